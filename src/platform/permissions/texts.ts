import type { PermissionNoteText } from './types'

export interface PermissionTexts {
  /** The explanation at the top of the screen. */
  note: PermissionNoteText
  /** The ask itself, as the phone words it. */
  ask: { title: string; content: string }
}

const texts: Record<string, PermissionTexts> = {
  CALL_PHONE: {
    note: { title: '电话权限使用说明', text: '用于拨打客服及联系人电话，以便您咨询业务或反馈问题。' },
    ask: { title: '“Plovira”想要拨打电话', content: '拨打电话需要使用电话权限' },
  },
  CAMERA: {
    note: { title: '相机权限使用说明', text: '用于拍摄照片和扫描二维码，以便您上传图片或绑定设备。' },
    ask: { title: '“Plovira”想要使用相机', content: '拍照和扫码需要使用相机权限' },
  },
  WRITE_EXTERNAL_STORAGE: {
    note: { title: '存储权限使用说明', text: '用于读取和保存相册中的图片，以便您更换头像、上传或保存图片。' },
    ask: { title: '“Plovira”想要访问您的相册', content: '选择和保存图片需要使用存储权限' },
  },
  ACCESS_FINE_LOCATION: {
    note: { title: '位置权限使用说明', text: '用于获取您的位置，以便为您推荐附近的刀具柜和计算配送距离。' },
    ask: { title: '“Plovira”想要使用您的位置', content: '推荐附近的刀具柜需要使用位置权限' },
  },
}

const other: PermissionTexts = {
  note: { title: '权限使用说明', text: '用于提供您正在使用的功能。' },
  ask: { title: '“Plovira”想要使用此权限', content: '此功能需要您授予权限' },
}

/** The texts of a permission's explanation and ask. */
export function permissionTexts(id: string): PermissionTexts {
  return texts[id] ?? other
}
