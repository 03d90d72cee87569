/*
 * Puts each order edit page through two situations in which the save is slow: a second tap, and a
 * return to the detail before the answer comes. `gate` replaces the save's endpoint with a handler
 * that counts requests and withholds its answer, so it must be set up before the tap and released
 * before a success toast can appear. The pages open above the order's detail, with fake timers and
 * the order handed over in the query.
 */
import { describe, expect, it } from 'vitest'
import { http } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms } from '@test/watchForms'
import { navigateBack } from '@/platform/navigation'
import { recordQuery } from './detail'

const SN = 'O202405110001'
const DETAIL = `/pagesseller/order/detail?sn=${SN}`
/**
 * One record serves every edit: the pick-up page fills its code from `verificationCode`, and the
 * consignee fields let the address form be submitted unchanged.
 */
const order = {
  id: `id-${SN}`,
  sn: SN,
  orderStatus: 'UNDELIVERED',
  flowPrice: 970,
  verificationCode: '86421357',
  consigneeName: '张三',
  consigneeMobile: '13812345678',
  consigneeAddressIdPath: '1,2,3',
  consigneeAddressPath: '上海市上海市浦东新区',
  consigneeDetail: '冷链物流园 8 号库',
}

async function chooseShunfeng(page: PageHarness) {
  await page.tap('[data-test=company]')
  await page.tap('.van-picker__confirm')
}

// Each edit with the request that saves it, the success toast and what to do before tapping.
const EDITS = [
  ['editPrice', 'put', `*/store/order/order/update/:sn/price`, '修改成功', '[data-test=submit]', null],
  ['updateAddress', 'post', `*/store/order/order/update/:sn/consignee`, '修改成功', '[data-test=submit]', null],
  ['take', 'put', `*/store/order/order/take/:sn/:code`, '核销成功!', '[data-test=submit]', null],
  ['ship', 'post', `*/store/order/order/:sn/delivery`, '发货成功', '[data-test=ship-submit]', chooseShunfeng],
] as const

/** Holds the save's answer until `release()`; counts the requests. */
function gate(method: 'put' | 'post', path: string) {
  // A promise runs its executor at once, so the real resolver has replaced this empty function by
  // the time `gate` returns.
  let release = () => {}
  const held = new Promise<void>(resolve => (release = resolve))
  let sent = 0
  server.use(
    http[method](path, async () => {
      sent++
      await held
      return ok(null)
    }),
  )
  return {
    release: () => release(),
    // A getter, because a plain property would stay at the 0 it had when `gate` returned.
    get sent() {
      return sent
    },
  }
}

const open = (route: string) =>
  openPage(`pagesseller/order/${route}`, { data: recordQuery(order) }, { fakeTimers: true, below: [DETAIL] })

describe('the order edits under a slow answer', () => {
  it.each(EDITS)(
    '%s: a second tap while the answer is out sends nothing',
    async (route, method, path, success, submit, prepare) => {
      const answer = gate(method, path)
      const page = await open(route)
      await prepare?.(page)
      await page.tap(submit)
      // The answer is still held here, so a tap that got through would raise `sent` to 2.
      await page.tap(submit)
      answer.release()
      await page.settle()
      expect(answer.sent).toBe(1)
      expect(page.toast()?.title).toBe(success)
      // After the success it stays locked until the page has gone.
      await page.tap(submit)
      expect(answer.sent).toBe(1)
    },
  )

  it.each(EDITS)(
    '%s: backing out mid-save leaves the detail below as it is',
    async (route, method, path, success, submit, prepare) => {
      const answer = gate(method, path)
      const seen = watchForms()
      const page = await open(route)
      await prepare?.(page)
      await page.tap(submit)
      expect(page.loading()).toBe('加载中')
      await navigateBack()
      await page.settle()
      // The blocking indicator went with its page: the detail below can be used at once.
      expect(page.loading()).toBeNull()
      expect(page.stack()).toEqual([DETAIL])
      answer.release()
      await page.settle()
      // Outlasts both the 500 ms and the 3000 ms pause, so a return still pending from the save
      // would have come due.
      await page.advance(5000)
      expect(page.stack()).toEqual([DETAIL])
      expect(page.loading()).toBeNull()
      expect(page.toasts().map(t => t.title)).not.toContain(success)
      await seen.settled()
      expect(answer.sent).toBe(1)
    },
  )
})
