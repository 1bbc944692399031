import { platform } from '@/platform'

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
  const u = platform.storage.get<UserRecord>(SESSION.user)
  return u && typeof u === 'object' ? u : null
}

export function isLoggedIn(): boolean {
  return platform.storage.get(SESSION.isLogin) === true
}

/** Stores a renewed session (the account name is left as it is). */
export function storeRenewedSession(u: UserRecord): void {
  const { storage } = platform
  storage.set(SESSION.phone, u.movePhone)
  storage.set(SESSION.user, toUserRecord(u))
  storage.set(SESSION.token, u.token)
  storage.set(SESSION.isLogin, true)
}

/** Local sign-out: no stored user, no credential left to send. */
export function clearSession(): void {
  const { storage } = platform
  storage.set(SESSION.isLogin, false)
  storage.remove(SESSION.user)
  storage.remove(SESSION.token)
}
