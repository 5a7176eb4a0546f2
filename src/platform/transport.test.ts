// @vitest-environment node
// The browser platform's transfers against a real loopback server: what goes on the wire and what comes back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import { installPlatform } from '@/platform'
import { createBrowserPlatform } from './browser'
import { mConfig } from '@/config'
import { workflowApi } from '@/api/workflow'
import { correctClockApi } from '@/api/correctClock'
import { noticeApi } from '@/api/announce'

interface Seen {
  method: string
  url: string
  headers: IncomingHttpHeaders
  body: string
}

/**
 * Requests in order of arrival, each recorded once its body is complete.
 */
const seen: Seen[] = []
/**
 * Read at the moment a request is answered, so a test can replace it after the server has started.
 */
let answer: (s: Seen, res: import('node:http').ServerResponse) => void
let server: Server
let base = ''
/**
 * Read before beforeEach points the configuration at the test server, so afterAll can put it back.
 */
const baseUrl = mConfig.baseUrl

const envelope = (data: unknown) => JSON.stringify({ code: 200000, msg: 'ok', data, success: true })

beforeAll(async () => {
  server = createServer((req, res) => {
    let body = ''
    req.on('data', (c) => (body += c))
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body }
      seen.push(s)
      answer(s, res)
    })
  })
  // Port 0 lets the system pick a free port, which is read back for the base address.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r))
  base = `http://127.0.0.1:${(server.address() as { port: number }).port}`
})

afterAll(() => {
  mConfig.baseUrl = baseUrl
  // Connections kept open by the client would otherwise hold up the server's close.
  server.closeAllConnections()
  server.close()
})

beforeEach(() => {
  // Emptied in place, because the request handler pushes to this same array.
  seen.length = 0
  answer = (_s, res) => {
    res.setHeader('content-type', 'application/json')
    res.end(envelope({ Results: [], Count: 0 }))
  }
  const p = createBrowserPlatform(() => undefined)
  // no localStorage here: the token is all the client reads
  p.getStorageSync = ((key: string) => (key === 'accessToken' ? 'tok' : '')) as typeof p.getStorageSync
  installPlatform(p)
  // The "/api" suffix is why the expected paths below start with it.
  mConfig.baseUrl = base + '/api'
})

describe('list queries on the wire', () => {
  it.each([
    ['the waiting to-do list', () => workflowApi.queryWaitAudit({ page: 1, rows: 10, keyName: '请 假&' }), '/api/Workflow/QueryWaitAudit'],
    ['the days to correct', () => correctClockApi.QueryUnClock({ page: 1, rows: 10, keyName: '请 假&' }), '/api/CorrectClock/QueryUnClock'],
    ['the corrections', () => correctClockApi.queryStatus({ page: 1, rows: 10, keyName: '请 假&' }), '/api/CorrectClock/QueryClockStatus'],
  ])('%s is a GET with its query and the form content-type', async (_name, call, path) => {
    await call()
    expect(seen).toHaveLength(1)
    const [s] = seen
    expect(s.method).toBe('GET')
    // The search text holds the characters that encoding can get wrong: the space must become %20
    // rather than "+", and the "&" must become %26 or it would start a new parameter.
    expect(s.url).toBe(`${path}?page=1&rows=10&keyName=%E8%AF%B7%20%E5%81%87%26`)
    expect(s.headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(s.headers['qx-token']).toBe('tok')
    expect(s.body).toBe('')
  })

  it('a form post sends its pairs as the body with the form content-type; a plain post sends JSON', async () => {
    // The calls are awaited one after another, so seen[0], seen[1] and seen[2] match them in
    // order.
    await noticeApi.queryAnnounce({ page: 2, rows: 10, ReadStatus: 0 })
    await workflowApi.auditWFView('7')
    const { http } = await import('@/utils/request')
    await http.post('/X/Json', { a: '1 2', n: [1] })
    expect(seen[0]).toMatchObject({ method: 'POST', body: 'page=2&rows=10&ReadStatus=0' })
    expect(seen[0].headers['content-type']).toBe('application/x-www-form-urlencoded')
    expect(seen[1]).toMatchObject({ method: 'GET', url: '/api/Workflow/AuditWFView?AuditProcessId=7', body: '' })
    // The value '1 2' keeps its space and the array stays an array, which shows that the body was
    // not form-encoded.
    expect(seen[2]).toMatchObject({ method: 'POST', body: '{"a":"1 2","n":[1]}' })
    expect(seen[2].headers['content-type']).toBe('application/json')
  })
})

describe('browser request', () => {
  it('hands over status, parsed JSON, lower-case headers and the status text', async () => {
    answer = (_s, res) => {
      // A 500 must still resolve: callers judge the status themselves, and only a transfer without
      // a reply rejects. The expected errMsg is Node's standard reason phrase for that status.
      res.statusCode = 500
      res.setHeader('X-Thing', 'a')
      res.end('{"code":1}')
    }
    const r = await createBrowserPlatform(() => undefined).request({ url: base + '/x', method: 'GET' })
    expect(r).toMatchObject({ statusCode: 500, data: { code: 1 }, errMsg: 'Internal Server Error' })
    expect(r.header['x-thing']).toBe('a')
  })

  it('keeps a body that is not JSON as its text and an empty body as ""', async () => {
    // Served one per request, so the first call gets the HTML and the second the empty body.
    const bodies = ['<html>502</html>', '']
    answer = (_s, res) => res.end(bodies.shift())
    const p = createBrowserPlatform(() => undefined)
    expect((await p.request({ url: base + '/x', method: 'GET' })).data).toBe('<html>502</html>')
    expect((await p.request({ url: base + '/x', method: 'GET' })).data).toBe('')
  })

  it('gives up after its time-out with "request:fail timeout"', async () => {
    // Never replies, so only the client's own 50 ms limit can end the request.
    answer = () => undefined
    const p = createBrowserPlatform(() => undefined)
    // The rejection value is a plain object with errMsg, not an Error, so it is compared as a
    // whole.
    await expect(p.request({ url: base + '/slow', method: 'GET', timeout: 50 })).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })

  it('reports a refused connection as a failed request', async () => {
    const p = createBrowserPlatform(() => undefined)
    // Turns the rejection into a value to match. Only the prefix is checked, because the reason
    // after it comes from the runtime.
    const out = await p.request({ url: 'http://127.0.0.1:1/x', method: 'GET' }).catch((e: unknown) => e)
    expect(out).toMatchObject({ errMsg: expect.stringMatching(/^request:fail /) })
  })

  it('downloads a file as a blob with its status', async () => {
    answer = (_s, res) => {
      res.statusCode = 404
      res.end('gone')
    }
    const r = await createBrowserPlatform(() => undefined).downloadFile({ url: base + '/f.pdf' })
    // As with a plain request, an error status resolves, and its body still arrives as the blob.
    expect(r.statusCode).toBe(404)
    expect(await r.blob.text()).toBe('gone')
  })
})
