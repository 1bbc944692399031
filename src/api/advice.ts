import { defineApi, post } from '@/http/defineApi'

/** Feedback and complaints. */
export const adviceApi = defineApi('adviceApi', 'mall', '/op/advice', {
  create: post(),
})
