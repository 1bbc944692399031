import { defineComponent, h, nextTick, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { createPinia } from 'pinia'
import PageShell from '@/platform/router/PageShell.vue'
import { installTestPlatform } from '@/platform/install'
import type { PageLoader } from '@/platform/router/stack'

/** Lets promises, timers queued at 0 and Vue's render queue run. */
export async function settle(): Promise<void> {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

/**
 * Starts the app's page shell on an in-memory phone with the given pages
 * (the app's real pages by default) and opens `route` as the only page.
 */
export async function openApp(route?: string, loaders?: Record<string, PageLoader>) {
  const t = installTestPlatform(loaders)
  const wrapper = mount(PageShell, { props: { stack: t.stack }, attachTo: document.body, global: { plugins: [createPinia()] } })
  if (route) await t.stack.reLaunch(route)
  await settle()
  /** The page on top, as the user sees it. */
  const topEl = () => wrapper.find(`[data-route="${t.stack.top?.route}"]`)
  return { ...t, wrapper, topEl }
}

/** A page for tests: a component whose setup is given. */
export function testPage(setup: () => (() => unknown) | void): PageLoader {
  const c: Component = defineComponent({ setup: () => setup() ?? (() => h('div')) })
  return () => Promise.resolve(c)
}
