import { defineApi, post } from '@/common/defineApi'

/** SMS verification codes (every caller sends `fromBusiness` 2). */
export const smsApi = defineApi('smsApi', 'sdk', '/aliyun/sms', {
  sendCode: post<unknown, { movePhone: string; fromBusiness: number }>(),
})
