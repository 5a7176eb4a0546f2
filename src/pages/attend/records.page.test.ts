/*
 * Mounts the attendance record pages against a scripted back end and checks their requests, texts
 * and navigations. A test lists its replies by "METHOD /path" through `scripted`, which logs the
 * requests in the shared `sent` that `calls` filters by path. A test mounts a page, emits calendar
 * events or clicks, and lets timers and promises run before it looks at the wrapper or at `mem()`.
 * The clock is fixed at 14 February 2024, 09:00, so default days and the 500 ms delay are exact.
 * The last group uses `held` instead, to answer requests in an order of its own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { backend, mountPage, queryOf, services, signIn } from '@/test/page'
import { mem } from '@/test/setup'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import memberRecord from './components/memberRecord.vue'
import TimeRecord from './components/TimeRecord.vue'
import monthData from './components/monthData.vue'
import ClockDetail from './components/ClockDetail.vue'
import sumData from './sumData.vue'

const RULES = [{ name: '上班', WorkTime: '09:00', WorkTimeRange: ['08:00', '09:30'] }]
/**
 * One record for each photo case: the empty text, two paths joined by "#$#", and null. The second
 * is also the single field clock-in (`ClockType` 1), and its remark holds markup that has to come
 * out as plain text.
 */
const RECORDS = [
  { ClockInPosition: '总部大楼', ClockType: 0, CheckTime: '2024-03-05 08:50:00', Remark: '公司备注', PhotoUrl: '' },
  {
    ClockInPosition: '国贸(大厦)',
    ClockType: 1,
    CheckTime: '2024-03-05 10:00:00',
    Remark: '<b>拜访</b>',
    PhotoUrl: '~/Upload/file/a/1.png#$#~/Upload/file/b/2.png',
  },
  { ClockInPosition: '总部大楼', ClockType: 0, CheckTime: '2024-03-05 18:00:00', Remark: '', PhotoUrl: null },
]

/**
 * Unset until `scripted` runs, so `calls` can't be used before it.
 */
let sent: RequestOptions[]
/**
 * Matches the end of the path without its query. The leading slash in "/ClockResult/Query"
 * matters: a bare "Query" would also match "/ClockResult/TeamQuery".
 */
const calls = (path: string) => sent.filter((o) => o.url.split('?')[0].endsWith(path))

/**
 * Wraps each route so that a request is logged before it is answered. A function is called for
 * each request, anything else is handed over as it stands. Calling it again in a test replaces the
 * replies and empties the log, so `calls(...)[0]` is then the first request made after that second
 * call.
 */
function scripted(routes: Record<string, unknown>) {
  sent = []
  backend(
    Object.fromEntries(
      Object.entries(routes).map(([k, v]) => [
        k,
        (o: RequestOptions, b: unknown) => {
          sent.push(o)
          return typeof v === 'function' ? (v as (o: RequestOptions, b: unknown) => unknown)(o, b) : v
        },
      ]),
    ),
  )
}

/**
 * A reply that succeeds but has no `data` key, unlike `failed`, which has the same code but
 * `success` false. Both are functions, so each request gets a reply of its own.
 */
const nothing = () => reply({ code: 200000, success: true })
const failed = () => reply({ code: 200000, success: false, data: null })

