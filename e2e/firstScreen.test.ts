import { existsSync, readFileSync } from 'node:fs'
import { expect, test, type Page } from '@playwright/test'
import { TAB_ROUTES } from '../src/config/routes'
import { MANIFEST_OUT } from '../build/contentPolicy'
import { namedByHtml } from './builtHtml'
import { asMerchant, settled } from './session'

const HOME = 'pages/tabbar/home/index'
const MARKET = 'pages/navigation/search/goodsPage'
const DETAIL = 'pages/product/goods'

/** The built file of a page's chunk (a route with no page file of its own gets the mall's plain page). */
function chunkOf(route: string): string {
  const chunks = JSON.parse(readFileSync(MANIFEST_OUT, 'utf8')) as Record<string, { file: string }>
  const source = existsSync(`src/${route}.vue`) ? `src/${route}.vue` : 'src/mall/PlatformPage.vue'
  const chunk = chunks[source]
  if (!chunk) throw new Error(`no chunk for ${route}`)
  return `/${chunk.file}`
}

/** The chunks the entry loads once it has run (the app's code), as paths. */
function loadedByEntry(): string[] {
  const chunks = JSON.parse(readFileSync(MANIFEST_OUT, 'utf8')) as Record<
    string,
    { file: string; dynamicImports?: string[] }
  >
  return (chunks['index.html']?.dynamicImports ?? []).map(key => `/${chunks[key].file}`)
}

/** The page's resources as it timed them: path, start and end (ms since its start). */
function resources(page: Page) {
  return page.evaluate(() =>
    performance.getEntriesByType('resource').map(r => {
      const e = r as PerformanceResourceTiming
      return { path: new URL(e.name).pathname, start: e.startTime, end: e.responseEnd }
    }),
  )
}

test("the first screen: the home page's code and requests start at once, and no other tab's code comes before its list", async ({
  page,
}) => {
  // Notes, in the page, when the first latest offer is on screen with its text.
  await page.addInitScript(() => {
    const w = window as { listDrawn?: number }
    new MutationObserver((_, observer) => {
      const card = document.querySelector('[data-test=home-tab] [data-test=latest-card]')
      if (!card?.textContent?.trim()) return
      w.listDrawn = performance.now()
      observer.disconnect()
    }).observe(document, { childList: true, subtree: true, characterData: true })
  })
  // The latest offers answer slowly, as on a phone network: nothing may push in before them.
  await page.route('**/buyer/goods/sku?*', async route => {
    await new Promise(resolve => setTimeout(resolve, 800))
    await route.continue()
  })
  // So does the app's code: the home page's requests must not wait for it.
  const appCode = loadedByEntry()
  expect(appCode.length).toBeGreaterThan(0)
  await page.route(
    url => appCode.includes(url.pathname),
    async route => {
      await new Promise(resolve => setTimeout(resolve, 400))
      await route.continue()
    },
  )
  await page.goto('/')
  await expect(page.locator('[data-test=home-tab] [data-test=latest-card]').first()).toBeVisible()
  const listDrawn = await page.evaluate(() => (window as { listDrawn?: number }).listDrawn ?? NaN)
  const seen = await resources(page)
  const one = (path: string) => {
    const found = seen.find(r => r.path === path)
    if (!found) throw new Error(`${path} was not loaded`)
    return found
  }

  const otherTabs = TAB_ROUTES.filter(r => r !== HOME).map(chunkOf)
  expect(seen.filter(r => r.start < listDrawn && otherTabs.includes(r.path))).toEqual([])
  // The home page's requests go out while the app's code is still coming, not after it has run.
  for (const path of appCode) expect(one('/buyer/other/pageData/home').start).toBeLessThan(one(path).end)
  // The HTML names every file the first screen loads, so none is found only once code has run;
  // and they are few, so none waits for one of the browser's connections to the host.
  const code = seen.filter(r => r.start < listDrawn && /\.(js|css)$/.test(r.path)).map(r => r.path)
  expect(code.filter(path => !namedByHtml().includes(path.slice(1)))).toEqual([])
  expect(code.length).toBeLessThanOrEqual(5)
  // The latest offers are asked for beside the layout, not after its answer.
  expect(one('/buyer/goods/sku').start).toBeLessThan(one('/buyer/other/pageData/home').end)

  // Once the first screen is done, the other tabs' code comes in the background, in a few files.
  await expect
    .poll(async () => {
      const loaded = (await resources(page)).map(r => r.path)
      return otherTabs.filter(path => loaded.includes(path))
    })
    .toEqual(otherTabs)
  const tabCode = (await resources(page)).filter(r => r.start > listDrawn && /\.(js|css)$/.test(r.path))
  // (the code only the tabs draw, what they share with many other pages, and what the app runs only
  // once its first screen is up, are a chunk each)
  expect(tabCode.length).toBeLessThanOrEqual(13)
})

