/*
 * Tests the request detail pages, which combine two replies: the flow view, giving status, creator
 * and history, and the kind's own record. The button rule is checked first as the plain function
 * `actionOf`, then on mounted pages. `backend` answers at once, while `heldBackend` keeps replies
 * back so a test can choose the order in which they land. From there the tests follow the data
 * onward: into the edit route as one encoded value, into the revoke request and its reload, and
 * into the field rows each kind draws. A test must sign in before mounting, or the page asks for
 * nothing.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import { splitRoute } from '@/platform/stack'
import type { RequestOptions, RequestReply } from '@/platform/types'
import { decodeRecord } from '@/kinds/routes'
import LeaveDetail from './LeaveDetail.vue'
import OutDetail from './OutDetail.vue'
import BusinessTripDetail from './BusinessTripDetail.vue'
import UseCarDetail from './UseCarDetail.vue'
import DutyDetail from './DutyDetail.vue'
import { actionOf } from './frames/detailFrame'
import RequestDetailPage from './frames/RequestDetailPage.vue'
import { kindPage } from '../kindPage'
import { Recover } from '@/kinds/Recover'

/**
 * `flow()` uses this as the creator. Tests that call `signIn()` without arguments and expect a
 * button depend on it matching the signed-in user's id.
 */
const ME = 7

/**
 * `over` is merged into `InstanceApply` alone and wins over the defaults: `flow({ RecordStatus: -2
 * })` keeps creator 7 and process 55. To fill one of the lists, spread the result and replace the
 * list, as the attachment test does.
 */
function flow(over: Record<string, unknown> = {}) {
  return {
    InstanceApply: { CreateUserName: '张三', CreateUserId: ME, RecordStatus: 0, CompanyProcessId: 55, ...over },
    CurrentInstanceUser: [],
    UnapprovedInstanceUser: [],
    InstanceUserHistory: [],
    InstanceAuditFiles: [],
    InstanceApplyFiles: [],
  }
}

/**
 * `LeaveApplyId` and `CompanyProcessApplyId` are different ids: pages are opened with 'F-9', and a
 * revoke sends 301. The times carry seconds so that the field test can show them cut down to the
 * date.
 */
const leave = {
  LeaveApplyId: 301,
  CompanyProcessApplyId: 'F-9',
  HolidayType: 3,
  DayCount: 2,
  StartTime: '2021-05-01 08:30:00',
  EndTime: '2021-05-03 17:30:00',
  MobilePhone: '138',
  ApplyMeno: '看病',
}

/**
 * Reports the button actually drawn, with null for none. Edit is looked for first, so it would win
 * if both were on the page.
 */
const action = (w: { find: (s: string) => { exists: () => boolean } }) =>
  w.find('.request-detail__action--edit').exists() ? 'edit' : w.find('.request-detail__action--revoke').exists() ? 'revoke' : null

describe('detail action button', () => {
  // status from the flow view, creator id from the flow view, signed-in Id -> button
  it.each([
    [0, 7, 7, 'revoke'],
    ['0', 7, '7', 'revoke'],
    [0, '7', 7, 'revoke'],
    [-2, 7, 7, 'edit'],
    ['-2', 7, '7', 'edit'],
    [-2, 7, '7', 'edit'],
    [-2, '7', 7, 'edit'],
    [-2, 8, 7, null],
    [0, 8, 7, null],
    [1, 7, 7, null],
    [-1, 7, 7, null],
    [-3, 7, 7, null],
    ['-2.0', 7, 7, null],
    [undefined, 7, 7, null],
    [0, undefined, undefined, null],
    [0, '', '', null],
    [-2, 7, '07', null],
  ])('status %j, creator %j, user %j: %s', (status, creator, user, expected) => {
    // Only the creator gets a button: -2 offers edit, 0 offers revoke, any other status in the
    // table nothing. Ids and status match as text, so 7 equals '7' but not '07', and '-2.0' is not
    // -2. Two missing or two empty ids don't count as a match, although they are equal.
    expect(actionOf(user, { RecordStatus: status, CreateUserId: creator }, true)).toBe(expected)
  })

  it('shows no button before both replies have landed', () => {
    // The last argument tells whether the record has loaded; while it is false, even a fitting
    // status and creator give no button.
    expect(actionOf(7, { RecordStatus: 0, CreateUserId: 7 }, false)).toBeNull()
    expect(actionOf(7, null, true)).toBeNull()
  })

  // Repeats a few rows of the table through a mounted page, to show that the signed-in id and the
  // flow view's fields really reach the rule.
  it.each([
    [-2, 7, '7', 'edit'],
    [0, '7', 7, 'revoke'],
    [-2, 8, 7, null],
    [1, 7, 7, null],
  ])('on the page: status %j, creator %j, user %j shows %s', async (status, creator, user, expected) => {
    signIn({ Id: user, name: '张三' })
    backend({
      'GET /Workflow/AuditWFView': flow({ RecordStatus: status, CreateUserId: creator }),
      'GET /LeaveApply/GetApplyDetail': leave,
    })
    const { wrapper } = await mountPage(LeaveDetail, { id: 'F-9' })
    expect(action(wrapper)).toBe(expected)
  })
})

