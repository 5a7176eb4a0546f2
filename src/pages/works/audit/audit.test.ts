/*
 * Mounts the approval pages on an in-memory platform and checks them in two stages: loading the
 * detail and the flow view, then posting the footer decision. Cases with plain replies register
 * routes through backend; those that hold a reply open or collect posts install a handler with
 * mem().onRequest. For the decision cases, decide brings a page through its load and a first
 * footer choice, then fakes the timers so that the restart delay can be stepped by hand. Replies
 * and sheet answers have to be in place before the mount or tap that consumes them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import leave from './leave.vue'
import out from './out.vue'
import bussiness from './bussiness.vue'
import car from './car.vue'
import duty from './duty.vue'
import correctCard from './correctCard.vue'

/**
 * The flow view shared by the cases. Title is a key the page does not copy, and the step line
 * expected further down, 部门审批 with 李四, comes from CurrentInstanceUser.
 */
const VIEW = {
  InstanceApply: { CreateUserName: '张三', RecordStatus: 0 },
  CurrentAuditInstanceUser: {
    StepDetailId: 5,
    ProcessStepAuditUserId: 6,
    CompanyProcessApplyId: 'a&b',
    StepId: 3,
    StepNum: 2,
    AuditUserId: 7,
  },
  CurrentInstanceUser: [{ StepType: 1, CompanyProcessName: '部门审批', AuditUserName: '李四' }],
  UnapprovedInstanceUser: [],
  InstanceUserHistory: [],
  InstanceApplyFiles: [{ ID: 1, FileName: '病历.png', CreatorName: '张三', FilePath: '~/u/a.png' }],
  InstanceAuditFiles: [],
  UserSelectionDto: [{ UserId: 21, CName: '王五' }],
  BackStepDetail: [{ AuditUser: '发起人', StepNum: 0 }],
  Title: 't',
}

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
/**
 * Pairs each label with its value. An empty string means the value element is there but blank;
 * null means the row has no value element, as with the reason rows, whose text is read through
 * blocks instead.
 */
const fields = (w: Wrapper) =>
  w
    .findAll('.field-block__row')
    .map((r) => [
      r.find('.field-block__label').text(),
      r.find('.field-block__value').exists() ? r.find('.field-block__value').text() : null,
    ])
/**
 * Reads the long texts that stand outside the label and value pairs, so a reason row is checked
 * here and not in fields.
 */
const blocks = (w: Wrapper) => w.findAll('.field-block__block').map((b) => b.text())

// decide leaves setTimeout faked, so the real timers have to come back before the next case or its
// own timeouts would stand still.
afterEach(() => {
  vi.useRealTimers()
})

