/*
 * Checks the frame component from outside: which window messages it passes on as its own `message`
 * event, which sandbox rights the frame gets and when the loading bar goes. Message tests replace
 * the frame's window with a plain object, so the sender can be matched or mismatched at will. The
 * origin rule is also tested directly, without mounting.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { settle } from '@/test/harness'
import WebView from './WebView.vue'
import { originOf } from './webViewMessages'

const SRC = 'https://site.example/about/index.html?a=1'

/**
 * The own property on the element hides the built-in `contentWindow`. A message counts as the
 * frame's only if its source is this very object. Callers unmount, as the component is attached to
 * the page.
 */
function view() {
  const w = mount(WebView, { props: { src: SRC }, attachTo: document.body })
  const frameWindow = { name: 'shown page' }
  Object.defineProperty(w.find('iframe').element, 'contentWindow', { value: frameWindow })
  return { w, frameWindow }
}

describe('WebView', () => {
  it.each([
    ['the shown page', 'https://site.example', 'frame', true],
    ['another origin', 'https://evil.example', 'frame', false],
    ['the same origin over http', 'http://site.example', 'frame', false],
    ['another window of the right origin', 'https://site.example', 'other', false],
    ['no window', 'https://site.example', 'none', false],
  ])('a message from %s is %s passed on', async (_, origin, from, passed) => {
    const { w, frameWindow } = view()
    const source = from === 'frame' ? frameWindow : from === 'other' ? { name: 'popup' } : null
    window.dispatchEvent(new MessageEvent('message', { data: { hello: 1 }, origin, source: source as unknown as Window }))
    expect(w.emitted('message') ?? []).toEqual(passed ? [[{ hello: 1 }]] : [])
    w.unmount()
  })

  // A relative address takes the origin of the base. Addresses without a usable origin, and one
  // that cannot be parsed, give null instead of throwing.
  it.each([
    [SRC, 'https://site.example'],
    ['/local/page.html', 'http://localhost:3000'],
    ['about:blank', null],
    ['data:text/html,hi', null],
    ['http://[bad', null],
  ])('trusts the origin of %s: %s', (src, origin) => {
    expect(originOf(src, 'http://localhost:3000/')).toBe(origin)
  })

  // A page of the app's own origin with both scripts and allow-same-origin could reach into the
  // app, so it goes without the second.
  it.each([
    ['another site', SRC, true],
    ['the app\'s own origin', '/pages/static/help.html', false],
  ])('frames %s with its own origin: %s', (_, src, sameOrigin) => {
    const w = mount(WebView, { props: { src } })
    const sandbox = w.find('iframe').attributes('sandbox') ?? ''
    expect(sandbox.split(' ')).toContain('allow-scripts')
    expect(sandbox.split(' ').includes('allow-same-origin')).toBe(sameOrigin)
    // another site's page opens no windows
    expect(sandbox.split(' ').includes('allow-popups')).toBe(!sameOrigin)
    w.unmount()
  })

  it('shows the loading bar until the page has loaded', async () => {
    // Must come before mounting, so timers the component starts are under the test's control.
    vi.useFakeTimers()
    const { w } = view()
    expect(w.find('.pv-web-view__bar').exists()).toBe(true)
    await w.find('iframe').trigger('load')
    vi.advanceTimersByTime(300)
    await settle()
    expect(w.find('.pv-web-view__bar').exists()).toBe(false)
    vi.useRealTimers()
    w.unmount()
  })
})
