// Measures the built app under a phone's CPU and network: the entry page's first paint, the home
// page's blocks and its list of latest offers drawn, what was loaded up to then, the first push of
// an offer's detail, tab switches once the app is idle, and the cost of appending a page to a long
// list. Run after `vite build` (`npm run bench` does both). It prints figures; it passes or fails
// nothing.
import { existsSync, readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { createServer } from 'node:net'
import { fileURLToPath } from 'node:url'
import { gzipSync } from 'node:zlib'
import { preview } from 'vite'
import { chromium } from '@playwright/test'
import { CHROMIUM_ARGS, chromiumPath } from './chromium.mjs'

const ROOT = fileURLToPath(new URL('..', import.meta.url))
// BENCH_DIST benches another build of the same checkout (say, one kept from before a change).
const DIST = process.env.BENCH_DIST
  ? resolve(process.env.BENCH_DIST)
  : fileURLToPath(new URL('../dist', import.meta.url))
// BENCH_ONLY=taps runs only the first screen and the taps: no coverage run, no list appends.
const ONLY_TAPS = process.env.BENCH_ONLY === 'taps'
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS) || 5)
const CPU_SLOWDOWN = 4
// A slow phone network: 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up (bytes per second below).
const NETWORK = { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 }
const PHONE = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, isMobile: true, hasTouch: true }
// The app counts as idle once no request has been out for this long.
const QUIET_MS = 800
// The shortest chain to a drawn answer: the document, the code, the answer's request.
const FLOOR_ROUND_TRIPS = 3
const LIST_PAGES = 50
const LIST_PAGE_SIZE = 10

const HOME = 'pages/tabbar/home/index'
const MARKET = 'pages/navigation/search/goodsPage'
const DETAIL = 'pages/product/goods'
const ORDERS = 'pagesseller/order/orderList'
const TABS = [
  { name: '供求信息', route: MARKET, page: '[data-test=market-tab]' },
  { name: '发布', route: 'pagesseller/tabbar/publish/publishGoods', page: '[data-test=publish-tab]' },
  {
    name: '购物车',
    route: 'pages/tabbar/cart/cartList',
    page: '[data-route="pages/tabbar/cart/cartList"] .platform-page',
  },
  { name: '我的', route: 'pages/tabbar/user/my', page: '[data-test=mine-tab]' },
  { name: '首页', route: HOME, page: '[data-test=home-tab]' },
]
// What counts as drawn: an answer's text on screen, not a placeholder.
const BLOCKS_DRAWN = '[data-test=home-tab] [data-test=menu-item], [data-test=home-tab] [data-test=block-notice]'
const LIST_DRAWN = '[data-test=home-tab] [data-test=latest-card] .goods-promote__name'
const MARKET_ROW = `[data-route="${MARKET}"] [data-test=sell-page] .goods-row`
const DETAIL_DRAWN = `[data-route="${DETAIL}"] [data-test=offer-card] .goods-row`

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

// Runs in the page before its own scripts: notes the first frame in which each selector's element
// shows text (a task queued from a frame's animation callback runs after its paint).
function watchDrawn(marks) {
  const w = window
  w.__bench = {}
  const drawn = sel => [...document.querySelectorAll(sel)].some(el => el.textContent.trim() && el.checkVisibility())
  // Checked once per frame, in its animation callback: what is found there is in that frame.
  let pending = false
  const check = () => {
    pending = false
    let open = false
    for (const [name, sel] of Object.entries(marks)) {
      if (w.__bench[name] !== undefined) continue
      if (document.getElementById('splash') || !drawn(sel)) {
        open = true
        continue
      }
      w.__bench[name] = -1
      setTimeout(() => (w.__bench[name] = performance.now()))
    }
    if (!open) observer.disconnect()
  }
  const observer = new MutationObserver(() => {
    if (pending) return
    pending = true
    requestAnimationFrame(check)
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
}

// Arms a measure in the page: from the tap's first input event to the first frame drawn with the
// selector's element visible (and showing text, with `text`).
function armTap([selector, text]) {
  const w = window
  w.__tap = new Promise(resolve => {
    const start = e => {
      const t0 = e.timeStamp
      const poll = () => {
        const el = [...document.querySelectorAll(selector)].find(
          e => e.checkVisibility() && (!text || e.textContent.trim()),
        )
        if (el) setTimeout(() => resolve(performance.now() - t0))
        else requestAnimationFrame(poll)
      }
      poll()
    }
    addEventListener('pointerdown', start, { capture: true, once: true })
  })
}

const isJs = url => /\.m?js(\?|$)/.test(url)
const isCss = url => /\.css(\?|$)/.test(url)

function gzipOf(url) {
  const file = `${DIST}${decodeURIComponent(new URL(url).pathname)}`
  return existsSync(file) ? gzipSync(readFileSync(file)).length : 0
}

/** Counts the requests out, so a step can wait until the app has gone quiet. */
function trackRequests(page) {
  const out = new Set()
  let last = Date.now()
  const done = r => {
    out.delete(r)
    last = Date.now()
  }
  page.on('request', r => {
    out.add(r)
    last = Date.now()
  })
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return async () => {
    const until = Date.now() + 30_000
    while (Date.now() < until) {
      if (out.size === 0 && Date.now() - last >= QUIET_MS) return
      await new Promise(r => setTimeout(r, 250))
    }
  }
}

async function throttledPage(context) {
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true })
  await cdp.send('Network.emulateNetworkConditions', NETWORK)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
  // A returning user's start: the first-start consent was agreed to earlier.
  await page.addInitScript(() => localStorage.setItem('show', 'false'))
  return { page, cdp }
}

