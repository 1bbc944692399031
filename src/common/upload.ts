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
 *   fields `token` and `key`, nothing else. Only status 200 with a JSON body naming the stored
 *   `key` is a success; any other status, a body that is not such JSON, or a failed transfer
 *   gives null (and is logged). It never throws.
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

/** Uploads one picked file under `key`; the stored key on success, else null. */
export async function uploadPicture(filePath: string, key: string, token: string): Promise<string | null> {
  try {
    const res = await platform.files.uploadFile({ url: qiniuUrl, filePath, name: 'file', formData: { token, key } })
    if (res.status !== 200) {
      log('upload refused', res.status, res.data)
      return null
    }
    const body: unknown = JSON.parse(res.data)
    const storedKey = body && typeof body === 'object' ? (body as { key?: unknown }).key : undefined
    if (typeof storedKey !== 'string' || !storedKey) {
      log('upload answered without a key', res.data)
      return null
    }
    return storedKey
  } catch (e) {
    log('upload failed', e)
    return null
  }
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
