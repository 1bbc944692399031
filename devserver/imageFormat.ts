/**
 * The image host's format query: `…/format/webp` (or `jpg`, `png`) turns a picture into that
 * format, `/q/<1-100>` sets the quality of a lossy one (75 when left out), as the real image host does.
 */
type Sharp = typeof import('sharp')

export interface AskedFormat {
  format: 'webp' | 'jpg' | 'png'
  quality: number
}

const TYPES: Record<AskedFormat['format'], string> = { webp: 'image/webp', jpg: 'image/jpeg', png: 'image/png' }
const DEFAULT_QUALITY = 75

/** The format a picture query asks for; null when it asks none (or one this host does not make). */
export function askedFormat(query: string): AskedFormat | null {
  const m = /\/format\/(webp|jpg|jpeg|png)\b/.exec(query)
  if (!m) return null
  const q = /\/q\/(\d+)\b/.exec(query)
  const quality = q ? Math.min(100, Math.max(1, Number(q[1]))) : DEFAULT_QUALITY
  return { format: m[1] === 'jpeg' ? 'jpg' : (m[1] as AskedFormat['format']), quality }
}

let sharp: Promise<Sharp | null> | undefined
/** The image library, loaded on first use; null where it cannot run (pictures then go as they are). */
function library(): Promise<Sharp | null> {
  sharp ??= import('sharp').then(
    (m) => (m as unknown as { default: Sharp }).default ?? (m as unknown as Sharp),
    () => null,
  )
  return sharp
}

/** `bytes` in the asked format; the bytes as they are when they cannot be turned. */
export async function convert(bytes: Buffer, type: string, asked: AskedFormat): Promise<{ bytes: Buffer; type: string }> {
  const lib = await library()
  if (!lib || !type.startsWith('image/')) return { bytes, type }
  try {
    const image = lib(bytes)
    const out =
      asked.format === 'webp'
        ? await image.webp({ quality: asked.quality }).toBuffer()
        : asked.format === 'jpg'
          ? await image.flatten({ background: '#ffffff' }).jpeg({ quality: asked.quality }).toBuffer()
          : await image.png().toBuffer()
    return { bytes: out, type: TYPES[asked.format] }
  } catch {
    return { bytes, type }
  }
}
