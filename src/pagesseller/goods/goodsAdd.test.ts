/*
 * Drives the offer editor from opening to saving and checks the exact body it sends for supply
 * (1), purchase demand (2) and equipment (3). Helpers fill the form, choose pictures and pick from
 * sheets, and the watched requests are then filtered down to the saves. Fake timers let the cases
 * step through the 3000 ms save lock and the 2000 ms wait before the return. Handlers that hold
 * back their answer create the moments in between, such as leaving while a save is out. Edited
 * offers come from `makeRecord` and show how fetched values, category parameters and SKU rows are
 * merged into the update.
 */
import { describe, expect, it } from 'vitest'
import { http, HttpResponse, type JsonBodyType } from 'msw'
import { server } from '@mocks/node'
import { openPage, type PageHarness } from '@test/openPage'
import { serveSkus } from '@test/skuRows'
import { watchRequests, type WatchedRequest } from '@test/watchRequests'
import { ApiBase } from '@/config/api'
import { $emit, listenerCount } from '@/platform/events'
import { navigateBack, navigateTo } from '@/platform/navigation'
import { SellerStorage } from '@/utils/storage'
import type { GoodsRecord } from '@/types/goods'
import { PICKER_EVENTS } from './goodsAdd'

const ROUTE = 'pagesseller/goods/goodsAdd'
/**
 * The page under the editor. It has to be there for a return, or a return too many, to show in the
 * stack.
 */
const BELOW = '/pagesseller/tabbar/publish/publishGoods'
const TOKEN_KEY = 'seller_access_token_key'

/**
 * Uploads, offer reads and parameter reads are watched too. Filtering by path keeps the indexes
 * `[0]` and `[1]` meaning first and second save.
 */
const saves = (seen: WatchedRequest[]) => seen.filter(r => /\/goods\/goods\/(create|update)/.test(r.path))

/**
 * The query's `productType` picks the kind of offer, and an `id` turns the editor into an edit of
 * that offer.
 */
async function openEditor(query: Record<string, string | number>) {
  return openPage(ROUTE, query, { fakeTimers: true, below: [BELOW], storage: { [TOKEN_KEY]: 'token-1' } })
}

async function choosePictures(h: PageHarness, ...names: string[]) {
  const input = h.find('.van-uploader__input')
  const files = names.map(n => new File([new Uint8Array([1, 2, 3])], n, { type: 'image/png' }))
  // A script cannot fill a file input with plain `File` objects, so an own property hides the
  // built-in `files`. `configurable` lets a second call on the same input define it again.
  Object.defineProperty(input.element, 'files', { value: files, configurable: true })
  await input.trigger('change')
  // Moves no time, but lets the upload and its answer run through before the case goes on.
  await h.advance(0)
}

/**
 * The address the default mock gives the nth upload of a case, counted from 1.
 */
const uploaded = (n: number) => `${ApiBase.common}/upload/file/f${n}.png`

/**
 * The first tap opens the sheet of the cell, the second takes a choice by its text.
 */
async function pick(h: PageHarness, cell: string, choice: string) {
  await h.tap(`[data-test="${cell}"]`)
  await h.tap(choice)
}

/**
 * Name and description are the two texts the checks ask for. A demand can be published with these
 * alone, while supply and equipment also need a picture.
 */
async function fillCommon(h: PageHarness, name = '冷冻猪后腿', point = '整件，带皮') {
  await h.type('[data-test="goods-name"] input', name)
  await h.type('[data-test="selling-point"] textarea', point)
}

/**
 * What a new offer sends whatever its kind and whatever was typed. The cases spread it first and
 * add their own fields, and `toEqual` then also catches a field that should not be there.
 */
const FIXED = {
  release: true,
  recommend: true,
  storeCategoryPath: '',
  brandId: 0,
  goodsType: 'PHYSICAL_GOODS',
  goodsVideo: '',
  intro: '',
  mobileIntro: '',
  updateSku: true,
  regeneratorSkuFlag: false,
  templateId: '1',
  goodsParamsDTOList: [],
  categoryName: [],
  salesModel: 'RETAIL',
}
/**
 * The same for the single SKU row that a new offer creates.
 */
const ROW_FIXED = { cost: 0, quantity: 0, overrideFlag: 1, seq: '0', packingType: 1, isNegative: true, isBase: true }

