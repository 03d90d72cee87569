// Measures the built app under a phone's CPU and network: the entry page's first paint, bytes and
// requests, and the time from a tap on a tab to that tab page's first paint. Run after `vite build`
// (`npm run bench` does both). It prints figures; it passes or fails nothing.
import { existsSync, readFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
const DIST = fileURLToPath(new URL('../dist', import.meta.url))
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const CPU_SLOWDOWN = 4
// A slow phone network: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (bytes per second below).
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }

const TABS = [
  { name: '供求信息', route: 'pages/navigation/search/goodsPage', page: '[data-test=market-tab]' },
  { name: '发布', route: 'pagesseller/tabbar/publish/publishGoods', page: '[data-test=publish-tab]' },
  {
    name: '购物车',
    route: 'pages/tabbar/cart/cartList',
    page: '[data-route="pages/tabbar/cart/cartList"] .platform-page',
  },
  { name: '我的', route: 'pages/tabbar/user/my', page: '[data-test=mine-tab]' },
  { name: '首页', route: 'pages/tabbar/home/index', page: '[data-test=home-tab]' },
]

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address()
      probe.close(() => resolve(port))
    })
  })
}

// Runs in the page before its own scripts: notes when the entry page has first been drawn
// (the launch screen gone and the home tab in place).
function watchEntry() {
  const w = window
  w.__bench = {}
  const check = () => {
    if (w.__bench.entryShown !== undefined) return
    if (document.getElementById('splash') || !document.querySelector('[data-test=home-tab]')) return
    w.__bench.entryShown = -1
    observer.disconnect()
    requestAnimationFrame(() => setTimeout(() => (w.__bench.entryShown = performance.now())))
  }
  const observer = new MutationObserver(check)
  observer.observe(document, { childList: true, subtree: true })
}

// Arms a measure in the page: from the tap's first input event to the first frame drawn with the
// tab page visible (a task queued from the frame's animation callback runs after its paint).
function armTap(selector) {
  const w = window
  w.__tap = new Promise(resolve => {
    const start = e => {
      const t0 = e.timeStamp
      const poll = () => {
        const el = document.querySelector(selector)
        if (el && el.checkVisibility()) setTimeout(() => resolve(performance.now() - t0))
        else requestAnimationFrame(poll)
      }
      poll()
    }
    addEventListener('pointerdown', start, { capture: true, once: true })
  })
}

function gzipOf(url) {
  const file = `${DIST}${decodeURIComponent(new URL(url).pathname)}`
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

async function oneRun(browser, origin) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
    await cdp.send('Network.emulateNetworkConditions', NETWORK)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    // A returning user's start: the first-start consent was agreed to earlier.
    await page.addInitScript(() => localStorage.setItem('show', 'false'))
    await page.addInitScript(watchEntry)

    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__bench.entryShown > 0, null, { timeout: 60_000 })
    const entry = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const shown = window.__bench.entryShown
      const resources = performance
        .getEntriesByType('resource')
        .filter(r => r.startTime < shown)
        .map(r => ({ url: r.name, type: r.initiatorType }))
      return { fcp, shown, resources }
    })
    let js = 0
    let css = 0
    for (const r of entry.resources) {
      if (/\.m?js(\?|$)/.test(r.url)) js += gzipOf(r.url)
      else if (/\.css(\?|$)/.test(r.url)) css += gzipOf(r.url)
    }

    const cold = {}
    const warm = {}
    for (const round of [cold, warm]) {
      for (const tab of TABS) {
        if (round === cold && tab.route === 'pages/tabbar/home/index') {
          // The home tab exists since launch; its first switch is already a warm one.
          continue
        }
        await page.evaluate(armTap, tab.page)
        await page.locator(`[data-tab="${tab.route}"]`).tap()
        round[tab.name] = await page.evaluate(() => window.__tap)
      }
    }
    const kinds = { document: 1 }
    for (const r of entry.resources) {
      const kind = /\.m?js(\?|$)/.test(r.url)
        ? 'JS'
        : /\.css(\?|$)/.test(r.url)
          ? 'CSS'
          : r.type === 'img'
            ? 'image'
            : r.type
      kinds[kind] = (kinds[kind] ?? 0) + 1
    }
    return { fcp: entry.fcp, shown: entry.shown, js, css, requests: entry.resources.length + 1, kinds, cold, warm }
  } finally {
    await context.close()
  }
}

const median = xs => {
  const s = [...xs].sort((a, b) => a - b)
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}
const ms = x => `${Math.round(x)} ms`
const kib = x => `${(x / 1024).toFixed(1)} KiB`
const spread = xs => `${ms(median(xs))}  (min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))})`

async function main() {
  if (!existsSync(`${DIST}/index.html`)) throw new Error('no build in dist/: run `npm run bench`, which builds first')
  const port = await freePort()
  const server = await preview({
    root: ROOT,
    logLevel: 'error',
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const origin = `http://127.0.0.1:${port}`
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, origin))

    const first = runs[0]
    console.log(`\nTarnvale bench: ${RUNS} runs, phone viewport 390×844, CPU ${CPU_SLOWDOWN}× slower,`)
    console.log(`network ${NETWORK.latency} ms latency, 1.6 Mbit/s down, 750 kbit/s up, cache off; medians\n`)
    console.log('entry page')
    console.log(`  first contentful paint     ${spread(runs.map(r => r.fcp))}`)
    console.log(`  home tab drawn             ${spread(runs.map(r => r.shown))}`)
    console.log(`  JS loaded (gzip)           ${kib(first.js)}`)
    console.log(`  CSS loaded (gzip)          ${kib(first.css)}`)
    const kinds = Object.entries(first.kinds).map(([k, n]) => `${n} ${k}`)
    console.log(`  requests                   ${first.requests} (${kinds.join(', ')})`)
    console.log('\ntap on a tab → its page drawn')
    for (const tab of TABS) {
      const cold = runs.map(r => r.cold[tab.name]).filter(x => x !== undefined)
      const warm = runs.map(r => r.warm[tab.name])
      const label = tab.name.padEnd(6, '　')
      if (cold.length) console.log(`  ${label} first time          ${spread(cold)}`)
      console.log(`  ${label} again (kept alive)   ${spread(warm)}`)
    }
    console.log('')
  } finally {
    await browser.close()
    await server.close()
  }
}

main().catch(err => {
  console.error(err)
  process.exitCode = 1
})
