import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h as render } from 'vue'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { refuse } from '@mocks/handlers/reply'
import { makeRule } from '@mocks/fixtures/freightTemplates'
import { openPage, type OpenOptions, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { overridePageLoader } from '@/pageRegistry'
import { areaPieces, cellValue } from './addTemplate'

const ROUTE = 'pagesseller/other/setup/addTemplate'
const MY = 'pagesseller/tabbar/user/my'
const TEMPLATES = '*/store/setting/freightTemplate'

// Both the loader override and fake timers are global, so they would leak into the next test, even
// when the one before it failed halfway.
afterEach(() => {
  overridePageLoader(MY, null)
  vi.useRealTimers()
})

/**
 * A new template is sent by POST and an existing one by PUT, so both count as a save; reads of
 * regions and templates do not.
 */
const saves = (seen: WatchedRequest[]) => seen.filter(r => r.method === 'POST' || r.method === 'PUT')
const value = (h: PageHarness, selector: string) => (h.find(`${selector} input`).element as HTMLInputElement).value
/**
 * Rows are addressed by their current position from 0, so after a removal the same selector can
 * mean another rule.
 */
const cell = (index: number, field: string) => `[data-test=rule][data-index="${index}"] [data-test=${field}]`
const rows = (h: PageHarness) => h.findAll('[data-test=rule]').length

function open(query?: Record<string, string>, options: OpenOptions = {}) {
  // The merchant's "my" page stands in as a plain page, so a test sees the landing alone.
  overridePageLoader(MY, async () => ({ default: defineComponent({ setup: () => () => render('div', MY) }) }))
  return openPage(ROUTE, query, options)
}

/**
 * Without encode the JSON goes in as it is, for the test that the page reads both forms.
 */
const withData = (template: unknown, encode = true) => {
  const json = JSON.stringify(template)
  return { data: encode ? encodeURIComponent(json) : json }
}

async function chooseMethod(h: PageHarness, code: string) {
  await h.tap(`[data-method=${code}]`)
}

/** "设置" on a row, then "添加新地址", then the given regions ticked in the tree and confirmed. */
async function pickRegions(h: PageHarness, row: number, keys: string[]) {
  await h.tap(`[data-test=rule][data-index="${row}"] [data-test=set-area]`)
  await h.tap('[data-test=add-area]')
  for (const key of keys) {
    const line = h.find(`.layer-tree__line[data-key="${key}"]`)
    // A city's line may not exist until its province is unfolded. The province key is the first
    // two digits followed by 0000, so for 320100 the arrow of 320000 is clicked first.
    if (!line.exists())
      await h.find(`.layer-tree__line[data-key="${key.slice(0, 2)}0000"] .layer-tree__arrow`).trigger('click')
    await h.find(`.layer-tree__line[data-key="${key}"] .van-checkbox`).trigger('click')
  }
  await h.tap('[data-test=region-confirm]')
}

/** "保存" with a save that succeeds: the page leaves for the merchant's "my" page 500 ms later. */
async function saveAndLand(h: PageHarness) {
  await h.tap('[data-test=save]')
  // The stack must hold the "my" page alone, so this also proves that the editor is not left
  // beneath it.
  await vi.waitFor(() => expect(h.stack()).toEqual([`/${MY}`]), { timeout: 2000 })
}

/**
 * Amounts belong to the fields by position: by default 1 first unit for 8 and 1 further unit for
 * 2. An empty string clears a field.
 */
async function fillAmounts(h: PageHarness, row = 0, amounts = ['1', '8', '1', '2']) {
  const fields = ['firstCompany', 'firstPrice', 'continuedCompany', 'continuedPrice']
  for (const [i, field] of fields.entries()) await h.type(`${cell(row, field)} input`, amounts[i])
}

describe('cells and regions', () => {
  it.each([
    ['no answer', () => HttpResponse.error()],
    ['a server error', () => new HttpResponse(null, { status: 500 })],
    ['a refusal', () => HttpResponse.json({ success: false, message: '' })],
  ])('a region tree that failed on %s says so, not "加载中...", and its retry brings the tree', async (_, answer) => {
    // The page's own read and the one its opening of the tree makes both fail.
    let failing = 2
    // The counter is compared before it is lowered: 2 and 1 fail, then the third read sees 0 and
    // returns undefined, which msw passes on to the standing mock.
    server.use(http.get('*/common/common/region/allCity', () => (failing-- > 0 ? answer() : undefined)))
    const h = await open()
    await h.tap('[data-test=rule][data-index="0"] [data-test=set-area]')
    await h.tap('[data-test=add-area]')
    const tree = h.find('[data-test=region-tree]')
    expect(tree.text()).not.toContain('加载中...')
    expect(tree.find('.layer-tree__line').exists()).toBe(false)
    await h.tap('[data-test=region-tree] [data-test=load-failed]')
    expect(h.find('[data-test=region-tree] [data-test=load-failed]').exists()).toBe(false)
    expect(h.find('[data-test=region-tree] .layer-tree__line').exists()).toBe(true)
  })

  // Text and held value are separate so that unfinished input survives: "1." stays on screen,
  // ready for a decimal, while 1 is held. Input with no leading number is held as the text itself,
  // and a minus sign is not kept in front of a number.
  it.each([
    ['5', '5', 5],
    ['12.5', '12.5', 12.5],
    ['1.', '1.', 1],
    ['12abc', '12abc', 12],
    ['abc', 'abc', 'abc'],
    ['', '', ''],
    ['-5', '5', 5],
    ['5-', '-', '-'],
  ])('typing %j shows %j and holds %j', (typed, text, held) => {
    expect(cellValue(typed)).toEqual({ text, value: held })
  })

  // Names and ids are matched by position. A piece is a heading when its id is among the provinces
  // and then loses its comma: 310000 makes 上海市 one. In the third case 320000 is a known province
  // but not among the chosen ids, so both cities stay ordinary pieces.
  it.each([
    ['', '', [], []],
    [
      '上海市,浦东新区,徐汇区,',
      '310000,310115,310104,',
      ['310000'],
      [
        ['上海市', true],
        ['浦东新区,', false],
        ['徐汇区,', false],
      ],
    ],
    [
      '南京市,苏州市,',
      '320100,320500,',
      ['320000'],
      [
        ['南京市,', false],
        ['苏州市,', false],
      ],
    ],
    // Names without the closing ",": the last piece is drawn bare.
    [
      '南京市,苏州市',
      '320100,320500',
      [],
      [
        ['南京市,', false],
        ['苏州市', false],
      ],
    ],
  ])('area %j draws %j', (area, areaId, provinces, drawn) => {
    expect(areaPieces({ area, areaId }, provinces).map(p => [p.name, p.heading])).toEqual(drawn)
  })
})

describe('添加配送模板: a new template', () => {
  it('starts empty, by weight, with one rule of zeros', async () => {
    const h = await open()
    expect(value(h, '[data-test=name]')).toBe('')
    expect(h.find('[data-method=WEIGHT] .van-radio__icon--checked').exists()).toBe(true)
    expect(rows(h)).toBe(1)
    expect(['firstCompany', 'firstPrice', 'continuedCompany', 'continuedPrice'].map(f => value(h, cell(0, f)))).toEqual(
      ['0', '0', '0', '0'],
    )
  })

  // The checks run in the order name, area, amounts, and each case fills in just enough to pass
  // the earlier ones. The first case lacks an area as well, yet the name's message is the one
  // shown.
  it.each([
    ['no name', async () => {}, '请输入模板名称!'],
    ['no area', async (h: PageHarness) => h.type('[data-test=name] input', '冷链'), '请选择地址!'],
    [
      'no first amount',
      async (h: PageHarness) => {
        await h.type('[data-test=name] input', '冷链')
        await pickRegions(h, 0, ['110000'])
        await fillAmounts(h, 0, ['', '8', '1', '2'])
      },
      ' 首(续)件(重)费应输入大于0的整数!',
    ],
    [
      'a further amount of 0',
      async (h: PageHarness) => {
        await h.type('[data-test=name] input', '冷链')
        await pickRegions(h, 0, ['110000'])
        await fillAmounts(h, 0, ['1', '8', '0', '2'])
      },
      ' 首(续)件(重)费应输入大于0的整数!',
    ],
  ])('with %s the save stops with its message and sends nothing', async (_, fill, message) => {
    const seen = watchRequests()
    const h = await open()
    await fill(h)
    await h.tap('[data-test=save]')
    expect(h.toast()).toEqual({ title: message, icon: 'none', duration: 3000 })
    expect(saves(seen)).toHaveLength(0)
  })

  it('saves the chosen regions and amounts, then switches to the merchant\'s "my" page', async () => {
    const seen = watchRequests()
    const h = await open(undefined, { fakeTimers: true })
    // Blanks are a name.
    await h.type('[data-test=name] input', '  ')
    await chooseMethod(h, 'NUM')
    await pickRegions(h, 0, ['310000', '320100'])
    // The regions are stored when the tree opens, not when the choice is confirmed. This rule had
    // none at that moment, so the stored text is still empty.
    expect(h.stored('cityID')).toBe('')
    // Ticking 310000 brings its districts along and makes it a heading, whereas ticking the city
    // 320100 does not add its province.
    expect(h.findAll('[data-test=province]').map(p => p.text())).toEqual(['上海市'])
    expect(h.findAll('[data-test=region]').map(p => p.text())).toEqual(['浦东新区,', '徐汇区,', '南京市,'])
    await h.tap('[data-test=area-close]')
    await fillAmounts(h)

    // Listens before the tap so that the end of the request cannot be missed. Waiting on this
    // event leaves the fake clock alone, which the count of 499 and 1 ms below depends on.
    const posted = new Promise<void>(resolve => server.events.on('request:end', () => resolve()))
    await h.tap('[data-test=save]')
    await posted
    await h.settle()
    expect(saves(seen).map(r => [r.method, r.path])).toEqual([['POST', '/store/setting/freightTemplate']])
    // The amounts were typed as text but are sent as numbers. Names and ids keep the same order
    // and their closing commas.
    expect(saves(seen)[0].body).toEqual({
      name: '  ',
      pricingMethod: 'NUM',
      freightTemplateChildList: [
        {
          area: '上海市,浦东新区,徐汇区,南京市,',
          areaId: '310000,310115,310104,320100,',
          firstCompany: 1,
          firstPrice: 8,
          continuedCompany: 1,
          continuedPrice: 2,
        },
      ],
    })
    expect(h.loading()).toBeNull()
    expect(h.toast()).toEqual({ title: '成功!', icon: 'none', duration: 3000 })
    // Locked until it leaves.
    await h.tap('[data-test=save]')
    expect(saves(seen)).toHaveLength(1)
    // Checks the boundary from both sides: at 499 ms the editor is still there, and the next
    // millisecond makes it 500 and leaves.
    await h.advance(499)
    expect(h.stack()).toEqual([`/${ROUTE}`])
    await h.advance(1)
    expect(h.stack()).toEqual([`/${MY}`])
  })

  it("stores the rule's regions for the tree and shows them ticked when it opens again", async () => {
    const h = await open()
    await pickRegions(h, 0, ['440100'])
    // The area panel stays open after a confirm, so the tree can be opened again without tapping
    // "设置". This second opening writes the regions picked before.
    await h.tap('[data-test=add-area]')
    expect(h.stored('cityID')).toBe('440100,')
    await h.settle()
    expect(h.find('.layer-tree__line[data-key="440100"] .van-checkbox__icon--checked').exists()).toBe(true)
    // Cancelling must leave the rule's regions as they were, so 广州市 is still listed exactly once.
    await h.tap('[data-test=region-cancel]')
    expect(h.findAll('[data-test=region]').map(p => p.text())).toEqual(['广州市,'])
  })

  it('under "包邮" hides the table, checks only the name and sends the rules as they stand', async () => {
    const seen = watchRequests()
    const h = await open()
    await chooseMethod(h, 'FREE')
    expect(h.find('[data-test=rules]').exists()).toBe(false)
    // Adding a rule works although the table is hidden. The body below then has two untouched
    // rules without regions and with zeros, which the other methods would have refused.
    await h.tap('[data-test=add-rule]')
    await h.type('[data-test=name] input', '包邮模板')
    await saveAndLand(h)
    expect(saves(seen)[0].body).toEqual({
      name: '包邮模板',
      pricingMethod: 'FREE',
      freightTemplateChildList: [
        { area: '', areaId: '', firstCompany: 0, firstPrice: 0, continuedCompany: 0, continuedPrice: 0 },
        { area: '', areaId: '', firstCompany: 0, firstPrice: 0, continuedCompany: 0, continuedPrice: 0 },
      ],
    })
  })

  it('keeps the editor open and unlocked when the service refuses', async () => {
    server.use(http.post(TEMPLATES, () => refuse('模板名称重复')))
    const seen = watchRequests()
    const h = await open()
    await chooseMethod(h, 'FREE')
    await h.type('[data-test=name] input', '重复')
    await h.tap('[data-test=save]')
    await vi.waitFor(() => expect(h.toast()?.title).toBe('模板名称重复'))
    expect(h.toasts().map(t => t.title)).toEqual(['模板名称重复'])
    expect(h.loading()).toBeNull()
    await h.tap('[data-test=save]')
    // A second request can go out only if the refusal released the lock, so the count of 2 is the
    // proof that the editor is usable again.
    await vi.waitFor(() => expect(saves(seen)).toHaveLength(2))
    expect(h.stack()).toEqual([`/${ROUTE}`])
  })
})

describe('添加配送模板: rules', () => {
  it('adds rows, and a region choice goes to the row whose "设置" was tapped', async () => {
    const h = await open()
    await h.tap('[data-test=add-rule]')
    expect(rows(h)).toBe(2)
    // Row 1 is served first and row 0 second, against their order on screen, so a choice that went
    // to a fixed or to the last row would show up. The panel of row 0 then lists its two cities
    // and nothing of row 1's 110000.
    await pickRegions(h, 1, ['110000'])
    await h.tap('[data-test=area-close]')
    await pickRegions(h, 0, ['330100', '330200'])
    expect(h.findAll('[data-test=region]').map(p => p.text())).toEqual(['杭州市,', '宁波市,'])
  })

  it('keeps the only rule, and removes another after "删除该模版？"', async () => {
    const h = await open()
    await h.tap(`${cell(0, 'remove').replace(' [data-test=remove]', '')} [data-test=remove]`)
    expect(h.toast()).toEqual({ title: '至少保留一个!', icon: 'none', duration: 3000 })
    expect(h.modal()).toBeNull()

    await h.tap('[data-test=add-rule]')
    // Marks the second rule with a price of 9. Once row 0 is removed, finding 9 at index 0 shows
    // that the right rule went and the other moved up.
    await h.type(`${cell(1, 'firstPrice')} input`, '9')
    await h.tap('[data-test=rule][data-index="0"] [data-test=remove]')
    expect(h.modal()?.content).toBe('删除该模版？')
    // Declining the question must keep both rules; the same tap is then repeated and confirmed.
    await h.answerModal(false)
    expect(rows(h)).toBe(2)
    await h.tap('[data-test=rule][data-index="0"] [data-test=remove]')
    await h.answerModal(true)
    expect(rows(h)).toBe(1)
    expect(value(h, cell(0, 'firstPrice'))).toBe('9')
  })

  // A step is the whole text of the field after a keystroke, not the added character, so "-"
  // followed by "-5" stands for typing a minus and then a 5.
  it.each([
    [['-', '-5'], '5'],
    [['5', '5-'], '-'],
  ])('typing %j into a cell leaves %j', async (steps, shown) => {
    const h = await open()
    for (const step of steps) await h.type(`${cell(0, 'continuedPrice')} input`, step)
    expect(value(h, cell(0, 'continuedPrice'))).toBe(shown)
  })
})

describe('添加配送模板: an existing template', () => {
  // Carries storeId and updateTime, which are expected back untouched, and a second rule without
  // regions, to show that a save does not drop what is incomplete.
  const stored = {
    id: '5101',
    name: '冷链同城配送',
    pricingMethod: 'NUM',
    storeId: '1001',
    updateTime: '2027-01-01 08:00:00',
    freightTemplateChildList: [makeRule(), makeRule({ area: '', areaId: '' })],
  }

  it.each([
    ['URI-encoded', true],
    ['as plain JSON', false],
  ])('reads the template handed %s and saves it whole under its id', async (_, encode) => {
    const seen = watchRequests()
    const h = await open(withData(stored, encode))
    expect(value(h, '[data-test=name]')).toBe('冷链同城配送')
    expect(h.find('[data-method=NUM] .van-radio__icon--checked').exists()).toBe(true)
    expect(rows(h)).toBe(2)
    // The first rule is complete and current; the second, without regions, goes along.
    await saveAndLand(h)
    // The id of the template handed over turns the save into a PUT under that id. The body must
    // equal the whole record, not just the fields that were edited.
    expect(saves(seen).map(r => [r.method, r.path])).toEqual([['PUT', '/store/setting/freightTemplate/5101']])
    expect(saves(seen)[0].body).toEqual(stored)
    expect(h.loading()).toBeNull()
  })

  // A code the page does not offer falls back to WEIGHT, and the save then writes that fallback.
  // With undefined, JSON.stringify leaves the key out, so the last case is a template without a
  // method.
  it.each([
    ['WEIGHT', 'WEIGHT'],
    ['FREE', 'FREE'],
    ['BY_VOLUME', 'WEIGHT'],
    [undefined, 'WEIGHT'],
  ])('shows the method %s as %s and saves it so', async (code, shown) => {
    const seen = watchRequests()
    const h = await open(withData({ ...stored, pricingMethod: code }))
    expect(h.find(`[data-method=${shown}] .van-radio__icon--checked`).exists()).toBe(true)
    await saveAndLand(h)
    expect(saves(seen)[0].body?.pricingMethod).toBe(shown)
  })

  it('gives a template without rules one new rule', async () => {
    // Takes the rule list out and keeps the other fields, so the key is missing altogether and not
    // merely an empty list.
    const { freightTemplateChildList: _, ...bare } = stored
    const h = await open(withData(bare))
    expect(rows(h)).toBe(1)
    expect(value(h, cell(0, 'firstCompany'))).toBe('0')
  })

  it('starts a new template when `data` does not read', async () => {
    const seen = watchRequests()
    // Decodes to a JSON object cut off in the middle of a key, so it cannot be parsed. The POST at
    // the end shows that no id was taken from it.
    const h = await open({ data: '%7B%22name' })
    expect(value(h, '[data-test=name]')).toBe('')
    await chooseMethod(h, 'FREE')
    await h.type('[data-test=name] input', '新的')
    await saveAndLand(h)
    expect(saves(seen)[0].method).toBe('POST')
  })

  it('lists the saved template on the list page afterwards', async () => {
    const h = await open(withData({ ...stored, name: '改名后的模板' }))
    await saveAndLand(h)
    expect(h.toast()?.title).toBe('成功!')
    const list = await openPage('pagesseller/other/setup/shipTemplate')
    // The list page fills in after its own read, so the check is repeated until the new name turns
    // up. It can come only from the template that the mock service stored.
    await vi.waitFor(() =>
      expect(list.findAll('[data-test=name]').map(n => n.text())).toContain('模板名称：改名后的模板'),
    )
  })
})
