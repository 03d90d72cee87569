/*
 * Opens the category, region, country and item sheets from a small host page and checks what each
 * hands back, where its list comes from and how it behaves when that list is empty or fails.
 * `host` puts its own component behind an existing route, opens the page, shows the picker and
 * collects channel events and closes in one list, so tests can assert their order. Lists come from
 * msw, from seeded storage, from props or from a constant. The hooks after each test put the
 * route's loader back and stop the request counters.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok } from '@mocks/handlers/reply'
import { MALL_PROVINCES } from '@mocks/fixtures/mallRegions'
import { openPage, type PageHarness } from '@test/openPage'
import { overridePageLoader } from '@/pageRegistry'
import { $on, type EventName } from '@/platform/events'
import CategoryList from './CategoryList.vue'
import ProvinceList from './ProvinceList.vue'
import CountryList from './CountryList.vue'
import PopupList from './PopupList.vue'

/**
 * Only a place to hang the host page on; the page that normally answers this route is not loaded.
 */
const ROUTE = 'pagesseller/goods/goodsAdd'
afterEach(() => overridePageLoader(ROUTE, null))

/**
 * Both kinds go into one list, since the order of the answer and the close is part of what is
 * tested.
 */
type Heard = ['emit', string, unknown] | ['close']

/**
 * Opens a host page that places `picker` while its flag is set (tap ".show-picker"), clears the flag
 * on `close`, and records the channel events under `names` and each `close`, in the order they came.
 */
async function host(picker: Component, props: Record<string, unknown>, names: EventName[], storage = {}) {
  const heard: Heard[] = []
  const Host = defineComponent({
    setup() {
      const flag = ref(false)
      // Listening starts in the host's setup, before a picker exists, so no event can be missed.
      for (const name of names) $on(name, payload => heard.push(['emit', name, payload]))
      const close = () => {
        heard.push(['close'])
        // Clearing the flag removes the picker from the tree. The next tap on the button therefore
        // mounts a new one, with no state left from the last showing.
        flag.value = false
      }
      return () =>
        h('div', [
          h('button', { class: 'show-picker', onClick: () => (flag.value = true) }, '打开'),
          flag.value ? h(picker, { ...props, onClose: close }) : null,
        ])
    },
  })
  overridePageLoader(ROUTE, async () => ({ default: Host }))
  // Storage is seeded as the page opens, so the picker finds it on its first showing.
  const page = await openPage(ROUTE, undefined, { storage })
  await page.tap('.show-picker')
  return { page, heard }
}

const texts = (page: PageHarness, selector: string) => page.findAll(selector).map(el => el.text())
const sheetShown = (page: PageHarness) => page.find('.van-popup').exists()

const counters: (() => void)[] = []
// `splice(0)` empties the list as it hands it over, so no counter is stopped twice.
afterEach(() => counters.splice(0).forEach(stop => stop()))

/** Counts the requests whose path matches, whoever answers them. */
function countRequests(path: RegExp) {
  // An object rather than a number, so that the caller sees counts made after this function has
  // returned.
  const seen = { count: 0 }
  const listener = ({ request }: { request: Request }) => {
    // The path is tested without its query, so patterns can be anchored at the end.
    if (path.test(new URL(request.url).pathname)) seen.count++
  }
  server.events.on('request:start', listener)
  // Removing a listener takes the same function that was added, hence the named constant.
  counters.push(() => server.events.removeListener('request:start', listener))
  return seen
}

