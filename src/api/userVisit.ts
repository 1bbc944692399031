import { defineApi, post } from '@/common/defineApi'

/** The device visit record; callers ignore every outcome. */
export const userVisitApi = defineApi('userVisitApi', 'mall', '/op/shopuservisit', {
  create: post(),
})
