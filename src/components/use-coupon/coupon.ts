import type { CouponRecord } from '@/api/coupon'

/** "无门槛" for no threshold, else "满<threshold>可用". */
export function thresholdText(c: Pick<CouponRecord, 'threshold'>): string {
  return Number(c.threshold) === 0 ? '无门槛' : `满${c.threshold}可用`
}

/** Every coupon issued has been received. */
export function allTaken(c: CouponRecord): boolean {
  return String(c.totalCount ?? '') === String(c.receiveCount ?? '')
}

/** The signed-in user holds the coupon. */
export function held(c: CouponRecord): boolean {
  return c.userId !== undefined && c.userId !== null && c.userId !== ''
}

/** The status of a claim card: all taken first, then held, else it can be received. */
export function claimStatus(c: CouponRecord): 'taken' | 'held' | 'open' {
  if (allTaken(c)) return 'taken'
  return held(c) ? 'held' : 'open'
}

/** The status of the coupon detail: held first, then all taken, else it can be received. */
export function detailStatus(c: CouponRecord): 'held' | 'taken' | 'open' {
  if (held(c)) return 'held'
  return allTaken(c) ? 'taken' : 'open'
}

export const STATUS_TEXT = { taken: '已领完', held: '已领取', open: '立即领取' } as const

/** A held coupon that is no longer usable: all used, or expired. */
export function spentLabel(c: CouponRecord): '已使用' | '已过期' {
  return String(c.possessCount ?? '') === String(c.useCount ?? '') ? '已使用' : '已过期'
}
