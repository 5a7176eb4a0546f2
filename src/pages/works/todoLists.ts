import { Paging, type LoadOutcome } from '@/common/paging'
import type { WorkItem, WorkQuery } from '@/api/workflow'
import type { TodoTarget } from './todoRoutes'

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

/** With a key name in force the search field must stay reachable, so an empty result keeps the pane. */
export function todoEmpty(rows: number, mode: LoadMode, keyName: string): boolean {
  return rows === 0 && mode !== 'search' && keyName === ''
}

/**
 * One to-do list on the paging engine, with its key name and empty state. Show, tab change and
 * pull-down empty the rows at once and ask page 1; a search asks page 1 and replaces the rows when
 * it answers; a superseded reply is dropped.
 */
export class TodoPane {
  keyName = ''
  /** whether the empty state shows in place of the pane */
  empty = false
  readonly paging: Paging<WorkItem>

  constructor(fetch: (q: WorkQuery) => Promise<unknown>) {
    this.paging = new Paging<WorkItem>({ fetch: (page, rows) => fetch({ page, rows, keyName: this.keyName }) })
  }

  get rows(): WorkItem[] {
    return this.paging.rows
  }

  get query(): WorkQuery {
    return { page: this.paging.page, rows: this.paging.size, keyName: this.keyName }
  }

  /** Whether a reach of the bottom asks anything: a further page exists and none is on its way. */
  get canLoadMore(): boolean {
    return this.paging.loadingType === 'more' && !this.paging.loadingMore && !this.paging.refreshing
  }

  search(keyName: string): Promise<LoadOutcome> {
    this.keyName = keyName
    return this.load('search')
  }

  async load(mode: LoadMode): Promise<LoadOutcome> {
    if (mode === 'first') this.empty = false
    const p = this.paging
    const outcome = await (mode === 'more' ? p.more() : mode === 'search' ? p.refresh() : p.reset())
    if (outcome === 'ok') this.empty = todoEmpty(p.rows.length, mode, this.keyName)
    return outcome
  }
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