beforeEach(() => {
  // Only these three are faked. What `flushPromises` waits on stays real, so promises can settle
  // while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  // Months count from 0, so this is 14 February. The default day "2024-02-14" and month "2"
  // expected below come from here.
  vi.setSystemTime(new Date(2024, 1, 14, 9, 0, 0))
  signIn({ Id: 1001, name: '张伟', orgName: '研发部' })
  mem().setStorageSync('userInfo', { Id: 1001, name: '张伟' })
})
// Puts the real clock back, so that a frozen one doesn't reach later tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('member records', () => {
  beforeEach(() => {
    scripted({
      'GET /Employee/Get': { TrueName: '张伟', AvatarPath: '/Upload/file/x/face.png' },
      'GET /AttendancePoint/QueryClockTime': RULES,
      'GET /ClockResult/Query': RECORDS,
      'GET /ClockResult/EmoloyeeClockSummary': { WorkDayCount: 9, MissClockCount: 1, OutClockCount: 2 },
    })
  })

  // The first of a month is the telling day: read as UTC, "2024-03-01" falls on 29 February in
  // zones west of Greenwich and would give the February summary. The clock stands in February too,
  // so falling back to today would also show.
  it('reads the route day by hand: a March day gives "3月汇总" and the March summary', async () => {
    const { wrapper } = await mountPage(memberRecord, { id: '1001', date: '2024-03-01' })
    expect(wrapper.find('.rec__month').text()).toBe('3月汇总')
    // Query values are compared as texts. The records take the whole day, the summary takes the
    // month without a leading zero.
    expect(queryOf(calls('/ClockResult/Query')[0])).toEqual({ date: '2024-03-01', employeeId: '1001' })
    expect(queryOf(calls('EmoloyeeClockSummary')[0])).toEqual({ employeeId: '1001', month: '3', year: '2024' })
    expect(queryOf(calls('/Employee/Get')[0])).toEqual({ id: '1001' })
    expect(wrapper.find('.rec__avatar').attributes('src')).toBe('/api/Upload/file/x/face.png')
  })

  it('closes the indicator 500 ms after the first successful reply, and only then shows the records', async () => {
    const { wrapper } = await mountPage(memberRecord, { id: '1001', date: '2024-03-05' })
    expect(mem().loading).toEqual({ title: '加载中' })
    expect(wrapper.findAll('.qv-timeline-item')).toHaveLength(0)
    // One millisecond short of the delay the indicator must still be there; the next one closes
    // it. The flush afterwards lets Vue render the records.
    vi.advanceTimersByTime(499)
    expect(mem().loading).not.toBeNull()
    vi.advanceTimersByTime(1)
    await flushPromises()
    expect(mem().loading).toBeNull()
    const items = wrapper.findAll('.qv-timeline-item')
    expect(items).toHaveLength(3)
    expect(items[0].text()).toContain('打卡类型：公司打卡')
    // The first record does have a remark, but as a company clock-in (`ClockType` 0) it must not
    // show one under the field label.
    expect(items[0].text()).not.toContain('外勤备注')
    expect(items[1].text()).toContain('外勤备注：<b>拜访</b>')
    // No `b` element may exist: the remark is rendered as text, not as HTML.
    expect(items[1].find('b').exists()).toBe(false)
    expect(wrapper.find('.rec__rules').text()).toBe('打卡规则: 上班:09:00，打卡范围：08:00-09:30；')
  })

  it('shows the first photo and previews them all; none for null or the empty text', async () => {
    const { wrapper } = await mountPage(memberRecord, { id: '1001', date: '2024-03-05' })
    vi.advanceTimersByTime(500)
    await flushPromises()
    const items = wrapper.findAll('.qv-timeline-item')
    // One count per record in the order of `RECORDS`: the empty text gives 0, two paths still give
    // one picture, null gives 0.
    expect(items.map((i) => i.findAll('img.rec__photo').length)).toEqual([0, 1, 0])
    expect(items[1].find('img.rec__photo').attributes('src')).toBe('/api/Upload/file/a/1.png')
    await items[1].find('img.rec__photo').trigger('click')
    // The preview gets both addresses, though only the first is on the page, and opens at the one
    // clicked. "~/Upload/file/a/1.png" has become "/api/Upload/file/a/1.png".
    expect(mem().previews).toEqual([
      { urls: ['/api/Upload/file/a/1.png', '/api/Upload/file/b/2.png'], current: '/api/Upload/file/a/1.png' },
    ])
  })

  it('survives replies without data: no records, counts and person unchanged', async () => {
    // Replaces the replies of the `beforeEach` before mounting, so the page never gets real data
    // and the zeros and the packaged face are its starting values.
    scripted({
      'GET /Employee/Get': nothing,
      'GET /AttendancePoint/QueryClockTime': nothing,
      'GET /ClockResult/Query': nothing,
      'GET /ClockResult/EmoloyeeClockSummary': nothing,
    })
    const { wrapper } = await mountPage(memberRecord, { id: '1001', date: '2024-03-05' })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.qv-empty__text').text()).toBe('暂无打卡记录')
    expect(wrapper.findAll('.rec__num').map((n) => n.text())).toEqual(['0', '0', '0'])
    expect(wrapper.find('.rec__avatar').attributes('src')).toBe('./static/missing-face.png')
  })

  it('on success false toasts "获取数据失败" and shows no records', async () => {
    scripted({
      'GET /Employee/Get': {},
      'GET /AttendancePoint/QueryClockTime': RULES,
      'GET /ClockResult/Query': failed,
      'GET /ClockResult/EmoloyeeClockSummary': failed,
    })
    const { wrapper } = await mountPage(memberRecord, { id: '1001', date: '2024-03-05' })
    // No time has been advanced yet: a failure toasts and closes the indicator at once, without
    // the 500 ms of a success.
    expect(mem().toasts.at(-1)).toEqual({ title: '获取数据失败', icon: 'none', duration: 2000 })
    expect(mem().loading).toBeNull()
    // Goes past the 500 ms, so that a delayed step which still brought up the empty state would be
    // caught.
    vi.advanceTimersByTime(600)
    await flushPromises()
    // A failed query must not look like a day without clock-ins, so the empty text stays away as
    // well.
    expect(wrapper.find('.qv-empty').exists()).toBe(false)
  })

  it('a chosen day without clock-ins names it; a days-change moves the summary month', async () => {
    const { wrapper } = await mountPage(memberRecord, { id: '1001', date: '2024-03-05' })
    // Scripted after the mount, so the log holds just the requests that the two calendar events
    // cause.
    scripted({
      'GET /ClockResult/Query': [],
      'GET /ClockResult/EmoloyeeClockSummary': { WorkDayCount: 1, MissClockCount: 0, OutClockCount: 0 },
    })
    const cal = wrapper.findComponent({ name: 'kadCalendar' })
    cal.vm.$emit('selected-change', { fullDate: '2024-02-13' })
    // Month 0 is January, while the chosen day lies in February. The two events act separately:
    // the day drives the records and the empty text, the start of the shown period drives the
    // summary and its heading.
    cal.vm.$emit('days-change', { start: new Date(2024, 0, 1) })
    vi.advanceTimersByTime(500)
    await flushPromises()
    expect(wrapper.find('.qv-empty__text').text()).toBe('暂无2024-02-13的打卡记录')
    expect(wrapper.find('.rec__month').text()).toBe('1月汇总')
    expect(queryOf(calls('EmoloyeeClockSummary')[0])).toEqual({ employeeId: '1001', month: '1', year: '2024' })
    expect(queryOf(calls('/ClockResult/Query')[0])).toEqual({ date: '2024-02-13', employeeId: '1001' })
  })
})

