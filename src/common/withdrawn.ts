import { nav } from '@/platform/page'
import { $api } from './common'
import { log } from './log'

/** A record the server says is no longer valid (code 202): a 1500 ms toast, then back one page. */
export function leaveWithdrawn(text = '商品已失效'): void {
  $api.msg(text, 1500)
  setTimeout(() => void nav.navigateBack().catch((e: unknown) => log(e)), 1500)
}