describe('a new offer', () => {
  it('publishes a supply offer with what was entered, then goes back 2000 ms later', async () => {
    const seen = watchRequests()
    const h = await openEditor({ productType: 1 })
    expect(h.find('.van-nav-bar__title').text()).toBe('发布销售')
    await fillCommon(h)
    // A renewal after the screen was drawn: the upload carries the token of that moment.
    SellerStorage.setAccessToken('token-2')
    await choosePictures(h, 'a.png')
    // The tap on "猪肉" selects a leaf three levels down, which the body carries as the path
    // `1,11,111`.
    await pick(h, 'category', '猪肉')
    await pick(h, 'province', '上海市')
    await pick(h, 'country', '巴西')
    expect(h.find('[data-test="category"]').text()).toContain('猪肉')
    expect(h.find('[data-test="province"]').text()).toContain('上海市')
    expect(h.find('[data-test="country"]').text()).toContain('巴西')

    await h.tap('[data-test="publish"]')
    // The screen was opened with `token-1`. An upload that had kept the token from then would show
    // it here.
    expect(seen.find(r => r.path.endsWith('/upload/file'))?.token).toBe('token-2')
    const [create] = saves(seen)
    expect(create).toMatchObject({ method: 'POST', path: '/store/goods/goods/create' })
    // No price can be entered in this case, so both prices are the number 0. The place and origin
    // appear twice, on the offer and in its row, and the row has `productType` as the text `1`
    // although the query held a number. `sn` is generated, so only its type is fixed.
    expect(create.body).toEqual({
      ...FIXED,
      goodsName: '冷冻猪后腿',
      sellingPoint: '整件，带皮',
      goodsGalleryList: [uploaded(1)],
      categoryPath: '1,11,111',
      productPlace: '上海市',
      productOrigin: '巴西',
      price: 0,
      goodsUnit: '吨',
      skuList: [
        {
          ...ROW_FIXED,
          sn: expect.any(Number),
          price: 0,
          goodsUnit: '吨',
          productStatus: '',
          productOrigin: '巴西',
          productPlace: '上海市',
          productType: '1',
        },
      ],
    })
    expect(h.toast()?.title).toBe('操作成功!')
    // The editor stays up to 1999 ms after the answer and leaves at 2000, giving the user time to
    // read the toast.
    await h.advance(1999)
    expect(h.stack()).toEqual([BELOW, '/pagesseller/goods/goodsAdd?productType=1'])
    await h.advance(1)
    expect(h.stack()).toEqual([BELOW])
  })

  it('publishes a purchase demand without pictures, with the radios, price and amount', async () => {
    const seen = watchRequests()
    const h = await openEditor({ productType: 2 })
    expect(h.find('.van-nav-bar__title').text()).toBe('发布采购')
    expect(h.find('[data-test="gallery"]').exists()).toBe(false)
    expect(h.find('[data-test="country"]').exists()).toBe(false)
    await fillCommon(h, '求购牛腩', '月需50吨')
    await h.tap('期货')
    await h.tap('国外')
    await h.type('[data-test="price"] input', '52.5')
    await h.type('[data-test="weight"] input', '50')
    expect(h.find('[data-test="weight"]').text()).toContain('吨')
    await pick(h, 'province', '广东省')
    await h.tap('[data-test="publish"]')
    // Typed numbers are sent as text, so the price is `52.5` in quotes on the offer and in the
    // row. The two radios reach the row alone: "期货" becomes `productStatus` 2 and "国外" becomes
    // `productOrigin` 2. With no country cell, the offer itself has no `productOrigin`.
    expect(saves(seen)[0].body).toEqual({
      ...FIXED,
      goodsName: '求购牛腩',
      sellingPoint: '月需50吨',
      goodsGalleryList: [],
      categoryPath: '',
      productPlace: '广东省',
      price: '52.5',
      goodsUnit: '吨',
      skuList: [
        {
          ...ROW_FIXED,
          sn: expect.any(Number),
          price: '52.5',
          weight: '50',
          goodsUnit: '吨',
          productStatus: '2',
          productOrigin: '2',
          productPlace: '广东省',
          productType: '2',
        },
      ],
    })
  })

  it('publishes equipment with its class, condition and the unit chosen in the unit select', async () => {
    const seen = watchRequests()
    const h = await openEditor({ productType: 3 })
    expect(h.find('.van-nav-bar__title').text()).toBe('发布设备')
    expect(h.find('[data-test="product-status"]').exists()).toBe(false)
    expect(h.find('[data-test="unit"]').text()).toBe('元/台')
    expect(h.find('[data-test="unit"] .van-icon').exists()).toBe(false)
    await h.tap('[data-test="unit"]')
    await h.tap('公斤')
    // Tapping "公斤" only moves the picker to it. The unit changes on confirm.
    await h.tap('.van-picker__confirm')
    expect(h.find('[data-test="unit"]').text()).toBe('元/公斤')
    // The amount field shows the same unit as the price, so both must follow the one choice.
    expect(h.find('[data-test="weight"]').text()).toContain('公斤')

    await fillCommon(h, '4.2米冷藏车', '九成新，手续齐全')
    await choosePictures(h, 'car.png')
    await pick(h, 'device-type', '辅助器材')
    await pick(h, 'new-type', '九成新')
    await pick(h, 'province', '湖北省')
    await h.tap('[data-test="publish"]')
    // Class and condition take two forms: the offer carries the chosen object with `id` and
    // `name`, its row just the name. The chosen unit likewise replaces "台" in both places.
    expect(saves(seen)[0].body).toEqual({
      ...FIXED,
      goodsName: '4.2米冷藏车',
      sellingPoint: '九成新，手续齐全',
      goodsGalleryList: [uploaded(1)],
      categoryPath: '',
      productPlace: '湖北省',
      deviceType: { id: '4', name: '辅助器材' },
      newType: { id: '9', name: '九成新' },
      price: 0,
      goodsUnit: '公斤',
      skuList: [
        {
          ...ROW_FIXED,
          sn: expect.any(Number),
          price: 0,
          goodsUnit: '公斤',
          productStatus: '',
          productOrigin: '',
          productPlace: '湖北省',
          deviceType: '辅助器材',
          newType: '九成新',
          productType: '3',
        },
      ],
    })
  })

  it('asks the equipment category sheet for the third tree entry', async () => {
    const h = await openEditor({ productType: 3 })
    await h.tap('[data-test="category"]')
    expect(h.text()).toContain('冷库')
    // "不限" takes the whole branch, so the cell shows the branch's name, "冷库", and not the word
    // that was tapped.
    await h.tap('不限')
    expect(h.find('[data-test="category"]').text()).toContain('冷库')
  })
})

