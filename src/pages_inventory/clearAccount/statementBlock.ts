import { defineComponent, h, toDisplayString as text, type PropType } from 'vue'
import type { StatementRow } from '@/api/statement'
import { openPage } from '../clear'

/** Height of a statement row (px). */
export const ROW_PX = 28
/** Rows a block of the statements table draws. */
export const BLOCK_ROWS = 10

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
      const rows = props.lines.slice(props.from, props.from + BLOCK_ROWS).map((l, i) =>
        h('tr', { key: props.from + i }, [
          h('td', { class: 'tac' }, text(l.orderDocumentTime)),
          h('td', { class: 'tar hl' }, text(l.amount)),
          h('td', { class: 'tar hl' }, text(l.price)),
          h('td', { class: 'tar hl' }, text(l.realMoney)),
          h('td', { class: ['tac no', l.amount < 0 ? 'is-minus' : 'is-plus'], onClick: open(l) }, text(l.orderDocumentId)),
          h('td', { class: 'tal' }, text(l.productModel)),
          props.status ? h('td', { class: 'tac' }, text(l.status)) : null,
        ]),
      )
      return h('tbody', { style: { height: `${rows.length * ROW_PX}px`, transform: `translateY(${props.from * ROW_PX}px)` } }, rows)
    }
  },
})