async function tapAndWait(page, target, drawn, text = false) {
  await page.evaluate(armTap, [drawn, text])
  await page.locator(target).first().tap()
  return page.evaluate(() => window.__tap)
}

async function oneRun(browser, origin) {
  const context = await browser.newContext(PHONE)
  try {
    const { page } = await throttledPage(context)
    const quiet = trackRequests(page)
    await page.addInitScript(watchDrawn, { blocks: BLOCKS_DRAWN, list: LIST_DRAWN })

    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__bench.blocks > 0 && window.__bench.list > 0, null, { timeout: 60_000 })
    const entry = await page.evaluate(() => {
      const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      const { blocks, list } = window.__bench
      const resources = performance
        .getEntriesByType('resource')
        .filter(r => r.responseEnd <= list)
        .map(r => ({ url: r.name, type: r.initiatorType, size: r.encodedBodySize, start: r.startTime }))
      return { fcp, blocks, list, resources }
    })
    if (process.env.BENCH_TIMELINE) {
      const t = await page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .map(r => [Math.round(r.startTime), Math.round(r.responseEnd), r.name.replace(location.origin, '')]),
      )
      console.log(`blocks ${Math.round(entry.blocks)} list ${Math.round(entry.list)}`)
      for (const [a, b, n] of t) console.log(`  ${String(a).padStart(5)} → ${String(b).padStart(5)}  ${n.slice(0, 90)}`)
    }
    let js = 0
    let css = 0
    let data = 0
    const kinds = { document: 1 }
    for (const r of entry.resources) {
      const kind = isJs(r.url) ? 'JS' : isCss(r.url) ? 'CSS' : r.type === 'img' ? 'image' : r.type
      kinds[kind] = (kinds[kind] ?? 0) + 1
      if (kind === 'JS') js += gzipOf(r.url)
      else if (kind === 'CSS') css += gzipOf(r.url)
      else if (kind === 'xmlhttprequest' || kind === 'fetch') data += r.size
    }

    // Everything after this point starts from an idle app: what was prefetched has come.
    await quiet()
    const cold = {}
    const warm = {}
    for (const round of [cold, warm]) {
      for (const tab of TABS) {
        // The home tab exists since launch; its first switch is already a warm one.
        if (round === cold && tab.route === HOME) continue
        round[tab.name] = await tapAndWait(page, `[data-tab="${tab.route}"]`, tab.page)
        if (round === cold) await quiet()
      }
    }

    // The first push: an offer's detail from a row of the market list, the list shown and idle.
    await tapAndWait(page, `[data-tab="${MARKET}"]`, MARKET_ROW, true)
    await quiet()
    const push = await tapAndWait(page, MARKET_ROW, DETAIL_DRAWN, true)

    return {
      fcp: entry.fcp,
      blocks: entry.blocks,
      list: entry.list,
      js,
      css,
      data,
      requests: entry.resources.length + 1,
      kinds,
      cold,
      warm,
      push,
    }
  } finally {
    await context.close()
  }
}

/** The executed ranges of a script from block coverage: a range's count holds until a nested range says otherwise. */
function usedText(source, functions) {
  const used = new Uint8Array(source.length)
  const ranges = functions.flatMap(f => f.ranges)
  // Outer ranges first, so the inner ones (met later in the same order) override them.
  ranges.sort((a, b) => a.startOffset - b.startOffset || b.endOffset - a.endOffset)
  for (const r of ranges) used.fill(r.count > 0 ? 1 : 0, r.startOffset, r.endOffset)
  let out = ''
  let from = -1
  for (let i = 0; i <= used.length; i++) {
    if (i < used.length && used[i]) {
      if (from < 0) from = i
    } else if (from >= 0) {
      out += source.slice(from, i)
      from = -1
    }
  }
  return out
}

