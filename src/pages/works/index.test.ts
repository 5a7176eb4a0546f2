import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import WorksIndex from './index.vue'

type Ask = { list: string; page: string; keyName: string }

const PATHS = {
  applied: '/Workflow/HasApplyList',
  waiting: '/Workflow/QueryWaitAudit',
  handled: '/Workflow/QueryFinshList',
} as const

/**
 * A to-do back end: `counts` matching rows per list, served ten a page; `fail` makes a call fail.
 * Returns every list request as it was asked.
 */
function todoServer(
  counts: Partial<Record<keyof typeof PATHS, number>> = {},
  opts: { waitCount?: unknown; fail?: (a: Ask) => boolean; key?: string } = {},
) {
  // Handed back to the case and filled as requests come in; cases empty it through length = 0
  // because the handlers keep pushing into this same array.
  const asked: Ask[] = []
  const serve = (list: keyof typeof PATHS) => (o: RequestOptions, body: Record<string, string>) => {
    // The waiting list is a GET with its paging in the query; the other two are POSTs with the
    // same fields in the body.
    const q = o.method === 'GET' ? queryOf(o) : body
    const a = { list, page: q.page, keyName: q.keyName }
    asked.push(a)
    // Checked after the request is logged, so failed calls appear in asked too.
    if (opts.fail?.(a)) return reply({ code: 500100, msg: '查询失败', success: false })
    const total = counts[list] ?? 0
    const p = Number(q.page)
    // Rows left for this page, held between 0 and 10: of 25, page 2 gives 10, page 3 gives 25 - 20
    // = 5 and page 4 gives 0.
    const n = Math.max(0, Math.min(10, total - (p - 1) * 10))
    // Ids run on across pages, so the first row of page 2 in waiting is waiting-11. Each row
    // carries the same ProcessKey.
    const Results = Array.from({ length: n }, (_, i) => ({
      ProcessKey: opts.key ?? 'LeaveApply',
      CompanyProcessApplyId: `${list}-${(p - 1) * 10 + i + 1}`,
      AuditProcessName: `${list} ${(p - 1) * 10 + i + 1}`,
      AuditResult: 0,
      CreateTime: '2021-05-01 08:00:00',
    }))
    return { Results, Count: total }
  }
  backend({
    'GET /Workflow/QueryWaitCount': opts.waitCount ?? 0,
    [`POST ${PATHS.applied}`]: serve('applied'),
    [`GET ${PATHS.waiting}`]: serve('waiting'),
    [`POST ${PATHS.handled}`]: serve('handled'),
  })
  return asked
}

const pane = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], i: number) => w.findAll('.qv-tab-pane')[i]
const rows = (w: Awaited<ReturnType<typeof mountPage>>['wrapper'], i: number) => pane(w, i).findAll('.todo__row')
/**
 * Reads the badge at tab bar index 1, the same index the cases preset with setBadge.
 */
const badge = () => mem().stack.state.tabBar.badges[1]

