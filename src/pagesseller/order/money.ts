/** What is wrong with a typed amount of money, or null when it can be sent. */
export type MoneyFault = 'notNumber' | 'negative' | 'decimals' | 'digits'

/** Money has at most two decimals and at most ten integer digits. */
const INTEGER_DIGITS = 10

export function moneyFault(typed: unknown): MoneyFault | null {
  const written = typeof typed === 'number' ? String(typed) : typeof typed === 'string' ? typed.trim() : ''
  const value = Number(written)
  if (!written || !Number.isFinite(value)) return 'notNumber'
  if (value < 0) return 'negative'
  // Only plain decimal writing: "1e3" or "0x10" are numbers to Number(), not amounts.
  const parts = /^(\d*)(?:\.(\d*))?$/.exec(written)
  if (!parts) return 'notNumber'
  if (parts[1].replace(/^0+/, '').length > INTEGER_DIGITS) return 'digits'
  if ((parts[2] ?? '').length > 2) return 'decimals'
  return null
}

/** A stored amount as the box shows it: rounded to the cent, so a float's tail never shows. */
export function shownMoney(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.round(value * 100) / 100) : ''
  return typeof value === 'string' ? value : ''
}
