/*
 * Drives the personnel application forms (going out, duty, car use, business trip, clock
 * correction and one leave field) as a user would and checks what they post, toast and navigate
 * to. A test first sets up sign-in and backend answers, then mounts a page, because the pages
 * fetch while mounting. The helpers queue picker answers in `mem()`, click or type, and wait for
 * promises to settle. The results are read back from the same `mem()` object, which records
 * requests, toasts and navigations, so the expectations count on it starting empty in each test.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { reply } from '@/platform/memory'
import type { RequestReply } from '@/platform/types'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn, type Route } from '@/test/page'
import OutAdd from './OutAdd.vue'
import OutUpdate from './OutUpdate.vue'
import DutyAdd from './DutyAdd.vue'
import DutyUpdate from './DutyUpdate.vue'
import UseCarAdd from './UseCarAdd.vue'
import UseCarUpdate from './UseCarUpdate.vue'
import BusinessTripAdd from './BusinessTripAdd.vue'
import BusinessTripUpdate from './BusinessTripUpdate.vue'
import correctCardAdd from './correctCardAdd.vue'
import correctCardUpdate from './correctCardUpdate.vue'
import LeaveAdd from './LeaveAdd.vue'

type Page = Awaited<ReturnType<typeof mountPage>>
type Wrapper = Page['wrapper']

const processes = [
  { CompanyProcessId: 21, CompanyProcessName: '第一流程' },
  { CompanyProcessId: 22, CompanyProcessName: '第二流程' },
]

/**
 * Matches on the end of the URL, so a base address in front of the path does not matter. Only
 * POSTs count, which keeps the lookups made while mounting out of the totals.
 */
const posted = (path: string) => mem().requests.filter((r) => r.method === 'POST' && r.url.endsWith(path))
/**
 * The JSON round trip turns the recorded data, possibly a reactive object, into the plain values
 * that would go over the wire: keys holding undefined vanish, numbers and strings stay distinct.
 * With no such request the index yields undefined and the test fails with a TypeError.
 */
const bodyOf = (path: string, at = 0) => JSON.parse(JSON.stringify(posted(path)[at].data))
/**
 * Keeps forward navigation only; going back is recorded under the kind `navigateBack` and has to
 * be read from `mem().navigations` directly.
 */
const pushed = () =>
  mem()
    .navigations.filter((n) => n.kind === 'navigateTo')
    .map((n) => n.route)
const toasts = () => mem().toasts.map((t) => t.title)

/**
 * `trigger` waits only for Vue's next tick. The extra flush lets the picker answer and the request
 * replies that follow the click settle, so callers can assert straight afterwards.
 */
async function click(w: Wrapper, selector: string, at = 0) {
  await w.findAll(selector)[at].trigger('click')
  await flushPromises()
}
const type = (w: Wrapper, name: string, text: string, at = 0) => w.findAll(`[name="${name}"]`)[at].setValue(text)
/**
 * The answer has to be queued before the click, since the picker opened by the click takes its
 * result from that queue.
 */
async function pickTime(w: Wrapper, label: string, value: string, at = 0) {
  mem().dateTimeAnswers.push(value)
  await click(w, `[role="button"][aria-label="${label}"]`, at)
}
async function clearTime(w: Wrapper, label: string) {
  await click(w, `button[aria-label="清除${label}"]`)
}
/**
 * `index` is the position in the list offered by the picker, not an id: index 1 in the process row
 * picks the second process, whose id 22 is what gets sent.
 */
async function choose(w: Wrapper, row: string, index: number) {
  mem().selectorAnswers.push(index)
  await click(w, `[data-row="${row}"]`)
}
const submit = (w: Wrapper) => click(w, 'button.form-submit')
const inputValue = (w: Wrapper, name: string) => (w.find(`[name="${name}"]`).element as HTMLInputElement).value

/**
 * Must run before the page is mounted, as the process list is requested then. With `answer` left
 * null the filing counts as successful; a `reply(...)` passed instead stands for a refusal.
 * Calling it again on a mounted page changes the answer to the next submit.
 */
function serveAdd(path: string, answer: unknown = null, more: Record<string, unknown> = {}) {
  signIn()
  backend({ 'GET /CompanyProcess/GetAuditsList': processes, [`POST ${path}`]: answer, ...more })
}

