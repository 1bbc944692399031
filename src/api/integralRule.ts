import { defineApi, get } from '@/http/defineApi'

/** The points rule. */
export interface PointsRule {
  /** Points for a daily sign-in. */
  days: number
  /** Points for seven days in a row. */
  sevenDays: number
  createVideo: number
  shareVideo: number
  shareCoupon: number
  followWeChat: number
  /** Points that take off 1 yuan. */
  consum: number
  /** Points earned per yuan spent. */
  shoppingPoints: number
}

/** The points rule. */
export const integralRuleApi = defineApi('integralRuleApi', 'mall', '/integral/rule', {
  detail: get<PointsRule>(),
})
