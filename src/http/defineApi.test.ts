import { describe, expect, it } from 'vitest'
import { installTestPlatform, stubLoaders } from '@/platform/install'
import { cartApi } from '@/api/cart'
import { saleOrderApi } from '@/api/saleOrder'
import { addressApi } from '@/api/address'
import { companyInvoiceApi } from '@/api/companyInvoice'

describe('typed request fields', () => {
  it('send what was declared; misspelt, missing and unexpected fields fail the type check', async () => {
    const t = installTestPlatform({ ...stubLoaders })
    await cartApi.cartUpdate({ id: 7, amount: 3 })
    // @ts-expect-error misspelt field
    await cartApi.cartUpdate({ id: 7, amout: 3 })
    // @ts-expect-error missing field
    await cartApi.cartUpdate({ id: 7 })
    await saleOrderApi.orderCount()
    // @ts-expect-error takes no fields
    await saleOrderApi.orderCount({ page: 1 })
    await addressApi.list()
    // @ts-expect-error the id is required
    await addressApi.detail()
    await saleOrderApi.rSendNum({ id: 1, sendLogisticsCompany: '顺丰', sendLogisticsNo: 'SF1' })
    await companyInvoiceApi.create({
      id: null,
      companyId: null,
      defaultInvoice: 1,
      invoiceTypeId: 2,
      titleType: 1,
      title: '甲公司',
      num: '91',
      address: '',
      phone: '',
      bankName: '',
      bankAccount: '',
    })
    // Reduces each request to its method, last path segment and payload: the body, or the query
    // string for a GET, which has no body.
    const sent = t.control.requests.map((r) => [r.method, new URL(r.url, 'http://x').pathname.split('/').slice(-1)[0], r.body ?? new URL(r.url, 'http://x').search])
    expect(sent.slice(0, 3)).toEqual([
      ['POST', 'update', { id: 7, amount: 3 }],
      ['POST', 'update', { id: 7, amout: 3 }],
      ['POST', 'update', { id: 7 }],
    ])
    expect(sent.slice(3, 6)).toEqual([
      ['GET', 'orderCount', ''],
      ['GET', 'orderCount', '?page=1'],
      ['GET', 'list', ''],
    ])
    // The invoice creation comes last, so -2 is the shipping call.
    expect(sent.at(-2)).toEqual(['POST', 'rSendNum', { id: 1, sendLogisticsCompany: '顺丰', sendLogisticsNo: 'SF1' }])
  })
})