/** Answers requests only when told, to land replies in a chosen order. */
function heldBackend() {
  // Each request is stored together with the resolver of its promise, so it stays pending until
  // `release` answers it.
  const held: Array<{ o: RequestOptions; answer: (r: RequestReply) => void }> = []
  mem().onRequest((o) => new Promise((answer) => held.push({ o, answer })))
  // The page must already have sent the request when this is called. `path` may be any part of the
  // url, and the earliest held match is answered and taken off the list.
  const release = async (path: string, data: unknown) => {
    const i = held.findIndex((h) => h.o.url.includes(path))
    const [h] = held.splice(i, 1)
    h.answer(reply({ code: 200000, data, success: true }))
    // Lets the page work through the reply before the test looks at it.
    await flushPromises()
  }
  return { held, release }
}

describe('detail loads', () => {
  it('signed out: nothing asked, no loading indicator, no button', async () => {
    // Both answers are available, so an empty request log shows that the page itself held back,
    // not that the backend was missing.
    backend({ 'GET /Workflow/AuditWFView': flow(), 'GET /LeaveApply/GetApplyDetail': leave })
    const { wrapper } = await mountPage(LeaveDetail, { id: 'F-9' })
    expect(mem().requests).toHaveLength(0)
    expect(mem().loading).toBeNull()
    expect(action(wrapper)).toBeNull()
  })

  it('asks the flow view and then the record with the flow id decoded once, behind "加载中"', async () => {
    signIn()
    const { held, release } = heldBackend()
    // The route value is 'F%209%26x'. Both requests must carry 'F 9&x': left encoded it would show
    // its percent signs, and an `&` put bare into a query would cut the id short.
    await mountPage(LeaveDetail, { id: encodeURIComponent('F 9&x') })
    expect(mem().loading).toEqual({ title: '加载中' })
    // Both requests are held before either is answered, so the record load doesn't wait for the
    // flow view.
    expect(held.map((h) => [h.o.url.split('?')[0].replace(/^\/api/, ''), queryOf(h.o)])).toEqual([
      ['/Workflow/AuditWFView', { AuditProcessId: 'F 9&x' }],
      ['/LeaveApply/GetApplyDetail', { ApplyId: 'F 9&x' }],
    ])
    await release('AuditWFView', flow())
    // One reply of two is not enough; the indicator closes only after the second.
    expect(mem().loading).not.toBeNull()
    await release('GetApplyDetail', leave)
    expect(mem().loading).toBeNull()
  })

  it('a failed record load hides the loading indicator and offers no button', async () => {
    signIn()
    backend({
      'GET /Workflow/AuditWFView': flow({ RecordStatus: 0 }),
      'GET /LeaveApply/GetApplyDetail': () => reply({ code: 500100, msg: '读取失败', success: false }),
    })
    const { wrapper, vm } = await mountPage(LeaveDetail, { id: 'F-9' })
    expect(mem().loading).toBeNull()
    expect(mem().lastToast()).toBe('读取失败')
    expect(action(wrapper)).toBeNull()
    // Calls the handler directly, past the missing button: without a record it must not even ask
    // for confirmation.
    await vm.cancel()
    expect(mem().modals).toHaveLength(0)
  })

  it('empty 200 replies leave an empty page without a crash or a button', async () => {
    signIn()
    backend({ 'GET /Workflow/AuditWFView': () => reply('', 200), 'GET /LeaveApply/GetApplyDetail': () => reply('', 200) })
    const { wrapper, vm } = await mountPage(LeaveDetail, { id: 'F-9' })
    expect(mem().loading).toBeNull()
    // An empty body becomes an empty object, so the template can read fields off the record
    // without a null check.
    expect(vm.record).toEqual({})
    expect(action(wrapper)).toBeNull()
    expect(wrapper.find('.field-block__block').text()).toBe('')
  })

  it('edit and revoke wait for the record even when the flow view says they apply', async () => {
    signIn()
    const { release } = heldBackend()
    const { wrapper, vm } = await mountPage(LeaveDetail, { id: 'F-9' })
    await release('AuditWFView', flow({ RecordStatus: -2 }))
    expect(action(wrapper)).toBeNull()
    // The handler guards itself as well as the button: called before the record has landed, it
    // must not navigate.
    vm.edit()
    expect(mem().navigations).toHaveLength(0)
    await release('GetApplyDetail', leave)
    expect(action(wrapper)).toBe('edit')
  })
})

