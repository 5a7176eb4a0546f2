import type { HttpMethod, Platform, RequestReply } from '@/platform/types'
import { encodePairs, joinQuery } from './encode'
import { platform } from '@/platform'
import { mConfig } from '@/config'
import { mHelper } from '@/common/helper'
import { ACCESS_TOKEN_KEY } from '@/common/storageKeys'
import { useMStore } from '@/store'

export interface ApiReply<T = any> {
  code: number
  msg?: string
  data: T
  success: boolean
}

/** Optional settings of a call; only `header` is read. */
export interface RequestSettings {
  header?: Record<string, string>
}

export const SUCCESS = 200000
export const FORBIDDEN = 403000
/** the access token is invalid or has expired */
export const TOKEN_CODES: readonly number[] = [500001, 500008, 5000012, 5000014]
export const REFRESH_PATH = '/Login/RefreshToken'
export const TIMEOUT = 60000
const FORM = 'application/x-www-form-urlencoded'
/** said for a failure that brings no text of its own */
export const FAILED = '操作失败'

const STATUS_TEXT: Record<number, string> = {
  405: '当前操作不被允许',
  429: '请求过多，先休息一下吧',
  500: '服务器打瞌睡了',
}

/** A request as kept for sending again unchanged; the token is added at each send. */
interface Kept {
  method: HttpMethod
  path: string
  url: string
  data?: unknown
  header: Record<string, string>
  isRefresh?: boolean
  /** sent again after a refresh; a second refusal ends the session */
  resent?: boolean
}

export interface SessionPort {
  readonly refreshToken: string
  /** renews the held login record with a new access token */
  renew(token: string): void
  logout(): void
}

export interface HttpDeps {
  platform: Pick<Platform, 'request' | 'getStorageSync' | 'removeStorageSync'>
  baseUrl: () => string
  session: () => SessionPort
  toast: (message?: string) => void
}

function isEmptyBody(body: unknown): boolean {
  return body === undefined || body === null || body === ''
}

/** the back end's envelope is a JSON object; an HTML error page, a bare text or a list is not one */
function isEnvelope(body: unknown): body is Partial<ApiReply> {
  return typeof body === 'object' && body !== null && !Array.isArray(body)
}

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/** the client's rejections that carry no text of their own but were toasted all the same */
const shown = new WeakSet<object>()

/**
 * Whether the client has shown the user why a request failed: it rejects with the text it toasted,
 * or with the platform's error of a request that got no reply, which it toasted as well.
 */
export function failureShown(reason: unknown): boolean {
  if (typeof reason === 'string') return reason !== ''
  return typeof reason === 'object' && reason !== null && shown.has(reason)
}

interface Waiting {
  go: () => void
  fail: (msg: unknown) => void
}

export class Http {
  private refreshing = false
  /** re-sends that wait for the running refresh, in the order they came */
  private queue: Waiting[] = []
  /** the request whose refusal started the running refresh; it is sent again last */
  private trigger: Waiting | null = null
  /** counts refreshes and ended sessions, so a refresh that ends after the session is gone does nothing */
  private round = 0

  constructor(private deps: HttpDeps) {}

  get<T = any>(path: string, params?: Record<string, unknown>, settings?: RequestSettings): Promise<ApiReply<T>> {
    const query = encodePairs(params)
    return this.run({ method: 'GET', path, url: joinQuery(path, query), header: { ...settings?.header } })
  }

  post<T = any>(path: string, body?: unknown, settings?: RequestSettings): Promise<ApiReply<T>> {
    const header = { ...settings?.header }
    const form = headerValue(header, 'content-type') === FORM
    const data = form ? encodePairs(body as Record<string, unknown>) : body
    return this.run({ method: 'POST', path, url: path, data, header })
  }

  private run(kept: Kept): Promise<any> {
    return this.send(kept).then(
      (r) => this.handle(kept, r),
      (err) => this.lost(err),
    )
  }

  private send(kept: Kept): Promise<RequestReply> {
    const token = this.deps.platform.getStorageSync<string>(ACCESS_TOKEN_KEY)
    return this.deps.platform.request({
      url: this.deps.baseUrl() + kept.url,
      method: kept.method,
      data: kept.data,
      header: { ...kept.header, 'QX-Token': typeof token === 'string' ? token : String(token ?? '') },
      timeout: TIMEOUT,
    })
  }

