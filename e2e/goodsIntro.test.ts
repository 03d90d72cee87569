import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const ROUTE = 'pagesseller/goods/step/goodsIntro'

// Styled markup as another app puts it on the clipboard: inline styles, a style sheet, classes.
const PASTED = [
  '<style>p.x { color: blue }</style>',
  '<p class="x" style="text-align: center"><span style="color: rgb(230, 0, 0); background-color: #ffff00">红色标题</span></p>',
  '<p><b>整件</b> <span style="font-weight: 700; font-style: italic">冷冻</span> 猪后腿肉</p>',
].join('')

const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations?: string[] }).policyViolations ?? [])

async function openEditor(page: Page) {
  await asMerchant(page)
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', e => {
      const seen = ((window as unknown as { policyViolations?: string[] }).policyViolations ??= [])
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`)
    })
  })
  await page.goto(`/#/${ROUTE}`)
  await expect(page.locator('#splash')).toHaveCount(0)
  const intro = page.locator(`[data-route="${ROUTE}"]`)
  await expect(intro.locator('.goods-intro[data-ready=true]')).toBeAttached()
  return intro
}

/** Pastes as the browser does: a paste event whose clipboard holds the markup and its text. */
async function paste(page: Page, html: string, text: string) {
  await page.locator('.ql-editor').click()
  await page.evaluate(
    ([html, text]) => {
      const data = new DataTransfer()
      data.setData('text/html', html)
      data.setData('text/plain', text)
      document
        .querySelector('.ql-editor')!
        .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }))
    },
    [html, text],
  )
}

test('pasted styled markup keeps its text and formats, and the page policy refuses nothing', async ({ page }) => {
  const intro = await openEditor(page)
  await paste(page, PASTED, '红色标题\n整件 冷冻 猪后腿肉')

  const editor = intro.locator('.ql-editor')
  await expect(editor).toContainText('红色标题')
  await expect(editor).toContainText('整件 冷冻 猪后腿肉')
  // The style sheet is no text of the introduction.
  await expect(editor).not.toContainText('color: blue')
  // Colours and alignment become the editor's own formats.
  await expect(editor.locator('p.ql-align-center')).toHaveText('红色标题')
  const title = editor.locator('span', { hasText: '红色标题' })
  await expect(title).toHaveCSS('color', 'rgb(230, 0, 0)')
  await expect(title).toHaveCSS('background-color', 'rgb(255, 255, 0)')
  await expect(editor.locator('strong', { hasText: '整件' })).toHaveCount(1)
  await expect(editor.locator('strong em, em strong', { hasText: '冷冻' })).toHaveCount(1)

  expect(await violations(page)).toEqual([])
})

test('markup pasted from office programs comes in as text without a refusal', async ({ page }) => {
  const intro = await openEditor(page)
  const editor = intro.locator('.ql-editor')
  // A shared document: everything sits in a bold of normal weight, which is no bold.
  await paste(
    page,
    '<meta charset="utf-8"><b style="font-weight:normal;" id="docs-internal-guid-1a2b"><p dir="ltr" style="line-height:1.38"><span style="color:#ff0000;font-weight:400">产地直供</span></p></b>',
    '产地直供',
  )
  await expect(editor.locator('span', { hasText: '产地直供' })).toHaveCSS('color', 'rgb(255, 0, 0)')
  await expect(editor.locator('strong', { hasText: '产地直供' })).toHaveCount(0)

  // A word processor's list: its lines and their markers stay as text.
  await paste(
    page,
    '<html xmlns:w="urn:schemas-microsoft-com:office:word"><head><style>@list l0:level1 { mso-level-number-format: bullet }</style></head><body>' +
      '<p class="MsoListParagraph" style="mso-list:l0 level1 lfo1"><span style="mso-list:Ignore">·</span>整箱发货</p>' +
      '<p class="MsoListParagraph" style="mso-list:l0 level1 lfo1"><span style="mso-list:Ignore">·</span>冷链到家</p></body></html>',
    '·整箱发货\n·冷链到家',
  )
  await expect(editor).toContainText('整箱发货')
  await expect(editor).toContainText('冷链到家')
  await expect(editor).not.toContainText('mso-level')

  expect(await violations(page)).toEqual([])
})
