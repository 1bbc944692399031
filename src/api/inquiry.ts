import { defineApi, post } from '@/http/defineApi'

/** Price enquiries. */
export const inquiryApi = defineApi('inquiryApi', 'mall', '/shop/shopInquiry', {
  create: post(),
})
