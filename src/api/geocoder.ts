// Reverse geocoding: a plain GET to the map service, outside `http` (no token, no envelope).
import { mConfig } from '@/config'

export const GEOCODER_PATH = '/ws/geocoder/v1/'
// a position lookup that takes longer is no help to someone waiting to clock in
export const GEOCODER_TIMEOUT = 15000

/** The address texts of a position; '' for a text the reply leaves out. */
export interface GeocodedAddress {
  street: string
  Details: string
}

export interface GeocoderSettings {
  base: string
  key: string
}

const settings = (): GeocoderSettings => ({ base: mConfig.geocoderBaseUrl, key: mConfig.geocoderKey })

/** The request address: the comma stays as it is, the key is encoded. */
export function geocoderUrl(lat: number, lng: number, s: GeocoderSettings = settings()): string {
  return `${s.base}${GEOCODER_PATH}?location=${lat},${lng}&key=${encodeURIComponent(s.key)}`
}

const text = (v: unknown): string => (typeof v === 'string' ? v : '')

/** Reads a reply body: null without a `result` object. */
export function readAddress(body: unknown): GeocodedAddress | null {
  const result = (body as { result?: unknown } | null)?.result
  if (!result || typeof result !== 'object') return null
  const r = result as { address?: unknown; formatted_addresses?: { recommend?: unknown } | null }
  return { street: text(r.address), Details: text(r.formatted_addresses?.recommend) }
}

/**
 * The address of a GCJ-02 position, or null when there is none to be had: no service set, a
 * failed or timed-out request, a body that is no JSON, or a reply without `result`. Never rejects.
 */
export async function reverseGeocode(lat: number, lng: number, s: GeocoderSettings = settings()): Promise<GeocodedAddress | null> {
  if (!s.base) return null
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), GEOCODER_TIMEOUT)
  try {
    const res = await fetch(geocoderUrl(lat, lng, s), { signal: abort.signal, credentials: 'omit', referrerPolicy: 'no-referrer' })
    if (!res.ok) return null
    return readAddress(await res.json())
  } catch {
    // the address and key stay out of the console: the failure alone is what the page needs
    return null
  } finally {
    clearTimeout(timer)
  }
}