describe('the going-out add page', () => {
  const ADD = '/OutApply/AddOutApply'

  // One date alone leaves the count at 0. With both, 09:00 to 11:15 is 2.25 hours, shown with one
  // decimal as 2.3 and sent as that text. `toEqual` on the whole body also proves that untouched
  // fields such as MobilePhone are not sent as empty strings.
  it('counts hours, sends only what was touched under outInfo, and opens the list once filed', async () => {
    serveAdd(ADD)
    const { wrapper } = await mountPage(OutAdd)
    expect(inputValue(wrapper, 'OutTimes')).toBe('0')
    await pickTime(wrapper, '开始日期', '2021-05-01 09:00')
    expect(inputValue(wrapper, 'OutTimes')).toBe('0')
    await pickTime(wrapper, '结束日期', '2021-05-01 11:15')
    expect(inputValue(wrapper, 'OutTimes')).toBe('2.3')
    await type(wrapper, 'ApplyMeno', '见客户')
    await choose(wrapper, 'CompanyProcessId', 1)
    await submit(wrapper)
    expect(bodyOf(ADD)).toEqual({
      outInfo: { OutTimes: '2.3', StartTime: '2021-05-01 09:00', EndTime: '2021-05-01 11:15', ApplyMeno: '见客户', CompanyProcessId: 22 },
    })
    expect(toasts()).toEqual(['申请成功'])
    expect(pushed()).toEqual(['/pages/works/officeManage/OutIndex'])
  })
})

describe('the duty add page', () => {
  const ADD = '/DutyApply/AddDutyApply'

  // Fills in everything the duty form needs but does not submit, so each test decides how often to
  // send and against which answer. The span runs over midnight, 20:00 to 08:00, and must give 12.0
  // hours.
  async function filled(answer: unknown = null) {
    serveAdd(ADD, answer)
    const page = await mountPage(DutyAdd)
    const w = page.wrapper
    await choose(w, 'DutyType', 0)
    await pickTime(w, '开始时间', '2021-05-01 20:00')
    await pickTime(w, '结束时间', '2021-05-02 08:00')
    await type(w, 'ApplyMeno', '节前值班')
    await choose(w, 'CompanyProcessId', 0)
    return page
  }

  // The picker yields an index, yet the body has to carry the chosen text. DutyName is never typed
  // here: it comes from the signed-in user.
  it('keeps the way of accounting as its text and the applicant as DutyName', async () => {
    const { wrapper } = await filled()
    expect(wrapper.find('[data-row="DutyType"]').text()).toContain('申请调休')
    await submit(wrapper)
    expect(bodyOf(ADD)).toEqual({
      dutyInfo: {
        TimeCount: '12.0',
        DutyName: '张三',
        DutyType: '申请调休',
        StartTime: '2021-05-01 20:00',
        EndTime: '2021-05-02 08:00',
        ApplyMeno: '节前值班',
        CompanyProcessId: 21,
      },
    })
    expect(pushed()).toEqual(['/pages/works/officeManage/DutyIndex'])
  })

  it.each<[string, unknown, string]>([
    ['refused', reply({ code: 200000, success: false, data: null }), '操作失败'],
    ['an empty reply', reply('', 200), '操作失败'],
    ['refused with a message', reply({ code: 500100, success: false, msg: '时段重叠' }), '时段重叠'],
  ])('%s: says so over the filled form, opens no list, and may send again', async (_case, answer, text) => {
    // All three replies must end the same way: one toast, no navigation, form values kept. The
    // server's own message wins over the general text when there is one. The second submit proves
    // that the sending lock is released after a failure; if it stayed on, `posted` would hold one
    // entry instead of two.
    const { wrapper, vm } = await filled(answer)
    await submit(wrapper)
    expect(toasts()).toEqual([text])
    expect(pushed()).toEqual([])
    expect(vm.ApplyForm).toMatchObject({ DutyType: '申请调休', ApplyMeno: '节前值班' })
    await submit(wrapper)
    expect(posted(ADD)).toHaveLength(2)
  })

  it('sends one application for five quick taps', async () => {
    const { wrapper } = await filled()
    // Will hold the resolver of the pending request, so that the test decides when the reply
    // arrives. Until then the form stays in its sending state.
    let answer: (r: RequestReply) => void = () => {}
    // The replacement records the request itself, because it bypasses the memory platform that
    // would otherwise do so. It applies to one call only: a second request would reach the normal
    // implementation, be recorded too and raise the count to 2.
    vi.spyOn(platform, 'request').mockImplementationOnce((o) => (mem().requests.push(o), new Promise((r) => (answer = r))))
    // The button is rendered disabled after the first tap, and Vue Test Utils dispatches no events
    // on disabled elements, so the later taps reach no handler.
    for (let i = 0; i < 5; i++) await submit(wrapper)
    expect(posted(ADD)).toHaveLength(1)
    expect(wrapper.find('button.form-submit').attributes('disabled')).toBeDefined()
    answer(reply({ code: 200000, success: true, data: null }))
    await flushPromises()
    expect(toasts()).toEqual(['申请成功'])
    expect(pushed()).toEqual(['/pages/works/officeManage/DutyIndex'])
  })

  // `signIn` is deliberately not called. `toEqual` ignores keys whose value is undefined, so this
  // holds whether DutyName is absent or undefined; either way JSON would drop it from a body.
  it('leaves DutyName out while signed out', async () => {
    backend({ 'GET /CompanyProcess/GetAuditsList': processes })
    const { vm } = await mountPage(DutyAdd)
    expect(vm.ApplyForm).toEqual({ TimeCount: 0 })
  })
})