describe('category sheet', () => {
  // The second column lists the left-column taps made before the choice; an empty one stays on the
  // first second level. Tapping "水产海鲜" and then "虾类" gives the path "1,12,121", one id for each
  // level.
  it.each([
    [
      '"不限" hands back the current second-level node',
      [],
      '不限',
      { id: '11', name: '冻肉', categoryPath: '1,11', categoryName: ['冻品供应', '冻肉'] },
    ],
    [
      'a third-level entry',
      [],
      '牛肉',
      { id: '112', name: '牛肉', categoryPath: '1,11,112', categoryName: ['冻品供应', '冻肉', '牛肉'] },
    ],
    ['a third level under another second level', ['水产海鲜'], '虾类', { id: '121', categoryPath: '1,12,121' }],
    ['"不限" under another second level', ['禽类'], '不限', { id: '13', categoryPath: '1,13' }],
  ])('%s, with its path and level names, before close', async (_, lefts, choice, expected) => {
    const { page, heard } = await host(CategoryList, { title: 'category' }, ['category'])
    for (const left of lefts) await page.tap(left)
    await page.tap(choice)
    // Only the listed fields are compared, because a node may carry more, such as its children.
    // The answer must come before the close.
    expect(heard).toEqual([['emit', 'category', expect.objectContaining(expected)], ['close']])
    expect(sheetShown(page)).toBe(false)
  })

  it('"不限" hands back the tree node with its children', async () => {
    const { page, heard } = await host(CategoryList, { title: 'category' }, ['category'])
    await page.tap('不限')
    // An emit entry is kind, name, payload, so index 2 is the node handed back.
    const node = heard[0][2] as { children: { name: string }[] }
    expect(node.children.map(c => c.name)).toEqual(['猪肉', '牛肉', '羊肉'])
  })

  it('"全部分类" hands back the empty text, not a node', async () => {
    const { page, heard } = await host(CategoryList, { title: 'categoryBase', productType: 2 }, ['categoryBase'])
    await page.tap('全部分类')
    expect(heard).toEqual([['emit', 'categoryBase', ''], ['close']])
  })

  it('shows the top entry of the kind, the first second level current; a tap switches the right column', async () => {
    const { page } = await host(CategoryList, { title: 'category', productType: 3 }, ['category'])
    expect(texts(page, '.category-list__second')).toEqual(['全部分类', '冷库', '冷藏车', '制冷机组'])
    // "全部分类" heads the left column but is not the current entry; the first real second level is.
    expect(texts(page, '.category-list__second.is-current')).toEqual(['冷库'])
    expect(texts(page, '.category-list__leaf')).toEqual(['不限', '装配式冷库', '气调库'])
    await page.tap('冷藏车')
    expect(texts(page, '.category-list__second.is-current')).toEqual(['冷藏车'])
    expect(texts(page, '.category-list__leaf')).toEqual(['不限', '轻型冷藏车', '重型冷藏车'])
  })

  it('asks for the tree again on every showing and starts at the first second level', async () => {
    const requests = countRequests(/\/buyer\/goods\/category\/0\/tree$/)
    const { page } = await host(CategoryList, { title: 'category' }, ['category'])
    await page.tap('禽类')
    // "不限" closes the sheet with "禽类" current, so the showing after it can prove that the choice
    // was not kept.
    await page.tap('不限')
    await page.tap('.show-picker')
    // One request for each of the two showings: the tree is not cached, unlike the region list.
    expect(requests.count).toBe(2)
    expect(texts(page, '.category-list__second.is-current')).toEqual(['冻肉'])
  })

  // A null in the last column leaves the regular tree in place, so those rows are empty because of
  // the kind they ask for. The other rows are empty because of the answer.
  it.each([
    ['a kind with no top entry', { productType: 4 }, null],
    ['a kind that is not a number', { productType: 'x' }, null],
    ['an answer without a tree', {}, () => ok(null)],
    ['a top entry without second levels', {}, () => ok([{ id: '1', name: '冻品供应' }])],
  ])('%s: an empty sheet that can still be dismissed', async (_, props, answer) => {
    if (answer) server.use(http.get('*/buyer/goods/category/:id/tree', answer))
    const { page, heard } = await host(CategoryList, { title: 'category', ...props }, ['category'])
    expect(sheetShown(page)).toBe(true)
    expect(page.findAll('.category-list__second, .category-list__leaf')).toHaveLength(0)
    // An empty result is not a failure, so the sheet must not offer a retry.
    expect(page.text()).not.toContain('加载失败')
    await page.tap('.van-overlay')
    expect(heard).toEqual([['close']])
  })

  // A lost connection, an error status and a refusal inside a successful response must all end in
  // the same failed state.
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refused answer', () => HttpResponse.json({ success: false, message: '' })],
  ])('after %s the sheet says the tree failed, and its retry brings the tree', async (_, answer) => {
    // Fails once only, so the retry gets the regular tree.
    server.use(http.get('*/buyer/goods/category/:id/tree', answer, { once: true }))
    const { page } = await host(CategoryList, { title: 'category' }, ['category'])
    expect(page.findAll('.category-list__second')).toHaveLength(0)
    await page.tap('加载失败，点击重试')
    expect(page.text()).not.toContain('加载失败')
    expect(texts(page, '.category-list__second')).toEqual(['全部分类', '冻肉', '水产海鲜', '禽类', '速冻食品'])
  })

  it('shows an empty sheet until the tree arrives', async () => {
    // The promise runs its callback at once, so `release` is set before anything calls it; the `!`
    // tells the compiler so.
    let release!: () => void
    const gate = new Promise<void>(resolve => (release = resolve))
    server.use(
      http.get('*/buyer/goods/category/:id/tree', async () => {
        // This handler returns nothing, so once the gate opens msw passes the request on to the
        // regular handler, which answers with the tree.
        await gate
      }),
    )
    const { page } = await host(CategoryList, { title: 'category' }, ['category'])
    expect(sheetShown(page)).toBe(true)
    expect(page.findAll('.category-list__second')).toHaveLength(0)
    // The released request must still be answered and then drawn, hence the settling before the
    // texts are read.
    release()
    await page.settle()
    await page.settle()
    expect(texts(page, '.category-list__second')).toEqual(['全部分类', '冻肉', '水产海鲜', '禽类', '速冻食品'])
  })
})

