/** Sign-in, registration and session renewal of shop users. */
import { maskPhone, randomHex, type Db, type UserRow } from '../db'
import { fail, type Ctx, type RouteTable } from '../registry'

const USER = '/api-mall/shop/company/user'

/**
 * Turns a missing field into "" and a number into its digits, so the strict comparisons with
 * stored strings below work for both.
 */
function text(value: unknown): string {
  return value == null ? '' : String(value)
}

/** The signed-in user as the app stores it, with a fresh token pair. */
export function signIn(db: Db, user: UserRow) {
  // Each sign-in adds a new pair and removes none, so one user can hold several sessions at once.
  const token = randomHex()
  const refreshToken = randomHex()
  db.sessions.set(token, user.userId)
  db.refreshTokens.set(refreshToken, user.userId)
  return {
    headImgUrl: user.headImgUrl,
    managerUser: user.managerUser,
    movePhone: user.movePhone,
    name: user.name,
    nickName: user.nickName,
    token,
    refreshToken,
    userAccount: user.userAccount,
    userId: user.userId,
    companyId: user.companyId,
    companyName: user.companyId == null ? maskPhone(user.movePhone) : user.companyName,
    companyNature: user.companyNature,
    companyStatus: user.companyStatus,
    sex: user.sex,
  }
}

/**
 * An empty code is refused before the lookup. A phone without a code gives undefined, which equals
 * no string.
 */
function codeMatches(ctx: Ctx): boolean {
  const code = text(ctx.fields.code)
  return code !== '' && ctx.db.smsCodes.get(text(ctx.fields.movePhone)) === code
}

function findByPhone(db: Db, phone: string): UserRow | undefined {
  return db.users.find((u) => u.movePhone === phone)
}

/**
 * Does not look for an existing user with this phone; callers do that first. The empty password
 * keeps the new user out of loginByAccount, and extra is spread last so that it wins over the
 * defaults.
 */
function createUser(db: Db, movePhone: string, extra: Partial<UserRow> = {}): UserRow {
  const user: UserRow = {
    userId: db.nextUserId++,
    movePhone,
    userAccount: movePhone,
    password: '',
    name: '',
    nickName: maskPhone(movePhone),
    headImgUrl: '',
    sex: '',
    managerUser: 0,
    companyId: null,
    companyName: '',
    companyNature: '',
    companyStatus: null,
    ...extra,
  }
  db.users.push(user)
  return user
}

/**
 * The routes are open, so an expired token sent along cannot block a new sign-in. Call this once
 * per table, as a path registered twice throws.
 */
export default function accountRoutes(r: RouteTable): void {
  r.open(`${USER}/loginByAccount`, ({ db, fields }) => {
    const account = text(fields.userAccount)
    const password = text(fields.userPwd)
    const user = db.users.find((u) => u.userAccount === account)
    // Without the check for an empty password, a user registered by phone could be signed in with
    // an empty userPwd.
    if (!user || !user.password || user.password !== password) return fail('账号或密码错误')
    return signIn(db, user)
  })

  r.open(`${USER}/loginByPhone`, (ctx) => {
    // The code is checked first, so the answer about registration is given only after a matching
    // code.
    if (!codeMatches(ctx)) return fail('验证码错误')
    const user = findByPhone(ctx.db, text(ctx.fields.movePhone))
    if (!user) return fail('该手机号未注册')
    return signIn(ctx.db, user)
  })

  r.open(`${USER}/register`, (ctx) => {
    if (!codeMatches(ctx)) return fail('验证码错误')
    const phone = text(ctx.fields.movePhone)
    if (findByPhone(ctx.db, phone)) return fail('该手机号已注册')
    return signIn(ctx.db, createUser(ctx.db, phone))
  })

  // WeChat sign-in bound to a phone: signs in the phone's user, creating it when new.
  r.open(`${USER}/loginBindWX`, (ctx) => {
    if (!codeMatches(ctx)) return fail('验证码错误')
    const phone = text(ctx.fields.movePhone)
    const user =
      findByPhone(ctx.db, phone) ??
      createUser(ctx.db, phone, {
        nickName: text(ctx.fields.nickName) || maskPhone(phone),
        headImgUrl: text(ctx.fields.headImgUrl),
      })
    // A known user keeps the stored nickname and picture; the ones sent are used only when the
    // user is created.
    return signIn(ctx.db, user)
  })

  r.open(`${USER}/loginByRefreshToken`, ({ db, fields }) => {
    const refreshToken = text(fields.refreshToken)
    // An unknown token gives undefined, which matches no userId, so it ends in the same refusal as
    // a wrong phone.
    const userId = db.refreshTokens.get(refreshToken)
    const user = db.users.find((u) => u.userId === userId)
    if (!user || user.movePhone !== text(fields.movePhone)) return fail('登录已过期，请重新登录')
    // A refresh token works once. It is removed only after the phone matched, so a refused request
    // leaves it usable.
    db.refreshTokens.delete(refreshToken)
    return signIn(db, user)
  })
}