describe('the car-use add page', () => {
  const ADD = '/UseCarApply/AddUseCarApply'

  // Leaves both dates unset, so each test starts with a form that is otherwise ready to send.
  // CarNum is typed as the text '0' and must arrive as that text, not be taken for an empty field.
  async function filled() {
    serveAdd(ADD)
    const page = await mountPage(UseCarAdd)
    const w = page.wrapper
    await type(w, 'CarType', '轿车')
    await type(w, 'CarNum', '0')
    await type(w, 'OriginationPlace', '公司')
    await type(w, 'ReturnPlace', '机场')
    await type(w, 'ApplyMeno', '接人')
    await choose(w, 'CompanyProcessId', 0)
    return page
  }

  // The untouched count goes out as the number 0, while a count worked out from dates is text with
  // one decimal. The strict comparison keeps these two forms apart, and it also requires StartTime
  // and EndTime to be absent rather than empty.
  it('sends no dates and the number 0 when no date was chosen', async () => {
    const { wrapper } = await filled()
    await submit(wrapper)
    expect(bodyOf(ADD)).toEqual({
      useCarInfo: {
        DayCount: 0,
        CarType: '轿车',
        CarNum: '0',
        OriginationPlace: '公司',
        ReturnPlace: '机场',
        ApplyMeno: '接人',
        CompanyProcessId: 21,
      },
    })
  })

  // The end lies 24 hours before the start, so the count is -1.0: a reversed range is counted as
  // it stands. Clearing a date leaves an empty string in the record, unlike a date never picked,
  // and puts the count back to the number 0.
  it('counts days from two dates, 0 again once one is emptied', async () => {
    const { wrapper } = await filled()
    await pickTime(wrapper, '开始日期', '2021-05-02 08:00')
    await pickTime(wrapper, '结束日期', '2021-05-01 08:00')
    expect(inputValue(wrapper, 'DayCount')).toBe('-1.0')
    await clearTime(wrapper, '结束日期')
    expect(inputValue(wrapper, 'DayCount')).toBe('0')
    await submit(wrapper)
    expect(bodyOf(ADD).useCarInfo).toMatchObject({ StartTime: '2021-05-02 08:00', EndTime: '', DayCount: 0 })
  })
})

describe('the keyboards of the personnel forms', () => {
  // page, field, inputmode: only the number of cars brings the numeric keyboard, a phone number the phone keypad
  it.each<[string, string, string, Component]>([
    ['leave', 'MobilePhone', 'tel', LeaveAdd],
    ['going out', 'MobilePhone', 'tel', OutAdd],
    ['business trip', 'BudgetMoney', 'text', BusinessTripAdd],
    ['business trip', 'ContactWay', 'text', BusinessTripAdd],
    ['car use', 'CarNum', 'decimal', UseCarAdd],
    ['car use', 'DayCount', 'text', UseCarAdd],
    ['going out', 'OutTimes', 'text', OutAdd],
    ['duty', 'TimeCount', 'text', DutyAdd],
  ])('%s: %s takes the %s keyboard', async (_case, field, mode, page) => {
    // The forms are only mounted and never submitted, so the POST path is a filler; the process
    // list is what the mount needs.
    serveAdd('/none')
    const { wrapper } = await mountPage(page)
    expect(wrapper.find(`[name="${field}"]`).attributes('inputmode')).toBe(mode)
  })
})

