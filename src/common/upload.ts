/**
 * Pictures to the object storage, in one place.
 *
 * How to use
 *
 *     const token = await uploadToken()                  // null: refused or no answer (nothing shown)
 *     if (!token) return
 *     const key = objectKey('mall/avatar/', 0)           // folder, position in the pick
 *     const stored = await uploadPicture(picked.path, key, token)   // the stored key, or null
 *     if (stored) form.imgUrl = stored                   // show it as imageQiniu + key
 *
 * - `uploadToken` asks `auth` of `uploadAuthApi` with the app's bucket; only code 0 with a
 *   non-empty `token` gives a token.
 * - `uploadPicture` posts one multipart form to `qiniuUrl`: the file in the part "file", the
 *   fields `token` and `key`, nothing else. Status 200 is a success whatever its body (empty,
 *   `{}`, `{"hash":…}`): the stored key is the one the answer names, else the one sent. Any other
 *   status, or a failed transfer, gives null (and is logged). It never throws.
 * - `upload` is the same upload telling a refusal (its status) from a failed transfer (the
 *   platform's description), for pages that say which it was.
 * - `objectKey` builds folder + user id + "_" + time cut to the second + "_" + position, then a
 *   part that keeps two picks within the same second apart, and ".jpg" whatever the format.
 */
import { platform } from '@/platform'
import { uploadAuthApi } from '@/api/uploadAuth'
import { bucket, qiniuUrl } from '@/config/settings'
import { log } from './log'
import { storedUser } from '@/http/session'

/** An upload token for this bucket, or null. */
export async function uploadToken(): Promise<string | null> {
  try {
    const answer: unknown = await uploadAuthApi.auth({ bucket })
    const a = answer as { code?: unknown; result?: { token?: unknown } | null } | null
    if (!a || a.code !== 0) return null
    const token = a.result?.token
    return typeof token === 'string' && token ? token : null
  } catch (e) {
    log('upload token failed', e)
    return null
  }
}

/** How an upload ended: the key the picture is stored under, or why it is not stored. */
export type UploadOutcome =
  | { ok: true; key: string }
  | { ok: false; reason: 'refused'; status: number }
  | { ok: false; reason: 'failed'; error: string }

/**
 * Uploads one picked file under `key`. Status 200 is a success whatever the body says; the key
 * is the one the answer names when it names one, else the one sent. Never throws.
 */
export async function upload(filePath: string, key: string, token: string): Promise<UploadOutcome> {
  let res
  try {
    res = await platform.files.uploadFile({ url: qiniuUrl, filePath, name: 'file', formData: { token, key } })
  } catch (e) {
    log('upload failed', e)
    return { ok: false, reason: 'failed', error: e instanceof Error ? e.message : String(e) }
  }
  if (res.status !== 200) {
    log('upload refused', res.status, res.data)
    return { ok: false, reason: 'refused', status: res.status }
  }
  return { ok: true, key: namedKey(res.data) ?? key }
}

/** The `key` a storage answer names, if its body is JSON that names one. */
function namedKey(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body)
    const named = parsed && typeof parsed === 'object' ? (parsed as { key?: unknown }).key : undefined
    return typeof named === 'string' && named ? named : null
  } catch {
    return null
  }
}

/** Uploads one picked file under `key`; the stored key on success, else null. */
export async function uploadPicture(filePath: string, key: string, token: string): Promise<string | null> {
  const outcome = await upload(filePath, key, token)
  return outcome.ok ? outcome.key : null
}

let sequence = 0

/**
 * The object key of an uploaded picture. Without a stored user the id is "0".
 * Keys of one run never repeat, also for picks within the same second.
 */
export function objectKey(folder: string, position: number, now: number = Date.now()): string {
  const user = storedUser()
  const userId = user && user.userId !== undefined && user.userId !== null && user.userId !== '' ? String(user.userId) : '0'
  const seconds = Math.floor(now / 1000) * 1000
  const ms = String(now % 1000).padStart(3, '0')
  sequence += 1
  return `${folder}${userId}_${seconds}_${position}_${ms}${sequence.toString(36)}.jpg`
}