/**
 * One run with code coverage on (it slows the code, so it is not timed): the gzip size of the JS
 * and CSS that actually ran up to the home list drawn, and the data answered by then.
 */
async function coverageRun(browser, origin) {
  const context = await browser.newContext(PHONE)
  try {
    const { page, cdp } = await throttledPage(context)
    await page.addInitScript(watchDrawn, { blocks: BLOCKS_DRAWN, list: LIST_DRAWN })
    const scripts = new Map()
    cdp.on('Debugger.scriptParsed', s => {
      if (s.url.startsWith(origin) && isJs(s.url)) scripts.set(s.scriptId, s.url)
    })
    const sheets = new Map()
    cdp.on('CSS.styleSheetAdded', ({ header }) => sheets.set(header.styleSheetId, header.sourceURL))
    await cdp.send('Debugger.enable')
    await cdp.send('Profiler.enable')
    await cdp.send('Profiler.startPreciseCoverage', { callCount: false, detailed: true })
    await cdp.send('DOM.enable')
    await cdp.send('CSS.enable')
    await cdp.send('CSS.startRuleUsageTracking')

    await page.goto(`${origin}/`, { waitUntil: 'load' })
    await page.waitForFunction(() => window.__bench.blocks > 0 && window.__bench.list > 0, null, { timeout: 60_000 })
    const { result } = await cdp.send('Profiler.takePreciseCoverage')
    const { ruleUsage } = await cdp.send('CSS.stopRuleUsageTracking')
    const data = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter(r => r.responseEnd <= window.__bench.list && ['xmlhttprequest', 'fetch'].includes(r.initiatorType))
        .reduce((n, r) => n + r.encodedBodySize, 0),
    )

    let js = 0
    let jsAll = 0
    for (const s of result) {
      if (!scripts.has(s.scriptId)) continue
      const { scriptSource } = await cdp.send('Debugger.getScriptSource', { scriptId: s.scriptId })
      js += gzipSync(usedText(scriptSource, s.functions)).length
      jsAll += gzipSync(scriptSource).length
    }
    let css = 0
    const bySheet = new Map()
    for (const u of ruleUsage) if (u.used) bySheet.set(u.styleSheetId, [...(bySheet.get(u.styleSheetId) ?? []), u])
    for (const [id, rules] of bySheet) {
      if (!sheets.get(id)?.startsWith(origin)) continue
      const { text } = await cdp.send('CSS.getStyleSheetText', { styleSheetId: id })
      css += gzipSync(rules.map(r => text.slice(r.startOffset, r.endOffset)).join('')).length
    }
    return { js, jsAll, css, data }
  } finally {
    await context.close()
  }
}

/** Stands in for the list services inside the page: page n of `pages` pages of records made from `sample`. */
function stubLists({ rules, pages }) {
  const Native = window.XMLHttpRequest
  const made = rules.map(rule => ({ ...rule, re: new RegExp(rule.path) }))
  window.__appended = []
  class StubbedRequest extends Native {
    open(method, url, ...rest) {
      this.__url = String(url)
      return super.open(method, url, ...rest)
    }
    send(body) {
      const url = new URL(this.__url, location.href)
      const rule = made.find(r => r.re.test(url.pathname))
      if (!rule) return super.send(body)
      const n = Number(url.searchParams.get('pageNumber')) || 1
      const size = Number(url.searchParams.get('pageSize')) || 10
      const records =
        n > pages
          ? []
          : Array.from({ length: size }, (_, i) => {
              const k = (n - 1) * size + i
              const r = structuredClone(rule.sample[k % rule.sample.length])
              for (const key of rule.keys) r[key] = `${r[key]}-b${k}`
              return r
            })
      const text = JSON.stringify({ success: true, code: 200, result: { records, total: pages * size } })
      const set = (k, v) => Object.defineProperty(this, k, { value: v, configurable: true })
      setTimeout(() => {
        set('readyState', 4)
        set('status', 200)
        set('statusText', 'OK')
        set('responseText', text)
        set('response', text)
        set('responseURL', url.href)
        this.getAllResponseHeaders = () => 'content-type: application/json\r\n'
        this.dispatchEvent(new Event('readystatechange'))
        this.dispatchEvent(new ProgressEvent('load'))
        this.dispatchEvent(new ProgressEvent('loadend'))
      })
    }
  }
  window.XMLHttpRequest = StubbedRequest
}

