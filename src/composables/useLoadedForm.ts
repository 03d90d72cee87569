/**
 * What a form last loaded, so that a load the user did not ask for (the page shown again, an
 * event from another page) never takes away what they typed:
 *
 *   const form = reactive({ remark: '', amount: 0 })
 *   const loaded = useLoadedForm(form)
 *   async function load(asked = false) {
 *     const record = await read()
 *     shown.value = record                           // what the page shows beside the form: always
 *     loaded.fill({ amount: record.amount }, { asked })
 *   }
 *
 * The first fill writes every field the user has not typed into yet (a slow first answer leaves
 * early typing alone). Later fills write the whole record into a form untouched since its last
 * load and nothing into one the user has changed, unless the load was asked for (a retry, the
 * reload after a save of this form).
 */
import { toRaw } from 'vue'

export interface LoadedForm<T extends object> {
  /** The user changed a field since the form was last filled (or, before that, since it opened). */
  touched(): boolean
  /** Writes a loaded record into the form by the rule above; true when it was written. */
  fill(record: Partial<T>, how?: { asked?: boolean }): boolean
}

const same = (a: unknown, b: unknown) => JSON.stringify(toRaw(a)) === JSON.stringify(toRaw(b))
const copy = <V>(value: V): V => (value === undefined ? value : (JSON.parse(JSON.stringify(toRaw(value))) as V))

/**
 * @param form the fields as the page edits them (a reactive record)
 * @param watched what counts as the user's input, when it is more or less than `form` (a switch
 *   kept beside it, or a field the page sets itself left out)
 */
export function useLoadedForm<T extends object>(form: T, watched: () => unknown = () => form): LoadedForm<T> {
  const fields = form as Record<string, unknown>
  const now = () => JSON.stringify(toRaw(watched()))
  const opened = copy(fields)
  const openedInput = now()
  // What the input read right after the last fill; null until the first.
  let last: string | null = null
  // The first fill kept a field typed before it came: the form is the user's from then on.
  let keptTyped = false

  function touched(): boolean {
    if (last === null) return now() !== openedInput || Object.keys(opened).some(k => !same(fields[k], opened[k]))
    return keptTyped || now() !== last
  }

  function fill(record: Partial<T>, how: { asked?: boolean } = {}): boolean {
    const entries = Object.entries(record as Record<string, unknown>)
    if (how.asked) {
      for (const [k, v] of entries) fields[k] = copy(v)
      keptTyped = false
    } else if (last === null) {
      for (const [k, v] of entries) {
        if (same(fields[k], opened[k])) fields[k] = copy(v)
        else keptTyped = true
      }
    } else {
      if (touched()) return false
      for (const [k, v] of entries) fields[k] = copy(v)
    }
    last = now()
    return true
  }

  return { touched, fill }
}
