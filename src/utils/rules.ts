import { reactive } from 'vue'

/** Eleven digits of a mainland mobile number. */
export const MOBILE_NUMBER = /^1[3-9]\d{9}$/

/** When a rule runs besides the submit: the field losing focus, or the user changing its value. */
export type RuleTrigger = 'blur' | 'change'

export interface FieldRule {
  /** True when the value passes. */
  test: (value: string) => boolean
  message: string
  on: readonly RuleTrigger[]
}

const BOTH: readonly RuleTrigger[] = ['blur', 'change']

export const required = (message: string, on: readonly RuleTrigger[] = BOTH): FieldRule => ({
  test: value => value.trim() !== '',
  message,
  on,
})

/** The mobile-number pair of every merchant form: required, then a mainland mobile number. */
export const mobileRules = (): FieldRule[] => [
  required('手机号码不能为空'),
  { test: value => MOBILE_NUMBER.test(value), message: '手机号码不正确', on: BOTH },
]

/**
 * Per-field checks of a form: a trigger runs the field's rules for that trigger, the submit runs
 * them all. Each field shows the message of its first failing rule, or none.
 */
export function useFieldRules<K extends string>(rules: Record<K, FieldRule[]>, read: (field: K) => string) {
  const fields = Object.keys(rules) as K[]
  const errors = reactive(Object.fromEntries(fields.map(f => [f, '']))) as Record<K, string>

  function check(field: K, trigger?: RuleTrigger): boolean {
    const value = read(field)
    const failed = rules[field].find(rule => (!trigger || rule.on.includes(trigger)) && !rule.test(value))
    errors[field] = failed?.message ?? ''
    return !failed
  }

  /** Every field, every rule; true when all pass. */
  function validate(): boolean {
    return fields.map(f => check(f)).every(Boolean)
  }

  function clear() {
    for (const f of fields) errors[f] = ''
  }

  return { errors, check, validate, clear }
}
