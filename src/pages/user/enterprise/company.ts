import { reactive, ref } from 'vue'
import { addressApi } from '@/api/address'
import { companyApi } from '@/api/company'
import { platform } from '@/platform'
import { $api } from '@/common/common'
import { log } from '@/common/log'
import { storedUser, type UserRecord } from '@/http/session'
import { loadRegions, regionIndexesFound } from '@/components/use-address/regions'
import type { RegionChoice } from '@/components/use-address/use-address.vue'

type CompanyFields = Partial<Pick<UserRecord, 'companyName' | 'companyNature' | 'companyStatus'>>

const field = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** A company name that is a masked mobile number ("138****0000"): the user has no company. */
export function hasNoCompany(u: CompanyFields | null = storedUser()): boolean {
  const name = field(u?.companyName)
  return name.length === 11 && name.slice(3, 7) === '****'
}

export const isCustomer = (u: CompanyFields | null = storedUser()) => field(u?.companyNature) === '客户'
export const isSupplier = (u: CompanyFields | null = storedUser()) => field(u?.companyNature) === '供应商'
/** Supplier status 1 under review, 2 approved, 3 a further state; a number and its text alike. */
export const hasStatus = (n: 1 | 2 | 3, u: CompanyFields | null = storedUser()) => field(u?.companyStatus) === String(n)

/** What the supplier status page shows: 0 a customer, 1 under review, 3, or 2 for anything else. */
export function statusPageState(u: CompanyFields | null = storedUser()): 0 | 1 | 2 | 3 {
  if (isCustomer(u)) return 0
  if (hasStatus(1, u)) return 1
  if (hasStatus(3, u)) return 3
  return 2
}

/**
 * Before an action for suppliers only: a customer company is sent to the supplier application,
 * a supplier under review is told `reviewText`; true when the action may go ahead.
 */
export function supplierGate(reviewText: string, open: (url: string) => void, u: CompanyFields | null = storedUser()): boolean {
  if (isCustomer(u)) {
    open('/pages/user/enterprise/applyCompany')
    return false
  }
  if (hasStatus(1, u)) {
    $api.alert(reviewText)
    return false
  }
  return true
}

/** 11 digits: 1, then 3 to 9, then nine more. */
export const isMobile = (text: string) => /^1[3-9]\d{9}$/.test(text)

/**
 * Company-name suggestions. Each change that leaves 2 characters or more while the search is
 * armed asks once; emptying or shortening the text empties the list and arms it; a pick disarms.
 */
export function useCompanySuggest(armed: boolean) {
  const list = ref<string[]>([])
  const open = ref(false)
  let on = armed
  let before = ''

  function changed(text: string): void {
    if (!text || text.length < before.length) {
      list.value = []
      on = true
    }
    before = text
    if (text.length >= 2 && on) {
      companyApi
        .search({ paramStr: text })
        .then((res) => {
          if (String((res as { Status?: unknown })?.Status) !== '200') return
          const data = (res as { Result?: { Data?: unknown } }).Result?.Data
          if (Array.isArray(data)) list.value = data.map((d) => field((d as { Name?: unknown })?.Name)).filter(Boolean)
        })
        .catch((e: unknown) => log('company search failed', e))
    }
  }

  function focus(): void {
    on = true
    open.value = true
  }

  /** The picked name; the caller sets its text to it (which runs `changed`). */
  function pick(): void {
    open.value = false
    on = false
  }

  return { list, open, changed, focus, pick }
}

export const REGION_PLACEHOLDER = '省市区县、乡镇等'

/**
 * The region row of the company forms with its map pick. `keepStreet`: a new region never
 * empties the detail address (the supplier application).
 */
export function useRegionRow(address: { province: string; city: string; area: string; detailsAddress: string }, keepStreet = false) {
  const label = ref(REGION_PLACEHOLDER)
  const pickerValueDefault = ref<number[]>([])

  function choose({ label: next, labelArr }: RegionChoice): void {
    if (!keepStreet && next !== label.value) address.detailsAddress = ''
    label.value = next
    Object.assign(address, { province: labelArr[0] ?? '', city: labelArr[1] ?? '', area: labelArr[2] ?? '' })
  }

  /** Splits an address text into the region and the rest, and places the picker on the region. */
  async function analysisAddress(text: string): Promise<void> {
    try {
      const res = await addressApi.splitAddress({ address: text })
      if (res?.code !== 0 || !res.result) return
      const { province = '', city = '', area = '', replace = '' } = res.result
      Object.assign(address, { province, city, area, detailsAddress: replace })
      label.value = `${province}-${city}-${area}`
      const at = regionIndexesFound(await loadRegions(), [province, city, area])
      if (at) pickerValueDefault.value = at
    } catch (e) {
      log('address split failed', e)
    }
  }

  async function pickOnMap(): Promise<void> {
    let place
    try {
      place = await platform.map.chooseLocation()
    } catch (e) {
      return log('no place chosen', e)
    }
    await analysisAddress(place.address)
  }

  return reactive({ label, pickerValueDefault, choose, analysisAddress, pickOnMap })
}

/** The registered capital as a number: the decimal at the start of the text once "万元整" is removed. */
export function parseCapital(text: string): number | null {
  const m = /^\s*(\d+(?:\.\d+)?)/.exec(text.replace('万元整', ''))
  return m ? Number(m[1]) : null
}

/** "2010年05月06日" → "2010-05-06". */
export function parseSetDate(text: string): string {
  return text.replace('年', '-').replace('月', '-').replace('日', '')
}

/** A masked mobile number anywhere after the first character: the pre-filled name of a user without a company. */
export const maskedName = (name: string) => name.length === 11 && name.indexOf('****') > 0