describe('the business-trip add page', () => {
  const ADD = '/BusinessTripApply/AddBusinessTripApply'

  // Fills in all but the trip rows. The budget is a free text field, so '-12.00' must survive with
  // its sign and trailing zeros, which a conversion to a number would lose.
  async function open() {
    serveAdd(ADD)
    const page = await mountPage(BusinessTripAdd)
    const w = page.wrapper
    await type(w, 'BudgetMoney', '-12.00')
    await type(w, 'ContactWay', '王经理')
    await type(w, 'ApplyMeno', '参展')
    await choose(w, 'CompanyProcessId', 0)
    return page
  }
  const editor = (w: Wrapper) => w.find('[data-test="editor"]')
  // Opens the row editor, fills it in and confirms. Of the editor's two buttons, index 0 confirms
  // and index 1 cancels. DayCount is not typed: it follows from the two dates.
  async function addRow(w: Wrapper, start: string, end: string, place: string) {
    await click(w, '.row-editor__add')
    await pickTime(w, '开始日期', start)
    await pickTime(w, '结束日期', end)
    await editor(w).find('[name="Place"]').setValue(place)
    await click(w, '.row-editor__button', 0)
  }

  it('confirms each row as a new object, keeps the pending row out of the record, and sends the rows', async () => {
    const { wrapper, vm } = await open()
    // With everything else filled in, the missing rows alone must stop the submit.
    await submit(wrapper)
    expect(toasts()).toEqual(['至少添加一条出差明细！'])

    // From 08:00 on one day to 20:00 on the next is 36 hours, hence a DayCount of 1.5.
    await addRow(wrapper, '2021-05-01 08:00', '2021-05-02 20:00', '上海')
    const first = vm.ApplyForm.TripDetail[0]
    expect(first).toEqual({ StartTime: '2021-05-01 08:00', EndTime: '2021-05-02 20:00', DayCount: '1.5', Remark: '', Place: '上海' })

    // a second row typed over the first one's values leaves the first as it was
    await click(wrapper, '.row-editor__add')
    expect(editor(wrapper).find<HTMLInputElement>('[name="Place"]').element.value).toBe('')
    // Equal dates span no time, so the 3 typed afterwards can only come from the user; it is sent
    // as typed. The dates go first because picking them fills in the count.
    await pickTime(wrapper, '开始日期', '2021-05-03 08:00')
    await pickTime(wrapper, '结束日期', '2021-05-03 08:00')
    await editor(wrapper).find('[name="DayCount"]').setValue('3')
    await editor(wrapper).find('[name="Place"]').setValue('杭州')
    await click(wrapper, '.row-editor__button', 0)
    // Identity matters here as well as content: if the editor pushed its own working object,
    // typing the second row would also change the first one's place to 杭州.
    expect(vm.ApplyForm.TripDetail[0]).toBe(first)
    expect(first.Place).toBe('上海')

    // an open editor that was never confirmed adds nothing
    await click(wrapper, '.row-editor__add')
    await editor(wrapper).find('[name="Place"]').setValue('北京')
    await submit(wrapper)
    expect(bodyOf(ADD).businessTripInfo).toEqual({
      BudgetMoney: '-12.00',
      ContactWay: '王经理',
      ApplyMeno: '参展',
      CompanyProcessId: 21,
      TripDetail: [first, { StartTime: '2021-05-03 08:00', EndTime: '2021-05-03 08:00', DayCount: '3', Remark: '', Place: '杭州' }],
    })
    expect(bodyOf(ADD).businessTripInfo).not.toHaveProperty('delIds')
  })

  // The cases follow the order of the checks: start, end, day count, place. Each fills in just
  // enough to reach the next one. Clearing the count leaves the place empty as well, yet the toast
  // names the count, which shows that the count is checked first.
  it.each<[string, (w: Wrapper) => Promise<void>, string]>([
    ['no start', async () => {}, '请选择开始日期！'],
    ['no end', (w) => pickTime(w, '开始日期', '2021-05-01 08:00'), '请选择结束日期！'],
    [
      'the count cleared',
      async (w) => {
        await pickTime(w, '开始日期', '2021-05-01 08:00')
        await pickTime(w, '结束日期', '2021-05-01 09:00')
        // The two dates have already filled in a count, so it must be emptied by hand to reach
        // this check.
        await editor(w).find('[name="DayCount"]').setValue('')
      },
      '请输入出差天数！',
    ],
    [
      'no place',
      async (w) => {
        await pickTime(w, '开始日期', '2021-05-01 08:00')
        await pickTime(w, '结束日期', '2021-05-01 09:00')
      },
      '请输入出差地点！',
    ],
  ])('a row with %s stays in the open editor with %s', async (_case, fill, text) => {
    const { wrapper, vm } = await open()
    await click(wrapper, '.row-editor__add')
    await fill(wrapper)
    await click(wrapper, '.row-editor__button', 0)
    expect(toasts()).toEqual([text])
    expect(editor(wrapper).exists()).toBe(true)
    // A rejected row must not even create the array: TripDetail stays undefined until a first row
    // is confirmed.
    expect(vm.ApplyForm.TripDetail).toBeUndefined()
  })

  // Cancelling touches the pending row only, so the confirmed one stays. After the last row is
  // deleted the array remains but is empty, and the section has to go by its length, not by its
  // presence.
  it('cancel drops the pending row; deleting the only row hides the section', async () => {
    const { wrapper, vm } = await open()
    await addRow(wrapper, '2021-05-01 08:00', '2021-05-01 20:00', '上海')
    await click(wrapper, '.row-editor__add')
    await editor(wrapper).find('[name="Place"]').setValue('南京')
    await click(wrapper, '.row-editor__button', 1)
    expect(editor(wrapper).exists()).toBe(false)
    expect(vm.ApplyForm.TripDetail.map((r: { Place: string }) => r.Place)).toEqual(['上海'])
    expect(wrapper.text()).toContain('行程详情')
    await click(wrapper, '[aria-label="删除第1条"]')
    expect(wrapper.text()).not.toContain('行程详情')
    expect(vm.ApplyForm.TripDetail).toEqual([])
  })
})

