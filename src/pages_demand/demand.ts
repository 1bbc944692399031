import { ref } from 'vue'
import { demandApi, type DemandRecord, type MonthlyOut } from '@/api/demand'
import type { Quotation } from '@/api/demandCompany'
import { imageQiniu } from '@/config/settings'
import { storedUser, type UserRecord } from '@/http/session'
import nonePic from '@/static/images/empty/none.svg'
import { nav, stopPullDownRefresh, usePage } from '@/platform/page'
import { isPage, pageRows } from '@/http/types'
import { log } from '@/common/log'
import { useLoadState } from '@/common/loadState'

/** The one query of a demand list; the bar writes the user's choices into it. */
export interface DemandQuery {
  page: number
  rows: number
  sorting: string
  country: string
  productBrandId: number | ''
  quickValue: string
  status: number
  businessStatusText: string
}

/** Newest approvals first until the user picks a sort order. */
export const START_SORTING = ' ApproveTime desc '
export const DEMAND_ROWS = 20

export function startQuery(): DemandQuery {
  return {
    page: 1,
    rows: DEMAND_ROWS,
    sorting: START_SORTING,
    country: '',
    productBrandId: '',
    quickValue: '',
    status: 2,
    businessStatusText: '进行中',
  }
}

/** The sort entries of the bar and the `sorting` each writes. */
export const SORTS: readonly { text: string; sorting: string }[] = [
  { text: '综合排序', sorting: '' },
  { text: '价格排序', sorting: 'desirePrice asc' },
  { text: '上架时间', sorting: 'approveTime desc' },
  { text: '品牌排序', sorting: 'customer_ProductBrand asc' },
]

/** Which sort entry a `sorting` value stands for; the start value counts as "综合排序". */
export function sortIndex(sorting: string): number {
  if (sorting === START_SORTING) return 0
  const i = SORTS.findIndex((s) => s.sorting === sorting)
  return i < 0 ? 0 : i
}

export const NONE_PICTURE = nonePic

/** A demand picture as shown: the image host's copy 500 px high, or the placeholder. */
export function demandPicture(key: string | null | undefined): string {
  return key ? `${imageQiniu}${key}?imageView2/2/h/500` : NONE_PICTURE
}

/** Rows with their picture keys turned into addresses. */
export function withDemandPictures<T extends { img_Src: string }>(rows: T[]): T[] {
  return rows.map((r) => ({ ...r, img_Src: demandPicture(r.img_Src) }))
}

export type DemandGate = 'signedOut' | 'approved' | 'review' | 'other'

const isStatus = (v: unknown, n: number) => v === n || v === String(n)

/** Who may use the demand market, from the stored user. */
export function demandGate(user: Partial<UserRecord> | null = storedUser()): DemandGate {
  if (!user) return 'signedOut'
  if (user.companyNature !== '供应商') return 'other'
  if (isStatus(user.companyStatus, 2)) return 'approved'
  if (isStatus(user.companyStatus, 1)) return 'review'
  return 'other'
}

export const REVIEW_TEXT = '您的入驻还未审核通过，还不能使用当前功能，如有疑问请联系客服进行处理'

/** The monthly consumption rows of a demand; anything unreadable gives none. */
export function monthlyRows(text: DemandRecord['monthStoreOutList']): MonthlyOut[] {
  if (typeof text !== 'string' || !text) return []
  try {
    const parsed = JSON.parse(text) as { code?: unknown; result?: { rows?: unknown } } | null
    if (!parsed || parsed.code !== 0) return []
    const rows = parsed.result?.rows
    return Array.isArray(rows) ? (rows as MonthlyOut[]) : []
  } catch {
    return []
  }
}

/** The tag and actions of a quotation by status. */
export const QUOTE_STATUS: Record<number, { tag: string; tone: 'error' | 'success'; actions: boolean }> = {
  1: { tag: '待审核', tone: 'error', actions: true },
  2: { tag: '未采用', tone: 'error', actions: false },
  3: { tag: '已采用', tone: 'success', actions: false },
  4: { tag: '已生成协议价', tone: 'success', actions: false },
}

export function quoteStatus(q: Pick<Quotation, 'status'>) {
  return QUOTE_STATUS[Number(q.status)] ?? null
}

/** The tabs of the quotation list and the `status` each sends. */
export const QUOTE_TABS: readonly { text: string; status: number }[] = [
  { text: '全部', status: 0 },
  { text: '待审核', status: 1 },
  { text: '未采用', status: 2 },
  { text: '已采用', status: 3 },
]

/** The tab a list opened with `index` starts on; anything outside 0–3 starts on "全部". */
export function tabFromIndex(index: string | undefined): number {
  const n = Number(index)
  return Number.isInteger(n) && n >= 0 && n < QUOTE_TABS.length ? n : 0
}

export const NBSP = '\u00a0'

/** Opens the detail of a demand. */
export function openDemand(id: DemandRecord['id']): void {
  nav.navigateTo('/pages_demand/product/detail?id=' + encodeURIComponent(String(id))).catch((e: unknown) => log('open demand failed', e))
}

/**
 * The demands of a list page for one shared query. A fresh load asks page 1 and replaces the
 * list; `next` asks the following page whatever the last one held (an empty page adds nothing).
 * Answers to a query that a newer fresh load has replaced are dropped. A page that failed
 * (no answer, a refusal, or no page in the answer) is asked again at the next `next`.
 */
export function useDemandList(query: DemandQuery, allowed: () => boolean = () => true) {
  const page = usePage()
  const list = ref<DemandRecord[]>([])
  let generation = 0
  /** The last page asked failed: `next` asks it again instead of the one after. */
  let again = false
  /** Whether page 1 has answered yet (see loadState). */
  const known = useLoadState()

  function send(): void {
    const gen = generation
    const asked = query.page
    again = false
    const settle = known.page(asked, () => gen === generation)
    const failed = () => {
      settle(false)
      if (gen === generation && query.page === asked) again = true
    }
    demandApi
      .productList({ ...query })
      .then((res) => {
        if (gen !== generation) return
        if (res?.code !== 0 || !isPage(res.result)) return failed()
        const rows = withDemandPictures(pageRows(res.result))
        list.value = asked === 1 ? rows : [...list.value, ...rows]
        settle(true)
      })
      .catch((e: unknown) => {
        log('demand list failed', e)
        failed()
      })
      .finally(() => stopPullDownRefresh(page))
  }

  function fresh(): void {
    if (!allowed()) return stopPullDownRefresh(page)
    generation++
    query.page = 1
    query.rows = DEMAND_ROWS
    send()
  }

  function next(): void {
    if (!allowed()) return
    if (!again) query.page++
    send()
  }

  return { list, loadState: known.state, fresh, next }
}

export { leaveWithdrawn } from '@/common/withdrawn'
