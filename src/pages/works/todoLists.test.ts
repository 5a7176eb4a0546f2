import { describe, expect, it } from 'vitest'
import { enumDesc } from '@/common/utils/filters'
import { hasMorePages, pagedOf } from '@/common/paging'
import type { WorkItem, WorkQuery } from '@/api/workflow'
import { TodoPane, badgeUpdate, rowView, todoEmpty, type LoadMode } from './todoLists'

const item = (n: number): WorkItem => ({ ProcessKey: 'LeaveApply', CompanyProcessApplyId: n })
/**
 * `count` is the total over all pages, `ns` the ids on this one: page(12, 7, 8) carries two rows
 * out of twelve.
 */
const page = (count: number, ...ns: number[]) => ({ code: 200000, success: true, data: { Results: ns.map(item), Count: count } })

/** A pane whose requests wait until the test answers them, in any order. */
function paneWithServer() {
  const asked: Array<{ q: WorkQuery; answer: (reply: unknown) => void; fail: () => void }> = []
  const pane = new TodoPane(
    (q) =>
      new Promise((resolve, reject) => {
        asked.push({ q, answer: resolve, fail: () => reject(new Error('failed')) })
      }),
  )
  return { pane, asked }
}

/** A pane holding `n` rows of a first page whose Count is `count`. */
async function paneWithRows(n: number, count = n) {
  const s = paneWithServer()
  const done = s.pane.load('first')
  // Reading `asked[0]` straight after `load` works only because the request goes out
  // synchronously. The rows get ids 1 to n.
  s.asked[0].answer(page(count, ...Array.from({ length: n }, (_, i) => i + 1)))
  await done
  return s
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
    // With ten rows a page, page 2 covers 20 rows: a Count of 20 is used up, 21 leaves one more
    // page.
    expect(hasMorePages(count, p)).toBe(more)
  })
})

describe('a list reply by mode', () => {
  it.each<[LoadMode, number]>([
    ['first', 2],
    ['refresh', 2],
    ['search', 2],
    ['more', 5],
  ])('%s with 3 rows held and 2 arriving leaves %i rows', async (mode, after) => {
    // The total of 12 matters: with the default count of 3 there would be no further page, "more"
    // would be skipped and `asked[1]` would not exist.
    const { pane, asked } = await paneWithRows(3, 12)
    const done = mode === 'search' ? pane.search('') : pane.load(mode)
    asked[1].answer(page(12, 7, 8))
    await done
    expect(pane.rows).toHaveLength(after)
    if (mode === 'more') expect(pane.rows.map((r) => r.CompanyProcessApplyId)).toEqual([1, 2, 3, 7, 8])
  })

  it.each<[LoadMode, string, boolean]>([
    ['first', '', true],
    ['refresh', '', true],
    ['search', '', false],
    ['search', '请假', false],
    // a key name in force keeps the search field reachable
    ['first', '请假', false],
    ['refresh', '请假', false],
  ])('an empty %s reply with key name %j shows the empty state: %s', async (mode, keyName, empty) => {
    expect(todoEmpty(0, mode, keyName)).toBe(empty)
    const { pane, asked } = paneWithServer()
    // Set directly rather than through `search`, so that a first load or refresh can run with a
    // key name already in force.
    pane.keyName = keyName
    const done = mode === 'search' ? pane.search(keyName) : pane.load(mode)
    asked[0].answer(page(0))
    await done
    expect(pane.empty).toBe(empty)
  })

  it('rows arriving hide the empty state', async () => {
    const { pane, asked } = await paneWithRows(0)
    expect(pane.empty).toBe(true)
    // Only a "first" load clears `empty` up front; on a refresh the flag changes when the reply
    // arrives.
    const done = pane.load('refresh')
    asked[1].answer(page(1, 1))
    await done
    expect(pane.empty).toBe(false)
  })

  it.each([
    ['an empty 200 (the bare transfer reply)', { statusCode: 200, data: '', header: {}, errMsg: 'ok' }],
    ['an envelope without data', { code: 200000, success: true }],
    ['data null', { code: 200000, success: true, data: null }],
    ['Results not a list', { code: 200000, success: true, data: { Results: 'x', Count: 'y' } }],
  ])('%s counts as an empty page', async (_name, reply) => {
    expect(pagedOf(reply)).toEqual({ Results: [], Count: 0 })
    const { pane, asked } = paneWithServer()
    const done = pane.load('first')
    asked[0].answer(reply)
    await done
    expect([pane.rows, pane.empty, pane.canLoadMore]).toEqual([[], true, false])
  })

  it('a "more" reply of a run the list has since restarted is dropped', async () => {
    const { pane, asked } = await paneWithRows(10, 20)
    const more = pane.load('more')
    const fresh = pane.load('refresh')
    // The refresh is answered before the older "more". Were the late reply still applied, row 11
    // would end up behind the fresh rows 1 and 2.
    asked[2].answer(page(20, 1, 2))
    asked[1].answer(page(20, 11))
    expect(await more).toBe('stale')
    await fresh
    expect(pane.rows.map((r) => r.CompanyProcessApplyId)).toEqual([1, 2])
  })

  it('a search reply superseded by a later search is dropped', async () => {
    const { pane, asked } = await paneWithRows(3)
    const first = pane.search('旧')
    const second = pane.search('新')
    asked[2].answer(page(1, 9))
    asked[1].answer(page(1, 5))
    expect([await first, await second]).toEqual(['stale', 'ok'])
    expect(pane.rows.map((r) => r.CompanyProcessApplyId)).toEqual([9])
    // The key name is read when the request is made, so the first search keeps its own even after
    // the second has replaced it on the pane.
    expect(asked.map((a) => a.q.keyName)).toEqual(['', '旧', '新'])
  })
})