describe('the checks of "发布"', () => {
  // A missing picture ends the checks at once, which leaves one toast for kinds 1 and 3. A demand
  // has no picture rule and runs through both text rules, so an empty form gives two toasts and
  // the second is the one left on screen.
  it.each<[string, number, string[]]>([
    ['a missing picture before an empty name', 1, ['请上传商品图片']],
    ['a missing picture on equipment', 3, ['请上传商品图片']],
    ['both rules on a demand, the later toast staying', 2, ['请输入商品名称', '请输入商品卖点']],
  ])('%s', async (_case, kind, toasts) => {
    const seen = watchRequests()
    const h = await openEditor({ productType: kind })
    await h.tap('[data-test="publish"]')
    // `toasts()` is the log of what was shown, in order, while `toast()` is the current one.
    // Comparing the log catches an extra message that a later one has covered.
    expect(h.toasts()).toEqual(toasts.map(title => ({ title, icon: 'none', duration: 3000 })))
    expect(h.toast()?.title).toBe(toasts[toasts.length - 1])
    expect(saves(seen)).toEqual([])
  })

  it('asks for the description once the name is there', async () => {
    const h = await openEditor({ productType: 2 })
    await h.type('[data-test="goods-name"] input', '求购')
    await h.tap('[data-test="publish"]')
    expect(h.toasts().map(t => t.title)).toEqual(['请输入商品卖点'])
  })
})

