/**
 * Product videos: the discover list, the feed's detail rows (the asked video and the ones
 * after it, so that answers overlap), likes, favourites, views, shares and comments of
 * each user, with their counters. Clips are served by key from the image host.
 */
import type { Ctx, RouteTable } from '../registry'
import { fail, ok } from '../registry'
import * as data from '../data/video'
import type { VideoSeed } from '../data/video'

/**
 * Joins fixed video seeds with what users have done to them and answers the video requests from
 * the result. `stateOf` supplies the changeable part, and `counters` adds it to the base numbers
 * of the seeds, which stay unchanged. Writing routes toggle or append in that state; history and
 * favourite lists turn stored ids back into videos through `byId` and cut a page. The feed and new
 * likes, favourites and comments refuse withdrawn videos, while views, shares and reading comments
 * still accept them.
 */
const FIND = '/api-mall/shop/find'
/** Clips on the image host: key `demo/video/<n>.mp4`. */
export const clipKey = (n: number) => `demo/video/${n}.mp4`

/**
 * Name and picture are stored as they were at posting, so a later profile change does not alter
 * old comments. `userId` is null for seeded ones.
 */
interface Comment {
  videoId: number
  userId: number | null
  headimgUrl: string
  name: string
  comment: string
  createdTime: string
}

/** What users did to the videos; a reset of the demo data brings the seeded state back. */
interface VideoState {
  /**
   * Holds `userId:videoId` keys, so a user counts at most once per video.
   */
  likes: Set<string>
  /** User id → collected video ids, oldest first. */
  collects: Map<number, number[]>
  /**
   * One row per viewing, oldest first, repeats included; `userId` is null for a signed-out viewer.
   */
  views: { userId: number | null; videoId: number; time: string }[]
  /**
   * Shares added on top of the seed's own number, by video id.
   */
  shares: Map<number, number>
  comments: Comment[]
}

/**
 * Keyed by the session table object: a new table finds no entry and gets freshly seeded state, and
 * the old state can be garbage-collected with its table.
 */
const states = new WeakMap<object, VideoState>()

