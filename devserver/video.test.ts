// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type RunningServer } from './server'

/**
 * One server serves the whole file; port 0 leaves the choice of a free port to the system, so its
 * address is known only once it has started.
 */
let server: RunningServer
let base: string

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true })
  // The closing slash is cut because the paths joined to it begin with one.
  base = server.url.replace(/\/$/, '')
})
afterAll(() => server.close())
// Runs before each test, so a like, view or comment made in one does not shift the counters the
// next one reads. Returning the promise makes Vitest wait for the reset.
beforeEach(() => fetch(`${base}/__control/reset`, { method: 'POST' }))

const FIND = '/api-mall/shop/find'

/**
 * GET fields go into the query string, POST fields into a JSON body. An empty token leaves the
 * header out, which is how a test asks as someone signed out. The HTTP status is not looked at:
 * callers compare the `code` inside the answer.
 */
async function ask(path: string, fields: Record<string, unknown> = {}, method = 'GET', token = '') {
  const url = method === 'GET' ? `${base}${FIND}${path}?${new URLSearchParams(fields as Record<string, string>)}` : `${base}${FIND}${path}`
  const res = await fetch(url, {
    method,
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: token } : {}) },
    body: method === 'POST' ? JSON.stringify(fields) : undefined,
  })
  return res.json()
}

async function signIn(): Promise<string> {
  const res = await fetch(`${base}/api-mall/shop/company/user/loginByAccount`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ userAccount: 'demo', userPwd: '123456' }),
  })
  return (await res.json()).result.token
}

const ids = (answer: { result: { rows: { id: number }[] } }) => answer.result.rows.map((r) => r.id)