describe('the save lock', () => {
  // A demand needs no upload, so the only requests of interest are the saves. The watcher starts
  // before the page opens.
  async function readyDemand() {
    const seen = watchRequests()
    const h = await openEditor({ productType: 2 })
    await fillCommon(h)
    return { h, seen }
  }

  it('ignores taps for 3000 ms, then saves again after a refusal with what was entered', async () => {
    server.use(
      http.post('*/store/goods/goods/create', () => HttpResponse.json({ success: false, message: '名称重复' })),
    )
    const { h, seen } = await readyDemand()
    // Two taps in a row stand for a double tap. Together with the one at 2999 ms they may produce
    // a single save; the tap at 3000 ms is the first to get through again.
    await h.tap('[data-test="publish"]')
    await h.tap('[data-test="publish"]')
    expect(h.toast()?.title).toBe('名称重复')
    await h.advance(2999)
    await h.tap('[data-test="publish"]')
    expect(saves(seen)).toHaveLength(1)
    await h.advance(1)
    await h.tap('[data-test="publish"]')
    expect(saves(seen)).toHaveLength(2)
    // A refusal must leave the form filled, or the user would have to enter the offer again.
    expect(saves(seen)[1].body).toMatchObject({ goodsName: '冷冻猪后腿', sellingPoint: '整件，带皮' })
    expect(h.stack()).toHaveLength(2)
  })

  it('holds while a slow answer is out and after its success, returning 2000 ms after the answer', async () => {
    // Filled in by the handler once the request arrives, so `answer()` may be called only after
    // the tap that saves. Until then the save stays unanswered.
    let answer!: () => void
    server.use(
      http.post(
        '*/store/goods/goods/create',
        () => new Promise<Response>(resolve => (answer = () => resolve(HttpResponse.json({ success: true })))),
      ),
    )
    const { h, seen } = await readyDemand()
    await h.tap('[data-test="publish"]')
    // 3500 ms is past the 3000 ms lock. The second tap is therefore held off by the unanswered
    // request, not by the clock.
    await h.advance(3500)
    await h.tap('[data-test="publish"]')
    expect(saves(seen)).toHaveLength(1)
    answer()
    await h.advance(0)
    expect(h.toast()?.title).toBe('操作成功!')
    // The wait counts from the answer and not from the tap, which is already more than 3500 ms
    // old. The tap at 1999 ms shows that a finished save keeps the lock until the page has gone.
    await h.advance(1999)
    await h.tap('[data-test="publish"]')
    expect(saves(seen)).toHaveLength(1)
    await h.advance(1)
    expect(h.stack()).toEqual([BELOW])
  })

  it('left before the answer: no toast, indicator or return on the page below', async () => {
    let answer!: () => void
    server.use(
      http.post(
        '*/store/goods/goods/create',
        () => new Promise<Response>(resolve => (answer = () => resolve(HttpResponse.json({ success: true })))),
      ),
    )
    const { h } = await readyDemand()
    await h.tap('[data-test="publish"]')
    await navigateBack()
    await h.settle()
    // Counted after the editor has left and things have settled, so any toast from here on would
    // come from the late answer.
    const shown = h.toasts().length
    answer()
    // Longer than the 2000 ms wait, so a return started by the late answer would have happened by
    // now.
    await h.advance(2500)
    expect(h.toasts()).toHaveLength(shown)
    expect(h.loading()).toBeNull()
    expect(h.stack()).toEqual([BELOW])
  })

  it('does not take the page below away when the editor was left before the return', async () => {
    const { h } = await readyDemand()
    await h.tap('[data-test="publish"]')
    expect(h.toast()?.title).toBe('操作成功!')
    // The save has succeeded and its return is already waiting. Leaving by hand must cancel it, or
    // it would act on the page now on top.
    await navigateBack()
    await h.advance(2000)
    expect(h.stack()).toEqual([BELOW])
  })
})

describe('the list the editor was opened from', () => {
  it.each([['/pagesseller/goods/goodsList'], ['/pagesseller/goods/publish/myInfoList?productType=2']])(
    '%s reloads without an indicator when a save lands after the editor was left',
    async list => {
      // Serves an empty list and collects the queries the list page makes, so a reload shows as a
      // longer log.
      const queries = serveSkus([])
      let answer!: () => void
      server.use(
        http.post(
          '*/store/goods/goods/create',
          () => new Promise<Response>(resolve => (answer = () => resolve(HttpResponse.json({ success: true })))),
        ),
      )
      // Opened directly because two pages are needed below the editor, with the list right under
      // it.
      const h = await openPage(ROUTE, { productType: 2 }, { fakeTimers: true, below: [BELOW, list] })
      await fillCommon(h)
      await h.tap('[data-test="publish"]')
      await navigateBack()
      await h.settle()
      // Taken after the list is showing again, so whatever it loads on its own account is not
      // mistaken for the reload.
      const before = queries.length
      answer()
      await h.advance(0)
      // The late save still changes what the list should show, so exactly one more query is due,
      // and quietly, as the user did not ask for it.
      expect(queries.length).toBe(before + 1)
      expect(h.loading()).toBeNull()
      await h.advance(2500)
      expect(h.stack()).toEqual([BELOW, list])
    },
  )
})

