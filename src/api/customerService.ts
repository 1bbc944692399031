import { defineApi, get } from '@/http/defineApi'
import type { PageResult } from '@/http/types'
import type { Id } from './productSearch'

/** A customer-service contact. */
export interface ServiceContact {
  id: Id
  nickName: string
  area: string
  movePhone: string
}

/** Customer-service contacts of the clearance pages. */
export const customerServiceApi = defineApi('customerServiceApi', 'mall', '/op/customerservice', {
  list: get<PageResult<ServiceContact>>(),
})
