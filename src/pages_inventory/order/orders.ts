import { reactive, ref } from 'vue'
import type { ClearOrder } from '@/api/clearOrder'
import type { PageResult, ResponseEnvelope } from '@/http/types'
import { isPage, pageRows } from '@/http/types'
import { log } from '@/common/log'
import { stopPullDownRefresh, usePage } from '@/platform/page'
import { money } from '@/common/money'
import { listPicture } from '../clear'
import { useLoadState } from '@/common/loadState'

/** What a clearance order list request carries. */
export interface OrderQuery {
  page: number
  rows: number
  prop: 'id'
  order: 'desc'
  dateType: '订单日期'
  startDate: string
  endDate: string
  quickValue: string
  status: string
  provinces?: string
}

export const ORDER_ROWS = 10

/** The buyer's tabs; each sends its own text as `status`. */
export const BUYER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const
/** The seller's tabs add "退款" before "已完成". */
export const SELLER_TABS = ['全部', '待付款', '待发货', '待收货', '退款', '已完成'] as const

/** The tab an `index` query opens; anything outside the tabs opens the first. */
export function tabIndex(index: string | undefined, count: number): number {
  const n = Number(index)
  return index !== undefined && index !== '' && Number.isInteger(n) && n >= 0 && n < count ? n : 0
}

export const unpaid = (o: Pick<ClearOrder, 'paymentStatus'>) => Number(o.paymentStatus) === 11
export const amountLabel = (o: Pick<ClearOrder, 'paymentStatus'>) => (unpaid(o) ? '应付款：' : '实付款：')

export type BuyerAction = 'cancel' | 'pay' | 'receive' | 'delete' | 'urge' | 'refund' | 'invoice' | 'return' | 'express'

export interface ActionSpec {
  text: string
  red: boolean
  /** The confirm dialog before the request; none for an action that opens a page or dialog. */
  ask?: string
  done?: string
}

export const ACTIONS: Record<BuyerAction, ActionSpec> = {
  cancel: { text: '取消订单', red: true, ask: '确定取消订单吗？', done: '订单取消成功' },
  pay: { text: '去付款', red: false },
  receive: { text: '确认收货', red: false, ask: '确认收货吗？', done: '确认收货成功' },
  delete: { text: '删除订单', red: true, ask: '确定删除订单吗？', done: '删除成功' },
  urge: { text: '催发货', red: true, ask: '确定催促商家发货吗？', done: '催发货成功' },
  refund: { text: '申请退款', red: true },
  invoice: { text: '申请开票', red: false },
  return: { text: '申请退货', red: true },
  express: { text: '填写寄件信息', red: true },
}

/** The buttons of a card of the buyer's list, in order. */
export function listActions(o: Pick<ClearOrder, 'status' | 'invoiceStatus'>): BuyerAction[] {
  switch (o.status) {
    case '待付款':
      return ['cancel', 'pay']
    case '待发货':
      return ['urge', 'refund']
    case '待收货':
      return ['receive']
    case '已完成':
      return Number(o.invoiceStatus) === 1 ? ['invoice'] : []
    case '已关闭':
      return ['delete']
    default:
      return []
  }
}

/** The buyer's buttons on the order detail, in order. */
export function detailActions(o: Pick<ClearOrder, 'status'>): BuyerAction[] {
  switch (o.status) {
    case '待付款':
      return ['cancel', 'pay']
    case '待收货':
      return ['receive', 'return']
    case '已关闭':
      return ['delete']
    case '待发货':
      return ['refund']
    case '退货待寄回':
      return ['express']
    default:
      return []
  }
}

export type SellerAction = 'deliver' | 'refundDecision' | 'returnDecision' | 'receiveAgree' | 'receiveRefuse'

export const SELLER_ACTIONS: Record<SellerAction, { text: string; red: boolean }> = {
  deliver: { text: '确认发货', red: false },
  refundDecision: { text: '退款处理', red: false },
  returnDecision: { text: '退货处理', red: false },
  receiveAgree: { text: '收到货并确认退款', red: false },
  receiveRefuse: { text: '收到货并拒绝退款', red: true },
}