describe('own records', () => {
  it('loads today and this month for the signed-in user', async () => {
    scripted({
      'GET /Employee/Get': { TrueName: '张伟', AvatarPath: null },
      'GET /AttendancePoint/QueryClockTime': [],
      'GET /ClockResult/Query': [],
      'GET /ClockResult/EmoloyeeClockSummary': { WorkDayCount: 3, MissClockCount: 0, OutClockCount: 0 },
    })
    const { wrapper } = await mountPage(TimeRecord)
    vi.advanceTimersByTime(500)
    await flushPromises()
    // The own records are asked by day alone, without an `employeeId`; the summary below does
    // carry the id of the signed-in user.
    expect(queryOf(calls('/ClockResult/Query')[0])).toEqual({ date: '2024-02-14' })
    expect(queryOf(calls('EmoloyeeClockSummary')[0])).toEqual({ year: '2024', month: '2', employeeId: '1001' })
    expect(wrapper.find('.rec__month').text()).toBe('2月汇总')
    // The text names no day here, because today was loaded by default and not chosen in the
    // calendar.
    expect(wrapper.find('.qv-empty__text').text()).toBe('暂无打卡记录')
    // With no rules only the label is left, and `text()` trims the blank after it.
    expect(wrapper.find('.rec__rules').text()).toBe('打卡规则:')
  })
})

