// Rules of the work-log pages: dates, month groups, who is the author, read marks and the readers' list.
import type { Id } from '@/api/types'
import type { WorkLog, WorkLogTexts } from '@/api/workLog'
import { fileUrl } from '@/common/utils/fileUrl'

export const MISSING_FACE = '/static/missing-face.png'
export const PAGE_ICON = '/static/ico_page.png'
export const REVISE_ICON = '/static/workOverTime/ico_revise.png'
export const ARROW_ICON = '/static/icon_arrow_right.png'
export const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六']

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-MM-dd" of a local date. */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The date of a server date-time text, read with every "-" replaced by "/"; null when unreadable. */
export function dateOf(createTime: unknown): Date | null {
  if (typeof createTime !== 'string' || createTime === '') return null
  const d = new Date(createTime.replace(/-/g, '/'))
  return Number.isNaN(d.getTime()) ? null : d
}

/** "yyyy年MM月dd日"; the empty text for an unreadable date. */
export function cnDate(createTime: unknown): string {
  const d = dateOf(createTime)
  return d ? `${d.getFullYear()}年${pad(d.getMonth() + 1)}月${pad(d.getDate())}日` : ''
}

/** The dated heading line of the detail: the date and its weekday. */
export function weekLine(createTime: unknown): string {
  const d = dateOf(createTime)
  return d ? `${cnDate(createTime)} ${WEEKDAYS[d.getDay()]}` : ''
}

export interface MonthGroup {
  date: string
  list: WorkLog[]
}

const isLog = (r: unknown): r is WorkLog => !!r && typeof r === 'object' && !Array.isArray(r)

/** One group per month key (year and month), in the order of first appearance; reports keep their order. */
export function groupByMonth(data: unknown): MonthGroup[] {
  const groups: MonthGroup[] = []
  for (const log of Array.isArray(data) ? data.filter(isLog) : []) {
    const key = cnDate(log.CreateTime).slice(0, 8)
    let g = groups.find((x) => x.date === key)
    if (!g) groups.push((g = { date: key, list: [] }))
    g.list.push(log)
  }
  return groups
}

/** The list rows of a reply's `data`; anything that is not a record is left out. */
export function rowsOf<T extends object>(data: unknown): T[] {
  return Array.isArray(data) ? (data.filter(isLog) as unknown as T[]) : []
}

const filled = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The signed-in user wrote the report: their `Id` equals its `Creator`, compared as text. */
export function isAuthor(user: unknown, log: { Creator?: unknown } | null | undefined): boolean {
  const id = (user as { Id?: unknown } | null | undefined)?.Id
  return filled(id) && filled(log?.Creator) && String(id) === String(log!.Creator)
}

/** Whether the detail's `state` option asks for the read mark: it reads as the number 0 ("0" or ""). */
export function asksReadMark(state: unknown): boolean {
  return typeof state === 'string' && state.trim() !== '' ? Number(state) === 0 : state === ''
}

/** The first failing check of a report's texts, or null; `helps` may stay empty. */
export function workLogFault(t: Partial<WorkLogTexts>): string | null {
  if (!filled(t.finishWork)) return '请填写完成工作'
  if (!filled(t.weekWork)) return '请填写工作总结'
  if (!filled(t.nextWork)) return '请填写工作计划'
  return null
}

export interface ReaderEntry {
  userid: Id
  readStatus: unknown
}

/** The readers in a report's `ReadStatus` text; null, anything but JSON, or not a list counts as none. */
export function readersOf(text: unknown): ReaderEntry[] {
  if (typeof text !== 'string' || text === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(text)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed.filter((e): e is ReaderEntry => !!e && typeof e === 'object' && filled((e as ReaderEntry).userid))
}

/** The reports of the commit list with the viewer's own read state, and whether the viewer reads any. */
export function withViewerState(data: unknown, viewerId: unknown): { list: WorkLog[]; hasPower: boolean } {
  let hasPower = false
  const list = rowsOf<WorkLog>(data).map((log) => {
    const mine = filled(viewerId) ? readersOf(log.ReadStatus).find((e) => String(e.userid) === String(viewerId)) : undefined
    if (mine) hasPower = true
    return { ...log, ReadStatus: mine ? mine.readStatus : '' }
  })
  return { list, hasPower }
}

/** "未读", "已读" or nothing, for a read state. */
export function readLabel(state: unknown): string {
  if (state === 0 || state === '0') return '未读'
  if (state === 1 || state === '1') return '已读'
  return ''
}

/** An author's picture from a server path; the packaged face when there is none. */
export function avatarOf(path: unknown, baseUrl?: string): string {
  return fileUrl(path, MISSING_FACE, baseUrl)
}

const enc = (v: unknown) => encodeURIComponent(v === undefined || v === null ? 'null' : String(v))

/** The detail of a report; `state` only from the statistics list. */
export function detailRoute(log: Pick<WorkLog, 'LogId' | 'Creator' | 'AvatarPath'>, state?: unknown): string {
  const base = `/pages/daily/detail?logId=${enc(log.LogId)}&uid=${enc(log.Creator)}&avatarPath=${enc(log.AvatarPath)}`
  return state === undefined ? base : `${base}&state=${encodeURIComponent(state === null ? '' : String(state))}`
}
