/*
 * Drives the ship page from the tap to the recorded shipment against a mocked service, with fake
 * timers and a log of the requests sent. A normal run reads the address, asks for a waybill and
 * posts the delivery, in that order; the failure cases break one of these steps and check what
 * still follows it. Most cases open the page directly with a record and a stored flag, while the
 * last group arrives from the detail or the split-delivery list. The log is started before the
 * page opens, and handlers are replaced before the tap that needs them.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms, type FormRequest } from '@test/watchForms'
import { recordQuery } from './detail'

const ROUTE = 'pagesseller/order/ship'
const UNDELIVERED = 'O202405110001'
const SPLIT = 'O202405100001'
const SHUNFENG_ID = '1364825407932596224'

/**
 * The `&` and `=` in `remark` have a meaning in a query string, so a record handed over without
 * encoding would be cut apart here.
 */
const order = { id: `id-${UNDELIVERED}`, sn: UNDELIVERED, orderStatus: 'UNDELIVERED', remark: 'A&B=1' }
/**
 * `id` belongs to the single delivery and `sn` to the whole order, so a mix-up between the request
 * path and `installmentOrderId` shows.
 */
const stage = { id: `stage-${SPLIT}-2`, orderSn: SPLIT, sn: SPLIT, num: 20, orderStatus: 'UNDELIVERED' }

/**
 * `consignment` seeds the stored flag that `ship` reads only when it asks for the waybill, not
 * when the page loads.
 */
const open = (record: unknown, consignment = false, below?: string[]) =>
  openPage(ROUTE, { data: recordQuery(record) }, { fakeTimers: true, storage: { consignment }, below })

/**
 * Shortens each request to its method and its path without the leading `/store`: a POST to
 * `/store/order/order/X/delivery` reads `POST /order/order/X/delivery`.
 */
const calls = (seen: FormRequest[]) => seen.map(r => `${r.method} ${r.path.replace(/^\/store/, '')}`)
const waybills = (seen: FormRequest[]) => seen.filter(r => r.path.includes('/shunfeng/'))
const deliveries = (seen: FormRequest[]) => seen.filter(r => r.path.endsWith('/delivery'))

/**
 * `LOGISTICS_COMPANIES` has a single entry, so confirming the picker as it opens is enough to
 * choose it.
 */
async function chooseShunfeng(page: PageHarness) {
  await page.tap('[data-test=company]')
  await page.tap('.van-picker__confirm')
}

/**
 * Replaces the whole `result` of the address answer; `null` gives a store that has no address at
 * all.
 */
const serveAddress = (result: unknown) =>
  server.use(http.get('*/store/settings/storeSettings/storeDeliverGoodsAddress', () => ok(result)))

