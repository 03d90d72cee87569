/*
 * Takes one merchant session through two journeys in a single test: complaint 5102 is answered and
 * appealed, then review 6301 gets a reply. Texts typed on one page are looked for again after the
 * app has moved on, while what is sent is read from the requests themselves. The order matters:
 * the complaint must still await its appeal and the review must still be unanswered at the start,
 * and the run changes both.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const CENTRE = 'pagesseller/tabbar/home/index'
const COMPLAINTS = 'pagesseller/order/complaint/list'
const COMPLAINT = 'pagesseller/order/complaint/detail'
const APPEAL = 'pagesseller/order/complaint/appeal'
const REVIEWS = 'pagesseller/order/comment/list'
const REVIEW = 'pagesseller/order/comment/detail'
// A 1x1 PNG: what the upload control sends, as a phone's album would give it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Reads the address once, leading "#" included. Navigation may finish after the tap that starts
 * it, so callers wrap this in expect.poll.
 */
const hash = (page: Page) => page.evaluate(() => location.hash)
/**
 * Keeps a lookup inside one route's page, because names such as reply and submit occur on more
 * than one. The locator is resolved afresh at each use, so it still works after leaving the page
 * and coming back.
 */
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/** A finger held on the element for longer than a tap. */
async function longPress(page: Page, target: ReturnType<Page['locator']>) {
  // Null when the element is not visible, hence the throw below instead of a press at a made-up
  // point.
  const box = await target.boundingBox()
  if (!box) throw new Error('nothing to press')
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  // Raw touch events go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  await page.waitForTimeout(700)
  // The protocol wants an empty point list on touchEnd: the finger has left the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
}

async function pickPicture(page: Page, area: ReturnType<typeof pageOf>) {
  // The wait starts before the click and is awaited after it; begun later, it could miss the
  // chooser.
  const chooser = page.waitForEvent('filechooser')
  await area.locator('.van-uploader__upload').click()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // Holding out for the preview keeps the caller from submitting before the picture is in. The
  // count of 1 assumes an uploader that was empty.
  await expect(area.locator('.van-uploader__preview')).toHaveCount(1)
}

