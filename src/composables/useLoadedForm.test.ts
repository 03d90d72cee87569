/*
 * Checks when a loaded record may overwrite a form and when the user's typing wins. Each test
 * fills a form, edits it as a user or a page would, fills it again and compares the fields. The
 * table covers edits made after a first load; the two tests below it cover typing before that load
 * and a custom choice of what counts as input.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import { useLoadedForm } from './useLoadedForm'

type Form = { name: string; street: string; regions: string[] }
const blank = (): Form => ({ name: '', street: '', regions: [] })
const STORED: Form = { name: '张三', street: '长江路1号', regions: ['1', '2'] }
const LATER: Form = { name: '李四', street: '黄河路9号', regions: ['3'] }

describe('a load the user did not ask for', () => {
  // Each row holds a name, the edit made between two fills, the options of the second fill, the
  // form expected afterwards and whether it then counts as touched.
  it.each<[string, (f: Form) => void, { asked?: boolean }, Form, boolean]>([
    ['untouched since the last load: refreshed whole', () => {}, {}, LATER, false],
    ['a field typed: nothing refreshed', f => (f.street = '长江路2号'), {}, { ...STORED, street: '长江路2号' }, true],
    [
      'a list changed in place: nothing refreshed',
      f => f.regions.push('9'),
      {},
      { ...STORED, regions: ['1', '2', '9'] },
      true,
    ],
    ['typed back to what was loaded: untouched again', f => (f.name = '张三'), {}, LATER, false],
    ['asked for (after its own save): refreshed whole', f => (f.street = '长江路2号'), { asked: true }, LATER, false],
  ])('%s', (_, edit, how, after, touched) => {
    const form = reactive(blank())
    const loaded = useLoadedForm(form)
    expect(loaded.fill(STORED)).toBe(true)
    expect(loaded.touched()).toBe(false)
    edit(form)
    loaded.fill(LATER, how)
    expect({ ...form, regions: [...form.regions] }).toEqual(after)
    expect(loaded.touched()).toBe(touched)
  })

  it('a first answer that comes after the user started typing fills only the fields not typed into, and the form stays theirs', () => {
    const form = reactive(blank())
    const loaded = useLoadedForm(form)
    form.street = '新地址'
    loaded.fill(STORED)
    expect(form).toEqual({ ...STORED, street: '新地址' })
    // The form has not changed since the first fill, yet this one must write nothing: the street
    // kept then marks the form as the user's.
    loaded.fill(LATER)
    expect(form).toEqual({ ...STORED, street: '新地址' })
  })

  it('input kept beside the form counts; a field the page sets itself does not', () => {
    const form = reactive({ status: 'PASS', amount: '0' })
    const agree = { value: true }
    // status is not watched, so setting it to REFUSE leaves the form untouched and 200 is written.
    // Turning agree off changes the watched input, so 100 is refused.
    const loaded = useLoadedForm(form, () => [agree.value, form.amount])
    loaded.fill({ amount: '264' })
    form.status = 'REFUSE'
    loaded.fill({ amount: '200' })
    expect(form.amount).toBe('200')
    agree.value = false
    loaded.fill({ amount: '100' })
    expect(form.amount).toBe('200')
  })
})
