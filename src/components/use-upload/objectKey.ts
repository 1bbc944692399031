import { storedUser } from '@/common/session'

let sequence = 0

/**
 * The object key of an uploaded picture: folder, user id, the time cut to whole
 * seconds, the picture's position in its pick, then a part that keeps keys of one
 * run apart (milliseconds and a running number), and ".jpg" whatever the format.
 * Without a stored user the id is "0".
 */
export function objectKey(folder: string, position: number, now: number = Date.now()): string {
  const user = storedUser()
  const userId = user && user.userId !== undefined && user.userId !== '' ? String(user.userId) : '0'
  const seconds = Math.floor(now / 1000) * 1000
  const ms = String(now % 1000).padStart(3, '0')
  sequence += 1
  return `${folder}${userId}_${seconds}_${position}_${ms}${sequence.toString(36)}.jpg`
}