describe('reaching the bottom and failing', () => {
  it('asks the next page only while one exists and none is on its way', async () => {
    expect((await paneWithRows(10, 10)).pane.canLoadMore).toBe(false)
    const { pane, asked } = await paneWithRows(10, 30)
    expect(pane.canLoadMore).toBe(true)
    // Left unanswered on purpose: the page number moves to 2 as soon as the request leaves, and
    // the pending request blocks the next one.
    pane.load('more')
    expect(pane.query.page).toBe(2)
    expect(pane.canLoadMore).toBe(false)
    expect(await pane.load('more')).toBe('skipped')
    expect(asked).toHaveLength(2)
  })

  it('a failed "more" gives the page number back, so no page is skipped', async () => {
    const { pane, asked } = await paneWithRows(10, 35)
    const p2 = pane.load('more')
    asked[1].answer(page(35, 11))
    await p2
    const p3 = pane.load('more')
    expect(pane.query.page).toBe(3)
    asked[2].fail()
    expect(await p3).toBe('failed')
    // Page 3 was taken when the request left and is returned on failure; otherwise the retry would
    // ask for page 4 and its rows would be missed.
    expect(pane.query.page).toBe(2)
    expect(pane.rows).toHaveLength(11)
    pane.load('more')
    expect(asked[3].q.page).toBe(3)
  })

  it.each<LoadMode>(['first', 'refresh', 'search'])('a failed %s leaves the rows as the load found them', async (mode) => {
    const { pane, asked } = await paneWithRows(4)
    const done = mode === 'search' ? pane.search('x') : pane.load(mode)
    // Copied after the load has started, because first and refresh empty the rows at once. For
    // them `before` is empty, for a search it holds the four rows.
    const before = [...pane.rows]
    asked[1].fail()
    expect(await done).toBe('failed')
    expect(pane.rows).toEqual(before)
  })

  it('restart and search go back to page 1; the key name stays; search keeps the rows until its reply', async () => {
    const { pane, asked } = await paneWithRows(10, 30)
    pane.load('more')
    asked[1].answer(page(30, 11))
    await Promise.resolve()
    const s = pane.search('出差')
    expect(pane.query).toEqual({ page: 1, rows: 10, keyName: '出差' })
    // Holds whether or not the page 2 reply has been applied by now, since the first ten rows are
    // still there.
    expect(pane.rows.length).toBeGreaterThan(0)
    asked[2].answer(page(1, 5))
    await s
    pane.load('refresh')
    // Checked before the refresh is answered: the rows go at once, unlike in the search above.
    expect(pane.rows).toEqual([])
    expect(asked[3].q).toEqual({ page: 1, rows: 10, keyName: '出差' })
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
    // A null update leaves the badge alone, while a null text clears it. Data of null becomes 0
    // through `Number` and so clears it, but only when `success` is true.
    expect(badgeUpdate(reply)).toEqual(update)
  })
})

describe('row lines', () => {
  // The two times differ so that the third line reveals which field was used.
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
    // The cast lets the text '0' through, which must count as still in progress just like the
    // number. Codes 9 and 4 have no description and give an empty tag, whereas tab 1 has no
    // enumeration at all and gives null.
    expect(rowView(tab, { ...row, AuditResult: result as number }, enumDesc)).toEqual({ title: '请假流程', second, third, tag })
  })
})