describe('edit hands the whole record over in one encoded value', () => {
  // Holds characters that end or split a query value (`&`, `#`, `=`, `?`), a `+` that some
  // decoders turn into a space, and a `%` that fails if decoded twice.
  const memo = '100% done & more #tag + 1 😀 a=b?'

  it.each([
    ['flow first', ['AuditWFView', 'GetApplyDetail']],
    ['record first', ['GetApplyDetail', 'AuditWFView']],
  ])('%s: the record carries the flow view process id and decodes back whole', async (_n, order) => {
    signIn()
    const { release } = heldBackend()
    // The record has a process id of its own, 1, which the flow view's 55 must replace whichever
    // reply lands last.
    const record = { ...leave, ApplyMeno: memo, CompanyProcessId: 1 }
    const { wrapper } = await mountPage(LeaveDetail, { id: 'F-9' })
    for (const path of order) await release(path, path === 'AuditWFView' ? flow({ RecordStatus: -2 }) : record)
    await wrapper.find('.request-detail__action--edit').trigger('click')
    const route = mem().navigations.at(-1)!.route!
    const { path, options } = splitRoute(route)
    expect(path).toBe('/pages/works/officeManage/LeaveUpdate')
    // A single key proves that the `&` and `=` in the memo did not break the value into further
    // options.
    expect(Object.keys(options)).toEqual(['LeaveDetail'])
    expect(decodeRecord(options.LeaveDetail)).toEqual({ ...record, CompanyProcessId: 55 })
  })

  // The last column is the process id handed on. The business trip keeps the record's own 1, while
  // the other three take 55 from the flow view. The status comes as the string '-2' here, which
  // must still offer edit.
  it.each([
    ['OutDetail', OutDetail, '/OutApply/GetApplyDetail', 'OutUpdate', 55],
    ['UseCarDetail', UseCarDetail, '/UseCarApply/GetApplyDetail', 'UseCarUpdate', 55],
    ['DutyDetail', DutyDetail, '/DutyApply/GetApplyDetail', 'DutyUpdate', 55],
    ['BusinessTripDetail', BusinessTripDetail, '/BusinessTripApply/GetApplyDetail', 'BusinessTripUpdate', 1],
  ] as Array<[string, Component, string, string, number]>)(
    '%s opens %s under its own key',
    async (key, page, detailPath, edit, processId) => {
      signIn()
      const record = { ApplyMeno: memo, CompanyProcessId: 1, CompanyProcessApplyId: 'F-9' }
      backend({ 'GET /Workflow/AuditWFView': flow({ RecordStatus: '-2' }), [`GET ${detailPath}`]: record })
      const { wrapper } = await mountPage(page, { id: 'F-9' })
      await wrapper.find('.request-detail__action--edit').trigger('click')
      const { path, options } = splitRoute(mem().navigations.at(-1)!.route!)
      expect(path).toBe(`/pages/works/officeManage/${edit}`)
      expect(Object.keys(options)).toEqual([key])
      expect(decodeRecord(options[key])).toEqual({ ...record, CompanyProcessId: processId })
    },
  )
})

