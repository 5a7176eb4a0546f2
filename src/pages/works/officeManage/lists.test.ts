/*
 * Drives the five request-list pages against an in-memory platform, then checks the paging and
 * empty-state functions on their own. A test signs in and installs a fake query reply before it
 * mounts a page, because mounting already sends the first query. After that it fires page hooks
 * through `run`, or calls the page's own search methods. Results are read from three places: the
 * rendered rows, the request bodies the fake server collected, and the navigations and toasts
 * recorded by `mem()`. Request order matters throughout, since the bodies are compared by
 * position.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/test/setup'
import { backend, mountPage, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import { platform } from '@/platform'
import LeaveIndex from './LeaveIndex.vue'
import OutIndex from './OutIndex.vue'
import BusinessTripIndex from './BusinessTripIndex.vue'
import UseCarIndex from './UseCarIndex.vue'
import DutyIndex from './DutyIndex.vue'
import { hasMorePages, pagedOf } from '@/common/paging'
import { listEmpty } from './frames/listFrame'

type Body = Record<string, string>

/** `count` matching rows served ten a page, optionally filtered by keyword. */
function rowsServer(path: string, count: number, opts: { fail?: (b: Body) => boolean; match?: (b: Body) => number } = {}) {
  // Filled as requests arrive and returned to the test at once, so the same array keeps growing
  // after `rowsServer` has returned.
  const bodies: Body[] = []
  backend({
    [`POST ${path}`]: (_o: unknown, b: Body) => {
      // Recorded before the failure check, so a refused request still counts as asked.
      bodies.push(b)
      if (opts.fail?.(b)) return reply({ code: 500100, msg: '查询失败', success: false })
      // `match` replaces `count` altogether, which lets a keyword change the total while the
      // paging arithmetic stays the same.
      const total = opts.match ? opts.match(b) : count
      // The form body carries the page as text, so it is converted before the arithmetic.
      const page = Number(b.page)
      // Rows left for this page, kept between 0 and 10. With 25 rows, page 3 gets 25 - 20 = 5, and
      // page 4 would give -5, raised to 0.
      const n = Math.max(0, Math.min(10, total - (page - 1) * 10))
      // Ids run on across pages, so page 2 starts at F11 and no two rows share an id.
      const Results = Array.from({ length: n }, (_, i) => ({
        CompanyProcessApplyId: `F${(page - 1) * 10 + i + 1}`,
        CreateUserName: '张三',
        DutyName: '李四',
        CreateTime: '2021-05-01 08:00:00',
        ApplyMeno: `事由${(page - 1) * 10 + i + 1}`,
        RecordStatus: i % 2 ? -2 : 0,
      }))
      // `Count` is the total over all pages, not the length of `Results`; the page needs it to
      // know whether to ask for more.
      return { Results, Count: total }
    },
  })
  return bodies
}

const rowsShown = (w: { findAll: (s: string) => unknown[] }) => w.findAll('.request-list__row').length