describe('team statistics', () => {
  // The zeros check that a count of 0 is printed and not left blank. 2, 1 and 1 are the numbers
  // expected again after a reply without data.
  const COUNTS = { ClockUserNum: 0, TotalUserNum: 0, MissCardUserNum: 2, lateUserNum: 1, OutCardUserNum: 1 }
  // Both members carry the day 2024-02-14 whatever day is asked, which lets a test tell a row's
  // own `YMD` from the day chosen in the calendar.
  const MEMBERS = [
    { EmployeeId: 1001, YMD: '2024-02-14', AvatarPath: null, EmployeeName: '张伟', ClockNum: 2, MissCardNum: 0, OutCardNum: 1 },
    { EmployeeId: 1004, YMD: '2024-02-14', AvatarPath: '/u/a.png', EmployeeName: '陈静', ClockNum: 1, MissCardNum: 1, OutCardNum: 0 },
  ]

  beforeEach(() => {
    scripted({ 'GET /ClockResult/TeamQuery': COUNTS, 'GET /ClockResult/QueryClockUserList': MEMBERS })
  })

  it('shows the counts with two blanks around the slash, and the members', async () => {
    const { wrapper } = await mountPage(monthData)
    expect(wrapper.find('.team__ratio').text()).toBe('0  /  0')
    // `text()` trims the ends, so the raw `textContent` is compared too: it must hold the two
    // blanks on each side of the slash and nothing around them.
    expect(wrapper.find('.team__ratio').element.textContent).toBe('0  /  0')
    expect(wrapper.findAll('.team__name').map((n) => n.text())).toEqual(['张伟', '陈静'])
    expect(wrapper.findAll('.team__avatar').map((n) => n.attributes('src'))).toEqual(['./static/missing-face.png', '/api/u/a.png'])
    expect(wrapper.text()).toContain('已显示全部')
    expect(queryOf(calls('TeamQuery')[0])).toEqual({ date: '2024-02-14' })
  })

  it('opens the absent and field lists for the day shown; the late counter opens nothing', async () => {
    const { wrapper } = await mountPage(monthData)
    wrapper.findComponent({ name: 'kadCalendar' }).vm.$emit('selected-change', { fullDate: '2024-02-12' })
    await flushPromises()
    await wrapper.find('[data-kind="3"]').trigger('click')
    // Checked before the other clicks, so an entry made by the late counter can't be mistaken for
    // one of theirs.
    expect(mem().navigations).toEqual([])
    await wrapper.find('[data-kind="1"]').trigger('click')
    await wrapper.find('[data-kind="2"]').trigger('click')
    // Index 1 is the row of the first member, id 1001. Its route carries the member's own day,
    // 2024-02-14, while the two lists above use the chosen 2024-02-12.
    await wrapper.findAll('.team__row')[1].trigger('click')
    expect(mem().navigations.map((n) => n.route)).toEqual([
      '/pages/attend/components/ClockDetail?date=2024-02-12&flag=1',
      '/pages/attend/components/ClockDetail?date=2024-02-12&flag=2',
      '/pages/attend/components/memberRecord?id=1001&date=2024-02-14',
    ])
  })

  it('keeps the counts on a reply without data and shows no member header for an empty list', async () => {
    const { wrapper } = await mountPage(monthData)
    // Comes after the mount, so the first load has filled counts and members and the next one
    // brings neither.
    scripted({ 'GET /ClockResult/TeamQuery': nothing, 'GET /ClockResult/QueryClockUserList': nothing })
    wrapper.findComponent({ name: 'kadCalendar' }).vm.$emit('selected-change', { fullDate: '2024-02-13' })
    await flushPromises()
    // Counts and list differ on a reply without data: the counts keep 2, 1 and 1, the list is
    // emptied together with its header and end tip.
    expect(wrapper.findAll('.team__num').map((n) => n.text())).toEqual(['2', '1', '1'])
    expect(wrapper.find('.team__members').exists()).toBe(false)
    expect(wrapper.text()).not.toContain('已显示全部')
  })

  it('closes the indicator 500 ms after the first success', async () => {
    await mountPage(monthData)
    expect(mem().loading).toEqual({ title: '加载中' })
    vi.advanceTimersByTime(499)
    expect(mem().loading).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(mem().loading).toBeNull()
  })
})

