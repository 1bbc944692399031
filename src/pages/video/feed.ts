/**
 * The video feed's rows and cells. The feed page runs on its own (platform layer and
 * host settings only), so everything it needs of the server lives here and in `request.ts`.
 */

/** An id as the query (text) or the server (number) gives it. */
export type VideoId = number | string

/** A row of the feed's detail answer. */
export interface VideoDetailRow {
  id: VideoId
  /** An object-storage key, or a full address. */
  videoUrl?: string | null
  videoDescription?: string
  /** 0: not liked by the signed-in user; anything else (also missing): liked. */
  isLike?: number
  /** 0: not collected; anything else (also missing): collected. */
  isColl?: number
  likeNumber?: number
  videoComm?: number
  collectNumber?: number
  shareNumber?: number
  /** SKU of the linked goods; empty when none. */
  linkProduct?: VideoId | null
  shopName?: string
  imgMainUrl?: string
}

/** What one cell of the feed shows. */
export interface FeedItem {
  id: VideoId
  src: string
  content: string
  check: boolean
  /** True while the video is NOT collected. */
  collection: boolean
  skr_count: number | undefined
  comment_count: number | undefined
  shareNumber: number | undefined
  collectNumber: number | undefined
  linkProduct: VideoId | null | undefined
  shopName: string | undefined
  imgMainUrl: string | undefined
}

/** The id's value: the number 12 and the text "12" are one id. */
export function idKey(id: unknown): string {
  if (typeof id === 'number') return String(id)
  const text = String(id ?? '').trim()
  return text !== '' && Number.isFinite(Number(text)) ? String(Number(text)) : text
}

export const sameId = (a: unknown, b: unknown): boolean => idKey(a) === idKey(b)

/** The address a video plays from: a full address as it is, a key on the image host. */
export function videoSrc(videoUrl: string | null | undefined, imageBase: string): string {
  if (!videoUrl) return ''
  return videoUrl.startsWith('http') ? videoUrl : imageBase + videoUrl
}

export function toFeedItem(row: VideoDetailRow, imageBase: string): FeedItem {
  return {
    id: row.id,
    src: videoSrc(row.videoUrl, imageBase),
    content: row.videoDescription ?? '',
    check: row.isLike !== 0,
    collection: row.isColl === 0,
    skr_count: row.likeNumber,
    comment_count: row.videoComm,
    shareNumber: row.shareNumber,
    collectNumber: row.collectNumber,
    linkProduct: row.linkProduct,
    shopName: row.shopName,
    imgMainUrl: row.imgMainUrl,
  }
}

/**
 * Appends an answer's rows to the gathered ones: each id once, at the place where it first
 * arrived. Returns the new list (the old one is not changed).
 */
export function appendRows(held: VideoDetailRow[], rows: VideoDetailRow[]): VideoDetailRow[] {
  const seen = new Set(held.map((r) => idKey(r.id)))
  const out = [...held]
  for (const row of rows) {
    const key = idKey(row.id)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(row)
  }
  return out
}

/** The fields a refresh copies: the viewer's state and the counters. */
const REFRESHED = ['isLike', 'isColl', 'likeNumber', 'videoComm', 'shareNumber', 'collectNumber'] as const

/**
 * Copies the state and counters of video `id` from an answer into the gathered rows with that id
 * (the last matching answer row wins). Returns null when the answer lacks the video.
 */
export function refreshRows(held: VideoDetailRow[], rows: VideoDetailRow[], id: VideoId): VideoDetailRow[] | null {
  const fresh = rows.filter((r) => sameId(r.id, id)).pop()
  if (!fresh) return null
  return held.map((row) => {
    if (!sameId(row.id, id)) return row
    const next = { ...row }
    for (const f of REFRESHED) next[f] = fresh[f]
    return next
  })
}
