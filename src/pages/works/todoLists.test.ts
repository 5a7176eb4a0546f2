import { describe, expect, it } from 'vitest'
import { enumDesc } from '@/common/utils/filters'
import type { WorkItem } from '@/api/workflow'
import {
  afterFailure,
  afterReply,
  badgeUpdate,
  hasNextPage,
  newList,
  pageOf,
  restart,
  rowView,
  sentOf,
  startMore,
  startSearch,
  type LoadMode,
  type TodoList,
} from './todoLists'

const item = (n: number): WorkItem => ({ ProcessKey: 'LeaveApply', CompanyProcessApplyId: n })
const page = (count: number, ...ns: number[]) => ({ code: 200000, success: true, data: { Results: ns.map(item), Count: count } })

function withRows(n: number, keyName = ''): TodoList {
  return { ...newList(), query: { page: 1, rows: 10, keyName }, rows: Array.from({ length: n }, (_, i) => item(i + 1)) }
}

describe('further page', () => {
  it.each([
    [10, 1, false],
    [11, 1, true],
    [20, 2, false],
    [21, 2, true],
    [0, 1, false],
    ['11', 1, true],
    [undefined, 1, false],
  ])('Count %j on page %i: %s', (count, p, more) => {
    expect(hasNextPage(count, p)).toBe(more)
  })
})

describe('a list reply by mode', () => {
  it.each<[LoadMode, number]>([
    ['first', 2],
    ['refresh', 2],
    ['search', 2],
    ['more', 5],
  ])('%s with 3 rows held and 2 arriving leaves %i rows', (mode, after) => {
    const list = withRows(3)
    const next = afterReply(list, mode, sentOf(list), page(12, 7, 8))
    expect(next.rows).toHaveLength(after)
    if (mode === 'more') expect(next.rows.map((r) => r.CompanyProcessApplyId)).toEqual([1, 2, 3, 7, 8])
  })

  it.each<[LoadMode, string, boolean]>([
    ['first', '', true],
    ['refresh', '', true],
    ['search', '', false],
    ['search', '请假', false],
    // a key name in force keeps the search field reachable
    ['first', '请假', false],
    ['refresh', '请假', false],
  ])('an empty %s reply with key name %j shows the empty state: %s', (mode, keyName, empty) => {
    const list = withRows(0, keyName)
    expect(afterReply(list, mode, sentOf(list), page(0)).empty).toBe(empty)
  })

  it('rows arriving hide the empty state', () => {
    const list = { ...withRows(0), empty: true }
    expect(afterReply(list, 'refresh', sentOf(list), page(1, 1)).empty).toBe(false)
  })

  it.each([
    ['an empty 200 (the bare transfer reply)', { statusCode: 200, data: '', header: {}, errMsg: 'ok' }],
    ['an envelope without data', { code: 200000, success: true }],
    ['data null', { code: 200000, success: true, data: null }],
    ['Results not a list', { code: 200000, success: true, data: { Results: 'x', Count: 'y' } }],
  ])('%s counts as an empty page', (_name, reply) => {
    expect(pageOf(reply)).toEqual({ Results: [], Count: 0 })
    const list = withRows(0)
    const next = afterReply(list, 'first', sentOf(list), reply)
    expect(next).toMatchObject({ rows: [], empty: true, more: false })
  })

  it('a "more" reply of a run the list has since restarted is dropped', () => {
    const asked = startMore(withRows(10))!
    const sent = sentOf(asked)
    const fresh = restart(asked)
    expect(afterReply(fresh, 'more', sent, page(20, 11))).toBe(fresh)
  })
})

describe('reaching the bottom and failing', () => {
  it('asks the next page only while one exists and none is on its way', () => {
    expect(startMore({ ...withRows(10), more: false })).toBeNull()
    const asked = startMore(withRows(10))!
    expect(asked.query.page).toBe(2)
    expect(startMore(asked)).toBeNull()
  })

  it('a failed "more" gives the page number back, so no page is skipped', () => {
    const p2 = afterReply(startMore(withRows(10))!, 'more', { page: 2, gen: 0 }, page(35, 11))
    const asked = startMore(p2)!
    expect(asked.query.page).toBe(3)
    const failed = afterFailure(asked, 'more', sentOf(asked))
    expect(failed.query.page).toBe(2)
    expect(failed.rows).toEqual(p2.rows)
    expect(startMore(failed)!.query.page).toBe(3)
  })

  it.each<LoadMode>(['first', 'refresh', 'search'])('a failed %s leaves the list as it was', (mode) => {
    const list = withRows(4)
    expect(afterFailure(list, mode, sentOf(list))).toBe(list)
  })

  it('restart and search go back to page 1; search keeps the rows until its reply', () => {
    const deep = { ...withRows(30, 'old'), query: { page: 3, rows: 10, keyName: 'old' } }
    expect(restart(deep)).toMatchObject({ query: { page: 1, keyName: 'old' }, rows: [] })
    const s = startSearch(deep, '出差')
    expect(s.query).toEqual({ page: 1, rows: 10, keyName: '出差' })
    expect(s.rows).toHaveLength(30)
  })
})

describe('badge', () => {
  it.each([
    [{ success: true, data: 12 }, { text: '12' }],
    [{ success: true, data: '3' }, { text: '3' }],
    [{ success: true, data: 0 }, { text: null }],
    [{ success: true, data: null }, { text: null }],
    [{ success: false, data: 5 }, null],
    [{ statusCode: 200, data: '' }, null],
    [undefined, null],
  ])('count reply %j → %j', (reply, update) => {
    expect(badgeUpdate(reply)).toEqual(update)
  })
})

describe('row lines', () => {
  const row: WorkItem = {
    ProcessKey: 'LeaveApply',
    CompanyProcessApplyId: 1,
    AuditProcessName: '请假流程',
    CompanyProcessName: '部门审批',
    CreateTime: '2021-05-01 08:00:00',
    AuditTime: '2021-05-02 09:00:00',
    OrgName: '行政部',
    CreateUserName: '张三',
  }

  it.each([
    [0, 0, '当前步骤：部门审批', '申请时间：2021-05-01 08:00:00', '审核中'],
    [0, '0', '当前步骤：部门审批', '申请时间：2021-05-01 08:00:00', '审核中'],
    [0, 1, '当前步骤：审批完成', '申请时间：2021-05-01 08:00:00', '通过'],
    [0, -3, '当前步骤：审批完成', '申请时间：2021-05-01 08:00:00', '发起人撤销'],
    [0, 9, '当前步骤：审批完成', '申请时间：2021-05-01 08:00:00', ''],
    [1, 0, '由行政部：张三\u3000发起', '申请时间：2021-05-01 08:00:00', null],
    [2, -2, '由行政部：张三\u3000发起', '审批时间：2021-05-02 09:00:00', '转签'],
    [2, 4, '由行政部：张三\u3000发起', '审批时间：2021-05-02 09:00:00', ''],
  ])('tab %i, AuditResult %j', (tab, result, second, third, tag) => {
    expect(rowView(tab, { ...row, AuditResult: result as number }, enumDesc)).toEqual({ title: '请假流程', second, third, tag })
  })
})
