// Rules of the attendance record pages: picture addresses, the rule line, texts and routes.
import type { ClockTime } from '@/api/attendance'
import type { Id } from '@/api/types'
import { mConfig } from '@/config'
import { mAssetsPath } from '@/config/assets'
import { fileUrl } from '@/common/utils/fileUrl'
import { fileAddress } from '@/api/files'

export const PHOTO_SEPARATOR = '#$#'

/** Photo addresses of a record: one per non-empty server path of `PhotoUrl`. */
export function photoAddresses(photoUrl: unknown, baseUrl: string = mConfig.baseUrl): string[] {
  if (typeof photoUrl !== 'string') return []
  return photoUrl
    .split(PHOTO_SEPARATOR)
    .filter((p) => p.trim() !== '')
    .map((p) => fileAddress(baseUrl, p))
}

/** `baseUrl` + the avatar path, or the packaged face when there is none. */
export function avatarAddress(path: unknown): string {
  return fileUrl(path, mAssetsPath.headImg)
}

const shownText = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * "name:WorkTime，打卡范围：start-end；" per rule, in reply order, each text as received: the line
 * shows what the back end holds, even a window the clock-in check cannot read.
 */
export function ruleText(rules: unknown): string {
  if (!Array.isArray(rules)) return ''
  return rules
    .filter((r): r is Partial<ClockTime> => r !== null && typeof r === 'object')
    .map((rule) => {
      const range: unknown[] = Array.isArray(rule.WorkTimeRange) ? rule.WorkTimeRange : []
      return `${shownText(rule.name)}:${shownText(rule.WorkTime)}，打卡范围：${shownText(range[0])}-${shownText(range[1])}；`
    })
    .join('')
}

/** The empty-state text of a day's records. */
export function emptyText(day?: string): string {
  return day ? `暂无${day}的打卡记录` : '暂无打卡记录'
}

/** An attendance administrator's role code holds "cadmin". */
export function isCadmin(roleCode: unknown): boolean {
  return typeof roleCode === 'string' && roleCode.includes('cadmin')
}

/** Year and month of a "YYYY-MM-DD" text (a date-time after it is allowed), read by hand, not as UTC. */
export function readDay(text: unknown): { year: number; month: number } | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text) : null
  if (!m) return null
  const month = Number(m[2])
  return month >= 1 && month <= 12 ? { year: Number(m[1]), month } : null
}

/** A route query value, decoded once; a malformed escape is taken as it is. */
export function routeValue(raw: unknown): string {
  if (typeof raw !== 'string') return ''
  try {
    return decodeURIComponent(raw)
  } catch {
    return raw
  }
}

const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

export function memberRecordRoute(EmployeeId: Id, YMD: string): string {
  return `/pages/attend/components/memberRecord?id=${q(EmployeeId)}&date=${q(YMD)}`
}

export function clockDetailRoute(date: string, flag: number): string {
  return `/pages/attend/components/ClockDetail?date=${q(date)}&flag=${q(flag)}`
}

/** The list of a reply, or none when it carries no list. */
export function listOf<T>(reply: { data?: unknown } | null | undefined): T[] {
  const d = reply?.data
  return Array.isArray(d) ? (d.filter((x) => x !== null && typeof x === 'object') as T[]) : []
}

/** A reply's record, or null when it carries none. */
export function recordOf<T>(reply: { data?: unknown } | null | undefined): T | null {
  const d = reply?.data
  return d !== null && typeof d === 'object' && !Array.isArray(d) ? (d as T) : null
}

export type { ClockTime }
