import { http } from 'msw'
import { TALKS, type TalkFixture } from '../../fixtures/talks.ts'
import { onStateReset } from '../../state.ts'
import { ok, refuse, sessionMerchant } from '../reply.ts'
import { buyerState } from '../buyer/state.ts'

let talks: TalkFixture[] = structuredClone(TALKS)
onStateReset(() => (talks = structuredClone(TALKS)))

/** A talk as the chat service answers it: no messages, no owner field. */
function record({ messages: _m, storeUserId: _s, ...talk }: TalkFixture) {
  return talk
}

function mine(request: Request) {
  const merchant = sessionMerchant(request)
  return talks.filter(t => t.storeUserId === merchant.userId)
}

/** The merchant's talks with buyers, and what the chat page asks of one. */
export const chatTalkHandlers = [
  http.get('*/im/talk/store/list', ({ request }) => {
    const name = new URL(request.url).searchParams.get('userName') ?? ''
    return ok(
      mine(request)
        .filter(t => !name || (t.name ?? '').includes(name))
        .map(record),
    )
  }),

  http.get('*/im/talk/store/user/:userId', ({ request, params }) => {
    const talk = mine(request).find(t => t.userId === String(params.userId))
    if (talk) return ok(record(talk))
    const merchant = sessionMerchant(request)
    const created: TalkFixture = {
      id: `t${talks.length + 1}`,
      userId: String(params.userId),
      storeUserId: merchant.userId,
      name: String(params.userId),
      unread: 0,
      messages: [],
    }
    talks.push(created)
    return ok(record(created))
  }),

  // A bare list per page: the newest page first, each page oldest first.
  http.get('*/im/message/store', ({ request }) => {
    const q = new URL(request.url).searchParams
    const talk = mine(request).find(t => t.id === q.get('talkId'))
    if (!talk) return refuse('会话不存在')
    const size = Math.max(1, Number(q.get('pageSize')) || 10)
    const page = Math.max(1, Number(q.get('pageNumber')) || 1)
    const end = talk.messages.length - (page - 1) * size
    return ok(end <= 0 ? [] : talk.messages.slice(Math.max(0, end - size), end))
  }),

  // The goods card a chat sends about an offer.
  http.get('*/im/talk/goods', ({ request }) => {
    const q = new URL(request.url).searchParams
    const offer = buyerState.goods.find(g => g.id === q.get('skuId') && g.goodsId === q.get('goodsId'))
    if (!offer) return ok({ data: null })
    const { id, goodsId, thumbnail, goodsName, price } = offer
    return ok({ data: { id, goodsId, thumbnail, goodsName, price } })
  }),

  http.put('*/im/talk/store/read', ({ request }) => {
    for (const t of mine(request)) t.unread = 0
    return ok(null)
  }),
]
