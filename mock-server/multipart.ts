// A small multipart/form-data reader for the storage upload: the body arrives whole as a buffer.

export interface Part {
  name: string
  filename?: string
  contentType?: string
  data: Buffer
}

export class MultipartError extends Error {}

export function boundaryOf(contentType: string | undefined): string | null {
  // Group 1 is a quoted boundary, which may contain spaces or semicolons; group 2 is a bare one,
  // ending at either.
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType ?? '')
  return m ? (m[1] ?? m[2]) : null
}

function params(header: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const m of header.matchAll(/;\s*([\w*-]+)=(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g)) {
    // Quoted values lose their escaping backslashes, so a\"b becomes a"b; bare ones are trimmed.
    out[m[1].toLowerCase()] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  }
  return out
}

/**
 * Walks from delimiter to delimiter and returns the parts in body order. Input that breaks the
 * format throws, so a partial list is not returned.
 */
export function parseMultipart(body: Buffer, boundary: string): Part[] {
  const delimiter = Buffer.from(`--${boundary}`)
  // The line break before a delimiter belongs to the delimiter. Searching with it included keeps
  // those two bytes out of the part's data.
  const next = Buffer.from(`\r\n--${boundary}`)
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new MultipartError('no boundary in body')
  pos += delimiter.length
  const parts: Part[] = []
  for (;;) {
    // Two dashes after a delimiter end the body; a line break opens another part.
    if (body.subarray(pos, pos + 2).toString('latin1') === '--') return parts
    if (body.subarray(pos, pos + 2).toString('latin1') !== '\r\n') throw new MultipartError('bad delimiter line')
    pos += 2
    const headEnd = body.indexOf('\r\n\r\n', pos)
    if (headEnd < 0) throw new MultipartError('part without headers')
    const headers: Record<string, string> = {}
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim()
    }
    const dataStart = headEnd + 4
    const dataEnd = body.indexOf(next, dataStart)
    if (dataEnd < 0) throw new MultipartError('unterminated part')
    const disposition = headers['content-disposition'] ?? ''
    if (!/^form-data/i.test(disposition)) throw new MultipartError('part is not form-data')
    const p = params(disposition)
    if (p.name === undefined) throw new MultipartError('part without a name')
    // subarray shares memory with the body, so changing that buffer later would change the part's
    // data.
    parts.push({
      name: p.name,
      ...(p.filename !== undefined ? { filename: p.filename } : {}),
      ...(headers['content-type'] ? { contentType: headers['content-type'] } : {}),
      data: body.subarray(dataStart, dataEnd),
    })
    // Leaves pos just past the delimiter, where the checks at the top of the loop expect it.
    pos = dataEnd + next.length
  }
}
