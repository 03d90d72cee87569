import { mkdirSync } from 'node:fs'
import { test, type Page } from '@playwright/test'
import { OPENED, ROUTE_PATHS, open, openState } from '../e2e/walk'

// One screenshot per screen and width (see gallery.config.ts), walked as the accessibility sweep
// walks: the page as it opens and, when it scrolls, once more at its end; then each open state.
const OUT = 'gallery'

test.describe.configure({ mode: 'parallel' })

/** The file name of a screen: the route with its slashes as "~", and the open state after "@". */
function shotName(route: string, what?: string) {
  return `${route.replaceAll('/', '~')}${what ? `@${what.replaceAll(' ', '-')}` : ''}`
}

async function shoot(page: Page, width: string, name: string) {
  mkdirSync(`${OUT}/${width}`, { recursive: true })
  await page.screenshot({ path: `${OUT}/${width}/${name}.png`, animations: 'disabled' })
}

/** Scrolls the top page to its end; false when it has nothing below the fold. */
async function scrollToEnd(page: Page): Promise<boolean> {
  const scrolled = await page.evaluate(() => {
    const top = document.querySelector('.tv-host')?.getAttribute('data-top')
    const body = document.querySelector<HTMLElement>(`[data-route="${top}"] .tv-page__body`)
    if (!body || body.scrollHeight <= body.clientHeight + 4) return false
    body.scrollTop = body.scrollHeight
    return true
  })
  if (scrolled) await page.waitForTimeout(500)
  return scrolled
}

for (const route of ROUTE_PATHS) {
  test(route, async ({ page }, info) => {
    await open(page, route)
    await shoot(page, info.project.name, shotName(route))
    if (await scrollToEnd(page)) await shoot(page, info.project.name, shotName(route, 'end'))
  })
}

for (const { route, what, taps } of OPENED) {
  test(`${route} ${what}`, async ({ page }, info) => {
    await open(page, route)
    await openState(page, taps)
    await shoot(page, info.project.name, shotName(route, what))
  })
}
