/** Opening the sign-in pages on an in-memory phone and acting on them as a user does (tests only). */
import { resetStartup } from '@/appRoot'
import { openPage as open, path, type Answer, type OpenOptions as HarnessOptions } from '@/test/harness'

export { path, type Answer }

/** The pages under test: start-up, sign-in and binding; every other page is someone else's. */
const ownPage = (route: string) => route.startsWith('/pages/login/') || route.startsWith('/pages/user/bindWX/')

export type OpenOptions = Omit<HarnessOptions, 'pages'>

export function openPage(route: string, o: OpenOptions = {}) {
  resetStartup()
  return open(route, { ...o, pages: ownPage })
}
