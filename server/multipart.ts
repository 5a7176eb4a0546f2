/** A small multipart/form-data reader for the upload endpoint (whole body in memory). */
import { badRequest } from './envelope'

/**
 * Cuts a buffered upload body into text fields and files. The boundary from the content type gives
 * the delimiter, and the parser walks from one delimiter to the next, reading each part's headers
 * and then its bytes. Broken framing is refused with one and the same bad-request error, and
 * nothing partial is returned.
 */
export interface MultipartFile {
  field: string
  fileName: string
  contentType: string
  data: Buffer
}

export interface MultipartBody {
  fields: Record<string, string>
  files: MultipartFile[]
}

const CRLF = Buffer.from('\r\n')
const HEADER_END = Buffer.from('\r\n\r\n')

function boundaryOf(contentType: string): string {
  const m = /boundary=(?:"([^"]{1,70})"|([^;\s]{1,70}))/i.exec(contentType)
  if (!m) throw badRequest('上传格式错误')
  return m[1] ?? m[2]
}

function params(header: string): Record<string, string> {
  const out: Record<string, string> = {}
  // Each match begins at a semicolon, so the leading "form-data" is passed over; a quoted value
  // may itself hold semicolons and escaped quotes.
  const re = /;\s*([^=;\s]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;]*))/g
  let m: RegExpExecArray | null
  while ((m = re.exec(header))) {
    const key = m[1].toLowerCase()
    out[key] = m[2] !== undefined ? m[2].replace(/\\(.)/g, '$1') : m[3].trim()
  }
  return out
}

function decodeExtended(value: string): string | undefined {
  // RFC 5987: charset'lang'percent-encoded
  const m = /^([^']*)'[^']*'(.*)$/.exec(value)
  // Undefined, here and for broken percent escapes, makes the caller fall back to the plain
  // filename.
  if (!m || m[1].toLowerCase() !== 'utf-8') return undefined
  try {
    return decodeURIComponent(m[2])
  } catch {
    return undefined
  }
}

export function parseMultipart(body: Buffer, contentType: string): MultipartBody {
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  const result: MultipartBody = { fields: {}, files: [] }
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw badRequest('上传格式错误')
  for (;;) {
    pos += delimiter.length
    // Two dashes right after a delimiter mark the end of the body.
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) return result
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw badRequest('上传格式错误')
    pos += 2
    const headEnd = body.indexOf(HEADER_END, pos)
    if (headEnd < 0) throw badRequest('上传格式错误')
    const headers: Record<string, string> = {}
    for (const line of body.subarray(pos, headEnd).toString('utf8').split('\r\n')) {
      const i = line.indexOf(':')
      if (i > 0) headers[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim()
    }
    const dataStart = headEnd + HEADER_END.length
    // The line break before a delimiter belongs to the delimiter, so searching for both together
    // keeps it out of the data.
    const next = body.indexOf(Buffer.concat([CRLF, delimiter]), dataStart)
    if (next < 0) throw badRequest('上传格式错误')
    // This is a view into the body, not a copy; whoever keeps it longer must copy it.
    const data = body.subarray(dataStart, next)
    const disposition = params(headers['content-disposition'] ?? '')
    const field = disposition.name ?? ''
    const fileName = (disposition['filename*'] && decodeExtended(disposition['filename*'])) ?? disposition.filename
    if (fileName !== undefined) {
      result.files.push({ field, fileName, contentType: headers['content-type'] ?? 'application/octet-stream', data })
    } else if (field) {
      // A repeated field name keeps its last value.
      result.fields[field] = data.toString('utf8')
    }
    // Leaves pos on the delimiter itself, which the top of the loop then steps over: with next at
    // 40, pos becomes 42.
    pos = next + CRLF.length
  }
}
