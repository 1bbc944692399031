/*
 * Supplies the profile tab with its display rules and its menu rows. The two functions are pure
 * and accept unknown, so loosely typed stored or server values can be passed without a check;
 * input they cannot use becomes an empty string instead of an error. The lists are plain data
 * whose order is the array order, and each is one shared array, so changing it at run time changes
 * it for every importer.
 */
import { imageQiniu, wechatAvatarHost } from '@/config/settings'

/** A counter's badge: nothing for 0, "99+" above 99. */
export function badge(n: unknown): string {
  // Numeric strings count as well: '7' gives '7'. null converts to 0 and undefined to NaN, and
  // both end in the empty badge below.
  const v = Number(n)
  if (!Number.isFinite(v) || v <= 0) return ''
  // The cap starts strictly above 99, so 99 gives "99" and 100 gives "99+".
  return v > 99 ? '99+' : String(v)
}

/** The avatar address: WeChat avatars as they are, object keys on the image host. */
export function avatarAddress(headImgUrl: unknown): string {
  // null, undefined and other non-strings are treated like a missing avatar, which keeps
  // startsWith below from throwing.
  const v = typeof headImgUrl === 'string' ? headImgUrl : ''
  // Without this exit an empty key would return the bare image host, which is a non-empty address
  // with no picture behind it.
  if (!v) return ''
  // The key is appended without a separator, so any slash needed between host and key has to be
  // part of one of them.
  return v.startsWith(wechatAvatarHost) ? v : imageQiniu + v
}

export interface Entry {
  /**
   * Not unique across the lists: '待发货' occurs in three of them with different targets, so a label
   * alone does not identify an entry. Tests find entries by this text.
   */
  label: string
  icon: string
  url?: string
}

export const TOP_LIST: Entry[] = [
  { label: '收藏', icon: 'iconshoucang-01', url: '/pages/user/collect/collect' },
  { label: '足迹', icon: 'iconxiangqing', url: '/pages/user/browsing/browsing' },
  { label: '积分', icon: 'icon-jifen', url: '/pages/user/integral/InterCenter' },
  { label: '对账', icon: 'icondingdan', url: '/pages/user/costRecon/costRecon' },
]
/**
 * The index in each address runs from 1 to 4 in the order of the entries; moving an entry means
 * moving its whole object, so that label and index stay together.
 */
export const ORDER_LIST: Entry[] = [
  { label: '待付款', icon: 'icondaifukuan-', url: '/pages/user/order/order?index=1' },
  { label: '待发货', icon: 'icondaifahuo-', url: '/pages/user/order/order?index=2' },
  { label: '待收货', icon: 'icondaishouhuo-', url: '/pages/user/order/order?index=3' },
  { label: '已完成', icon: 'iconyiwancheng-', url: '/pages/user/order/order?index=4' },
]
export const CLEAR_MONEY: Entry[] = [
  { label: '总金额', icon: '', url: '/pages_inventory/clearAccount/list?index=0&fromType=user' },
  { label: '已打款', icon: '', url: '/pages_inventory/clearAccount/list?index=4&fromType=user' },
  { label: '未打款', icon: '', url: '/pages_inventory/clearAccount/list?index=0&fromType=user' },
]
export const CLEAR_LIST: Entry[] = [
  { label: '发布商品', icon: 'iconbianji-01', url: '/pages_inventory/product/edit?fromType=user' },
  { label: '我发布的', icon: 'icondaifukuan-', url: '/pages_inventory/product/list' },
  { label: '待发货', icon: 'icondaifahuo-', url: '/pages_inventory/sale/list?index=2' },
  { label: '我卖出的', icon: 'icon-wuliuguanli', url: '/pages_inventory/sale/list?index=0' },
]
/**
 * Carries the same labels, icons and index values as ORDER_LIST but leads to the order list under
 * pages_inventory, so the two cannot replace each other.
 */
export const CLEAR_ORDER_LIST: Entry[] = [
  { label: '待付款', icon: 'icondaifukuan-', url: '/pages_inventory/order/list?index=1' },
  { label: '待发货', icon: 'icondaifahuo-', url: '/pages_inventory/order/list?index=2' },
  { label: '待收货', icon: 'icondaishouhuo-', url: '/pages_inventory/order/list?index=3' },
  { label: '已完成', icon: 'iconyiwancheng-', url: '/pages_inventory/order/list?index=4' },
]
export const MORE_LIST: Entry[] = [
  { label: '领券中心', icon: 'iconyouhui', url: '/pages/home/coupon/receiveCenter/receiveCenter' },
  { label: '我的优惠券', icon: 'iconyishiyong', url: '/pages/home/coupon/MyCoupon/MyCoupon' },
  { label: '发票管理', icon: 'icon-fapiao', url: '/pages/user/setting/invoice/invoicelist' },
  { label: '修磨列表', icon: 'iconxiangqing', url: '/pages/user/coping/copingList' },
  { label: '收货地址', icon: 'icondizhi-', url: '/pages/user/address/address' },
  { label: '我的提问', icon: 'icon-shuoming', url: '/pages/user/myQuest/myQuest' },
  { label: '意见反馈', icon: 'iconbianji-01', url: '/pages/user/feedback/feedback' },
  { label: '联系我们', icon: 'iconkefu-01', url: '/pages/content/about' },
]
