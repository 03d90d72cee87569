/*
 * Drives the goods editor from a picked template or an id to the success screen and checks the
 * save bodies it sends. The data-step attribute tells where it stands: 0 before a template is
 * picked, 1 on the form, 2 after a successful save. Picks from other pages arrive as events, which
 * the editor hears only while it has a listener, so the order of showing, leaving and returning
 * matters. Fake timers let the tests step exactly over the 3000 ms tap pause and the 500 ms wait
 * before success. The last group holds answers back to see what happens when the page is left,
 * covered or still loading.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { http, HttpResponse } from 'msw'
import { server } from '@mocks/node'
import { ok, refuse } from '@mocks/handlers/reply'
import { openPage, type PageHarness } from '@test/openPage'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { ApiBase } from '@/config/api'
import { $emit, GOODS_CHANGED, listenerCount, $on } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { setFilePicker } from '@/platform/media'
import type { GoodsRecord, GoodsSku } from '@/types/goods'

const ROUTE = 'pagesseller/goods/goodsOperation'
/**
 * The storage entry the merchant token is put under; the token checks on saves and uploads rely on
 * it.
 */
const TOKEN_KEY = 'seller_access_token_key'

/**
 * Matches creates and updates but not reads of goods or drafts. The result is a snapshot, so it
 * has to be taken after the tap it is meant to show.
 */
const saves = (seen: WatchedRequest[]) => seen.filter(r => /\/goods\/goods\/(create|update)/.test(r.path))

function sku(overrides: Partial<GoodsSku> = {}): GoodsSku {
  // The overrides come last and win even when empty, which is how a test takes a single value
  // away.
  return { id: 's1', sn: 'SN1', price: 12, quantity: 5, weight: 1, goodsUnit: '公斤', productType: '1', ...overrides }
}

/** A template as the draft detail answers it: everything a save needs unless the overrides take it away. */
function template(overrides: Partial<GoodsRecord> = {}): GoodsRecord {
  // The template's own price is empty while its row costs 168, and the row has an empty id because
  // it is not a stored SKU; the create test below depends on both.
  return {
    id: 'T',
    goodsName: '冷冻带鱼段',
    sellingPoint: '急冻锁鲜',
    goodsUnit: '箱',
    templateId: '7',
    price: '',
    categoryPath: '1,12,122',
    categoryName: ['冻品供应', '水产海鲜', '鱼类'],
    goodsGalleryList: ['https://img.test/a.png'],
    mobileIntro: '',
    skuList: [sku({ id: '', price: 168 })],
    ...overrides,
  }
}

function answerTemplate(record: GoodsRecord | null) {
  // Handlers added later are tried first, so a test's own template overrules the default one. Null
  // answers a refusal instead of a record.
  server.use(http.get('*/store/goods/draftGoods/:id', () => (record ? ok(record) : refuse('商品模板不存在'))))
}

// The template every test picks unless it answers another.
beforeEach(() => answerTemplate(template()))

async function openEditor(query?: Record<string, string>) {
  // Fake timers hold the clock still until a test advances it, and the stored token lets requests
  // be checked for it.
  return openPage(ROUTE, query, { fakeTimers: true, storage: { [TOKEN_KEY]: 'token-1' } })
}

async function pickTemplate(h: PageHarness, id = 'T') {
  // Sends what the template page would send. The id is enough, because the editor reads the record
  // itself; the settle then waits for that read.
  $emit('selectedGoodsTemplate', { id })
  await h.settle()
}

/**
 * Reads the text shown in a form cell, which is not necessarily what the save will send.
 */
const cell = (h: PageHarness, name: string) => h.find(`[data-test="${name}"] .van-cell__value`).text()
const previews = (h: PageHarness, name: string) =>
  h.findAll(`[data-test="${name}"] .van-uploader__preview-image img`).map(img => img.attributes('src'))

