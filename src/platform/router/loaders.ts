import type { PageLoader } from './stack'
import { routeList } from '@/config/routeList'

/** The pages a start opens: their loaders come with the app. */
const startPages = import.meta.glob<{ default: object }>(['/src/pages/login/loading.vue', '/src/pages/tabbar/index/index.vue'])

/**
 * The loaders of every other page (with the lists of files each needs) are a chunk of their own,
 * fetched on the first visit elsewhere or when the home tab asks for its next pages ahead.
 */
let otherPages: Promise<Record<string, PageLoader>> | undefined
function otherPage(route: string): PageLoader {
  return async () => {
    otherPages ??= import('./otherPages').then((m) => m.pageLoaders, (e: unknown) => {
      otherPages = undefined
      throw e
    })
    const load = (await otherPages)[route]
    if (!load) throw new Error(`no page file for ${route}`)
    return load()
  }
}

/** Route → lazy page module: a route's page is the file at the same path under src/. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  routeList.map((route) => [route, (startPages[`/src${route}.vue`] as PageLoader | undefined) ?? otherPage(route)]),
)
