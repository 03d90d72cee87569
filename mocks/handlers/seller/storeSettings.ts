/*
 * Answers the seller's settings pages: stock warning, goods labels, logistics companies, invoices
 * and store messages. Four lists are cloned from the fixtures at load and on each state reset, and
 * the handlers read and change them for the session's store. Labels form a two-level tree, and
 * messages move between three statuses before they can be deleted for good. The stock warning is
 * the exception: it is written on the session's store record.
 */
import { http } from 'msw'
import {
  LOGISTICS_COMPANIES,
  RECEIPTS,
  STORE_LABELS,
  STORE_LOGISTICS,
  STORE_MESSAGES,
  type ReceiptFixture,
  type StoreLabelFixture,
  type StoreMessageFixture,
} from '../../fixtures/storeSettings.ts'
import { onStateReset } from '../../state.ts'
import { paged, positive } from '../paging.ts'
import { ok, readBody, refuse, sessionMerchant } from '../reply.ts'
import type { GoodsLabel, StoreMessageStatus } from '../../../src/types/settings.ts'

// The store record itself (GET and PUT "settings/storeSettings") is kept by the passport handlers.

let labels: StoreLabelFixture[] = structuredClone(STORE_LABELS)
/**
 * Maps a store id to its opened companies, each company id leading to the id of that choice.
 */
let logistics: Record<string, Record<string, string>> = structuredClone(STORE_LOGISTICS)
let receipts: ReceiptFixture[] = structuredClone(RECEIPTS)
let messages: StoreMessageFixture[] = structuredClone(STORE_MESSAGES)
/**
 * Shared by new labels and logistics choices: after a reset a first label gets '9001', and a
 * company opened next gets 'choice-9002'.
 */
let lastId = 9000
onStateReset(() => {
  labels = structuredClone(STORE_LABELS)
  logistics = structuredClone(STORE_LOGISTICS)
  receipts = structuredClone(RECEIPTS)
  messages = structuredClone(STORE_MESSAGES)
  lastId = 9000
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value)).trim()
/**
 * Newest first, comparing the times as text; equal times keep their order.
 */
const byCreateTime = (a: { createTime: string }, b: { createTime: string }) =>
  a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0

/** A sort value from a form or query text: a whole number of 0 or more, else null. */
function sortValue(value: unknown): number | null {
  // `Number('')` is 0, so the blank text needs its own test. '3' gives 3, while '', '-1', '1.5'
  // and 'abc' give null.
  const n = Number(text(value))
  return text(value) !== '' && Number.isInteger(n) && n >= 0 ? n : null
}

function labelTree(storeId: string): GoodsLabel[] {
  const own = labels.filter(l => l.storeId === storeId)
  // Takes the storeId off a label, so the answer carries only what the page's type knows.
  const plain = ({ storeId: _store, ...label }: StoreLabelFixture): GoodsLabel => label
  const bySort = (a: StoreLabelFixture, b: StoreLabelFixture) => a.sortOrder - b.sortOrder
  // Children hang under the top label whose id equals their parentId, compared as text because
  // parentId may be a number or a string. Both levels are sorted by sortOrder, on filtered copies,
  // so `labels` keeps its order.
  return own
    .filter(l => l.level === 0)
    .sort(bySort)
    .map(top => ({
      ...plain(top),
      children: own
        .filter(l => l.level === 1 && String(l.parentId) === top.id)
        .sort(bySort)
        .map(plain),
    }))
}

/** What the service refuses in a label, or null. */
function labelProblem(form: Record<string, unknown>, storeId: string): string | null {
  if (!text(form.labelName)) return '分类名称不能为空'
  if (sortValue(form.sortOrder) === null) return '排序值不正确'
  // A missing level becomes NaN and is refused here.
  const level = Number(form.level)
  if (level !== 0 && level !== 1) return '分类级别不正确'
  if (level === 0 && text(form.parentId) !== '0') return '上级分类不正确'
  // The parent must be a top label of the same store, which keeps the tree at two levels.
  if (level === 1 && !labels.some(l => l.storeId === storeId && l.level === 0 && l.id === text(form.parentId)))
    return '上级分类不存在'
  return null
}

