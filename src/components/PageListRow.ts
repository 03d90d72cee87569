import { defineComponent, type PropType, type Slot } from 'vue'

/**
 * One row of a page list. A row is its own component so that appending a page patches only the new
 * rows: a row whose record and slot are unchanged is skipped, whatever the length of the list.
 */
export default defineComponent({
  name: 'PageListRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
    draw: { type: Function as PropType<Slot>, required: true },
  },
  setup(props) {
    return () => props.draw({ row: props.row, index: props.index })
  },
})
