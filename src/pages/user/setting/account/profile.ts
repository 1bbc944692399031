/**
 * The profile pages' own copy of the signed-in user, and the rules they check by.
 *
 * Each page reads the stored user when it loads and writes its copy back whole once the server
 * has taken a change.
 */
import { stored } from '@/http/storageKeys'
import { storedUser, type UserRecord } from '@/http/session'
import { $api } from '@/common/common'
import { avatarAddress } from '@/pages/tabbar/mine'
import defaultAvatar from '@/static/images/user/default.png'

export type Profile = Partial<UserRecord>

/** The stored user, as a copy of the page's own (an empty record when nobody is stored). */
export function readProfile(): Profile {
  return { ...(storedUser() ?? {}) }
}

/** Writes the page's copy back as the stored user. */
export function storeProfile(p: Profile): void {
  stored.write('pvra_mall_userMsg', { ...p } as UserRecord)
}

/** The avatar to show: WeChat avatars as they are, keys on the image host, else the default picture. */
export function avatarOf(headImgUrl: unknown): string {
  return avatarAddress(headImgUrl) || defaultAvatar
}

/** Fields the editors may hand to the account page. */
export const HANDED_FIELDS = ['userAccount', 'name', 'movePhone'] as const
export type HandedField = (typeof HANDED_FIELDS)[number]

/** Calls a method of the page below, where it has it. */
export function callBelow(method: string, ...args: unknown[]): void {
  const fn = $api.agoPageApi()?.methods[method]
  if (typeof fn === 'function') fn(...args)
}

export interface PasswordForm {
  pwd: string
  confirm: string
  phone: string
  code: string
}

/** The first problem of the password form, in screen order of the checks; '' when it may be sent. */
export function passwordProblem(f: PasswordForm, mobile: RegExp): string {
  if (!f.phone) return '请输入手机号'
  if (!mobile.test(f.phone)) return '请输入正确的手机号码'
  if (!f.pwd) return '请输入新密码'
  if (!f.confirm) return '请输入确认密码'
  if ($api.trim(f.pwd).length < 4 || $api.trim(f.confirm).length < 4) return '密码长度不能小于4位'
  if (!f.code) return '请输入验证码'
  if (f.pwd !== f.confirm) return '密码不一致'
  return ''
}
