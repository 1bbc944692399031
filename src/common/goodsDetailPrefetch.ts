/**
 * The goods detail, asked for at the tap that opens the goods page, so that the answer is on its
 * way while the page loads and draws. The goods page takes it once; later loads ask again.
 */
import { productSearchApi, type GoodsDetail } from '@/api/productSearch'
import { platform } from '@/platform'
import type { ResponseEnvelope } from '@/http/types'

/** An answer older than this is not used: the page asks again. */
const KEEP_MS = 5000

/** The position sent for the cabinets' distances: the last one the phone knows, without asking; else "0,0". */
export function startPoint(): string {
  const last = platform.location.lastKnown()
  return last ? `${last.longitude},${last.latitude}` : '0,0'
}

export function askGoodsDetail(skuId: string, promoteId: string): Promise<ResponseEnvelope<GoodsDetail>> {
  return productSearchApi.detail({ skuId, promoteId, startPoint: startPoint() })
}

export interface DetailAsk {
  answer: Promise<ResponseEnvelope<GoodsDetail>>
  /** The answer, once it has come: a page created after it can draw it at once. */
  ready?: ResponseEnvelope<GoodsDetail>
  /** The picture the tapped card showed (already loaded): shown while the page's own loads. */
  picture?: string
}

let pending: (DetailAsk & { key: string; at: number }) | null = null

export function prefetchGoodsDetail(skuId: string, promoteId: string, picture = ''): void {
  const ask: DetailAsk & { key: string; at: number } = {
    key: `${skuId}|${promoteId}`,
    at: Date.now(),
    answer: askGoodsDetail(skuId, promoteId),
    picture: picture || undefined,
  }
  // Whoever takes it handles a failure; unused, it is dropped quietly.
  ask.answer.then((res) => (ask.ready = res)).catch(() => {})
  pending = ask
}

/** The prefetched request for this goods, handed out once; else a new request. */
export function takeGoodsDetail(skuId: string, promoteId: string): DetailAsk {
  const p = pending
  pending = null
  if (p && p.key === `${skuId}|${promoteId}` && Date.now() - p.at < KEEP_MS) return p
  return { answer: askGoodsDetail(skuId, promoteId) }
}