describe('region sheet', () => {
  const REGIONS = '*/common/region/:id/children'

  it('asks once, caches the list and reads it from the cache on the next showing', async () => {
    const requests = countRequests(/\/common\/region\/0\/children$/)
    const { page, heard } = await host(ProvinceList, { title: 'province' }, ['province'])
    expect(page.text()).toContain('仓库位置')
    expect(texts(page, '.chip-sheet__chip')).toEqual(['不限', ...MALL_PROVINCES.map(r => r.name)])
    // The "不限" entry is stored along with the regions. Its id is the number 0, while the regions
    // have text ids.
    const stored = [{ id: 0, name: '不限' }, ...MALL_PROVINCES]
    expect(page.stored('region_data')).toEqual(stored)

    await page.tap('不限')
    expect(heard).toEqual([['emit', 'province', { id: 0, name: '不限' }], ['close']])

    // The service changes; the cached list still holds.
    server.use(http.get(REGIONS, () => ok([{ id: '999', name: '新省' }])))
    // Each choice adds two entries to `heard`, the answer and the close. The second choice thus
    // starts at index 2 and the third at index 4.
    await page.tap('.show-picker')
    await page.tap('不限')
    expect(heard[2]).toEqual(['emit', 'province', { id: 0, name: '不限' }])
    // The number must survive the trip through storage: a listener comparing ids would not take
    // "0" for 0.
    expect(typeof (heard[2][2] as { id: unknown }).id).toBe('number')
    await page.tap('.show-picker')
    await page.tap('北京市')
    expect(heard.slice(4)).toEqual([['emit', 'province', { id: '110000', name: '北京市' }], ['close']])
    // Three showings, one request: the second and third were served from storage.
    expect(requests.count).toBe(1)
  })

  it('shows a stored list unchanged, highlighted entries marked, without asking', async () => {
    const requests = countRequests(/\/common\/region\/0\/children$/)
    // The list is far shorter than the service's, so two chips on show prove that it came from
    // storage.
    const stored = [
      { id: 0, name: '不限' },
      { id: '310000', name: '上海市', __selected: true },
    ]
    const { page } = await host(ProvinceList, { title: 'provinceBase' }, ['provinceBase'], { region_data: stored })
    expect(texts(page, '.chip-sheet__chip')).toEqual(['不限', '上海市'])
    expect(texts(page, '.chip-sheet__chip.is-selected')).toEqual(['上海市'])
    expect(requests.count).toBe(0)
  })

  // The last column holds the chips expected at first. A failed request draws none, while an
  // answer without regions still offers "不限".
  it.each([
    ['no answer', () => HttpResponse.error(), []],
    ['an answer without a region list', () => ok(null), ['不限']],
    ['an empty region list', () => ok([]), ['不限']],
    ['a refused answer', () => HttpResponse.json({ success: false, message: '', result: null }), []],
  ])('%s caches nothing and the next showing asks again', async (_, answer, shown) => {
    const requests = countRequests(/\/common\/region\/0\/children$/)
    // Without `once` this answer holds for every request until the handlers are reset below.
    server.use(http.get(REGIONS, answer))
    const { page, heard } = await host(ProvinceList, { title: 'province' }, ['province'])
    expect(page.find('.chip-sheet__heading').text()).toBe('仓库位置')
    expect(texts(page, '.chip-sheet__chip')).toEqual(shown)
    // A key that was not written reads as the empty text here.
    expect(page.stored('region_data')).toBe('')

    await page.tap('.van-overlay')
    expect(heard).toEqual([['close']])
    // Drops the override, so the next showing gets the regular regions.
    server.resetHandlers()
    await page.tap('.show-picker')
    expect(texts(page, '.chip-sheet__chip')).toHaveLength(MALL_PROVINCES.length + 1)
    // One request for the showing that got no list, one for the showing after it.
    expect(requests.count).toBe(1 + 1)
  })

  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refused answer', () => HttpResponse.json({ success: false, message: '', result: null })],
  ])('after %s the sheet says the regions failed, not "不限" alone, and its retry brings them', async (_, answer) => {
    server.use(http.get(REGIONS, answer, { once: true }))
    const { page } = await host(ProvinceList, { title: 'province' }, ['province'])
    // Not even "不限" may show: alone, it would look like a complete list.
    expect(texts(page, '.chip-sheet__chip')).toEqual([])
    await page.tap('加载失败，点击重试')
    expect(page.text()).not.toContain('加载失败')
    expect(texts(page, '.chip-sheet__chip')).toHaveLength(MALL_PROVINCES.length + 1)
    // The list brought by the retry is cached like any other, with "不限" as the extra entry.
    expect((page.stored('region_data') as unknown[]).length).toBe(MALL_PROVINCES.length + 1)
  })

  // In the last row null and 3 are not objects and the third entry has no name, so there is
  // nothing to draw.
  it.each([
    ['an empty list', []],
    ['a text', 'x'],
    ['a list with nothing drawable', [null, 3, { id: 1 }]],
  ])('%s under the key is no cache: it asks and replaces it', async (_, stored) => {
    const { page } = await host(ProvinceList, { title: 'province' }, ['province'], { region_data: stored })
    expect(texts(page, '.chip-sheet__chip')).toHaveLength(MALL_PROVINCES.length + 1)
    expect((page.stored('region_data') as unknown[]).length).toBe(MALL_PROVINCES.length + 1)
  })
})