export function sellerActions(o: Pick<ClearOrder, 'status'>): SellerAction[] {
  switch (o.status) {
    case '待发货':
      return ['deliver']
    case '待商家确认退款':
      return ['refundDecision']
    case '待商家确认退货':
      return ['returnDecision']
    case '已寄回等待商家确认':
      return ['receiveAgree', 'receiveRefuse']
    default:
      return []
  }
}

/** The invoice tag of an order, or "". */
export function invoiceTag(o: Pick<ClearOrder, 'status' | 'invoiceStatus'>): string {
  const s = Number(o.invoiceStatus)
  if (o.status === '已完成' && s === 1) return '可开票'
  if (s === 2) return '已申请,等待平台开票'
  if (s === 3) return '已开票'
  return ''
}

/** Days and hours left before the automatic receipt, never below 0. */
export function receiptLeft(end: string | null | undefined, nowMs: number): { days: number; hours: number } | null {
  if (!end) return null
  const endMs = new Date(end.replace(' ', 'T')).getTime()
  if (Number.isNaN(endMs)) return null
  const left = Math.max(0, Math.floor(endMs / 1000) - Math.floor(nowMs / 1000))
  const days = Math.floor(left / 86400)
  return { days, hours: Math.floor(left / 3600) - 24 * days }
}

export function withOrderPictures(rows: ClearOrder[]): ClearOrder[] {
  return rows.map((o) => ({ ...o, productMainUrl: listPicture(o.productMainUrl) }))
}

export function startOrderQuery(status: string): OrderQuery {
  return { page: 1, rows: ORDER_ROWS, prop: 'id', order: 'desc', dateType: '订单日期', startDate: '', endDate: '', quickValue: '', status }
}

/**
 * An order list: page 1 replaces the cards, later pages append; the footer says "nomore"
 * when an answer brings fewer than a page or exactly `total` rows. Answers of a query that a
 * newer page-1 load replaced are dropped. A page that failed (no answer, a refusal, or no page
 * in the answer) is asked again at the next `next`.
 */
export function useOrderList(request: (q: Record<string, unknown>) => Promise<ResponseEnvelope<PageResult<ClearOrder>>>, query: OrderQuery) {
  const page = usePage()
  const list = ref<ClearOrder[]>([])
  const footer = ref<'more' | 'nomore'>('more')
  const state = reactive({ searching: false })
  let generation = 0
  /** The last page asked failed: `next` asks it again instead of the one after. */
  let again = false
  /** Whether page 1 has answered yet (see loadState). */
  const known = useLoadState()

  function load(): void {
    if (query.page === 1) generation++
    const gen = generation
    const asked = query.page
    again = false
    const settle = known.page(asked, () => gen === generation)
    const failed = () => {
      settle(false)
      if (gen === generation && query.page === asked) again = true
    }
    request({ ...query })
      .then((res) => {
        if (gen !== generation) return
        if (res?.code !== 0 || !isPage(res.result)) return failed()
        const rows = withOrderPictures(pageRows(res.result))
        footer.value = rows.length < ORDER_ROWS || rows.length === Number(res.result?.total) ? 'nomore' : 'more'
        list.value = asked === 1 ? rows : [...list.value, ...rows]
        settle(true)
      })
      .catch((e: unknown) => {
        log('order list failed', e)
        failed()
      })
      .finally(() => stopPullDownRefresh(page))
  }

  /** Closes the search screen and loads page 1. */
  function search_btn(): void {
    state.searching = false
    query.page = 1
    load()
  }

  function next(): void {
    if (!again) query.page++
    load()
  }

  /** Page 1 again; the orders shown stay until it answers. */
  function pullDown(): void {
    search_btn()
  }

  return { list, footer, state, loadState: known.state, load, search_btn, next, pullDown }
}

/** The refund money of a returned quantity, two decimals, ties rounded up. */
export function returnMoneyText(quantity: number, price: number): string {
  return money(Number.isFinite(quantity) ? quantity : 0).times(price).toFixed(2)
}

/** A return takes a whole number of pieces, from 1 to what was ordered. */
export function wholeReturn(quantity: number | string, ordered: number): boolean {
  const n = typeof quantity === 'number' ? quantity : quantity.trim() === '' ? NaN : Number(quantity)
  return Number.isInteger(n) && n >= 1 && n <= ordered
}
