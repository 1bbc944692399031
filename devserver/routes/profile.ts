/** The signed-in user's profile setters, password reset and account deletion; feedback and questions. */
import type { Ctx, RouteTable } from '../registry'
import { fail, ok } from '../registry'
import type { UserRow } from '../db'

/**
 * Changes one user's row per request, or removes it, and stores feedback and questions. The
 * profile setters find the row through `own`, then validate, then assign, so a refused value
 * leaves the profile as it was. Changing the phone, resetting the password and deleting the
 * account also go through `takeCode`, which spends the code held for that phone in `db.smsCodes`.
 * Feedback and questions are appended to `db.support`, each with its own id counter.
 */
const USER = '/api-mall/shop/company/user'

const text = (v: unknown) => (v == null ? '' : String(v))
/**
 * UTC time: the first 19 characters of the ISO text, with the T turned into a space. The fixed
 * width lets the question list sort it as text.
 */
const now = () => new Date().toISOString().slice(0, 19).replace('T', ' ')

/** The user the request names by `id`; only the signed-in user may change their own profile. */
function own(ctx: Ctx): UserRow | null {
  const user = ctx.user ?? ctx.db.users.find((u) => String(u.userId) === text(ctx.fields.id)) ?? null
  // With a session, a blank id means the caller, while a different id gives null: user 1001
  // sending "1002" is refused.
  if (!user || (ctx.user && text(ctx.fields.id) !== '' && String(ctx.user.userId) !== text(ctx.fields.id))) return null
  return user
}

/** The SMS code last sent to `phone` matches, and is used up. */
function takeCode(ctx: Ctx, phone: string): boolean {
  const code = text(ctx.fields.code)
  // A wrong or blank code leaves the stored one in place, so the user can try again.
  if (code === '' || ctx.db.smsCodes.get(phone) !== code) return false
  ctx.db.smsCodes.delete(phone)
  return true
}