describe('approval pages: loading', () => {
  // Each entry gives name, page, detail route, query key, record and expected rows. Zero is not
  // shown alike everywhere: DayCount 0 leaves just the unit 天 for leave and car use but gives 0天
  // for a trip, TimeCount 0 gives 0 for duty, and MobilePhone 0 gives a blank.
  it.each<[string, Component, string, string, Record<string, unknown>, Array<[string, string | null]>]>([
    [
      'leave',
      leave,
      'GET /LeaveApply/GetApplyDetail',
      'ApplyId',
      { HolidayType: 2, DayCount: 0, StartTime: '2021-05-01 08:00', EndTime: '2021-05-02 17:00', MobilePhone: 0, ApplyMeno: '看病' },
      [
        ['申请人：', '张三'],
        ['请假类型：', '事假'],
        ['请假天数：', '天'],
        ['开始时间：', '2021-05-01 08:00'],
        ['结束时间：', '2021-05-02 17:00'],
        ['联系方式：', ''],
        ['请假事由：', null],
      ],
    ],
    [
      'out',
      out,
      'GET /OutApply/GetApplyDetail',
      'ApplyId',
      { OutTimes: 2.5, StartTime: 's', EndTime: 'e', MobilePhone: '138', ApplyMeno: '办事' },
      [
        ['申请人：', '张三'],
        ['外出时长(时)：', '2.5时'],
        ['开始时间：', 's'],
        ['结束时间：', 'e'],
        ['联系方式：', '138'],
        ['外出事由：', null],
      ],
    ],
    [
      'business trip',
      bussiness,
      'GET /BusinessTripApply/GetApplyDetail',
      'ApplyId',
      {
        BudgetMoney: 1000,
        ContactWay: '王 138',
        ApplyMeno: '开会',
        TripDetail: [{ StartTime: 's', EndTime: 'e', DayCount: 0, Place: '杭州', Remark: 0 }],
      },
      [
        ['申请人：', '张三'],
        ['出差预算：', '1,000.00元'],
        ['对外联系人姓名/方式：', '王 138'],
        ['出差/外出事由：', null],
        ['开始时间：', 's'],
        ['结束时间：', 'e'],
        ['出差天数：', '0天'],
        ['出差地点：', '杭州'],
        ['备注：', ''],
      ],
    ],
    [
      'car use',
      car,
      'GET /UseCarApply/GetApplyDetail',
      'ApplyId',
      { CarType: '轿车', CarNum: 1, OriginationPlace: 'A', ReturnPlace: 'B', StartTime: 's', EndTime: 'e', DayCount: 0, ApplyMeno: '接人' },
      [
        ['申请人：', '张三'],
        ['车辆类型：', '轿车'],
        ['数量(辆)：', '1辆'],
        ['始发地点：', 'A'],
        ['行程地点：', 'B'],
        ['用车日期：', 's'],
        ['还车日期：', 'e'],
        ['用车天数：', '天'],
        ['用车事由：', null],
      ],
    ],
    [
      'duty',
      duty,
      'GET /DutyApply/GetApplyDetail',
      'ApplyId',
      { DutyType: '申请调休', StartTime: 's', EndTime: 'e', TimeCount: 0, ApplyMeno: '值班' },
      [
        ['申请人：', '张三'],
        ['值班核算方式：', '申请调休'],
        ['开始时间：', 's'],
        ['结束时间：', 'e'],
        ['值班时长(小时)：', '0'],
        ['值班事由：', null],
      ],
    ],
    [
      'correction',
      correctCard,
      'GET /CorrectClock/QueryById',
      'companyProcessApplyId',
      { ProcessNumber: 'BK-1', CreateTime: 'c', CorrectTime: 'k', ApplyMeno: '忘打卡' },
      [
        ['流程编号：', 'BK-1'],
        ['申请人：', '张三'],
        ['申请时间：', 'c'],
        ['缺卡时间：', 'k'],
        ['补卡申请原因：', null],
      ],
    ],
  ])(
    '%s: reads its detail and the flow view with the decoded flow id and shows its rows',
    async (_n, page, detailRoute, key, record, rows) => {
      signIn()
      // Both routes push into this one array, so the comparison below fixes the order of the two
      // requests as well as their queries.
      const asked: Record<string, string>[] = []
      backend({
        // The comma expression notes the query first and then yields the record as the reply.
        [detailRoute]: (o: RequestOptions) => (asked.push(queryOf(o)), record),
        'GET /Workflow/AuditWFView': (o: RequestOptions) => (asked.push(queryOf(o)), VIEW),
      })
      // The id arrives encoded, as the to-do tab writes it: a%26b%231 decodes to a&b#1. Sent on
      // without decoding, it would name another flow.
      const { wrapper } = await mountPage(page, { id: 'a%26b%231' })
      expect(asked).toEqual([{ [key]: 'a&b#1' }, { AuditProcessId: 'a&b#1' }])
      expect(fields(wrapper)).toEqual(rows)
      // The reason is the sole block on each of these pages, so one entry is expected.
      expect(blocks(wrapper)).toEqual([String(record.ApplyMeno)])
      expect(mem().loading).toBeNull()
      expect(wrapper.text()).toContain('当前步骤：[部门审批]：李四')
      // the correction shows no applicant attachments, whatever the flow view holds
      expect(wrapper.text().includes('申请附件')).toBe(page !== correctCard)
    },
  )

  it('the flow view hides the loading indicator; a detail that lands later fills its rows in', async () => {
    signIn()
    // Filled in when the detail request arrives, so it can be called only after the mount has sent
    // that request.
    let landDetail!: () => void
    // Answers the flow view at once and leaves the other request pending, which makes the flow
    // view land first.
    mem().onRequest((o) => {
      if (o.url.includes('/Workflow/AuditWFView')) return reply({ code: 200000, success: true, data: VIEW })
      return new Promise((resolve) => (landDetail = () => resolve(reply({ code: 200000, success: true, data: { HolidayType: 1 } }))))
    })
    const { wrapper } = await mountPage(leave, { id: '9' })
    expect(mem().loading).toBeNull()
    // The row is already drawn from the empty record, with its label and a blank value, while the
    // detail is still outstanding.
    expect(fields(wrapper)[1]).toEqual(['请假类型：', ''])
    landDetail()
    await flushPromises()
    // HolidayType 1 from the late reply now reads 年假, so the rows follow the record whenever it
    // lands.
    expect(fields(wrapper)[1]).toEqual(['请假类型：', '年假'])
  })

  it('a failed flow view still hides the loading indicator; an empty detail reply leaves the rows empty', async () => {
    signIn()
    backend({
      'GET /LeaveApply/GetApplyDetail': () => reply(''),
      'GET /Workflow/AuditWFView': () => reply({ code: 500100, msg: '流程不存在', success: false }),
    })
    const { wrapper } = await mountPage(leave, { id: '9' })
    // The page's own rejection handler for the flow view just hides the indicator; this text was
    // toasted by the request client.
    expect(mem().lastToast()).toBe('流程不存在')
    expect(mem().loading).toBeNull()
    // With no data in the reply the record stays an empty object, and the row falls back to its
    // bare unit.
    expect(fields(wrapper)[2]).toEqual(['请假天数：', '天'])
  })

  it('coming back to the page loads both again and keeps the footer choices', async () => {
    signIn()
    // Counts detail requests: the mount gets HolidayType 1 and the second show gets 2, so 事假 below
    // can come only from the second reply.
    let shows = 0
    backend({
      'GET /LeaveApply/GetApplyDetail': () => ({ HolidayType: ++shows }),
      'GET /Workflow/AuditWFView': VIEW,
    })
    const { wrapper, run } = await mountPage(leave, { id: '9' })
    // Queued before the tap because the action sheet takes its answer from here; index 2 picks 退回.
    mem().sheetAnswers.push(2)
    await wrapper.find('.audit-footer__row').trigger('click')
    await flushPromises()
    await run('onShow')
    expect(fields(wrapper)[1]).toEqual(['请假类型：', '事假'])
    // The choice of 退回 and the step row that goes with it survive the reload, since loading
    // replaces the record and flow fields and not the footer's state. Whitespace is stripped so
    // that markup layout does not matter.
    expect(wrapper.findAll('.audit-footer__row').map((r) => r.text().replace(/\s+/g, ''))).toEqual([
      '审批结果：退回',
      '退回至：请选择退回至',
    ])
  })
})