describe('to-do tab: loading', () => {
  it('the first show opens on 待审批 and loads the three lists, waiting first, page 1, 10 rows', async () => {
    signIn()
    const asked = todoServer({ applied: 2, waiting: 3, handled: 1 })
    const { wrapper, vm } = await mountPage(WorksIndex)
    expect(vm.current).toBe(1)
    // An array comparison, so it also proves that each list is asked once and that waiting goes
    // first.
    expect(asked).toEqual([
      { list: 'waiting', page: '1', keyName: '' },
      { list: 'applied', page: '1', keyName: '' },
      { list: 'handled', page: '1', keyName: '' },
    ])
    const waitingAsk = mem().requests.find((r) => r.url.includes(PATHS.waiting))!
    expect(waitingAsk.method).toBe('GET')
    expect(queryOf(waitingAsk)).toEqual({ page: '1', rows: '10', keyName: '' })
    expect(waitingAsk.header?.['content-type']).toBe('application/x-www-form-urlencoded')
    const appliedAsk = mem().requests.find((r) => r.url.includes(PATHS.applied))!
    // The POST body is a form-encoded string, not an object, and an empty key name is still sent.
    expect(appliedAsk.data).toBe('page=1&rows=10&keyName=')
    expect([rows(wrapper, 0).length, rows(wrapper, 1).length, rows(wrapper, 2).length]).toEqual([2, 3, 1])
    expect(mem().loading).toBeNull()
  })

  // With 10 matches the first page already holds everything, so neither scroll sends a request.
  // With 11 the first scroll fetches page 2 for the last row and the second sends nothing.
  it.each([
    [10, ['1'], 10],
    [11, ['1', '2'], 11],
  ])('Count %i: reaching the bottom asks pages %j and appends', async (count, pages, shown) => {
    signIn()
    const asked = todoServer({ waiting: count })
    const { wrapper, run } = await mountPage(WorksIndex)
    await run('onReachBottom')
    await run('onReachBottom')
    expect(asked.filter((a) => a.list === 'waiting').map((a) => a.page)).toEqual(pages)
    expect(rows(wrapper, 1)).toHaveLength(shown)
    expect(pane(wrapper, 1).find('.todo__tip').text()).toBe('已显示全部')
  })

  it('a failed "more" gives its page back: the next try asks the same page again', async () => {
    signIn()
    let failing = true
    // Page 2 fails for as long as failing is true, and the flag is read at each request, so the
    // case can mend the back end midway.
    const asked = todoServer({ waiting: 25 }, { fail: (a) => a.page === '2' && failing })
    const { wrapper, run } = await mountPage(WorksIndex)
    await run('onReachBottom')
    expect(mem().lastToast()).toBe('查询失败')
    expect(rows(wrapper, 1)).toHaveLength(10)
    failing = false
    await run('onReachBottom')
    await run('onReachBottom')
    // Page 2 appears twice, the failed try and its repeat. Had the page number stayed advanced,
    // the rows of page 2 would be skipped; instead 10 + 10 + 5 make 25.
    expect(asked.filter((a) => a.list === 'waiting').map((a) => a.page)).toEqual(['1', '2', '2', '3'])
    expect(rows(wrapper, 1)).toHaveLength(25)
  })

  it('the next show asks page 1 again for every list, keeping the tab and key names', async () => {
    signIn()
    // 35 applied rows fill four pages, so two scrolls reach page 3 with more still to come.
    const asked = todoServer({ applied: 35, waiting: 1 })
    const { vm, run } = await mountPage(WorksIndex)
    // Changing the tab reloads applied from page 1, which makes the two scrolls below ask for
    // pages 2 and 3.
    vm.onTabs(0)
    await flushPromises()
    await run('onReachBottom')
    await run('onReachBottom')
    expect(vm.lists[0].query.page).toBe(3)
    asked.length = 0
    await run('onShow')
    expect(vm.current).toBe(0)
    // Applied starts again from page 1 although it stood at page 3, and waiting is still asked
    // first although applied is the open tab.
    expect(asked.map((a) => [a.list, a.page])).toEqual([
      ['waiting', '1'],
      ['applied', '1'],
      ['handled', '1'],
    ])
  })

  it('a tab change reloads only that list, in mode refresh', async () => {
    signIn()
    const asked = todoServer({ handled: 4 })
    const { wrapper, vm } = await mountPage(WorksIndex)
    // Drops the three requests of the first show, so what remains comes from the tab change alone.
    asked.length = 0
    await wrapper.find('#tab_2').trigger('click')
    await flushPromises()
    expect(vm.current).toBe(2)
    expect(asked).toEqual([{ list: 'handled', page: '1', keyName: '' }])
    expect(rows(wrapper, 2)).toHaveLength(4)
  })

  // A reply without data has neither Results nor Count, and each pane must still settle on its own
  // empty text.
  it('an empty 200 reply (no data) is an empty list', async () => {
    signIn()
    backend({
      'GET /Workflow/QueryWaitCount': 0,
      'GET /Workflow/QueryWaitAudit': () => reply(''),
      'POST /Workflow/HasApplyList': () => reply(''),
      'POST /Workflow/QueryFinshList': () => reply(''),
    })
    const { wrapper } = await mountPage(WorksIndex)
    expect(pane(wrapper, 1).text()).toContain('暂无待审批事项')
    expect(pane(wrapper, 0).text()).toContain('暂无已发事项')
    expect(pane(wrapper, 2).text()).toContain('暂无已审批事项')
  })
})

describe('to-do tab: search', () => {
  it('a search while page 3 is loaded asks page 1 with the key name and replaces the rows', async () => {
    signIn()
    const asked = todoServer({ waiting: 30 })
    const { wrapper, run } = await mountPage(WorksIndex)
    await run('onReachBottom')
    await run('onReachBottom')
    expect(rows(wrapper, 1)).toHaveLength(30)
    asked.length = 0
    const search = pane(wrapper, 1).find('.todo__search input')
    await search.setValue('请假')
    // Key code 13 is Enter, which starts the search; typing alone is not what sends the request
    // here.
    await search.trigger('keypress', { keyCode: 13 })
    await flushPromises()
    expect(asked).toEqual([{ list: 'waiting', page: '1', keyName: '请假' }])
    // The back end ignores the key name and still has 30 matches, so 10 rows mean that page 1
    // replaced the 30 shown before and was not added to them.
    expect(rows(wrapper, 1)).toHaveLength(10)
  })

  it('a search that matches nothing shows the field and 已显示全部, not the empty text; so does a later pull-down', async () => {
    signIn()
    todoServer({ waiting: 3 })
    const { wrapper, vm, run } = await mountPage(WorksIndex)
    // Registers the routes again with no waiting rows, so the page that is already mounted gets an
    // empty result from its next request.
    todoServer({ waiting: 0 })
    vm.onSearch('无此流程')
    await flushPromises()
    const shown = () => {
      const p = pane(wrapper, 1)
      return {
        field: p.find('.todo__search').exists(),
        tip: p.find('.todo__tip').exists(),
        rows: rows(wrapper, 1).length,
        empty: p.text().includes('暂无待审批事项'),
      }
    }
    // The search field has to stay when nothing matches, or the user could not change the key
    // name. This differs from an empty first load, which shows the empty text without field or
    // tip.
    expect(shown()).toEqual({ field: true, tip: true, rows: 0, empty: false })
    // Refreshing gives no rows again and must not fall back to the view of an empty first load.
    await run('onPullDownRefresh')
    expect(shown()).toEqual({ field: true, tip: true, rows: 0, empty: false })
  })

  it('an empty first load shows only the empty text until a later load returns rows', async () => {
    signIn()
    todoServer({ waiting: 0 })
    const { wrapper, run } = await mountPage(WorksIndex)
    expect(pane(wrapper, 1).text()).toContain('暂无待审批事项')
    expect(pane(wrapper, 1).find('.todo__search').exists()).toBe(false)
    expect(pane(wrapper, 1).find('.todo__tip').exists()).toBe(false)
    // Rows arrive with the refresh, and the search field appears along with them.
    todoServer({ waiting: 2 })
    await run('onPullDownRefresh')
    expect(pane(wrapper, 1).find('.todo__search').exists()).toBe(true)
    expect(rows(wrapper, 1)).toHaveLength(2)
  })
})

