/*
 * Plays the live-broadcast service for a merchant: a pool of live goods awaiting audit, and rooms
 * that hold copies of goods from that pool. Both lists live in this module, are changed in place
 * by the handlers and go back to the fixtures on a state reset. Each request is narrowed to the
 * session's store, so another store's room or item is answered like a missing one. Handlers that
 * write check the whole submission first and change the lists last, so a refusal leaves them as
 * they were.
 */
import { http } from 'msw'
import { LIVE_GOODS, LIVE_ROOMS, type LiveGoodsFixture, type LiveRoomFixture } from '../../fixtures/live.ts'
import { onStateReset } from '../../state.ts'
import type { LiveGoodsRecord } from '../../../src/types/promotion.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

/**
 * Cloned because the handlers change these records; the fixtures must stay intact for the next
 * reset.
 */
let goods: LiveGoodsFixture[] = structuredClone(LIVE_GOODS)
let rooms: LiveRoomFixture[] = structuredClone(LIVE_ROOMS)
/**
 * The last ids given out, raised before use: the first item added gets 7501 and the first room
 * 8501. They are reset with the lists, so a test sees the same ids on every run.
 */
let lastGoods = 7500
let lastRoom = 8500
onStateReset(() => {
  goods = structuredClone(LIVE_GOODS)
  rooms = structuredClone(LIVE_ROOMS)
  lastGoods = 7500
  lastRoom = 8500
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')

/**
 * Gives missing values as an empty text; String(null) alone would yield "null" and pass the checks
 * for a required field.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim()

/** What the service hands out of a live goods item: its own bookkeeping stays behind. */
function goodsRecord(item: LiveGoodsFixture): LiveGoodsRecord {
  // Taking storeId out by name leaves the rest as the record. The clone keeps nested values from
  // being shared between the pool, a room and an answer.
  const { storeId: _store, ...record } = item
  return structuredClone(record)
}

/**
 * Returns the stored room itself, not a copy, so what a handler changes on it stays changed. The
 * caller picks which of the room's two ids to match.
 */
function roomOf(request: Request, field: 'id' | 'roomId', value: unknown): LiveRoomFixture | undefined {
  return rooms.find(r => r[field] === text(value) && r.storeId === storeOf(request))
}

/**
 * Digits with at most two decimals: "12" and "12.50" pass; "12.505", "-1", ".5" and an empty text
 * do not.
 */
const isMoney = (value: unknown) => /^\d+(\.\d{1,2})?$/.test(text(value))

/** What the service refuses in a submitted live goods item, or null. */
function goodsProblem(entry: unknown): string | null {
  if (!entry || typeof entry !== 'object' || Array.isArray(entry)) return '直播商品不正确'
  const e = entry as Record<string, unknown>
  if (!text(e.skuId) || !text(e.goodsId)) return '请选择商品'
  if (!text(e.name)) return '商品名称不能为空'
  const kind = text(e.priceType)
  if (!['1', '2', '3'].includes(kind)) return '价格类型不正确'
  if (!isMoney(e.price)) return '请输入正确的价格'
  // Type 1 has a single price, so price2 is not looked at; types 2 and 3 need both.
  if (kind === '1') return null
  if (!isMoney(e.price2)) return '请输入正确的价格'
  // Compared as numbers, since as texts "9" would come after "10". A range of 10 to 20 passes,
  // while 20 to 20 is refused.
  if (kind === '2' && Number(e.price) >= Number(e.price2)) return '区间价格的下限应低于上限'
  // Here the order is reversed: price is the original and price2 the current one, so 30 with 20
  // passes and 20 with 30 does not.
  if (kind === '3' && Number(e.price2) >= Number(e.price)) return '现价应低于原价'
  return null
}

/** The room's own fields as the editor sends them (form fields are texts; lists come as repeated keys). */
function roomFields(form: URLSearchParams) {
  // Nothing is refused at this stage. A missing time becomes 0 and an unreadable one NaN, and
  // roomProblem turns both down.
  return {
    name: text(form.get('name')),
    anchorName: text(form.get('anchorName')),
    anchorWechat: text(form.get('anchorWechat')),
    startTime: Number(form.get('startTime')),
    endTime: Number(form.get('endTime')),
    feedsImg: text(form.get('feedsImg')),
    coverImg: text(form.get('coverImg')),
    shareImg: text(form.get('shareImg')),
  }
}

function roomProblem(room: ReturnType<typeof roomFields>): string | null {
  // The limits count UTF-16 units, so a Chinese character in common use counts as one, just like a
  // Latin letter.
  if (room.name.length < 3 || room.name.length > 17) return '直播间名字最短3个汉字，最长17个汉字'
  if (room.anchorName.length < 2 || room.anchorName.length > 15) return '主播昵称最短2个汉字，最长15个汉字'
  if (!room.anchorWechat) return '请输入主播微信号'
  if (!Number.isInteger(room.startTime) || !Number.isInteger(room.endTime) || room.startTime <= 0)
    return '请选择活动时间'
  // Equal times are refused too, so a room always has some duration.
  if (room.endTime <= room.startTime) return '结束时间不能早于开始时间'
  if (!room.feedsImg || !room.coverImg || !room.shareImg) return '请上传直播间图片'
  return null
}

/**
 * Reads the body as form text whatever its content type says, and keeps repeated keys, which the
 * push handler needs for its liveGoodsId values.
 */
async function formOf(request: Request): Promise<URLSearchParams> {
  return new URLSearchParams(await request.text())
}

export const sellerLiveHandlers = [
  http.get('*/store/broadcast/commodity', ({ request }) => {
    const q = new URL(request.url).searchParams
    const audit = text(q.get('auditStatus'))
    const name = text(q.get('name'))
    const rows = goods
      .filter(g => g.storeId === storeOf(request))
      .filter(g => !audit || g.auditStatus === audit)
      .filter(g => !name || text(g.name).includes(name))
      .map(goodsRecord)
    return paged(rows, q)
  }),

  http.post('*/store/broadcast/commodity', async ({ request }) => {
    let body: unknown
    try {
      // Unreadable JSON gets the same refusal as an empty list instead of making the handler
      // throw.
      body = JSON.parse(await request.text())
    } catch {
      return refuse('请选择商品')
    }
    if (!Array.isArray(body) || body.length === 0) return refuse('请选择商品')
    // Every entry is checked before one is added, so a bad third entry does not leave the first
    // two in the pool.
    for (const entry of body) {
      const problem = goodsProblem(entry)
      if (problem) return refuse(problem)
    }
    const storeId = storeOf(request)
    const now = new Date()
    const pad = (n: number) => String(n).padStart(2, '0')
    const createTime =
      `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())} ` +
      `${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}`
    // Submitted goods go to the live platform's audit; it knows each under an id of its own.
    const added = (body as Record<string, unknown>[]).map(e => {
      // One number serves both ids: 7501 gives id "7501" and liveGoodsId "lg-7501". Rooms refer to
      // goods by the latter.
      const id = String(++lastGoods)
      return {
        id,
        liveGoodsId: `lg-${id}`,
        storeId,
        auditStatus: '1',
        name: text(e.name),
        goodsImage: text(e.goodsImage),
        priceType: Number(e.priceType),
        price: Number(e.price),
        price2: text(e.price2) ? Number(e.price2) : '',
        quantity: Number(e.quantity) || 0,
        skuId: text(e.skuId),
        goodsId: text(e.goodsId),
        url: text(e.url),
        createTime,
      } satisfies LiveGoodsFixture
    })
    // Puts the new batch ahead of older goods while keeping the order in which it was sent.
    goods.unshift(...added)
    return ok(null)
  }),

  http.get('*/store/broadcast/studio', ({ request }) => {
    const q = new URL(request.url).searchParams
    const status = text(q.get('status'))
    const rows = rooms
      .filter(r => r.storeId === storeOf(request))
      .filter(r => !status || r.status === status)
      .map(({ storeId: _store, ...room }) => room)
    return paged(rows, q)
  }),

  http.get('*/store/broadcast/studio/studioInfo/:id', ({ request, params }) => {
    const room = roomOf(request, 'id', params.id)
    if (!room) return refuse('直播间不存在')
    const { storeId: _store, ...record } = room
    return ok(structuredClone(record))
  }),

  http.post('*/store/broadcast/studio', async ({ request }) => {
    const fields = roomFields(await formOf(request))
    const problem = roomProblem(fields)
    if (problem) return refuse(problem)
    // Room 8501 gets roomId "85010". Details and edits look a room up by id, pushing and removing
    // goods by roomId, so the two must not be mixed up.
    const id = String(++lastRoom)
    rooms.unshift({
      ...fields,
      id,
      roomId: `${id}0`,
      storeId: storeOf(request),
      status: 'NEW',
      commodityList: [],
      updateTime: '',
    })
    return ok(null)
  }),

  http.put('*/store/broadcast/studio/edit', async ({ request }) => {
    const form = await formOf(request)
    const room = roomOf(request, 'id', form.get('id'))
    if (!room) return refuse('直播间不存在')
    // Only a room still in NEW can be edited, and this is tested before the submitted fields are
    // looked at.
    if (room.status !== 'NEW') return refuse('直播间已开播，不能修改')
    const fields = roomFields(form)
    const problem = roomProblem(fields)
    if (problem) return refuse(problem)
    let order: unknown = []
    try {
      // A missing list counts as an empty order and leaves the goods as they stand; an empty text
      // is not valid JSON and is refused.
      order = JSON.parse(form.get('commodityList') ?? '[]')
    } catch {
      return refuse('直播商品不正确')
    }
    if (!Array.isArray(order)) return refuse('直播商品不正确')
    // The room keeps its own goods; the editor only sends their new order.
    const held = [...room.commodityList]
    const sorted: LiveGoodsRecord[] = []
    for (const entry of order as Record<string, unknown>[]) {
      // Each match is moved out of held, so an id repeated in the order cannot duplicate an item.
      // With goods A, B, C and the order C, A the room ends up with C, A, B; ids the room does not
      // hold are passed over.
      const at = held.findIndex(g => g.liveGoodsId === text(entry?.liveGoodsId))
      if (at >= 0) sorted.push(...held.splice(at, 1))
    }
    // The first write of the edit, placed after all refusals. Goods the order did not name follow
    // the sorted ones, so none gets lost.
    Object.assign(room, fields, { commodityList: [...sorted, ...held] })
    return ok(null)
  }),

  http.put('*/store/broadcast/studio/push/goods', async ({ request }) => {
    const form = await formOf(request)
    const room = roomOf(request, 'roomId', form.get('roomId'))
    if (!room) return refuse('直播间不存在')
    // Collected first and added together below, so an unknown id later in the list leaves the room
    // untouched.
    const picked: LiveGoodsFixture[] = []
    for (const liveGoodsId of form.getAll('liveGoodsId')) {
      const item = goods.find(g => g.liveGoodsId === text(liveGoodsId) && g.storeId === room.storeId)
      if (!item) return refuse('直播商品不存在')
      picked.push(item)
    }
    // The room gets copies without the storeId, independent of the pool's own records.
    room.commodityList.push(...picked.map(goodsRecord))
    return ok(null)
  }),

  http.delete('*/store/broadcast/studio/deleteInRoom/:roomId/:liveGoodsId', ({ request, params }) => {
    const room = roomOf(request, 'roomId', params.roomId)
    if (!room) return refuse('直播间不存在')
    const at = room.commodityList.findIndex(g => g.liveGoodsId === text(params.liveGoodsId))
    if (at < 0) return refuse('该商品不在直播间中')
    room.commodityList.splice(at, 1)
    return ok(null)
  }),
]