/**
 * Holds characters that break when a value is decoded twice or not encoded. A second
 * `decodeURIComponent` would throw at the percent sign, since no two hex digits follow it; `&`,
 * `#` and `+` have meanings of their own in a URL.
 */
const memo = '100% 完成 & 复查 #2 + 1 😀'
/**
 * The flow state under which the edit pages let a submit through. The creator's id is text here
 * and a number in the refused case below, where the status is 0.
 */
const mine = { InstanceApply: { CreateUserId: '7', RecordStatus: -2 } }

/**
 * Serves what an edit page asks for: the approval flow, the process list, the submit and, if
 * `files` is given, an empty list of attachments. The correction page passes null there and gets
 * no such route.
 */
function serveEdit(model: string, files: string | null, flow: unknown = mine) {
  signIn()
  const routes: Record<string, Route | unknown> = {
    'GET /Workflow/AuditWFView': flow,
    'GET /CompanyProcess/GetAuditsList': processes,
    [`POST ${model}`]: null,
  }
  if (files) routes[`GET ${files}`] = []
  backend(routes)
}

describe('the edit pages', () => {
  // The id contains a space so that its way into the query string of the flow request is tested
  // too.
  const stored = { CompanyProcessApplyId: 'cpa 9', CompanyProcessId: 21, ApplyMeno: memo, CreateUserName: '张三', RecordStatus: -2 }
  const trip = {
    ...stored,
    BusinessTripApplyId: 4,
    BudgetMoney: 500,
    ContactWay: '王',
    TripDetail: [{ TripDetailId: 31, StartTime: '2021-05-01', EndTime: '2021-05-02', DayCount: '1.0', Place: '上海', Remark: '' }],
  }

  // page, option key, record, Model path, files path, what goes back besides the record
  it.each<[string, Component, string, Record<string, unknown>, string, string | null, Record<string, unknown>]>([
    [
      'going out',
      OutUpdate,
      'OutDetail',
      { ...stored, OutApplyId: 1, StartTime: '2021-05-01 09:00', EndTime: '2021-05-01 11:00', OutTimes: '2.0' },
      '/OutApply/ModelOutApply',
      '/OutApply/GetApplyFiles',
      {},
    ],
    [
      'duty',
      DutyUpdate,
      'DutyDetail',
      { ...stored, DutyApplyId: 2, DutyType: '申请调休', DutyName: '李四', StartTime: '2021-05-01 20:00', EndTime: '2021-05-02 08:00' },
      '/DutyApply/ModelDutyApply',
      '/DutyApply/GetApplyFiles',
      {},
    ],
    [
      'car use',
      UseCarUpdate,
      'UseCarDetail',
      { ...stored, UseCarApplyId: 3, CarType: '轿车', CarNum: 1, OriginationPlace: 'a', ReturnPlace: 'b', DayCount: 2 },
      '/UseCarApply/ModelUseCarApply',
      '/UseCarApply/GetApplyFiles',
      {},
    ],
    [
      'business trip',
      BusinessTripUpdate,
      'BusinessTripDetail',
      trip,
      '/BusinessTripApply/ModelBusinessTripApply',
      '/BusinessTripApply/GetApplyFiles',
      { delIds: [] },
    ],
    [
      'correction',
      correctCardUpdate,
      'correctClockDetail',
      { ...stored, CorrectClockApplyId: 5, CorrectTime: '上班09:00', ScheduleId: 9001, ClockIndex: 0 },
      '/CorrectClock/AddCorrectCardApply',
      null,
      {},
    ],
  ])('%s: decodes the record once and sends it back whole, the reason intact', async (_case, page, key, record, model, files, extra) => {
    // Number fields such as CarNum 1, DayCount 2 and BudgetMoney 500 must come back as numbers,
    // because the comparison below does not equate them with text.
    serveEdit(model, files)
    const { wrapper } = await mountPage(page, { [key]: encodeURIComponent(JSON.stringify(record)) })
    expect(inputValue(wrapper, 'ApplyMeno')).toBe(memo)
    await submit(wrapper)
    // The flow is looked up by the record's CompanyProcessApplyId, although the query parameter is
    // called AuditProcessId.
    const view = mem().requests.find((r) => r.url.includes('/Workflow/AuditWFView'))!
    expect(queryOf(view)).toEqual({ AuditProcessId: 'cpa 9' })
    const body = bodyOf(model)
    // The correction page wraps its record in `correctClockApplyModel`, the others in `data`.
    // Comparing the whole record guards fields that the form does not show, such as ids. It also
    // keeps the duty record's DutyName 李四 from being replaced by the signed-in user's name.
    expect(body).toEqual(model.includes('CorrectClock') ? { correctClockApplyModel: record } : { data: { ...record, ...extra } })
    expect(toasts()).toEqual(['申请成功'])
  })

  it.each<[string, Component, string, string, string | null]>([
    ['going out', OutUpdate, 'OutDetail', '/OutApply/ModelOutApply', '/OutApply/GetApplyFiles'],
    ['correction', correctCardUpdate, 'correctClockDetail', '/CorrectClock/AddCorrectCardApply', null],
  ])('%s: a malformed record toasts and goes back; an application not returned is not sent', async (_case, page, key, model, files) => {
    // The record itself still says RecordStatus -2. The refusal therefore has to come from the
    // flow reply, whose status is 0, not from the data handed over in the page options.
    serveEdit(model, files, { InstanceApply: { CreateUserId: 7, RecordStatus: 0 } })
    // The last escape is cut short, so `decodeURIComponent` throws before any JSON is parsed. The
    // page must catch that, say so and go back.
    await mountPage(page, { [key]: '%E0%A4%A' })
    expect(toasts()).toEqual(['申请数据有误'])
    expect(mem().navigations).toEqual([{ kind: 'navigateBack', delta: undefined }])

    // Empties the recorded toasts in place, so that the second mount is judged on its own
    // messages.
    mem().toasts.length = 0
    const { wrapper } = await mountPage(page, {
      [key]: encodeURIComponent(JSON.stringify({ ...stored, CorrectTime: '上班09:00', OutApplyId: 1, StartTime: 'a', EndTime: 'b' })),
    })
    await submit(wrapper)
    expect(toasts()).toEqual(['该申请当前不可修改'])
    expect(posted(model)).toHaveLength(0)
  })

  it('a trip stored without rows starts empty and, once a row is added, is sent with an empty delIds', async () => {
    serveEdit('/BusinessTripApply/ModelBusinessTripApply', '/BusinessTripApply/GetApplyFiles')
    // Takes the TripDetail key out altogether, which is not the same as an empty array: the page
    // has to cope with undefined.
    const { TripDetail: _none, ...bare } = trip
    const { wrapper } = await mountPage(BusinessTripUpdate, { BusinessTripDetail: encodeURIComponent(JSON.stringify(bare)) })
    expect(wrapper.text()).not.toContain('行程详情')
    await click(wrapper, '.row-editor__add')
    await pickTime(wrapper, '开始日期', '2021-06-01 08:00')
    await pickTime(wrapper, '结束日期', '2021-06-02 20:00')
    await wrapper.find('[data-test="editor"] [name="Place"]').setValue('南京')
    await click(wrapper, '.row-editor__button', 0)
    await submit(wrapper)
    const { data } = bodyOf('/BusinessTripApply/ModelBusinessTripApply')
    // The new row carries no TripDetailId, and delIds is present though empty, so the edit body
    // has this key even when nothing was deleted.
    expect(data).toEqual({
      ...bare,
      delIds: [],
      TripDetail: [{ StartTime: '2021-06-01 08:00', EndTime: '2021-06-02 20:00', DayCount: '1.5', Remark: '', Place: '南京' }],
    })
  })

  it('a trip edit sends the ids of the stored rows deleted, never of a row added in the edit', async () => {
    serveEdit('/BusinessTripApply/ModelBusinessTripApply', '/BusinessTripApply/GetApplyFiles')
    // The null among the stored rows must be dropped on loading: four entries give three rows, and
    // the positions used below count only the real ones.
    const record = {
      ...trip,
      TripDetail: [
        trip.TripDetail[0],
        null,
        { ...trip.TripDetail[0], TripDetailId: 32, Place: '苏州' },
        { ...trip.TripDetail[0], TripDetailId: 33, Place: '无锡' },
      ],
    }
    const { wrapper, vm } = await mountPage(BusinessTripUpdate, { BusinessTripDetail: encodeURIComponent(JSON.stringify(record)) })
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(3)
    await click(wrapper, '.row-editor__add')
    await pickTime(wrapper, '开始日期', '2021-06-01 08:00')
    await pickTime(wrapper, '结束日期', '2021-06-02 08:00')
    await wrapper.find('[data-test="editor"] [name="Place"]').setValue('南京')
    await click(wrapper, '.row-editor__button', 0)
    // Deleting from the back keeps the earlier positions valid. The added row is fourth and has no
    // id, so it leaves nothing in delIds; then 33 goes from third place and 31 from first. The ids
    // are listed in order of deletion, and 32 is the one row left to send.
    await click(wrapper, '[aria-label="删除第4条"]') // the new row
    await click(wrapper, '[aria-label="删除第3条"]') // 33
    await click(wrapper, '[aria-label="删除第1条"]') // 31
    expect(vm.UpdateApplyForm.delIds).toEqual([33, 31])
    await submit(wrapper)
    const { data } = bodyOf('/BusinessTripApply/ModelBusinessTripApply')
    expect(data.delIds).toEqual([33, 31])
    expect(data.TripDetail).toEqual([record.TripDetail[2]])
  })
})

