/*
 * Mounts the leave add and edit pages over an in-memory platform and drives them as a user would,
 * by clicks and typed text. Picker answers and back-end routes are queued first, the page is then
 * operated, and the recorded requests, toasts and navigations are compared with what is expected.
 * The add page is followed from the choice of a process to the emptied form after filing; the edit
 * page from the encoded record in its options to the ownership and status test made on submit. The
 * helpers share the recorder behind mem(), so their results cover everything the current test has
 * done so far.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { pickedFile, reply } from '@/platform/memory'
import type { RequestReply, UploadOptions, UploadReply } from '@/platform/types'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import { UPLOADING_TEXT } from '@/components/oa-upload-files/attachments'
import LeaveAdd from './LeaveAdd.vue'
import LeaveUpdate from './LeaveUpdate.vue'

const LIST = '/pages/works/officeManage/LeaveIndex'
const processes = [
  { CompanyProcessId: 11, CompanyProcessName: '部门请假流程' },
  { CompanyProcessId: 12, CompanyProcessName: '长假流程' },
]

type Page = Awaited<ReturnType<typeof mountPage>>
type Wrapper = Page['wrapper']

/**
 * Matches the end of the URL, so the host and any prefix don't matter. Requests stay in sending
 * order, which lets the tests take the first entry as the first submission.
 */
const posted = (path: string) => mem().requests.filter((r) => r.method === 'POST' && r.url.endsWith(path))
/**
 * Leaves out other kinds of navigation: a navigateBack does not show here, so the bad-record test
 * reads the navigations directly.
 */
const navigatedTo = () =>
  mem()
    .navigations.filter((n) => n.kind === 'navigateTo')
    .map((n) => n.route)
const toastTexts = () => mem().toasts.map((t) => t.title)

/**
 * Flushing after the click lets promise chains that can already settle run to their end, so
 * callers may assert straight away. A request held open by a test stays pending and does not block
 * this helper.
 */
async function click(w: Wrapper, selector: string, at = 0) {
  await w.findAll(selector)[at].trigger('click')
  await flushPromises()
}

/**
 * The answer has to be queued before the click, because the click is what opens the selector. The
 * index is a position in the list, not the value sent: index 2 ends up as HolidayType 3.
 */
async function chooseType(w: Wrapper, index: number) {
  mem().selectorAnswers.push(index)
  await click(w, '[data-row="HolidayType"]')
}

/**
 * Both date pickers share one class, so they are told apart by page order: 0 is the start date, 1
 * the end date.
 */
async function chooseDate(w: Wrapper, which: 0 | 1, date: string) {
  mem().dateAnswers.push(date)
  await click(w, '.qv-date-picker', which)
}

/**
 * The index points into `processes`: 0 selects CompanyProcessId 11 and 1 selects 12.
 */
async function chooseFlow(w: Wrapper, index: number) {
  mem().selectorAnswers.push(index)
  await click(w, '[data-row="CompanyProcessId"]')
}

async function type(w: Wrapper, name: string, text: string) {
  await w.find(`[name="${name}"]`).setValue(text)
}

const submit = (w: Wrapper) => click(w, 'button.form-submit')

interface Fill {
  type?: number
  start?: string
  end?: string
  memo?: string
  flow?: number
}

/**
 * Index 0 is a real choice and '' is a real input, so type, flow and memo are compared with
 * undefined; a truthiness test would skip them. A date is skipped when empty, as there is nothing
 * to pick.
 */
async function fill(w: Wrapper, f: Fill) {
  if (f.type !== undefined) await chooseType(w, f.type)
  if (f.start) await chooseDate(w, 0, f.start)
  if (f.end) await chooseDate(w, 1, f.end)
  if (f.memo !== undefined) await type(w, 'ApplyMeno', f.memo)
  if (f.flow !== undefined) await chooseFlow(w, f.flow)
}

/**
 * Passes every add-page check. Type 2 gives HolidayType 3, the dates lie two days apart, and flow
 * 0 gives process 11.
 */
const complete: Fill = { type: 2, start: '2021-05-01', end: '2021-05-03', memo: '家中有事', flow: 0 }

/**
 * Sign-in and routes come before mounting because the page asks for the processes as it opens. The
 * caller's routes are spread last, so one with the same key replaces the default.
 */