test('a merchant answers a complaint, appeals it, and replies to a bad review', async ({ page }) => {
  // Other journeys share the stand-in: the dialogue entry is found by a text of its own.
  const tag = Date.now().toString(36)
  await asMerchant(page)
  await page.goto(`/#/${CENTRE}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="投诉管理"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${COMPLAINTS}`)
  const list = pageOf(page, COMPLAINTS)
  await list.locator('[data-test=tab][data-value=WAIT_APPEAL]').click()
  const row = list.locator('[data-test=complaint-row][data-id="5102"]')
  await expect(row).toContainText('待申诉')
  await row.click()
  await expect.poll(() => hash(page)).toBe(`#/${COMPLAINT}?id=5102`)

  const detail = pageOf(page, COMPLAINT)
  await expect(detail.locator('[data-test=entry]').last()).toContainText('请商家在三日内申诉')
  const message = `已联系物流加急 ${tag}`
  await detail.locator('[data-test=reply] textarea').fill(message)
  await detail.locator('[data-test=send]').click()
  await expect(page.getByText('对话成功')).toBeVisible()
  await expect(detail.locator('[data-test=entry]').last()).toContainText(message)
  await expect(detail.locator('[data-test=entry-head]').last()).toContainText('商家[')
  await expect(detail.locator('[data-test=reply] textarea')).toHaveValue('')

  await detail.locator('[data-test=appeal]').click()
  await expect.poll(() => hash(page)).toBe(`#/${APPEAL}?id=5102`)
  const appeal = pageOf(page, APPEAL)
  await appeal.locator('[data-test=content] textarea').fill(`物流延误，非商家原因 ${tag}`)
  await pickPicture(page, appeal)
  const sent = page.waitForRequest(r => r.method() === 'PUT' && r.url().includes('/store/order/complain/appeal'))
  await appeal.locator('[data-test=submit]').click()
  // The appeal's fields travel in the PUT's query string, and getAll would show a picture sent
  // twice as two entries.
  const query = new URL((await sent).url()).searchParams
  expect(query.get('orderComplaintId')).toBe('5102')
  expect(query.getAll('appealImages')).toHaveLength(1)
  await expect(page.getByText('申诉成功')).toBeVisible()

  // Submitting leads back to the complaint without a tap, and the same detail locator must now
  // show the appeal and no appeal button.
  await expect.poll(() => hash(page)).toBe(`#/${COMPLAINT}?id=5102`)
  const info = detail.locator('[data-test=appeal-info]')
  await expect(info).toContainText(`物流延误，非商家原因 ${tag}`)
  await expect(info.locator('[data-test=picture]')).toHaveCount(1)
  await expect(detail.locator('[data-test=apply] [data-label="投诉状态"]')).toContainText('等待仲裁')
  await expect(detail.locator('[data-test=appeal]')).toHaveCount(0)

  // The appeal picture: a tap previews it, a long press offers to keep it on the phone.
  await info.locator('[data-test=picture]').click()
  // Looked up from the whole page, not from the detail's own area.
  const shown = page.locator('.van-image-preview__swipe-item').first()
  await expect(shown).toBeVisible()
  await longPress(page, shown)
  const save = page.locator('.van-action-sheet__item', { hasText: '保存图片' })
  await expect(save).toBeVisible()
  const download = page.waitForEvent('download')
  await save.click()
  // The file saved has to be the very address sent with the appeal.
  expect((await download).url()).toBe(query.get('appealImages'))
  await page.locator('.van-image-preview__close-icon').click()
  await expect(shown).toBeHidden()

  // One step back from the complaint must reach the list, so the finished appeal form may not
  // linger in the history.
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${COMPLAINTS}`)
  await page.goBack()
  await expect.poll(() => hash(page)).toBe(`#/${CENTRE}`)

  await pageOf(page, CENTRE).locator('[data-test=menu-entry][data-text="评价管理"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${REVIEWS}`)
  const reviews = pageOf(page, REVIEWS)
  await reviews.locator('[data-test=tab][data-value=WORSE]').click()
  const review = reviews.locator('[data-test=review-row][data-id="6301"]')
  await expect(review.locator('[data-test=reply-status]')).toHaveText('回复状态：未回复')
  await review.click()
  await expect.poll(() => hash(page)).toBe(`#/${REVIEW}?id=6301`)

  const reviewPage = pageOf(page, REVIEW)
  await expect(reviewPage.locator('[data-label="评价"]')).toContainText('差评')
  await reviewPage.locator('[data-test=reply] textarea').fill(`抱歉，已为您补发 ${tag}`)
  await pickPicture(page, reviewPage)
  const replied = page.waitForRequest(
    r => r.method() === 'PUT' && r.url().includes('/store/member/evaluation/reply/6301'),
  )
  await reviewPage.locator('[data-test=submit]').click()
  // Unlike the appeal, the reply is form-encoded in the body. A missing body becomes an empty
  // form, and the next check then fails on null.
  const form = new URLSearchParams((await replied).postData() ?? '')
  expect(form.get('reply')).toBe(`抱歉，已为您补发 ${tag}`)
  expect(form.getAll('replyImage')).toHaveLength(1)
  await expect(page.getByText('评论成功')).toBeVisible()

  await expect.poll(() => hash(page)).toBe(`#/${REVIEWS}`)
  // The list must show the new status on return, without the test reloading it.
  await expect(review.locator('[data-test=reply-status]')).toHaveText('回复状态：已回复')
  await review.click()
  await expect(reviewPage.locator('[data-test=reply] textarea')).toHaveValue(`抱歉，已为您补发 ${tag}`)
  await expect(reviewPage.locator('[data-test=submit]')).toHaveCount(0)
})
