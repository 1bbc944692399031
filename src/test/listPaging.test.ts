import { describe, expect, it } from 'vitest'
import type { TransportRequest } from '@/platform'
import { openAs, ok, refused, requestPath, requestQuery, settle, type TestApp } from './harness'

/*
 * Lists that page on reaching the bottom: a page that fails (no answer, a refusal, an answer
 * without a page in it) is asked again at the next reach of the bottom, and its rows then show.
 */

const SUPPLIER = { userId: 1001, companyId: 9, companyNature: '供应商', companyStatus: 2 }

/** A row that shows `name` whichever field the list draws it from. */
const row = (id: number, name: string) => ({
  id,
  skuId: id,
  masterId: id,
  status: 1,
  img_Src: '',
  imgMainUrl: '',
  productMainUrl: '',
  customer_ProductSpec: '',
  customer_ProductName: name,
  productName: name,
  productModel: name,
  orderDocumentId: name,
  documentId: name,
  custName: name,
  orderDocumentTime: '2026-12-01',
  documentTime: '2026-12-20 10:00:00',
  amount: 1,
  price: 5,
  realMoney: 5,
})

const FAILURES: [string, () => unknown][] = [
  ['no answer', () => Promise.reject(new Error('offline'))],
  ['a refusal', () => refused('系统繁忙')],
  ['no page in the answer', () => ok(null)],
]

const LISTS: { route: string; list: string; user: Record<string, unknown> | null; rows: number }[] = [
  { route: '/pages_demand/product/list', list: '/demand/productList', user: null, rows: 20 },
  { route: '/pages_demand/compnay/order_list', list: '/demandcompany/list', user: SUPPLIER, rows: 10 },
  { route: '/pages_inventory/mall/list', list: '/shop/clear/order/productList', user: null, rows: 20 },
  { route: '/pages_inventory/order/list', list: '/shop/clear/order/buyList', user: SUPPLIER, rows: 10 },
  { route: '/pages_inventory/sale/list', list: '/shop/clear/order/saleList', user: SUPPLIER, rows: 10 },
  { route: '/pages_inventory/clearAccount/list', list: '/finance/statement/list', user: SUPPLIER, rows: 3 },
]

describe('a list page that failed is asked again', () => {
  it.each(LISTS)('$route', async ({ route, list, user, rows }) => {
    const page = (n: number) => ok({ rows: Array.from({ length: rows }, (_, i) => row(n * 100 + i, `R-${n}-${i}`)), total: rows * 5 })
    const failures = FAILURES.map(([, f]) => f)
    const answer = (r: TransportRequest) => {
      if (!requestPath(r).endsWith(list)) return ok(null)
      const n = Number(requestQuery(r).page)
      if (n === 2 && failures.length) return failures.shift()!()
      return page(n)
    }
    const app = await openAs(user, route, answer)
    const asked = () => app.control.requests.filter((r) => requestPath(r).endsWith(list)).map((r) => requestQuery(r).page)
    const bottom = async (a: TestApp) => {
      a.stack.fire(a.stack.top!, 'reachBottom')
      await settle()
    }
    const text = () => app.topEl().text()
    expect(asked()).toEqual(['1'])
    expect(text()).toContain('R-1-0')

    // Each kind of failure in turn: the same page is asked again and nothing is added.
    for (let i = 1; i <= FAILURES.length; i++) {
      await bottom(app)
      expect(asked()).toEqual(['1', ...Array(i).fill('2')])
      expect(text()).toContain('R-1-0')
      expect(text()).not.toContain('R-2-0')
    }

    await bottom(app)
    expect(asked()).toEqual(['1', '2', '2', '2', '2'])
    expect(text()).toContain('R-1-0')
    expect(text()).toContain(`R-2-${rows - 1}`)
    // Paging goes on after it.
    await bottom(app)
    expect(asked()).toEqual(['1', '2', '2', '2', '2', '3'])
    expect(text()).toContain('R-3-0')
  })
})
