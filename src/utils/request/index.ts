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

function headerValue(header: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(header).find((k) => k.toLowerCase() === name)
  return key === undefined ? undefined : header[key]
}

/**
 * Whether the client has shown the user why a request failed: it rejects with the text it toasted.
 * A request with no reply at all, or a failure without a text, reaches the page unexplained.
 */
export function failureShown(reason: unknown): boolean {
  return typeof reason === 'string' && reason !== ''
}

export class Http {
  private refreshing = false
  private queue: Array<{ go: () => void; fail: (msg: unknown) => void }> = []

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
    return this.send(kept).then((r) => this.handle(kept, r))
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

  private handle(kept: Kept, r: RequestReply): Promise<any> {
    const { toast } = this.deps
    const body = r.data as Partial<ApiReply> | string | undefined
    if (isEmptyBody(body)) {
      if (r.statusCode === 200) return Promise.resolve(r)
      toast(STATUS_TEXT[r.statusCode] ?? r.errMsg)
      return Promise.reject(r.errMsg)
    }
    const envelope = (typeof body === 'object' ? body : {}) as Partial<ApiReply>
    const code = envelope.code
    if (code === SUCCESS) return Promise.resolve(envelope)
    if (code === FORBIDDEN) {
      toast('无权限')
      return Promise.reject(envelope.msg)
    }
    if (typeof code === 'number' && TOKEN_CODES.includes(code)) return this.expired(kept, envelope)
    toast(envelope.msg)
    return Promise.reject(envelope.msg)
  }

  private expired(kept: Kept, envelope: Partial<ApiReply>): Promise<any> {
    const { platform, session } = this.deps
    if (kept.isRefresh) {
      platform.removeStorageSync(ACCESS_TOKEN_KEY)
      return Promise.reject(envelope.msg)
    }
    if (!session().refreshToken) {
      platform.removeStorageSync(ACCESS_TOKEN_KEY)
      return Promise.reject(envelope.msg)
    }
    const resend = new Promise<any>((resolve, reject) => {
      this.queue.push({ go: () => void this.run(kept).then(resolve, reject), fail: reject })
    })
    if (!this.refreshing) {
      // the failed request waits at the end of the queue, so the ones queued during the refresh go first
      const own = this.queue.pop()!
      this.refreshing = true
      this.refresh().then(
        () => {
          const waiting = this.queue
          this.queue = []
          this.refreshing = false
          for (const q of waiting) q.go()
          own.go()
        },
        (reason) => {
          // nothing is sent again: the login is gone
          const waiting = this.queue
          this.queue = []
          this.refreshing = false
          platform.removeStorageSync(ACCESS_TOKEN_KEY)
          session().logout()
          const msg = typeof reason === 'string' && reason ? reason : envelope.msg
          for (const q of waiting) q.fail(msg)
          own.fail(msg)
        },
      )
    }
    return resend
  }

  private refresh(): Promise<void> {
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
      session().renew(token)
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
