import { defineApi, post } from '@/http/defineApi'
import type { UserRecord } from '@/http/session'

/** The answer of the WeChat binding web view. */
export interface WeChatBinding {
  openid: string
}

/** The shop user's account: sign-in, session renewal, profile and account deletion. */
export const userApi = defineApi('userApi', 'mall', '/shop/company/user', {
  loginByAccount: post<UserRecord, { userAccount: string; userPwd: string }>(),
  loginByRefreshToken: post<UserRecord, { movePhone?: string; refreshToken?: string; imei?: string }>(),
  /** The WeChat fields go only when the app's WeChat sign-in handed them over. */
  loginBindWX: post<UserRecord, { movePhone: string; code: string; unionId?: string; openId?: string; nickName?: string; headImgUrl?: string }>(),
  /** `id`: the WeChat `openid` the binding web page posted. */
  bindWeChat: post<WeChatBinding, { id: string }>(),
  /** Deletes the account; signing out is local only. */
  logout: post(),
  setAccount: post(),
  setName: post(),
  /** Note the field name `headimgUrl` (lower-case "i") of the request. */
  setHeadImg: post(),
  setSex: post(),
  setPhone: post(),
  setPassword: post(),
})
