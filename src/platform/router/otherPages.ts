import type { PageLoader } from './stack'

const modules = import.meta.glob<{ default: object }>([
  '/src/pages/**/*.vue',
  '/src/pages_inventory/**/*.vue',
  '/src/pages_demand/**/*.vue',
  '!/src/pages/login/loading.vue',
  '!/src/pages/tabbar/index/index.vue',
])

/** Route → lazy page module of every page but those a start opens (see loaders.ts). */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.slice('/src'.length, -'.vue'.length), load as PageLoader]),
)
