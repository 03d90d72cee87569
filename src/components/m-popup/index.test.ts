/*
 * Mounts the drawer inside a small host page, drives it through taps and typing as a user would,
 * and checks what reaches the host. `host` swaps that page in under a real route and returns two
 * live arrays, so a test acts first and reads `reports` afterwards, in the order the drawer sent
 * them. The drawer instance lives as long as its page, which lets a test reopen it and see which
 * choices survived. Routes taken over are collected in `used` and given back after each test, so
 * one test's host cannot answer for the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { openPage, type PageHarness } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { orderStatusWay, orderTypeWay } from '@/utils/format'
import Popup from './index.vue'
import type { ScreeningDrawer, ScreeningProps, ScreeningResult } from './types'

/**
 * `splice(0)` empties the list while handing over its routes, so a route is reset once and the
 * next test starts with none pending.
 */
const used: string[] = []
afterEach(() => {
  for (const route of used.splice(0)) overridePageLoader(route, null)
})

/** Opens `route` with a host page that places the drawer with `flags` and a "筛选" that opens it. */
async function host(route: string, flags: ScreeningProps) {
  // The arrays are filled by the listeners below and returned as they are, so reports sent after
  // `host` resolves still show up in the caller's variables.
  const reports: ScreeningResult[] = []
  const heard: string[] = []
  const Host = defineComponent({
    setup() {
      const drawer = ref<ScreeningDrawer | null>(null)
      return () =>
        h('div', [
          h('button', { class: 'open-screening', onClick: () => drawer.value?.open() }, '筛选'),
          h(Popup, {
            ref: drawer,
            ...flags,
            onCallback: (r: ScreeningResult) => reports.push(r),
            // Names a host might guess at; the drawer reports through `callback` alone.
            onClose: () => heard.push('close'),
            onClear: () => heard.push('clear'),
            onConfirm: () => heard.push('confirm'),
          }),
        ])
    },
  })
  // Noted before the page opens, so the route is restored even when opening it throws. The
  // override must also stand before `openPage`, which loads the page by this route.
  used.push(route)
  overridePageLoader(route, async () => ({ default: Host }))
  const page = await openPage(route)
  return { page, reports, heard }
}

/**
 * A drawer missing from the DOM and one merely hidden both count as not shown; the existence check
 * comes first because asking a missing element for its visibility throws.
 */
