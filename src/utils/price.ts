// The money text the first screen draws, apart from the rest of ./format (which re-exports it).

export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

/** A service value as a finite number (a number, or a text that is one), else null; -0 is 0. */
export function finiteNumber(value: unknown): number | null {
  const n = toNumber(value)
  if (!Number.isFinite(n)) return null
  return n === 0 ? 0 : n
}

/** Rounds half away from zero to cents without the binary drift of `toFixed` (1.005 → "1.01"). */
function cents(amount: number): string {
  const abs = Math.abs(amount)
  const rounded = Number(`${Math.round(Number(`${abs}e2`))}e-2`)
  const fixed = (Number.isFinite(rounded) ? rounded : abs).toFixed(2)
  return amount < 0 && Number(fixed) !== 0 ? `-${fixed}` : fixed
}

/**
 * The money text of an amount in yuan, two decimals, with `sign` in front and `unit` after when
 * given ("¥12.50", "12.50元"). An amount that is absent or not a finite number draws as nothing,
 * sign and unit included.
 */
export function unitPrice(amount: unknown, sign = '', unit = ''): string {
  const n = finiteNumber(amount)
  return n === null ? '' : `${sign ?? ''}${cents(n)}${unit}`
}
