/**
 * The company's own materials (list, create, update, delete, similar shop goods)
 * and price enquiries. Materials belong to the signed-in user's company.
 */
import * as shop from '../data/storefront'
import type { CompanyMaterialRow, MaterialParam } from '../data/companyProduct'
import { fail, type Ctx, type RouteTable } from '../registry'
import { goodsRecord } from './storefront'

const MALL = '/api-mall'

function text(value: unknown): string {
  return value == null ? '' : String(value).trim()
}

/**
 * Rounds down before testing, so '2.9' gives 2, while '0.5' becomes 0 and takes the fallback, as
 * do negative numbers, missing values and text that is no number.
 */
function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

/**
 * `rows` is only the default page size; the request's own value wins. Page 3 at size 10 starts at
 * index 20. A page past the end has no rows, but total still counts the full list.
 */
function paged<T>(all: T[], fields: Ctx['fields'], rows: number) {
  const size = positive(fields.rows, rows)
  const start = (positive(fields.page, 1) - 1) * size
  return { rows: all.slice(start, start + size), total: all.length }
}

/** The materials of the signed-in user's company; null without a company. */
function materialsOf(ctx: Ctx): CompanyMaterialRow[] | null {
  const companyId = ctx.user?.companyId
  if (companyId == null) return null
  let rows = ctx.db.companyMaterials.get(companyId)
  // The new array is stored as well as returned, so callers that add to or splice the result are
  // changing the database itself. Returning a detached array here would lose the first material
  // created.
  if (!rows) ctx.db.companyMaterials.set(companyId, (rows = []))
  return rows
}

/**
 * The highest number is sought across the materials of all companies, so two companies cannot
 * share an id. With no materials the first one is base + 1, for example 5001 for `id`.
 */
function nextId(field: 'id' | 'productId' | 'skuId', base: number, db: Ctx['db']): number {
  let max = base
  for (const rows of db.companyMaterials.values()) for (const r of rows) max = Math.max(max, Number(r[field]))
  return max + 1
}

/** Stored choices: the characteristic and single-choice conditions a material was saved with. */
function storedParams(value: unknown): MaterialParam[] {
  if (!Array.isArray(value)) return []
  // An entry is dropped by returning an empty array from flatMap. The ids are only cast, not
  // converted, so they may still be text at run time; `similarGoods` converts them before
  // comparing.
  return value.flatMap((p: Record<string, unknown>) =>
    p && (p.valueType === 3 || p.valueType === 4) && text(p.valueId) !== '' ? [{ paramId: p.paramId as number, valueId: p.valueId as number }] : [],
  )
}

/** The fields a create or update may set, checked as the server checks them. */
function materialFields(body: Record<string, unknown>) {
  // The result is either a failure or the complete set of fields. Callers tell them apart by
  // looking for `productModel`, so that key must stay in the success result.
  const brand = text(body.productBrandName)
  const model = text(body.productModel)
  if (!brand) return fail('品牌不能为空')
  if (!model) return fail('规格不能为空')
  // Only the model is compared, in full and ignoring case; the brand plays no part. The match
  // decides parentSkuId and shopStatus together, so the two always agree.
  const parent = shop.goodsSeeds.find((g) => g.productModel.toLowerCase() === model.toLowerCase())
  // Blank text has to be caught before the conversion, because Number('') is 0 and would be stored
  // as a type id instead of null.
  const typeId = text(body.materialTypeId)
  const position = Number(body.positionType)
  return {
    productBrandName: brand,
    productModel: model,
    productName: text(body.productName),
    imgMainUrl: text(body.imgMainUrl),
    materialTypeId: typeId === '' ? null : Number(typeId),
    positionType: Number.isFinite(position) && position > 0 ? position : null,
    companyProductSkuParams: storedParams(body.filtrateParam),
    parentSkuId: parent?.skuId ?? null,
    shopStatus: Boolean(parent),
  }
}

