// Addresses of pictures built from server paths (avatars, post pictures, clock-in photos).
import { mConfig } from '@/config'

// a ".." piece, raw or percent-encoded, between "/" or "\" (both separate pieces in a web address)
const DOT_DOT = /(?:^|[\\/])(?:\.|%2e){2}(?:[\\/?#]|$)/i

const here = () => (typeof location !== 'undefined' && location.origin !== 'null' ? location.href : 'http://localhost/')

/**
 * `baseUrl` followed by the path as it is; `fallback` for an empty path, the text "null", a path
 * that climbs out of where it points (a ".." piece), or an address that would leave the back end's
 * origin (a path such as "@evil.example/x" or "//evil.example").
 */
export function fileUrl(path: unknown, fallback = '', baseUrl: string = mConfig.baseUrl): string {
  if (typeof path !== 'string' || path === '' || path === 'null') return fallback
  // the address parser drops tabs and line breaks, so ".\t." is read as ".."
  if (DOT_DOT.test(path.replace(/[\t\n\r]/g, ''))) return fallback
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
