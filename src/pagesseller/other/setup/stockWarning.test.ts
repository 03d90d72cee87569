/*
 * Checks the stock warning page, which takes its threshold from the `num` query, sends it as a
 * form and returns to the page below. Most cases open the page directly over the merchant's menu
 * page; the last one starts in the menu itself and goes round twice, to show that a saved value
 * reaches the stored record the menu reads. A refusal is the one case in which the page stays and
 * a message appears.
 */
import { describe, expect, it } from 'vitest'
import { openPage, type PageHarness } from '@test/openPage'
import { watchForms } from '@test/watchForms'

const ROUTE = 'pagesseller/other/setup/stockWarning'
const BELOW = ['pagesseller/tabbar/user/my']

const input = (page: PageHarness) => page.find('[data-test=stockWarning] input').element as HTMLInputElement
const updates = (seen: ReturnType<typeof watchForms>) =>
  seen.filter(r => r.path === '/store/settings/storeSettings/updateStockWarning')

describe('库存预警', () => {
  it('shows the handed-in threshold in a focused numeric field of at most 16 characters', async () => {
    const page = await openPage(ROUTE, { num: '10' }, { below: BELOW })
    expect(page.find('.van-nav-bar__title').text()).toBe('库存预警')
    expect(input(page).value).toBe('10')
    // Compares the element itself, so the focus must be in this very field.
    expect(document.activeElement).toBe(input(page))
    expect(input(page).placeholder).toBe('')
    // Twenty digits go in and the first sixteen remain.
    await page.type('[data-test=stockWarning] input', '12345678901234567890')
    expect(input(page).value).toBe('1234567890123456')
  })

  it('"完成" sends the value as typed, form-encoded, and goes back', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, { num: '10' }, { below: BELOW })
    await page.type('[data-test=stockWarning] input', '25')
    await page.tap('[data-test=done]')
    await seen.settled()
    // The form holds this one field and nothing else of the store record.
    expect(updates(seen).map(r => [r.method, r.form])).toEqual([['PUT', { stockWarning: '25' }]])
    expect(page.stack()).toEqual([`/${BELOW[0]}`])
    // A successful save is silent; going back is the only sign of it.
    expect(page.toasts()).toEqual([])
  })

  it('opened without a threshold it shows an empty field and sends it empty; a refusal keeps the page', async () => {
    const seen = watchForms()
    const page = await openPage(ROUTE, undefined, { below: BELOW })
    expect(input(page).value).toBe('')
    await page.tap('[data-test=done]')
    await seen.settled()
    // Looks at the raw body, because it tells an empty value that was sent from a field that was
    // left out.
    expect(updates(seen).map(r => r.text)).toEqual(['stockWarning='])
    // The service's own refusal is all the merchant sees.
    expect(page.toasts().map(t => t.title)).toEqual(['请输入正确的库存预警数量'])
    expect(page.stack()).toHaveLength(2)
  })

  it('a saved threshold is what the menu hands on the next time it opens the page', async () => {
    // The threshold is stored as the number 10, and the field shows it as the text '10' after the
    // trip through the URL.
    const page = await openPage(BELOW[0], undefined, {
      storage: { seller_user_info_obj: { id: '1001', storeName: '小王冻品批发', stockWarning: 10 } },
    })
    const entry = '[data-test=menu-entry][data-text="库存预警"]'
    await page.tap(entry)
    expect(input(page).value).toBe('10')
    input(page).value = ''
    await page.type('[data-test=stockWarning] input', '25')
    await page.tap('[data-test=done]')
    expect(page.stack()).toEqual([`/${BELOW[0]}`])
    await page.tap(entry)
    // The stored record started with 10, so `num=25` shows that the save renewed it before the
    // menu built its next link.
    expect(page.stack().at(-1)).toBe('/pagesseller/other/setup/stockWarning?num=25')
    expect(input(page).value).toBe('25')
  })
})
