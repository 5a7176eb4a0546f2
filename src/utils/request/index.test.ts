/*
 * Checks how the HTTP client turns replies into results, toasts or rejections, how it forms
 * requests, and how it renews an expired token. Each test gives `setup` a handler that plays the
 * back end, makes calls, and then reads the recorded requests, the toasts and a plain session
 * object. Several expiry tests hold the refresh reply behind a promise they release themselves, so
 * that other refusals can arrive while the refresh is still running.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/test/setup'
import { reply } from '@/platform/memory'
import type { RequestOptions, RequestReply } from '@/platform/types'
import { Http, failureShown, type SessionPort } from './index'

function setup(handler: (o: RequestOptions) => RequestReply | Promise<RequestReply>, refreshToken = '') {
  const m = mem()
  m.onRequest(handler)
  const toasts: Array<string | undefined> = []
  const session: SessionPort & { refreshToken: string; renewed: string[]; loggedOut: number } = {
    refreshToken,
    renewed: [],
    loggedOut: 0,
    // Like the app's own session, this uses the new token both as the next refresh token and as
    // the stored access token; the re-send reads the latter from storage.
    renew(t: string) {
      this.renewed.push(t)
      this.refreshToken = t
      m.setStorageSync('accessToken', t)
    },
    // Storage is left alone here, so when a test finds `accessToken` gone, the client itself
    // removed it.
    logout() {
      this.loggedOut++
      this.refreshToken = ''
    },
  }
  const http = new Http({ platform: m, baseUrl: () => 'http://b', session: () => session, toast: (t) => toasts.push(t) })
  return { m, http, toasts, session }
}

/**
 * Turns either outcome into a plain value, so several requests can be awaited together and an
 * early rejection is already handled while the test waits for something else.
 */
const settle = (p: Promise<unknown>) =>
  p.then(
    (v) => ({ ok: true, v }),
    (e) => ({ ok: false, v: e }),
  )

describe('reply rules', () => {
  // Each row gives a name, the reply, the expected toast (null for none) and whether the call
  // resolves. The envelope's code decides ahead of both the HTTP status and `success`: 200000
  // resolves even with status 500, while the text '200000' fails the strict comparison and is
  // treated as an error.
  it.each([
    ['success', reply({ code: 200000, msg: 'ok', data: 1, success: true }), null, true],
    ['success false still resolves', reply({ code: 200000, msg: 'no', data: null, success: false }), null, true],
    ['success despite HTTP 500', reply({ code: 200000, data: 2, success: true }, 500), null, true],
    ['no permission', reply({ code: 403000, msg: '自己的话', success: false }), '无权限', false],
    ['other code shows its msg', reply({ code: 400100, msg: '用户名或密码错误', success: false }), '用户名或密码错误', false],
    ['code as text counts as another value', reply({ code: '200000', msg: '文字', success: true }), '文字', false],
    ['no code at all', reply({ msg: '怪', data: 1 }), '怪', false],
    ['empty 405', reply('', 405, 'Method Not Allowed'), '当前操作不被允许', false],
    ['empty 404', reply('', 404, 'Not Found'), 'Not Found', false],
    ['empty 429', reply('', 429, 'x'), '请求过多，先休息一下吧', false],
    ['empty 500', reply('', 500, 'x'), '服务器打瞌睡了', false],
    ['empty 502', reply('', 502, 'Bad Gateway'), 'Bad Gateway', false],
  ])('%s', async (_name, r, toast, ok) => {
    const { http, toasts } = setup(() => r)
    const out = await settle(http.get('/X/Y'))
    expect(out.ok).toBe(ok)
    expect(toasts).toEqual(toast === null ? [] : [toast])
    // The rejection reason can differ from the toast. Code 403000 toasts a fixed text but rejects
    // with its own `msg`, and an empty 405 toasts the Chinese text but rejects with 'Method Not
    // Allowed'.
    if (ok) expect(out.v).toEqual(r.data)
    else if (typeof r.data === 'object') expect(out.v).toBe((r.data as { msg: string }).msg)
    else expect(out.v).toBe(r.errMsg)
  })

  it('resolves an empty 200 with the platform reply itself', async () => {
    const { http } = setup(() => reply('', 200))
    // There is no envelope to hand back here, so the caller gets the platform's reply object, and
    // the casts are needed because `get` is typed to give an `ApiReply`.
    const res = (await http.get('/X')) as unknown as RequestReply
    expect(res.statusCode).toBe(200)
    expect((res as unknown as { data: unknown }).data).toBe('')
  })

  it.each([
    ['time-out', { errMsg: 'request:fail timeout' }],
    ['lost connection', { errMsg: 'request:fail Failed to fetch' }],
  ])('a request that got no reply (%s) says "操作失败" and rejects with the platform error, marked as shown', async (_n, err) => {
    const { http, toasts } = setup(() => Promise.reject(err))
    const reason = await http.get('/X').catch((e: unknown) => e)
    expect(reason).toEqual(err)
    // The client remembers toasted error objects by identity, so this must be the very object it
    // rejected with; an equal copy would give false.
    expect(failureShown(reason)).toBe(true)
    expect(toasts).toEqual(['操作失败'])
  })

  // The columns are name, reply, toast and rejection reason. Only 405, 429 and 500 have a fixed
  // text, so the 502 page gets the general failure text, unlike an empty 502, which shows its
  // `errMsg`. The last row has no text at all, so the toasted text also becomes the reason.
  it.each([
    ['HTML page with 200', reply('<html>502</html>', 200, 'OK'), '操作失败', 'OK'],
    ['HTML page with 500', reply('<html>oops</html>', 500, 'Internal Server Error'), '服务器打瞌睡了', 'Internal Server Error'],
    ['HTML page with 429', reply('<html>slow</html>', 429, 'Too Many Requests'), '请求过多，先休息一下吧', 'Too Many Requests'],
    ['HTML page with 502', reply('<html>gw</html>', 502, 'Bad Gateway'), '操作失败', 'Bad Gateway'],
    ['a bare number', reply(42, 200, 'OK'), '操作失败', 'OK'],
    ['a list', reply([{ code: 200000 }], 200, 'OK'), '操作失败', 'OK'],
    ['an envelope without msg', reply({ code: 400100, success: false }), '操作失败', '操作失败'],
  ])('a body that is not the envelope never passes silently: %s', async (_n, r, toast, reason) => {
    const { http, toasts } = setup(() => r)
    const out = await http.get('/X').catch((e: unknown) => ({ rejected: e }))
    expect(out).toEqual({ rejected: reason })
    expect(toasts).toEqual([toast])
    expect(failureShown(reason)).toBe(true)
  })
})

