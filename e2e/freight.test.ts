/*
 * Follows one freight template through its whole life as a merchant: created with a region rule,
 * reopened, renamed and deleted. Control moves between the seller's menu page, the template list
 * and the editor, with the location hash as the sign that each move is done. Saving leads back to
 * the menu page, so the list is opened afresh before each following stage. The bodies of the
 * create and edit requests are checked as well as the screen.
 */
import { expect, test, type Page } from '@playwright/test'
import { asMerchant } from './session'

const MY = 'pagesseller/tabbar/user/my'
const LIST = 'pagesseller/other/setup/shipTemplate'
const EDITOR = 'pagesseller/other/setup/addTemplate'

const hash = (page: Page) => page.evaluate(() => location.hash)
const pageOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`)

/**
 * Works only while the seller's menu page is showing, since it clicks an entry there. It returns
 * the list's locator once the hash has changed.
 */
async function openList(page: Page) {
  await pageOf(page, MY).locator('[data-test=menu-entry][data-text="配送模板"]').click()
  await expect.poll(() => hash(page)).toBe(`#/${LIST}`)
  return pageOf(page, LIST)
}

test('a merchant adds a freight template by regions, edits it and deletes it', async ({ page }) => {
  // Other journeys share the stand-in: the template is found by a name of its own.
  const name = `冷链按件 ${Date.now().toString(36)}`
  await asMerchant(page)
  await page.goto(`/#/${MY}`)
  await expect(page.locator('#splash')).toHaveCount(0)

  let list = await openList(page)
  await expect(list.locator('[data-test=template]').first()).toBeVisible()
  await list.locator('[data-test=add]').click()
  await expect.poll(() => hash(page)).toBe(`#/${EDITOR}`)
  // A locator is looked up again at each use, so this one also serves the second visit to the
  // editor.
  const editor = pageOf(page, EDITOR)
  await editor.locator('[data-test=name] input').fill(name)
  await editor.locator('[data-method=NUM]').click()

  await editor.locator('[data-test=rule] [data-test=set-area]').click()
  await editor.locator('[data-test=add-area]').click()
  const tree = editor.locator('[data-test=region-tree]')
  // Ticking the province line alone selects its districts too, as the two assertions after the
  // confirm show.
  await tree.locator('.layer-tree__line[data-key="310000"] .van-checkbox').click()
  await tree.locator('[data-test=region-confirm]').click()
  await expect(editor.locator('[data-test=province]')).toHaveText(['上海市'])
  await expect(editor.locator('[data-test=region]')).toHaveText(['浦东新区,', '徐汇区,'])
  await editor.locator('[data-test=area-close]').click()

  const cells = { firstCompany: '1', firstPrice: '10', continuedCompany: '2', continuedPrice: '4.5' }
  for (const [field, value] of Object.entries(cells)) await editor.locator(`[data-test=${field}] input`).fill(value)

  // The wait is set up before the click and awaited after it; started later, it could miss a
  // request that had already gone out.
  const created = page.waitForRequest(r => r.method() === 'POST' && r.url().endsWith('/store/setting/freightTemplate'))
  await editor.locator('[data-test=save]').click()
  // The province comes first, then its districts, every name and id followed by a comma, with both
  // strings in the same order. The typed texts arrive as numbers: '4.5' becomes 4.5. toEqual also
  // rejects any additional field.
  expect((await created).postDataJSON()).toEqual({
    name,
    pricingMethod: 'NUM',
    freightTemplateChildList: [
      {
        area: '上海市,浦东新区,徐汇区,',
        areaId: '310000,310115,310104,',
        firstCompany: 1,
        firstPrice: 10,
        continuedCompany: 2,
        continuedPrice: 4.5,
      },
    ],
  })
  await expect(page.getByText('成功!')).toBeVisible()
  await expect.poll(() => hash(page)).toBe(`#/${MY}`)

  // Back in the list, the new template opens in the editor with what was saved.
  list = await openList(page)
  const row = list.locator('[data-test=template]', { hasText: name })
  await expect(row).toHaveCount(1)
  await row.click()
  // Only the start of the hash is fixed, because the template's data follows "?data=". The doubled
  // backslash keeps the question mark literal in the pattern.
  await expect.poll(() => hash(page)).toMatch(new RegExp(`^#/${EDITOR}\\?data=`))
  await expect(editor.locator('[data-test=name] input')).toHaveValue(name)
  await expect(editor.locator('[data-method=NUM] .van-radio__icon--checked')).toHaveCount(1)
  await expect(editor.locator('[data-test=continuedPrice] input')).toHaveValue('4.5')
  // The new name contains the old one, so a search for the old name would still find the row.
  // Searching for the longer name finds it only once the rename is in the list.
  const renamed = `${name} 改`
  await editor.locator('[data-test=name] input').fill(renamed)
  // The edit address goes on after the slash, hence includes here where the create request could
  // use endsWith.
  const edited = page.waitForRequest(r => r.method() === 'PUT' && r.url().includes('/store/setting/freightTemplate/'))
  await editor.locator('[data-test=save]').click()
  expect((await edited).postDataJSON()).toMatchObject({ name: renamed, pricingMethod: 'NUM' })
  await expect.poll(() => hash(page)).toBe(`#/${MY}`)

  list = await openList(page)
  const renamedRow = list.locator('[data-test=template]', { hasText: renamed })
  await expect(renamedRow).toHaveCount(1)
  await renamedRow.locator('[data-test=delete]').click()
  await page.getByRole('button', { name: '确认' }).click()
  await expect(page.getByText('操作成功!')).toBeVisible()
  await expect(list.locator('[data-test=template]', { hasText: renamed })).toHaveCount(0)
})
