import { expect, test } from '@playwright/test'
import { asMerchant } from './session'

const LIST = 'pagesseller/im/list'
const CHAT = 'pagesseller/im/index'

test('a merchant opens a talk, reads its history and talks with the buyer over the chat socket', async ({ page }) => {
  // Other journeys share the stand-in: the message is told apart by a text of its own.
  const text = `今天能发货 ${Date.now().toString(36)}`
  await asMerchant(page)
  await page.goto(`/#/${LIST}`)

  const list = page.locator(`[data-route="${LIST}"]`)
  await expect(list.locator('.van-nav-bar__title')).toHaveText(/^消息\(\d+\)$/)
  const row = list.locator('[data-test=talk]', { hasText: '海鲜采购李' })
  await expect(row).toContainText('冻虾仁还有货吗？')

  const socket = page.waitForEvent('websocket', ws => ws.url().includes('/kesa/webSocket'))
  await row.click()
  await expect.poll(() => page.evaluate(() => location.hash)).toBe(`#/${CHAT}?talkId=t1`)

  const chat = page.locator(`[data-route="${CHAT}"]`)
  await expect(chat.locator('.van-nav-bar__title')).toHaveText('海鲜采购李')
  const messages = chat.locator('[data-test=message]')
  await expect(messages.filter({ hasText: '你好' })).toHaveCount(1)
  await expect(messages.filter({ hasText: '冻虾仁还有货吗？' })).toHaveCount(1)

  const ws = await socket
  expect(new URL(ws.url()).searchParams.get('token')).toBe('e2e-seller-access')
  const sentFrame = ws.waitForEvent('framesent')

  // The send button waits for the connection; sending early would leave the text in the input.
  const input = chat.locator('[data-test=input] textarea')
  await expect(async () => {
    await input.fill(text)
    await chat.locator('[data-test=send]').click()
    await expect(input).toHaveValue('', { timeout: 500 })
  }).toPass()

  expect(JSON.parse(String((await sentFrame).payload))).toEqual({
    operation_type: 'MESSAGE',
    to: 'b2001',
    from: '1001',
    message_type: 'MESSAGE',
    context: text,
    talk_id: 't1',
  })
  await expect(chat.locator('[data-test=message][data-own=true]', { hasText: text })).toHaveCount(1)
  // The buyer's answer comes back over the socket, on the partner's side.
  await expect(chat.locator('[data-test=message][data-own=false]', { hasText: `收到：${text}` })).toHaveCount(1)
})

test('the chat talks again after the app has been in the background', async ({ page }) => {
  const text = `回来了 ${Date.now().toString(36)}`
  await asMerchant(page)
  const first = page.waitForEvent('websocket', ws => ws.url().includes('/kesa/webSocket'))
  await page.goto(`/#/${CHAT}?talkId=t1`)
  const chat = page.locator(`[data-route="${CHAT}"]`)
  await expect(chat.locator('[data-test=message]').filter({ hasText: '你好' })).toHaveCount(1)
  const ws = await first

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(s => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  const closed = ws.waitForEvent('close')
  await setVisibility('hidden')
  await closed
  const second = page.waitForEvent('websocket', w => w.url().includes('/kesa/webSocket'))
  await setVisibility('visible')
  await second

  const input = chat.locator('[data-test=input] textarea')
  await expect(async () => {
    await input.fill(text)
    await chat.locator('[data-test=send]').click()
    await expect(input).toHaveValue('', { timeout: 500 })
  }).toPass()
  await expect(chat.locator('[data-test=message][data-own=false]', { hasText: `收到：${text}` })).toHaveCount(1)
})

test('a message from another buyer on the shared socket is not drawn in the open talk', async ({ page }) => {
  await asMerchant(page)
  // The chat service's own message shape names no talk: only its sender tells whose it is.
  await page.routeWebSocket(/\/kesa\/webSocket/, ws => {
    ws.onMessage(() => {
      const frame = (fromUser: string, text: string) =>
        JSON.stringify({ messageResultType: 'MESSAGE', result: { fromUser, text, messageType: 'MESSAGE' } })
      ws.send(frame('b2002', '别家的订单改到明天'))
      ws.send(frame('b2001', '好的谢谢'))
    })
  })
  await page.goto(`/#/${LIST}`)
  await page.locator(`[data-route="${LIST}"] [data-test=talk]`, { hasText: '海鲜采购李' }).click()
  const chat = page.locator(`[data-route="${CHAT}"]`)
  await expect(chat.locator('[data-test=message]').filter({ hasText: '你好' })).toHaveCount(1)
  const input = chat.locator('[data-test=input] textarea')
  await expect(async () => {
    await input.fill('在的')
    await chat.locator('[data-test=send]').click()
    await expect(input).toHaveValue('', { timeout: 500 })
  }).toPass()
  await expect(chat.locator('[data-test=message][data-own=false]', { hasText: '好的谢谢' })).toHaveCount(1)
  await expect(chat.locator('[data-test=message]', { hasText: '别家的订单改到明天' })).toHaveCount(0)
})

test('messages written while the chat was hidden show when it comes back, each once', async ({ page }) => {
  await asMerchant(page)
  await page.goto(`/#/${CHAT}?talkId=t1`)
  const chat = page.locator(`[data-route="${CHAT}"]`)
  const messages = chat.locator('[data-test=message]')
  await expect(messages.filter({ hasText: '冻虾仁还有货吗？' })).toHaveCount(1)

  const setVisibility = (state: 'hidden' | 'visible') =>
    page.evaluate(s => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s })
      document.dispatchEvent(new Event('visibilitychange'))
    }, state)
  await setVisibility('hidden')
  // Meanwhile the buyer wrote twice more; the service's newest page holds them after the two seen.
  await page.route(/\/im\/message\/store\?/, async route => {
    const answer = await route.fetch()
    const body = (await answer.json()) as { result: Record<string, unknown>[] }
    const more = ['要二十箱', '今天能到吗'].map((text, i) => ({
      fromUser: 'b2001',
      text,
      messageType: 'MESSAGE',
      createTime: `2026-12-31 09:2${i}:00`,
    }))
    await route.fulfill({ response: answer, json: { ...body, result: [...body.result, ...more] } })
  })
  await setVisibility('visible')
  await expect(messages.filter({ hasText: '今天能到吗' })).toHaveCount(1)
  await expect(messages).toHaveText([/你好/, /冻虾仁还有货吗？/, /要二十箱/, /今天能到吗/])
})

test('a refused first history page says so, and "重新加载" reads it', async ({ page }) => {
  await asMerchant(page)
  let refusals = 1
  await page.route(/\/im\/message\/store\?/, route =>
    refusals-- > 0
      ? route.fulfill({ status: 500, json: { success: false, code: 500, message: '系统繁忙' } })
      : route.fallback(),
  )
  await page.goto(`/#/${CHAT}?talkId=t1`)
  const chat = page.locator(`[data-route="${CHAT}"]`)
  await expect(chat.locator('[data-test=chat-failed]')).toContainText('加载失败')
  await chat.locator('[data-test=retry]').click()
  await expect(chat.locator('[data-test=message]')).toHaveText([/你好/, /冻虾仁还有货吗？/])
  await expect(chat.locator('[data-test=chat-failed]')).toHaveCount(0)
})
