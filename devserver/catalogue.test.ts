// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import '@/api'
import { declaredOperations } from '@/http/defineApi'
import { startServer, type RunningServer } from './server'

let server: RunningServer
let base: string

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())

/**
 * True only if all the listed keys hold texts; a missing key gives undefined and fails.
 */
const strings = (body: Record<string, unknown>, keys: string[]) => keys.every((k) => typeof body[k] === 'string')

/** The answers that are no envelope, each with its own shape. */
const bare: Record<string, (body: Record<string, any>) => boolean> = {
  '/api-mall/shop/company/company/search': (b) => typeof b.Status === 'number' && Array.isArray(b.Result?.Data),
  '/api-mall/shop/logistics/search': (b) => b.data === undefined || Array.isArray(b.data),
  '/api-mall/shop/repair/mailAddress': (b) =>
    strings(b, ['repairCompany', 'repairCompanyProvince', 'repairCompanyCity', 'repairCompanyArea', 'repairCompanyAddress', 'repairCompanyPhone', 'repairContact']),
}

describe('the stand-in server answers the whole catalogue', () => {
  // Both counts are fixed on purpose: declaring or dropping an operation fails here until the
  // number is changed, and so does a changed path of an answer without envelope, as the lookup
  // goes by path.
  it('knows 188 operations, three of them without envelope', () => {
    expect(declaredOperations).toHaveLength(188)
    expect(declaredOperations.filter((d) => bare[d.path])).toHaveLength(3)
  })

  // The table is built while the tests are collected, before beforeAll runs. The operations must
  // therefore be declared by the import of '@/api' above, and base may be read only inside the
  // test body.
  it.each(declaredOperations.map((d) => [d.client, d.name, d.method, d.path]))('%s.%s: %s %s', async (_c, _n, method, path) => {
    const res = await fetch(base + path, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
    })
    expect(res.status).toBe(200)
    const body = await res.json()
    if (bare[path]) {
      expect(bare[path](body)).toBe(true)
      expect(body).not.toHaveProperty('code')
    } else {
      // The result key must be present even when its value is null.
      expect([typeof body.code, typeof body.msg, 'result' in body]).toEqual(['number', 'string', true])
    }
  })
})

/**
 * GET fields travel in the query and reach the server as texts, so skuId 1001 arrives as '1001';
 * POST fields keep their JSON types.
 */
async function ask(path: string, fields: Record<string, unknown>, method: 'GET' | 'POST') {
  const query = method === 'GET' ? '?' + new URLSearchParams(fields as Record<string, string>) : ''
  const res = await fetch(`${base}/api-mall${path}${query}`, {
    method,
    headers: { 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return res.json()
}

const SEARCH = '/shop/product/productsearch/filtrateCollect'
const names = (rows: { shopName: string }[]) => rows.map((r) => r.shopName)

describe('the storefront demo data', () => {
  // Each row gives a title, path, fields, method, a function that picks a small value out of the
  // result, and the value expected. With 200 goods at 20 a page there are 10 pages, so page 11
  // answers with rows as an empty text while the total stays 200.
  it.each<[string, string, Record<string, unknown>, 'GET' | 'POST', (r: any) => unknown, unknown]>([
    ['goods, first page', SEARCH, { page: 1, rows: 20, order: 'asc' }, 'POST', (r) => [r.rows.length, r.total], [20, 200]],
    ['goods, past the last page', SEARCH, { page: 11, rows: 20 }, 'POST', (r) => [r.rows, r.total], ['', 200]],
    ['goods by keyword', SEARCH, { keyWords: 'm8', page: 1, rows: 20 }, 'POST', (r) => names(r.rows), ['螺旋丝锥 M8×1.25', '不锈钢用螺旋丝锥 M8']],
    ['goods by category and material', SEARCH, { productTypeIdPath: '2,21', caiLiao: 201, page: 1, rows: 20 }, 'POST', (r) => r.total, 4],
    ['promoted goods by price', SEARCH, { onlyPromote: true, prop: 'shopPrice', order: 'asc', page: 1, rows: 4 }, 'POST', (r) => [r.rows[0].shopName, r.total], ['车削刀片 CNMG120408-PM', 7]],
    ['goods detail with cabinet distances', '/shop/product/productsearch/detail', { skuId: 1001, startPoint: '121.5907,31.2036' }, 'GET', (r) => r.shopInCabDeviceList.map((c: any) => [c.devName, c.distance < 100]), [['浦东张江智能刀具柜', true], ['闵行莘庄工业区刀具柜', false]]],
    ['category tree', '/archives/producttype/threeList', { viewType: '在线商城' }, 'GET', (r) => r.map((n: any) => [n.id, n.children.length]), [[1, 2], [2, 2], [3, 2], [4, 2], [5, 3], [6, 3], [7, 4], [8, 5], [9, 6], [10, 12]]],
    ['material grades of the steel class', '/archives/tool/material/treeList', {}, 'GET', (r) => r.map((c: any) => c.children.length), [30, 3, 2, 3, 2, 2]],
    ['carousel', '/shop/infomercial/list', { name: 'APP首页轮播' }, 'GET', (r) => r.rows.flatMap((x: any) => x.detailList).length, 5],
    ['coupon without goods list', '/shop/coupon/detail', { id: 1 }, 'GET', (r) => typeof r.shopProducts, 'string'],
    ['points goods by text', '/integral/product/list', { page: 1, rows: 10, quickValue: '刀' }, 'GET', (r) => r.total, 7],
  ])('%s', async (_, path, fields, method, pick, expected) => {
    const answer = await ask(path, fields, method)
    // Checked before pick, so that a refused call shows up as a wrong code and not as a type error
    // inside pick.
    expect(answer.code).toBe(0)
    expect(pick(answer.result)).toEqual(expected)
  })

  it('answers 202 for goods that do not exist', async () => {
    // 202 is the code in the envelope; ask does not look at the HTTP status.
    expect((await ask('/shop/product/productsearch/detail', { skuId: 9 }, 'GET')).code).toBe(202)
  })
})
