/** What the date-time picker answers; `second` only where it shows seconds. */
export interface DateTimeParts {
  year: string
  month: string
  day: string
  hour: string
  minute: string
  second?: string
}

/**
 * The date-time text the editors send: "year-month-day hour:minute:second", the parts joined as
 * the picker gives them; a picker without seconds sends ":00".
 */
export function dateTimeText(p: DateTimeParts): string {
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}:${p.second ?? '00'}`
}
