/*
 * Follows a merchant through live selling in one long journey: goods are submitted for audit, a
 * room is created, the goods are put into it and the room is saved again. The steps depend on each
 * other, as the SKU's name read in the first part finds the goods in the picker later, and the
 * room's own name finds the room in its list. Each save is checked twice, by the request that
 * leaves the browser and by what the next page shows. Helpers drive the two controls that plain
 * clicks can't: the touch picker and the file chooser.
 */
import { expect, test, type Locator, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const GOODS = 'pagesseller/goods/promotion/liveGoodsManager/list'
const SUBMIT = 'pagesseller/goods/promotion/liveGoodsManager/detail'
const ROOMS = 'pagesseller/goods/promotion/liveManager/list'
const ROOM = 'pagesseller/goods/promotion/liveManager/detail'
const SKUS = 'pagesseller/goods/skuList'

const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** Drags a picker column up by one row with the finger, so it shows a later value. */
async function dragUp(page: Page, column: Locator) {
  // The column must be on screen already, as an element that is not visible has no box.
  const box = (await column.boundingBox())!
  // Raw touch events go through the browser's debugging protocol, which ties this helper to
  // Chromium.
  const cdp = await page.context().newCDPSession(page)
  const x = box.x + box.width / 2
  const from = box.y + box.height / 2
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] })
  // Eleven moves of 4 pixels carry the finger 44 pixels up from the column's middle.
  for (let i = 1; i <= 11; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from - i * 4 }] })
  // The finger rests before it lifts. A quick release can be read as a flick, and the column would
  // then roll on past the next row.
  await page.waitForTimeout(350)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function upload(page: Page, field: Locator) {
  // The chooser event is awaited from before the click that opens it. The picture is handed over
  // from memory, so no file is needed on disk.
  const chooser = page.waitForEvent('filechooser')
  await field.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'room.png', mimeType: 'image/png', buffer: PICTURE })
  await expect(field.locator('.van-uploader__preview')).toHaveCount(1)
}

