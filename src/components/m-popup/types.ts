/** The filters a host can switch on, in the order their keys stand in a result. */
export const SCREENING_KEYS = [
  'orderStatus',
  'orderPromotionType',
  'date',
  'memberName',
  'goodsName',
  'authFlag',
  'marketEnable',
] as const

/**
 * What the drawer reports: one key per filter the host switched on, no other. After "确定" `date` is
 * the start and end ("YYYY-MM-DD") or an empty list; after "清空" every key, `date` too, is "".
 */
export interface ScreeningResult {
  orderStatus?: string
  orderPromotionType?: string
  date?: string[] | ''
  memberName?: string
  goodsName?: string
  authFlag?: string
  marketEnable?: string
}

/** The drawer's properties: each one on shows its section. */
export interface ScreeningProps {
  orderStatus?: boolean
  orderPromotionType?: boolean
  date?: boolean
  memberName?: boolean
  goodsName?: boolean
  authFlag?: boolean
  marketEnable?: boolean
}

/** What a host reaches through its template ref. */
export interface ScreeningDrawer {
  open(): void
}

/**
 * The reported date range, each end "" when not given: the drawer's report is the whole screening,
 * so a report without a range ("清空", or "确定" with none chosen) screens by no dates.
 */
export function reportedRange(result: ScreeningResult): { start: string; end: string } {
  const [start, end] = Array.isArray(result.date) ? result.date : []
  return { start: typeof start === 'string' ? start : '', end: typeof end === 'string' ? end : '' }
}
