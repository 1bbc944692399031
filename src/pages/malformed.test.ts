import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { openApp, settle } from '@/test/harness'

/**
 * Every answer that is not what the operation promises: no envelope, no result, null rows,
 * null entries. A page shows its empty state or a toast, and nothing throws.
 */
const MALFORMED: [string, (path: string) => unknown][] = [
  ['a JSON null body', () => null],
  ['an envelope without result', () => ({ code: 0 })],
  ['a null result', () => ({ code: 0, msg: '', result: null })],
  ['a text result', () => ({ code: 0, msg: '', result: 'ok' })],
  ['null entries and rows', () => ({ code: 0, msg: '', result: { rows: [null, 'x', { keyWord: null, children: [null] }], total: 3 } })],
  ['lists of nulls', () => ({ code: 0, msg: '', result: [null, 7, { id: 1, label: null, children: [null, { id: 11, children: null }] }] })],
]

const PAGES = [
  '/pages/tabbar/category',
  '/pages/home/search/search',
  '/pages/goods/goods-list',
  '/pages/tabbar/choice',
  '/pages/tabbar/index/promotion/promotion',
  '/pages/home/seckill/seckill',
]

describe('pages given malformed answers', () => {
  const errors: unknown[] = []
  const onError = (e: unknown) => errors.push(e)
  beforeEach(() => {
    errors.length = 0
    process.on('unhandledRejection', onError)
    process.on('uncaughtException', onError)
    vi.spyOn(console, 'error').mockImplementation((...a: unknown[]) => errors.push(a))
  })
  afterEach(() => {
    process.off('unhandledRejection', onError)
    process.off('uncaughtException', onError)
    vi.restoreAllMocks()
  })

  for (const route of PAGES) {
    it.each(MALFORMED)(`${route} with %s still shows itself`, async (_, answer) => {
      const app = await openApp()
      app.control.onRequest((r) => answer(new URL(r.url, 'http://x').pathname))
      app.wrapper.vm.$.appContext.config.errorHandler = (e) => errors.push(e)
      await app.stack.reLaunch(route)
      for (let i = 0; i < 5; i++) await settle()
      const page = app.topEl()
      expect(page.exists()).toBe(true)
      // The title bar or the page's own header stays, and so does the page's content.
      expect(page.element.children.length).toBeGreaterThan(0)
      expect(errors).toEqual([])
      app.wrapper.unmount()
    })
  }
})