async function openAdd(routes: Record<string, unknown> = {}) {
  signIn()
  backend({ 'GET /CompanyProcess/GetAuditsList': processes, 'POST /LeaveApply/AddLeaveApply': null, ...routes })
  return mountPage(LeaveAdd)
}

describe('LeaveAdd', () => {
  // Three requests are expected: one from opening the page and one for each further onShow. The
  // selector must still offer two names, so a reload has to replace the earlier list instead of
  // adding to it.
  it('shows the user and each process once however often the page shows', async () => {
    const { wrapper, run } = await openAdd()
    await run('onShow')
    await run('onShow')
    const asked = mem().requests.filter((r) => r.url.includes('/CompanyProcess/GetAuditsList'))
    expect(asked).toHaveLength(3)
    expect(queryOf(asked[0])).toEqual({ processKey: 'LeaveApply' })
    expect(wrapper.text()).toContain('张三')
    expect(wrapper.text()).toContain('行政部')

    // The spy records the calls and still passes them through, so the queued selector answers keep
    // working.
    const pick = vi.spyOn(platform, 'pickSelector')
    await chooseFlow(wrapper, 1)
    expect(pick.mock.calls[0][0]).toEqual({ range: ['部门请假流程', '长假流程'], value: 0 })
    expect(wrapper.find('[data-row="CompanyProcessId"]').text()).toContain('长假流程')
    await chooseFlow(wrapper, 1)
    expect(pick.mock.calls[1][0].value).toBe(1) // opens at the last choice
  })

  // The rows follow the order of the checks, and each expects a single toast even where several
  // fields are missing. Since type index 0 must count as chosen, most rows also guard against
  // treating that index as no choice.
  it.each<[string, Fill, string]>([
    ['nothing filled', {}, '请选择请假类型！'],
    ['no type, with a reason', { memo: '家中有事', flow: 0 }, '请选择请假类型！'],
    ['type only', { type: 0 }, '请选择请假开始时间！'],
    ['no start date', { type: 0, end: '2021-05-03', memo: 'x', flow: 0 }, '请选择请假开始时间！'],
    ['no end date', { type: 0, start: '2021-05-01', memo: 'x', flow: 0 }, '请选择请假结束时间！'],
    ['no reason', { type: 0, start: '2021-05-01', end: '2021-05-03', flow: 0 }, '请输入请假事由！'],
    ['reason typed and cleared', { type: 0, start: '2021-05-01', end: '2021-05-03', memo: '', flow: 0 }, '请输入请假事由！'],
    ['no process', { type: 0, start: '2021-05-01', end: '2021-05-03', memo: 'x' }, '请选择审批流程！'],
  ])('%s: stops at %s and sends nothing', async (_case, f, message) => {
    const { wrapper } = await openAdd()
    await fill(wrapper, f)
    await submit(wrapper)
    expect(toastTexts()).toEqual([message])
    expect(posted('/LeaveApply/AddLeaveApply')).toHaveLength(0)
  })

  // The add page sends the count as the number 2 (48 hours / 24), not as the one-decimal text of
  // the edit page. MobilePhone was never touched, so its key must be absent.
  it('sends only the fields touched, with the unrounded count, and opens the list once filed', async () => {
    const { wrapper } = await openAdd()
    await fill(wrapper, { ...complete, start: '2021-05-01', end: '2021-05-03' })
    expect((wrapper.find('[name="DayCount"]').element as HTMLInputElement).value).toBe('2')
    await submit(wrapper)

    const [req] = posted('/LeaveApply/AddLeaveApply')
    // The JSON round trip compares the body as it would be serialised, without reactive wrappers
    // or undefined values.
    expect(JSON.parse(JSON.stringify(req.data))).toEqual({
      LeaveInfo: {
        HolidayType: 3,
        StartTime: '2021-05-01',
        EndTime: '2021-05-03',
        ApplyMeno: '家中有事',
        CompanyProcessId: 11,
        DayCount: 2,
      },
    })
    expect(toastTexts()).toEqual(['申请成功'])
    expect(navigatedTo()).toEqual([LIST])
  })

  // Typing replaces the computed number 2 with the text '2.5', which is sent without conversion.
  // Clearing a field that was typed in leaves its key in the record with '', unlike a field never
  // touched.
  it('sends a typed count as typed and a cleared contact as the empty text', async () => {
    const { wrapper } = await openAdd()
    await fill(wrapper, complete)
    await type(wrapper, 'DayCount', '2.5')
    await type(wrapper, 'MobilePhone', '13800000000')
    await type(wrapper, 'MobilePhone', '')
    await submit(wrapper)
    const body = posted('/LeaveApply/AddLeaveApply')[0].data as { LeaveInfo: Record<string, unknown> }
    expect(body.LeaveInfo.DayCount).toBe('2.5')
    expect(body.LeaveInfo.MobilePhone).toBe('')
  })

  // A message in the reply is shown as it is; without one, or without any reply, the general
  // failure text appears. The first row has a success code but `success: false`, so the code alone
  // must not count as filed.
  it.each<[string, () => void, string[]]>([
    [
      'refused by the back end',
      () =>
        backend({
          'GET /CompanyProcess/GetAuditsList': processes,
          'POST /LeaveApply/AddLeaveApply': reply({ code: 200000, success: false, data: null }),
        }),
      ['操作失败'],
    ],
    [
      'failed with a message',
      () =>
        backend({
          'GET /CompanyProcess/GetAuditsList': processes,
          'POST /LeaveApply/AddLeaveApply': reply({ code: 500100, msg: '流程未启用', success: false }),
        }),
      ['流程未启用'],
    ],
    ['lost without a reply', () => vi.spyOn(platform, 'request').mockRejectedValueOnce({ errMsg: 'request:fail timeout' }), ['操作失败']],
    [
      'failed without a message',
      () =>
        backend({
          'GET /CompanyProcess/GetAuditsList': processes,
          'POST /LeaveApply/AddLeaveApply': reply({ code: 500100, success: false }),
        }),
      ['操作失败'],
    ],
  ])('%s: says so, stays filled and can send again', async (_case, fail, texts) => {
    const { wrapper } = await openAdd()
    await fill(wrapper, complete)
    // The failure is set up after filling, so the process list has already loaded. Set up earlier,
    // the one-time rejection would be used up by that load instead of by the submission.
    fail()
    await submit(wrapper)
    expect(toastTexts()).toEqual(texts)
    expect(navigatedTo()).toEqual([])
    expect((wrapper.find('[name="ApplyMeno"]').element as HTMLTextAreaElement).value).toBe('家中有事')
    expect(wrapper.find('button.form-submit').attributes('disabled')).toBeUndefined()

    backend({ 'GET /CompanyProcess/GetAuditsList': processes, 'POST /LeaveApply/AddLeaveApply': null })
    await submit(wrapper)
    expect(mem().lastToast()).toBe('申请成功')
    expect(navigatedTo()).toEqual([LIST])
  })

  it('sends one application however often the button is tapped while it is on its way', async () => {
    const { wrapper } = await openAdd()
    await fill(wrapper, complete)
    let answer: (r: RequestReply) => void = () => {}
    // This replaces the platform's own request once, so it must record the call itself for
    // `posted` to see it. The promise stays open until `answer`, which takes over its resolve
    // function, is called.
    vi.spyOn(platform, 'request').mockImplementationOnce((o) => (mem().requests.push(o), new Promise((r) => (answer = r))))
    await submit(wrapper)
    await submit(wrapper)
    expect(wrapper.find('button.form-submit').attributes('disabled')).toBeDefined()
    expect(posted('/LeaveApply/AddLeaveApply')).toHaveLength(1)

    answer(reply({ code: 200000, success: true, data: null }))
    await flushPromises()
    expect(wrapper.find('button.form-submit').attributes('disabled')).toBeUndefined()
    expect(toastTexts()).toEqual(['申请成功'])
  })

  it('waits for a running upload and then carries the file in the very list the component handed over', async () => {
    let land: (r: UploadReply) => void = () => {}
    // Keeps the upload running until `land` is called, which gives the test a moment in which to
    // submit too early.
    mem().onUpload((_o: UploadOptions) => new Promise((r) => (land = r)))
    const { wrapper, vm } = await openAdd()
    await fill(wrapper, complete)
    mem().imageAnswers.push([pickedFile('sick-note.png')])
    await click(wrapper, '.van-uploader__upload')

    const upload = wrapper.findComponent({ name: 'UploadApplyFiles' })
    const emitted = upload.emitted('UploadFiles')![0][0]
    // Identity matters here, not equal content: the upload finishes after the list was handed
    // over, and a copy held by the form could miss what is filled in later.
    expect(vm.ApplyForm.UploadFiles).toBe(emitted)

    await submit(wrapper)
    expect(toastTexts()).toEqual([UPLOADING_TEXT])
    expect(posted('/LeaveApply/AddLeaveApply')).toHaveLength(0)

    const data = { ID: 91, FilePath: '~/Upload/sick-note.png', FileToHtml: '', ToFilePath: '', Token: 't', FileName: 'sick-note.png' }
    // The upload's `data` is JSON text, not an object. The entry sent later has a ToHtmlPath key
    // where this reply has ToFilePath, and toEqual would reject a leftover ToFilePath.
    land({ statusCode: 200, errMsg: 'uploadFile:ok', data: JSON.stringify({ code: 200000, success: true, data }) })
    await flushPromises()
    await submit(wrapper)
    const body = posted('/LeaveApply/AddLeaveApply')[0].data as { LeaveInfo: { UploadFiles: unknown[] } }
    expect(body.LeaveInfo.UploadFiles).toEqual([
      { ID: 91, FilePath: '~/Upload/sick-note.png', FileToHtml: '', ToHtmlPath: '', Token: 't', FileName: 'sick-note.png' },
    ])
  })

  it('leaves an empty form behind once filed, so going back and tapping again files nothing twice', async () => {
    const { wrapper, vm, run } = await openAdd()
    await fill(wrapper, complete)
    await type(wrapper, 'MobilePhone', '138')
    await submit(wrapper)
    expect(toastTexts()).toEqual(['申请成功'])
    // The emptied form keeps one key, a numeric DayCount of 0, so a second tap stops at the first
    // check, the leave type.
    expect(vm.ApplyForm).toEqual({ DayCount: 0 })
    await run('onShow')
    for (const name of ['DayCount', 'MobilePhone', 'ApplyMeno'])
      expect((wrapper.find(`[name="${name}"]`).element as HTMLInputElement).value).toBe(name === 'DayCount' ? '0' : '')
    expect(wrapper.find('[data-row="HolidayType"]').text()).toContain('请选择')
    expect(wrapper.find('[data-row="CompanyProcessId"]').text()).toContain('请选择审批流程')
    expect(wrapper.findAll('.qv-date-picker input').map((i) => (i.element as HTMLInputElement).value)).toEqual(['', ''])
    await submit(wrapper)
    expect(toastTexts()).toEqual(['申请成功', '请选择请假类型！'])
    expect(posted('/LeaveApply/AddLeaveApply')).toHaveLength(1)
  })

  // Only a successful filing may clear the form; here the choices must survive the refusal so the
  // user can try again.
  it('a refused application keeps the form filled', async () => {
    const { wrapper, vm } = await openAdd({ 'POST /LeaveApply/AddLeaveApply': reply({ code: 500100, msg: '流程未配置', success: false }) })
    await fill(wrapper, complete)
    await submit(wrapper)
    expect(vm.ApplyForm).toMatchObject({ HolidayType: 3, ApplyMeno: '家中有事', CompanyProcessId: 11 })
    expect(navigatedTo()).toEqual([])
  })

  // Elements are found in document order, so these lists fix the order of the rows as well as
  // their names. The type and process choosers are buttons, hence the separate second list.
  it('names every input and chooser by the label of its row', async () => {
    const { wrapper } = await openAdd()
    // a picker's field is named by its own label element (unique ids outside tests)
    const named = (el: Element) =>
      el.getAttribute('aria-labelledby')
        ? (el.closest('.van-field')?.querySelector(`label[id="${el.getAttribute('aria-labelledby')}"]`)?.textContent ?? '')
        : (el.getAttribute('aria-label') ?? '')
    expect(wrapper.findAll('input, textarea').map((i) => named(i.element))).toEqual([
      '开始日期',
      '结束日期',
      '请假天数(天)',
      '联系方式',
      '请假事由',
    ])
    expect(wrapper.findAll('[role="button"]').map((b) => b.attributes('aria-label'))).toEqual(['请假类型', '审批流程'])
  })

  // Without signIn there is no user to show, yet the process request must not depend on one.
  it('keeps the rows empty but still asks for the processes when signed out', async () => {
    backend({ 'GET /CompanyProcess/GetAuditsList': processes })
    const { wrapper } = await mountPage(LeaveAdd)
    expect(wrapper.text()).not.toContain('张三')
    expect(mem().requests.filter((r) => r.url.includes('GetAuditsList'))).toHaveLength(1)
  })
})