export default function profileRoutes(r: RouteTable): void {
  r.add(`${USER}/setHeadImg`, (ctx) => {
    const user = own(ctx)
    if (!user) return fail('用户不存在')
    const key = text(ctx.fields.headimgUrl)
    if (!key) return fail('头像不能为空')
    user.headImgUrl = key
    return ok(null, '操作成功')
  })

  r.add(`${USER}/setSex`, (ctx) => {
    const user = own(ctx)
    if (!user) return fail('用户不存在')
    const sex = text(ctx.fields.sex)
    if (sex !== '男' && sex !== '女') return fail('性别不正确')
    user.sex = sex
    return ok(null, '操作成功')
  })

  r.add(`${USER}/setName`, (ctx) => {
    const user = own(ctx)
    if (!user) return fail('用户不存在')
    const name = text(ctx.fields.name).trim()
    if (!name) return fail('昵称不能为空')
    if (name.length > 20) return fail('昵称不能超过20个字')
    user.name = name
    user.nickName = name
    return ok(null, '修改成功')
  })

  r.add(`${USER}/setAccount`, (ctx) => {
    const user = own(ctx)
    if (!user) return fail('用户不存在')
    const account = text(ctx.fields.userAccount).trim()
    if (!account) return fail('账号不能为空')
    // Skipping the user's own row lets them submit their present account name again without a
    // conflict.
    if (ctx.db.users.some((u) => u !== user && u.userAccount === account)) return fail('该账号已被使用')
    user.userAccount = account
    return ok(null, '账号修改成功')
  })

  r.add(`${USER}/setPhone`, (ctx) => {
    const user = own(ctx)
    if (!user) return fail('用户不存在')
    const phone = text(ctx.fields.movePhone)
    // The code is spent here, before the duplicate check, so a number that turns out to be taken
    // needs a new code for the next attempt.
    if (!takeCode(ctx, phone)) return fail('验证码错误')
    if (ctx.db.users.some((u) => u !== user && u.movePhone === phone)) return fail('该手机号已注册')
    user.movePhone = phone
    return ok(null, '操作成功')
  })

  // Password reset by SMS code: no session needed.
  r.open(`${USER}/setPassword`, (ctx) => {
    const phone = text(ctx.fields.movePhone)
    const user = ctx.db.users.find((u) => u.movePhone === phone)
    if (!takeCode(ctx, phone)) return fail('验证码错误')
    if (!user) return fail('该手机号未注册')
    const pwd = text(ctx.fields.newUserPwd)
    // Spaces are removed only for counting: "a b c" counts as 3 and fails, while "ab cd" counts as
    // 4 and is stored with its space.
    if (pwd.replace(/\s+/g, '').length < 4) return fail('密码长度不能小于4位')
    user.password = pwd
    return ok(null, '密码修改成功')
  })

  // Account deletion: `userAccount` carries the account's phone, which got the code.
  r.add(`${USER}/logout`, (ctx) => {
    const user = own(ctx)
    if (!user) return fail('用户不存在')
    const phone = text(ctx.fields.userAccount)
    // A wrong phone fails before `takeCode` runs, so it does not spend the code.
    if (phone !== user.movePhone || !takeCode(ctx, phone)) return fail('验证码错误')
    ctx.db.users = ctx.db.users.filter((u) => u !== user)
    // Sessions and refresh tokens go together with the row, otherwise a token would still point at
    // a user who no longer exists. Deleting entries while iterating a Map is allowed.
    for (const [token, id] of ctx.db.sessions) if (id === user.userId) ctx.db.sessions.delete(token)
    for (const [token, id] of ctx.db.refreshTokens) if (id === user.userId) ctx.db.refreshTokens.delete(token)
    return ok(null, '注销成功')
  })

  r.add('/api-mall/op/advice/create', ({ db, fields }) => {
    const describe = text(fields.createdDescribe)
    if (!describe.trim()) return fail('请填写描述')
    // Anything but an array counts as no pictures, and a null entry becomes a blank address
    // instead of throwing.
    const imgList = Array.isArray(fields.imgList) ? (fields.imgList as { imgUrl?: unknown }[]).map((i) => ({ imgUrl: text(i?.imgUrl) })) : []
    db.support.advice.push({
      id: db.support.nextAdviceId++,
      adviceType: text(fields.adviceType),
      createdDescribe: describe,
      createdPhone: text(fields.createdPhone),
      imgList,
    })
    return ok(null, '提交成功')
  })

  r.add('/api-mall/support/question/list', ({ db, fields, user }) => {
    const owner = text(fields.questionsAccountId) || text(user?.userId)
    // `filter` makes a new array, so sorting newest first does not reorder the stored questions.
    const rows = db.support.questions.filter((q) => String(q.questionsAccountId) === owner).sort((a, b) => b.questionsTime.localeCompare(a.questionsTime))
    return ok({ rows, total: rows.length })
  })

  r.add('/api-mall/support/question/detail', ({ db, fields }) => {
    const q = db.support.questions.find((x) => String(x.id) === text(fields.id))
    return q ? ok(q) : fail('问题不存在')
  })

  r.add('/api-mall/support/question/create', ({ db, fields, user }) => {
    const questions = text(fields.questions)
    if (!questions.trim()) return fail('问题内容不可为空!')
    // Taken before the row is built because every picture carries it as `parentId`.
    const id = db.support.nextQuestionId++
    const pictures = Array.isArray(fields.detailList) ? (fields.detailList as { imgUrl?: unknown }[]) : []
    db.support.questions.push({
      id,
      questionsAccountId: Number(fields.questionsAccountId ?? user?.userId),
      questions,
      questionsTime: now(),
      name: '',
      ask: '',
      askTime: '',
      detailList: pictures.map((p) => ({ id: null, imgType: 1, imgUrl: text(p?.imgUrl), parentId: id })),
    })
    return ok(null, '提交成功')
  })
}
