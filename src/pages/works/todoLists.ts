import type { PagedResult } from '@/api/office'
import type { WorkItem, WorkQuery } from '@/api/workflow'
import type { TodoTarget } from './todoRoutes'

export const PAGE_ROWS = 10

/** first: on show; refresh: tab change, pull-down; more: reaching the bottom; search: a confirmed search. */
export type LoadMode = 'first' | 'refresh' | 'more' | 'search'

export type TodoSource = 'hasApplyList' | 'queryWaitAudit' | 'queryFinshList'

export interface TodoTab {
  title: string
  source: TodoSource
  target: TodoTarget
  emptyText: string
  /** enumeration of the row's tag, none for the waiting list */
  tagEnum: 'RecordStatusDesc' | 'AuditStatuses' | null
}

export const TODO_TABS: readonly TodoTab[] = [
  { title: '已发起', source: 'hasApplyList', target: 'detail', emptyText: '暂无已发事项', tagEnum: 'RecordStatusDesc' },
  { title: '待审批', source: 'queryWaitAudit', target: 'audit', emptyText: '暂无待审批事项', tagEnum: null },
  { title: '已审批', source: 'queryFinshList', target: 'detail', emptyText: '暂无已审批事项', tagEnum: 'AuditStatuses' },
]

export const WAITING_TAB = 1
/** the order in which a show and a pull-down ask the lists */
export const LOAD_ORDER: readonly number[] = [1, 0, 2]

export interface TodoList {
  query: WorkQuery
  rows: WorkItem[]
  /** whether the empty state shows in place of the pane */
  empty: boolean
  /** whether a further page exists */
  more: boolean
  /** a "more" request is in flight */
  loadingMore: boolean
  /** bumped whenever the list restarts at page 1, so a late "more" reply of the old run is dropped */
  gen: number
}

/** What a request was sent with, to match its reply against the list as it is when the reply lands. */
export interface Sent {
  page: number
  gen: number
}

export function newList(): TodoList {
  return { query: { page: 1, rows: PAGE_ROWS, keyName: '' }, rows: [], empty: false, more: true, loadingMore: false, gen: 0 }
}

export function sentOf(list: TodoList): Sent {
  return { page: list.query.page, gen: list.gen }
}

/** Back to page 1 with no rows (show, tab change, pull-down); the key name stays. */
export function restart(list: TodoList): TodoList {
  return { ...list, query: { ...list.query, page: 1 }, rows: [], loadingMore: false, gen: list.gen + 1 }
}

/** A search asks page 1 with the new key name; the rows are replaced when it answers. */
export function startSearch(list: TodoList, keyName: string): TodoList {
  return { ...list, query: { ...list.query, page: 1, keyName }, loadingMore: false, gen: list.gen + 1 }
}

/** The next page to ask on reaching the bottom, or null when there is none or one is on its way. */
export function startMore(list: TodoList): TodoList | null {
  if (!list.more || list.loadingMore) return null
  return { ...list, query: { ...list.query, page: list.query.page + 1 }, loadingMore: true }
}

export function hasNextPage(count: unknown, page: number): boolean {
  return Number(count) > PAGE_ROWS * page
}

/** The page of a reply; a reply without `data` (an empty 200) is an empty page. */
export function pageOf(reply: unknown): PagedResult<WorkItem> {
  const data = (reply as { data?: unknown } | null | undefined)?.data as Partial<PagedResult<WorkItem>> | null | undefined
  const Results = data && Array.isArray(data.Results) ? data.Results.filter((r: unknown) => r !== null && typeof r === 'object') : []
  const Count = data && Number.isFinite(Number(data.Count)) ? Number(data.Count) : 0
  return { Results, Count }
}

export function afterReply(list: TodoList, mode: LoadMode, sent: Sent, reply: unknown): TodoList {
  if (mode === 'more' && sent.gen !== list.gen) return list
  const { Results, Count } = pageOf(reply)
  const rows = mode === 'more' ? [...list.rows, ...Results] : Results
  // With a key name in force the search field must stay reachable, so an empty result keeps the pane.
  const empty = rows.length === 0 && mode !== 'search' && list.query.keyName === ''
  return { ...list, rows, empty, more: hasNextPage(Count, sent.page), loadingMore: mode === 'more' ? false : list.loadingMore }
}

/** A failed request leaves the list as it was; a failed "more" gives its page number back. */
export function afterFailure(list: TodoList, mode: LoadMode, sent: Sent): TodoList {
  if (mode !== 'more' || sent.gen !== list.gen) return list
  return { ...list, query: { ...list.query, page: sent.page - 1 }, loadingMore: false }
}

/** What the count reply does to the badge of the to-do tab: null leaves it as it was. */
export function badgeUpdate(reply: unknown): { text: string | null } | null {
  const r = reply as { success?: unknown; data?: unknown } | null | undefined
  if (!r || r.success !== true) return null
  const n = Number(r.data)
  return { text: n > 0 ? String(n) : null }
}

/** What one row shows, by tab. */
export interface TodoRowView {
  title: string
  second: string
  third: string
  /** the tag's text; null where the list shows no tag */
  tag: string | null
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

export function rowView(tab: number, item: WorkItem, enumDesc: (value: unknown, name: string) => string): TodoRowView {
  const who = `由${text(item.OrgName)}：${text(item.CreateUserName)}\u3000发起`
  const tagEnum = TODO_TABS[tab]?.tagEnum ?? null
  const tag = tagEnum ? enumDesc(item.AuditResult, tagEnum) : null
  if (tab === 0) {
    // compared by value: the status may come as a number or as its decimal text
    const standing = item.AuditResult !== undefined && item.AuditResult !== null && String(item.AuditResult) === '0'
    return {
      title: text(item.AuditProcessName),
      second: `当前步骤：${standing ? text(item.CompanyProcessName) : '审批完成'}`,
      third: `申请时间：${text(item.CreateTime)}`,
      tag,
    }
  }
  if (tab === 2) return { title: text(item.AuditProcessName), second: who, third: `审批时间：${text(item.AuditTime)}`, tag }
  return { title: text(item.AuditProcessName), second: who, third: `申请时间：${text(item.CreateTime)}`, tag }
}
