import { ref } from 'vue'
import type { PointsGoods } from '@/api/integralProduct'
import { integralLogApi } from '@/api/integralLog'
import { imageQiniu } from '@/config/settings'
import { log } from '@/common/log'
import { useLoadState } from '@/common/loadState'

/** The points balance as the server sends it; `balanceState` says whether it is known yet. */
export function useBalance() {
  const balance = ref<number | string>('')
  const { state: balanceState, track } = useLoadState()
  function load(): void {
    void track(() =>
      integralLogApi
        .totalIntegral()
        .then((res) => {
          if (res?.code !== 0) return false
          balance.value = res.result
          return true
        })
        .catch((e: unknown) => {
          log('points balance failed', e)
          return false
        }),
    )
  }
  return { balance, balanceState, load }
}

/** Points goods with their picture on the image host: the main picture, else the goods' own. */
export const withPicture = (rows: PointsGoods[]) => rows.map((g) => ({ ...g, imgMainUrl: imageQiniu + (g.imgMainUrl || g.productMainUrl || '') }))

/** A sign-in cell that a tap may send: anything but 0, "0", false and "". */
export const canSign = (v: unknown) => !(v === 0 || v === '0' || v === false || v === '')

/** Exchange order states: text, and the button a card offers. */
export const EXCHANGE_STATES: Record<number, { text: string; action: '' | 'cancel' | 'receive' }> = {
  1: { text: '等待卖家发货', action: 'cancel' },
  2: { text: '等待收货', action: 'receive' },
  3: { text: '已完成', action: '' },
  4: { text: '已取消', action: '' },
}
export const exchangeState = (status: unknown) => EXCHANGE_STATES[Number(status)] ?? { text: '', action: '' }
