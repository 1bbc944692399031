/*
 * Opens the order review page and the order tracking page in the test harness and checks what they
 * show and how their buttons respond. The review form is taken from an empty text to the
 * confirmation question, and the tracking page is opened once signed out and once with the login
 * flag stored. Both page modules are loaded before the first test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { platform } from '@/platform'
import { pageLoaders } from '@/platform/router/loaders'
import { openPage } from '@/test/harness'

const EVALUATE = '/pages/user/order/order-evaluate'
const MATERIAL = '/pages/user/order/order-material-details'

beforeAll(() => Promise.all([pageLoaders[EVALUATE](), pageLoaders[MATERIAL]()]), 30_000)

describe('order review template', () => {
  it('lists no goods, starts at 5 stars 好评, and its button only asks, sending nothing', async () => {
    const p = await openPage(EVALUATE, { pages: (r) => r === EVALUATE })
    expect(p.topEl().findAll('.evaluate__goods')).toHaveLength(0)
    expect(p.topEl().find('.evaluate__word').text()).toBe('好评')
    expect(p.text()).toContain('提交评价的图片可见')
    await p.tapOn('.evaluate__submit')
    expect(p.toasts()).toEqual(['请填写评价内容'])
    await p.topEl().find('textarea').setValue('不错')
    await p.tapOn('.evaluate__submit')
    // With text filled in, the second tap gets past the toast and raises the question; the empty
    // list below shows that the tap alone sends no review.
    expect(p.control.modals.map((m) => m.content)).toEqual(['提交评价'])
    expect(p.sent()).toEqual([])
  })
})

describe('order tracking mock-up', () => {
  it('signed out: 当前未授权 with 去登录, which opens the login page', async () => {
    const p = await openPage(MATERIAL, { pages: (r) => r === MATERIAL })
    expect(p.text()).toContain('当前未授权')
    await p.tap('去登录')
    expect(p.routes()).toEqual([MATERIAL, '/pages/login/login'])
  })

  it('signed in: sample goods and steps; 在线修磨 opens the regrind application without a line', async () => {
    const p = await openPage(MATERIAL, { pages: (r) => r === MATERIAL, setup: () => platform.storage.set('pvra_isLogin', true) })
    expect(p.text()).toContain('库存不足')
    expect(p.topEl().findAll('.material__step').length).toBeGreaterThan(1)
    await p.tap('在线修磨')
    expect(p.routes().at(-1)).toBe('/pages/user/onlinecop/online-grind')
    expect(p.stack.top!.query).toEqual({})
    expect(p.sent()).toEqual([])
  })
})
