/** Chat records of the chat service. */

type ChatMessageType = 'MESSAGE' | 'GOODS' | 'ORDER'

/** One talk of the store with one buyer. */
export interface TalkRecord {
  /** The talk id, sent as `talkId` for its history. */
  id: string
  /** The buyer's user id. */
  userId: string
  name?: string
  face?: string
  storeFlag?: boolean
  lastMessageType?: ChatMessageType | string
  lastTalkMessage?: string
  lastTalkTime?: string
  unread?: number
}

/** One message of a talk's history or of an incoming frame. */
export interface ChatMessage {
  fromUser?: string
  /** The text; for "GOODS" and "ORDER" the JSON text of the card's record. */
  text?: string
  messageType?: ChatMessageType | string
  createTime?: string
  /** Set on the device only: the merchant's own message. */
  my?: boolean
}

/** The goods card of a chat, as the goods look-up answers it in `result.data`. */
export interface GoodsMessagePayload {
  /** The SKU id. */
  id?: string
  goodsId?: string
  thumbnail?: string
  goodsName?: string
  price?: number
}

/** The history query of one talk. */
export interface TalkMessageQuery {
  talkId: string
  pageSize: number
  pageNumber: number
}
