import { installPlatform, platform } from './index'
import { createBrowserPlatform } from './browser'
import { createMemoryPlatform } from './memory'
import { usePageStack } from './page'
import { pageLoaders } from './router/loaders'
import { PageStack, type PageLoader } from './router/stack'
import { routeList } from '@/config/routeList'

function withStack(loaders: Record<string, PageLoader>): PageStack {
  const stack = new PageStack(loaders)
  platform.nav = stack
  usePageStack(stack)
  stack.onExit = () => platform.device.exitApp()
  stack.onNavError = (e) => {
    console.warn('page not opened', e)
    platform.ui.toast({ title: '页面打开失败', icon: 'none', duration: 1500 })
  }
  let first = true
  platform.device.onAppShow(() => (first ? (first = false) : stack.appShown()))
  platform.device.onAppHide(() => stack.appHidden())
  return stack
}

/** The real thing: the browser's services and the app's pages. */
export function installBrowserPlatform(): PageStack {
  installPlatform(createBrowserPlatform())
  const stack = withStack(pageLoaders)
  // The start screen closes as soon as the entry page has drawn, without delay.
  stack.onPageMounted = () => document.getElementById('pv-start')?.remove()
  return stack
}

const stubPage = { render: () => null }
/** Every route of the table opens an empty page: navigation works and can be read back. */
export const stubLoaders: Record<string, PageLoader> = Object.fromEntries(
  routeList.map((route) => [route, () => Promise.resolve(stubPage)]),
)

/**
 * An in-memory platform for tests. `loaders` decides what each route opens:
 * the app's real pages by default; `stubLoaders` for empty ones.
 */
export function installTestPlatform(loaders: Record<string, PageLoader> = pageLoaders) {
  const { platform: memory, control } = createMemoryPlatform()
  installPlatform(memory)
  const stack = withStack(loaders)
  return { control, stack, routes: () => stack.pages.map((p) => p.route) }
}
