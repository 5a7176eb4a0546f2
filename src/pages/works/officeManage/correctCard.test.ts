/*
 * Drives the correction pages against an in-memory platform: the list with its day and application
 * tabs, the detail with its revoke, and the form pages as far as a pull-down goes. A test fixes
 * the signed-in user and the backend's answers first and mounts the page afterwards, because the
 * page already loads while it mounts. It then clicks or fires page hooks through `run`, and reads
 * the outcome from the drawn text and from what `mem()` recorded, such as requests, navigations,
 * toasts and the loading indicator.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { reply } from '@/platform/memory'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn, type Route } from '@/test/page'
import CorrectCardIndex from './CorrectCardIndex.vue'
import correctCardDetail from './correctCardDetail.vue'
import correctCardAdd from './correctCardAdd.vue'
import correctCardUpdate from './correctCardUpdate.vue'

const DAYS = '/CorrectClock/QueryUnClock'
const STATUS = '/CorrectClock/QueryClockStatus'
/**
 * `ClockStatus` arrives as a JSON string, so the slot list is encoded here. Values keep their
 * type, since the string '0' and the number 0 are told apart: `slots('0', 0)` gives 第1次 with '0'
 * and 第2次 with 0.
 */
const slots = (...values: unknown[]) => JSON.stringify(values.map((value, i) => ({ name: `第${i + 1}次`, value })))
const day = (Id: number, ClockStatus: unknown, more: Record<string, unknown> = {}) => ({
  Id,
  YMD: '2025-03-05 00:00:00',
  ClockStatus,
  ...more,
})
/**
 * `from` moves the ids on for a later page: `applies(5, 11)` yields 11 to 15, which follow on from
 * the 1 to 10 of `applies(10)`.
 */
const applies = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    CompanyProcessApplyId: from + i,
    CorrectTime: '上班09:00',
    ApplyMeno: `原因${from + i}`,
    CreateTime: '2025-03-06 10:00',
    RecordStatus: 0,
  }))

/**
 * The query is cut off and only the end of the path compared, so a prefix such as `/api` makes no
 * difference.
 */
const asked = (path: string) => mem().requests.filter((r) => r.url.split('?')[0].endsWith(path))
const pushed = () =>
  mem()
    .navigations.filter((n) => n.kind === 'navigateTo')
    .map((n) => n.route)

/**
 * Either answer may be a function, which is asked again on each request; a test uses that to
 * change the reply between two loads.
 */
function serve(days: unknown, status: unknown = { Results: [], Count: 0 }) {
  signIn()
  backend({ [`GET ${DAYS}`]: days, [`GET ${STATUS}`]: status })
}