/**
 * The message list answers with one group for each of these, even when a group is empty.
 */
const MESSAGE_GROUPS: StoreMessageStatus[] = ['UN_READY', 'ALREADY_READY', 'ALREADY_REMOVE']

function ownMessage(request: Request, id: unknown) {
  return messages.find(m => m.id === String(id) && m.storeId === storeOf(request))
}

export const sellerStoreSettingsHandlers = [
  http.put('*/store/settings/storeSettings/updateStockWarning', async ({ request }) => {
    const form = await readBody(request)
    const value = sortValue(form.stockWarning)
    if (value === null) return refuse('请输入正确的库存预警数量')
    // This goes on the session's store object, not into the lists above, so the reset in this
    // module does not touch it.
    sessionMerchant(request).store.stockWarning = value
    return ok(null)
  }),

  // Goods labels

  http.get('*/store/goods/label', ({ request }) => ok(labelTree(storeOf(request)))),

  http.post('*/store/goods/label', ({ request }) => {
    // The new label's values come from the query string, whereas the PUT below reads them from the
    // body.
    const form = Object.fromEntries(new URL(request.url).searchParams)
    const storeId = storeOf(request)
    const problem = labelProblem(form, storeId)
    if (problem) return refuse(problem)
    // `labelProblem` has already refused a bad sortOrder, so the fallback of 1 only satisfies the
    // type. A top label stores 0 as its parent.
    const label: StoreLabelFixture = {
      id: String(++lastId),
      storeId,
      labelName: text(form.labelName),
      sortOrder: sortValue(form.sortOrder) ?? 1,
      level: Number(form.level),
      parentId: Number(form.level) === 0 ? 0 : text(form.parentId),
    }
    labels.push(label)
    return ok(null)
  }),

  http.put('*/store/goods/label', async ({ request }) => {
    const form = await readBody(request)
    const storeId = storeOf(request)
    const label = labels.find(l => l.id === text(form.id) && l.storeId === storeId)
    if (!label) return refuse('分类不存在')
    const problem = labelProblem(form, storeId)
    if (problem) return refuse(problem)
    label.labelName = text(form.labelName)
    label.sortOrder = sortValue(form.sortOrder) ?? label.sortOrder
    label.parentId = label.level === 0 ? 0 : text(form.parentId)
    return ok(null)
  }),

  http.delete('*/store/goods/label/:id', ({ request, params }) => {
    const storeId = storeOf(request)
    const label = labels.find(l => l.id === String(params.id) && l.storeId === storeId)
    if (!label) return refuse('分类不存在')
    // A top label must be empty first: `labelTree` shows children only under an existing parent,
    // so they would vanish from the answer.
    if (labels.some(l => l.storeId === storeId && String(l.parentId) === label.id))
      return refuse('请先删除该分类下的二级分类')
    labels = labels.filter(l => l !== label)
    return ok(null)
  }),

  // Logistics companies

  http.get('*/store/other/logistics', ({ request }) => {
    const chosen = logistics[storeOf(request)] ?? {}
    // `selected` is the choice's id, or null for a company that is not opened. The page sends this
    // id back to close the company.
    return ok(LOGISTICS_COMPANIES.map(c => ({ ...c, selected: chosen[c.id] ?? null })))
  }),

  http.post('*/store/other/logistics/:id', ({ request, params }) => {
    const company = LOGISTICS_COMPANIES.find(c => c.id === String(params.id))
    if (!company) return refuse('物流公司不存在')
    // `??=` stores the new empty record for a store that had none; a plain `?? {}` would lose the
    // choice written below.
    const chosen = (logistics[storeOf(request)] ??= {})
    if (chosen[company.id]) return refuse('该物流公司已开启')
    chosen[company.id] = `choice-${++lastId}`
    return ok(null)
  }),

  http.delete('*/store/other/logistics/:selected', ({ request, params }) => {
    const chosen = logistics[storeOf(request)] ?? {}
    // Closing goes by the choice's id, so the company is found by searching the values.
    const companyId = Object.keys(chosen).find(k => chosen[k] === String(params.selected))
    if (!companyId) return refuse('该物流公司未开启')
    delete chosen[companyId]
    return ok(null)
  }),

  // Invoices

  http.get('*/store/trade/receipt', ({ request }) => {
    const q = new URL(request.url).searchParams
    // Compared as text so that a status of 0 still works as a filter; only a blank means no
    // filter.
    const status = text(q.get('receiptStatus'))
    const filters: [keyof ReceiptFixture, string][] = [
      ['orderSn', text(q.get('orderSn'))],
      ['memberName', text(q.get('memberName'))],
      ['receiptTitle', text(q.get('receiptTitle'))],
    ]
    // The sort must come before the map, which removes the createTime it needs.
    const rows = receipts
      .filter(
        r =>
          r.storeId === storeOf(request) &&
          (status === '' || String(r.receiptStatus) === status) &&
          filters.every(([k, v]) => !v || text(r[k]).includes(v)),
      )
      .sort(byCreateTime)
      .map(({ storeId: _store, createTime: _time, ...r }) => r)
    return paged(rows, q)
  }),

  http.post('*/store/trade/receipt/:id/invoicing', ({ request, params }) => {
    const receipt = receipts.find(r => r.id === String(params.id) && r.storeId === storeOf(request))
    if (!receipt) return refuse('发票不存在')
    // An invoice is issued once, and only for an order that is DELIVERED or COMPLETED.
    if (receipt.receiptStatus === 1) return refuse('该发票已开具')
    if (receipt.orderStatus !== 'DELIVERED' && receipt.orderStatus !== 'COMPLETED')
      return refuse('订单未发货，不能开票')
    receipt.receiptStatus = 1
    return ok(null)
  }),

  // Store messages

  http.get('*/store/message/storeMessage/all', ({ request }) => {
    const q = new URL(request.url).searchParams
    // One page number and size serve all three groups.
    const pageNumber = positive(q.get('pageNumber'), 1)
    const pageSize = positive(q.get('pageSize'), 10, 1000)
    const own = messages.filter(m => m.storeId === storeOf(request)).sort(byCreateTime)
    const groups = Object.fromEntries(
      MESSAGE_GROUPS.map(status => {
        const rows = own.filter(m => m.status === status).map(({ storeId: _store, ...m }) => m)
        // Page 2 with size 10 takes rows 10 to 19 of the group, counted from 0; `total` still
        // counts the whole group. A page past the end gives an empty list.
        const records = rows.slice((pageNumber - 1) * pageSize, pageNumber * pageSize)
        return [status, { records, total: rows.length, current: pageNumber, size: pageSize }]
      }),
    )
    return ok(groups)
  }),

  http.put('*/store/message/storeMessage/:id/read', ({ request, params }) => {
    const message = ownMessage(request, params.id)
    if (!message) return refuse('消息不存在')
    // Only an unread message changes, so reading one in the recycle bin does not take it out.
    if (message.status === 'UN_READY') message.status = 'ALREADY_READY'
    return ok(null)
  }),

  http.delete('*/store/message/storeMessage/:id/delete', ({ request, params }) => {
    const message = ownMessage(request, params.id)
    if (!message) return refuse('消息不存在')
    // The first step of deleting: the message stays in `messages` under its new status and can
    // still be restored.
    message.status = 'ALREADY_REMOVE'
    return ok(null)
  }),

  http.put('*/store/message/storeMessage/:id/reduction', ({ request, params }) => {
    const message = ownMessage(request, params.id)
    if (!message || message.status !== 'ALREADY_REMOVE') return refuse('消息不在回收站')
    // A restored message comes back as read, even if it was unread when it was removed.
    message.status = 'ALREADY_READY'
    return ok(null)
  }),

  http.delete('*/store/message/storeMessage/:id', ({ request, params }) => {
    const message = ownMessage(request, params.id)
    if (!message || message.status !== 'ALREADY_REMOVE') return refuse('消息不在回收站')
    // The final step, open only to messages already in the recycle bin. After it the message is
    // gone until a state reset.
    messages = messages.filter(m => m !== message)
    return ok(null)
  }),
]
