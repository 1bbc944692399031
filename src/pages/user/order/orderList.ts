/**
 * The sale-order list's rules: tabs, the request of a page, the client fields of a card, the
 * footer, the buttons of a card and the addresses of the pages a card opens.
 */
import type { OrderListFields, SaleOrder, SaleOrderLine } from '@/api/saleOrder'
import type { Filter, FooterState, LoadMoreType } from '@/common/usePagedList'
import { imageQiniu } from '@/config/settings'
import { queryOf, TRIAL_SOURCE } from './orderDetail'

/** The tabs, in order; each sends its own label as `status`. */
export const ORDER_TABS = ['全部', '待付款', '待发货', '待收货', '已完成'] as const
export const ORDER_ROWS = 10

export const DETAIL_ROUTE = '/pages/user/order/order-detail'
export const CASHIER_ROUTE = '/pages/pay/paymentSaleOrder'
export const REPORT_ROUTE = '/pages/user/order/subReport'
export const HOME_TAB = '/pages/tabbar/index/index'

/** The tab an `index` query opens: a whole number of a tab, else the first. */
export function tabOf(index: string | undefined): number {
  const n = Number(index)
  return index !== undefined && index.trim() !== '' && Number.isInteger(n) && n >= 0 && n < ORDER_TABS.length ? n : 0
}

export type OrderLine = SaleOrderLine & { goods_img: string }
export type OrderCard = Omit<SaleOrder, 'orderDetailList'> & { orderDetailList: OrderLine[]; orderDetailGoodsNum: number }

/** What a search sends beside the tab. */
export interface OrderSearch {
  quickValue: string
  startDate: string
  endDate: string
}

export function listFields(filter: Filter, page: number): OrderListFields {
  const f = filter as Partial<OrderSearch> & { status?: string }
  return {
    page,
    rows: ORDER_ROWS,
    prop: '',
    order: '',
    quickValue: f.quickValue ?? '',
    dateType: '订单日期',
    startDate: f.startDate ?? '',
    endDate: f.endDate ?? '',
    status: f.status ?? ORDER_TABS[0],
  }
}

/** Every line gets its picture address, every order the count of its pieces. */
export function prepareOrders(rows: SaleOrder[]): OrderCard[] {
  return rows.map((o) => {
    const lines = (Array.isArray(o.orderDetailList) ? o.orderDetailList : []).map((l) => ({ ...l, goods_img: imageQiniu + (l.imgMainUrl ?? '') }))
    return { ...o, orderDetailList: lines, orderDetailGoodsNum: lines.reduce((sum, l) => sum + (Number(l.amount) || 0), 0) }
  })
}

/** "nomore" when the last answer came short of a page or held exactly `total` orders. */
export const orderFooter = (s: FooterState): LoadMoreType => (s.lastPageRows < s.pageSize || s.lastPageRows === s.total ? 'nomore' : 'more')

export const isTrial = (o: Pick<SaleOrder, 'orderSource'>) => o.orderSource === TRIAL_SOURCE
export const amountLabel = (o: Pick<SaleOrder, 'paymentStatus'>) => (Number(o.paymentStatus) === 11 ? '应付款：' : '实付款：')

export type CardAction = 'cancel' | 'pay' | 'report' | 'receive'

export const CARD_ACTIONS: Record<CardAction, { text: string; red: boolean }> = {
  cancel: { text: '取消订单', red: true },
  pay: { text: '去付款', red: false },
  report: { text: '试刀报告', red: false },
  receive: { text: '确认收货', red: false },
}

/** The buttons of a card, in screen order. */
export function cardActions(o: Pick<SaleOrder, 'status' | 'orderSource' | 'trialReportFlag'>): CardAction[] {
  const out: CardAction[] = []
  if (o.status === '待付款') out.push('cancel', 'pay')
  if (isTrial(o) && o.status === '已完成' && Number(o.trialReportFlag) === 0) out.push('report')
  if (o.status === '待收货') out.push('receive')
  return out
}

export const detailUrl = (line: Pick<SaleOrderLine, 'documentId'>, tab: string) =>
  `${DETAIL_ROUTE}?${queryOf({ order_id: line.documentId, request_state: tab })}`

export const cashierUrl = (o: Pick<SaleOrder, 'documentId' | 'realMoney'>) =>
  `${CASHIER_ROUTE}?${queryOf({ fromPage: 'order', documentId: o.documentId, total: o.realMoney })}`

/** The trial report of the order's first line; none for an order without lines. */
export function reportUrl(o: Pick<OrderCard, 'id' | 'orderDetailList'>): string | null {
  const first = o.orderDetailList[0]
  if (!first) return null
  return `${REPORT_ROUTE}?${queryOf({ id: o.id, img: first.goods_img, name: first.shopName })}`
}