test("a message the first screen gives before the feedback layer's code has come shows once it has", async ({
  page,
}) => {
  // The feedback's code comes in the chunk of what the app runs once its first screen is up.
  const chunks = JSON.parse(readFileSync(MANIFEST_OUT, 'utf8')) as Record<string, { file: string; name?: string }>
  const later = Object.values(chunks).find(c => c.name === 'later')
  expect(later).toBeTruthy()
  const layer = `/${later!.file}`
  let release = () => {}
  const held = new Promise<void>(resolve => (release = resolve))
  await page.route(
    url => url.pathname === layer,
    async route => {
      await held
      await route.continue()
    },
  )
  // The home's layout is refused at once: the client tells the user why.
  await page.route('**/buyer/other/pageData/home*', route =>
    route.fulfill({ json: { success: false, code: 500, message: '首页正在维护' } }),
  )
  await page.goto('/')
  await settled(page, HOME)
  await expect.poll(async () => (await resources(page)).some(r => r.path === layer)).toBe(false)
  await expect(page.locator('[data-test=toast]')).toHaveCount(0)
  release()
  await expect(page.locator('[data-test=toast]')).toHaveText('首页正在维护')
})

test("a page opened before the title bar's code has come is drawn with its bar, not first without it", async ({
  page,
}) => {
  // The home tab draws no title bar: its code comes after the first screen, with what the app
  // loads once idle. (This page's own code needs nothing else of that chunk.)
  const route = 'pages/floor/empty'
  const chunks = JSON.parse(readFileSync(MANIFEST_OUT, 'utf8')) as Record<string, { file: string; name?: string }>
  const later = Object.values(chunks).find(c => c.name === 'later')
  expect(later).toBeTruthy()
  let release = () => {}
  const held = new Promise<void>(resolve => (release = resolve))
  await page.route(`**/${later!.file}`, async route => {
    await held
    await route.continue()
  })
  await page.goto(`/#/${route}`)
  const frame = page.locator(`[data-route="${route}"]`)
  await expect.poll(async () => (await resources(page)).some(r => r.path === chunkOf(route))).toBe(true)
  await page.waitForTimeout(300)
  await expect(frame.locator('[data-test=floor-empty]')).toHaveCount(0)
  release()
  await expect(frame.locator('[data-test=floor-empty]')).toBeVisible()
  await expect(frame.locator('[data-test=navbar]')).toBeVisible()
})

test('a list fetches the page its rows open once it is in, so the first tap draws at once', async ({ page }) => {
  await page.goto(`/#/${MARKET}`)
  const row = page.locator(`[data-route="${MARKET}"] [data-test=sell-page] .goods-row`).first()
  await expect(row).toBeVisible()
  await expect.poll(async () => (await resources(page)).some(r => r.path === chunkOf(DETAIL))).toBe(true)

  await row.locator('.goods-row__block').click()
  await expect(page.locator(`[data-route="${DETAIL}"] [data-test=offer-card]`)).toBeVisible()
  // An app opened on another page sends none of the home page's requests.
  expect((await resources(page)).filter(r => r.path.startsWith('/buyer/other/pageData'))).toEqual([])
})

test('the page names its first-screen files in a Link header, and the home answers come compressed', async ({
  page,
}) => {
  const layout = page.waitForResponse(res => /\/other\/pageData\/home/.test(res.url()))
  const doc = await page.goto('/')
  const link = (await doc?.allHeaders())?.link ?? ''
  for (const file of namedByHtml()) expect(link).toContain(`<./${file}>`)
  const answer = await layout
  expect((await answer.allHeaders())['content-encoding']).toBe('gzip')
})

test("the launch screen lays out the first screen's type while the code comes, in every size and weight the home tab draws", async ({
  page,
}) => {
  await page.goto('/')
  await settled(page, HOME)
  // The sizes and weights the home tab and the tab bar draw their text in.
  const drawn = await page.evaluate(() => {
    const found = new Set<string>()
    const walker = document.createTreeWalker(document.getElementById('app')!, NodeFilter.SHOW_TEXT)
    while (walker.nextNode()) {
      const el = walker.currentNode.parentElement!
      if (!walker.currentNode.textContent?.trim() || !el.checkVisibility()) continue
      const style = getComputedStyle(el)
      found.add(`${style.fontSize} ${style.fontWeight} ${style.fontFamily}`)
    }
    return [...found]
  })
  expect(drawn.length).toBeGreaterThan(1)
  // The built launch screen's sample, under the app's stylesheet (the launch screen itself is gone).
  const sample = /<div class="type-sample"[\s\S]*?<\/div>/.exec(readFileSync('dist/index.html', 'utf8'))?.[0]
  expect(sample).toBeTruthy()
  const sampled = await page.evaluate(html => {
    const splash = document.createElement('div')
    splash.id = 'splash'
    splash.innerHTML = html
    document.body.append(splash)
    const spans = [...splash.querySelectorAll('.type-sample > *')]
    const out = spans.map(el => {
      const style = getComputedStyle(el)
      return `${style.fontSize} ${style.fontWeight} ${style.fontFamily}`
    })
    const box = splash.querySelector('.type-sample')!.getBoundingClientRect()
    splash.remove()
    return { styles: out, outOfSight: box.right <= 0 }
  }, sample!)
  expect(sampled.outOfSight).toBe(true)
  for (const style of drawn) expect(sampled.styles, style).toContain(style)
})

