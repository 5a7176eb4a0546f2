// Addresses of pictures built from server paths (avatars, post pictures, clock-in photos).
import { mConfig } from '@/config'

const here = () => (typeof location !== 'undefined' && location.origin !== 'null' ? location.href : 'http://localhost/')

/**
 * `baseUrl` followed by the path as it is; `fallback` for an empty path, the text "null", or an
 * address that would leave the back end's origin (a path such as "@evil.example/x" or "//evil.example").
 */
export function fileUrl(path: unknown, fallback = '', baseUrl: string = mConfig.baseUrl): string {
  if (typeof path !== 'string' || path === '' || path === 'null') return fallback
  const joined = baseUrl + path
  try {
    const base = new URL(baseUrl || '/', here())
    const url = new URL(joined, here())
    if (url.origin !== base.origin) return fallback
  } catch {
    return fallback
  }
  return joined
}
