import { defineComponent, h, inject, type InjectionKey, type PropType, type VNodeChild } from 'vue'

/** How the list around draws a row's content (its slot). */
export const DRAW_ROW: InjectionKey<(row: unknown, index: number) => VNodeChild> = Symbol('long-list row')

/**
 * One row of a long list. A row of its own, so that when the list's window moves the rows
 * already drawn are not drawn again; what the row's content reads still redraws it.
 */
export default defineComponent({
  name: 'LongListRow',
  props: {
    row: { type: null as unknown as PropType<unknown>, required: true },
    index: { type: Number, required: true },
  },
  setup(props) {
    const draw = inject(DRAW_ROW)!
    return () => h('div', { class: 'long-list__row', 'data-row': props.index }, [draw(props.row, props.index)])
  },
})
