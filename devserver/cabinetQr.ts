/**
 * `GET /img/demo/cabinet-qr/<devCode>.png`: the QR code printed on a demo tool cabinet, so that
 * binding can be tried in `npm start` by showing this picture to the camera or picking it
 * from the album. The code holds the cabinet's binding fields as a query text.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { qr } from '../src/platform/qr'
import type { Db } from './db'
import { encodePng } from './pictures'

export const CABINET_QR_PATH = '/img/demo/cabinet-qr/'

/** A QR picture of a text, `scale` pixels a module, black on white. */
export function qrPng(text: string, scale = 8): Buffer {
  const m = qr.matrix(text)
  const size = m.length * scale
  const rgb = Buffer.alloc(size * size * 3, 255)
  for (let y = 0; y < size; y++) {
    const row = m[Math.floor(y / scale)]
    for (let x = 0; x < size; x++) if (row[Math.floor(x / scale)]) rgb.fill(0, (y * size + x) * 3, (y * size + x) * 3 + 3)
  }
  return encodePng(rgb, { width: size, height: size })
}

export function serveCabinetQr(_req: IncomingMessage, res: ServerResponse, db: Db, name: string): void {
  const code = decodeURIComponent(name.replace(/\.png$/, ''))
  const cabinet = db.grind.cabinets.find((c) => c.devCode === code)
  if (!cabinet) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    return void res.end('no such cabinet')
  }
  const png = qrPng(`devCode=${encodeURIComponent(cabinet.devCode)}&bindKey=${encodeURIComponent(cabinet.bindKey)}`)
  res.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': png.length, 'Cache-Control': 'no-store' })
  res.end(png)
}