describe('the correction edit page', () => {
  const MODEL = '/CorrectClock/AddCorrectCardApply'
  const record = { CorrectClockApplyId: 5, CompanyProcessApplyId: 9, CompanyProcessId: 21, CorrectTime: '上班09:00', ApplyMeno: '忘记' }
  const open = () => mountPage(correctCardUpdate, { correctClockDetail: encodeURIComponent(JSON.stringify(record)) })
  const processRow = (w: Wrapper) => w.find('[data-row="CompanyProcessId"]').text()

  // The received id 21 matches 第一流程 in the served list, but the row still shows the prompt.
  // Display and data are separate here: without a pick the stored id goes back unchanged.
  it('names no process until one is picked, and sends the received one without a pick', async () => {
    serveEdit(MODEL, null)
    const { wrapper } = await open()
    expect(processRow(wrapper)).toContain('请选择审批流程')
    expect(processRow(wrapper)).not.toContain('第一流程')
    await submit(wrapper)
    expect(bodyOf(MODEL).correctClockApplyModel.CompanyProcessId).toBe(21)
  })

  it('shows and sends the process picked', async () => {
    serveEdit(MODEL, null)
    const { wrapper } = await open()
    await choose(wrapper, 'CompanyProcessId', 1)
    expect(processRow(wrapper)).toContain('第二流程')
    await submit(wrapper)
    // Only the process id may differ from the record received; spreading `record` makes any other
    // change fail the test.
    expect(bodyOf(MODEL).correctClockApplyModel).toEqual({ ...record, CompanyProcessId: 22 })
  })
})

