import { defineApi, post } from '@/http/defineApi'

/** The device visit record; callers ignore every outcome. */
export const userVisitApi = defineApi('userVisitApi', 'mall', '/op/shopuservisit', {
  create: post(),
})