describe('pictures', () => {
  it('saves only pictures the service stored, in the control order, and follows removals', async () => {
    server.use(
      http.post('*/common/upload/file', async ({ request }) => {
        // The upload arrives as a multipart form, and the file's name decides the answer: `b.png`
        // is refused and the others get an address built from their name.
        const file = (await request.formData()).get('file') as File
        return file.name === 'b.png'
          ? HttpResponse.json({ success: false, message: '文件格式不支持' })
          : HttpResponse.json({ success: true, result: `https://img.example/up/${file.name}` })
      }),
      // Refused, so the editor stays open for the second save.
      http.post('*/store/goods/goods/create', () => HttpResponse.json({ success: false })),
    )
    const seen = watchRequests()
    const h = await openEditor({ productType: 1 })
    await fillCommon(h)
    await choosePictures(h, 'a.png', 'b.png', 'c.png')
    expect(h.toast()?.title).toBe('文件格式不支持')
    // The refused picture stays visible with its failure mark, so the control holds three previews
    // while just two addresses are fit to be saved.
    expect(h.findAll('.van-uploader__preview')).toHaveLength(3)
    expect(h.find('.van-uploader__mask-message').text()).toBe('上传失败')

    await h.tap('[data-test="publish"]')
    expect(saves(seen)[0].body).toMatchObject({
      goodsGalleryList: ['https://img.example/up/a.png', 'https://img.example/up/c.png'],
    })

    // The refused save has locked the button for 3000 ms. Without this step the second tap would
    // be ignored.
    await h.advance(3000)
    // Takes the first preview away, which is `a.png`. The failed `b.png` is still in the control,
    // so the next save carries `c.png` alone.
    await h.tap('.van-uploader__preview-delete')
    await h.tap('[data-test="publish"]')
    expect(saves(seen)[1].body).toMatchObject({ goodsGalleryList: ['https://img.example/up/c.png'] })
  })

  it('shows an upload while it is out, and keeps it out of the offer until it answers', async () => {
    let answer!: () => void
    server.use(
      http.post(
        '*/common/upload/file',
        () =>
          new Promise<Response>(
            resolve =>
              (answer = () => resolve(HttpResponse.json({ success: true, result: 'https://img.example/up/a.png' }))),
          ),
      ),
    )
    const seen = watchRequests()
    const h = await openEditor({ productType: 1 })
    await fillCommon(h)
    await choosePictures(h, 'a.png')
    // The mask shows either the waiting text or a percentage, depending on whether progress has
    // been reported yet.
    expect(h.find('.van-uploader__mask-message').text()).toMatch(/^(上传中|\d+%)$/)
    // A finished gallery would be incomplete at this point, so the tap gives a toast and sends
    // nothing.
    await h.tap('[data-test="publish"]')
    expect(h.toast()?.title).toBe('图片上传中，请稍候')
    expect(saves(seen)).toEqual([])
    answer()
    // Lets the upload finish and also outlasts the 3000 ms save lock, so the next tap is free to
    // save.
    await h.advance(3000)
    expect(h.find('.van-uploader__mask').exists()).toBe(false)
    await h.tap('[data-test="publish"]')
    expect(saves(seen)[0].body).toMatchObject({ goodsGalleryList: ['https://img.example/up/a.png'] })
  })

  it('stops with "请上传商品图片" when the only upload got no answer', async () => {
    server.use(http.post('*/common/upload/file', () => HttpResponse.error()))
    const h = await openEditor({ productType: 1 })
    await fillCommon(h)
    await choosePictures(h, 'a.png')
    expect(h.toast()?.title).toBe('图片上传失败')
    await h.tap('[data-test="publish"]')
    // The failed picture is still listed but has no stored address, so the check treats the
    // gallery as empty.
    expect(h.toast()?.title).toBe('请上传商品图片')
  })
})

describe('listening to the pickers', () => {
  // One count per event, in the order of `PICKER_EVENTS`. The events are global, so a listener
  // left behind would go on receiving picks meant for other pages.
  const counts = () => PICKER_EVENTS.map(name => listenerCount(name))

  it('keeps one listener per event from the first show until the page leaves', async () => {
    const h = await openEditor({ productType: 1 })
    expect(counts()).toEqual([1, 1, 1, 1, 1])
    // Covers the editor without closing it. Coming back shows it a second time, and subscribing
    // again at that moment would turn each 1 into a 2.
    await navigateTo({ url: '/pagesseller/goods/publish/published' })
    await navigateBack()
    await h.settle()
    expect(counts()).toEqual([1, 1, 1, 1, 1])
    await navigateBack()
    await h.settle()
    expect(counts()).toEqual([0, 0, 0, 0, 0])
  })
})

