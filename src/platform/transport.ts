import type { RequestOptions, RequestReply } from './types'

/** every transfer gives up after this long unless told otherwise */
export const DEFAULT_TIMEOUT = 60000

export function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

function headersOf(h: Headers): Record<string, string> {
  const out: Record<string, string> = {}
  h.forEach((v, k) => (out[k.toLowerCase()] = v))
  return out
}

/** a text body goes as it is, anything else as JSON */
function bodyOf(o: RequestOptions, header: Record<string, string>): string | undefined {
  if (o.data === undefined || o.method === 'GET') return undefined
  if (typeof o.data === 'string') return o.data
  if (!Object.keys(header).some((k) => k.toLowerCase() === 'content-type')) header['content-type'] = 'application/json'
  return JSON.stringify(o.data)
}

/**
 * Runs a fetch under an abort timer that lasts until the whole body is in, not only the headers.
 * A reply of any status resolves; a transfer that got no reply rejects with "<what>:fail timeout" or "<what>:fail <reason>".
 */
export async function timed<T>(what: string, timeout: number | undefined, run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const abort = new AbortController()
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    abort.abort()
  }, timeout ?? DEFAULT_TIMEOUT)
  try {
    return await run(abort.signal)
  } catch (err) {
    if (timedOut) throw { errMsg: `${what}:fail timeout` }
    throw { errMsg: `${what}:fail ${(err as Error)?.message || 'network error'}` }
  } finally {
    clearTimeout(timer)
  }
}

export function fetchRequest(o: RequestOptions): Promise<RequestReply> {
  const header = { ...o.header }
  const body = bodyOf(o, header)
  return timed('request', o.timeout, async (signal) => {
    const res = await fetch(o.url, { method: o.method, headers: header, body, signal })
    const text = await res.text()
    return {
      statusCode: res.status,
      data: parseBody(text),
      header: headersOf(res.headers),
      errMsg: res.statusText || `request:fail ${res.status}`,
    }
  })
}
