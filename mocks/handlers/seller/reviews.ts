/*
 * Answers the seller's review requests from an in-memory copy of the fixtures: a filtered list,
 * newest first, one review's detail, and a reply. Each handler narrows to the store of the
 * request's session, so another store's review is refused just like an unknown id. A reply changes
 * the shared copy in place, so later reads show it until a state reset clones the fixtures again.
 */
import { http } from 'msw'
import { REVIEWS, type ReviewFixture } from '../../fixtures/reviews.ts'
import { onStateReset } from '../../state.ts'
import { paged } from '../paging.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'

let reviews: ReviewFixture[] = structuredClone(REVIEWS)
onStateReset(() => {
  reviews = structuredClone(REVIEWS)
})

const storeOf = (request: Request) => String(sessionMerchant(request).store.id ?? '')

function mine(request: Request, id: unknown): ReviewFixture | undefined {
  return reviews.find(r => r.id === String(id) && r.storeId === storeOf(request))
}

/** The stand-in's copy of one review, for tests that check what a page changed. */
export function reviewById(id: string): ReviewFixture | undefined {
  return reviews.find(r => r.id === id)
}

/**
 * A missing or blank filter lets the row through; otherwise the trimmed text must occur somewhere
 * in the field, with case counting.
 */
const has = (field: unknown, typed: string | null) => !typed?.trim() || String(field ?? '').includes(typed.trim())

export const sellerReviewHandlers = [
  http.get('*/store/member/evaluation', ({ request }) => {
    const q = new URL(request.url).searchParams
    const grade = q.get('grade') ?? ''
    // The dates are whole days: a review of the end day is inside the range.
    const start = q.get('startTime') ?? ''
    const end = q.get('endTime') ?? ''
    // `filter` builds a new array, so sorting it leaves `reviews` in its own order.
    const rows = reviews
      .filter(
        r =>
          r.storeId === storeOf(request) &&
          (!grade || r.grade === grade) &&
          has(r.orderNo, q.get('orderNo')) &&
          has(r.goodsName, q.get('goodsName')) &&
          has(r.memberName, q.get('memberName')) &&
          (!start || r.createTime.slice(0, 10) >= start) &&
          (!end || r.createTime.slice(0, 10) <= end),
      )
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
    return paged(rows, q)
  }),

  http.get('*/store/member/evaluation/get/:id', ({ request, params }) => {
    const found = mine(request, params.id)
    return found ? ok(structuredClone(found)) : refuse('评价不存在')
  }),

  http.put('*/store/member/evaluation/reply/:id', async ({ request, params }) => {
    const found = mine(request, params.id)
    if (!found) return refuse('评价不存在')
    // A review takes one reply, and the tests come before the first write, so a refused request
    // leaves it unchanged.
    if (found.replyStatus) return refuse('该评价已回复')
    const body = new URLSearchParams(await request.text())
    // Blank entries go before the count: five images and one empty value still pass.
    const images = body.getAll('replyImage').filter(Boolean)
    if (images.length > 5) return refuse('最多上传5张图片')
    found.reply = body.get('reply') ?? ''
    found.replyImage = images.join(',')
    found.replyStatus = true
    return ok(null)
  }),
]