describe('country sheet', () => {
  // Ids are list positions, and "爱尔兰" stands at both 16 and 32. The second column therefore says
  // which chip of that name to tap, counted from 0. "立陶宛" at 60 is the last of 61.
  it.each([
    ['不限', 0, { id: '0', name: '不限' }],
    ['爱尔兰', 0, { id: '16', name: '爱尔兰' }],
    ['爱尔兰', 1, { id: '32', name: '爱尔兰' }],
    ['立陶宛', 0, { id: '60', name: '立陶宛' }],
  ])('"%s" (#%i of its name) answers its own id', async (name, nth, expected) => {
    const { page, heard } = await host(CountryList, { title: 'country' }, ['country'])
    expect(page.find('.chip-sheet__heading').text()).toBe('产品产地')
    const chips = page.findAll('.chip-sheet__chip')
    expect(chips).toHaveLength(61)
    // Picked by its place among equal names, because the text alone cannot tell the two chips
    // apart.
    await chips.filter(c => c.text() === name)[nth].trigger('click')
    await page.settle()
    expect(heard).toEqual([['emit', 'country', expected], ['close']])
  })

  it('a listener marking its country changes no later showing', async () => {
    const { page, heard } = await host(CountryList, { title: 'country' }, ['country'])
    // The shared country entries are frozen, and adding a field to a frozen object throws in a
    // module. The marking that follows thus works only on a copy.
    await page.tap('中国')
    ;(heard[0][2] as { __selected?: boolean }).__selected = true
    await page.tap('.show-picker')
    // A mark that reached the shared list would show up here as a selected chip.
    expect(page.findAll('.chip-sheet__chip.is-selected')).toHaveLength(0)
  })
})

describe('item sheet', () => {
  const ITEMS = [
    { id: '1', name: '全新' },
    { id: '2', name: '二手', __selected: true },
  ]

  it('shows its heading and entries at its height, and answers under its event name', async () => {
    // In this sheet `title` is the heading and `typeName` the channel; in the others `title` names
    // the channel and the heading is fixed.
    const props = { title: '请选择产品新旧', itemList: ITEMS, typeName: 'newType', height: '40%' }
    const { page, heard } = await host(PopupList, props, ['newType'])
    expect(page.find('.chip-sheet__heading').text()).toBe('请选择产品新旧')
    expect((page.find('.van-popup').element as HTMLElement).style.height).toBe('40%')
    // The mark comes with the entry itself, through `__selected`.
    expect(texts(page, '.chip-sheet__chip.is-selected')).toEqual(['二手'])
    await page.tap('全新')
    expect(heard).toEqual([['emit', 'newType', ITEMS[0]], ['close']])
  })

  it('with no entries shows its heading alone', async () => {
    // `itemList` is left out altogether, which must behave like an empty list.
    const { page, heard } = await host(PopupList, { title: '请选择设备分类', typeName: 'deviceType' }, ['deviceType'])
    expect(page.find('.chip-sheet__heading').text()).toBe('请选择设备分类')
    expect(page.findAll('.chip-sheet__chip')).toHaveLength(0)
    await page.tap('.van-overlay')
    expect(heard).toEqual([['close']])
  })
})

describe('dismissing', () => {
  it.each([
    ['category', CategoryList, { title: 'category' }],
    ['region', ProvinceList, { title: 'province' }],
    ['country', CountryList, { title: 'country' }],
    ['item', PopupList, { title: '请选择', itemList: [{ id: 1, name: 'a' }], typeName: 'newType' }],
  ])('the %s sheet emits only close on a mask tap, and the host removes it', async (_, picker, props) => {
    // All four channels are listened to in each case, so an answer sent on a wrong one would show
    // up in `heard` too.
    const { page, heard } = await host(picker, props, ['category', 'province', 'country', 'newType'])
    expect(sheetShown(page)).toBe(true)
    await page.tap('.van-overlay')
    expect(heard).toEqual([['close']])
    // The sheet goes because the host clears its flag on `close`.
    expect(sheetShown(page)).toBe(false)
  })
})