function stateOf(ctx: Ctx): VideoState {
  let s = states.get(ctx.db.sessions)
  if (!s) {
    const demo = ctx.db.users.find((u) => u.userAccount === 'demo')?.userId ?? 1001
    // Seed lists and comments are copied here, so later changes to this state do not reach the
    // seed data.
    s = {
      likes: new Set(),
      collects: new Map([[demo, [...data.demoCollected]]]),
      views: data.demoViewed.map((videoId, i) => ({ userId: demo, videoId, time: `2025-06-0${i + 1} 09:30:00` })),
      shares: new Map(),
      comments: data.commentSeeds.map((c) => ({ ...c, userId: null })),
    }
    states.set(ctx.db.sessions, s)
  }
  return s
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/**
 * Includes withdrawn videos, unlike `live`, so view histories and favourites can still show them.
 */
const byId = new Map(data.videoSeeds.map((v) => [v.id, v]))
const live = data.videoSeeds.filter((v) => !v.withdrawn)

/**
 * Text such as "abc" or "1.5" is not an integer and gives undefined, as does an unknown id.
 */
function findVideo(value: unknown): VideoSeed | undefined {
  const n = Number(String(value ?? '').trim())
  return Number.isInteger(n) ? byId.get(n) : undefined
}

const likeKey = (userId: number, videoId: number) => `${userId}:${videoId}`
/**
 * May return the stored array itself, so callers must copy it before changing or reversing it.
 */
const collectedBy = (s: VideoState, userId: number) => s.collects.get(userId) ?? []

function counters(s: VideoState, v: VideoSeed) {
  let likes = 0
  // The colon keeps ids apart: for video 5, "1001:5" matches but "1001:15" does not.
  for (const k of s.likes) if (k.endsWith(`:${v.id}`)) likes++
  let collects = 0
  for (const list of s.collects.values()) if (list.includes(v.id)) collects++
  // Likes, favourites and shares add to a seeded base. Comments have none, because the seeded ones
  // are already in the list.
  return {
    likeNumber: v.likes + likes,
    collectNumber: v.collects + collects,
    shareNumber: v.shares + (s.shares.get(v.id) ?? 0),
    videoComm: s.comments.filter((c) => c.videoId === v.id).length,
  }
}

/** The clip's address: a key, or for one video the full address on this server. */
function videoUrl(ctx: Ctx, v: VideoSeed): string {
  const key = clipKey(v.clip)
  return v.full ? `${ctx.origin}/img/${key}` : key
}

function detailRow(ctx: Ctx, v: VideoSeed) {
  const s = stateOf(ctx)
  const g = data.goodsOf(v.sku)
  // Undefined when signed out, which makes both flags 0 while the counters still show everybody's
  // activity.
  const user = ctx.user?.userId
  return {
    id: v.id,
    videoUrl: videoUrl(ctx, v),
    videoImage: cover(v),
    videoDescription: v.videoDescription,
    isLike: user !== undefined && s.likes.has(likeKey(user, v.id)) ? 1 : 0,
    isColl: user !== undefined && collectedBy(s, user).includes(v.id) ? 1 : 0,
    ...counters(s, v),
    linkProduct: g ? g.skuId : '',
    shopName: g ? g.shopName : 'Plovira刀具商城',
    // A video about the shop itself shows the shop's picture.
    imgMainUrl: g ? `demo/goods/${g.skuId - 1000}.png` : 'demo/shop/plovira.png',
  }
}

const cover = (v: VideoSeed) => `demo/cover/video-${v.id}.png`

/**
 * Card ids differ from video ids: video 7 gives `id` 507 and `videoId` 7, but as a bare card `id`
 * 7 and `videoId` null. Without linked goods the product fields are blank.
 */
function card(v: VideoSeed) {
  const g = data.goodsOf(v.sku)
  return {
    id: v.bareCard ? v.id : 500 + v.id,
    videoId: v.bareCard ? null : v.id,
    videoImage: cover(v),
    videoDescription: v.videoDescription,
    linkProduct: g ? g.skuId : '',
    shopName: g?.shopName ?? '',
    productBrandName: g ? data.brandName(g.brand) : '',
    shopPrice: g?.shopPrice ?? '',
    imgMainUrl: g ? `demo/goods/${g.skuId - 1000}.png` : '',
  }
}

function positive(value: unknown, fallback: number): number {
  const n = Math.floor(Number(value))
  return Number.isFinite(n) && n > 0 ? n : fallback
}

function text(value: unknown): string {
  return value == null ? '' : String(value).trim()
}

export default function videoRoutes(r: RouteTable): void {
  // Discover: four cards a page, by material type and characteristic.
  r.add(`${FIND}/video/list`, ({ fields }) => {
    const material = text(fields.caiLiaoLb)
    const characteristic = text(fields.teXing)
    // A blank filter lets every video through, and withdrawn ones are listed too.
    const all = data.videoSeeds.filter(
      (v) => (!material || String(v.material) === material) && (!characteristic || String(v.characteristic) === characteristic),
    )
    const rows = positive(fields.rows, 10)
    const start = (positive(fields.page, 1) - 1) * rows
    return { rows: all.slice(start, start + rows).map(card), total: all.length }
  })

  // The feed: the asked video and the next ones (round the list), withdrawn ones left out.
  r.add(`${FIND}/video/detail`, (ctx) => {
    const v = findVideo(ctx.fields.videoId)
    if (!v || v.withdrawn) return fail('视频已失效', 202)
    const at = live.indexOf(v)
    // Wraps round the end: with five live videos, a start at index 3 and four rows, the indexes
    // are 3, 4, 0, 1. Capping at the live count keeps a video from appearing twice.
    const rows = Array.from({ length: Math.min(data.DETAIL_ROWS, live.length) }, (_, k) => live[(at + k) % live.length])
    return { rows: rows.map((x) => detailRow(ctx, x)), total: rows.length }
  })

  // Views are kept also for signed-out viewers.
  r.add(`${FIND}/videoview/create`, (ctx) => {
    const v = findVideo(ctx.fields.videoId)
    if (!v) return fail('视频不存在')
    stateOf(ctx).views.push({ userId: ctx.user?.userId ?? null, videoId: v.id, time: now() })
    return ok(null)
  })
  r.add(`${FIND}/videoview/list`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    const mine = stateOf(ctx).views.filter((w) => w.userId === ctx.user!.userId).reverse()
    const rows = mine.flatMap((w, i) => {
      const v = byId.get(w.videoId)
      // `id` is only the position in this newest-first list and shifts with each new view, so
      // deletion goes by video id.
      return v ? [{ id: i + 1, videoId: v.id, videoImage: cover(v), videoDescription: v.videoDescription, createdTime: w.time }] : []
    })
    const size = positive(ctx.fields.rows, 10)
    const start = (positive(ctx.fields.page, 1) - 1) * size
    return { rows: rows.slice(start, start + size), total: rows.length }
  })
  r.add(`${FIND}/videoview/delete`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    const s = stateOf(ctx)
    const ids = new Set(String(ctx.fields.ids ?? ctx.fields.videoId ?? '').split(',').map((x) => Number(x.trim())))
    // Removes every viewing of the named videos by this user; other users' rows stay.
    s.views = s.views.filter((w) => w.userId !== ctx.user!.userId || !ids.has(w.videoId))
    return ok(null, '删除成功')
  })

  // Like and favourite turn on and off with the same request.
  r.add(`${FIND}/videolike/create`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    const v = findVideo(ctx.fields.id)
    if (!v || v.withdrawn) return fail('视频已失效', 202)
    const s = stateOf(ctx)
    const k = likeKey(ctx.user.userId, v.id)
    // `delete` returns true only if the like was there, so one call both tests and removes it.
    if (s.likes.delete(k)) return ok(null, '已取消点赞')
    s.likes.add(k)
    return ok(null, '点赞成功')
  })
  r.add(`${FIND}/videocollect/create`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    const v = findVideo(ctx.fields.id)
    if (!v || v.withdrawn) return fail('视频已失效', 202)
    const s = stateOf(ctx)
    const list = collectedBy(s, ctx.user.userId).filter((id) => id !== v.id)
    // A shorter filtered list means the video was there. With [3, 7], toggling 3 stores [7], and
    // toggling 9 stores [3, 7, 9]. This must be read before the new list is stored.
    const had = list.length !== collectedBy(s, ctx.user.userId).length
    s.collects.set(ctx.user.userId, had ? list : [...list, v.id])
    return ok(null, had ? '已取消收藏' : '收藏成功')
  })
  r.add(`${FIND}/videocollect/list`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    // Copied first because `reverse` works in place and would flip the stored oldest-first order.
    const rows = [...collectedBy(stateOf(ctx), ctx.user.userId)]
      .reverse()
      .flatMap((id) => {
        const v = byId.get(id)
        return v ? [{ id: v.id, videoImage: cover(v), videoDescription: v.videoDescription }] : []
      })
    const size = positive(ctx.fields.rows, 10)
    const start = (positive(ctx.fields.page, 1) - 1) * size
    return { rows: rows.slice(start, start + size), total: rows.length }
  })

  r.add(`${FIND}/videoshare/create`, (ctx) => {
    const v = findVideo(ctx.fields.videoId)
    if (!v) return fail('视频不存在')
    const s = stateOf(ctx)
    // Every request counts, signed in or not, and repeats by one user add up.
    s.shares.set(v.id, (s.shares.get(v.id) ?? 0) + 1)
    return ok(null)
  })

  r.add(`${FIND}/videocomment/list`, (ctx) => {
    const v = findVideo(ctx.fields.videoId)
    if (!v) return fail('视频不存在')
    const rows = stateOf(ctx)
      .comments.filter((c) => c.videoId === v.id)
      .map(({ headimgUrl, name, comment, createdTime }) => ({ headimgUrl, name, comment, createdTime }))
    return { rows, total: rows.length }
  })
  r.add(`${FIND}/videocomment/createFirst`, (ctx) => {
    if (!ctx.user) return fail('请先登录', 401)
    const v = findVideo(ctx.fields.videoId)
    if (!v || v.withdrawn) return fail('视频已失效', 202)
    // Anything but a string is treated as an empty comment and refused below.
    const comment = typeof ctx.fields.comment === 'string' ? ctx.fields.comment : ''
    if (comment === '') return fail('请输入评论内容')
    if (comment.length > 500) return fail('评论不能超过500字')
    const u = ctx.user
    // Put at the front, so the newest comment is listed first. A blank nickname falls back to the
    // name.
    stateOf(ctx).comments.unshift({ videoId: v.id, userId: u.userId, headimgUrl: u.headImgUrl, name: u.nickName || u.name, comment, createdTime: now() })
    return ok(null, '评论成功')
  })
}