describe('abnormal clock-ins', () => {
  // `flag` goes from the route to the query as it is, and "2024-02-13 00:00:00" is cut to its day
  // behind the name.
  it('lists the members of the route day and kind, and always ends with the tip', async () => {
    scripted({
      'GET /ClockResult/QueryNoClockUserList': [{ AvatarPath: null, EmployeeName: '赵敏', YMD: '2024-02-13 00:00:00', remark: '未打卡' }],
    })
    const { wrapper } = await mountPage(ClockDetail, { date: '2024-02-13', flag: '1' })
    expect(queryOf(calls('QueryNoClockUserList')[0])).toEqual({ date: '2024-02-13', flag: '1' })
    expect(wrapper.find('.abn__name').text()).toBe('赵敏 - 2024-02-13')
    expect(wrapper.find('.abn__remark').text()).toBe('未打卡')
    expect(wrapper.find('.qv-list-tip').text()).toBe('已显示全部')
  })
})

describe('statistics page', () => {
  // A function, so that each test gets fresh replies it can spread and override. "xcadminy" has
  // letters on both sides of "cadmin", which shows that containing it is enough.
  const views = () => ({
    'GET /Employee/Get': { TrueName: '陈静', RoleCode: 'xcadminy' },
    'GET /AttendancePoint/QueryClockTime': [],
    'GET /ClockResult/Query': [],
    'GET /ClockResult/EmoloyeeClockSummary': { WorkDayCount: 0, MissClockCount: 0, OutClockCount: 0 },
    'GET /ClockResult/TeamQuery': { ClockUserNum: 1, TotalUserNum: 5, MissCardUserNum: 4, lateUserNum: 0, OutCardUserNum: 0 },
    'GET /ClockResult/QueryClockUserList': [],
  })

  it('gives a role code holding "cadmin" both views, the team view first', async () => {
    scripted(views())
    const { wrapper } = await mountPage(sumData)
    expect(wrapper.findAll('.sum__tab').map((t) => t.text())).toEqual(['团队统计', '我的统计'])
    // Both views load on opening, also the personal one that is still hidden. The counts of 1 here
    // are the base for the 2 further down.
    expect(calls('TeamQuery')).toHaveLength(1)
    expect(calls('/ClockResult/Query')).toHaveLength(1)
    // Looks for the inline `display: none` that `v-show` writes. An element without a style
    // attribute counts as shown.
    const hidden = (sel: string) => (wrapper.find(sel).attributes('style') ?? '').includes('display: none')
    expect(hidden('.team')).toBe(false)
    expect(hidden('.rec')).toBe(true)
    await wrapper.findAll('.sum__tab')[1].trigger('click')
    await flushPromises()
    // The team view must stay mounted and only be hidden, so switching tabs doesn't throw its
    // state away.
    expect(wrapper.find('.team').exists()).toBe(true)
    expect(hidden('.team')).toBe(true)
    expect(hidden('.rec')).toBe(false)
    // Switching to the personal tab loads its records again, 1 + 1 = 2. The click below on the tab
    // already active must leave it at 2.
    expect(calls('/ClockResult/Query')).toHaveLength(2)
    await wrapper.findAll('.sum__tab')[1].trigger('click')
    expect(calls('/ClockResult/Query')).toHaveLength(2)
  })

  // "admin,staff" contains "admin" but not "cadmin", so it has to be refused just like null.
  it.each([
    ['a null role code', null],
    ['a role code without it', 'admin,staff'],
  ])('gives %s the personal view alone', async (_, RoleCode) => {
    // The later key wins in the spread, so only the employee reply differs from `views()`.
    scripted({ ...views(), 'GET /Employee/Get': { TrueName: '张伟', RoleCode } })
    const { wrapper } = await mountPage(sumData)
    expect(wrapper.find('.sum__tabs').exists()).toBe(false)
    expect(wrapper.find('.team').exists()).toBe(false)
    expect(calls('TeamQuery')).toHaveLength(0)
    expect(wrapper.find('.rec').attributes('style') ?? '').not.toContain('display: none')
  })

  it('changes nothing when the employee record does not come', async () => {
    scripted({ ...views(), 'GET /Employee/Get': nothing })
    const { wrapper } = await mountPage(sumData)
    expect(wrapper.find('.sum__tabs').exists()).toBe(false)
    expect(wrapper.find('.rec').exists()).toBe(false)
    // The role decides which views exist. Without it neither is mounted, so the employee request
    // stays the only one.
    expect(sent.map((o) => o.url.split('?')[0])).toEqual(['/api/Employee/Get'])
  })

  it('loads nothing when signed out', async () => {
    const { useMStore } = await import('@/store')
    useMStore().logout()
    // Called after the logout and before the mount: it empties `sent`, and the list then shows
    // whatever mounting asks for.
    scripted(views())
    mount(sumData, { global: { plugins: [services] } })
    await flushPromises()
    expect(sent).toEqual([])
  })
})