test('the launch screen lays out every character the home tab draws, in its size and weight, while the code comes', async ({
  page,
}) => {
  // The app's code is held until the home's answers are in, as on a slow phone.
  const appCode = loadedByEntry()
  let release = () => {}
  const held = new Promise<void>(resolve => (release = resolve))
  await page.route(
    url => appCode.includes(url.pathname),
    async route => {
      await held
      await route.continue()
    },
  )
  const answers = Promise.all([
    page.waitForResponse(res => /\/other\/pageData\/home/.test(res.url())),
    page.waitForResponse(res => /\/buyer\/goods\/sku\?/.test(res.url())),
  ])
  await page.goto('/')
  await answers
  const lines = () =>
    page.evaluate(() =>
      [...document.querySelectorAll('#splash .type-sample > *')].map(el => {
        const style = getComputedStyle(el)
        return { style: `${style.fontSize} ${style.fontWeight}`, text: el.textContent ?? '' }
      }),
    )
  // The answers' own characters join the sample once their bodies are read.
  await expect.poll(async () => (await lines()).some(l => l.text.includes('冷库设备'[2]))).toBe(true)
  const sampled = await lines()
  release()
  await settled(page, HOME)
  const drawn = await page.evaluate(() => {
    const out: { style: string; text: string }[] = []
    for (const root of document.querySelectorAll('[data-test=home-tab], [data-test=tabbar]')) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      while (walker.nextNode()) {
        const el = walker.currentNode.parentElement!
        if (!walker.currentNode.textContent?.trim() || !el.checkVisibility()) continue
        const style = getComputedStyle(el)
        out.push({ style: `${style.fontSize} ${style.fontWeight}`, text: walker.currentNode.textContent })
      }
    }
    return out
  })
  // The services' words (menu, notice, offers) and the app's own (tab bar, block heads) alike.
  expect(drawn.map(d => d.text).join('')).toContain('冷库设备')
  const missing = drawn.flatMap(({ style, text }) =>
    [...text]
      .filter(ch => ch.codePointAt(0)! >= 0x2e80)
      .filter(ch => !sampled.some(line => line.style === style && line.text.includes(ch)))
      .map(ch => `${ch} at ${style}`),
  )
  expect(missing).toEqual([])
})

test("with only the first screen's files, its controls take the page's font, which the kit's base coming later leaves alone", async ({
  page,
}) => {
  const first = new Set(namedByHtml().map(file => `/${file}`))
  await page.route('**/assets/*', route =>
    first.has(new URL(route.request().url()).pathname) ? route.continue() : route.abort(),
  )
  await page.goto('/')
  await expect(page.locator('[data-test=home-tab] [data-test=menu-item]').first()).toBeVisible()
  const fonts = () =>
    page.evaluate(() => {
      const font = (el: Element) => getComputedStyle(el).font
      return { body: font(document.body), scan: font(document.querySelector('[data-test=scan]')!) }
    })
  const before = await fonts()
  expect(before.scan).toBe(before.body)
  // The kit's own base, as a later page's chunk brings it.
  await page.evaluate(
    css => {
      const sheet = new CSSStyleSheet()
      sheet.replaceSync(css)
      document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet]
    },
    readFileSync('node_modules/vant/es/style/base.css', 'utf8'),
  )
  expect((await fonts()).body).toBe(before.body)
})

test("the merchant's order list needs neither the tabs' own code nor its filter's calendar until the range is opened", async ({
  page,
}) => {
  const chunks = JSON.parse(readFileSync(MANIFEST_OUT, 'utf8')) as Record<string, { file: string; imports?: string[] }>
  const calendar = `/${chunks['src/components/m-popup/RangeCalendar.vue'].file}`
  // What the page's code imports before it can run (the app's idle prefetch of the tabs aside).
  const needed = new Set<string>()
  const visit = (key: string) => {
    const chunk = chunks[key]
    if (!chunk || needed.has(`/${chunk.file}`)) return
    needed.add(`/${chunk.file}`)
    chunk.imports?.forEach(visit)
  }
  visit('src/pagesseller/order/orderList.vue')
  expect([...needed].filter(path => /^\/assets\/tabs-/.test(path) || path === calendar)).toEqual([])

  await asMerchant(page)
  await page.goto('/#/pagesseller/order/orderList')
  await settled(page, 'pagesseller/order/orderList')
  const loaded = async () => (await resources(page)).map(r => r.path)
  expect(await loaded()).not.toContain(calendar)
  await page.getByText('筛选', { exact: true }).click()
  await page.locator('[data-filter="date"]').click()
  await expect(page.locator('.van-calendar').first()).toBeVisible()
  expect(await loaded()).toContain(calendar)
})
