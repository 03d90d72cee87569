/**
 * Ids, order numbers and titles holding what an address reserves or re-encodes: "&", "#", "%", "/",
 * a space, "+", Chinese, and a text that already looks escaped. Each must reach the page it is
 * handed to, and that page's request, exactly as it stands.
 */
export const ODD_VALUES = ['SN-2027&01#9', 'AS 7/8', 'B%1', 'C+1', 'K店1', 'R%251'] as const

/** The value as one query value or path argument on the wire: encoded once. */
export const once = (value: string) => encodeURIComponent(value)