describe('revoke', () => {
  // Sets up three outcomes: true revokes and moves the status to -3, false answers with a good
  // code but `success` false, and 'reject' answers with an error code and message. The returned
  // array fills as requests arrive, so it can be read after the click.
  function revokeBackend(success: boolean | 'reject') {
    const sent: unknown[] = []
    let status = 0
    backend({
      'GET /Workflow/AuditWFView': () => flow({ RecordStatus: status }),
      'GET /LeaveApply/GetApplyDetail': leave,
      'POST /LeaveApply/CancelLeaveApply': (_o: unknown, body: unknown) => {
        sent.push(body)
        if (success === 'reject') return reply({ code: 500100, msg: '撤销出错', success: false })
        if (success) status = -3
        return reply({ code: 200000, data: null, success })
      },
    })
    return sent
  }

  it('confirmed and done: sends the record id, toasts "撤销成功" and reloads only the flow view', async () => {
    signIn()
    const sent = revokeBackend(true)
    const { wrapper } = await mountPage(LeaveDetail, { id: 'F-9' })
    mem().requests.length = 0
    await wrapper.find('.request-detail__action--revoke').trigger('click')
    await flushPromises()
    // No modal answer was queued, and the dialog then counts as confirmed, which is why the
    // request goes out.
    expect(mem().modals.at(-1)?.content).toBe('确定要撤销申请吗')
    // 301 is the record's `LeaveApplyId`, not the flow id 'F-9' the page was opened with.
    expect(sent).toEqual([{ ApplyId: 301, Content: '申请撤销' }])
    expect(mem().lastToast()).toBe('撤销成功')
    // The record is not fetched again; the new status -3 comes with the flow view and takes the
    // button away.
    expect(mem().requests.map((r) => r.url.split('?')[0].replace(/^\/api/, ''))).toEqual([
      '/LeaveApply/CancelLeaveApply',
      '/Workflow/AuditWFView',
    ])
    expect(mem().loading).toBeNull()
    expect(action(wrapper)).toBeNull()
  })

  // A plain `success: false` brings no message, so the general toast appears; an error reply shows
  // its own `msg`.
  it.each([
    ['success false', false, '操作失败'],
    ['a rejected request', 'reject', '撤销出错'],
  ] as const)('%s: its toast, the button stays, nothing reloads', async (_n, outcome, toast) => {
    signIn()
    revokeBackend(outcome)
    const { wrapper } = await mountPage(LeaveDetail, { id: 'F-9' })
    mem().requests.length = 0
    await wrapper.find('.request-detail__action--revoke').trigger('click')
    await flushPromises()
    expect(mem().lastToast()).toBe(toast)
    // The one request is the cancel itself, so a failed revoke triggers no reload.
    expect(mem().requests).toHaveLength(1)
    expect(action(wrapper)).toBe('revoke')
  })

  it('cancelled: nothing is sent', async () => {
    signIn()
    const sent = revokeBackend(true)
    // Queues a "no" for the next dialog, so it has to stand before the click.
    mem().modalAnswers.push(false)
    const { wrapper } = await mountPage(LeaveDetail, { id: 'F-9' })
    await wrapper.find('.request-detail__action--revoke').trigger('click')
    await flushPromises()
    expect(sent).toHaveLength(0)
    expect(action(wrapper)).toBe('revoke')
  })
})