/** An offer as the service answers it, with two SKUs. */
function makeRecord(overrides: Partial<GoodsRecord> = {}): GoodsRecord {
  // The values differ on purpose from those of a new offer, for example `release: false` and
  // `templateId` 7, so a default written over a fetched value shows up. The rows cover the awkward
  // shapes: pictures as objects in the first and as plain strings in the second, a spec called
  // `name`, and a second row with an empty `id` and `price`.
  return {
    id: 'G',
    goodsName: '冷冻猪里脊',
    sellingPoint: '精修',
    categoryPath: 'C,C1,C11',
    categoryName: ['冻品', '猪肉类', '里脊'],
    goodsGalleryList: ['https://img.example/a.jpg', 'https://img.example/b.jpg'],
    price: 30,
    goodsUnit: '公斤',
    productPlace: '上海市',
    productOrigin: '巴西',
    goodsType: 'PHYSICAL_GOODS',
    templateId: '7',
    brandId: 3,
    storeCategoryPath: 'L1,L2',
    release: false,
    recommend: false,
    updateSku: false,
    regeneratorSkuFlag: true,
    intro: '<p>介绍</p>',
    goodsVideo: '',
    mobileIntro: '',
    auditRemark: '已审核',
    goodsParamsDTOList: [
      {
        groupId: 'P',
        goodsParamsItemDTOList: [
          { paramName: '保质期', paramValue: '12个月' },
          { paramName: '储存方式', paramValue: '冷冻' },
        ],
      },
    ],
    skuList: [
      {
        id: 'S1',
        sn: 'SN1',
        price: 30,
        cost: 20,
        quantity: 5,
        weight: 2,
        goodsUnit: '',
        productStatus: '1',
        productOrigin: '巴西',
        productPlace: '上海市',
        isBase: true,
        specList: [
          { specName: 'images', specImage: [{ url: 'https://img.example/old.jpg' }] as never },
          { specName: '规格', specValue: '10kg/箱', specNameId: 'n1', specValueId: 'v1' },
          { specName: 'name', specValue: 'x' },
        ],
      },
      {
        id: '',
        sn: 'SN2',
        price: '',
        goodsUnit: '箱',
        productStatus: '2',
        specList: [{ specName: 'images', specImage: ['https://img.example/second.jpg'] }],
      },
    ],
    ...overrides,
  }
}

/**
 * Overlaps the record's stored group in "保质期" alone. "产地" is new in the category, and the stored
 * "储存方式" is unknown to it.
 */
const PARAM_GROUPS = [
  {
    groupId: 'P',
    groupName: '基本参数',
    params: [
      { paramName: '保质期', paramValue: '' },
      { paramName: '产地', paramValue: '' },
    ],
  },
]

