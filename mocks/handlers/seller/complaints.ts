/*
 * Mock HTTP handlers through which a merchant lists, reads, answers and appeals the complaints
 * against its own store. They share one in-memory list, cloned from the fixtures at load and again
 * on each state reset, so what a reply or an appeal writes shows in later requests until then. The
 * store comes from the session behind the request, and a complaint of another store is refused
 * with the same message as an unknown one.
 */
import { http } from 'msw'
import { COMPLAINTS, type ComplaintFixture } from '../../fixtures/complaints.ts'
import { nowText } from '../../sellerGoods.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

let complaints: ComplaintFixture[] = structuredClone(COMPLAINTS)
onStateReset(() => {
  complaints = structuredClone(COMPLAINTS)
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')

/**
 * The id may be a path parameter or a query value; a missing query value is null, becomes the text
 * "null" and ends in the caller's refusal.
 */
function mine(request: Request, id: unknown): ComplaintFixture | undefined {
  return complaints.find(c => c.id === String(id) && c.storeId === storeOf(request))
}

/** The stand-in's copy of one complaint, for tests that check what a page changed. */
export function complaintById(id: string): ComplaintFixture | undefined {
  return complaints.find(c => c.id === id)
}

export const sellerComplaintHandlers = [
  http.get('*/store/order/complain', ({ request }) => {
    const q = new URL(request.url).searchParams
    const status = q.get('status') ?? ''
    const sn = (q.get('orderSn') ?? '').trim()
    // The filter makes a new array, so sorting newest first leaves the shared list in its own
    // order.
    const rows = complaints
      .filter(
        c =>
          c.storeId === storeOf(request) &&
          (!status || c.complainStatus === status) &&
          (!sn || String(c.orderSn ?? '').includes(sn)),
      )
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    return paged(rows, q)
  }),

  // The dialogue entry and the appeal come before the detail, whose id would take their names.
  http.post('*/store/order/complain/communication/', ({ request }) => {
    const q = new URL(request.url).searchParams
    const found = mine(request, q.get('complainId'))
    if (!found) return refuse('投诉不存在')
    const content = q.get('content') ?? ''
    if (!content) return refuse('请输入回复内容')
    found.orderComplaintCommunications.push({ owner: 'STORE', createTime: nowText(), content })
    return ok(null)
  }),

  http.put('*/store/order/complain/appeal', ({ request }) => {
    const q = new URL(request.url).searchParams
    const found = mine(request, q.get('orderComplaintId'))
    if (!found) return refuse('投诉不存在')
    // A successful appeal moves the status on to WAIT_ARBITRATION, so a second one is refused
    // here.
    if (found.complainStatus !== 'WAIT_APPEAL') return refuse('当前投诉状态不能申诉')
    const content = q.get('appealContent') ?? ''
    if (!content) return refuse('请输入申诉内容')
    // Empty values are dropped before the count. Two pictures a and b are later stored as the text
    // ["a"],["b"].
    const images = q.getAll('appealImages').filter(Boolean)
    if (images.length > 5) return refuse('最多上传5张图片')
    found.appealContent = content
    found.appealTime = nowText()
    // The service keeps each picture as a piece of its own: a JSON list of one address.
    found.appealImages = images.map(a => JSON.stringify([a])).join(',')
    found.complainStatus = 'WAIT_ARBITRATION'
    return ok(null)
  }),

  http.get('*/store/order/complain/:id', ({ request, params }) => {
    const found = mine(request, params.id)
    return found ? ok(structuredClone(found)) : refuse('投诉不存在')
  }),
]
