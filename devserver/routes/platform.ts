/** Small platform services: app version, device visits, upload tokens, text recognition. */
import { randomHex } from '../db'
import type { RouteTable } from '../registry'

/**
 * Registers small endpoints over the shared demo database: one returns a copy of the version
 * record, one stores each upload token before handing it out, and one wraps stored text lines as
 * recognition results.
 */
export default function platformRoutes(r: RouteTable): void {
  r.open('/api-mall/op/appversion/newVersion', ({ db }) => ({ ...db.version }))

  r.add('/api-mall/op/shopuservisit/create', () => null)

  r.add('/plovirasys-sdk/qiniu/auth', ({ db }) => {
    const token = randomHex(20)
    db.uploadTokens.add(token)
    return { token }
  })

  r.add('/api-mall/generalBasicOCR/searchText', ({ db }) => ({
    textDetections: db.ocrLines.map((detectedText) => ({ detectedText })),
  }))
}
