/**
 * The admin service's archives: the brand archive and the system data dictionary, both
 * searched by `quickValue`. Pages that pick a brand, a unit or a company type ask these.
 */
import { fail, type Ctx, type RouteTable } from '../registry'

const ADMIN = '/plovirasys-admin'

export const archiveBrands = ['锐铣', '恒钻', '精锋', '金刃', '科锐特', '东岳', '泰克隆', '鹰牌', '百锐', '韧锋', 'A&B工具', '50%合金'].map((name, i) => ({ id: i + 1, name }))

/** Dictionary rows by business name. */
export const dictionaries: Record<string, { id: number; name: string }[]> = {
  计量单位: ['片', '支', '把', '盒', '套', '个'].map((name, i) => ({ id: 101 + i, name })),
}

const text = (v: unknown) => (v == null ? '' : String(v).trim())

function search<T extends { name: string }>(rows: T[], ctx: Ctx) {
  const words = text(ctx.fields.quickValue)
  const found = rows.filter((r) => !words || r.name.includes(words))
  return { rows: found, total: found.length }
}

export default function archiveRoutes(r: RouteTable): void {
  r.add(`${ADMIN}/archives/brand/list`, (ctx) => search(archiveBrands, ctx))
  r.add(`${ADMIN}/system/datadictionary/list`, (ctx) => {
    const rows = dictionaries[text(ctx.fields.businessName)]
    return rows ? search(rows, ctx) : fail('没有该数据字典')
  })
}
