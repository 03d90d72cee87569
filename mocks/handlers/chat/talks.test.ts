/*
 * Exercises the merchant's chat handlers through the seller API: listing and reading talks,
 * opening one with a buyer, paging messages and fetching a goods card. The expected ids, names and
 * texts come from the talk fixtures, so changing those means changing these tests.
 */
import { describe, expect, it } from 'vitest'
import { clearmeaager, getTalkByUser, getTalkList, getTalkMessage, jumpObtain } from '@/api/seller/chat'
import { bodyOf } from '@/api/envelope'
import { MALL_GOODS } from '../../fixtures/mallGoods.ts'

describe('chat stand-in', () => {
  it('lists the store talks, filtered by name, and clears their unread marks', async () => {
    expect(bodyOf(await getTalkList({ userName: '' }))?.result).toHaveLength(2)
    // The name is matched as a substring, so part of it is enough to find the talk.
    expect(bodyOf(await getTalkList({ userName: '餐饮' }))?.result).toMatchObject([{ id: 't2', userId: 'b2002' }])
    expect(bodyOf(await clearmeaager())).toMatchObject({ success: true, code: 200 })
    const after = bodyOf(await getTalkList({ userName: '' }))?.result ?? []
    expect(after.map(t => t.unread)).toEqual([0, 0])
  })

  it('finds or opens the talk with a buyer and pages its history newest page first', async () => {
    expect(bodyOf(await getTalkByUser('b2001'))?.result).toMatchObject({ id: 't1', userId: 'b2001' })
    // No talk exists with this buyer, so the lookup itself creates one and answers it instead of
    // refusing.
    const fresh = bodyOf(await getTalkByUser('b9'))?.result
    expect(fresh).toMatchObject({ userId: 'b9' })
    const page1 = bodyOf(await getTalkMessage({ talkId: 't1', pageSize: 1, pageNumber: 1 }))?.result
    const page2 = bodyOf(await getTalkMessage({ talkId: 't1', pageSize: 1, pageNumber: 2 }))?.result
    // Pages are counted from the end of the history: with one message a page, page 1 is the last
    // message and page 2 the one before it.
    expect([page1?.[0]?.text, page2?.[0]?.text]).toEqual(['冻虾仁还有货吗？', '你好'])
  })

  it('answers the goods card of an offer, and an empty card for an unknown one', async () => {
    const offer = MALL_GOODS[0]
    expect(bodyOf(await jumpObtain(offer.id, offer.goodsId))?.result).toEqual({
      data: {
        id: offer.id,
        goodsId: offer.goodsId,
        thumbnail: offer.thumbnail,
        goodsName: offer.goodsName,
        price: offer.price,
      },
    })
    // An unknown offer is answered as a success whose `data` is null, so callers have to test
    // `data` and not the envelope.
    expect(bodyOf(await jumpObtain('x', 'y'))?.result).toEqual({ data: null })
  })
})