describe('stand-in videos', () => {
  it('detail answers overlap: the asked video and the four after it, round the list, the withdrawn one left out', async () => {
    expect(ids(await ask('/video/detail', { videoId: 1 }))).toEqual([1, 2, 3, 4, 5])
    expect(ids(await ask('/video/detail', { videoId: 5 }))).toEqual([5, 6, 7, 8, 9])
    // From 33 the run takes 34 and 35, passes over 36 and goes on with 1 and 2. Asked for
    // directly, 36 gets the same code 202 as an id that is no number.
    expect(ids(await ask('/video/detail', { videoId: 33 }))).toEqual([33, 34, 35, 1, 2])
    expect((await ask('/video/detail', { videoId: 36 })).code).toBe(202)
    expect((await ask('/video/detail', { videoId: 'x' })).code).toBe(202)
  })

  it('serves clips by key, one video by its full address, with byte ranges', async () => {
    // The gaps in the pattern skip rows two and three: row one carries a bare key, row four a full
    // address.
    const [first, , , fourth] = (await ask('/video/detail', { videoId: 1 })).result.rows
    expect(first.videoUrl).toBe('demo/video/1.mp4')
    expect(fourth.videoUrl).toBe(`${base}/img/demo/video/4.mp4`)
    // A bare key has to be put behind `/img/` before it can be fetched; the full address below is
    // fetched as it stands.
    const whole = await fetch(`${base}/img/${first.videoUrl}`)
    expect(whole.headers.get('content-type')).toBe('video/mp4')
    const size = (await whole.arrayBuffer()).byteLength
    expect(size).toBeGreaterThan(1000)
    expect(size).toBeLessThan(60_000)
    // Both ends of a byte range count, so 10-19 is ten bytes, answered with 206 instead of the
    // whole clip.
    const part = await fetch(fourth.videoUrl, { headers: { Range: 'bytes=10-19' } })
    expect(part.status).toBe(206)
    expect((await part.arrayBuffer()).byteLength).toBe(10)
    // Video 9 is in the list, as the detail answer for 5 shows, yet no clip is served under its
    // number.
    expect((await fetch(`${base}/img/demo/video/9.mp4`)).status).toBe(404)
  })

  it('likes and favourites turn on and off per user and show in the counters', async () => {
    const token = await signIn()
    // Asks anew on each call, so it shows the counters as they are now; `row('')` asks without a
    // token.
    const row = async (t = token) => (await ask('/video/detail', { videoId: 2 }, 'GET', t)).result.rows[0]
    const before = await row()
    // The user starts with video 2 not liked but already a favourite, so one call to each endpoint
    // moves them in opposite directions: likes go up by 1, favourites down by 1.
    expect([before.isLike, before.isColl]).toEqual([0, 1])
    expect((await ask('/videolike/create', { id: 2 }, 'POST', token)).code).toBe(0)
    expect((await ask('/videocollect/create', { id: 2 }, 'POST', token)).code).toBe(0)
    const after = await row()
    expect([after.isLike, after.isColl, after.likeNumber - before.likeNumber, after.collectNumber - before.collectNumber]).toEqual([1, 0, 1, -1])
    // Someone signed out sees the counters but not the mark.
    expect((await row('')).isLike).toBe(0)
    expect((await row('')).likeNumber).toBe(after.likeNumber)
    // The same `create` call takes the like back, and the counter returns to where it began.
    expect((await ask('/videolike/create', { id: 2 }, 'POST', token)).code).toBe(0)
    expect((await row()).likeNumber).toBe(before.likeNumber)
    expect((await ask('/videolike/create', { id: 2 }, 'POST')).code).toBe(401)
  })

  it('views go without a token; shares and comments count', async () => {
    const token = await signIn()
    expect((await ask('/videoview/create', { videoId: 3 }, 'POST')).code).toBe(0)
    expect((await ask('/videoview/create', { videoId: 3 }, 'POST', token)).code).toBe(0)
    const history = await ask('/videoview/list', { page: 1, rows: 10 }, 'GET', token)
    expect(history.result.rows[0]).toMatchObject({ videoId: 3 })
    // Read first as a baseline, so the test does not depend on the number the demo data starts
    // with.
    const shared = (await ask('/video/detail', { videoId: 3 })).result.rows[0].shareNumber
    await ask('/videoshare/create', { videoId: 3 }, 'POST')
    expect((await ask('/video/detail', { videoId: 3 })).result.rows[0].shareNumber).toBe(shared + 1)

    expect((await ask('/videocomment/list', { videoId: 4 })).result.rows).toEqual([])
    expect((await ask('/videocomment/createFirst', { videoId: 4, comment: '' }, 'POST', token)).code).not.toBe(0)
    // Only the empty comment is refused: three spaces are accepted and come back untrimmed in the
    // list.
    expect((await ask('/videocomment/createFirst', { videoId: 4, comment: '   ' }, 'POST', token)).code).toBe(0)
    const [c] = (await ask('/videocomment/list', { videoId: 4 })).result.rows
    expect(c).toMatchObject({ name: '演示用户', comment: '   ', headimgUrl: '' })
    expect((await ask('/video/detail', { videoId: 4 })).result.rows[0].videoComm).toBe(1)
  })

  it('the discover list pages by four with its two filters; cards without goods or video id are there', async () => {
    const first = await ask('/video/list', { page: 1, rows: 4 })
    // The total counts the whole list, not the page: four rows arrive, 36 are reported.
    expect(first.result.total).toBe(36)
    expect(first.result.rows).toHaveLength(4)
    const all = (await ask('/video/list', { page: 1, rows: 100 })).result.rows
    expect(all.some((r: { linkProduct: unknown }) => r.linkProduct === '')).toBe(true)
    expect(all.some((r: { videoId: unknown }) => r.videoId === null)).toBe(true)
    // With a filter the total counts the matches only. The second filter narrows the first, so
    // both together give fewer than 6.
    const steel = (await ask('/video/list', { page: 1, rows: 100, caiLiaoLb: 1 })).result
    expect(steel.total).toBe(6)
    const both = (await ask('/video/list', { page: 1, rows: 100, caiLiaoLb: 1, teXing: 11 })).result.rows
    expect(both.length).toBeLessThan(steel.total)
  })

  it('the favourites list names each video by its id', async () => {
    const token = await signIn()
    const rows = (await ask('/videocollect/list', { page: 1, rows: 10 }, 'GET', token)).result.rows
    // Video 2 is among them, which agrees with the `isColl` of 1 the like test starts from.
    expect(rows.map((r: { id: number }) => r.id)).toEqual([14, 9, 5, 2])
    expect(rows[0]).toEqual({ id: 14, videoImage: expect.any(String), videoDescription: expect.any(String) })
  })
})
