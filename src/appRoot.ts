import { platform } from '@/platform'
import { getCurrentPages, nav } from '@/platform/page'
import { log } from '@/common/log'
import { linkTarget, type LinkTarget } from '@/common/deepLink'
import { stored } from '@/http/storageKeys'
import { LOADING_PAGE } from '@/config/routes'

export const EXT_URL = 'pvra_extUrl' as const
const SHOW_DELAY = 10
const KEEP_LINK = 2000

let startupDone = false
/** The loading page has handed over to the first real page. */
export function endStartup(): void {
  startupDone = true
}

/** Start-up lasts until the loading page has handed over and is gone. */
function startingUp(): boolean {
  return !startupDone || getCurrentPages().some((p) => p.route === LOADING_PAGE)
}

function open(t: LinkTarget): Promise<unknown> {
  return (t.isTab ? nav.switchTab(t.route) : nav.navigateTo(t.url)).catch((e: unknown) => log('link not opened', e))
}

/** A launch argument that names a page we may open: keep it, and open it once start-up is over. */
function actOnLink(): void {
  const target = linkTarget(platform.device.launchArg())
  if (!target) return
  stored.write(EXT_URL, target.text)
  // During start-up the loading page relaunches into the kept link itself.
  if (startingUp()) return
  void open(target)
  setTimeout(() => stored.remove(EXT_URL), KEEP_LINK)
}

/** The app root: launch, show and hide handlers, and deep-link capture. */
export function startAppRoot(): void {
  // A link kept by an earlier run that start-up never acted on belongs to that run.
  stored.remove(EXT_URL)
  // On launch: a running app opened again through a link.
  platform.device.onNewIntent(() => {
    const target = linkTarget(platform.device.launchArg())
    if (target) stored.write(EXT_URL, target.text)
  })
  platform.device.onAppShow(() => setTimeout(actOnLink, SHOW_DELAY))
  // A link is acted on once: the next show without a new link opens nothing.
  platform.device.onAppHide(() => platform.device.clearLaunchArg())
}

/** For tests: start-up state back to a fresh run. */
export function resetStartup(): void {
  startupDone = false
}
