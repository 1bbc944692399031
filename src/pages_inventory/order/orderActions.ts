/*
 * Turns a tap on a buyer's order button into either a page opening or a request sent after a
 * confirm dialog. An action is first matched against the page openers; what remains takes its
 * dialog and success texts from ACTIONS and its API call from REQUESTS. The runner and the busy
 * check share one reactive set keyed by action and order id, so a button can follow its own
 * request.
 */
import { reactive } from 'vue'
import { clearOrderApi, type ClearOrder } from '@/api/clearOrder'
import { $api } from '@/common/common'
import { log } from '@/common/log'
import type { ResponseEnvelope } from '@/http/types'
import { openPage } from '../clear'
import { ACTIONS, type BuyerAction } from './orders'

const REQUESTS: Partial<Record<BuyerAction, (f: { id: ClearOrder['id'] }) => Promise<ResponseEnvelope<unknown>>>> = {
  cancel: clearOrderApi.cancel,
  receive: clearOrderApi.confirmReceipt,
  delete: clearOrderApi.del,
  urge: clearOrderApi.urgeDeliver,
}

/**
 * The buyer's order actions. Confirmed requests are busy per order until their answer; a
 * refusal toasts the server's `msg`. `after` runs once a request succeeded; `from` names the
 * page for the cashier ("list" or "detail").
 */
export function useBuyerActions(from: 'list' | 'detail', after: (action: BuyerAction) => void, express?: (o: ClearOrder) => void) {
  const busy = reactive(new Set<string>())

  function run(action: BuyerAction, o: ClearOrder): void {
    const id = encodeURIComponent(String(o.id))
    if (action === 'pay') return openPage(`/pages_inventory/order/payment?fromPage=${from}&id=${id}`)
    if (action === 'refund') return openPage(`/pages_inventory/order/return?id=${id}&returnType=1`)
    if (action === 'return') return openPage(`/pages_inventory/order/return?id=${id}&returnType=2`)
    if (action === 'invoice') return openPage(`/pages_inventory/order/applyInvoice?id=${id}`)
    if (action === 'express') return express?.(o)
    const spec = ACTIONS[action]
    const request = REQUESTS[action]
    // REQUESTS is partial and `ask` is optional, so an action lacking either ends here without a
    // dialog.
    if (!request || !spec.ask) return
    $api.alertModal(spec.ask, (answer) => {
      const key = `${action}:${o.id}`
      // The busy check runs on the answer, not before the dialog: when two cancel dialogs for
      // order 7 are both confirmed, the second finds `cancel:7` and sends nothing, while `urge:7`
      // stays free.
      if (answer !== 1 || busy.has(key)) return
      busy.add(key)
      request({ id: o.id })
        .then((res) => {
          if (res?.code !== 0) return $api.msg(res?.msg ?? '')
          $api.msg(spec.done ?? '')
          after(action)
        })
        .catch((e: unknown) => log('order action failed', e))
        .finally(() => busy.delete(key))
    })
  }

  const isBusy = (action: BuyerAction, o: ClearOrder) => busy.has(`${action}:${o.id}`)

  return { run, isBusy }
}
