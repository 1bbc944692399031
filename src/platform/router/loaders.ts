import type { PageLoader } from './stack'

const modules = import.meta.glob<{ default: object }>([
  '/src/pages/**/*.vue',
  '/src/pages_inventory/**/*.vue',
  '/src/pages_demand/**/*.vue',
])

/** Route → lazy page module: a route's page is the file at the same path under src/. */
export const pageLoaders: Record<string, PageLoader> = Object.fromEntries(
  Object.entries(modules).map(([file, load]) => [file.slice('/src'.length, -'.vue'.length), load as PageLoader]),
)