const shown = (page: PageHarness) => {
  const el = page.find('.m-popup')
  return el.exists() && el.isVisible()
}
const chip = (page: PageHarness, value: string) => page.find(`.m-popup__chip[data-value="${value}"]`)
const confirm = (page: PageHarness) => page.tap('.m-popup__confirm')
const clear = (page: PageHarness) => page.tap('.m-popup__clear')
// The picked range reads as text, or the placeholder while none is picked.
const dateField = (page: PageHarness) => {
  // A missing element reads as "", so a test can tell from the two texts which of value and
  // placeholder is drawn.
  const text = (selector: string) => {
    const el = page.find(`[data-filter="date"] ${selector}`)
    return el.exists() ? el.text() : ''
  }
  return { value: text('.picker-field__value'), placeholder: text('.picker-field__placeholder') }
}

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Built from the local date parts, with the zero-based month raised by one: 5 January 2025 gives
 * "2025-01-05". `toISOString` would use UTC and could land on the neighbouring day.
 */
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`

/** Picks a range on the calendar sheet by tapping its day cells: `from` in the month before this one, `to` in this one. */
async function chooseRange(page: PageHarness, from: number, to: number): Promise<[string, string]> {
  await page.tap('[data-filter="date"]')
  // A function rather than a stored wrapper: the sheet may not exist at the first look, and later
  // looks must see the month drawn at that moment.
  const calendar = () => page.find('.van-calendar')
  // The calendar's code comes when the range is first opened.
  await vi.waitFor(() => expect(calendar().isVisible()).toBe(true))
  await page.settle()
  // The whole text is compared, so day 1 does not match 10 or 21. The wanted month must already be
  // on display, since the number alone does not say which month a cell belongs to.
  const dayCell = async (n: number) => {
    const cell = calendar()
      .findAll('.van-calendar__day')
      .find(c => c.text() === String(n))
    if (!cell) throw new Error(`no day ${n} on the calendar`)
    await cell.trigger('click')
    await page.settle()
  }
  const prevMonth = calendar()
    .findAll('.van-calendar__header-action')
    .find(a => a.find('.van-icon-arrow-left').exists())!
  await prevMonth.trigger('click')
  await page.settle()
  await dayCell(from)
  // `.van-icon-arrow` matches a whole class name, so the back button, whose icon has
  // `van-icon-arrow-left`, is passed over.
  const nextMonth = calendar()
    .findAll('.van-calendar__header-action')
    .find(a => a.find('.van-icon-arrow').exists())!
  await nextMonth.trigger('click')
  await page.settle()
  await dayCell(to)
  await page.tap('.van-calendar__confirm')

  // `Date` carries a month of -1 into the year before: in January 2025, `from` 28 gives
  // "2024-12-28". `from` must be a day the previous month has, or the tap finds no cell; 28 exists
  // in every month.
  const now = new Date()
  return [
    day(new Date(now.getFullYear(), now.getMonth() - 1, from)),
    day(new Date(now.getFullYear(), now.getMonth(), to)),
  ]
}

describe('screening drawer', () => {
  // Each host with the filters it switches on; what "确定" sends untouched, and what "清空" sends.
  it.each([
    [
      'pagesseller/goods/goodsList',
      { marketEnable: true, authFlag: true },
      { authFlag: 'PASS', marketEnable: '' },
      { authFlag: '', marketEnable: '' },
    ],
    [
      'pagesseller/order/orderList',
      { memberName: true, orderStatus: true, orderPromotionType: true, date: true },
      { orderStatus: '', orderPromotionType: '', date: [], memberName: '' },
      { orderStatus: '', orderPromotionType: '', date: '', memberName: '' },
    ],
    [
      'pagesseller/order/afterSales/list',
      { memberName: true, goodsName: true, date: true },
      { date: [], memberName: '', goodsName: '' },
      { date: '', memberName: '', goodsName: '' },
    ],
    [
      'pagesseller/order/comment/list',
      { memberName: true, goodsName: true, date: true },
      { date: [], memberName: '', goodsName: '' },
      { date: '', memberName: '', goodsName: '' },
    ],
    ['pagesseller/order/bill/list', { date: true }, { date: [] }, { date: '' }],
    ['pagesseller/goods/promotion/coupon/list', { date: true }, { date: [] }, { date: '' }],
    ['pagesseller/goods/goodsList', {}, {}, {}],
  ])('%s %o: "确定" sends %o, "清空" sends %o', async (route, flags, confirmed, cleared) => {
    const { page, reports, heard } = await host(route, flags)
    expect(shown(page)).toBe(false)

    await page.tap('筛选')
    expect(shown(page)).toBe(true)
    await confirm(page)
    expect(shown(page)).toBe(false)

    // Reopens the same drawer, so the second report shows what "清空" sends after an earlier "确定".
    // With no filter switched on, both buttons still report, each an empty object.
    await page.tap('筛选')
    await clear(page)
    expect(shown(page)).toBe(false)

    // `toEqual` ignores key order and keys holding undefined, hence the separate comparison of
    // keys. The first row shows the order at work: its flags name `marketEnable` first, yet
    // `authFlag` leads the result.
    expect(reports).toEqual([confirmed, cleared])
    // Key order is part of what a host reads.
    expect(reports.map(r => Object.keys(r))).toEqual([Object.keys(confirmed), Object.keys(cleared)])
    expect(heard).toEqual([])
  })

  it('sends what the order list sets, and after "清空" empty values and no range', async () => {
    const { page, reports } = await host('pagesseller/order/orderList', {
      memberName: true,
      orderStatus: true,
      orderPromotionType: true,
      date: true,
    })
    await page.tap('筛选')

    const sections = page.findAll('.m-popup__section').map(s => s.find('.m-popup__heading').text())
    expect(sections).toEqual(['订单状态', '订单类型', '日期选择', '会员名称'])
    expect(page.findAll('[data-filter="orderStatus"] .m-popup__chip').map(c => c.attributes('data-value'))).toEqual(
      orderStatusWay.map(e => e.value),
    )
    expect(page.findAll('[data-filter="orderPromotionType"] .m-popup__chip').map(c => c.text())).toEqual(
      orderTypeWay.map(e => e.label),
    )
    expect(page.find('[data-filter="memberName"] input').attributes('placeholder')).toBe('请输入会员名称')
    expect(dateField(page).placeholder).toBe('请选择日期')

    // A section holds one choice: DELIVERED replaces UNPAID, and tapping DELIVERED a second time
    // leaves it chosen instead of switching it off.
    await chip(page, 'UNPAID').trigger('click')
    await chip(page, 'DELIVERED').trigger('click')
    await chip(page, 'DELIVERED').trigger('click')
    await chip(page, 'PINTUAN').trigger('click')
    // The spaces around and inside the name are deliberate: the report below expects them
    // untouched, so trimming is left to the host.
    await page.type('[data-filter="memberName"] input', '  李 四 ')
    const range = await chooseRange(page, 28, 3)
    expect(dateField(page).value).toBe(`${range[0]} - ${range[1]}`)
    expect(page.findAll('.m-popup__chip.is-chosen').map(c => c.text())).toEqual(['已发货', '拼团订单'])
    await confirm(page)

    await page.tap('筛选')
    await clear(page)
    expect(dateField(page).value).toBe('')
    expect(page.findAll('.m-popup__chip.is-chosen')).toHaveLength(0)

    // Confirming right after a clear tells the two empty forms apart: the clear reported `date` as
    // "", this one reports an empty list.
    await page.tap('筛选')
    await confirm(page)
    expect(reports).toEqual([
      { orderStatus: 'DELIVERED', orderPromotionType: 'PINTUAN', date: range, memberName: '  李 四 ' },
      { orderStatus: '', orderPromotionType: '', date: '', memberName: '' },
      { orderStatus: '', orderPromotionType: '', date: [], memberName: '' },
    ])
    expect(dateField(page).value).toBe('')

    // The calendar forgets the emptied range too.
    await page.tap('筛选')
    await page.tap('[data-filter="date"]')
    expect(page.find('.van-calendar').isVisible()).toBe(true)
    // Vant marks the picked days with these classes, so none of them present means the sheet
    // opened without the old range.
    expect(page.findAll('.van-calendar__day--start, .van-calendar__day--end, .van-calendar__day--middle')).toHaveLength(
      0,
    )
  })

  it('shows the audit filter\'s "PASS" as chosen, and sends what the chips show', async () => {
    const { page, reports } = await host('pagesseller/goods/goodsList', { marketEnable: true, authFlag: true })
    await page.tap('筛选')
    expect(page.findAll('.m-popup__section').map(s => s.find('.m-popup__heading').text())).toEqual([
      '商品状态',
      '审核状态',
    ])
    expect(page.findAll('[data-filter="marketEnable"] .m-popup__chip').map(c => c.text())).toEqual(['下架', '上架'])
    expect(page.findAll('[data-filter="authFlag"] .m-popup__chip').map(c => c.text())).toEqual([
      '待审核',
      '审核通过',
      '审核拒绝',
    ])
    // Nothing has been tapped yet, so this chip comes from the drawer's own starting value, the
    // same "PASS" an untouched "确定" sends.
    expect(page.findAll('.m-popup__chip.is-chosen').map(c => c.text())).toEqual(['审核通过'])

    await page.tap('上架')
    await page.tap('审核拒绝')
    expect(page.findAll('.m-popup__chip.is-chosen').map(c => c.text())).toEqual(['上架', '审核拒绝'])
    await confirm(page)

    await page.tap('筛选')
    await clear(page)
    await page.tap('筛选')
    // The starting "PASS" does not come back after a clear, so the confirm that follows sends
    // `authFlag` as "".
    expect(page.findAll('.m-popup__chip.is-chosen')).toHaveLength(0)
    await confirm(page)

    expect(reports).toEqual([
      { authFlag: 'REFUSE', marketEnable: 'UPPER' },
      { authFlag: '', marketEnable: '' },
      { authFlag: '', marketEnable: '' },
    ])
  })

  it('closes on a tap on the mask without a report, and keeps the choices for the next "确定"', async () => {
    const { page, reports, heard } = await host('pagesseller/order/afterSales/list', {
      memberName: true,
      goodsName: true,
      date: true,
    })
    await page.tap('筛选')
    await page.type('[data-filter="goodsName"] input', '带鱼')
    // Day 1 twice is still a range of two dates, the first of last month to the first of this one.
    const range = await chooseRange(page, 1, 1)
    await page.tap('.van-overlay')
    expect(shown(page)).toBe(false)
    expect(reports).toEqual([])

    await page.tap('筛选')
    expect((page.find('[data-filter="goodsName"] input').element as HTMLInputElement).value).toBe('带鱼')
    expect(dateField(page).value).toBe(`${range[0]} - ${range[1]}`)
    await confirm(page)
    expect(reports).toEqual([{ date: range, memberName: '', goodsName: '带鱼' }])
    expect(heard).toEqual([])
  })

  it('hands each report its own copy of the range', async () => {
    const { page, reports } = await host('pagesseller/order/bill/list', { date: true })
    await page.tap('筛选')
    const range = await chooseRange(page, 5, 6)
    // Setting `length` to 0 empties the reported array in place. If the drawer had handed out its
    // own array, the second report would carry an empty `date` instead of the two picked days.
    await confirm(page)
    ;(reports[0].date as string[]).length = 0
    await page.tap('筛选')
    await confirm(page)
    expect(reports[1]).toEqual({ date: range })
  })
})
