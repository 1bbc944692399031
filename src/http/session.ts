import { stored } from './storageKeys'

/** The signed-in user as stored under `pvra_mall_userMsg`. */
export interface UserRecord {
  headImgUrl: string
  managerUser: number | boolean
  movePhone: string
  name: string
  nickName: string
  token: string
  refreshToken: string
  userAccount: string
  userId: number | string
  companyId: number | string
  companyName: string
  /** "客户" or "供应商" */
  companyNature: string
  /** 1 under review, 2 approved, 3 a further state */
  companyStatus: number | string
  /** "男" or "女" */
  sex: string
}

export const SESSION = {
  isLogin: 'pvra_isLogin',
  token: 'pvra_mall_token',
  user: 'pvra_mall_userMsg',
  phone: 'pvra_mall_phone',
  account: 'pvra_mall_account',
} as const

/** The 14 fields of a signed-in user, copied in their stored order. */
export function toUserRecord(u: UserRecord): UserRecord {
  return {
    headImgUrl: u.headImgUrl,
    managerUser: u.managerUser,
    movePhone: u.movePhone,
    name: u.name,
    nickName: u.nickName,
    token: u.token,
    refreshToken: u.refreshToken,
    userAccount: u.userAccount,
    userId: u.userId,
    companyId: u.companyId,
    companyName: u.companyName,
    companyNature: u.companyNature,
    companyStatus: u.companyStatus,
    sex: u.sex,
  }
}

/** A user record a session can be stored from: a record with a session token. */
export function isUsableUser(u: unknown): u is UserRecord {
  return !!u && typeof u === 'object' && !Array.isArray(u) && typeof (u as UserRecord).token === 'string' && (u as UserRecord).token !== ''
}

/** The stored user, or null when nobody is signed in. */
export function storedUser(): UserRecord | null {
  // Registration and binding store the user without the company fields until the next renewal.
  return stored.read('pvra_mall_userMsg') as UserRecord | null
}

export function isLoggedIn(): boolean {
  return stored.read('pvra_isLogin') === true
}

/** Stores a renewed session (the account name is left as it is). */
export function storeRenewedSession(u: UserRecord): void {
  stored.write('pvra_mall_phone', u.movePhone)
  stored.write('pvra_mall_userMsg', toUserRecord(u))
  stored.write('pvra_mall_token', u.token)
  stored.write('pvra_isLogin', true)
}

/** Local sign-out: no stored user, no credential left to send. */
export function clearSession(): void {
  stored.write('pvra_isLogin', false)
  stored.remove('pvra_mall_userMsg')
  stored.remove('pvra_mall_token')
}
