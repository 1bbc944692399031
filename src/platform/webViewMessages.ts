/** The origin of a web view's address; null when it has none to trust (about:, data:, bad text). */
export function originOf(src: string, base: string): string | null {
  try {
    const { origin } = new URL(src, base)
    return origin && origin !== 'null' ? origin : null
  } catch {
    return null
  }
}

/**
 * Whether a posted message comes from the page shown in the web view: sent by the
 * frame's own window, from the origin of the address the frame was given.
 */
export function fromShownPage(
  e: { origin: string; source: unknown },
  expectedOrigin: string | null,
  frameWindow: unknown,
): boolean {
  return expectedOrigin !== null && e.origin === expectedOrigin && frameWindow != null && e.source === frameWindow
}