describe('request list: modes and paging', () => {
  it('signed out: the empty state and the add button, nothing asked', async () => {
    // Five rows are on offer, so the empty state below comes from not asking while signed out and
    // not from an empty answer.
    const bodies = rowsServer('/LeaveApply/Query', 5)
    const { wrapper } = await mountPage(LeaveIndex)
    expect(bodies).toHaveLength(0)
    expect(wrapper.text()).toContain('暂无请假申请记录')
    expect(wrapper.find('.request-list__search').exists()).toBe(false)
    await wrapper.find('.request-list__add').trigger('click')
    expect(mem().navigations.at(-1)?.route).toBe('/pages/works/officeManage/LeaveAdd')
  })

  // Each case gives the total, the requests expected and the rows shown. A total of 10 fits the
  // first page, 11 needs one more request for a single row, and 25 takes 10 + 10 + 5. `keyWord` is
  // undefined because no search has been made yet.
  it.each([
    [10, [['1', '10', undefined]], 10],
    [
      11,
      [
        ['1', '10', undefined],
        ['2', '10', undefined],
      ],
      11,
    ],
    [
      25,
      [
        ['1', '10', undefined],
        ['2', '10', undefined],
        ['3', '10', undefined],
      ],
      25,
    ],
  ])('Count %i: reaching the bottom twice asks %j', async (count, asked, shown) => {
    signIn()
    const bodies = rowsServer('/LeaveApply/Query', count)
    const { wrapper, vm, run } = await mountPage(LeaveIndex)
    await run('onReachBottom')
    // For totals of 10 and 11 this second reach must send nothing, since the last page is already
    // held.
    await run('onReachBottom')
    expect(bodies.map((b) => [b.page, b.rows, b.keyWord])).toEqual(asked)
    expect(rowsShown(wrapper)).toBe(shown)
    expect(vm.loadingType).toBe('nomore')
    expect(wrapper.find('.request-list__tip').text()).toBe('已显示全部')
  })

  it('a row shows its title, reason, time line and status tag, and opens its detail with the id encoded', async () => {
    signIn()
    // The first row has its status as text and an id with reserved characters. The second has a
    // numeric id, no reason and a status without a label, so both its content and its tag must
    // render blank.
    backend({
      'POST /LeaveApply/Query': {
        Results: [
          { CompanyProcessApplyId: 'a&b/1', CreateUserName: '王五', CreateTime: '2021-05-01 08:00', ApplyMeno: '看病', RecordStatus: '-3' },
          { CompanyProcessApplyId: 2, CreateUserName: '王五', CreateTime: 't', RecordStatus: 9 },
        ],
        Count: 2,
      },
    })
    const { wrapper } = await mountPage(LeaveIndex)
    const [first, second] = wrapper.findAll('.request-list__row')
    expect(first.find('.request-list__title').text()).toBe('王五提交的请假申请')
    expect(first.find('.request-list__content').text()).toBe('看病')
    // Raw `textContent` is compared because `text()` trims, which would hide stray space around
    // the line.
    expect(first.find('.request-list__when').element.textContent).toBe('王五  2021-05-01 08:00')
    expect(first.find('.request-list__tag').text()).toBe('发起人撤销')
    expect(second.find('.request-list__content').text()).toBe('')
    expect(second.find('.request-list__tag').text()).toBe('')
    await first.trigger('click')
    // Left unencoded, the `&` in the id would end the `id` parameter early and the detail page
    // would receive just `a`.
    expect(mem().navigations.at(-1)?.route).toBe('/pages/works/officeManage/LeaveDetail?id=a%26b%2F1')
  })

  it('a search asks page 1 with the keyword and replaces the rows; an empty text lists all again', async () => {
    signIn()
    // Three hits with a keyword and 25 without, so the row count tells which query filled the
    // list.
    const bodies = rowsServer('/LeaveApply/Query', 25, { match: (b) => (b.keyWord ? 3 : 25) })
    const { wrapper, vm, run } = await mountPage(LeaveIndex)
    await run('onReachBottom')
    await run('onReachBottom')
    expect(rowsShown(wrapper)).toBe(25)
    await wrapper.find('.request-list__search input').setValue('病假')
    // Key code 13 is Enter, which submits the search field.
    await wrapper.find('.request-list__search input').trigger('keypress', { keyCode: 13 })
    // The trigger does not wait for the query. Three pages were asked before, so the search is the
    // fourth request.
    await vi.waitFor(() => expect(bodies).toHaveLength(4))
    await vm.$nextTick()
    expect(bodies[3]).toEqual({ page: '1', rows: '10', keyWord: '病假' })
    expect(rowsShown(wrapper)).toBe(3)
    // `search` takes an object with a `value` here and a bare string in other tests; both forms
    // must keep working.
    vm.search({ value: '' })
    await vi.waitFor(() => expect(rowsShown(wrapper)).toBe(10))
    // Clearing the search sends an empty `keyWord`, whereas the first load left the key out.
    expect(bodies[4]).toEqual({ page: '1', rows: '10', keyWord: '' })
  })

  it('a search that finds nothing keeps the search field and the tip, also on later shows and pull-downs', async () => {
    signIn()
    const bodies = rowsServer('/LeaveApply/Query', 4, { match: (b) => (b.keyWord ? 0 : 4) })
    const { wrapper, vm, run } = await mountPage(LeaveIndex)
    vm.OnSearch('没有')
    await run('onHide')
    // Run after the search, after a show and after a pull-down, because each of them reloads and
    // could fall back to the plain empty state.
    const check = () => {
      expect(wrapper.find('.request-list__search').exists()).toBe(true)
      expect(rowsShown(wrapper)).toBe(0)
      expect(wrapper.text()).toContain('已显示全部')
      expect(wrapper.text()).not.toContain('暂无请假申请记录')
    }
    check()
    await run('onShow')
    check()
    await run('onPullDownRefresh')
    check()
    // The slice drops the load made on mounting; the three that follow are the search, the show
    // and the pull-down, each repeating the keyword.
    expect(bodies.slice(1).map((b) => b.keyWord)).toEqual(['没有', '没有', '没有'])
  })

  it('a show whose load fails keeps the search field while a keyword is in force', async () => {
    signIn()
    // The server reads this flag on every request, so loads can start failing after the page has
    // been filled.
    let fail = false
    rowsServer('/LeaveApply/Query', 4, { fail: () => fail })
    const { wrapper, vm, run } = await mountPage(LeaveIndex)
    vm.search('病')
    await run('onHide')
    fail = true
    await run('onShow')
    expect(wrapper.find('.request-list__search').exists()).toBe(true)
    // A failed show leaves the rows already held, unlike a failed pull-down, which has emptied the
    // list beforehand.
    expect(rowsShown(wrapper)).toBe(4)
  })

  it('with no keyword an empty list shows only the empty state', async () => {
    signIn()
    rowsServer('/LeaveApply/Query', 0)
    const { wrapper } = await mountPage(LeaveIndex)
    expect(wrapper.text()).toContain('暂无请假申请记录')
    expect(wrapper.find('.request-list__search').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('已显示全部')
  })

  it('a failed "more" load puts the page number back, so the next reach asks the same page', async () => {
    signIn()
    let failOnce = true
    const bodies = rowsServer('/LeaveApply/Query', 25, {
      fail: (b) => {
        // The assignment yields false and the negation turns it into true, so page 2 fails once
        // and clears the flag in the same step.
        if (b.page === '2' && failOnce) return !(failOnce = false)
        return false
      },
    })
    const { wrapper, vm, run } = await mountPage(LeaveIndex)
    await run('onReachBottom')
    expect(mem().lastToast()).toBe('查询失败')
    // The reach had moved on to page 2. If the number stayed there, the next reach would ask for
    // page 3 and rows 11 to 20 would never appear.
    expect(vm.listQuery.page).toBe(1)
    expect(rowsShown(wrapper)).toBe(10)
    expect(vm.loadingType).toBe('more')
    await run('onReachBottom')
    expect(bodies.map((b) => b.page)).toEqual(['1', '2', '2'])
    expect(rowsShown(wrapper)).toBe(20)
  })

  it('a pull-down empties the rows at once, asks page 1 and stops the animation, also when it fails', async () => {
    signIn()
    let fail = false
    const bodies = rowsServer('/LeaveApply/Query', 25, { fail: () => fail })
    const stop = vi.spyOn(platform, 'stopPullDownRefresh')
    const { wrapper, run } = await mountPage(LeaveIndex)
    await run('onReachBottom')
    // Forgets any calls made while mounting or paging, so the assertion below rests on the
    // pull-down alone.
    stop.mockClear()
    fail = true
    await run('onPullDownRefresh')
    expect(bodies.at(-1)?.page).toBe('1')
    // The reload failed, so the zero rows show that the list was emptied before the answer came.
    expect(rowsShown(wrapper)).toBe(0)
    expect(stop).toHaveBeenCalled()
  })

  it('a late "more" of the old keyword after a search adds no rows, and no reach starts a load while page 1 is on its way', async () => {
    signIn()
    const held: Array<{ body: Body; answer: (r: ReturnType<typeof reply>) => void }> = []
    // Each request is parked until the test answers it by its position in `held`, which lets
    // replies arrive out of order. The form-encoded data is decoded back to plain fields for
    // comparison.
    mem().onRequest((o) => new Promise((answer) => held.push({ body: Object.fromEntries(new URLSearchParams(String(o.data))), answer })))
    const page = (tag: string, p: number, count: number) =>
      reply({
        code: 200000,
        success: true,
        data: {
          Results: Array.from({ length: 10 }, (_, i) => ({ CompanyProcessApplyId: `${tag}${(p - 1) * 10 + i + 1}`, ApplyMeno: tag })),
          Count: count,
        },
      })
    const { wrapper, vm, run } = await mountPage(LeaveIndex)
    held[0].answer(page('old', 1, 30))
    await flushPromises()
    await run('onReachBottom')
    vm.search('新')
    // The search's page 1 is still unanswered, so this reach must add no request; the list below
    // holds three entries, not four.
    await run('onReachBottom')
    expect(held.map((h) => [h.body.page, h.body.keyWord])).toEqual([
      ['1', undefined],
      ['2', undefined],
      ['1', '新'],
    ])
    held[2].answer(page('new', 1, 30))
    await run('onShow')
    // The old keyword's page 2 arrives after the new page 1, while the show's reload (`held[3]`)
    // is still open. Its rows must be dropped, or `old` would appear among the ten `new` ones.
    held[1].answer(page('old', 2, 30))
    held[3].answer(page('new', 1, 30))
    await flushPromises()
    expect(wrapper.findAll('.request-list__content').map((c) => c.text())).toEqual(Array(10).fill('new'))
    // Once everything has settled, paging works again and continues from page 1 of the new
    // keyword, undisturbed by the dropped reply.
    await run('onReachBottom')
    expect(held.at(-1)!.body).toMatchObject({ page: '2', keyWord: '新' })
  })

  it('an empty 200 reply counts as no rows', async () => {
    signIn()
    backend({ 'POST /LeaveApply/Query': () => reply('', 200) })
    const { wrapper, vm, run } = await mountPage(LeaveIndex)
    expect(wrapper.text()).toContain('暂无请假申请记录')
    expect(vm.loadingType).toBe('nomore')
    await run('onPullDownRefresh')
    expect(wrapper.text()).toContain('暂无请假申请记录')
  })
})

describe('the five lists', () => {
  // Page name, component, query path, expected row title and empty text. The duty title is built
  // from `DutyName`, the other four from `CreateUserName`, which is why the server sends two
  // different names.
  const pages: Array<[string, Component, string, string, string]> = [
    ['LeaveIndex', LeaveIndex, '/LeaveApply/Query', '张三提交的请假申请', '暂无请假申请记录'],
    ['OutIndex', OutIndex, '/OutApply/Query', '张三提交的外出申请', '暂无外出申请记录'],
    ['BusinessTripIndex', BusinessTripIndex, '/BusinessTripApply/Query', '张三提交的出差申请', '暂无出差申请记录'],
    ['UseCarIndex', UseCarIndex, '/UseCarApply/Query', '张三提交的用车申请', '暂无用车申请记录'],
    ['DutyIndex', DutyIndex, '/DutyApply/Query', '李四提交的值班申请', '暂无值班申请记录'],
  ]

  it.each(pages)('%s: its query, row title, empty text, add and detail routes', async (name, page, path, title, empty) => {
    signIn()
    // The routes share the page's stem, so `LeaveIndex` gives `LeaveDetail` and `LeaveAdd`.
    const stem = name.replace('Index', '')
    rowsServer(path, 1)
    const { wrapper, run } = await mountPage(page)
    const row = wrapper.find('.request-list__row')
    expect(row.find('.request-list__title').text()).toBe(title)
    expect(row.find('.request-list__when').element.textContent).toBe('张三  2021-05-01 08:00:00')
    await row.trigger('click')
    await wrapper.find('.request-list__add').trigger('click')
    expect(mem().navigations.map((n) => n.route)).toEqual([
      `/pages/works/officeManage/${stem}Detail?id=F1`,
      `/pages/works/officeManage/${stem}Add`,
    ])
    expect(mem().requests[0].header?.['content-type']).toBe('application/x-www-form-urlencoded')
    // Replaces the one-row answer for the same path, so the next show finds nothing.
    rowsServer(path, 0)
    await run('onShow')
    expect(wrapper.text()).toContain(empty)
  })

  it('the business-trip list decides on Count, not on the rows held', async () => {
    signIn()
    // A reply that contradicts itself on purpose: with no rows but a `Count` of 3, the outcome
    // reveals which of the two the page trusts.
    backend({ 'POST /BusinessTripApply/Query': { Results: [], Count: 3 } })
    const { wrapper } = await mountPage(BusinessTripIndex)
    expect(wrapper.find('.request-list__search').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('暂无出差申请记录')
  })
})

describe('list reply rule', () => {
  // There is another page when the total exceeds page × 10: 20 on page 2 is used up, 21 is not. A
  // missing total means no more, and a total sent as text is compared as a number.
  it.each([
    [10, 1, false],
    [11, 1, true],
    [20, 2, false],
    [21, 2, true],
    [undefined, 1, false],
    ['11', 1, true],
  ])('Count %s on page %i: another page %s', (count, page, more) => {
    expect(hasMorePages(count, page)).toBe(more)
  })

  // Each reply is unusable in a different place: the body, its `data`, or the fields inside. All
  // must give the same empty page, so callers need no checks of their own.
  it.each([
    ['no reply data', { statusCode: 200, data: '' }],
    ['data null', { data: null }],
    ['Results not a list', { data: { Results: 'x', Count: 'y' } }],
  ])('%s counts as an empty page', (_n, res) => {
    expect(pagedOf(res)).toEqual({ Results: [], Count: 0 })
  })

  it.each([
    // mode, keyword, rows held after the reply, Count, decided by Count -> empty state shown
    [undefined, undefined, 0, 0, false, true],
    ['refresh', undefined, 2, 2, false, false],
    ['search', '', 0, 0, false, false],
    [undefined, 'x', 0, 0, false, false],
    ['more', undefined, 10, 10, false, false],
    [undefined, undefined, 0, 3, true, false],
    [undefined, undefined, 2, 0, true, true],
  ] as const)('mode %s, keyword %s, %i rows, Count %i (by Count: %s): empty state %s', (mode, keyWord, rows, count, showByCount, shown) => {
    // No rows and no keyword show the empty state, but a search keeps it hidden even when its text
    // is blank. When `Count` decides, the rows held are ignored, so 2 rows with a `Count` of 0
    // still show it.
    expect(listEmpty({ rows, count, mode, keyWord, showByCount })).toBe(shown)
  })
})