describe('request forming', () => {
  it('reads the token from storage for every request and sends it as QX-Token', async () => {
    const { m, http } = setup(() => reply({ code: 200000, success: true }))
    await http.get('/A')
    m.setStorageSync('accessToken', 'abc')
    await http.post('/B', { a: 1 })
    // The first request goes out before any token is stored and carries an empty header value.
    // Reading storage at each send is also what lets a re-send pick up a renewed token.
    expect(m.requests.map((r) => r.header?.['QX-Token'])).toEqual(['', 'abc'])
  })

  it('percent-encodes query keys and values and joins a path that already has a query', async () => {
    const { m, http } = setup(() => reply({ code: 200000, success: true }))
    await http.get('/A?x=1', { 'k y': 'a&b=c#%', n: 0, gone: undefined })
    // The path already has a "?", so the pairs are joined with "&". `n: 0` stays because only
    // undefined is dropped, which is why `gone` is missing, and the space becomes %20 rather than
    // "+".
    expect(m.requests[0].url).toBe('http://b/A?x=1&k%20y=a%26b%3Dc%23%25&n=0')
    expect(m.requests[0].method).toBe('GET')
  })

  it('posts JSON by default and form pairs with the form header', async () => {
    const { m, http } = setup(() => reply({ code: 200000, success: true }))
    await http.post('/J', { page: 1, keyWord: '请 假&' })
    await http.post('/F', { page: 1, rows: 10, keyWord: '请 假&' }, { header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(m.requests[0].data).toEqual({ page: 1, keyWord: '请 假&' })
    // The form header turns the body object into encoded text before sending, whereas the JSON
    // call passes its object on as it is.
    expect(m.requests[1].data).toBe('page=1&rows=10&keyWord=%E8%AF%B7%20%E5%81%87%26')
    expect(m.requests[1].header?.['content-type']).toBe('application/x-www-form-urlencoded')
    expect(m.requests[1].timeout).toBe(60000)
  })
})

describe('token expiry', () => {
  // `setup` defaults to an empty refresh token, so the client has nothing to renew with: it drops
  // the stored token and rejects at once, without calling `logout`.
  it('without a refresh token removes the stored token and rejects with msg, no toast', async () => {
    const { m, http, toasts } = setup(() => reply({ code: 500008, msg: '登录已过期', success: false }))
    m.setStorageSync('accessToken', 'old')
    await expect(http.get('/A')).rejects.toBe('登录已过期')
    expect(m.storage.has('accessToken')).toBe(false)
    expect(toasts).toEqual([])
  })

  // For each code, /A is refused with 'old', the refresh posts 'old' and receives 'new', and /A
  // then succeeds with 'new'. The handler answers the refresh path first, since that request still
  // carries the old token.
  it.each([500001, 500008, 5000012, 5000014])('code %i refreshes once and re-sends', async (code) => {
    const { m, http, session } = setup((o) => {
      if (o.url.endsWith('/Login/RefreshToken')) return reply({ code: 200000, data: 'new', success: true })
      return o.header?.['QX-Token'] === 'new'
        ? reply({ code: 200000, data: o.url, success: true })
        : reply({ code, msg: 'exp', success: false })
    }, 'old')
    m.setStorageSync('accessToken', 'old')
    const res = await http.get('/A')
    expect(res.data).toBe('http://b/A')
    expect(session.renewed).toEqual(['new'])
    expect(m.requests.find((r) => r.url.endsWith('/Login/RefreshToken'))?.data).toEqual({ refreshToken: 'old' })
  })

  it('three expiry replies start one refresh; then the second and third are re-sent in order, then the first', async () => {
    let releaseRefresh!: () => void
    // While this gate is closed the refresh stays open, so the second and third refusals join the
    // queue instead of starting refreshes of their own.
    const refreshGate = new Promise<void>((r) => (releaseRefresh = r))
    const { m, http } = setup(async (o) => {
      if (o.url.endsWith('/Login/RefreshToken')) {
        await refreshGate
        return reply({ code: 200000, data: 'new', success: true })
      }
      if (o.header?.['QX-Token'] === 'new') return reply({ code: 200000, data: o.url, success: true })
      return reply({ code: 500008, msg: 'exp', success: false })
    }, 'old')
    m.setStorageSync('accessToken', 'old')
    const all = Promise.all([http.get('/first'), http.get('/second'), http.get('/third')])
    // A timer turn lets all three refusals arrive before the refresh is released.
    await new Promise((r) => setTimeout(r, 0))
    releaseRefresh()
    const results = await all
    // `Promise.all` keeps the order of the calls, so the re-send order shows only in the recorded
    // requests below.
    expect(results.map((r) => r.data)).toEqual(['http://b/first', 'http://b/second', 'http://b/third'])
    const urls = m.requests.map((r) => r.url.replace('http://b', ''))
    expect(urls.filter((u) => u === '/Login/RefreshToken')).toHaveLength(1)
    expect(urls.slice(-3)).toEqual(['/second', '/third', '/first'])
  })

  it('a failed refresh signs out and rejects the trigger and every queued request, sending nothing again', async () => {
    let releaseRefresh!: () => void
    const refreshGate = new Promise<void>((r) => (releaseRefresh = r))
    const { m, http, session, toasts } = setup(async (o) => {
      if (o.url.endsWith('/Login/RefreshToken')) {
        await refreshGate
        // The refresh is itself refused with an expiry code. The client marks that request as the
        // refresh, so it rejects instead of starting another one.
        return reply({ code: 500008, msg: '刷新失败', success: false })
      }
      return reply({ code: 500008, msg: 'exp', success: false })
    }, 'old')
    m.setStorageSync('accessToken', 'old')
    const all = [http.get('/a'), http.get('/b'), http.get('/c')].map(settle)
    await new Promise((r) => setTimeout(r, 0))
    releaseRefresh()
    const out = await Promise.all(all)
    expect(out.every((o) => !o.ok)).toBe(true)
    // The refresh's own message replaces 'exp' for all three; the message of the triggering
    // refusal is used only when the refresh fails without a text.
    expect(out.map((o) => o.v)).toEqual(['刷新失败', '刷新失败', '刷新失败'])
    expect(session.loggedOut).toBe(1)
    expect(m.storage.has('accessToken')).toBe(false)
    // Three first sends and one refresh make four, so nothing was sent again.
    expect(m.requests).toHaveLength(4)
    expect(toasts).toEqual([])
  })

  it('a re-sent request refused again ends the session: one refresh, each request sent twice, all rejected, nothing more', async () => {
    let releaseRefresh!: () => void
    const refreshGate = new Promise<void>((r) => (releaseRefresh = r))
    const { m, http, session, toasts } = setup(async (o) => {
      if (o.url.endsWith('/Login/RefreshToken')) {
        await refreshGate
        return reply({ code: 200000, data: 'new', success: true })
      }
      // the renewed token is refused as well
      return reply({ code: 500008, msg: '登录已过期', success: false })
    }, 'old')
    m.setStorageSync('accessToken', 'old')
    const all = [http.get('/a'), http.get('/b'), http.get('/c')].map(settle)
    await new Promise((r) => setTimeout(r, 0))
    releaseRefresh()
    const out = await Promise.all(all)
    // Leaves time for a stray further request to be recorded before the counts are checked.
    await new Promise((r) => setTimeout(r, 20))
    expect(out).toEqual([0, 1, 2].map(() => ({ ok: false, v: '登录已过期' })))
    const urls = m.requests.map((r) => r.url.replace('http://b', ''))
    expect(urls.filter((u) => u === '/Login/RefreshToken')).toHaveLength(1)
    expect(urls.filter((u) => u !== '/Login/RefreshToken').sort()).toEqual(['/a', '/a', '/b', '/b', '/c', '/c'])
    expect(m.requests.slice(-3).map((r) => r.header?.['QX-Token'])).toEqual(['new', 'new', 'new'])
    // Each refused re-send ends the session for itself, so `logout` can run more than once and an
    // exact count would be too strict.
    expect(session.loggedOut).toBeGreaterThan(0)
    expect(session.refreshToken).toBe('')
    expect(m.storage.has('accessToken')).toBe(false)
    expect(toasts).toEqual([])
    // a later request finds nobody signed in and starts no refresh
    await settle(http.get('/later'))
    // The sign-out emptied the refresh token, so the refusal of /later takes the path that only
    // rejects, and the count stays at one.
    expect(m.requests.filter((r) => r.url.endsWith('/Login/RefreshToken'))).toHaveLength(1)
  })

  it('a refusal of a re-send also rejects what waits for a later refresh, whose token then renews nothing', async () => {
    const gates: Array<() => void> = []
    const { m, http, session } = setup(async (o) => {
      if (o.url.endsWith('/Login/RefreshToken')) {
        await new Promise<void>((r) => gates.push(r))
        // The number is read after the gate opens: the first refresh is released with one gate and
        // gives 'new1', and the second, released with two, gives 'new2'.
        return reply({ code: 200000, data: 'new' + gates.length, success: true })
      }
      // the first request's re-send is slow to be refused
      if (o.url.endsWith('/a') && o.header?.['QX-Token'] === 'new1') await new Promise((r) => setTimeout(r, 30))
      return reply({ code: 500008, msg: '登录已过期', success: false })
    }, 'old')
    m.setStorageSync('accessToken', 'old')
    const first = settle(http.get('/a'))
    await new Promise((r) => setTimeout(r, 0))
    gates[0]()
    await new Promise((r) => setTimeout(r, 0))
    // sent with the renewed token and refused while /a's re-send is still out: a second refresh starts
    const second = settle(http.get('/b'))
    await new Promise((r) => setTimeout(r, 5))
    expect(gates).toHaveLength(2)
    // Within this wait /a is refused for the second time. That ends the session, rejects /b, which
    // was waiting on the second refresh, and raises the client's round counter from 2 to 3.
    await new Promise((r) => setTimeout(r, 40))
    expect(await first).toEqual({ ok: false, v: '登录已过期' })
    expect(await second).toEqual({ ok: false, v: '登录已过期' })
    // The second refresh succeeds only now, but it began in round 2 and the counter stands at 3,
    // so 'new2' is dropped: no renewal, no stored token and no second send of /b.
    gates[1]()
    await new Promise((r) => setTimeout(r, 10))
    expect(session.renewed).toEqual(['new1'])
    expect(m.storage.has('accessToken')).toBe(false)
    expect(m.requests.filter((r) => r.url.endsWith('/b'))).toHaveLength(1)
  })
})