describe('LeaveUpdate', () => {
  // Each special character exposes a decoding mistake: a second decodeURIComponent would throw on
  // the bare "%", and form decoding would turn "+" into a space.
  const memo = '100% 完成 & 复查 #2 + 1 😀'
  const record = {
    LeaveApplyId: 5,
    CompanyProcessApplyId: 'cpa 9',
    CompanyProcessId: 11,
    HolidayType: 2,
    StartTime: '2021-05-01 00:00:00',
    EndTime: '2021-05-03 00:00:00',
    DayCount: 2,
    MobilePhone: '',
    ApplyMeno: memo,
    CreateUserName: '张三',
    CreateTime: '2021-04-30 10:00:00',
    RecordStatus: -2,
  }
  const option = (r: unknown) => ({ LeaveDetail: encodeURIComponent(JSON.stringify(r)) })
  const storedFiles = [{ ID: 1, FileName: '证明.png', CreatorName: '张三', FilePath: '~/Upload/a.png' }]

  /** `null` answers the flow view with an empty 200 */
  function serve(instance: unknown = { CreateUserId: '7', RecordStatus: -2 }) {
    // The default instance belongs to the signed-in user and was returned, so a submit goes
    // through; its CreateUserId is text to cover ids that differ in type.
    signIn()
    backend({
      'GET /LeaveApply/GetApplyFiles': storedFiles,
      'GET /Workflow/AuditWFView': instance === null ? reply('', 200) : { InstanceApply: instance },
      'POST /LeaveApply/ModelLeaveApply': null,
    })
  }

  // The rows fail at successive stages: no value, a cut-off escape on which decodeURIComponent
  // throws, text JSON.parse rejects, valid JSON that is an array, and an object without
  // CompanyProcessApplyId.
  it.each([
    ['no option', {}],
    ['broken percent-encoding', { LeaveDetail: '%E0%A4%A' }],
    ['not JSON', { LeaveDetail: encodeURIComponent('{LeaveApplyId: 5') }],
    ['a list', option([record])],
    ['no flow id', option({ LeaveApplyId: 5 })],
  ])('%s: says so and goes back', async (_case, options) => {
    serve()
    const { wrapper } = await mountPage(LeaveUpdate, options as Record<string, string>)
    expect(toastTexts()).toEqual(['申请数据有误'])
    expect(mem().navigations).toEqual([{ kind: 'navigateBack', delta: undefined }])
    expect(mem().loading).toBeNull()
    // Not even the attachments may be asked for, since their query needs the flow id from the
    // record.
    expect(mem().requests).toHaveLength(0)
    expect(wrapper.find('.form-page').exists()).toBe(true)
    // opened as the only page, it stays: it still sends nothing
    await wrapper.find('textarea[name="ApplyMeno"]').setValue('补写的事由')
    await wrapper.find('button.form-submit').trigger('click')
    await flushPromises()
    expect(toastTexts()).toEqual(['申请数据有误', '申请数据有误'])
    expect(mem().requests).toHaveLength(0)
  })

  it('decodes the record once and sends it back whole, the memo intact', async () => {
    serve()
    const { wrapper } = await mountPage(LeaveUpdate, option(record))
    expect(mem().loading).toBeNull()
    const files = mem().requests.find((r) => r.url.includes('/LeaveApply/GetApplyFiles'))!
    // The attachments and the flow view are both looked up by CompanyProcessApplyId, under
    // different query names. The space in 'cpa 9' shows that the id survives the URL.
    expect(queryOf(files)).toEqual({ cpid: 'cpa 9' })
    expect(wrapper.text()).toContain('证明.png')
    expect(wrapper.find('[data-row="HolidayType"]').text()).toContain('事假')
    expect((wrapper.find('[name="ApplyMeno"]').element as HTMLTextAreaElement).value).toBe(memo)

    await submit(wrapper)
    const view = mem().requests.find((r) => r.url.includes('/Workflow/AuditWFView'))!
    expect(queryOf(view)).toEqual({ AuditProcessId: 'cpa 9' })
    const [req] = posted('/LeaveApply/ModelLeaveApply')
    // The edit page wraps the record in `data`, where the add page uses LeaveInfo. Untouched
    // values keep their stored form, such as the times of day and the numeric DayCount.
    expect(JSON.parse(JSON.stringify(req.data))).toEqual({ data: record })
    expect(toastTexts()).toEqual(['申请成功'])
    expect(navigatedTo()).toEqual([LIST])
  })

  it('counts one decimal from a date picked anew and keeps the other as the back end wrote it', async () => {
    serve()
    const { wrapper, vm } = await mountPage(LeaveUpdate, option(record))
    // The stored start has a time and the picked end has none, but both mean midnight, so one day
    // gives "1.0". Moving the start to 3 May then gives "-1.0": reversed dates are counted, not
    // refused.
    await chooseDate(wrapper, 1, '2021-05-02')
    expect(vm.ApplyForm.DayCount).toBe('1.0')
    await chooseDate(wrapper, 0, '2021-05-03')
    expect(vm.ApplyForm.DayCount).toBe('-1.0')
    await chooseType(wrapper, 0)
    expect(wrapper.find('[data-row="HolidayType"]').text()).toContain('年假')

    mem().uploads.length = 0
    mem().onUpload(() => ({
      statusCode: 200,
      errMsg: 'uploadFile:ok',
      data: JSON.stringify({ success: true, data: { ID: 3, FileName: 'n.png' } }),
    }))
    mem().imageAnswers.push([pickedFile('n.png')])
    await click(wrapper, '.van-uploader__upload')
    await submit(wrapper)
    const { data } = posted('/LeaveApply/ModelLeaveApply')[0].data as { data: Record<string, any> }
    expect(data).toMatchObject({
      LeaveApplyId: 5,
      CompanyProcessApplyId: 'cpa 9',
      HolidayType: 1,
      StartTime: '2021-05-03',
      EndTime: '2021-05-02',
      DayCount: '-1.0',
    })
    // Only the file uploaded in this session is sent; the stored one, ID 1, is not repeated.
    expect(data.UploadFiles.map((f: { ID: number }) => f.ID)).toEqual([3])
  })

  // The record passed to the page says -2 in every row, so the refusal has to come from the
  // instance fetched on submit. A missing instance is refused too, and the button must be usable
  // again afterwards.
  it.each([
    ['another user', { CreateUserId: 8, RecordStatus: -2 }],
    ['still under review', { CreateUserId: 7, RecordStatus: 0 }],
    ['revoked', { CreateUserId: '7', RecordStatus: '-3' }],
    ['no flow view in the reply', null],
  ])('refuses to resubmit an application of %s', async (_case, instance) => {
    serve(instance)
    const { wrapper } = await mountPage(LeaveUpdate, option(record))
    await submit(wrapper)
    expect(toastTexts()).toEqual(['该申请当前不可修改'])
    expect(posted('/LeaveApply/ModelLeaveApply')).toHaveLength(0)
    expect(wrapper.find('button.form-submit').attributes('disabled')).toBeUndefined()
  })

  // A form that fails its own checks must not cost a request for the flow view.
  it('runs the checks before anything is asked', async () => {
    serve()
    const { wrapper } = await mountPage(LeaveUpdate, option({ ...record, ApplyMeno: '' }))
    await submit(wrapper)
    expect(toastTexts()).toEqual(['请输入请假事由！'])
    expect(mem().requests.some((r) => r.url.includes('AuditWFView'))).toBe(false)
  })

  it('reloads the stored attachments after one is deleted', async () => {
    serve()
    const { wrapper } = await mountPage(LeaveUpdate, option(record))
    let remaining = storedFiles
    // The routes are functions, so the list is read at each request: the delete empties
    // `remaining`, and the reload that follows gets the empty list. Its comma expression answers
    // with null data.
    backend({ 'GET /LeaveApply/GetApplyFiles': () => remaining, 'POST /Common/FileDelete': () => ((remaining = []), null) })
    await click(wrapper, '.list-cell__del')
    expect(mem().lastToast()).toBe('删除成功')
    expect(wrapper.text()).not.toContain('证明.png')
  })
})
