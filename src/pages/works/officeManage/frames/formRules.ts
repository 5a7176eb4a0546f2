// Business rules of the request forms: presence checks, the count between two dates and who may
// resubmit an application.
import { sameValue } from './shared'

export type FormRecord = Record<string, any>

/** One check of a form: a field that must be present, or a test of its own. */
export interface FormCheck {
  field: string
  message: string
  /** replaces the presence test of `field` */
  passes?: (record: FormRecord) => boolean
}

/** Present means not absent, not null and not the empty text; 0 and blanks pass. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** the message of the first failing check, or '' when all pass */
export function firstFailure(record: FormRecord, checks: readonly FormCheck[]): string {
  for (const c of checks) {
    const ok = c.passes ? c.passes(record) : isPresent(record[c.field])
    if (!ok) return c.message
  }
  return ''
}

/** the last check of every add page */
export const FLOW_CHECK: FormCheck = { field: 'CompanyProcessId', message: '请选择审批流程！' }

export const LEAVE_CHECKS: readonly FormCheck[] = [
  { field: 'HolidayType', message: '请选择请假类型！' },
  { field: 'StartTime', message: '请选择请假开始时间！' },
  { field: 'EndTime', message: '请选择请假结束时间！' },
  { field: 'ApplyMeno', message: '请输入请假事由！' },
]

export type CountUnit = 'hour' | 'day'

const HOUR_MS = 3600000
const LOCAL = /^(\d{1,4})\/(\d{1,2})\/(\d{1,2})(?:[ T]+(\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,3}))?)?)?\s*$/

/**
 * Milliseconds of a date text read as local time, after its first two "-" became "/".
 * The usual forms are read field by field, so every engine agrees; anything else goes to Date.
 */
export function localTime(text: string): number {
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
  if (!isPresent(start) || !isPresent(end)) return null
  const ms = localTime(String(end)) - localTime(String(start))
  return Number.isFinite(ms) ? ms : null
}

/**
 * The count between two date texts as an unrounded number: hours, or days (hours / 24).
 * The number 0 while either text is empty or unreadable.
 */
export function countBetween(start: unknown, end: unknown, unit: CountUnit): number {
  const ms = span(start, end)
  if (ms === null) return 0
  const hours = ms / HOUR_MS
  return unit === 'hour' ? hours : hours / 24
}

/**
 * The count as a text with one decimal: the nearer tenth, an exact half away from zero, taken on
 * the magnitude so -2.25 gives "-2.3". The number 0 while either text is empty or unreadable.
 * Tenths are computed from the milliseconds in one division, so 69 minutes is exactly 11.5 tenths.
 */
export function countText(start: unknown, end: unknown, unit: CountUnit): string | 0 {
  const ms = span(start, end)
  if (ms === null) return 0
  const tenths = ms / ((unit === 'hour' ? HOUR_MS : HOUR_MS * 24) / 10)
  return tenthsText(tenths)
}

/** one-decimal text of a value given in tenths, halves away from zero */
export function tenthsText(tenths: number): string {
  const magnitude = Math.floor(Math.abs(tenths) + 0.5)
  const sign = tenths < 0 && magnitude > 0 ? '-' : ''
  return `${sign}${Math.floor(magnitude / 10)}.${magnitude % 10}`
}

export const RETURNED = -2

/** Only the applicant may change an application, and only once it was returned. */
export function mayResubmit(instance: unknown, userId: unknown): boolean {
  if (!instance || typeof instance !== 'object') return false
  const i = instance as { CreateUserId?: unknown; RecordStatus?: unknown }
  return sameValue(i.CreateUserId, userId) && sameValue(i.RecordStatus, RETURNED)
}
