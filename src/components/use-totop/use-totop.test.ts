/*
 * Opens a real app page holding the back-to-top button and drives it by firing page scroll events,
 * as a scrolling user would. `scrolledPage` wires the two ways an offset reaches the button: the
 * page's scroll hook calling `change`, and the `scrollTop` property fed from `offset`. The cases
 * then check visibility against the threshold and what a tap does.
 */
import { describe, expect, it, vi } from 'vitest'
import { h, ref } from 'vue'
import { stubLoaders } from '@/platform/install'
import { onPageScroll } from '@/platform/page'
import { openApp, settle, testPage } from '@/test/harness'
import UseTotop from './use-totop.vue'

const ROUTE = '/pages/content/about'
type Totop = InstanceType<typeof UseTotop>

/** A page with the back-to-top button, as a user scrolls it; the page forwards its scroll offsets unless told not to. */
async function scrolledPage(props: Record<string, unknown> = {}, forward = true) {
  const usetop = ref<Totop>()
  const offset = ref(0)
  const tos: unknown[] = []
  const app = await openApp(ROUTE, {
    ...stubLoaders,
    [ROUTE]: testPage(() => {
      // The optional chaining covers scroll events that come while the template ref is still
      // empty, before the button is mounted.
      if (forward) onPageScroll((e) => usetop.value?.change(e.scrollTop))
      return () => h(UseTotop, { ...props, scrollTop: offset.value, ref: usetop, onTo: (e: unknown) => tos.push(e) })
    }),
  })
  const page = app.stack.top!
  // The spy stands in for the page's own scrolling, so a tap is recorded but moves nothing and no
  // new offset comes back.
  const scrollTo = vi.fn()
  page.scrollTo = scrollTo
  const button = () => app.topEl().find('.use-totop')
  const scroll = async (scrollTop: number) => {
    app.stack.fire(page, 'pageScroll', { scrollTop })
    await settle()
  }
  return { ...app, usetop, offset, tos, scrollTo, button, scroll }
}

describe('useTotop', () => {
  // The threshold itself still counts as hidden: with the default, 100 hides and 101 shows, and
  // returning to 100 hides again.
  it.each<[string, Record<string, unknown>, boolean, number[], boolean[]]>([
    ['shows beyond 100 px, not at 100', {}, true, [100, 101, 100], [false, true, false]],
    ['follows its own threshold', { top: 500 }, true, [400, 501, 0], [false, true, false]],
    ['never shows on a page that does not forward its offset', {}, false, [101, 640], [false, false]],
  ])('%s', async (_, props, forward, offsets, shown) => {
    const p = await scrolledPage(props, forward)
    expect(p.button().isVisible()).toBe(false)
    const seen: boolean[] = []
    for (const o of offsets) {
      await p.scroll(o)
      seen.push(p.button().isVisible())
    }
    expect(seen).toEqual(shown)
  })

  it('a tap scrolls the page to the top and reports the last offset', async () => {
    const p = await scrolledPage({ duration: 80 })
    p.usetop.value!.change(640)
    await settle()
    await p.button().trigger('click')
    expect(p.scrollTo).toHaveBeenCalledWith(0, 80)
    expect(p.tos).toEqual([{ type: 'to', scrollTop: 640 }])
    // Still visible because the tap alone does not reset the offset; it remains 640 until the page
    // reports another one.
    expect(p.button().isVisible()).toBe(true)
  })

  it('a scrollTop property acts as change', async () => {
    const p = await scrolledPage()
    p.offset.value = 300
    await settle()
    expect(p.button().isVisible()).toBe(true)
  })
})