describe('detail fields', () => {
  const rowsOf = (w: { findAll: (s: string) => Array<{ text: () => string }> }) => w.findAll('.field-block__row').map((r) => r.text())

  // Each row is label plus value, and the applicant 张三 comes from the flow view. Leave type 3
  // reads 病假 and the unknown 42 stays blank. Leave and car times are cut to the date, while out
  // and duty times keep the hour. A car count of 0 is drawn blank, and 1234.5 becomes 1,234.50.
  // The reason row ends at its label because its text stands in a separate block.
  it.each([
    [
      'LeaveDetail',
      LeaveDetail,
      '/LeaveApply/GetApplyDetail',
      leave,
      ['申请人：张三', '请假类型：病假', '请假天数(天)：2', '开始时间：2021-05-01', '结束时间：2021-05-03', '联系方式：138', '请假事由：'],
    ],
    [
      'LeaveDetail, unknown type',
      LeaveDetail,
      '/LeaveApply/GetApplyDetail',
      { HolidayType: 42 },
      ['申请人：张三', '请假类型：', '请假天数(天)：', '开始时间：', '结束时间：', '联系方式：', '请假事由：'],
    ],
    [
      'OutDetail',
      OutDetail,
      '/OutApply/GetApplyDetail',
      { StartTime: '2021-05-01 08:30', EndTime: '2021-05-01 10:00', OutTimes: 1.5, MobilePhone: '139' },
      ['申请人：张三', '开始时间：2021-05-01 08:30', '结束时间：2021-05-01 10:00', '外出时长(时)：1.5', '联系方式：139', '外出事由：'],
    ],
    [
      'UseCarDetail',
      UseCarDetail,
      '/UseCarApply/GetApplyDetail',
      {
        CarType: '商务车',
        CarNum: 0,
        OriginationPlace: 'A',
        ReturnPlace: 'B',
        StartTime: '2021-05-01 08:30',
        EndTime: '2021-05-02 08:30',
        DayCount: 1,
      },
      [
        '申请人：张三',
        '用车类型：商务车',
        '数量(辆)：',
        '始发地点：A',
        '行程地点：B',
        '开始时间：2021-05-01',
        '结束时间：2021-05-02',
        '用车天数：1',
        '用车事由：',
      ],
    ],
    [
      'DutyDetail',
      DutyDetail,
      '/DutyApply/GetApplyDetail',
      { DutyType: '申请调休', StartTime: '2021-05-01 08:30', EndTime: '2021-05-01 18:30', TimeCount: 10 },
      [
        '申请人：张三',
        '值班核算方式：申请调休',
        '开始时间：2021-05-01 08:30',
        '结束时间：2021-05-01 18:30',
        '值班时长(小时)：10',
        '值班事由：',
      ],
    ],
    [
      'BusinessTripDetail',
      BusinessTripDetail,
      '/BusinessTripApply/GetApplyDetail',
      { BudgetMoney: 1234.5, ContactWay: '李四 139' },
      ['申请人：张三', '出差预算(元)：1,234.50', '对外联系人姓名/方式：李四 139', '出差/外出事由：'],
    ],
  ] as Array<[string, Component, string, object, string[]]>)('%s', async (_n, page, path, record, rows) => {
    signIn()
    backend({ 'GET /Workflow/AuditWFView': flow(), [`GET ${path}`]: record })
    const { wrapper } = await mountPage(page, { id: 'F-9' })
    expect(rowsOf(wrapper)).toEqual(rows)
  })

  it('the business-trip reason is read-only text, and its trip rows number from 1 with "无" for no remark', async () => {
    signIn()
    backend({
      'GET /Workflow/AuditWFView': flow(),
      'GET /BusinessTripApply/GetApplyDetail': {
        ApplyMeno: '出差开会',
        TripDetail: [
          { StartTime: '2021-05-01', EndTime: '2021-05-02', DayCount: 1, Place: '杭州', Remark: '会议' },
          { StartTime: '2021-05-03', EndTime: '2021-05-04', DayCount: 1, Place: '上海' },
        ],
      },
    })
    const { wrapper } = await mountPage(BusinessTripDetail, { id: 'F-9' })
    expect(wrapper.find('textarea').exists()).toBe(false)
    expect(wrapper.find('.field-block__block').text()).toBe('出差开会')
    // The first section holds the main fields; the trips form the second.
    const [, trips] = wrapper.findAll('.field-block__section')
    expect(trips.find('.field-block__heading').text()).toBe('行程详情')
    expect(trips.findAll('.field-block__tag').map((t) => t.text())).toEqual(['1', '2'])
    expect(trips.findAll('.field-block__row').map((r) => r.text())).toEqual([
      '开始日期：2021-05-01',
      '结束日期：2021-05-02',
      '天数：1',
      '出差地点：杭州',
      '备注：会议',
      '开始日期：2021-05-03',
      '结束日期：2021-05-04',
      '天数：1',
      '出差地点：上海',
      '备注：无',
    ])
  })

  // With no trips the whole section goes, heading included, leaving just the main one.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('no trip section when TripDetail is %s', async (_n, TripDetail) => {
    signIn()
    backend({ 'GET /Workflow/AuditWFView': flow(), 'GET /BusinessTripApply/GetApplyDetail': { TripDetail } })
    const { wrapper } = await mountPage(BusinessTripDetail, { id: 'F-9' })
    expect(wrapper.findAll('.field-block__section')).toHaveLength(1)
    expect(wrapper.text()).not.toContain('行程详情')
  })
})