describe('the correction list', () => {
  it('lists the days with their slot summary and the applications with their status, as GETs with the form header', async () => {
    // Of these three slots just the string '0' reads as a missed punch; the number 0 in the third
    // comes out as 已打卡.
    serve([day(9001, slots('0', '1', 0), { UserId: 7 })], { Results: applies(1), Count: 1 })
    const { wrapper } = await mountPage(CorrectCardIndex)
    const [d] = asked(DAYS)
    expect(d.method).toBe('GET')
    expect(queryOf(d)).toEqual({ page: '1', rows: '10', keyName: '' })
    expect(d.header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' })
    expect(queryOf(asked(STATUS)[0])).toEqual({ page: '1', rows: '10', keyName: '' })
    expect(wrapper.find('.correct-list__day .correct-list__title').text()).toBe('缺卡时间： 2025-03-05')
    expect(wrapper.find('.correct-list__day .correct-list__content').text()).toBe('缺卡情况：第1次未打卡；第2次已打卡；第3次已打卡；')
    const row = wrapper.find('.correct-list__apply')
    expect(row.find('.correct-list__title').text()).toBe('缺卡时间:上班09:00')
    expect(row.text()).toContain('申请时间：2025-03-06 10:00')
    expect(row.text()).toContain('审核中')
    expect(mem().loading).toBeNull()

    await wrapper.find('.correct-list__day').trigger('click')
    await wrapper.find('.correct-list__apply').trigger('click')
    const [add = '', detail] = pushed()
    expect(add.split('?')[0]).toBe('/pages/works/officeManage/correctCardAdd')
    // The add page receives the whole day, including `UserId`, which the list doesn't show, plus
    // the computed `isClock` summary.
    expect(JSON.parse(decodeURIComponent(add.split('correctCardDetail=')[1]))).toEqual({
      ...day(9001, slots('0', '1', 0), { UserId: 7 }),
      isClock: '第1次未打卡；第2次已打卡；第3次已打卡；',
    })
    expect(detail).toBe('/pages/works/officeManage/correctCardDetail?id=1')
  })

  // The last case has a `Count` of 1 but only a null row: null entries are dropped, and the empty
  // state follows the rows left, not the count.
  it.each<[string, unknown, unknown]>([
    ['empty lists', [], { Results: [], Count: 0 }],
    ['empty 200 replies', reply('', 200), reply('', 200)],
    ['null entries', [null], { Results: [null], Count: 1 }],
  ])('%s show both empty states', async (_case, days, status) => {
    serve(days, status)
    const { wrapper } = await mountPage(CorrectCardIndex)
    expect(wrapper.text()).toContain('暂无待补卡事项')
    expect(wrapper.text()).toContain('暂无补卡申请记录')
    expect(mem().loading).toBeNull()
  })

  it('a malformed ClockStatus fails the day load: the list stays as it was and the indicator closes', async () => {
    let reply1: unknown = [day(1, slots('0'))]
    serve(() => reply1)
    const { wrapper, run } = await mountPage(CorrectCardIndex)
    expect(wrapper.findAll('.correct-list__day')).toHaveLength(1)
    // The first day is still valid, yet it must not appear either: one unreadable day fails the
    // load as a whole.
    reply1 = [day(1, slots('0')), day(2, '{not json')]
    const stop = vi.spyOn(platform, 'stopPullDownRefresh')
    await run('onPullDownRefresh')
    // a pull-down empties the rows first; the failed reply adds none
    expect(wrapper.findAll('.correct-list__day')).toHaveLength(0)
    expect(stop).toHaveBeenCalled()
    // This one parses as JSON but is an object, not a slot list, and has to fail in the same way.
    reply1 = [day(3, '{"name":"x"}')]
    await run('onShow')
    expect(mem().loading).toBeNull()
    expect(wrapper.text()).toContain('暂无待补卡事项')
  })

  it('the day tab never asks for page 2; the application tab pages while Count says so', async () => {
    const status: Route = (o) => {
      const page = Number(queryOf(o).page)
      return { Results: applies(page === 1 ? 10 : 5, page === 1 ? 1 : 11), Count: 15 }
    }
    // Twelve days exceed the ten rows asked for, and still no second page may follow, because the
    // day list reports no total.
    serve(
      Array.from({ length: 12 }, (_, i) => day(i, slots('0'))),
      status,
    )
    const { wrapper, run } = await mountPage(CorrectCardIndex)
    await run('onReachBottom')
    await run('onReachBottom')
    expect(asked(DAYS)).toHaveLength(1)
    expect(asked(STATUS)).toHaveLength(1)

    // Until here the application list stayed at page 1 too: reaching the bottom pages only the tab
    // in view.
    await wrapper.findAll('.qv-tabs__title')[1].trigger('click')
    await flushPromises()
    await run('onReachBottom')
    // a tab change reloads both lists from page 1
    expect(asked(DAYS).map((r) => queryOf(r).page)).toEqual(['1', '1'])
    expect(asked(STATUS).map((r) => queryOf(r).page)).toEqual(['1', '1', '2'])
    expect(wrapper.findAll('.correct-list__apply')).toHaveLength(15)
    // 10 + 5 rows have reached the `Count` of 15, so reaching the bottom again must send nothing.
    await run('onReachBottom')
    expect(asked(STATUS)).toHaveLength(3)
    expect(asked(DAYS)).toHaveLength(2)
  })

  it('signed out: nothing asked, both empty states, the indicator closed and the to-do badge removed', async () => {
    const badge = vi.spyOn(platform, 'removeTabBarBadge')
    // `serve` is not used here because it would sign a user in.
    backend({})
    const { wrapper } = await mountPage(CorrectCardIndex)
    expect(mem().requests).toHaveLength(0)
    expect(mem().loading).toBeNull()
    expect(badge).toHaveBeenCalledWith({ index: 1 })
    expect(wrapper.text()).toContain('暂无待补卡事项')
    expect(wrapper.text()).toContain('暂无补卡申请记录')
  })
})

describe('the correction detail', () => {
  // The two ids differ on purpose: 'F 7' loads the record, while 41 is what a revoke has to send.
  // The space, `%`, `&`, `#` and `+` show up wrong decoding.
  const record = {
    CorrectClockApplyId: 41,
    CompanyProcessApplyId: 'F 7',
    ProcessNumber: 'BK0007',
    CreateUserName: '张伟',
    CreateTime: '2025-03-06 10:00',
    CorrectTime: '下班18:00',
    ApplyMeno: '忘记 100% & #1 + 😀',
  }

  it('shows the record, has no attachments, and a revoke reloads the record and the flow view', async () => {
    signIn()
    // Both GET answers read this variable, so once the cancel handler sets it to -3 the reload
    // sees a revoked request. The comma expression there sets the status and then answers null.
    let status = 0
    backend({
      'GET /Workflow/AuditWFView': () => ({
        InstanceApply: { CreateUserId: 7, CreateUserName: '别人', RecordStatus: status },
        InstanceApplyFiles: [{ ID: 1, FileName: 'x.png' }],
      }),
      'GET /CorrectClock/QueryById': () => ({ ...record, RecordStatus: status }),
      'POST /CorrectClock/CancelCorrectClockApply': () => ((status = -3), null),
    })
    const { wrapper } = await mountPage(correctCardDetail, { id: 'F%207' })
    expect(queryOf(asked('/CorrectClock/QueryById')[0])).toEqual({ companyProcessApplyId: 'F 7' })
    for (const text of ['流程编号：', 'BK0007', '申请人：', '张伟', '缺卡时间：', '下班18:00', '补卡申请原因：', record.ApplyMeno])
      expect(wrapper.text()).toContain(text)
    // The flow view names another creator and a file; the page must take the applicant from the
    // record and leave the file out.
    expect(wrapper.text()).not.toContain('别人')
    expect(wrapper.text()).not.toContain('x.png')

    // Empties the log in place, so that the counts below cover only the revoke and the reload
    // after it.
    mem().requests.length = 0
    await wrapper.find('.request-detail__action--revoke').trigger('click')
    await flushPromises()
    expect(mem().modals[0].content).toBe('确定要撤销补卡申请吗')
    expect(JSON.parse(JSON.stringify(asked('/CorrectClock/CancelCorrectClockApply')[0].data))).toEqual({ ApplyId: 41, Content: '申请撤销' })
    expect(mem().toasts.map((t) => t.title)).toEqual(['撤销成功'])
    expect(asked('/Workflow/AuditWFView')).toHaveLength(1)
    expect(asked('/CorrectClock/QueryById')).toHaveLength(1)
    expect(wrapper.find('.request-detail__action--revoke').exists()).toBe(false)
  })
})

describe('the correction pages that reload nothing on a pull-down', () => {
  const record = { CorrectClockApplyId: 41, CompanyProcessApplyId: 7, CorrectTime: '下班18:00', RecordStatus: -2 }
  // Shadows the `day` helper above; the add page needs no more than an id and the slots.
  const day = { Id: 9001, ClockStatus: slots('0') }
  it.each([
    ['the detail', correctCardDetail, { id: '7' }],
    ['the add page', correctCardAdd, { correctCardDetail: encodeURIComponent(JSON.stringify(day)) }],
    ['the edit page', correctCardUpdate, { correctClockDetail: encodeURIComponent(JSON.stringify(record)) }],
  ])('%s closes the indicator at once and asks nothing', async (_case, page, options) => {
    signIn()
    backend({
      'GET /Workflow/AuditWFView': {},
      'GET /CorrectClock/QueryById': record,
      'GET /CompanyProcess/GetAuditsList': [],
    })
    const { run } = await mountPage(page, options)
    // Counted after mounting, so the page's own first loads don't matter; any request beyond this
    // number comes from the pull-down.
    const asked = mem().requests.length
    const stop = vi.spyOn(platform, 'stopPullDownRefresh')
    await run('onPullDownRefresh')
    expect(stop).toHaveBeenCalledTimes(1)
    expect(mem().requests).toHaveLength(asked)
  })
})