/** Scrolls the list to its end, page after page; the time of each append, from the scroll to its frame. */
function appendPages({ row, pages, size }) {
  // The list's own scroller: the nearest box around its rows that scrolls.
  let scroller = document.querySelector(row)
  while (
    scroller &&
    !(/(auto|scroll)/.test(getComputedStyle(scroller).overflowY) && scroller.scrollHeight > scroller.clientHeight)
  )
    scroller = scroller.parentElement
  if (!scroller) throw new Error('the list does not scroll')
  const count = () => document.querySelectorAll(row).length
  const times = []
  const one = () =>
    new Promise((resolve, reject) => {
      const before = count()
      let tries = 0
      let t0 = 0
      const scroll = () => {
        if (++tries > 5) return reject(new Error(`no rows came after ${before}`))
        t0 = performance.now()
        scroller.scrollTop = scroller.scrollHeight
      }
      // A scroll the list missed (its own scroll handling may have moved it back) is made again.
      const retry = setInterval(scroll, 2000)
      const poll = () => {
        if (count() > before) {
          clearInterval(retry)
          setTimeout(() => resolve({ rows: before, ms: performance.now() - t0 }))
        } else requestAnimationFrame(poll)
      }
      // Come to the end from above it, as a reader does: a page that hears the end once per
      // arrival must see it left first.
      scroller.scrollTop = Math.max(0, scroller.scrollHeight - scroller.clientHeight - 120)
      requestAnimationFrame(() =>
        requestAnimationFrame(() => {
          scroll()
          requestAnimationFrame(poll)
        }),
      )
    })
  return (async () => {
    while (count() < pages * size) {
      times.push(await one())
      // Let the page settle, as a reader scrolling on would.
      await new Promise(r => setTimeout(r, 250))
    }
    return times
  })()
}

async function sampleOf(origin, path, query) {
  const res = await fetch(`${origin}${path}?${new URLSearchParams(query)}`, {
    headers: { accessToken: 'bench-seller-access' },
  })
  const body = await res.json()
  const records = body?.result?.records
  if (!Array.isArray(records) || !records.length) throw new Error(`no sample records from ${path}`)
  return records
}

/** The append cost of one list: at 10 rows shown, and at 500 (the mean of the three appends nearest each). */
async function listRun(browser, origin, list) {
  const context = await browser.newContext(PHONE)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await page.addInitScript(() => localStorage.setItem('show', 'false'))
    if (list.seller)
      await page.addInitScript(() => {
        localStorage.setItem('seller_access_token_key', JSON.stringify('bench-seller-access'))
        localStorage.setItem('seller_refresh_token_key', JSON.stringify('bench-seller-refresh'))
        localStorage.setItem('seller_user_info_obj', JSON.stringify({ id: '1001', storeName: 'bench' }))
      })
    await page.addInitScript(stubLists, { rules: [list.rule], pages: LIST_PAGES })
    await page.goto(`${origin}/#/${list.route}`, { waitUntil: 'load' })
    await page.locator(list.row).first().waitFor({ timeout: 30_000 })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN })
    const times = await page.evaluate(appendPages, { row: list.row, pages: LIST_PAGES, size: LIST_PAGE_SIZE })
    const mean = xs => xs.reduce((n, t) => n + t.ms, 0) / xs.length
    return { small: mean(times.slice(0, 3)), large: mean(times.slice(-3)), last: times.at(-1).rows + LIST_PAGE_SIZE }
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
const line = (label, value) => console.log(`  ${label.padEnd(32)} ${value}`)

function printTaps(runs) {
  console.log('\ntap on a tab → its page drawn (app idle)')
  for (const tab of TABS) {
    const cold = runs.map(r => r.cold[tab.name]).filter(x => x !== undefined)
    const warm = runs.map(r => r.warm[tab.name])
    if (cold.length) line(`${tab.name} first time`, spread(cold))
    line(`${tab.name} again (kept alive)`, spread(warm))
  }
}

