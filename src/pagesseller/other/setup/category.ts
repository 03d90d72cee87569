/** Heard by the label list: the editor saved a label. */
export const LABELS_CHANGED = 'goodsLabelsChanged'
