import { defineApi, post } from '@/http/defineApi'

/** SMS verification codes (every caller sends `fromBusiness` 2). */
export const smsApi = defineApi('smsApi', 'sdk', '/aliyun/sms', {
  sendCode: post<unknown, { movePhone: string; fromBusiness: number }>(),
})
