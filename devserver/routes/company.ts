/**
 * Company membership: completing a company, joining one, its record, the supplier application
 * and its review, and the recognition of an uploaded business licence (the name search is
 * among the bare answers).
 */
import type { UserRow } from '../db'
import { fail, ok, type Ctx, type RouteTable } from '../registry'

const COMPANY = '/api-mall/shop/company/company'
/**
 * Null and undefined become empty text and everything else is stringified and trimmed, so a field
 * holding only blanks fails the same emptiness tests as a missing one.
 */
const text = (v: unknown) => (v == null ? '' : String(v).trim())
/**
 * The pattern is anchored at both ends: exactly eleven digits, a 1 and then 3 to 9, with no prefix
 * or spaces. 12012345678 fails on its second digit.
 */
const mobile = (v: string) => /^1[3-9]\d{9}$/.test(v)


/** The licence the stand-in recognises in any uploaded picture. */
export const DEMO_LICENCE = {
  name: '杭州示范数控刀具有限公司',
  person: '陈立',
  regNum: '91330100MA2AB1234X',
  capital: '500万元整',
  setDate: '2015年03月18日',
  address: '浙江省杭州市西湖区文三路100号',
}

export interface CompanyRow {
  companyId: number
  record: Record<string, unknown>
}

/**
 * Returns the row held in `db.users`, so the handlers' Object.assign calls change the stored user.
 * Null covers both a request without a user and a user id that has no row.
 */
function member(ctx: Ctx): UserRow | null {
  return ctx.user ? (ctx.db.users.find((u) => u.userId === ctx.user!.userId) ?? null) : null
}

/**
 * Builds the record in three layers, later ones winning: blank defaults, the stored company
 * record, then the user's own fields. A companyName saved in the record therefore never replaces
 * the one on the user row.
 */
function recordOf(ctx: Ctx, u: UserRow): Record<string, unknown> {
  // Without a company, or without a record under its id, this is undefined; spreading undefined
  // adds nothing, so the blank defaults stay.
  const stored = u.companyId == null ? undefined : ctx.db.company.records.get(u.companyId)
  return {
    businessLicenseUrl: '',
    creditCode: '',
    registrationTime: '',
    legalRepresentative: '',
    registeredCapital: 0,
    supplierContact: '',
    contactNumber: '',
    typeId: null,
    typeName: '',
    scopeOfSupplyIdArr: [],
    brandCategoryNameArr: [],
    receiveOtherBrand: '',
    province: '',
    city: '',
    area: '',
    detailsAddress: '',
    registeredAddress: '',
    ...stored,
    // A user without a company sees the masked number the app stores as its name.
    companyName: u.companyId == null ? u.movePhone.slice(0, 3) + '****' + u.movePhone.slice(7) : u.companyName,
    name: u.name,
    movePhone: u.movePhone,
  }
}

export default function companyRoutes(r: RouteTable): void {
  r.add(`${COMPANY}/update`, (ctx) => {
    const u = member(ctx)
    if (!u) return fail('请先登录', 401)
    const f = ctx.fields
    if (!text(f.companyName) || !text(f.userName)) return fail('请填写完整的企业信息')
    if (!mobile(text(f.movePhone))) return fail('请输入正确的联系电话')
    // The id is drawn only after the checks pass, so a refused request uses none up.
    const companyId = ctx.db.company.nextCompanyId++
    Object.assign(u, { companyId, companyName: text(f.companyName), companyNature: '客户', companyStatus: null, name: text(f.userName) })
    ctx.db.company.records.set(companyId, {
      departMent: text(f.departMent),
      email: text(f.email),
      province: text(f.province),
      city: text(f.city),
      area: text(f.area),
      detailsAddress: text(f.detailsAddress),
      registeredAddress: text(f.registeredAddress),
    })
    return ok(null, '完善企业信息成功')
  })

  r.add(`${COMPANY}/userUpdate`, (ctx) => {
    const u = member(ctx)
    if (!u) return fail('请先登录', 401)
    const name = text(ctx.fields.companyName)
    // Name and phone must match on the same user row, and that row must already have a companyId,
    // because the joining user copies it.
    const admin = ctx.db.users.find((x) => x.companyName === name && x.companyId != null && x.movePhone === text(ctx.fields.movePhone))
    if (!admin) return fail('企业不存在或管理员电话不正确')
    // The company fields are copied, not linked: each member carries their own copy, which is why
    // the review below has to update users one by one. A blank userName keeps the current name.
    Object.assign(u, { companyId: admin.companyId, companyName: admin.companyName, companyNature: admin.companyNature, companyStatus: admin.companyStatus, name: text(ctx.fields.userName) || u.name })
    return ok(null, '加入企业成功')
  })

  r.add(`${COMPANY}/detail`, (ctx) => {
    const u = member(ctx)
    return u ? recordOf(ctx, u) : fail('请先登录', 401)
  })

  r.add(`${COMPANY}/applyCompany`, (ctx) => {
    const u = member(ctx)
    if (!u) return fail('请先登录', 401)
    const f = ctx.fields
    if (!text(f.businessLicenseUrl) || !text(f.companyName) || !text(f.creditCode)) return fail('请上传营业执照')
    if (!mobile(text(f.contactNumber))) return fail('请输入正确的联系电话')
    // A user who already has a company keeps its id, so the application is filed under the
    // existing company; only a user without one draws a new id.
    const companyId = u.companyId ?? ctx.db.company.nextCompanyId++
    Object.assign(u, { companyId, companyName: text(f.companyName), companyNature: '供应商', companyStatus: 1 })
    // This replaces the whole record instead of merging, so address fields saved earlier stay only
    // when the application sends them again.
    ctx.db.company.records.set(companyId, { ...f })
    // `reviewApplications` works from this queue, using the companyId to find the users whose
    // status it sets.
    ctx.db.company.applications.push({ userId: u.userId, companyId })
    return ok(null, '申请成功')
  })

  r.add('/plovirasys-sdk/tencent/orc/businessLicense', (ctx) => {
    // No picture is answered as a success with null data, not as a failure.
    if (!text(ctx.fields.imageUrl)) return ok(null)
    return DEMO_LICENCE
  })

  r.add('/api-mall/archives/datadictionary/list', (ctx) => {
    // An unknown dictionary name fails, while a known one with no matching entry gives an empty
    // list and total 0. Empty search words keep all entries.
    const rows = ctx.db.company.dictionaries[text(ctx.fields.businessName)]
    if (!rows) return fail('没有该数据字典')
    const words = text(ctx.fields.quickValue)
    const found = rows.filter((d) => !words || d.name.includes(words))
    return { rows: found, total: found.length }
  })
}

/** Reviews the pending supplier applications: approved (2) or another state. */
export function reviewApplications(users: UserRow[], applications: { userId: number; companyId: number }[], status: number): number {
  let n = 0
  // `splice(0)` empties the caller's array in place and hands back what it held, so an application
  // is reviewed once and a second call finds nothing.
  for (const a of applications.splice(0)) {
    // The status goes to all users of the company, not just the applicant, and the count is of
    // users updated: one application from a company with three users returns 3.
    for (const u of users.filter((x) => x.companyId === a.companyId)) {
      u.companyStatus = status
      n++
    }
  }
  return n
}