/** Through the unit page, as the user goes: its list arrives, a tap answers and goes back. */
async function chooseUnit(h: PageHarness, name: string) {
  await h.tap('[data-test="unit"]')
  await h.settle()
  // Makes sure the unit page is on top, so the tap by text lands in its list and not on the form
  // below.
  expect(h.stack().at(-1)).toBe('/pagesseller/goods/step/goodsUnit')
  await h.tap(name)
}

/** The host hears a template only while shown since its last delivery, as after a return from the template page. */
async function pickTemplateAgain(h: PageHarness, id: string) {
  // A delivery removes the template listener and showing the page adds it back, so any page opened
  // and left again will do.
  await navigateTo({ url: '/pagesseller/goods/step/goodsIntro' })
  await h.settle()
  await navigateBack({ delta: 1 })
  await h.settle()
  await pickTemplate(h, id)
}

async function publish(h: PageHarness) {
  await h.tap('[data-test="publish"]')
}

describe('goods editor host', () => {
  it('a unit picked on the unit page shows in the form, and no unit listener is left, however often the host showed', async () => {
    // Opening counts as the first show, so one listener is there before the loop begins.
    const h = await openEditor()
    // Each return to the host adds a listener of its own.
    for (let i = 0; i < 2; i++) {
      // Leaves for the unit page and returns without picking, so no delivery clears what has piled
      // up: 1 from opening plus 2 returns makes 3.
      await navigateTo({ url: '/pagesseller/goods/step/goodsUnit' })
      await h.settle()
      await navigateBack({ delta: 1 })
      await h.settle()
    }
    expect(listenerCount('goodsUnit')).toBe(3)

    // Heard after the host's listeners, while the host is still hidden under the unit page.
    const atDelivery: number[] = []
    // The count of 0 includes this listener: by the time it runs, the name has been cleared as a
    // whole, yet this delivery still reaches it.
    $on('goodsUnit', () => atDelivery.push(listenerCount('goodsUnit')))
    await chooseUnit(h, '箱')
    expect(atDelivery).toEqual([0])
    expect(h.stack()).toEqual([`/${ROUTE}`])
    expect(cell(h, 'unit')).toBe('箱')
    // The return is a show of its own, which listens once more: one listener, not four.
    expect(listenerCount('goodsUnit')).toBe(1)
  })

  it('a picked template loads the draft goods by its id and moves to the form step', async () => {
    const seen = watchRequests()
    // A function, so that each call filters the requests seen so far and can be compared before
    // and after the pick.
    const paramAsks = () => seen.filter(r => r.path.includes('/categoryParameters/')).map(r => [r.method, r.path])
    const h = await openEditor()
    expect(h.find('.goods-operation').attributes('data-step')).toBe('0')
    // A fresh form has no category to ask about.
    expect(paramAsks()).toEqual([])
    await pickTemplate(h)
    // One read for one pick; a second listener left from an earlier show would ask twice.
    expect(seen.filter(r => r.path.includes('/draftGoods/')).map(r => r.path)).toEqual(['/store/goods/draftGoods/T'])
    // The template's path "1,12,122" names its third level.
    expect(paramAsks()).toEqual([['GET', '/store/goods/categoryParameters/122']])
    expect(h.find('.goods-operation').attributes('data-step')).toBe('1')
    expect((h.find('[data-test="goods-name"] input').element as HTMLInputElement).value).toBe('冷冻带鱼段')
    expect(cell(h, 'unit')).toBe('箱')
    // The pick is used up: the listener goes with the delivery and returns only when the page is
    // shown again.
    expect(listenerCount('selectedGoodsTemplate')).toBe(0)
    expect(h.loading()).toBeNull()
  })

  it('opened with an id, it shows the form at once, with the goods-type radios', async () => {
    const h = await openEditor({ id: '1301' })
    // The layered tree is registered for the page, though nothing draws it.
    expect(Object.keys(h.app.findComponent({ name: 'goodsOperation' }).vm.$options.components ?? {})).toContain('tree')
    // Registered is not rendered: the tree must not appear in the form.
    expect(h.find('.layer-tree').exists()).toBe(false)
    expect(h.find('.goods-operation').attributes('data-step')).toBe('1')
    expect((h.find('[data-test="goods-name"] input').element as HTMLInputElement).value).toBe('巴西冷冻猪后腿肉 整件')
    expect(h.find('[data-test="goods-type"]').exists()).toBe(true)
  })

  it('leaves no listener of its own when it closes', async () => {
    // A page has to lie below, otherwise going back would have nowhere to go and the editor would
    // not close.
    const h = await openPage(ROUTE, undefined, { below: ['/pagesseller/goods/goodsList'] })
    // Shows that listeners were there to begin with; without this, the zeros after closing would
    // prove nothing.
    expect(listenerCount('goodsUnit')).toBe(1)
    expect(listenerCount('stepCountry')).toBe(1)
    await navigateBack({ delta: 1 })
    await h.settle()
    expect(
      (['goodsUnit', 'selectedGoodsTemplate', 'stepCategory', 'stepCountry', 'stepProvince'] as const).map(n =>
        listenerCount(n),
      ),
    ).toEqual([0, 0, 0, 0, 0])
  })
})