test('a merchant submits live goods and puts them in a new live room', async ({ page }) => {
  // Other journeys share the stand-in: the room is found by a name of its own.
  const roomName = `冻品直播${Date.now().toString(36).slice(-6)}`
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  // Live goods: pick a SKU, price it and submit it for audit.
  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="直播商品"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${GOODS}`)
  const goods = pageOf(page, GOODS)
  await goods.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${SUBMIT}`)
  const submission = pageOf(page, SUBMIT)
  await submission.locator('[data-test=pick-goods]').click()
  // The empty ids say that no SKU has been chosen for this submission yet.
  await expect.poll(() => hash(page)).toBe(`#/${SKUS}?selected=1&ids=`)
  const skus = pageOf(page, SKUS)
  const sku = skus.locator('[data-test=sku-row]').first()
  await expect(sku).toBeVisible()
  // Read now because the row is on another page once the choice is confirmed; the submitted body
  // must carry this same id.
  const skuId = await sku.getAttribute('data-id')
  await sku.locator('.van-switch').click()
  await skus.locator('[data-test=confirm]').click()

  await expect.poll(() => hash(page)).toBe(`#/${SUBMIT}`)
  const entry = submission.locator('[data-test=entry]')
  await expect(entry).toHaveCount(1)
  const goodsName = (await entry.locator('[data-test=name]').textContent())?.trim() ?? ''
  await entry.locator('[data-test=price]').fill('25.888')
  // The third decimal is cut, not rounded: 25.888 becomes 25.88, where rounding would give 25.89.
  await expect(entry.locator('[data-test=price]')).toHaveValue('25.88')
  const submitted = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/store/broadcast/commodity'))
  await submission.locator('[data-test=submit]').click()
  // The body is a list with exactly one entry, and the price travels as text.
  expect((await submitted).postDataJSON()).toEqual([
    expect.objectContaining({ skuId, name: goodsName, price: '25.88', priceType: 1 }),
  ])
  await expect(page.getByText('操作成功!')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${GOODS}`)
  await goods.locator('.van-tab', { hasText: '审核中' }).click()
  // Earlier runs may have submitted the same goods, so several rows can match and the first will
  // do.
  await expect(goods.locator('[data-test=live-goods]', { hasText: goodsName }).first()).toBeVisible()

  // A new room, with its times, pictures and anchor.
  await goods.getByLabel('返回').click()
  await expect.poll(() => hash(page)).toBe(`#/${CENTRE}`)
  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="直播间"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${ROOMS}`)
  const rooms = pageOf(page, ROOMS)
  await rooms.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${ROOM}`)
  const editor = pageOf(page, ROOM)
  await editor.locator('[data-test=name] input').fill(roomName)
  await editor.locator('[data-test=anchorName] input').fill('冻品小王')
  await editor.locator('[data-test=anchorWechat] input').fill('dongpin_wang')
  const confirm = page.locator('.date-time-picker .van-picker__confirm')
  await editor.locator('[data-test=startTime]').click()
  // Two presses of the same button finish one choice. The start keeps the values the picker opens
  // with.
  await confirm.click()
  await confirm.click()
  await expect(editor.locator('[data-test=startTime] .picker-field__value')).toHaveText(
    /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:00$/,
  )
  // The end a year later: the year column moved on by a row.
  await editor.locator('[data-test=endTime]').click()
  await expect(confirm).toBeVisible()
  // Past the popup's opening slide, so the finger lands where the column stands.
  await page.waitForTimeout(400)
  await dragUp(page, page.locator('.date-time-picker .van-picker-column').first())
  await confirm.click()
  await confirm.click()
  const start = await editor.locator('[data-test=startTime] .picker-field__value').innerText()
  const end = await editor.locator('[data-test=endTime] .picker-field__value').innerText()
  // Comparing text works because the year comes first and each part has a fixed width: '2030-01-05
  // 10:00:00' sorts after '2029-01-05 10:00:00'.
  expect(end > start).toBe(true)
  // One after another, since each upload waits for the page's next file chooser and two at once
  // could take each other's.
  for (const field of ['feedsImg', 'coverImg', 'shareImg']) await upload(page, editor.locator(`[data-test=${field}]`))

  const created = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/store/broadcast/studio'))
  await editor.locator('[data-test=submit]').click()
  // This request is form encoded, unlike the JSON list of the goods submission, so it is read as
  // URL parameters.
  const form = new URLSearchParams((await created).postData() ?? '')
  expect(form.get('name')).toBe(roomName)
  expect(Number(form.get('endTime'))).toBeGreaterThan(Number(form.get('startTime')))
  await expect(page.getByText('操作成功!')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${ROOMS}`)

  // The room's goods: picked from the submitted live goods.
  const room = rooms.locator('[data-test=room]', { hasText: roomName })
  await expect(room).toHaveCount(1)
  await expect(room.locator('[data-test=state]')).toHaveText('未开始')
  await room.click()
  // The new room's id is not known here, so only the address up to it is matched. The question
  // mark is escaped, or it would make the letter before it optional.
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${ROOM}\\?id=`))
  await expect(editor.locator('[data-test=name] input')).toHaveValue(roomName)
  await editor.locator('[data-test=pick-goods]').click()
  // The same list page as before, now opened for choosing; its data-route leaves out the query, so
  // the route alone still finds it.
  await expect.poll(() => hash(page)).toBe(`#/${GOODS}?selected=1`)
  const picker = pageOf(page, GOODS)
  await picker.locator('.van-tab', { hasText: '审核中' }).click()
  await picker.locator('[data-test=search-box] input').fill(goodsName)
  await picker.locator('[data-test=search]').click()
  const pick = picker.locator('[data-test=live-goods]').first()
  await expect(pick).toContainText(goodsName)
  await pick.locator('.van-switch').click()
  const pushed = page.waitForRequest(
    r => r.method() === 'PUT' && r.url().endsWith('/store/broadcast/studio/push/goods'),
  )
  await picker.locator('[data-test=confirm]').click()
  // Several goods would repeat the key, so getAll is counted to show that only the switched one
  // was sent.
  expect(new URLSearchParams((await pushed).postData() ?? '').getAll('liveGoodsId')).toHaveLength(1)
  await expect(page.getByText('添加成功!')).toBeVisible()
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${ROOM}\\?id=`))
  await expect(editor.locator('[data-test=room-goods]')).toHaveCount(1)
  await expect(editor.locator('[data-test=room-goods]')).toContainText(goodsName)
  await expect(editor.locator('[data-test=room-goods] [data-test=price]')).toHaveText('¥25.88')

  // Saved again, the room keeps its goods.
  const edited = page.waitForRequest(r => r.method() === 'PUT' && r.url().endsWith('/store/broadcast/studio/edit'))
  await editor.locator('[data-test=submit]').click()
  // The goods sit in one form field as JSON text. A missing field is read as an empty list, which
  // then fails the comparison below with a clear difference.
  const goodsSent = JSON.parse(new URLSearchParams((await edited).postData() ?? '').get('commodityList') ?? '[]')
  expect(goodsSent).toEqual([expect.objectContaining({ name: goodsName })])
  await expect.poll(() => hash(page)).toBe(`#/${ROOMS}`)
})
