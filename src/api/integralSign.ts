import { defineApi, get, post } from '@/http/defineApi'

/** One day of the sign-in calendar. */
export interface SignInDay {
  /** Day label. */
  days: string
  integral: number
  signInFlag: boolean
  /** 0: the cell cannot be used to sign in (the server's spelling). */
  canSingIn: number
}

/** The daily sign-in; `create` answers code 5 when already signed in today. */
export const integralSignApi = defineApi('integralSignApi', 'mall', '/integral/sign', {
  detail: get<SignInDay[]>(),
  create: post(),
})
