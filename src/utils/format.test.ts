/*
 * Holds the display filters to exact texts through tables of inputs and expected outputs, so a
 * shifted boundary, rounding or label fails as a row of its own. The number tables share one list
 * of unreadable values, which every money and count filter must draw as nothing. The `unixToDate`
 * texts are fixed for a UTC+8 local zone and fail in another one, while the `parseTime` and
 * `getTimeText` tables build their moments from local parts.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  complainStatusList,
  countText,
  discountText,
  finiteNumber,
  dateToUnix,
  enableFetchReachBottom,
  getTimeText,
  goodsFormatPrice,
  orderAftersaleStatusList,
  orderClientType,
  orderStatusList,
  orderStatusWay,
  orderTypeWay,
  parseTime,
  promotionStatus,
  secrecyMobile,
  serviceStatusList,
  unitPrice,
  unixToDate,
} from './format'

describe('numbers from the service', () => {
  // Plain `Number` would turn null, blank text, `[]` and true into 0 or 1, so these rows catch a
  // loose conversion. 1e999 overflows to Infinity.
  const NOT_NUMBERS = [
    undefined,
    null,
    '',
    '  ',
    'abc',
    'x',
    '1.2.3',
    '12元',
    {},
    [],
    true,
    NaN,
    Infinity,
    -Infinity,
    1e999,
  ]

  // 1.005 and 2.675 are stored slightly below the half, so `toFixed(2)` alone would give 1.00 and
  // 2.67. The currency sign stands before the minus, and an amount that rounds to zero loses its
  // minus. From 1e21 on, number text turns exponential and gets no decimals.
  it.each([
    [12, undefined, '12.00'],
    [12.5, '￥', '￥12.50'],
    [0.1 + 0.2, '¥', '¥0.30'],
    [1.005, undefined, '1.01'],
    [2.675, undefined, '2.68'],
    ['8.5', undefined, '8.50'],
    [' 8.5 ', '¥', '¥8.50'],
    [-3.2, '¥', '¥-3.20'],
    [-0.001, undefined, '0.00'],
    [-0, '¥', '¥0.00'],
    [0, '￥', '￥0.00'],
    [1e21, '¥', '¥1e+21'],
  ])('unitPrice(%o, %o) reads %s', (amount, sign, text) => {
    expect(unitPrice(amount, sign)).toBe(text)
  })

  // Counts keep their own decimals instead of being padded to two: 8.5 stays 8.5.
  it.each([
    [12, '件', '12件'],
    ['30', '', '30'],
    [-0, '', '0'],
    [0, '元', '0元'],
    [8.5, '折', '8.5折'],
    [-2, '', '-2'],
  ])('countText(%o, %o) reads %s', (value, unit, text) => {
    expect(countText(value, unit)).toBe(text)
  })

  // One-element rows hand each value over as a single argument, the empty array included.
  it.each(NOT_NUMBERS.map(v => [v]))('%o draws as nothing, sign and unit included', value => {
    expect(finiteNumber(value)).toBeNull()
    expect(unitPrice(value, '¥')).toBe('')
    expect(unitPrice(value, '￥')).toBe('')
    expect(countText(value, '元')).toBe('')
    expect(discountText(value)).toBe('')
    expect(goodsFormatPrice(value)).toEqual(['', ''])
  })

  it('reads a discount in tenths', () => {
    expect(discountText('9.5')).toBe('9.5折')
  })
})

describe('goodsFormatPrice', () => {
  // Rounding comes before the split: 0.999 becomes "1.00" first, so the whole part carries to 1.
  it.each([
    [18.5, ['18', '50']],
    [68, ['68', '00']],
    ['158000', ['158000', '00']],
    [0.999, ['1', '00']],
  ])('%o splits into %o', (price, parts) => {
    expect(goodsFormatPrice(price)).toEqual(parts)
  })
})

describe('enableFetchReachBottom', () => {
  // The comparison is strict: 2 pages of 10 leave more of 21, but nothing of 20. A missing total
  // or page number ends the paging.
  it.each([
    [25, 2, 10, true],
    [25, 3, 10, false],
    [20, 2, 10, false],
    [21, 2, 10, true],
    [0, 1, 10, false],
    ['25', '2', '10', true],
    [undefined, 1, 10, false],
    [25, null, 10, false],
  ])('total %o, page %o of %o: %s', (total, page, size, more) => {
    expect(enableFetchReachBottom(total, page, size)).toBe(more)
  })
})

describe('secrecyMobile', () => {
  // The stars fill what lies between the first three and last four digits, so ten digits get three
  // stars and seven get none.
  it.each([
    ['13812345678', '138****5678'],
    [13812345678, '138****5678'],
    ['0571888888', '057***8888'],
    ['1234567', '1234567'],
    ['123456', '123456'],
    ['未填写手机号', '未填写手机号'],
    ['+8613812345678', '+8613812345678'],
    ['', ''],
    [undefined, ''],
  ])('%o is shown as %s', (mobile, shown) => {
    expect(secrecyMobile(mobile)).toBe(shown)
  })
})

describe('unixToDate and dateToUnix', () => {
  // Second 0 reads 08:00 only in UTC+8. A fraction is cut off, not rounded: 1709222400.9 stays on
  // the same second.
  it.each([
    [0, '1970-01-01 08:00:00'],
    [1704067199, '2024-01-01 07:59:59'],
    [1704038400, '2024-01-01 00:00:00'],
    [1709222400.9, '2024-03-01 00:00:00'],
    ['1709222400', '2024-03-01 00:00:00'],
  ])('%o seconds is %s in local time', (seconds, text) => {
    expect(unixToDate(seconds)).toBe(text)
  })

  // In UTC+8 these include the start of 29 February 2000 and the last second of 29 February 2024;
  // the largest is the signed 32-bit limit.
  it.each([1, 86399, 951753600, 1709222399, 1735660800, 2147483647])('%i reads back to the same second', seconds => {
    expect(dateToUnix(unixToDate(seconds))).toBe(seconds)
  })

  // 1e20 is a finite number but lies beyond the range of `Date`, so the date itself has to be
  // checked too.
  it.each([undefined, null, '', 'soon', NaN, 1e20])('%o gives no text', seconds => {
    expect(unixToDate(seconds)).toBe('')
  })

  // `Date` would roll 30 February over to 1 March; comparing month and day with the text refuses
  // it. The number 12 is refused for not being text, although `parseTime` alone would take it as
  // seconds.
  it.each(['', 'soon', '2024-13-01 00:00:00', '2024-02-30 10:00:00', 12])('%o reads as no time', text => {
    expect(dateToUnix(text)).toBeNaN()
  })
})

describe('parseTime', () => {
  // Numbers below 1e11 count as seconds, so 1714950489 and 1714950489000 name the same moment.
  // Text made only of digits takes the same route.
  it.each([
    ['2024-05-06 07:08:09', new Date(2024, 4, 6, 7, 8, 9)],
    ['2024/5/6', new Date(2024, 4, 6)],
    ['2024-05-06T07:08', new Date(2024, 4, 6, 7, 8)],
    [1714950489000, new Date(1714950489000)],
    [1714950489, new Date(1714950489000)],
    ['1714950489000', new Date(1714950489000)],
  ])('%o', (input, date) => {
    expect(parseTime(input)?.getTime()).toBe(date.getTime())
  })
})

describe('getTimeText', () => {
  afterEach(() => vi.useRealTimers())
  const now = new Date(2024, 5, 15, 12, 0, 0).getTime()

  // Each unit starts exactly on its multiple: 60 seconds is already a minute, and 7 full days
  // already switch to the date. A time ahead of `now` gives a negative difference, which falls
  // under the first limit.
  it.each([
    ['2024-06-15 11:59:30', '刚刚'],
    ['2024-06-15 12:05:00', '刚刚'],
    ['2024-06-15 11:59:00', '1分钟前'],
    ['2024-06-15 11:01:00', '59分钟前'],
    ['2024-06-15 11:00:00', '1小时前'],
    ['2024-06-14 12:00:01', '23小时前'],
    ['2024-06-14 12:00:00', '1天前'],
    ['2024-06-08 12:00:01', '6天前'],
    ['2024-06-08 12:00:00', '06-08'],
    ['2024-01-02 09:00:00', '01-02'],
    ['2023-12-31 23:59:59', '2023-12-31'],
    ['', ''],
    [undefined, ''],
    ['yesterday', ''],
  ])('%o is shown as %s', (time, text) => {
    expect(getTimeText(time, now)).toBe(text)
  })

  it('reads the clock when no moment is given', () => {
    // Only `Date` is faked. The default `now` is evaluated at the call, so the clock must be set
    // before it.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(now)
    expect(getTimeText('2024-06-15 10:00:00')).toBe('2小时前')
  })
})

describe('code tables', () => {
  it('list order states and kinds in display order', () => {
    expect(orderStatusWay.map(e => [e.value, e.label])).toEqual([
      ['UNPAID', '未付款'],
      ['UNDELIVERED', '待发货'],
      ['DELIVERED', '已发货'],
      ['COMPLETED', '已完成'],
      ['CANCELLED', '已取消'],
    ])
    expect(orderTypeWay.map(e => [e.value, e.label])).toEqual([
      ['NORMAL', '普通订单'],
      ['PINTUAN', '拼团订单'],
      ['GIFT', '赠品订单'],
    ])
  })

  // PAID and TAKE have labels here although the screening list `orderStatusWay` leaves them out.
  it.each([
    [orderStatusList, 'UNDELIVERED', '待发货'],
    [orderStatusList, 'DELIVERED', '已发货'],
    [orderStatusList, 'COMPLETED', '已完成'],
    [orderStatusList, 'PAID', '已付款'],
    [orderStatusList, 'TAKE', '待核验'],
    [orderAftersaleStatusList, 'ALREADY_APPLIED', '已申请'],
    [orderAftersaleStatusList, 'EXPIRED', '已失效'],
    [orderClientType, 'APP', '移动应用端'],
    [orderClientType, 'H5', '移动端'],
    [serviceStatusList, 'APPLY', '申请中'],
    [serviceStatusList, 'REFUSE', '审核拒绝'],
    [serviceStatusList, 'BUYER_RETURN', '买家退货，待卖家收货'],
    [serviceStatusList, 'COMPLETE', '完成售后'],
    [complainStatusList, 'NEW', '新投诉'],
    [complainStatusList, 'CANCEL', '已撤销'],
    [complainStatusList, 'WAIT_APPEAL', '待申诉'],
    [complainStatusList, 'WAIT_ARBITRATION', '等待仲裁'],
    [complainStatusList, 'COMPLETE', '已完成'],
    [promotionStatus, 'NEW', '未开始'],
    [promotionStatus, 'START', '已开始'],
    [promotionStatus, 'END', '已结束'],
    [promotionStatus, 'CLOSE', '已关闭'],
  ])('%#: %s reads %s', (filter, code, label) => {
    expect(filter(code)).toBe(label)
  })

  it.each([
    orderStatusList,
    orderAftersaleStatusList,
    orderClientType,
    serviceStatusList,
    complainStatusList,
    promotionStatus,
  ])('a code without a label, or no code, shows nothing (%#)', filter => {
    // "constructor" and "toString" would be found on a plain object's prototype; the `Map` lookup
    // doesn't see them.
    for (const code of ['SOMETHING_ELSE', '', undefined, null, 3, 'constructor', 'toString'])
      expect(filter(code)).toBe('')
  })
})
