// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

let server: RunningServer
let base: string

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// The tests create and delete materials and set switches, so each one starts from the demo data.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }))

const MALL = '/api-mall/shop/company'
/**
 * Without a body the call is a GET, otherwise a POST. The token is empty unless given, so a call
 * that leaves it out is made as a guest.
 */
async function api(path: string, body?: unknown, token = ''): Promise<{ code: number; msg: string; result: any }> {
  const res = await fetch(base + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return res.json()
}
async function demoToken(): Promise<string> {
  return (await api(`${MALL}/user/loginByAccount`, { userAccount: 'demo', userPwd: '123456' })).result.token
}

describe('company materials of the stand-in server', () => {
  it('lists, creates, updates and deletes the signed-in company materials', async () => {
    const token = await demoToken()
    const first = await api(`${MALL}/companyproductsku/list?page=1&rows=10`, undefined, token)
    expect(first.result.rows).toHaveLength(10)
    expect(first.result.total).toBe(12)
    // A guest gets an empty list, not an error that would leave out the result.
    expect((await api(`${MALL}/companyproductsku/list?page=1&rows=10`)).result.rows).toEqual([])

    // The empty materialTypeId comes back as null below, and the model is matched to shop goods
    // 1002 as parentSkuId.
    const created = await api(`${MALL}/companyproduct/create`, {
      positionType: 1,
      productBrandName: '锐星',
      productModel: 'RX-4E-D8-L60',
      productName: '',
      imgMainUrl: '',
      filtrateParam: [{ paramId: 2, valueType: 3, valueId: 11 }, { paramId: 3, valueType: 1, valueStr: '8' }],
      materialTypeId: '',
    }, token)
    expect(created.code).toBe(0)
    // The new material is the first row of page 1, so the list puts it before the demo ones.
    const [row] = (await api(`${MALL}/companyproductsku/list?page=1&rows=10`, undefined, token)).result.rows
    // Array lengths must match even in toMatchObject, so this also proves that only the parameter
    // chosen by valueId is listed, not the one given as the text '8'.
    expect(row).toMatchObject({ productId: created.result, parentSkuId: 1002, shopStatus: true, materialTypeId: null, positionType: 1, companyProductSkuParams: [{ paramId: 2, valueId: 11 }] })

    // The ampersand and percent sign must come back unchanged, and an empty filtrateParam clears
    // the stored parameters.
    expect((await api(`${MALL}/companyproduct/update`, { ...row, productBrandName: 'A&B 100%', filtrateParam: [] }, token)).code).toBe(0)
    expect((await api(`${MALL}/companyproduct/update`, { ...row, productBrandName: '' }, token)).msg).toBe('品牌不能为空')
    // Read after the refused update, so it also shows that the empty brand was not stored.
    const again = (await api(`${MALL}/companyproductsku/list?page=1&rows=10`, undefined, token)).result.rows[0]
    expect(again).toMatchObject({ productBrandName: 'A&B 100%', companyProductSkuParams: [] })

    expect((await api(`${MALL}/companyproduct/delete`, { id: row.productId }, token)).code).toBe(0)
    // A second delete of the same material has to be refused.
    expect((await api(`${MALL}/companyproduct/delete`, { id: row.productId }, token)).code).not.toBe(0)
    // 12 materials plus one created and one deleted leave 12, so page 2 holds 2.
    expect((await api(`${MALL}/companyproductsku/list?page=2&rows=10`, undefined, token)).result.rows).toHaveLength(2)
  })

  it('finds similar shop goods for a material and records enquiries', async () => {
    const token = await demoToken()
    const similar = await api(`${MALL}/companyproduct/resemble?skuId=8001&page=1&rows=10`, undefined, token)
    expect(similar.result.rows.length).toBeGreaterThan(0)
    // Goods 1001 must not be offered as similar to material 8001.
    expect(similar.result.rows.map((g: { skuId: number }) => g.skuId)).not.toContain(1001)
    // An amount of 0 is refused, while the next call passes with price and delivery date left
    // empty.
    expect((await api('/api-mall/shop/shopInquiry/create', { productBrand: '甲', productModel: 'M6', amount: 0 }, token)).code).not.toBe(0)
    expect((await api('/api-mall/shop/shopInquiry/create', { productBrand: '甲', productModel: 'M6', amount: 2, price: '', deliveryDate: '', imageListDTOS: ['k.png'] }, token)).code).toBe(0)
  })

  it('recognises one or several texts by the control switch', async () => {
    await fetch(`${base}/__control/state`, { method: 'POST', body: JSON.stringify({ ocrLines: ['ONE'] }) })
    expect((await api('/api-mall/generalBasicOCR/searchText', { imageUrl: 'x' })).result.textDetections).toEqual([{ detectedText: 'ONE' }])
    // A bare text instead of a list is refused by the control interface with a real HTTP status
    // 400, so the test reads status and not an envelope code.
    const bad = await fetch(`${base}/__control/state`, { method: 'POST', body: JSON.stringify({ ocrLines: 'ONE' }) })
    expect(bad.status).toBe(400)
  })

  it('suggestions honour a characteristic condition whatever its parameter id', async () => {
    const list = (paramId: number) =>
      api('/api-mall/shop/product/productsearch/filtrateCollect', { caiLiao: 201, filtrateParam: [{ paramId, valueType: 3, valueId: 13 }], order: 'asc', page: 1, rows: 20 })
    // The same value 13 is asked for under parameter 2 and parameter 7.
    const [a, b] = await Promise.all([list(2), list(7)])
    expect(a.result.rows).toEqual(b.result.rows)
    // The exact ids are needed too, as two empty lists would also be equal.
    expect(a.result.rows.map((g: { skuId: number }) => g.skuId)).toEqual([1011, 1012])
  })
})
