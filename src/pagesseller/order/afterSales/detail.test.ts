/*
 * Runs the after-sale detail page in a page harness while msw answers its requests, and checks
 * both what the merchant sees and what is sent. A test opens the route with a record number, acts
 * on elements found by their `data-test` attribute, then reads the recorded requests, toasts,
 * dialog and page stack. Where a test needs its own record or answer, it installs a handler with
 * `server.use`, which takes precedence over those already there and has to be in place before the
 * request it should answer. `watchRequests` is called before the page opens and hands back a list
 * that keeps growing, so it is read after the action.
 */
import { describe, expect, it, vi } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { makeAfterSale } from '@mocks/fixtures/sellerAfterSales'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests } from '@test/watchRequests'
import { navigateBack } from '@/platform/navigation'
import type { AfterSaleRecord } from '@/types/order'

const ROUTE = 'pagesseller/order/afterSales/detail'
/**
 * The `*` accepts any origin and `:sn` covers a single path segment, so an override on this
 * pattern answers whichever number is opened but does not catch the longer review and confirm
 * paths.
 */
const DETAIL = '*/store/order/afterSale/:sn'

/** New return with proof pictures and a loaded amount of 264, on an ordinary order. */
const NEW_RETURN = 'AS202405120001'
/** New return on an order delivered in instalments, loaded amount 0. */
const NEW_SPLIT = 'AS202405120002'
/** Goods on their way back; the merchant may take them in. Loaded amount 130. */
const COMING_BACK = 'AS202405110001'

/**
 * Opens the page with nothing below it, so a test that expects no navigation can compare the stack
 * with a single entry.
 */
const open = (sn: string) => openPage(ROUTE, { sn })
const inputValue = (page: PageHarness, selector: string) =>
  (page.find(selector).element as HTMLInputElement | HTMLTextAreaElement).value
const box = (page: PageHarness, name: string) => page.find(`[data-test=${name}]`)
/**
 * Filters afresh on each call, so it must run after the action under test. The `/review/` segment
 * keeps the detail loads out, because their path has the number right after `afterSale/`.
 */
const reviews = (seen: ReturnType<typeof watchRequests>) => seen.filter(r => r.path.includes('/afterSale/review/'))
const receipts = (seen: ReturnType<typeof watchRequests>) => seen.filter(r => r.path.includes('/afterSale/confirm/'))

/** Answers the detail with one record built from the fixture maker. */
function serveRecord(
  serviceType: 'RETURN_GOODS' | 'RETURN_MONEY',
  serviceStatus: string,
  extra: Partial<AfterSaleRecord> = {},
) {
  // The record carries the number AS1, which is why tests that use this helper open the page with
  // AS1.
  const { record } = makeAfterSale('AS1', serviceType, serviceStatus, extra)
  // The same record answers every later load too, so a reload after a write shows no new state.
  // Tests that expect a changed status open one of the fixture numbers instead.
  server.use(http.get(DETAIL, () => ok(record)))
}

