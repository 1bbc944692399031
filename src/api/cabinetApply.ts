import { defineApi, post } from '@/http/defineApi'

/** Applications for a tool cabinet. */
export const cabinetApplyApi = defineApi('cabinetApplyApi', 'mall', '/cabinet/apply', {
  create: post(),
})
