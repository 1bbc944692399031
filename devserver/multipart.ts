/** A small multipart/form-data parser for the object-storage upload. */

export interface Part {
  name: string
  filename?: string
  contentType?: string
  /**
   * A view into the request body, not a copy: it shares the body's memory and keeps it alive.
   */
  data: Buffer
}

/** The boundary of a multipart/form-data content type, or null. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType || !/^multipart\/form-data\b/i.test(contentType)) return null
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  return boundary && boundary.length <= 200 ? boundary : null
}

/**
 * Reads the parameters after the first semicolon, with names in lower case. A quoted value loses
 * its backslash escapes, so filename="a\"b.png" gives a"b.png; an unquoted one is trimmed. A
 * repeated name keeps its last value.
 */
function headerParams(value: string): Record<string, string> {
  const params: Record<string, string> = {}
  for (const m of value.matchAll(/;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    params[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  }
  return params
}

/** The parts of a body; throws on a malformed body. */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`)
  // Later delimiters are searched with their leading CRLF, so that line break does not end up in
  // the part's data.
  const next = Buffer.from(`\r\n--${boundary}`)
  const parts: Part[] = []

  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new Error('no boundary in body')
  pos += delimiter.length
  // At the top of each round pos stands just behind a delimiter. The loop ends by returning at the
  // closing "--" or by throwing.
  for (;;) {
    // After a delimiter: "--" closes the body, CRLF opens a part.
    if (body.subarray(pos, pos + 2).toString() === '--') return parts
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new Error('bad delimiter line')
    pos += 2

    const headerEnd = body.indexOf('\r\n\r\n', pos)
    if (headerEnd < 0) throw new Error('part without header end')
    const headers: Record<string, string> = {}
    for (const line of body.subarray(pos, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      // Splits at the first colon, so a value may contain more of them. Lines without a name
      // before the colon are skipped.
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    // Skips the four bytes of the blank line. If the next delimiter follows at once, dataEnd
    // equals dataStart and the data is empty.
    const dataStart = headerEnd + 4
    const dataEnd = body.indexOf(next, dataStart)
    if (dataEnd < 0) throw new Error('part without closing boundary')

    const disposition = headers['content-disposition'] ?? ''
    if (!/^form-data\b/i.test(disposition)) throw new Error('part is not form-data')
    const params = headerParams(disposition)
    // An empty name passes; a missing one does not.
    if (params.name === undefined) throw new Error('part without name')
    parts.push({
      name: params.name,
      filename: params.filename,
      contentType: headers['content-type'],
      data: body.subarray(dataStart, dataEnd),
    })
    pos = dataEnd + next.length
  }
}
