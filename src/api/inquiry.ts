import { defineApi, post } from '@/common/defineApi'

/** Price enquiries. */
export const inquiryApi = defineApi('inquiryApi', 'mall', '/shop/shopInquiry', {
  create: post(),
})
