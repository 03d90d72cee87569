/** Sent by both goods editors after a save is answered, even when the editor has gone by then. */
export const GOODS_CHANGED = 'goodsChanged'