  /** no reply at all (time-out, no connection): said in a toast, rejected with the platform's error */
  private lost(err: unknown): Promise<never> {
    this.deps.toast(FAILED)
    if (typeof err === 'object' && err !== null) shown.add(err)
    return Promise.reject(err)
  }

  /** toasts the text, or "操作失败" where there is none, and rejects with the reason, or the toasted text where there is none */
  private fail(text: string | undefined, reason: unknown): Promise<never> {
    const said = text || FAILED
    this.deps.toast(said)
    return Promise.reject(reason === undefined || reason === null || reason === '' ? said : reason)
  }

  private handle(kept: Kept, r: RequestReply): Promise<any> {
    const body = r.data
    if (isEmptyBody(body)) {
      if (r.statusCode === 200) return Promise.resolve(r)
      return this.fail(STATUS_TEXT[r.statusCode] ?? r.errMsg, r.errMsg)
    }
    // a gateway's or server's error page in place of the envelope, whatever its status
    if (!isEnvelope(body)) return this.fail(STATUS_TEXT[r.statusCode], r.errMsg)
    const code = body.code
    if (code === SUCCESS) return Promise.resolve(body)
    if (code === FORBIDDEN) return this.fail('无权限', body.msg)
    if (typeof code === 'number' && TOKEN_CODES.includes(code)) return this.expired(kept, body)
    return this.fail(body.msg, body.msg)
  }

  private expired(kept: Kept, envelope: Partial<ApiReply>): Promise<any> {
    const { platform, session } = this.deps
    if (kept.isRefresh) {
      platform.removeStorageSync(ACCESS_TOKEN_KEY)
      return Promise.reject(envelope.msg)
    }
    if (kept.resent) {
      // refused again with the renewed token: refreshing once more would only loop
      this.endSession(envelope.msg)
      return Promise.reject(envelope.msg)
    }
    if (!session().refreshToken) {
      platform.removeStorageSync(ACCESS_TOKEN_KEY)
      return Promise.reject(envelope.msg)
    }
    return new Promise<any>((resolve, reject) => {
      const waiting: Waiting = { go: () => void this.run({ ...kept, resent: true }).then(resolve, reject), fail: reject }
      if (this.refreshing) this.queue.push(waiting)
      else this.startRefresh(waiting, envelope.msg)
    })
  }

  private startRefresh(trigger: Waiting, msg: unknown): void {
    const round = ++this.round
    this.refreshing = true
    this.trigger = trigger
    this.refresh().then(
      (token) => {
        // the session ended while this refresh ran: its token signs nobody in again
        if (round !== this.round) return
        this.deps.session().renew(token)
        // the ones queued during the refresh go first, the request that started it last
        const waiting = this.takeWaiting()
        for (const w of waiting) w.go()
      },
      (reason) => {
        if (round !== this.round) return
        this.endSession(typeof reason === 'string' && reason ? reason : msg)
      },
    )
  }

  private takeWaiting(): Waiting[] {
    const waiting = this.trigger ? [...this.queue, this.trigger] : [...this.queue]
    this.queue = []
    this.trigger = null
    this.refreshing = false
    return waiting
  }

  /** the login is gone: sign out and reject everything that waits, sending nothing again */
  private endSession(msg: unknown): void {
    this.round++
    const waiting = this.takeWaiting()
    this.deps.platform.removeStorageSync(ACCESS_TOKEN_KEY)
    this.deps.session().logout()
    for (const w of waiting) w.fail(msg)
  }

  private refresh(): Promise<string> {
    const { session } = this.deps
    const kept: Kept = {
      method: 'POST',
      path: REFRESH_PATH,
      url: REFRESH_PATH,
      data: { refreshToken: session().refreshToken },
      header: {},
      isRefresh: true,
    }
    return this.run(kept).then((res: ApiReply<string>) => {
      const token = res?.data
      if (!res?.success || typeof token !== 'string' || !token) return Promise.reject(res?.msg)
      return token
    })
  }
}

/** The app's one client of the back end. */
export const http = new Http({
  platform,
  baseUrl: () => mConfig.baseUrl,
  toast: (m) => mHelper.toast(m),
  session: () => {
    const s = useMStore()
    return {
      get refreshToken() {
        return s.refreshToken
      },
      renew(token: string) {
        s.login({ access_token: token, refresh_token: token, member: s.session?.member ?? {} })
      },
      logout: () => s.logout(),
    }
  },
})