describe('answers that cross', () => {
  /** Holds the replies of one path until released, answering the others at once. */
  function held(path: string, others: Record<string, unknown>) {
    // Each entry is a request still open: its query to recognise it by, and `send` to answer it
    // successfully with the given data.
    const waiting: Array<{ query: Record<string, string>; send: (data: unknown) => void }> = []
    // Takes the requests directly and not through `scripted`, so `sent` and `calls` see nothing of
    // them. A path missing from `others` gets a success with null data.
    mem().onRequest((o) => {
      const p = o.url.replace(/^\/api/, '').split('?')[0]
      if (p !== path) return reply({ code: 200000, success: true, data: others[p] ?? null })
      return new Promise((resolve) =>
        waiting.push({ query: queryOf(o), send: (data) => resolve(reply({ code: 200000, success: true, data })) }),
      )
    })
    // The array is returned while still empty and fills as requests arrive, so look entries up
    // after the event that causes them.
    return waiting
  }

  it('the team counts are those of the day chosen last, whatever order the replies come in', async () => {
    const waiting = held('/ClockResult/TeamQuery', { '/ClockResult/QueryClockUserList': [] })
    const { wrapper } = await mountPage(monthData)
    const cal = wrapper.findComponent({ name: 'kadCalendar' })
    cal.vm.$emit('selected-change', { fullDate: '2024-02-12' })
    cal.vm.$emit('selected-change', { fullDate: '2024-02-13' })
    const counts = (n: number) => ({ ClockUserNum: n, TotalUserNum: 6, MissCardUserNum: n, lateUserNum: n, OutCardUserNum: n })
    // The day must have been requested already; otherwise `find` gives undefined and `send`
    // throws. The opening request for 2024-02-14 is left unanswered on purpose of the lookup by
    // day.
    const on = (day: string) => waiting.find((w) => w.query.date === day)!
    on('2024-02-13').send(counts(3))
    await flushPromises()
    // The reply for the 12th comes last but belongs to a day no longer chosen. If it were taken,
    // the ratio would read "5  /  6".
    on('2024-02-12').send(counts(5))
    await flushPromises()
    expect(wrapper.find('.team__ratio').text()).toBe('3  /  6')
    expect(wrapper.findAll('.team__num').map((n) => n.text())).toEqual(['3', '3', '3'])
  })

  it('the month counts are those of the period shown last', async () => {
    const waiting = held('/ClockResult/EmoloyeeClockSummary', { '/ClockResult/Query': [], '/Employee/Get': { TrueName: '张伟' } })
    const { wrapper } = await mountPage(memberRecord, { id: '1001', date: '2024-03-05' })
    const cal = wrapper.findComponent({ name: 'kadCalendar' })
    // Months 3 and 4 are April and May. With March from the route, three summary requests are now
    // open.
    cal.vm.$emit('days-change', { start: new Date(2024, 3, 1) })
    cal.vm.$emit('days-change', { start: new Date(2024, 4, 1) })
    const on = (month: string) => waiting.find((w) => w.query.month === month)!
    on('5').send({ WorkDayCount: 5, MissClockCount: 0, OutClockCount: 0 })
    await flushPromises()
    // May has been answered, so the late replies for April and March must both be dropped. The
    // counts stay at 5 and agree with the heading.
    on('4').send({ WorkDayCount: 4, MissClockCount: 0, OutClockCount: 0 })
    on('3').send({ WorkDayCount: 3, MissClockCount: 0, OutClockCount: 0 })
    await flushPromises()
    expect(wrapper.find('.rec__month').text()).toBe('5月汇总')
    expect(wrapper.findAll('.rec__num').map((n) => n.text())).toEqual(['5', '0', '0'])
  })
})
