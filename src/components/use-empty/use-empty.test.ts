/*
 * Renders the empty state inside a test page of a running app, because its button navigates and
 * the outcome is read from the route list. The first table covers the texts, the second the
 * button's targets.
 */
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { stubLoaders } from '@/platform/install'
import { openApp, settle, testPage } from '@/test/harness'
import UseEmpty from './use-empty.vue'

const START = '/pages/content/about'

/** Opens a page that shows the empty state with the given properties. */
async function pageWith(props: Record<string, unknown>) {
  // START comes after the spread so that the test page wins over a stub loader of the same path.
  const app = await openApp(START, { ...stubLoaders, [START]: testPage(() => () => h(UseEmpty, props)) })
  return { ...app, block: () => app.topEl().find('.use-empty') }
}

describe('useEmpty', () => {
  it.each<[Record<string, unknown>, string, string | null]>([
    [{}, '暂无数据', '去逛逛'],
    [{ tip: '空空如也' }, '空空如也', '去逛逛'],
    [{ tip: '无优惠券', btnTip: '去领券' }, '无优惠券', '去领券'],
    [{ tip: '数据为空', btnTip: '' }, '数据为空', null],
  ])('%o shows its message and button', async (props, tip, button) => {
    const { block } = await pageWith(props)
    expect(block().find('.use-empty__tip').text()).toBe(tip)
    expect(block().find('img').exists()).toBe(true)
    const btn = block().find('button')
    // `null` stands for no button at all: an empty btnTip removes it, whereas a missing one gives
    // 去逛逛.
    expect(btn.exists() ? btn.text() : null).toBe(button)
  })

  it.each<[string, Record<string, unknown>, string[]]>([
    ['the default target leads nowhere', {}, [START]],
    ['a page target opens on top', { btnGoto: '/pages/user/enquiry/enquiry', auto: false }, [START, '/pages/user/enquiry/enquiry']],
    ['a tab target with auto switches tabs', { btnGoto: '/pages/tabbar/index/index', auto: true }, ['/pages/tabbar/index/index']],
  ])('button: %s, after goto', async (_, props, routes) => {
    const gotos: unknown[] = []
    const app = await pageWith({ ...props, onGoto: (e: unknown) => gotos.push(e) })
    await app.block().find('button').trigger('click')
    await settle()
    expect(gotos).toEqual([{ type: 'goto' }])
    // A page opened on top leaves START beneath it; a tab switch leaves the tab page as the only
    // route.
    expect(app.routes()).toEqual(routes)
  })
})