describe('售后详情: loading', () => {
  it('asks the record by its number and shows the new request with its review box', async () => {
    const seen = watchRequests()
    const page = await open(NEW_RETURN)

    // Comparing the whole list also proves that opening loads once: `onLoad` only stores the
    // number and `onShow` does the fetching. The number travels both in the path and in the query.
    expect(seen.map(r => [r.method, r.path, r.query])).toEqual([
      ['GET', `/store/order/afterSale/${NEW_RETURN}`, { sn: NEW_RETURN }],
    ])
    const apply = box(page, 'apply-box').text()
    for (const t of ['申请中', NEW_RETURN, '商品解冻变质', '￥264.00', '到货时包装破损，部分已解冻']) {
      expect(apply).toContain(t)
    }
    expect(box(page, 'order-box').text()).toContain('O202405070001')
    expect(box(page, 'review-box').exists()).toBe(true)
    expect(box(page, 'handling-box').exists()).toBe(false)
    expect(box(page, 'return-box').exists()).toBe(false)
    // The box holds the amount without padding, "264", while the request details above show the
    // same amount as ￥264.00.
    expect((page.find('[data-test=refund-price] input').element as HTMLInputElement).value).toBe('264')
  })

  it.each([
    [
      'filled',
      {
        bankDepositName: '中国银行',
        bankAccountName: '张三',
        bankAccountNumber: '6217',
        actualRefundPrice: 12.5,
        refundPoint: 3,
      },
      true,
    ],
    [
      'empty or zero',
      { bankDepositName: '', bankAccountName: '', bankAccountNumber: '', actualRefundPrice: 0, refundPoint: 0 },
      false,
    ],
  ])('bank rows, "实际退款金额" and "退还积分" when %s', async (_, extra, shown) => {
    serveRecord('RETURN_MONEY', 'APPLY', extra)
    const page = await open('AS1')
    // The name is passed as the assertion message, so a failure inside the loop tells which row
    // was wrong.
    for (const name of ['bank-deposit', 'bank-name', 'bank-number', 'actual-price', 'refund-point']) {
      expect(box(page, name).exists(), name).toBe(shown)
    }
    if (shown) expect(box(page, 'actual-price').text()).toContain('￥12.50')
  })

  // The return box depends on status and type together: BUYER_RETURN shows it for both types,
  // COMPLETE only when the type is not RETURN_MONEY. The first two rows differ only in `rog`,
  // which shows that the box does not depend on it. `as const` keeps the type column narrow enough
  // for `serveRecord`.
  it.each([
    ['RETURN_GOODS', 'BUYER_RETURN', true, true, '审核通过'],
    ['RETURN_GOODS', 'BUYER_RETURN', false, true, '审核通过'],
    ['RETURN_MONEY', 'BUYER_RETURN', false, true, '审核通过'],
    ['RETURN_GOODS', 'COMPLETE', false, true, '审核通过'],
    ['RETURN_MONEY', 'COMPLETE', false, false, '审核通过'],
    ['RETURN_GOODS', 'REFUSE', false, false, '审核拒绝'],
    ['RETURN_GOODS', 'PASS', false, false, '审核通过'],
  ] as const)('%s in %s with rog %s: return box %s, handling "%s"', async (type, status, rog, returnBox, result) => {
    serveRecord(type, status, {
      mlogisticsName: '顺丰速运',
      mlogisticsNo: 'SF1',
      auditRemark: '备注一句',
      afterSaleAllowOperationVO: { rog },
    })
    const page = await open('AS1')
    expect(box(page, 'return-box').exists()).toBe(returnBox)
    if (returnBox) {
      expect(box(page, 'return-box').text()).toContain('顺丰速运')
      expect(box(page, 'return-box').text()).toContain('SF1')
      expect(box(page, 'traces').exists()).toBe(true)
    }
    // Both receipt buttons follow `rog` alone: the second row is still BUYER_RETURN, yet offers
    // neither.
    expect(box(page, 'confirm-receipt').exists()).toBe(rog)
    expect(box(page, 'refuse-receipt').exists()).toBe(rog)
    // The review box needs the status APPLY, which none of these rows has.
    expect(box(page, 'review-box').exists()).toBe(false)
    expect(box(page, 'audit-result').text()).toBe(result)
    expect(box(page, 'audit-remark').text()).toBe('备注一句')
  })

  it('a record without the allowed operations offers no receipt', async () => {
    // An undefined property does not survive JSON, so the page receives a record without the
    // field; `?.rog === true` then comes out false instead of throwing.
    serveRecord('RETURN_GOODS', 'BUYER_RETURN', { afterSaleAllowOperationVO: undefined })
    const page = await open('AS1')
    expect(box(page, 'return-box').exists()).toBe(true)
    expect(box(page, 'confirm-receipt').exists()).toBe(false)
  })

  it('shows "暂无" without proof; three pictures preview from the tapped one', async () => {
    const page = await open(NEW_RETURN)
    const pictures = page.findAll('[data-test=picture]')
    expect(pictures).toHaveLength(3)
    // The index handed to the preview counts from zero and its label from one, so tapping
    // `pictures[1]` must read "2 / 3".
    await pictures[1].trigger('click')
    // The preview is looked up in `document`, not in the page wrapper, and may appear a moment
    // after the tap, hence the wait.
    await vi.waitFor(() => expect(document.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3'))
    expect(document.querySelectorAll('.van-image-preview__swipe-item')).toHaveLength(3)

    // Splitting an empty string on "," gives one empty entry; `proofPictures` filters it out, so
    // the page sees no pictures rather than one broken address.
    serveRecord('RETURN_GOODS', 'APPLY', { afterSaleImage: '' })
    const none = await open('AS1')
    expect(none.find('[data-test=no-pictures]').text()).toBe('暂无')
  })

  it('a refused reload keeps the record shown; a refused first load shows nothing', async () => {
    const page = await open(NEW_RETURN)
    await page.tap('[data-test=open-order]')
    // Installed after the first load and before going back, so only the reload that `onShow`
    // starts is refused. Set up earlier, it would leave no record on the page to keep.
    server.use(http.get(DETAIL, () => HttpResponse.json({ success: false, message: '服务繁忙' })))
    await navigateBack()
    await page.settle()
    expect(box(page, 'review-box').exists()).toBe(true)
    expect(page.toast()?.title).toBe('服务繁忙')

    // The refusing handler is still in force, so this fresh page never gets a record and its boxes
    // stay away.
    const first = await open(NEW_RETURN)
    expect(box(first, 'apply-box').exists()).toBe(false)
  })
})

describe('售后详情: links', () => {
  it.each([
    ['"查看订单"', '[data-test=open-order]'],
    ['the goods line', '[data-test=goods]'],
  ])('%s opens the order detail', async (_, target) => {
    const page = await open(NEW_RETURN)
    await page.tap(target)
    expect(page.stack().at(-1)).toBe('/pagesseller/order/detail?sn=O202405070001')
  })

  it('"查询物流" opens the return traces of the after-sale', async () => {
    const page = await open(COMING_BACK)
    await page.tap('[data-test=traces]')
    // The traces are asked for by the after-sale's own number, unlike the two links above, which
    // use the order number from the record.
    expect(page.stack().at(-1)).toBe(`/pagesseller/order/logistics?sn=${COMING_BACK}&type=0`)
  })
})

describe('售后详情: review', () => {
  // The remark is compared with the empty string and not trimmed, so two blanks pass. The loaded
  // amount of 264 is valid, which leaves the remark as the only thing that can stop the first
  // submit.
  it('an empty remark sends nothing; a remark of blanks is sent', async () => {
    const seen = watchRequests()
    const page = await open(NEW_RETURN)
    await page.tap('[data-test=submit]')
    expect(page.toast()).toEqual({ title: '请输入备注信息', icon: 'none', duration: 3000 })
    expect(reviews(seen)).toEqual([])

    await page.type('[data-test=remark] textarea', '  ')
    await page.tap('[data-test=submit]')
    expect(reviews(seen).map(r => r.query.remark)).toEqual(['  '])
  })

  it.each([
    ['on, amount as loaded', NEW_RETURN, true, null, { serviceStatus: 'PASS', actualRefundPrice: '264' }],
    ['on, amount typed', NEW_RETURN, true, '100.5', { serviceStatus: 'PASS', actualRefundPrice: '100.5' }],
    ['off, loaded amount', NEW_RETURN, false, null, { serviceStatus: 'REFUSE', actualRefundPrice: '264' }],
    ['off, loaded amount zero', NEW_SPLIT, false, null, { serviceStatus: 'REFUSE', actualRefundPrice: '1' }],
  ])('switch %s sends %o', async (_, sn, agree, typed, sent) => {
    const seen = watchRequests()
    const page = await open(sn)
    // The amount has to be typed before the switch is turned off, because turning it off removes
    // the input from the page.
    if (typed !== null) await page.type('[data-test=refund-price] input', typed)
    if (!agree) await page.tap('[data-test=agree]')
    expect(box(page, 'refund-price').exists()).toBe(agree)
    await page.type('[data-test=remark] textarea', '核实')
    await page.tap('[data-test=submit]')

    const [review] = reviews(seen)
    expect(review.method).toBe('PUT')
    expect(review.path).toBe(`/store/order/afterSale/review/${sn}`)
    // Query values are strings, hence '264' and not 264. For the split order the loaded amount is
    // zero, and `refundToSend` turns that into 1 for a refusal; 264 is neither blank nor zero, so
    // it goes out as it stands.
    expect(review.query).toEqual({ remark: '核实', ...sent })
  })

  // The applied amount of this return is 264; a refusal sends the hidden amount unjudged.
  it.each([
    ['-5', true, '实际退款金额不能小于0'],
    ['1000', true, '退款金额不能大于申请金额'],
    ['264.01', true, '退款金额不能大于申请金额'],
    ['12.345', true, '实际退款金额最多两位小数'],
    ['264', true, null],
    ['12.34', true, null],
    ['-5', false, null],
    ['', true, '请输入实际退款金额'],
    ['0', true, '请输入实际退款金额'],
    ['0.00', true, '请输入实际退款金额'],
  ])('an amount of %s, switch on %s: refused with %s', async (typed, agree, message) => {
    const seen = watchRequests()
    const page = await open(NEW_RETURN)
    await page.type('[data-test=refund-price] input', typed)
    if (!agree) await page.tap('[data-test=agree]')
    await page.type('[data-test=remark] textarea', '核实')
    await page.tap('[data-test=submit]')
    // With 264 applied for, 264 passes because the limit is inclusive and 264.01 fails. '0.00'
    // counts as missing since it converts to zero. With the switch off nothing is judged, and
    // `refundToSend` replaces only blank or zero amounts, so '-5' is sent unchanged.
    if (message) {
      expect(page.toast()).toEqual({ title: message, icon: 'none', duration: 3000 })
      expect(reviews(seen)).toEqual([])
    } else expect(reviews(seen).map(r => r.query.actualRefundPrice)).toEqual([typed])
  })

  it('a successful review thanks, empties the remark, reloads and offers the order to stop the courier', async () => {
    const seen = watchRequests()
    const page = await open(NEW_RETURN)
    await page.type('[data-test=remark] textarea', '同意退货')
    await page.tap('[data-test=submit]')

    expect(page.toasts().at(-1)).toEqual({ title: '处理成功!', icon: 'none', duration: 3000 })
    expect(page.loading()).toBeNull()
    // One load from opening the page and one from the reload after the review.
    expect(seen.filter(r => r.path === `/store/order/afterSale/${NEW_RETURN}`)).toHaveLength(2)
    expect(box(page, 'review-box').exists()).toBe(false)
    // The typed remark was cleared from the form, so this text comes from the reloaded record.
    expect(box(page, 'audit-remark').text()).toBe('同意退货')
    expect(page.modal()).toEqual({ title: '', content: '去订单详情拦截快递' })

    await page.answerModal(true)
    // Confirming first fetches the order, because its `consignment` flag decides between the order
    // detail and the list of split deliveries.
    expect(seen.some(r => r.path === '/store/order/order/O202405070001')).toBe(true)
    expect(page.stack().at(-1)).toBe('/pagesseller/order/detail?sn=O202405070001')
  })

  it('for an order delivered in instalments the dialog opens its split deliveries; cancel opens nothing', async () => {
    const page = await open(NEW_SPLIT)
    // This return loads with an amount of zero, which cannot be agreed to, so the review would
    // stop at the amount check without a typed value.
    await page.type('[data-test=refund-price] input', '50')
    await page.type('[data-test=remark] textarea', '同意')
    await page.tap('[data-test=submit]')
    await page.answerModal(true)
    expect(page.stack().at(-1)).toBe('/pagesseller/order/bystagesList?sn=O202405100001')

    const other = await open(NEW_RETURN)
    await other.type('[data-test=remark] textarea', '同意')
    await other.tap('[data-test=submit]')
    await other.answerModal(false)
    expect(other.stack()).toEqual([`/${ROUTE}?sn=${NEW_RETURN}`])
  })

  it('shows "加载中" while the review is out', async () => {
    let release = () => {}
    server.use(
      http.put('*/store/order/afterSale/review/:sn', async () => {
        await new Promise<void>(resolve => (release = resolve))
        return ok(null)
      }),
    )
    const page = await open(NEW_RETURN)
    await page.type('[data-test=remark] textarea', '同意')
    // The tap is kept as a promise so the loading text can be read while the answer is held.
    // `settle` lets the request reach the handler, and only there does `release` become the real
    // resolver; called sooner, it would run the empty function and the answer would stay held.
    const tapped = page.tap('[data-test=submit]')
    await page.settle()
    expect(page.loading()).toBe('加载中')
    release()
    await tapped
    await page.settle()
    expect(page.toasts().at(-1)?.title).toBe('处理成功!')
  })

  it.each([
    ['with a message', { success: false, message: '退款金额不能大于申请金额' }, '退款金额不能大于申请金额'],
    ['without a message', { success: false }, '操作失败，请稍后重试'],
  ])('a refused review %s keeps the remark and ends the loading', async (_, body, toast) => {
    server.use(http.put('*/store/order/afterSale/review/:sn', () => HttpResponse.json(body)))
    const page = await open(NEW_RETURN)
    await page.type('[data-test=remark] textarea', '同意')
    await page.tap('[data-test=submit]')
    expect(page.loading()).toBeNull()
    expect(page.toast()?.title ?? null).toBe(toast)
    // A refused outcome returns before the remark is cleared, the record reloaded or the courier
    // dialog offered.
    expect(page.modal()).toBeNull()
    expect((page.find('[data-test=remark] textarea').element as HTMLTextAreaElement).value).toBe('同意')
  })

  it('a stored amount with a float tail shows to the cent and is agreed to unchanged', async () => {
    // The raw amount is a fraction above the 19.9 applied for and would be refused as too high or
    // too precise. `refundShown` rounds it to 19.9 when the form is filled, and 19.9 is not
    // greater than 19.9, so it can be agreed to untouched.
    serveRecord('RETURN_MONEY', 'APPLY', { applyRefundPrice: 19.9, actualRefundPrice: 19.900000000000002 })
    const seen = watchRequests()
    const page = await openPage(ROUTE, { sn: 'AS1' })
    expect(inputValue(page, '[data-test=refund-price] input')).toBe('19.9')
    await page.type('[data-test=remark] textarea', '同意')
    await page.tap('[data-test=submit]')
    expect(reviews(seen).map(r => r.query.actualRefundPrice)).toEqual(['19.9'])
  })
})

describe('售后详情: what was typed stays through a show', () => {
  /** Opens the order from the page and comes back; meanwhile the stored record says `stored`. */
  async function awayAndBack(page: PageHarness, stored: number) {
    const { record } = makeAfterSale(NEW_RETURN, 'RETURN_GOODS', 'APPLY', { actualRefundPrice: stored })
    // Takes effect only for the load on return, since the page already holds its first record. The
    // status stays APPLY so the form is still there to read, and the applied amount is pinned at
    // 264.
    server.use(http.get(DETAIL, () => ok({ ...record, applyRefundPrice: 264 })))
    await page.tap('[data-test=open-order]')
    await navigateBack()
    await page.settle()
  }
  const REFUND = '[data-test=refund-price] input'
  const REMARK = '[data-test=remark] textarea'

  // The reload brings 200, so 200 in the box means the form was refilled and any other value means
  // it was kept. Switch, amount and remark are tracked as one: changing only the remark also keeps
  // the loaded 264.
  it.each([
    ['nothing typed: the form follows the record', [], '200', ''],
    ['an amount typed', [[REFUND, '50']], '50', ''],
    ['only a remark typed: the amount beside it stays too', [[REMARK, '稍后处理']], '264', '稍后处理'],
    [
      'amount and remark typed',
      [
        [REFUND, '50'],
        [REMARK, '核实'],
      ],
      '50',
      '核实',
    ],
  ])('%s', async (_, typing, amount, remark) => {
    const page = await open(NEW_RETURN)
    for (const [field, text] of typing) await page.type(field, text)
    await awayAndBack(page, 200)
    expect(inputValue(page, REFUND)).toBe(amount)
    expect(inputValue(page, REMARK)).toBe(remark)
  })

  it('the switch turned off counts as typed', async () => {
    const seen = watchRequests()
    const page = await open(NEW_RETURN)
    await page.tap('[data-test=agree]')
    await awayAndBack(page, 200)
    // The amount box is hidden while the switch is off, so it must be turned on again before the
    // value can be read. It still says 264, not the 200 that came with the reload.
    await page.tap('[data-test=agree]')
    expect(inputValue(page, REFUND)).toBe('264')
    await page.type(REMARK, '核实')
    await page.tap('[data-test=submit]')
    expect(reviews(seen).map(r => r.query.actualRefundPrice)).toEqual(['264'])
  })

  it('after a refused review the kept input stays through a show, and is what goes out next', async () => {
    const seen = watchRequests()
    server.use(
      http.put('*/store/order/afterSale/review/:sn', () => HttpResponse.json({ success: false }), { once: true }),
    )
    const page = await open(NEW_RETURN)
    await page.type(REFUND, '50')
    await page.type(REMARK, '核实')
    await page.tap('[data-test=submit]')
    await awayAndBack(page, 200)
    expect(inputValue(page, REFUND)).toBe('50')
    await page.tap('[data-test=submit]')
    expect(reviews(seen).map(r => [r.query.actualRefundPrice, r.query.remark])).toEqual([
      ['50', '核实'],
      ['50', '核实'],
    ])
  })
})

describe('售后详情: returned goods', () => {
  it.each([
    ['confirm-receipt', '确认收货', '请确认已经收到退货货物?', 'PASS', '完成售后'],
    ['refuse-receipt', '确认拒收', '确认拒收此货物？', 'REFUSE', '卖家终止售后'],
  ])(
    '%s asks "%s", sends %s with the loaded amount and shows the new state',
    async (button, title, content, sent, label) => {
      const seen = watchRequests()
      const page = await open(COMING_BACK)
      await page.tap(`[data-test=${button}]`)
      expect(page.modal()).toEqual({ title, content })
      await page.answerModal(true)

      // This flow has no remark field, so the remark goes out empty, and the amount is the loaded
      // 130 as the form holds it.
      expect(receipts(seen).map(r => [r.method, r.path, r.query])).toEqual([
        [
          'PUT',
          `/store/order/afterSale/confirm/${COMING_BACK}`,
          { serviceStatus: sent, remark: '', actualRefundPrice: '130' },
        ],
      ])
      expect(page.toasts().at(-1)).toEqual({ title: '操作成功', icon: 'none', duration: 3000 })
      expect(box(page, 'status').text()).toBe(label)
      // The reload after the write brings a record that no longer allows the receipt, so the
      // button is gone.
      expect(box(page, 'confirm-receipt').exists()).toBe(false)
    },
  )

  it('sends a zero amount as it is, and nothing when the dialog is cancelled', async () => {
    // A receipt sends zero as '0', unlike a refused review, where zero becomes 1.
    serveRecord('RETURN_GOODS', 'BUYER_RETURN', { actualRefundPrice: 0, afterSaleAllowOperationVO: { rog: true } })
    const seen = watchRequests()
    server.use(http.put('*/store/order/afterSale/confirm/:sn', () => ok(null)))
    const page = await open('AS1')
    await page.tap('[data-test=refuse-receipt]')
    await page.answerModal(false)
    expect(receipts(seen)).toEqual([])

    // The cancelled refusal has already set the status on the form to REFUSE, because that happens
    // before the dialog is answered. This tap must overwrite it, which the PASS below confirms.
    await page.tap('[data-test=confirm-receipt]')
    await page.answerModal(true)
    expect(receipts(seen).map(r => r.query)).toEqual([{ serviceStatus: 'PASS', remark: '', actualRefundPrice: '0' }])
  })
})

describe('售后详情: under a slow answer', () => {
  /** Holds the answers of `path` until `release()`; counts the requests. */
  function gate(path: string) {
    let release = () => {}
    // The executor runs at once, so `release` is the real resolver before `gate` returns. All
    // requests wait on this one promise: a single release frees them together, and later ones pass
    // straight through.
    const held = new Promise<void>(resolve => (release = resolve))
    let sent = 0
    server.use(
      http.put(path, async () => {
        // Counted before the wait, so a request still being held is already included.
        sent++
        await held
        return ok(null)
      }),
    )
    // `sent` is a getter because a plain property would copy the zero it holds at this moment and
    // never change.
    return {
      release: () => release(),
      get sent() {
        return sent
      },
    }
  }

  const review = async (page: PageHarness) => {
    await page.type('[data-test=remark] textarea', '同意')
    await page.tap('[data-test=submit]')
  }
  const receive = async (page: PageHarness) => {
    await page.tap('[data-test=confirm-receipt]')
    await page.answerModal(true)
  }

  // In the last row the goods are confirmed and then the refuse button is tapped: both share one
  // action and its lock, so the second tap must be ignored although it is another button.
  it.each([
    ['the review', NEW_RETURN, '*/store/order/afterSale/review/:sn', review, '[data-test=submit]', '处理成功!'],
    [
      '确认收货',
      COMING_BACK,
      '*/store/order/afterSale/confirm/:sn',
      receive,
      '[data-test=confirm-receipt]',
      '操作成功',
    ],
    ['拒收', COMING_BACK, '*/store/order/afterSale/confirm/:sn', receive, '[data-test=refuse-receipt]', '操作成功'],
  ])('%s tapped again while its answer is out sends once', async (_, sn, path, send, again, success) => {
    const answer = gate(path)
    const page = await open(sn)
    await send(page)
    await page.tap(again)
    // The lock is checked before a dialog is opened, so the repeated tap must not even ask. For
    // the review, the courier dialog comes only after a successful answer.
    expect(page.modal()).toBeNull()
    answer.release()
    await page.settle()
    expect(answer.sent).toBe(1)
    expect(page.toasts().map(t => t.title)).toContain(success)
  })

  it('a review answered after the merchant went back shows nothing over the list below', async () => {
    const answer = gate('*/store/order/afterSale/review/:sn')
    const LIST = '/pagesseller/order/afterSales/list'
    // The list is placed below so that going back has a page to land on.
    const page = await openPage(ROUTE, { sn: NEW_RETURN }, { below: [LIST] })
    await review(page)
    expect(page.loading()).toBe('加载中')
    await navigateBack()
    await page.settle()
    // The loading text must go when the page is left, while the answer is still held.
    expect(page.loading()).toBeNull()
    answer.release()
    await page.settle()
    expect(page.stack()).toEqual([LIST])
    expect(page.loading()).toBeNull()
    expect(page.modal()).toBeNull()
    // The answer arrives with its page gone, so `submitReview` stops at `onPage`: no reload
    // follows and no courier dialog opens over the list.
    expect(page.toasts().map(t => t.title)).not.toContain('处理成功!')
  })
})
