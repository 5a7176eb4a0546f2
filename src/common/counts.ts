// The counts of the request forms: hours or days between two date-time texts.

export type CountUnit = 'hour' | 'day'

const HOUR_MS = 3600000
const LOCAL = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/**
 * Milliseconds of a date text read as local time, after its first two "-" became "/"; NaN when unreadable.
 * The usual forms (a space or "T" before the time) are read field by field, so every engine agrees.
 */
export function localTime(text: unknown): number {
  const slashed = String(text).replace('-', '/').replace('-', '/')
  const m = LOCAL.exec(slashed.trim())
  if (!m) return new Date(slashed).getTime()
  const [, y, mo, d, h = '0', mi = '0', s = '0', ms = '0'] = m
  const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), Number(ms.padEnd(3, '0')))
  // a two-digit year is a year, not 19xx
  if (Number(y) < 100) date.setFullYear(Number(y))
  return date.getTime()
}

function span(start: unknown, end: unknown): number | null {
  if (!present(start) || !present(end)) return null
  const ms = localTime(end) - localTime(start)
  return Number.isFinite(ms) ? ms : null
}

/** The count between two date texts as an unrounded number of hours or days; 0 while either is empty or unreadable. */
export function countBetween(start: unknown, end: unknown, unit: CountUnit): number {
  const ms = span(start, end)
  if (ms === null) return 0
  const hours = ms / HOUR_MS
  return unit === 'hour' ? hours : hours / 24
}

/** one-decimal text of a value given in tenths, an exact half away from zero; never "-0.0" */
export function tenthsText(tenths: number): string {
  const magnitude = Math.floor(Math.abs(tenths) + 0.5)
  const sign = tenths < 0 && magnitude > 0 ? '-' : ''
  return `${sign}${Math.floor(magnitude / 10)}.${magnitude % 10}`
}

/**
 * The count as a text with one decimal, rounded on the magnitude so -2.25 gives "-2.3"; the number 0
 * while either text is empty or unreadable. Tenths come from the milliseconds in one division, so
 * 2 h 15 min is exactly 22.5 tenths.
 */
export function countText(start: unknown, end: unknown, unit: CountUnit): string | 0 {
  const ms = span(start, end)
  if (ms === null) return 0
  return tenthsText(ms / ((unit === 'hour' ? HOUR_MS : HOUR_MS * 24) / 10))
}

/** going-out and duty hours */
export const hourCount = (start: unknown, end: unknown): string | 0 => countText(start, end, 'hour')

/** business-trip row and car-use days */
export const dayCount = (start: unknown, end: unknown): string | 0 => countText(start, end, 'day')