/** Shop goods like a material: those made for the same conditions, else those of its goods' category. */
function similarGoods(m: CompanyMaterialRow | undefined) {
  if (!m) return []
  const values = m.companyProductSkuParams.map((p) => Number(p.valueId))
  // Undefined when the material has no shop counterpart; the filter below then removes nothing and
  // no goods get the category points.
  const parent = shop.goodsSeeds.find((g) => g.skuId === m.parentSkuId)
  // Scores one point per shared condition value plus two for the parent's category. A material
  // with values 11 and 12 gives goods that carry 11 and share the category 1 + 2 = 3. Goods
  // scoring 0 are left out, and equal scores keep the seed order.
  return shop.goodsSeeds
    .filter((g) => g !== parent)
    .map((g) => ({ g, score: values.filter((v) => g.values.includes(v)).length + (parent && g.type === parent.type ? 2 : 0) }))
    .filter((e) => e.score > 0)
    .sort((a, b) => b.score - a.score)
    .map((e) => goodsRecord(e.g))
}

export default function companyProductRoutes(r: RouteTable): void {
  const SKU = `${MALL}/shop/company/companyproductsku`
  const PRODUCT = `${MALL}/shop/company/companyproduct`

  // A user without a company gets an empty page here, whereas create refuses them.
  r.add(`${SKU}/list`, (ctx) => paged(materialsOf(ctx) ?? [], ctx.fields, 10))

  r.add(`${PRODUCT}/create`, (ctx) => {
    const rows = materialsOf(ctx)
    if (!rows) return fail('请先加入企业')
    const fields = materialFields(ctx.body)
    if (!('productModel' in fields)) return fields
    const row: CompanyMaterialRow = {
      id: nextId('id', 5000, ctx.db),
      productId: nextId('productId', 7000, ctx.db),
      skuId: nextId('skuId', 8000, ctx.db),
      ...fields,
    }
    // Goes to the front, so the list shows the newest material first. The three ids were computed
    // before this row was added, each from its own number series.
    rows.unshift(row)
    return row.productId
  })

  r.add(`${PRODUCT}/update`, (ctx) => {
    // The search covers only the caller's company, so another company's product is answered as not
    // existing.
    const row = materialsOf(ctx)?.find((m) => String(m.productId) === text(ctx.body.productId))
    if (!row) return fail('物料不存在')
    // The skuId is optional, but when sent it must belong to the same row as the productId.
    if (text(ctx.body.skuId) && String(row.skuId) !== text(ctx.body.skuId)) return fail('物料不存在')
    const fields = materialFields(ctx.body)
    if (!('productModel' in fields)) return fields
    // The ids are not among `fields` and so survive the update, while the shop link is worked out
    // again from the new model.
    Object.assign(row, fields)
    return null
  })

  r.add(`${PRODUCT}/delete`, (ctx) => {
    const rows = materialsOf(ctx)
    // Without a company `rows` is null and the index falls back to -1, which leads to the same
    // answer as an unknown product.
    const at = rows?.findIndex((m) => String(m.productId) === text(ctx.body.id)) ?? -1
    if (!rows || at < 0) return fail('物料不存在')
    rows.splice(at, 1)
    return null
  })

  r.add(`${PRODUCT}/resemble`, (ctx) => {
    // An unknown SKU leaves this undefined, which `similarGoods` turns into an empty page, not a
    // failure.
    const m = materialsOf(ctx)?.find((x) => String(x.skuId) === text(ctx.fields.skuId))
    return paged(similarGoods(m), ctx.fields, 10)
  })

  r.add(`${MALL}/shop/shopInquiry/create`, (ctx) => {
    const b = ctx.body
    if (!text(b.productBrand)) return fail('品牌不能为空')
    if (!text(b.productModel)) return fail('规格不能为空')
    // Written as a negation so that text that is no number is refused too: NaN > 0 is false,
    // whereas a test for <= 0 would let NaN through.
    if (!(Number(b.amount) > 0)) return fail('需求数量有误')
    // An enquiry needs neither a user nor a company; the missing ids are stored as null. The id
    // follows the array length, so it relies on enquiries never being removed.
    ctx.db.enquiries.push({
      id: ctx.db.enquiries.length + 1,
      companyId: ctx.user?.companyId ?? null,
      userId: ctx.user?.userId ?? null,
      productBrand: text(b.productBrand),
      productModel: text(b.productModel),
      amount: b.amount,
      price: b.price,
      deliveryDate: b.deliveryDate,
      imageListDTOS: Array.isArray(b.imageListDTOS) ? b.imageListDTOS : [],
      createTime: new Date().toISOString(),
    })
    ctx.say(`enquiry: ${text(b.productBrand)} ${text(b.productModel)} × ${text(b.amount)}`)
    return null
  })
}
