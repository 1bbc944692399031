import { defineComponent, h, toDisplayString as text, type PropType } from 'vue'
import type { StatementRow } from '@/api/statement'
import { openPage } from '../clear'

/** Height of a statement row (px). */
export const ROW_PX = 28
/** Rows a block of the statements table draws. */
export const BLOCK_ROWS = 10

/**
 * Room for text in each column (px): the column's share of the 42rem table, less its padding
 * and border. The sixth column is wider when there is no state column.
 */
const ROOM = [100, 40, 70, 70, 170, 200, 50].map((share) => (672 * share) / 700 - 9)
const ROOM_WIDE_SIXTH = (672 * 250) / 700 - 9

/**
 * Whether a cell's text surely fits its column, reckoning 12 px text generously: a digit or
 * one of ".-:," at most 8 px, any other character at most 12 px. Only the others are clipped
 * (with an ellipsis): a clipped cell costs the scroll a paint chunk of its own.
 */
function fits(value: string, room: number): boolean {
  let width = 0
  for (const c of value) width += /[\d.\-:, ]/.test(c) ? 8 : 12
  return width <= room
}

/**
 * Ten lines of the statements table from line `from`, as a body of their own placed by a
 * transform. A block stays as it was drawn while the table's window moves: blocks come and go
 * whole, and the ones that stay are neither rendered, laid out nor painted again.
 */
export default defineComponent({
  name: 'StatementBlock',
  props: {
    lines: { type: Array as PropType<StatementRow[]>, required: true },
    from: { type: Number, required: true },
    /** With the reconciliation state column (the tab "全部"). */
    status: { type: Boolean, required: true },
  },
  setup(props) {
    const open = (l: StatementRow) => () => openPage('/pages_inventory/order/detail?id=' + encodeURIComponent(String(l.id)))
    return () => {
      const room = (col: number) => (col === 5 && !props.status ? ROOM_WIDE_SIXTH : ROOM[col])
      const cell = (col: number, value: unknown, cls: string | string[], on?: () => void) => {
        const shown = text(value)
        return h('td', { class: fits(shown, room(col)) ? cls : [cls, 'clip'], onClick: on }, shown)
      }
      const rows = props.lines.slice(props.from, props.from + BLOCK_ROWS).map((l, i) =>
        h('tr', { key: props.from + i }, [
          cell(0, l.orderDocumentTime, 'tac'),
          cell(1, l.amount, 'tar hl'),
          cell(2, l.price, 'tar hl'),
          cell(3, l.realMoney, 'tar hl'),
          cell(4, l.orderDocumentId, ['tac no', l.amount < 0 ? 'is-minus' : 'is-plus'], open(l)),
          cell(5, l.productModel, 'tal'),
          props.status ? cell(6, l.status, 'tac') : null,
        ]),
      )
      return h('tbody', { style: { height: `${rows.length * ROW_PX}px`, transform: `translateY(${props.from * ROW_PX}px)` } }, rows)
    }
  },
})