describe('an edited offer', () => {
  // `groups` is either the body of a normal reply or a function that builds the whole response,
  // which a case needs to answer with a status such as 500.
  function serve(record: GoodsRecord | null, groups: JsonBodyType | (() => Response) = PARAM_GROUPS) {
    let release!: () => void
    // The offer read waits on this promise, so the loading state can be looked at before the
    // returned `release` lets the answer go.
    const held = new Promise<void>(r => (release = r))
    server.use(
      http.get('*/store/goods/goods/get/:id', async () => {
        await held
        return HttpResponse.json({ success: true, result: record })
      }),
      http.get('*/store/goods/categoryParameters/:id', () =>
        typeof groups === 'function' ? groups() : HttpResponse.json(groups),
      ),
      http.put('*/store/goods/goods/update/:id', () => HttpResponse.json({ success: true })),
    )
    return release
  }

  async function openEdited(record: GoodsRecord | null, kind = 1, groups?: JsonBodyType | (() => Response)) {
    // The editor reads the offer as it opens, so the handlers have to be in place first.
    const release = serve(record, groups)
    const seen = watchRequests()
    const h = await openEditor({ id: 'G', productType: kind })
    expect(h.loading()).toBe('加载中')
    expect(h.findAll('[data-test="sku-row"]')).toHaveLength(0)
    release()
    await h.advance(0)
    expect(h.loading()).toBeNull()
    return { h, seen }
  }

  it('loads the offer, its rows and its category parameters, and updates it', async () => {
    const { h, seen } = await openEdited(makeRecord())
    // The parameter read needs the last id of the fetched path, `C11` out of `C,C1,C11`, so it can
    // only follow the offer's answer.
    expect(seen.map(r => `${r.method} ${r.path}`)).toEqual([
      'GET /store/goods/goods/get/G',
      'GET /store/goods/categoryParameters/C11',
    ])
    expect(h.findAll('[data-test="sku-row"]')).toHaveLength(2)
    expect(h.find('[data-test="category"]').text()).toContain('里脊')
    expect(h.findAll('.van-uploader__preview img').map(i => i.attributes('src'))).toEqual([
      'https://img.example/a.jpg',
      'https://img.example/b.jpg',
    ])
    // Whichever row's cell was tapped, a pick writes the first row.
    await h.findAll('[data-test="province"]')[1].trigger('click')
    // The sheet has to be on screen before "山东省" can be tapped.
    await h.settle()
    await h.tap('山东省')

    await h.tap('[data-test="publish"]')
    const [update] = saves(seen)
    expect(update).toMatchObject({ method: 'PUT', path: '/store/goods/goods/update/G' })
    const { skuList, ...record } = update.body as GoodsRecord
    // `toEqual` treats an undefined property as absent, so `skuList: undefined` takes the rows out
    // of the comparison. The parameters follow the category's list and are filled by name from the
    // record: "保质期" gets "12个月", "产地" stays empty and "储存方式" is gone.
    expect(record).toEqual({
      ...makeRecord(),
      skuList: undefined,
      goodsId: 'G',
      productPlace: '山东省',
      salesModel: 'RETAIL',
      goodsParamsDTOList: [
        {
          groupId: 'P',
          groupName: '基本参数',
          params: [
            { paramName: '保质期', paramValue: '12个月' },
            { paramName: '产地', paramValue: '' },
          ],
          goodsParamsItemDTOList: [
            { paramName: '保质期', paramValue: '12个月' },
            { paramName: '产地', paramValue: '' },
          ],
        },
      ],
    })
    const base = { overrideFlag: 1, seq: '0', packingType: 1, isNegative: true, isBase: true, productType: '1' }
    // The first row's old picture gives way to the offer's gallery, its empty unit becomes "吨",
    // and the spec "规格" turns into a field of its own while the one called `name` is dropped. The
    // second row keeps its own picture, wrapped as an object. It loses its empty `id`, and its
    // empty price and missing amounts become 0. The picked place is in the first row alone.
    expect(skuList).toEqual([
      {
        ...base,
        id: 'S1',
        sn: 'SN1',
        price: 30,
        cost: 20,
        quantity: 5,
        weight: 2,
        goodsUnit: '吨',
        productStatus: '1',
        productOrigin: '巴西',
        productPlace: '山东省',
        images: [{ url: 'https://img.example/a.jpg' }, { url: 'https://img.example/b.jpg' }],
        规格: '10kg/箱',
      },
      {
        ...base,
        sn: 'SN2',
        price: 0,
        cost: 0,
        quantity: 0,
        weight: 0,
        goodsUnit: '箱',
        productStatus: '2',
        images: [{ url: 'https://img.example/second.jpg' }],
      },
    ])
  })

  it('a new category on an edited offer sends its own names with its path', async () => {
    const { h, seen } = await openEdited(makeRecord())
    await pick(h, 'category', '猪肉')
    await h.tap('[data-test="publish"]')
    const body = saves(seen)[0].body as GoodsRecord
    // The path is text, so it is split to compare its number of ids with the number of names.
    // Leftover names from the fetched category would belong to other ids.
    const ids = String(body.categoryPath).split(',')
    expect(body.categoryPath).not.toBe('C,C1,C11')
    expect(body.categoryName).toHaveLength(ids.length)
    expect((body.categoryName as string[]).at(-1)).toBe('猪肉')
  })

  it('sends no category path after "全部分类", the cell falling back to the fetched name', async () => {
    const { h, seen } = await openEdited(makeRecord())
    await pick(h, 'category', '猪肉')
    // Proves that the first pick took hold, so that the next one really has something to clear.
    expect(h.find('[data-test="category"]').text()).toContain('猪肉')
    await pick(h, 'category', '全部分类')
    expect(h.find('[data-test="category"]').text()).toContain('里脊')
    await h.tap('[data-test="publish"]')
    // The property must be missing from the body altogether; an empty text would fail this check.
    expect(saves(seen)[0].body).not.toHaveProperty('categoryPath')
  })

  it('keeps the rows of a demand as fetched, with no pictures asked for', async () => {
    const { h, seen } = await openEdited(makeRecord({ goodsGalleryList: [] }), 2)
    await h.tap('[data-test="publish"]')
    const body = saves(seen)[0].body as GoodsRecord
    expect(body.goodsGalleryList).toEqual([])
    // A supply offer would have its gallery put into the first row. A demand has no gallery to put
    // there, so `old.jpg` survives, and the second row's plain string is still wrapped as an
    // object.
    expect(body.skuList?.map(s => s.images)).toEqual([
      [{ url: 'https://img.example/old.jpg' }],
      [{ url: 'https://img.example/second.jpg' }],
    ])
  })

  // Parameters belong to a category of the third level. A path that stops earlier names no such
  // category, so no request goes out and the groups are sent empty.
  it.each([
    ['a path of two ids', 'C,C1'],
    ['no path', ''],
  ])('asks for no parameters with %s', async (_case, categoryPath) => {
    const { h, seen } = await openEdited(makeRecord({ categoryPath }))
    expect(seen.some(r => r.path.includes('categoryParameters'))).toBe(false)
    await h.tap('[data-test="publish"]')
    expect(saves(seen)[0].body).toMatchObject({ goodsParamsDTOList: [] })
  })

  it('sends empty parameter groups when the category has none', async () => {
    // An empty list is a proper answer, unlike the failed reads in the next cases, so here it does
    // replace the stored groups.
    const { h, seen } = await openEdited(makeRecord(), 1, [])
    await h.tap('[data-test="publish"]')
    expect(saves(seen)[0].body).toMatchObject({ goodsParamsDTOList: [] })
  })

  // An unread category must not wipe the parameters the offer has stored.
  it.each<[string, () => Response]>([
    ['answers no list', () => HttpResponse.json({ message: 'x' })],
    ['fails', () => new HttpResponse(null, { status: 500 })],
  ])("sends the offer's own parameter groups when the category read %s", async (_case, answer) => {
    const record = makeRecord()
    const { h, seen } = await openEdited(record, 1, answer)
    await h.tap('[data-test="publish"]')
    // The groups must come back exactly as fetched, including "储存方式", which a merge with the
    // category's list would have dropped.
    expect(saves(seen)[0].body!.goodsParamsDTOList).toEqual(record!.goodsParamsDTOList)
  })

  it('without rows, takes picks into the form only and stops with "请添加规格"', async () => {
    const { h, seen } = await openEdited(makeRecord({ skuList: [] }), 2)
    expect(h.findAll('[data-test="sku-row"]')).toHaveLength(0)
    // Another page's sheet answering under the same names while this page listens.
    expect(() => {
      // There is no first row to write to, so a handler that reached for it without checking would
      // throw. The fourth pick has to come through as quietly as the first.
      $emit('province', { id: 1, name: '山东省' })
      $emit('country', { id: '2', name: '德国' })
      $emit('newType', { id: '9', name: '九成新' })
      $emit('deviceType', { id: '1', name: '屠宰分割' })
    }).not.toThrow()
    await h.tap('[data-test="publish"]')
    // The fetched name and description are present and a demand needs no picture, so the missing
    // rows are what stops the save.
    expect(h.toast()?.title).toBe('请添加规格')
    expect(saves(seen)).toEqual([])
  })

  it.each([
    ['a refusal', () => HttpResponse.json({ success: false, message: '商品不存在' })],
    ['HTTP 500', () => new HttpResponse(null, { status: 500 })],
  ])(
    'an offer that could not be read (%s) offers a retry and no save; once read, it saves as an update',
    async (_, answer) => {
      // Read anew on each request, so the same handler can refuse the first read and serve the
      // retry.
      let fail = true
      server.use(
        http.get('*/store/goods/goods/get/:id', () =>
          fail ? answer() : HttpResponse.json({ success: true, result: makeRecord() }),
        ),
      )
      const seen = watchRequests()
      const h = await openEditor({ id: 'G', productType: 1 })
      expect(h.loading()).toBeNull()
      expect(h.text()).toContain('加载失败，点击重试')
      // Without the fetched record a save would send an almost empty form over the stored offer,
      // so the button is not there at all.
      expect(h.find('[data-test="publish"]').exists()).toBe(false)

      fail = false
      await h.tap('加载失败，点击重试')
      // The text of an input lives in the element's `value` property and not in its markup, hence
      // the cast.
      expect((h.find('[data-test="goods-name"] input').element as HTMLInputElement).value).toBe('冷冻猪里脊')
      await h.tap('[data-test="publish"]')
      // The failed read must not make the editor forget its `id`: the path has to be the update of
      // `G`, not a create.
      expect(saves(seen).map(r => r.path)).toEqual(['/store/goods/goods/update/G'])
    },
  )
})
