/** The reply envelope every endpoint answers with, and the failure codes of this back end. */

export interface ApiReply<T = unknown> {
  code: number
  msg: string
  data: T
  success: boolean
}

export const Code = {
  ok: 200000,
  badCredentials: 400001,
  badRequest: 400002,
  notFound: 400004,
  conflict: 400009,
  tooLarge: 400013,
  forbidden: 403000,
  notFoundRoute: 404000,
  internal: 500000,
  tokenExpired: 500008,
} as const

export function ok<T>(data: T, msg = '操作成功'): ApiReply<T> {
  return { code: Code.ok, msg, data, success: true }
}

export function fail(code: number, msg: string): ApiReply<null> {
  return { code, msg, data: null, success: false }
}

/** Thrown by handlers; the error handler turns it into a failure envelope with HTTP status 200. */
export class ApiError extends Error {
  constructor(
    readonly code: number,
    msg: string,
  ) {
    super(msg)
  }
}

export const badRequest = (msg: string) => new ApiError(Code.badRequest, msg)
export const notFound = (msg: string) => new ApiError(Code.notFound, msg)
export const forbidden = (msg = '无权限') => new ApiError(Code.forbidden, msg)
export const conflict = (msg: string) => new ApiError(Code.conflict, msg)
export const expired = () => new ApiError(Code.tokenExpired, '登录已过期')
