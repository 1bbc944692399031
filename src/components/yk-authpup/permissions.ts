/**
 * What the app says about each phone permission it asks for, and the one call that asks.
 *
 * `askPermission(id)` resolves true once the permission is granted. It uses the platform's
 * permission service (`platform.permissions.request(id)`) where the installed platform has one,
 * else the system's question stands in as a dialog with "允许" / "拒绝".
 */
import { platform } from '@/platform'
import { log } from '@/common/log'

export type PermissionId = 'CALL_PHONE' | 'WRITE_EXTERNAL_STORAGE' | 'CAMERA' | 'ACCESS_FINE_LOCATION' | 'RECORD_AUDIO'

export interface PermissionText {
  /** Heading of the explanation shown at the top while the phone asks. */
  title: string
  /** Why the app needs it. */
  text: string
  /** The system's question. */
  prompt: string
  /** What the system says under its question. */
  promptText: string
}

export const permissionTexts: Record<PermissionId, PermissionText> = {
  CALL_PHONE: {
    title: '电话权限使用说明',
    text: '用于拨打电话，以便您咨询业务或反馈问题。',
    prompt: '“Plovira”想要拨打电话',
    promptText: '拨打电话需要使用电话权限',
  },
  WRITE_EXTERNAL_STORAGE: {
    title: '存储权限使用说明',
    text: '用于保存图片到您的相册。',
    prompt: '“Plovira”想要访问您的相册',
    promptText: '保存图片需要使用存储权限',
  },
  CAMERA: {
    title: '相机权限使用说明',
    text: '用于拍摄照片，以便您上传图片或拍照识别。',
    prompt: '“Plovira”想要使用您的相机',
    promptText: '拍摄照片需要使用相机权限',
  },
  ACCESS_FINE_LOCATION: {
    title: '位置权限使用说明',
    text: '用于获取您的位置，以便为您推荐附近的刀具柜。',
    prompt: '“Plovira”想要使用您的位置',
    promptText: '推荐附近的刀具柜需要使用位置权限',
  },
  RECORD_AUDIO: {
    title: '麦克风权限使用说明',
    text: '用于录制视频的声音。',
    prompt: '“Plovira”想要使用您的麦克风',
    promptText: '录制声音需要使用麦克风权限',
  },
}

/** The shape a platform permission service answers with. */
type PermissionAnswer = boolean | 'granted' | 'denied' | string | { granted?: boolean; status?: string }
interface PermissionService {
  request(id: string): Promise<PermissionAnswer>
}

function granted(a: PermissionAnswer): boolean {
  if (typeof a === 'boolean') return a
  if (typeof a === 'string') return a === 'granted'
  return !!a && (a.granted === true || a.status === 'granted')
}

/** Asks the phone for one permission; true once it is granted. Never throws. */
export async function askPermission(id: PermissionId, prompt?: Partial<Pick<PermissionText, 'prompt' | 'promptText'>>): Promise<boolean> {
  const service = (platform as { permissions?: PermissionService }).permissions
  try {
    if (service && typeof service.request === 'function') return granted(await service.request(id))
    const t = { ...permissionTexts[id], ...prompt }
    const { confirm } = await platform.ui.modal({ title: t.prompt, content: t.promptText, confirmText: '允许', cancelText: '拒绝' })
    return confirm
  } catch (e) {
    log('permission not asked', id, e)
    return false
  }
}
