import { defineApi, post } from '@/http/defineApi'

/** What the recognition of a business licence reads. */
export interface LicenceRecord {
  /** Company name. */
  name: string
  /** Legal representative. */
  person: string
  /** Credit code. */
  regNum: string
  /** Registered capital, a number followed by "万元整". */
  capital: string
  /** Date of registration with "年", "月" and "日". */
  setDate: string
  address: string
}

/** Business-licence recognition; the request carries the full image address. */
export const tencentOcrApi = defineApi('tencentOcrApi', 'sdk', '/tencent/orc', {
  businessLicense: post<LicenceRecord>(),
})
