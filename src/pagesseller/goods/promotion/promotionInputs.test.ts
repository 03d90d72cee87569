/*
 * Checks the promotion editors' shared input rules without opening a page. The cleaners, the
 * date-time text, the picker address and the merge after a pick are plain functions, fed from
 * tables of input and expected result. The two functions that write into a form act twice, now and
 * on the next update cycle, so their tests look at the form both before and after awaiting the
 * returned promise.
 */
import { describe, expect, it } from 'vitest'
import { reactive } from 'vue'
import {
  cleanCount,
  cleanMoney,
  dateTimeText,
  keepHeld,
  oninput,
  prohibitNum,
  skuPickerAddress,
} from './promotionInputs'

describe('money cleaner', () => {
  // One leading point is dropped before the others are merged, so "..5" becomes ".5", which the
  // two-decimal cut leaves alone because it needs a digit before the point. Further decimals are
  // cut, not rounded: "1,000.999" gives "1000.99".
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.23'],
    ['a1b2', '12'],
    ['.5', '5'],
    ['..5', '.5'],
    ['12.', '12.'],
    ['12.3', '12.3'],
    ['007.10', '007.10'],
    ['-3.456', '3.45'],
    [' 8.5 ', '8.5'],
    ['   ', ''],
    ['', ''],
    ['abc', ''],
    ['1,000.999', '1000.99'],
  ])('"%s" leaves "%s"', (typed, cleaned) => {
    expect(cleanMoney(typed)).toBe(cleaned)
  })

  it('writes the typed text first and the cleaned text on the next update cycle', async () => {
    const form = reactive<{ price: number | string }>({ price: 1 })
    const done = oninput(form, 'price', '12.345')
    expect(form.price).toBe('12.345')
    await done
    expect(form.price).toBe('12.34')
  })
})

describe('count cleaner', () => {
  // The minus rule reads the last character of the typed text, not of the cut one: "-1.5" is first
  // cut to "-1" and then becomes "5". Without the rule a minus sign is kept.
  it.each([
    ['12.5', {}, '12'],
    ['12', {}, '12'],
    ['.5', {}, ''],
    ['-5', {}, '-5'],
    ['12.5', { minus: true }, '12'],
    ['-5', { minus: true }, '5'],
    ['1-2', { minus: true }, '2'],
    ['-1.5', { minus: true }, '5'],
    ['-', { minus: true }, '-'],
    ['30', { minus: true }, '30'],
  ])('"%s" with %o leaves "%s"', (typed, rules, cleaned) => {
    expect(cleanCount(typed, rules)).toBe(cleaned)
  })

  it('writes the typed text first and the whole part on the next update cycle', async () => {
    const form = reactive<{ publishNum: number | string }>({ publishNum: 0 })
    const done = prohibitNum(form, 'publishNum', '-1.5', { minus: true })
    // Read before awaiting, since the cleaned text replaces this one on the next cycle.
    expect(form.publishNum).toBe('-1.5')
    await done
    expect(form.publishNum).toBe('5')
  })
})

describe('date-time text', () => {
  // Parts are joined as given, without padding, and a missing second becomes "00".
  it.each([
    [{ year: '2027', month: '03', day: '09', hour: '08', minute: '05', second: '07' }, '2027-03-09 08:05:07'],
    [{ year: '2027', month: '3', day: '9', hour: '8', minute: '5', second: '7' }, '2027-3-9 8:5:7'],
    [{ year: '2027', month: '12', day: '31', hour: '23', minute: '59' }, '2027-12-31 23:59:00'],
  ])('%o is sent as "%s"', (parts, text) => {
    expect(dateTimeText(parts)).toBe(text)
  })
})

describe('SKU picker address', () => {
  // Absent and empty ids are left out, so they leave no stray commas, and each id is encoded on
  // its own so that "&" cannot start a new parameter.
  it.each([
    [[], {}, '/pagesseller/goods/skuList?selected=1&ids='],
    [['11', 12, '13'], {}, '/pagesseller/goods/skuList?selected=1&ids=11,12,13'],
    [['11', undefined, ''], { single: true }, '/pagesseller/goods/skuList?selected=1&ids=11&num=1'],
    [['a&b'], {}, '/pagesseller/goods/skuList?selected=1&ids=a%26b'],
  ])('ids %o with %o open %s', (ids, options, url) => {
    expect(skuPickerAddress(ids, options)).toBe(url)
  })
})

describe('entries after a pick', () => {
  type Entry = { skuId: string; price: string }
  // One id begins with the other, so only a comparison of whole ids keeps the two entries apart.
  const held: Entry[] = [
    { skuId: 's1', price: '9.9' },
    { skuId: 's12', price: '7' },
  ]
  const row = (id: string) => ({ id, price: 20 }) as never
  const stub = (id: string) => ({ id, __held: true }) as never
  // The price "new" tells an entry built from a row from one that was held, whose typed price must
  // survive.
  const made = (r: { id: string }) => ({ skuId: r.id, price: 'new' })

  it.each<[string, unknown[], Entry[]]>([
    [
      'a held entry never shown stays as it was',
      [row('s1'), stub('s12'), row('s2')],
      [held[0], held[1], made({ id: 's2' })],
    ],
    ['an unticked entry goes', [stub('s12')], [held[1]]],
    ['a held entry ticked again keeps what was typed into it', [row('s12'), row('s1')], [held[1], held[0]]],
    ['a stub of nothing held adds nothing', [stub('s9')], []],
    ['a row twice is one entry', [row('s3'), row('s3'), row('s1'), row('s1')], [made({ id: 's3' }), held[0]]],
  ])('%s', (_, rows, after) => {
    expect(keepHeld(held, rows as never[], e => e.skuId, made)).toEqual(after)
  })
})
