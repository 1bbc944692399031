import { defineApi, get, post } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A tool cabinet bound to the company. */
export interface CompanyCabinet {
  id: Id
  devName: string
  devCode: string
  devType: string
  cabName: string
  cabRemark: string
  imageUrl: string
}

/** The company's tool cabinets. */
export const companyCabinetApi = defineApi('companyCabinetApi', 'mall', '/shop/company/cabinet', {
  create: post(),
  list: get<PageResult<CompanyCabinet>>(),
  update: post(),
  _delete: post({ path: 'delete' }),
})
