import type { AddressRecord } from '@/api/address'
import { useAppStore } from '@/store'

/** The region text of the form before a region is chosen. */
export const REGION_PLACEHOLDER = '省市区县、乡镇等'

/** `defaultAddress` as the server sends it: 1 or true. */
export const isDefaultAddress = (v: unknown): boolean => v === 1 || v === true || v === '1'

/** Region and street written one after the other, as the list shows an address. */
export const addressLine = (a: Pick<AddressRecord, 'province' | 'city' | 'area' | 'detailsAddress'>): string =>
  `${a.province ?? ''}${a.city ?? ''}${a.area ?? ''}${a.detailsAddress ?? ''}`

/** Province, city and area joined by "-", missing levels left out. */
export const regionText = (a: Pick<AddressRecord, 'province' | 'city' | 'area'>): string =>
  [a.province, a.city, a.area].filter((s) => !!s).join('-')

/** A mainland mobile number: 1, then 3 to 9, then nine more digits. */
export const isMobile = (s: string): boolean => /^1[3-9]\d{9}$/.test(s)

/** `{ companyId }` while the store holds one; nothing otherwise, so that no empty value is sent. */
export function companyField(): { companyId?: string | number } {
  const { companyId } = useAppStore()
  return companyId === '' || companyId == null ? {} : { companyId }
}

/** The form's checks in screen order: the toast of the first that fails, or "". */
export function addressProblem(a: Pick<AddressRecord, 'contact' | 'contactNumber' | 'province' | 'city' | 'area' | 'detailsAddress'>): string {
  if (!a.contact) return '请填写收货人'
  if (!isMobile(String(a.contactNumber ?? ''))) return '请输入正确的手机号码'
  if (!a.province && !a.city && !a.area) return '请选择地址'
  if (!a.detailsAddress) return '请填写详细地址'
  return ''
}
