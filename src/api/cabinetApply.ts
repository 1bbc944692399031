import { defineApi, post } from '@/common/defineApi'

/** Applications for a tool cabinet. */
export const cabinetApplyApi = defineApi('cabinetApplyApi', 'mall', '/cabinet/apply', {
  create: post(),
})