async function main() {
  if (!existsSync(`${DIST}/index.html`))
    throw new Error(`no build in ${DIST}: run \`npm run bench\`, which builds first`)
  const port = await freePort()
  const server = await preview({
    root: ROOT,
    logLevel: 'error',
    build: { outDir: DIST },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  })
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS })
  try {
    const origin = `http://127.0.0.1:${port}`
    const runs = []
    for (let i = 0; i < RUNS; i++) {
      const run = await oneRun(browser, origin)
      runs.push(run)
      const tabs = Object.entries(run.cold)
        .map(([name, t]) => `${name} ${ms(t)}`)
        .join(', ')
      console.log(
        `run ${i + 1}: paint ${ms(run.fcp)}, blocks ${ms(run.blocks)}, list ${ms(run.list)}; ` +
          `by the list ${run.requests} requests, JS ${kib(run.js)}, CSS ${kib(run.css)}, data ${kib(run.data)}; ` +
          `detail push ${ms(run.push)}; first tab taps ${tabs}`,
      )
    }
    if (ONLY_TAPS) {
      printTaps(runs)
      return
    }
    const used = await coverageRun(browser, origin)
    const lists = []
    const marketSample = await sampleOf(origin, '/buyer/goods/sku', { pageNumber: 1, pageSize: 10, productType: 1 })
    const orderSample = await sampleOf(origin, '/store/order/order', { pageNumber: 1, pageSize: 10 })
    for (const list of [
      {
        name: '供求信息 (market)',
        route: MARKET,
        row: `[data-route="${MARKET}"] [data-test=sell-page] .goods-row`,
        rule: { path: '/buyer/goods/sku$', sample: marketSample, keys: ['id', 'goodsId'] },
      },
      {
        name: '订单列表 (merchant orders)',
        route: ORDERS,
        row: `[data-route="${ORDERS}"] [data-test=order-row]`,
        seller: true,
        rule: { path: '/store/order/order$', sample: orderSample, keys: ['sn', 'id'] },
      },
    ]) {
      const results = []
      for (let i = 0; i < RUNS; i++) results.push(await listRun(browser, origin, list))
      lists.push({ name: list.name, results })
    }

    console.log(`\nTarnvale bench: ${RUNS} runs, phone viewport 390×844, CPU ${CPU_SLOWDOWN}× slower,`)
    console.log(`network ${NETWORK.latency} ms latency, 1.6 Mbit/s down, 750 kbit/s up, cache off; medians`)
    console.log(
      `"drawn" is the first frame with the answer's text on screen; "idle" is ${QUIET_MS} ms without a request\n`,
    )
    console.log('first screen (home tab)')
    line('first paint', spread(runs.map(r => r.fcp)))
    line('home blocks drawn', spread(runs.map(r => r.blocks)))
    line('home list drawn', spread(runs.map(r => r.list)))
    const first = runs[0]
    line('JS loaded by the list (gzip)', kib(median(runs.map(r => r.js))))
    line('CSS loaded by the list (gzip)', kib(median(runs.map(r => r.css))))
    line('data loaded by the list', kib(median(runs.map(r => r.data))))
    const kinds = Object.entries(first.kinds).map(([k, n]) => `${n} ${k}`)
    line('requests by the list', `${first.requests} (${kinds.join(', ')})`)

    const bytes = used.js + used.css + used.data
    const floor = FLOOR_ROUND_TRIPS * NETWORK.latency + (bytes / NETWORK.downloadThroughput) * 1000
    console.log('\nfloor: the bytes the first screen ran, and its shortest chain of requests')
    line('JS run (gzip)', `${kib(used.js)} of ${kib(used.jsAll)} loaded`)
    line('CSS used (gzip)', kib(used.css))
    line('data', kib(used.data))
    line(
      'floor',
      `${FLOOR_ROUND_TRIPS} round trips × ${NETWORK.latency} ms + ${kib(bytes)} ÷ 1.6 Mbit/s = ${ms(floor)}`,
    )
    line('home blocks ÷ floor', `${(median(runs.map(r => r.blocks)) / floor).toFixed(2)}×`)
    line('home list ÷ floor', `${(median(runs.map(r => r.list)) / floor).toFixed(2)}×`)

    console.log('\nfirst push (tap on a market row → the offer detail drawn)')
    line('offer detail', spread(runs.map(r => r.push)))

    printTaps(runs)

    console.log(`\nappend a page of ${LIST_PAGE_SIZE} (${LIST_PAGES} pages, in-page stub, CPU ${CPU_SLOWDOWN}× slower)`)
    for (const { name, results } of lists) {
      const small = median(results.map(r => r.small))
      const large = median(results.map(r => r.large))
      console.log(`  ${name}`)
      line('  at 10 rows', ms(small))
      line(`  at ${results[0].last} rows`, ms(large))
      line('  ratio', `${(large / small).toFixed(2)}×`)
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