describe('shipping an order through the courier', () => {
  it('reads the address, gets a waybill, records the shipment and goes back 3000 ms after "发货成功"', async () => {
    const seen = watchForms()
    const page = await open(order, false, [`/pagesseller/order/detail?sn=${UNDELIVERED}`])
    await chooseShunfeng(page)
    expect(page.find('[data-test=company] .picker-field__value').text()).toBe('顺丰')
    await page.tap('[data-test=ship-submit]')
    await seen.settled()

    // The detail below asks for the order first; the rest is the shipment.
    expect(calls(seen).filter(c => !c.startsWith('GET /order/order/'))).toEqual([
      'GET /settings/storeSettings/storeDeliverGoodsAddress',
      `POST /order/order/shunfeng/${UNDELIVERED}`,
      `POST /order/order/${UNDELIVERED}/delivery`,
    ])
    // `ship` passes an empty string as the body for a whole order, so the raw text is compared.
    expect(waybills(seen)[0].text).toBe('')
    expect(deliveries(seen)[0].headers.get('content-type')).toContain('application/x-www-form-urlencoded')
    expect(deliveries(seen)[0].form).toEqual({
      logisticsName: '顺丰',
      logisticsNo: 'SF1500000001',
      logisticsId: SHUNFENG_ID,
      installmentOrderId: order.id,
    })
    expect(page.toast()).toEqual({ title: '发货成功', icon: 'none', duration: 3000 })
    expect(page.loading()).toBeNull()

    // Pins `SHIP_BACK_MS` from both sides: the ship page is still on top at 2999 ms and gone at
    // 3000 ms.
    await page.advance(2999)
    expect(page.stack().at(-1)).toContain(ROUTE)
    await page.advance(1)
    // The detail shows again and loads the order anew: shipped, with its traces.
    expect(page.stack()).toEqual([`/pagesseller/order/detail?sn=${UNDELIVERED}`])
    expect(page.find('[data-test=state]').text()).toBe('已发货')
    expect(page.find('[data-test=traces-link]').exists()).toBe(true)
    expect(page.text()).toContain('SF1500000001')
  })

  it.each([
    ['a record holding the delivery of a split order, flag set', stage, true, { installmentOrderId: stage.id }],
    ['a whole order, flag unset', order, false, {}],
  ])('%s: the waybill request carries installmentOrderId only for a split delivery', async (_, record, flag, body) => {
    const seen = watchForms()
    const page = await open(record, flag)
    await chooseShunfeng(page)
    await page.tap('[data-test=ship-submit]')
    await seen.settled()
    expect(waybills(seen)[0].form).toEqual(body)
    // The delivery request carries the record's id in both cases; only the waybill request depends
    // on the flag.
    expect(deliveries(seen)[0].form.installmentOrderId).toBe(record.id)
    expect(deliveries(seen)[0].path).toContain(`/order/order/${record.sn}/delivery`)
    expect(page.toast()?.title).toBe('发货成功')
  })

  it.each([
    ['no mobile number', { salesConsignorAddressId: '上海市', salesConsignorMobile: '' }],
    ['no region', { salesConsignorAddressId: '', salesConsignorMobile: '13900001111' }],
    ['no address at all', null],
  ])('with %s shows "请先填写发货地址！" and asks no waybill, even with no company chosen', async (_, address) => {
    // The address is read at each submit rather than on load, so this answer has to be in place
    // before the tap.
    serveAddress(address)
    const seen = watchForms()
    const page = await open(order)
    await page.tap('[data-test=ship-submit]')
    expect(page.toast()).toEqual({ title: '请先填写发货地址！', icon: 'none', duration: 3000 })
    expect(waybills(seen)).toHaveLength(0)
    // `ready` returns at the incomplete address before it reaches `validate`, so the company rule
    // has not run and leaves no message, although nothing is chosen.
    expect(page.find('[data-test=company] .van-field__error-message').exists()).toBe(false)
  })

  it('a refused address read stops at once with the service message', async () => {
    server.use(http.get('*/store/settings/storeSettings/storeDeliverGoodsAddress', () => refuse('店铺不存在')))
    const seen = watchForms()
    const page = await open(order)
    await chooseShunfeng(page)
    await page.tap('[data-test=ship-submit]')
    // `ready` gives up on a refused answer without a toast of its own, so the text shown is the
    // one the service sent.
    expect(page.toast()?.title).toBe('店铺不存在')
    expect(waybills(seen)).toHaveLength(0)
  })

  it('without a company shows "请选择物流公司" under the field and sends nothing further', async () => {
    const seen = watchForms()
    const page = await open(order)
    // The default address is complete, so the check gets as far as `validate`, which fails on the
    // empty company name.
    await page.tap('[data-test=ship-submit]')
    expect(page.find('[data-test=company] .van-field__error-message').text()).toBe('请选择物流公司')
    expect(page.find('[data-test=company]').classes()).toContain('van-field--error')
    expect(waybills(seen)).toHaveLength(0)
    // Choosing the company clears the message.
    await chooseShunfeng(page)
    expect(page.find('.van-field__error-message').exists()).toBe(false)
  })

  it('a refused waybill still records the shipment, with the waybill number left empty', async () => {
    server.use(http.post('*/store/order/order/shunfeng/:sn', () => refuse('下单失败', 500)))
    const seen = watchForms()
    const page = await open(order)
    await chooseShunfeng(page)
    await page.tap('[data-test=ship-submit]')
    await seen.settled()
    // Only a good waybill answer writes `form.logisticsNo`. After the refusal it still has its
    // initial empty string, and `ship` goes on to the delivery with it.
    expect(deliveries(seen)).toHaveLength(1)
    expect(deliveries(seen)[0].form.logisticsNo).toBe('')
    // The stand-in refuses a shipment without a number: the page stays, ready for another try.
    expect(page.toast()?.title).toBe('物流单号不能为空')
    await page.advance(3000)
    expect(page.stack()).toHaveLength(1)
    // Brings the default handlers back for the next try, which can only go out if the failed
    // shipment has lifted the lock.
    server.resetHandlers()
    await page.tap('[data-test=ship-submit]')
    await seen.settled()
    // The retry runs all the steps again, so the refused waybill request and the new one make two.
    expect(waybills(seen)).toHaveLength(2)
    expect(page.toast()?.title).toBe('发货成功')
  })

  it('blocks with "加载中" from the waybill on, and a second tap sends nothing more', async () => {
    // Holding the delivery answer keeps `submit` busy after `checking` has gone back to false, so
    // the second tap meets the submit's own lock.
    let release = () => {}
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.post('*/store/order/order/:sn/delivery', async () => {
        await gate
        return ok(null)
      }),
    )
    const seen = watchForms()
    const page = await open(order)
    await chooseShunfeng(page)
    await page.tap('[data-test=ship-submit]')
    expect(page.loading()).toBe('加载中')
    await page.tap('[data-test=ship-submit]')
    release()
    await page.settle()
    await seen.settled()
    expect(waybills(seen)).toHaveLength(1)
    expect(deliveries(seen)).toHaveLength(1)
    expect(page.toast()?.title).toBe('发货成功')
    // After the success the button stays locked until the page has gone.
    await page.tap('[data-test=ship-submit]')
    // The address read is the first request of any try, so a second one would show that a later
    // tap had got past the lock.
    expect(seen.filter(r => r.path.includes('storeDeliverGoodsAddress'))).toHaveLength(1)
  })

  it('a second tap while the address is read asks nothing more', async () => {
    // Holding the address answer keeps `ship` inside `ready`, before `submit.run` has started.
    // Only `checking` locks the button at this point; without it both taps would read the address.
    let release = () => {}
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get('*/store/settings/storeSettings/storeDeliverGoodsAddress', async () => {
        await gate
        return ok({ salesConsignorAddressId: '310000', salesConsignorMobile: '13900001111' })
      }),
    )
    const seen = watchForms()
    const page = await open(order)
    await chooseShunfeng(page)
    await page.tap('[data-test=ship-submit]')
    await page.tap('[data-test=ship-submit]')
    release()
    await page.settle()
    await seen.settled()
    expect(calls(seen).filter(c => c.includes('storeDeliverGoodsAddress'))).toHaveLength(1)
    expect(waybills(seen)).toHaveLength(1)
    expect(page.toast()?.title).toBe('发货成功')
  })

  it.each([
    ['a record that does not read', '%7Bnot-json'],
    ['a record without its order number', recordQuery({ id: order.id, orderStatus: 'UNDELIVERED' })],
  ])('%s says so and sends nothing', async (_, data) => {
    // The first hand-over decodes to `{not-json`, which does not parse; the second parses but has
    // no `sn`. `ship` turns both away before it reads the address, so the log stays empty, without
    // even a GET.
    const seen = watchForms()
    const page = await openPage(ROUTE, { data }, { fakeTimers: true })
    await chooseShunfeng(page)
    await page.tap('[data-test=ship-submit]')
    expect(page.toast()?.title).toBe('订单信息有误')
    expect(seen).toHaveLength(0)
  })

  it('a failed delivery answer without a body keeps the page and the waybill number', async () => {
    // Fails the request at network level, so there is no envelope and no service message to read.
    server.use(http.post('*/store/order/order/:sn/delivery', () => HttpResponse.error()))
    const seen = watchForms()
    const page = await open(order)
    await chooseShunfeng(page)
    await page.tap('[data-test=ship-submit]')
    await seen.settled()
    expect(page.loading()).toBeNull()
    expect(page.toasts().map(t => t.title)).not.toContain('发货成功')
    server.resetHandlers()
    await page.tap('[data-test=ship-submit]')
    await seen.settled()
    // A new waybill is asked, and its number replaces the first.
    expect(deliveries(seen).map(d => d.form.logisticsNo)).toEqual(['SF1500000001', 'SF1500000002'])
  })
})