describe('to-do tab: badge and signed-out state', () => {
  it.each([
    [12, '12'],
    [0, undefined],
  ])('a count of %j leaves the badge %j', async (count, shown) => {
    signIn()
    // Preset so that each outcome is visible: 12 must replace the 5 and 0 must remove it.
    mem().stack.setBadge(1, '5')
    todoServer({}, { waitCount: count })
    await mountPage(WorksIndex)
    expect(badge()).toBe(shown)
  })

  it('an unsuccessful count leaves the badge as it was', async () => {
    signIn()
    mem().stack.setBadge(1, '5')
    // The data is 0, which would clear the badge if it were used; success false has to stop that.
    todoServer({}, { waitCount: reply({ code: 200000, success: false, data: 0 }) })
    await mountPage(WorksIndex)
    expect(badge()).toBe('5')
  })

  // signIn is left out here. The waiting count of 3 would produce rows if a request went out, so
  // the empty log and the bare panes show that the page stopped before asking.
  it('signed out: nothing asked, the badge removed, each pane its search field and tip', async () => {
    mem().stack.setBadge(1, '5')
    const asked = todoServer({ waiting: 3 })
    const { wrapper } = await mountPage(WorksIndex)
    expect(asked).toEqual([])
    expect(mem().requests).toEqual([])
    expect(badge()).toBeUndefined()
    expect(mem().loading).toBeNull()
    for (const i of [0, 1, 2]) {
      expect(pane(wrapper, i).find('.todo__search').exists()).toBe(true)
      expect(pane(wrapper, i).find('.todo__tip').text()).toBe('已显示全部')
    }
  })
})

describe('to-do tab: tapping a row', () => {
  // The pane decides the kind of page: waiting rows open the approval page, while applied and
  // handled rows open the detail page for the same key. The id names the list and row it came
  // from, such as handled-1.
  it.each([
    [1, 'LeaveApply', '/pages/works/audit/leave?id=waiting-1'],
    [0, 'LeaveApply', '/pages/works/officeManage/LeaveDetail?id=applied-1'],
    [2, 'PurchaseApply', '/pages/works/officeManage/PurchaseDetail?id=handled-1'],
    [1, 'CorrectCardApply', '/pages/works/audit/correctCard?id=waiting-1'],
  ])('pane %i, key %s opens %s', async (tab, key, route) => {
    signIn()
    todoServer({ applied: 1, waiting: 1, handled: 1 }, { key })
    const { wrapper } = await mountPage(WorksIndex)
    await rows(wrapper, tab)[0].trigger('click')
    expect(mem().navigations.at(-1)).toEqual({ kind: 'navigateTo', route })
  })

  // Such a row is still listed and can be tapped; without a route for its key the tap just does
  // nothing.
  it('a row whose key is none of the fourteen opens nothing', async () => {
    signIn()
    todoServer({ waiting: 1 }, { key: 'HolidayApply' })
    const { wrapper } = await mountPage(WorksIndex)
    await rows(wrapper, 1)[0].trigger('click')
    expect(mem().navigations).toEqual([])
  })

  // a&b#1 has to travel as a%26b%231, because a bare & would end the id and # would cut off the
  // query. The approval pages decode it again on show.
  it('the flow id is percent-encoded in the route', async () => {
    signIn()
    backend({
      'GET /Workflow/QueryWaitCount': 0,
      'GET /Workflow/QueryWaitAudit': { Results: [{ ProcessKey: 'OutApply', CompanyProcessApplyId: 'a&b#1' }], Count: 1 },
      'POST /Workflow/HasApplyList': { Results: [], Count: 0 },
      'POST /Workflow/QueryFinshList': { Results: [], Count: 0 },
    })
    const { wrapper } = await mountPage(WorksIndex)
    await rows(wrapper, 1)[0].trigger('click')
    expect(mem().navigations.at(-1)?.route).toBe('/pages/works/audit/out?id=a%26b%231')
  })
})
