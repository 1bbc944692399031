/*
 * Runs the follow, fans, note and note form demo pages in the test app and checks what they draw
 * and which toasts their taps give. The tests share one helper that starts an app, relaunches it
 * on a route and hands it back once the page is there and settled. No server answers are set up,
 * since the people lists are fixed rows that must send no request.
 */
import { describe, expect, it, vi } from 'vitest'
import { openApp, settle } from '@/test/harness'

async function open(route: string) {
  const app = await openApp()
  await app.stack.reLaunch(route)
  await vi.waitFor(() => expect(app.topEl().exists()).toBe(true), { timeout: 5000 })
  await settle()
  return app
}

describe('discover demo pages', () => {
  it.each([
    ['/pages/shopping/follow', '已关注'],
    ['/pages/shopping/fans', '回关'],
  ])('%s lists six fixed rows labelled %s, without a server', async (route, label) => {
    const app = await open(route)
    const rows = app.topEl().findAll('.people__row')
    expect(rows).toHaveLength(6)
    expect(rows.every((r) => r.get('.people__label').text() === label)).toBe(true)
    expect(app.control.requests).toEqual([])
  })

  it('the note: the follow toggle starts as followed and each tap says what it is now', async () => {
    const app = await open('/pages/shopping/detail')
    const follow = app.topEl().get('.note-detail__follow')
    // The toggle starts as followed, so the first tap gives 取消关注 and the second 已关注 again.
    await follow.trigger('click')
    await follow.trigger('click')
    await app.topEl().get('.note-detail__share').trigger('click')
    await app.topEl().get('.note-detail__buy').trigger('click')
    expect(app.control.toasts.map((t) => t.title)).toEqual(['取消关注', '已关注', '分享', '购买'])
    expect(app.topEl().text()).toMatch(/758[\s\S]*60[\s\S]*95/)
  })

  it('the note form keeps a title of at most 20 characters', async () => {
    const app = await open('/pages/shopping/note')
    expect(app.topEl().get('.note__title').attributes('maxlength')).toBe('20')
    expect(app.topEl().get('.note__title').attributes('placeholder')).toBe('标题(不超过20个字)')
    expect(app.topEl().get('.note__body').attributes('placeholder')).toBe('请输入正文')
  })
})