// The flag starts as the opposite of what each road ships: true before a whole order, false before
// a split delivery. A road that opened the ship page without setting the flag itself would
// therefore ask for the wrong kind of waybill.
describe('the roads into the ship page', () => {
  // The flag left behind by the last order tapped in the order list must not decide what ships.
  it.each([
    ['the detail’s "去发货", after a split order was tapped', `/pagesseller/order/detail?sn=${UNDELIVERED}`, true, ''],
    [
      'a line’s "去发货", after an ordinary order was tapped',
      `/pagesseller/order/bystagesList?sn=${SPLIT}`,
      false,
      null,
    ],
  ])('%s asks the waybill for what it ships', async (_, from, stale, waybill) => {
    const seen = watchForms()
    // Drops the leading slash and cuts at the `?`: the detail's address gives the route
    // `pagesseller/order/detail` and the query `sn=O202405110001`.
    const [route, query] = from.slice(1).split('?')
    const page = await openPage(route, query, { fakeTimers: true, storage: { consignment: stale } })
    // The detail's button is found by its label; in the list, `data-id` ties the tap to the one
    // delivery whose id is expected in the waybill request.
    if (route.endsWith('detail')) await page.tap('去发货')
    else await page.find(`[data-test=stage][data-id="stage-${SPLIT}-2"] [data-test=stage-ship]`).trigger('click')
    await page.settle()
    expect(page.stack().at(-1)).toContain(ROUTE)
    await chooseShunfeng(page)
    await page.tap('[data-test=ship-submit]')
    await seen.settled()
    const [request] = waybills(seen)
    // `null` in the table marks the split delivery, whose body is compared as a form; a whole
    // order must send an empty raw body.
    if (waybill === null) expect(request.form).toEqual({ installmentOrderId: `stage-${SPLIT}-2` })
    else expect(request.text).toBe(waybill)
  })
})
