import { defineApi, post } from '@/common/defineApi'

/** Feedback and complaints. */
export const adviceApi = defineApi('adviceApi', 'mall', '/op/advice', {
  create: post(),
})