describe('approval pages: the decision', () => {
  // Loads the page with ordinary replies, picks the first footer choice and returns before
  // anything is submitted. The answer callback serves just the POST, so each case decides how its
  // decision ends, and posts collects what was sent.
  async function decide(page: Component, answer: (o: RequestOptions) => unknown, id = 'a%26b') {
    signIn()
    const posts: RequestOptions[] = []
    mem().onRequest((o) => {
      // The method is tested before the address, so a POST to whichever controller counts as the
      // decision.
      if (o.method === 'POST') {
        posts.push(o)
        return answer(o) as ReturnType<typeof reply>
      }
      if (o.url.includes('/Workflow/AuditWFView')) return reply({ code: 200000, success: true, data: VIEW })
      return reply({ code: 200000, success: true, data: {} })
    })
    const mounted = await mountPage(page, { id })
    // Index 0 is the approving choice; it is posted as AuditResult 1.
    mem().sheetAnswers.push(0)
    await mounted.wrapper.find('.audit-footer__row').trigger('click')
    await flushPromises()
    // Faked after the mount and limited to these two functions, so flushPromises can still settle
    // promises while the restart delay waits for advanceTimersByTime.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Finds the button again at each call, so its attributes are read after the latest render.
    const submit = () => mounted.wrapper.find('.audit-footer__submit')
    return { ...mounted, posts, submit }
  }

  it('posts the footer decision unchanged to the controller path with the flow id encoded; success restarts the to-do tab 1000 ms later', async () => {
    const { posts, submit } = await decide(leave, () => reply({ code: 200000, success: true, data: null }))
    await submit().trigger('click')
    await flushPromises()
    // The page decodes a%26b to a&b and encodes it again for the query; a bare & would end cpaId
    // after the a.
    expect(posts.map((p) => p.url)).toEqual(['/api/LeaveApply/Audit?cpaId=a%26b'])
    expect(posts[0].data).toMatchObject({
      StepDetailId: 5,
      ProcessStepAuditUserId: 6,
      AuditResult: 1,
      AuditMemo: '',
      UploadFiles: [],
      BackToStepNum: '',
      AdditionalUsers: '',
    })
    expect(mem().lastToast()).toBe('操作成功')
    // 999 ms must leave the page in place and one more must restart it, which pins the delay at
    // exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(mem().navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(mem().navigations).toEqual([{ kind: 'reLaunch', route: '/pages/works/index' }])
    // Success does not reset submitting, so the same decision cannot be sent again while the
    // restart is pending.
    expect(submit().attributes('disabled')).toBeDefined()
  })

  // The first two answers resolve without success true and are turned down by decisionTaken. The
  // other three end in the rejection handler, where 操作失败 is the fallback and a text from the back
  // end, such as 步骤已处理, stays the last toast.
  it.each([
    ['resolves with success false', () => reply({ code: 200000, msg: '', success: false, data: null }), '操作失败'],
    ['resolves empty (no envelope)', () => reply(''), '操作失败'],
    ['is rejected by the client', () => reply({ code: 500100, msg: '步骤已处理', success: false }), '步骤已处理'],
    ['is rejected without a text', () => reply({ code: 500100, success: false }), '操作失败'],
    ['gets no reply at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), '操作失败'],
  ])('a decision that %s stays on the page, says so and can be sent again', async (_n, answer, toast) => {
    const { posts, submit } = await decide(leave, answer)
    await submit().trigger('click')
    await flushPromises()
    expect(mem().lastToast()).toBe(toast)
    // Twice the restart delay, so a restart scheduled in error would have run by now.
    vi.advanceTimersByTime(2000)
    expect(mem().navigations).toEqual([])
    expect(submit().attributes('disabled')).toBeUndefined()
    // The same answer fails again; what counts is that a second request leaves the page.
    await submit().trigger('click')
    await flushPromises()
    expect(posts).toHaveLength(2)
  })

  it('while a decision is in flight its button is disabled and a second tap sends nothing', async () => {
    // Keeps the decision unanswered until it is called, which holds the page in its submitting
    // state.
    let land!: () => void
    const { posts, submit } = await decide(
      out,
      () => new Promise((resolve) => (land = () => resolve(reply({ code: 200000, success: true, data: null })))),
    )
    await submit().trigger('click')
    await flushPromises()
    expect(submit().attributes('disabled')).toBeDefined()
    await submit().trigger('click')
    await flushPromises()
    expect(posts).toHaveLength(1)
    land()
    await flushPromises()
    expect(mem().lastToast()).toBe('操作成功')
  })

  // Leave is covered by the case that checks the posted body. The id 7 needs no encoding, so these
  // addresses differ just in the controller. The title uses the row index because a component
  // object would print badly.
  it.each([
    [out, '/api/OutApply/Audit?cpaId=7'],
    [bussiness, '/api/BusinessTripApply/Audit?cpaId=7'],
    [car, '/api/UseCarApply/Audit?cpaId=7'],
    [duty, '/api/DutyApply/Audit?cpaId=7'],
    [correctCard, '/api/CorrectClock/Audit?cpaId=7'],
  ])('each kind posts to its own controller: %#', async (page, url) => {
    const { posts, submit } = await decide(page, () => reply({ code: 200000, success: true }), '7')
    await submit().trigger('click')
    await flushPromises()
    expect(posts.map((p) => p.url)).toEqual([url])
  })
})