describe('flow and attachments on the detail page', () => {
  it('hands the flow view lists to the flow history and the attachment list', async () => {
    signIn()
    const history = [
      {
        AuditUserName: '李娜',
        AuditResult: 3,
        AuditResultName: '退回',
        AuditMemo: '请补充具体事由',
        AuditTime: '2025-03-16 11:38:00',
        StepNum: 1,
      },
    ]
    const files = [{ ID: 1, FileName: 'sick-note.png', CreatorName: '张三', FilePath: '~/Upload/file/1/sick-note.png' }]
    // The lists lie outside `InstanceApply`, out of reach of `flow`'s argument, so they are
    // replaced by spreading.
    backend({
      'GET /Workflow/AuditWFView': { ...flow(), InstanceUserHistory: history, InstanceApplyFiles: files },
      'GET /LeaveApply/GetApplyDetail': leave,
    })
    const { wrapper } = await mountPage(LeaveDetail, { id: 'F-9' })
    expect(wrapper.text()).toContain('李娜')
    expect(wrapper.text()).toContain('请补充具体事由')
    expect(wrapper.text()).toContain('sick-note')
  })
})

describe('a kind that builds its record from the reply', () => {
  it('the expense claim: rows and total from the bare list, the record id from the route, the flow ids copied in', async () => {
    signIn()
    // The record reply is a bare array with neither id nor total, so the page has to assemble the
    // record itself. `Money` comes once as a string and once as a number, and both must be added
    // as numbers.
    backend({
      'GET /Workflow/AuditWFView': flow({ CompanyProcessApplyId: 'F&9', RecordStatus: -2 }),
      'GET /RecoverMoney/GetApplyDetail': [
        { HappenDate: '2021-05-01 08:00', CostName: '车费', CostType: 1, Money: '0.1' },
        { HappenDate: '2021-05-02', CostName: '餐费', CostType: 3, Money: 0.2, Remark: '午餐' },
      ],
    })
    const page = kindPage(RequestDetailPage, Recover)
    const { wrapper, vm } = await mountPage(page, { id: 'F%269', RecoverMoneyId: '77' })
    // Amounts get two decimals, dates lose their time, cost types 1 and 3 turn into 交通费 and 招待费,
    // and a missing remark reads 无.
    expect(wrapper.findAll('.field-block__row').map((r) => r.text())).toEqual([
      '申请人：张三',
      '报销总额：0.30',
      '日期：2021-05-01',
      '费用名称：车费',
      '费用类别：交通费',
      '金额（元）：0.10',
      '备注：无',
      '日期：2021-05-02',
      '费用名称：餐费',
      '费用类别：招待费',
      '金额（元）：0.20',
      '备注：午餐',
    ])
    // `SumCost` must be exactly 0.3, so the total has to be rounded: 0.1 + 0.2 in floating point
    // gives 0.30000000000000004.
    expect(vm.record).toMatchObject({ RecoverMoneyId: '77', SumCost: 0.3, CompanyProcessApplyId: 'F&9', CompanyProcessId: 55 })
    expect(queryOf(mem().requests.find((r) => r.url.includes('/RecoverMoney/'))!)).toEqual({ ApplyId: 'F&9' })
  })
})
