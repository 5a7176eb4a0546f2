import { platform } from '@/platform'

/** A page option as it was written into the route: ids travel percent-encoded. */
export function optionOf(options: Record<string, string> | undefined, name: string): string {
  const raw = options?.[name]
  if (raw === undefined) return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

export const enc = (v: unknown) => encodeURIComponent(String(v ?? ''))

export const userPostsRoute = (id: unknown) => `/pages/topic/components/attention-detail?Id=${enc(id)}`
export const detailRoute = (id: unknown) => `/pages/topic/components/detail?id=${enc(id)}`

/** the signed-in user's `Id` from the stored record */
export function storedUserId(): unknown {
  const u = platform.getStorageSync<{ Id?: unknown }>('userInfo')
  return u && typeof u === 'object' ? u.Id : undefined
}

/** a failed load: the client has toasted it; the console keeps where */
export function logFailure(where: string) {
  return (err: unknown) => console.log(err, where)
}
