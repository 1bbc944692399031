/**
 * True when the server's version is newer than the app's: both are cut at ".", the first
 * three places are compared as decimal numbers, left to right; the first place that differs
 * decides. A place missing or not a number on either side counts as equal.
 */
export function isNewerVersion(server: string, app: string): boolean {
  const a = String(server ?? '').split('.')
  const b = String(app ?? '').split('.')
  for (let i = 0; i < 3; i++) {
    const s = toPlace(a[i])
    const m = toPlace(b[i])
    if (s === null || m === null || s === m) continue
    return s > m
  }
  return false
}

function toPlace(part: string | undefined): number | null {
  return part !== undefined && /^\d+$/.test(part.trim()) ? Number(part.trim()) : null
}

/**
 * An update package may be installed only from the image host, and only over HTTPS:
 * the host base itself must be https and the package address must lie under it.
 */
export function isTrustedPackageUrl(url: string, imageHost: string): boolean {
  let base: URL
  let target: URL
  try {
    base = new URL(imageHost)
    target = new URL(url)
  } catch {
    return false
  }
  if (base.protocol !== 'https:' || target.protocol !== 'https:') return false
  if (target.origin !== base.origin || target.username || target.password) return false
  const basePath = base.pathname.endsWith('/') ? base.pathname : base.pathname + '/'
  return target.pathname.startsWith(basePath) && target.pathname.length > basePath.length && url.startsWith(imageHost)
}
