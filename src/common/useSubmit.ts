/**
 * Submit guard: a button that sends once per tap, however fast the taps come.
 *
 * How to use
 *
 *     const { busy, submit } = useSubmit()
 *
 *     async function claim(couponId: Id) {
 *       const r = await submit(() => couponApi.snatchTickets({ couponId }))   // a second tap meanwhile sends nothing
 *       if (r.ok) $api.msg('领取成功')                                        // a refusal's msg was toasted
 *     }
 *     // template: <button :class="{ busy }" @click="claim(coupon.id)">
 *
 * - `busy` is on from the tap until the answer; it goes off on success, on a refusal, on a
 *   malformed answer and on a request without an answer. With `keepBusy` it stays on after a
 *   success (the page is leaving: a sign-in, a payment).
 * - `unanswered` is for requests that create something (an order, an address, an invoice): a
 *   request without an answer may still have done so, so `busy` stays on (a second tap could
 *   make a second one) and the text is shown in a dialog: that the outcome is not known and
 *   where to look. A refusal still frees the button.
 *
 *       await submit(() => saleOrderApi.create(body), { keepBusy: true, unanswered: '…请到订单列表查看' })
 * - A tap while busy returns `{ ok: false, reason: 'busy' }` at once and sends nothing.
 * - `submit` takes the options of `call` (./call.ts). `run` guards any other async task the
 *   same way and gives `undefined` for a tap while busy.
 * - Checks that end the tap before anything is sent belong before `submit`, so they never
 *   leave the button busy.
 */
import { ref, type Ref } from 'vue'
import { call, type CallOptions, type CallOutcome } from './call'
import { modalDialog } from './modal'
import { log } from './log'

export type SubmitOutcome<T> = CallOutcome<T> | { ok: false; reason: 'busy' }

export interface SubmitOptions<T> extends CallOptions<T> {
  /** Stay busy after a success: the page is leaving. */
  keepBusy?: boolean
  /** Stay busy after a request without an answer, and tell the user this (outcome unknown, where to look). */
  unanswered?: string
}

type ResultOf<A> = A extends { result: infer T } ? T : unknown

export interface SubmitGuard {
  busy: Ref<boolean>
  submit<A, T = ResultOf<A>>(op: () => Promise<A>, opts?: SubmitOptions<T>): Promise<SubmitOutcome<T>>
  run<T>(task: () => Promise<T>): Promise<T | undefined>
}

export function useSubmit(): SubmitGuard {
  const busy = ref(false)

  async function run<T>(task: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await task()
    } finally {
      busy.value = false
    }
  }

  async function submit<A, T = ResultOf<A>>(op: () => Promise<A>, opts: SubmitOptions<T> = {}): Promise<SubmitOutcome<T>> {
    if (busy.value) return { ok: false, reason: 'busy' }
    busy.value = true
    const outcome = await call<A, T>(op, opts)
    // no answer: it may have gone through, so the button stays busy and the user is told where to look
    const unknownOutcome = !outcome.ok && outcome.reason === 'failed' ? opts.unanswered : undefined
    if (!(outcome.ok && opts.keepBusy) && !unknownOutcome) busy.value = false
    if (unknownOutcome) modalDialog({ title: '提示', content: unknownOutcome, hideCancel: true }).catch((e: unknown) => log(e))
    return outcome
  }

  return { busy, submit, run }
}