describe('goods form checks', () => {
  it('a fresh form is refused for its pictures, then, with a picture, for its rows', async () => {
    const seen = watchRequests()
    const h = await openEditor()
    await publish(h)
    expect(h.toast()).toEqual({ title: '请上传商品图片', icon: 'none', duration: 3000 })

    // Answers the file chooser with one tiny picture, so the tap on upload needs no real dialog.
    setFilePicker(async () => [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
    await h.tap('[data-test="gallery"] .van-uploader__upload')
    // Lets the upload finish and also passes the 3000 ms pause, without which the second publish
    // would be ignored.
    await h.advance(3000)
    await publish(h)
    // With a picture in place the message moves on to the missing rows, since a fresh form has no
    // SKU.
    expect(h.toast()?.title).toBe('请添加规格')
    expect(saves(seen)).toEqual([])
  })

  it('tests every rule in order, reports an empty unit once more, and sends nothing', async () => {
    const seen = watchRequests()
    // Four values are emptied while picture and row stay, so neither of those two messages can mix
    // in.
    answerTemplate(template({ goodsName: '', sellingPoint: '', goodsUnit: '', templateId: '' }))
    const h = await openEditor()
    await pickTemplate(h)
    await publish(h)
    // Four empty values give five messages: the checks do not stop at the first failure, and the
    // unit is reported a second time at the end.
    expect(h.toasts().map(t => t.title)).toEqual([
      '请输入商品名称',
      '请输入商品卖点',
      '请输入计量单位',
      '请输入物流模板',
      '请输入计量单位',
    ])
    // The repeated unit message is the last one and so the one left on screen.
    expect(h.toast()?.title).toBe('请输入计量单位')
    expect(saves(seen)).toEqual([])
  })

  it('a second tap within 3000 ms does nothing, also after a refused save', async () => {
    const seen = watchRequests()
    server.use(http.post('*/store/goods/goods/create', () => refuse('模板已失效')))
    const h = await openEditor()
    await pickTemplate(h)
    await publish(h)
    expect(h.toast()?.title).toBe('模板已失效')
    // One millisecond short of the pause, counted from the first tap; the refusal in between must
    // not have opened it early.
    await h.advance(2999)
    await publish(h)
    expect(saves(seen)).toHaveLength(1)
    // The pause ends at exactly 3000 ms, so the next tap sends the second save.
    await h.advance(1)
    await publish(h)
    expect(saves(seen)).toHaveLength(2)
    // A refusal leaves the merchant on the form, with the entries still there to correct.
    expect(h.find('.goods-operation').attributes('data-step')).toBe('1')
  })
})

describe('goods form save', () => {
  // A category whose groups could not be read must not wipe the groups the record was read with.
  const STORED = [{ groupId: 'P', goodsParamsItemDTOList: [{ paramName: '保质期', paramValue: '12个月' }] }]
  // An empty list is a valid answer and clears the groups. An object without a list and a status
  // 500 say nothing about the category, so the stored groups are sent unchanged.
  it.each<[string, () => Response, unknown]>([
    ['answers no groups, the save sends none', () => HttpResponse.json([]), []],
    ['answers no list, the save sends the stored groups', () => HttpResponse.json({ message: 'x' }), STORED],
    ['fails, the save sends the stored groups', () => new HttpResponse(null, { status: 500 }), STORED],
  ])('when the category read %s', async (_case, answer, sent) => {
    answerTemplate(template({ goodsParamsDTOList: STORED } as Partial<GoodsRecord>))
    // Has to be in place before the pick, because loading the template is what triggers the
    // category read.
    server.use(http.get('*/store/goods/categoryParameters/:id', answer))
    const seen = watchRequests()
    const h = await openEditor()
    await pickTemplate(h)
    await publish(h)
    expect(saves(seen)[0].body!.goodsParamsDTOList).toEqual(sent)
  })

  it('a template saves through create, with the body the service expects, then the success screen 500 ms later', async () => {
    const seen = watchRequests()
    answerTemplate(
      template({
        mobileIntro: 'https://img.test/m1.png,https://img.test/m2.png',
        skuList: [sku({ id: '', price: 168, specList: [{ specName: '规格', specValue: '10kg' }] })],
      }),
    )
    // The template is answered before this point, but it is read only when the pick below is
    // delivered.
    const h = await openEditor()
    await pickTemplate(h)
    await publish(h)

    // Takes the first save; the body checks below are all about this one request.
    const [save] = saves(seen)
    expect(save).toMatchObject({ method: 'POST', path: '/store/goods/goods/create', token: 'token-1' })
    const body = save.body!
    // The price of 168 is the row's, as the template's own is empty. The two mobile pictures go
    // out as one text joined by a comma, while the gallery goes out as a list.
    expect(body).toMatchObject({
      goodsName: '冷冻带鱼段',
      goodsUnit: '箱',
      templateId: '7',
      price: 168,
      categoryPath: '1,12,122',
      salesModel: 'RETAIL',
      goodsGalleryList: ['https://img.test/a.png'],
      mobileIntro: 'https://img.test/m1.png,https://img.test/m2.png',
      goodsParamsDTOList: [expect.objectContaining({ goodsParamsItemDTOList: expect.any(Array) })],
    })
    // Neither the record nor its row may carry an id, or the create would name goods that do not
    // exist yet.
    expect(body).not.toHaveProperty('goodsId')
    const rows = body.skuList as GoodsSku[]
    expect(rows).toHaveLength(1)
    expect(rows[0]).not.toHaveProperty('id')
    // The specification turns into a property named after itself, 规格 with the value 10kg, and the
    // cost the row never had is sent as 0.
    expect(rows[0]).toMatchObject({ sn: 'SN1', price: 168, cost: 0, quantity: 5, 规格: '10kg', goodsUnit: '公斤' })

    expect(h.toast()).toEqual({ title: '操作成功!', icon: 'none', duration: 3000 })
    // Together with the next step this pins the wait at 500 ms: still the form at 499, the success
    // screen one millisecond later.
    await h.advance(499)
    expect(h.find('.goods-operation').attributes('data-step')).toBe('1')
    await h.advance(1)
    expect(h.find('.goods-operation').attributes('data-step')).toBe('2')
    expect(h.text()).toContain('恭喜您，商品发布成功!')
  })

  it('the success screen opens the goods list and a fresh editor', async () => {
    const h = await openEditor()
    await pickTemplate(h)
    await publish(h)
    // The two buttons belong to the success screen, which is not there until the wait is over.
    await h.advance(500)
    await h.tap('[data-test="to-list"]')
    expect(h.stack().at(-1)).toBe('/pagesseller/goods/goodsList')
    // Returns to the same editor, still on its success screen, so that the other button can be
    // tried.
    await navigateBack({ delta: 1 })
    await h.settle()
    await h.tap('[data-test="to-editor"]')
    // The new editor is stacked on the finished one and starts at step 0, so nothing of the saved
    // goods carries over.
    expect(h.stack()).toEqual([`/${ROUTE}`, `/${ROUTE}`])
    expect(h.find('.goods-operation').attributes('data-step')).toBe('0')
  })

  it('goods opened by id update through edit, one row per SKU with all of its pictures', async () => {
    const seen = watchRequests()
    // The record has a price of 30 against a first row of 12 and a second row of 0, so a price
    // taken from the wrong place would show.
    server.use(
      http.get('*/store/goods/goods/get/:id', () =>
        ok({
          ...template({ templateId: '1', price: 30 }),
          id: 'G9',
          skuList: [
            sku({
              id: 's1',
              specList: [{ specName: 'images', specImage: ['https://img.test/1.png', 'https://img.test/2.png'] }],
            }),
            sku({ id: 's2', price: 0, specList: [] }),
          ],
        }),
      ),
    )
    const h = await openEditor({ id: 'G9' })
    await publish(h)
    const [save] = saves(seen)
    expect(save).toMatchObject({ method: 'PUT', path: '/store/goods/goods/update/G9' })
    // The record's own price is kept here, since it is filled in; the rows keep theirs.
    expect(save.body).toMatchObject({ goodsId: 'G9', price: 30 })
    const rows = save.body!.skuList as GoodsSku[]
    // Each picture address becomes an object with a url. A row without pictures sends an empty
    // list, and a price of 0 stays 0 instead of being treated as missing.
    expect(rows.map(r => [r.id, r.price, r.images])).toEqual([
      ['s1', 12, [{ url: 'https://img.test/1.png' }, { url: 'https://img.test/2.png' }]],
      ['s2', 0, []],
    ])
  })
})

describe('goods form controls', () => {
  it('the category, country and region sheets write the record and the first row', async () => {
    const seen = watchRequests()
    const h = await openEditor()
    await pickTemplate(h)
    await h.tap('[data-test="category"]')
    // Tapping the third level ends the choice; the path saved below, 1,11,112, holds all three
    // levels.
    await h.tap('牛肉')
    await h.tap('[data-test="country"]')
    await h.tap('巴西')
    await h.tap('[data-test="province"]')
    await h.tap('上海市')
    expect([cell(h, 'category'), cell(h, 'country'), cell(h, 'province')]).toEqual(['牛肉', '巴西', '上海市'])

    // The futures choice is saved on the row as status '2', not on the record.
    await h.tap('期货')
    // The part after the point is dropped, and the row receives the number 12, not the text.
    await h.type('[data-test="total"] input', '12.5')
    await publish(h)
    const body = saves(seen)[0].body!
    expect(body).toMatchObject({ categoryPath: '1,11,112', productOrigin: '巴西', productPlace: '上海市' })
    // The picker names the picked level only: the top level, shared with the template's path, keeps its name;
    // the second, another one than the template's, is not known.
    expect(body.categoryName).toEqual(['冻品供应', '冻肉', '牛肉'])
    expect((body.skuList as GoodsSku[])[0]).toMatchObject({
      productOrigin: '巴西',
      productPlace: '上海市',
      productStatus: '2',
      quantity: 12,
    })
  })

  // Both picks stay under the template's second level, so its names can be reused. "不限" stops at
  // that level: the path shrinks to 1,12 and the third name goes with it.
  it.each([
    ['水产海鲜', '虾类', '1,12,121', ['冻品供应', '水产海鲜', '虾类']],
    ['水产海鲜', '不限', '1,12', ['冻品供应', '水产海鲜']],
  ])(
    "a category on the template's own path (%s, %s) keeps the names above the pick",
    async (second, pick, path, names) => {
      const seen = watchRequests()
      const h = await openEditor()
      await pickTemplate(h)
      await h.tap('[data-test="category"]')
      await h.tap(second)
      await h.tap(pick)
      expect(cell(h, 'category')).toBe(names.at(-1))
      await publish(h)
      expect(saves(seen)[0].body).toMatchObject({ categoryPath: path, categoryName: names })
    },
  )

  it('"全部分类" takes the category off the record', async () => {
    const seen = watchRequests()
    const h = await openEditor()
    await pickTemplate(h)
    await h.tap('[data-test="category"]')
    await h.tap('全部分类')
    // The cell falls back on the loaded record's own category name.
    expect(cell(h, 'category')).toBe('鱼类')
    await publish(h)
    // The property must be gone from the body, not sent empty, even though the cell still shows a
    // name.
    expect(saves(seen)[0].body).not.toHaveProperty('categoryPath')
  })

  // No template is picked, so there is no first row to write to; the controls must work without
  // one and still clean "1a2" to "12".
  it('without a row, stock state and total change only the form', async () => {
    const h = await openEditor()
    await h.tap('现货')
    await h.type('[data-test="total"] input', '1a2')
    expect(h.find('[data-test="stock-state"] .van-radio__icon--checked').exists()).toBe(true)
    expect((h.find('[data-test="total"] input').element as HTMLInputElement).value).toBe('12')
  })

  it('the kind chooser offers the two kinds and keeps the choice out of the record', async () => {
    const seen = watchRequests()
    const h = await openEditor()
    await pickTemplate(h)
    await h.tap('[data-test="kind"]')
    expect(h.sheet()).toEqual(['实物商品', '虚拟商品'])
    // The sheet is chosen by position counted from 0, so 1 is the second kind.
    await h.pickSheet(1)
    expect(cell(h, 'kind')).toBe('虚拟商品')
    await publish(h)
    // The choice shows in the cell, yet the save still sends an empty goods type.
    expect(saves(seen)[0].body).toMatchObject({ goodsType: '' })
  })

  it('the goods type chosen before the unit page comes back with the unit', async () => {
    const seen = watchRequests()
    server.use(
      http.get('*/store/goods/goods/get/:id', () => ok({ ...template(), id: 'G9', goodsType: 'PHYSICAL_GOODS' })),
    )
    const h = await openEditor({ id: 'G9' })
    // Changes the loaded type before leaving, so that a form refilled from the stored record on
    // return would fall back to the physical type and fail below.
    await h.tap('虚拟商品')
    await chooseUnit(h, '吨')
    await publish(h)
    expect(saves(seen)[0].body).toMatchObject({ goodsType: 'VIRTUAL_GOODS', goodsUnit: '吨' })
  })

  it('a loaded gallery replaces what is shown, and an empty mobile text shows no picture', async () => {
    const h = await openEditor()
    // Set after opening but before the pick, which is early enough because the template is read on
    // delivery.
    answerTemplate(template({ goodsGalleryList: ['https://img.test/a.png', 'https://img.test/b.png'] }))
    await pickTemplate(h, 'A')
    answerTemplate(template({ goodsGalleryList: ['https://img.test/c.png'], mobileIntro: '' }))
    // The first pick used up the listener, so the second needs a return to the editor to be heard.
    await pickTemplateAgain(h, 'B')
    expect(previews(h, 'gallery')).toEqual(['https://img.test/c.png'])
    // Splitting an empty text at commas gives one empty entry, which must not turn into a picture
    // without an address.
    expect(previews(h, 'mobile')).toEqual([])
  })

  it('uploads a picture with the merchant token and keeps the answered address; a failed one is dropped', async () => {
    const seen = watchRequests()
    const h = await openEditor()
    setFilePicker(async () => [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
    await pickTemplate(h)
    await h.tap('[data-test="mobile"] .van-uploader__upload')
    // Moves the clock by nothing, which still runs timers that are already due, so the upload can
    // complete.
    await h.advance(0)
    const uploads = seen.filter(r => r.path === '/common/upload/file')
    expect(uploads.map(r => [r.method, r.token])).toEqual([['POST', 'token-1']])

    server.use(
      http.post('*/common/upload/file', () => HttpResponse.json({ success: false, message: '文件格式不支持' })),
    )
    await h.tap('[data-test="mobile"] .van-uploader__upload')
    await h.advance(0)
    expect(h.toast()?.title).toBe('文件格式不支持')
    // The first picture stays and the refused one leaves no preview behind.
    expect(previews(h, 'mobile')).toHaveLength(1)

    await publish(h)
    // The saved text holds the address the service answered for the first upload, with no trace of
    // the failed one.
    expect(saves(seen)[0].body).toMatchObject({ mobileIntro: `${ApiBase.common}/upload/file/f1.png` })
  })

  it.each([
    [['https://img.test/a.png', 'https://img.test/b.png'], ['https://img.test/b.png']],
    // Two equal pictures are two entries: one taken off leaves the other.
    [['https://img.test/a.png', 'https://img.test/a.png'], ['https://img.test/a.png']],
  ])('removing the first of %j saves %j', async (gallery, saved) => {
    const seen = watchRequests()
    answerTemplate(template({ goodsGalleryList: gallery }))
    const h = await openEditor()
    await pickTemplate(h)
    // Deletes by position; the cases tell whether the entry at that place goes, or everything with
    // the same address.
    await h.findAll('[data-test="gallery"] .van-uploader__preview-delete')[0].trigger('click')
    await h.settle()
    await publish(h)
    expect(saves(seen)[0].body).toMatchObject({ goodsGalleryList: saved })
  })
})

describe('goods form under real timing', () => {
  const LIST = '/pagesseller/goods/goodsList'

  /** The update waits until released, then answers success. */
  function slowUpdate() {
    // Replaced by the promise's resolver as soon as the promise is built, so it is ready before a
    // request arrives.
    let release = () => {}
    const held = new Promise<void>(r => (release = r))
    let sent = 0
    server.use(
      http.put('*/store/goods/goods/update/:id', async () => {
        // Counted on arrival, before the wait, so a second save would be noticed even while the
        // first is held.
        sent++
        await held
        return ok(null)
      }),
    )
    // Both are functions, so a test reads the count at that moment and not the 0 it started with.
    return { release: () => release(), sent: () => sent }
  }

  // Goods that pass every rule, read by id.
  beforeEach(() => {
    // Answers whatever id is asked for, and lies beneath handlers a test adds later, which can
    // fall through to it.
    server.use(http.get('*/store/goods/goods/get/:id', () => ok({ ...template(), id: '1301' })))
  })
  const openById = () =>
    openPage(ROUTE, { id: '1301' }, { fakeTimers: true, below: [LIST], storage: { [TOKEN_KEY]: 'token-1' } })

  it('a tap after the 3 s pause, while the first answer is still out, sends nothing more', async () => {
    const update = slowUpdate()
    const h = await openById()
    await publish(h)
    // Past the 3000 ms pause, so from here on only the unanswered save can hold back another tap.
    await h.advance(3500)
    expect(h.find('[data-test="publish"]').attributes('disabled')).toBeDefined()
    await publish(h)
    update.release()
    await h.settle()
    // Checked after the release, when a save queued behind the first would have been sent as well.
    expect(update.sent()).toBe(1)
    expect(h.toast()?.title).toBe('操作成功!')
    await h.advance(500)
    expect(h.find('.goods-operation').attributes('data-step')).toBe('2')
  })

  it('left before the answer: no toast, indicator or step on the page below, which still hears of the save', async () => {
    const update = slowUpdate()
    const h = await openById()
    let heard = 0
    // Listens as the goods list does, to prove that the news of the save does not depend on the
    // editor being open.
    $on(GOODS_CHANGED, () => heard++)
    await publish(h)
    await navigateBack()
    await h.settle()
    // Counted before the answer is released, so any message that the closed editor shows
    // afterwards raises the number.
    const shown = h.toasts().length
    update.release()
    await h.settle()
    // Well past the 500 ms wait, so a late move to the success screen would have happened by now.
    await h.advance(1000)
    expect(h.toasts()).toHaveLength(shown)
    expect(h.loading()).toBeNull()
    expect(h.stack()).toEqual([LIST])
    expect(heard).toBe(1)
  })

  it('answered while another page covers it: the toast and the success screen wait for its return', async () => {
    const update = slowUpdate()
    const h = await openById()
    await publish(h)
    await navigateTo({ url: '/pagesseller/goods/step/goodsIntro' })
    await h.settle()
    update.release()
    await h.settle()
    // Twice the usual wait passes under the covering page, and neither the message nor the step
    // may use it up.
    await h.advance(1000)
    expect(h.toasts().map(t => t.title)).not.toContain('操作成功!')
    // List, editor and intro page: the answer must not close or open anything while the editor is
    // covered.
    expect(h.stack()).toHaveLength(3)

    await navigateBack()
    await h.settle()
    expect(h.toast()?.title).toBe('操作成功!')
    // The 500 ms start with the return, not with the answer, which came more than a second
    // earlier.
    await h.advance(499)
    expect(h.find('.goods-operation').attributes('data-step')).toBe('1')
    await h.advance(1)
    expect(h.find('.goods-operation').attributes('data-step')).toBe('2')
    expect(h.stack()).toEqual([LIST, `/${ROUTE}?id=1301`])
  })

  it('goods that could not be read offer a retry and no save; once read, the save updates them', async () => {
    let fail = true
    // Returning undefined leaves the request to the next matching handler, so once the flag is
    // off, the group's own goods are answered.
    server.use(
      http.get('*/store/goods/goods/get/:id', () => (fail ? new HttpResponse(null, { status: 500 }) : undefined)),
    )
    const seen = watchRequests()
    const h = await openById()
    expect(h.text()).toContain('加载失败，点击重试')
    // The button is absent, not merely disabled: a save from an empty form could overwrite goods
    // that were never read.
    expect(h.find('[data-test="publish"]').exists()).toBe(false)
    expect(saves(seen)).toEqual([])

    fail = false
    await h.tap('加载失败，点击重试')
    expect((h.find('[data-test="goods-name"] input').element as HTMLInputElement).value).toBe('冷冻带鱼段')
    await publish(h)
    // The retry keeps the id from the address, so the save is an update and does not create a
    // second record.
    expect(saves(seen).map(r => r.path)).toEqual(['/store/goods/goods/update/1301'])
  })

  it('while the goods are still being read, "发布" is not offered', async () => {
    // A promise that never settles keeps the read open for the whole test.
    server.use(http.get('*/store/goods/goods/get/:id', () => new Promise<never>(() => {})))
    const h = await openById()
    expect(h.find('[data-test="publish"]').attributes('disabled')).toBeDefined()
  })

  it('while a picture uploads, "发布" asks to wait and sends nothing', async () => {
    // The upload never ends, so the picture stays in its uploading state while the publish is
    // tried.
    server.use(http.post('*/common/upload/file', () => new Promise<never>(() => {})))
    const seen = watchRequests()
    const h = await openById()
    setFilePicker(async () => [new File([new Uint8Array([1])], 'a.png', { type: 'image/png' })])
    await h.tap('[data-test="gallery"] .van-uploader__upload')
    await publish(h)
    // Unlike during loading, the tap is accepted here and answered with a message, so the merchant
    // learns why nothing is sent.
    expect(h.toast()).toEqual({ title: '图片上传中，请稍候', icon: 'none', duration: 3000 })
    expect(saves(seen)).toEqual([])
  })
})