describe('the correction add page', () => {
  const ADD = '/CorrectClock/AddCorrectCardApply'
  // ClockStatus is JSON text inside the record, so it is parsed a second time after the record
  // itself. Only the text '0' marks a slot as open. The labels in `isClock` end with a separator,
  // which must not produce a fourth, empty choice.
  const day = {
    Id: 9003,
    YMD: '2025-03-05 00:00:00',
    ClockStatus: JSON.stringify([
      { name: '上班09:00', value: '1' },
      { name: '午间13:00', value: 0 },
      { name: '下班18:00', value: '0' },
    ]),
    isClock: '上班09:00已打卡；午间13:00已打卡；下班18:00未打卡；',
  }
  const option = { correctCardDetail: encodeURIComponent(JSON.stringify(day)) }

  // Covers the checks in turn: slot first, then reason. The last slot is the only open one;
  // picking either of the others toasts and leaves it in place.
  it('refuses clocked slots, keeps the earlier pick, and sends the slot by its position', async () => {
    serveAdd(ADD)
    const pick = vi.spyOn(platform, 'pickSelector')
    const { wrapper } = await mountPage(correctCardAdd, option)
    expect(wrapper.find('.form-upload').exists()).toBe(false)
    await submit(wrapper)
    expect(toasts()).toEqual(['请选择补卡时间段！'])

    await choose(wrapper, 'CorrectTime', 2)
    expect(pick.mock.calls[0][0].range).toEqual(['上班09:00已打卡', '午间13:00已打卡', '下班18:00未打卡'])
    expect(wrapper.find('[data-row="CorrectTime"]').text()).toContain('下班18:00未打卡')
    await choose(wrapper, 'CorrectTime', 1) // the number 0 counts as clocked
    await choose(wrapper, 'CorrectTime', 0)
    // The first toast, from the early submit, is skipped; the two refused picks add one each.
    expect(toasts().slice(1)).toEqual(['请选择未打卡时间段！', '请选择未打卡时间段！'])
    expect(pick.mock.calls[2][0].value).toBe(1) // opens at the last pick, a refused one too
    expect(wrapper.find('[data-row="CorrectTime"]').text()).toContain('下班18:00未打卡')

    await submit(wrapper)
    expect(toasts().at(-1)).toBe('请输入补卡申请原因！')
    await type(wrapper, 'ApplyMeno', memo)
    await choose(wrapper, 'CompanyProcessId', 0)
    await submit(wrapper)
    expect(queryOf(mem().requests.find((r) => r.url.includes('GetAuditsList'))!)).toEqual({ processKey: 'CorrectCardApply' })
    // The slot goes out under its bare name, without the 未打卡 shown in the picker. ClockIndex is
    // its zero-based place in ClockStatus, so the third slot gives 2.
    expect(bodyOf(ADD)).toEqual({
      correctClockApplyModel: {
        ScheduleId: 9003,
        CreateUserName: '张三',
        CorrectTime: '下班18:00',
        ClockIndex: 2,
        ApplyMeno: memo,
        CompanyProcessId: 21,
      },
    })
    expect(pushed()).toEqual(['/pages/works/officeManage/CorrectCardIndex'])
  })

  it('a refused correction stays on the form; a filed one leaves the day for the next', async () => {
    serveAdd(ADD, reply({ code: 200000, success: false, data: null }))
    const { wrapper, vm } = await mountPage(correctCardAdd, option)
    await choose(wrapper, 'CorrectTime', 2)
    await type(wrapper, 'ApplyMeno', '忘记')
    await choose(wrapper, 'CompanyProcessId', 0)
    await submit(wrapper)
    expect(toasts()).toEqual(['操作失败'])
    expect(pushed()).toEqual([])
    // Swaps the backend's answer while the filled form stays mounted, so the second submit shows
    // that the values survived the refusal.
    serveAdd(ADD)
    await submit(wrapper)
    expect(pushed()).toEqual(['/pages/works/officeManage/CorrectCardIndex'])
    // After a successful filing the slot, reason and process are gone, but ScheduleId, taken from
    // the day's Id, remains; without it the next correction would belong to no day.
    expect(vm.ApplyForm).toEqual({ ScheduleId: 9003 })
  })

  // 'x' decodes without trouble but is not JSON, so this reaches the parsing failure. The wrapper
  // is still mounted after the page goes back, hence the check that a submit posts nothing.
  it('without a readable day it says so and goes back', async () => {
    serveAdd(ADD)
    const { wrapper } = await mountPage(correctCardAdd, { correctCardDetail: 'x' })
    expect(toasts()).toEqual(['申请数据有误'])
    expect(mem().navigations).toEqual([{ kind: 'navigateBack', delta: undefined }])
    await submit(wrapper)
    expect(posted(ADD)).toHaveLength(0)
  })
})
