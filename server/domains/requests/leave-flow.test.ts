// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { TINY_PNG, decideAs, idOf, newServer, signIn, upload, view, type Client } from '../../testing'

let app: FastifyInstance
let applicant: Client
let head: Client
let second: Client
let admin: Client
let colleague: Client

// Each test gets its own server, because tests file and decide applications while others expect
// exact seeded counts. Promise.all keeps the order of its input, so the names on the left must
// line up with the logins.
beforeEach(async () => {
  app = await newServer()
  ;[applicant, head, second, admin, colleague] = await Promise.all(
    ['zhangwei', 'lina', 'wangqiang', 'admin', 'zhaomin'].map((u) => signIn(app, u)),
  )
})
afterEach(async () => {
  await app.close()
})

/**
 * Holds the four fields a leave requires, but no CompanyProcessId. The callers add that, so a test
 * can pick or drop the process.
 */
const LEAVE = {
  HolidayType: 3,
  StartTime: '2025-05-06',
  EndTime: '2025-05-08',
  DayCount: 2,
  MobilePhone: '13800001001',
  ApplyMeno: '感冒发烧',
}

/** Files a leave on the two-step process and returns its list row. */
async function apply(record: Record<string, unknown> = {}) {
  // record is spread last, so a test can override any default, including the process id. LeaveInfo
  // is the wrapper name the add action expects.
  const res = await applicant.post('/LeaveApply/AddLeaveApply', { LeaveInfo: { ...LEAVE, CompanyProcessId: 1, ...record } })
  expect(res).toMatchObject({ code: 200000, success: true })
  const list = await applicant.form('/LeaveApply/Query', { page: 1, rows: 10, keyWord: '' })
  // Takes the new application from the top of the list, which relies on the list being sorted
  // newest first.
  return list.data.Results[0] as { CompanyProcessApplyId: number; LeaveApplyId: number; RecordStatus: number }
}

/**
 * Reads through the applicant, who may view the application whatever state it is in.
 */
const status = async (flowId: number) => (await view(applicant, flowId)).data.InstanceApply.RecordStatus
/**
 * Reads as the administrator, who may view an application without being one of its approvers. The
 * result is empty once no one has to decide, as after a rejection or a return to the applicant.
 */
const waitingOn = async (flowId: number) =>
  ((await view(admin, flowId)).data.CurrentInstanceUser as Array<{ AuditUserName: string }>).map((u) => u.AuditUserName)
/**
 * Asks for 100 rows so that paging does not hide an id; otherwise a not.toContain check could pass
 * for the wrong reason.
 */
const waitIds = async (c: Client) =>
  (
    (await c.get('/Workflow/QueryWaitAudit', { page: 1, rows: 100, keyName: '' })).data.Results as Array<{ CompanyProcessApplyId: number }>
  ).map((r) => r.CompanyProcessApplyId)

describe('leave application end to end', () => {
  // One application goes through the whole cycle, so each block depends on the state the last one
  // left. Waiting moves from 李娜 to 王强, 陈静, then 王强 with 赵敏, back to 李娜, to the applicant, and to
  // 李娜 again before the revoke.
  it('walks apply → approve, transfer, add signer, return, resubmit, revoke', async () => {
    const processes = await applicant.get('/CompanyProcess/GetAuditsList', { processKey: 'LeaveApply' })
    // Process 1 has two steps and process 2 has one; the later tests rely on both.
    expect(processes.data.map((p: { CompanyProcessId: number }) => p.CompanyProcessId)).toEqual([1, 2])

    const pic = await upload(applicant, '病历.png', TINY_PNG)
    // Must be read before filing: seeded work already waits on the head, so only the difference of
    // one can be checked.
    const countBefore = (await head.get('/Workflow/QueryWaitCount')).data
    const row = await apply({ UploadFiles: [pic.data] })
    const id = row.CompanyProcessApplyId
    expect(row).toMatchObject({ RecordStatus: 0, CreateUserName: '张伟', ApplyMeno: '感冒发烧' })
    // The record and its flow have separate ids. If they were equal, a mix-up between the two
    // would go unnoticed in the steps below.
    expect(row.LeaveApplyId).not.toBe(id)

    // the department head sees it waiting, counted, with the picture and the steps ahead
    expect((await head.get('/Workflow/QueryWaitCount')).data).toBe(countBefore + 1)
    const waiting = (await head.get('/Workflow/QueryWaitAudit', { page: 1, rows: 10, keyName: '张伟的请假' })).data.Results
    expect(waiting[0]).toMatchObject({
      ProcessKey: 'LeaveApply',
      CompanyProcessApplyId: id,
      AuditProcessName: '张伟的请假申请',
      OrgName: '研发部',
      CreateUserName: '张伟',
    })
    const v1 = (await view(head, id)).data
    // StepNum counts from 1; 0 is kept for the applicant as a target for returns.
    expect(v1.CurrentAuditInstanceUser).toMatchObject({ StepNum: 1, AuditUserId: idOf('lina'), StepType: 2, StepMemo: '部门负责人' })
    expect(v1.InstanceApplyFiles).toEqual([expect.objectContaining({ ID: pic.data.ID, FileName: '病历.png', CreatorName: '张伟' })])
    // Lists the steps still ahead, without the one now being decided.
    expect(v1.UnapprovedInstanceUser).toEqual([
      expect.objectContaining({ StepNum: 2, AuditUserName: '王强', CompanyProcessName: '总经理审批' }),
    ])
    expect(v1.BackStepDetail).toEqual([{ AuditUser: '发起人：张伟', StepNum: 0 }])
    // The viewer is not offered as a target for their own transfer or added signature.
    expect(v1.UserSelectionDto.map((u: { UserId: number }) => u.UserId)).not.toContain(idOf('lina'))
    // Someone the step does not wait on gets an empty object here, not null.
    expect((await view(applicant, id)).data.CurrentAuditInstanceUser).toEqual({})

    // pass → second step; the head's handled list shows "通过"
    const memoFile = await upload(head, '意见.png', TINY_PNG)
    expect((await decideAs(head, 'LeaveApply', id, 1, { AuditMemo: '同意', UploadFiles: [memoFile.data] })).success).toBe(true)
    expect(await waitingOn(id)).toEqual(['王强'])
    expect(await waitIds(head)).not.toContain(id)
    const handled = (await head.form('/Workflow/QueryFinshList', { page: 1, rows: 10, keyName: '' })).data.Results[0]
    expect(handled).toMatchObject({ CompanyProcessApplyId: id, AuditResult: 1, CompanyProcessName: '部门负责人审批' })

    // transfer → the administrator waits instead; "转签" is -2 in the handled list
    expect((await decideAs(second, 'LeaveApply', id, 4, { AdditionalUsers: String(idOf('admin')) })).success).toBe(true)
    expect(await waitingOn(id)).toEqual(['陈静'])
    expect((await second.form('/Workflow/QueryFinshList', { page: 1, rows: 10, keyName: '' })).data.Results[0]).toMatchObject({
      CompanyProcessApplyId: id,
      AuditResult: -2,
    })

    // add signers → both wait at the same step; the step ends when both passed
    expect((await decideAs(admin, 'LeaveApply', id, 5, { AdditionalUsers: [idOf('wangqiang'), idOf('zhaomin')] })).success).toBe(true)
    // Adding signers hands the step over: 陈静 no longer waits, and the two names follow the order
    // in which they were sent.
    expect(await waitingOn(id)).toEqual(['王强', '赵敏'])
    expect((await decideAs(second, 'LeaveApply', id, 1)).success).toBe(true)
    expect(await waitingOn(id)).toEqual(['赵敏'])
    // One of two signers has passed, so the step is still open and the application stays under
    // review.
    expect(await status(id)).toBe(0)

    // return to the first step, then the head returns it to the applicant
    const back = (await view(colleague, id)).data.BackStepDetail
    // 赵敏 signs at step 2, so both the applicant (0) and step 1 are offered.
    expect(back.map((b: { StepNum: number }) => b.StepNum)).toEqual([0, 1])
    expect((await decideAs(colleague, 'LeaveApply', id, 3, { BackToStepNum: 1, AuditMemo: '请部门再确认' })).success).toBe(true)
    expect(await waitingOn(id)).toEqual(['李娜'])
    expect((await decideAs(head, 'LeaveApply', id, 3, { BackToStepNum: 0, AuditMemo: '请补充病历' })).success).toBe(true)
    // As a RecordStatus, -2 means returned to the applicant. The same number in the handled list
    // above stands for a transfer.
    expect(await status(id)).toBe(-2)
    expect(await waitIds(head)).not.toContain(id)

    // the history holds every decision in order, with the approver's picture
    const v2 = (await view(applicant, id)).data
    // 李娜 and 王强 each appear twice: a second decision adds a row and does not replace the first.
    expect(
      v2.InstanceUserHistory.map((h: { AuditUserName: string; AuditResultName: string }) => `${h.AuditUserName}|${h.AuditResultName}`),
    ).toEqual(['李娜|通过', '王强|转签', '陈静|加签', '王强|通过', '赵敏|退回', '李娜|退回'])
    expect(v2.InstanceUserHistory[0]).toMatchObject({
      AuditMemo: '同意',
      AuditTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
    })
    // Files added to a decision are kept apart from those of the application, so the picture
    // uploaded first must not show up here.
    expect(v2.InstanceAuditFiles).toEqual([expect.objectContaining({ ID: memoFile.data.ID, CreatorName: '李娜' })])
    expect(v2.CurrentInstanceUser).toEqual([])

    // the applicant edits the returned application: the flow starts again at the first step
    const detail = (await applicant.get('/LeaveApply/GetApplyDetail', { ApplyId: id })).data
    expect(detail).toMatchObject({
      LeaveApplyId: row.LeaveApplyId,
      CompanyProcessApplyId: id,
      CompanyProcessId: 1,
      RecordStatus: -2,
      HolidayType: 3,
    })
    // An update wraps the record in data, unlike the add action's LeaveInfo, and sends the whole
    // detail back with the changes. DayCount goes as text to check that it is returned unchanged
    // as '2.0'.
    const edit = await applicant.post('/LeaveApply/ModelLeaveApply', {
      data: { ...detail, ApplyMeno: '感冒发烧，附病历', DayCount: '2.0' },
    })
    expect(edit.success).toBe(true)
    expect(await status(id)).toBe(0)
    expect(await waitingOn(id)).toEqual(['李娜'])
    expect((await applicant.get('/LeaveApply/GetApplyDetail', { ApplyId: id })).data).toMatchObject({
      ApplyMeno: '感冒发烧，附病历',
      DayCount: '2.0',
    })
    // Resubmitting restarts the steps but neither clears the six earlier decisions nor adds one of
    // its own.
    expect((await view(applicant, id)).data.InstanceUserHistory).toHaveLength(6)

    // revoking sends the record id; the application leaves the head's waiting list
    const countNow = (await head.get('/Workflow/QueryWaitCount')).data
    // ApplyId means the record id here, while GetApplyDetail takes the flow id under the same
    // name.
    expect((await applicant.post('/LeaveApply/CancelLeaveApply', { ApplyId: row.LeaveApplyId, Content: '申请撤销' })).success).toBe(true)
    const v3 = (await view(applicant, id)).data.InstanceApply
    expect(v3).toMatchObject({ RecordStatus: -3, RevokeContent: '申请撤销' })
    expect((await head.get('/Workflow/QueryWaitCount')).data).toBe(countNow - 1)
    const applied = (await applicant.form('/Workflow/HasApplyList', { page: 1, rows: 10, keyName: '' })).data.Results[0]
    expect(applied).toMatchObject({ CompanyProcessApplyId: id, AuditResult: -3, ProcessKey: 'LeaveApply' })
  })

  // Columns are the label, the result code, extra body fields, the expected RecordStatus and the
  // names then waiting. Codes run 1 pass, 2 reject, 3 return, 4 transfer, 5 add signers.
  // AdditionalUsers may be a number, a text, a list mixing both, or a text with commas and spaces.
  it.each([
    ['pass', 1, {}, 0, ['王强']],
    ['reject', 2, { AuditMemo: '不同意' }, -1, []],
    ['return to the applicant', 3, { BackToStepNum: 0 }, -2, []],
    ['transfer', 4, { AdditionalUsers: '1004' }, 0, ['陈静']],
    ['transfer by a numeric id', 4, { AdditionalUsers: 1004 }, 0, ['陈静']],
    ['add signers', 5, { AdditionalUsers: [1004, '1005'] }, 0, ['陈静', '赵敏']],
    ['add signers as a text', 5, { AdditionalUsers: '1004, 1005' }, 0, ['陈静', '赵敏']],
  ])('a %s at the first step leaves status and approvers as expected', async (_, result, extra, expected, approvers) => {
    const { CompanyProcessApplyId: id } = await apply()
    expect((await decideAs(head, 'LeaveApply', id, result, extra)).success).toBe(true)
    expect(await status(id)).toBe(expected)
    expect(await waitingOn(id)).toEqual(approvers)
  })

  it('a pass on the last step sets the status to 1', async () => {
    const { CompanyProcessApplyId: id } = await apply()
    await decideAs(head, 'LeaveApply', id, 1)
    // The first of two passes must not close the application; the status turns to 1 with the
    // second.
    expect(await status(id)).toBe(0)
    await decideAs(second, 'LeaveApply', id, 1)
    expect(await status(id)).toBe(1)
    expect(await waitIds(second)).not.toContain(id)
    expect((await view(applicant, id)).data.UnapprovedInstanceUser).toEqual([])
  })

  it('offers as transfer or added signers only users the decision accepts', async () => {
    const { CompanyProcessApplyId: id } = await apply()
    await decideAs(head, 'LeaveApply', id, 5, { AdditionalUsers: [idOf('wangqiang'), idOf('zhaomin')] })
    const offered = ((await view(colleague, id)).data.UserSelectionDto as Array<{ UserId: number }>).map((u) => u.UserId)
    // 赵敏 is looking while 王强 also waits, so both are left out, as is the applicant. 李娜 is offered
    // again although she has already decided. sort() also reorders offered itself, which fixes the
    // order posted below.
    expect(offered.sort()).toEqual([idOf('lina'), idOf('admin'), idOf('zhangwei2')].sort())
    expect((await decideAs(colleague, 'LeaveApply', id, 5, { AdditionalUsers: offered })).success).toBe(true)
    // 王强 was already waiting and stays first; the new signers replace 赵敏 in the sorted order. The
    // 张伟 here is zhangwei2, a different account with the applicant's display name.
    expect(await waitingOn(id)).toEqual(['王强', '李娜', '陈静', '张伟'])
  })

  // Process 2 has no step 2, yet 王强 decided at step 2 of process 1. His row must keep that step's
  // name after the switch, both in the history and in his handled list.
  it('keeps the decided steps readable after a resubmit switches to a shorter process', async () => {
    const { CompanyProcessApplyId: id } = await apply()
    await decideAs(head, 'LeaveApply', id, 1)
    await decideAs(second, 'LeaveApply', id, 3, { BackToStepNum: 0 })
    const detail = (await applicant.get('/LeaveApply/GetApplyDetail', { ApplyId: id })).data
    expect((await applicant.post('/LeaveApply/ModelLeaveApply', { data: { ...detail, CompanyProcessId: 2 } })).success).toBe(true)

    const v = await view(applicant, id)
    expect(v.success).toBe(true)
    expect(v.data.InstanceApply.CompanyProcessId).toBe(2)
    expect(v.data.InstanceUserHistory).toEqual([
      expect.objectContaining({
        AuditUserName: '李娜',
        StepNum: 1,
        CompanyProcessName: '部门负责人审批',
        StepType: 2,
        StepMemo: '部门负责人',
      }),
      expect.objectContaining({ AuditUserName: '王强', StepNum: 2, CompanyProcessName: '总经理审批', AuditResultName: '退回' }),
    ])
    expect(v.data.CurrentInstanceUser).toEqual([expect.objectContaining({ AuditUserName: '李娜', StepNum: 1 })])
    expect(v.data.UnapprovedInstanceUser).toEqual([])

    const handled = await second.form('/Workflow/QueryFinshList', { page: 1, rows: 10, keyName: '' })
    expect(handled.success).toBe(true)
    // A return shows as 3, its own code, whereas a transfer shows as -2.
    expect(handled.data.Results[0]).toMatchObject({ CompanyProcessApplyId: id, AuditResult: 3, CompanyProcessName: '总经理审批' })

    // the shorter process ends after its one step
    expect((await decideAs(head, 'LeaveApply', id, 1)).success).toBe(true)
    expect(await status(id)).toBe(1)
  })

  // The user is given as a function because the table is built before beforeEach has signed anyone
  // in. In these cases 403000 stands for a user or file that is not allowed, 400002 for bad input
  // and 400009 for a step that is out of date.
  it.each([
    ['by someone the step does not wait on', () => second, 1, {}, 403000],
    ['by the applicant', () => applicant, 1, {}, 403000],
    ['with a result outside 1 to 5', () => head, 6, {}, 400002],
    ['with no result', () => head, '', {}, 400002],
    ['returning to a step that is not offered', () => head, 3, { BackToStepNum: 2 }, 400002],
    ['returning without a step', () => head, 3, {}, 400002],
    ['transferring to no one', () => head, 4, {}, 400002],
    ['transferring to oneself', () => head, 4, { AdditionalUsers: '1002' }, 400002],
    ['transferring to the applicant', () => head, 4, { AdditionalUsers: '1001' }, 400002],
    ['transferring to two users', () => head, 4, { AdditionalUsers: '1004,1005' }, 400002],
    ['transferring to a list', () => head, 4, { AdditionalUsers: [1004, 1005] }, 400002],
    ['adding an unknown signer', () => head, 5, { AdditionalUsers: [9999] }, 400002],
    ['with a stale step', () => head, 1, { ProcessStepAuditUserId: 1 }, 400009],
    ['with a file of another user', () => head, 1, { UploadFiles: 'applicant' }, 403000],
  ])('refuses a decision %s and changes nothing', async (_, who, result, extra, code) => {
    const { CompanyProcessApplyId: id } = await apply()
    const body: Record<string, unknown> = { ...extra }
    // The table cannot hold a real upload, as no server runs when it is built. The word
    // 'applicant' is a marker, swapped here for a file the applicant owns and the head then tries
    // to attach.
    if (body.UploadFiles === 'applicant') body.UploadFiles = [(await upload(applicant, 'a.png', TINY_PNG)).data]
    // Taken after the upload and before the decision, so a difference in the later view could come
    // only from the refused call.
    const before = (await view(admin, id)).data
    const res = await decideAs(who(), 'LeaveApply', id, result as number, body)
    expect(res).toMatchObject({ code, success: false })
    expect(typeof res.msg).toBe('string')
    const after = (await view(admin, id)).data
    expect(after.InstanceUserHistory).toEqual(before.InstanceUserHistory)
    expect(after.CurrentInstanceUser).toEqual(before.CurrentInstanceUser)
  })

  it('refuses decisions on a closed application, an unknown flow and another kind’s path', async () => {
    const { CompanyProcessApplyId: id } = await apply()
    // Read while the step is still open, since the rejection leaves no current step to take the id
    // from.
    const stale = (await view(head, id)).data.CurrentAuditInstanceUser
    await decideAs(head, 'LeaveApply', id, 2)
    const again = await head.post(`/LeaveApply/Audit?cpaId=${id}`, { ProcessStepAuditUserId: stale.ProcessStepAuditUserId, AuditResult: 1 })
    expect(again.code).toBe(400009)
    expect((await head.post('/LeaveApply/Audit?cpaId=999999', { AuditResult: 1 })).code).toBe(400004)
    // A leave that is still open, so the refusal comes from the path of the other kind and not
    // from a closed state.
    const other = await apply()
    expect((await decideAs(head, 'OutApply', other.CompanyProcessApplyId, 1)).code).toBe(400004)
  })

  it('lets only the applicant revoke, only while under review, and only by the record id', async () => {
    const row = await apply()
    expect((await head.post('/LeaveApply/CancelLeaveApply', { ApplyId: row.LeaveApplyId, Content: '申请撤销' })).code).toBe(403000)
    // Sends the flow id where the record id belongs; it must be reported as not found, not matched
    // as a flow.
    expect((await applicant.post('/LeaveApply/CancelLeaveApply', { ApplyId: row.CompanyProcessApplyId, Content: '申请撤销' })).code).toBe(
      400004,
    )
    expect((await applicant.post('/OutApply/CancelOutApply', { ApplyId: row.LeaveApplyId, Content: '申请撤销' })).code).toBe(400004)
    await decideAs(head, 'LeaveApply', row.CompanyProcessApplyId, 2)
    expect((await applicant.post('/LeaveApply/CancelLeaveApply', { ApplyId: row.LeaveApplyId, Content: '申请撤销' })).code).toBe(400009)
    // The refused revoke leaves the rejection in place: still -1, not -3.
    expect(await status(row.CompanyProcessApplyId)).toBe(-1)
  })

  it('lets only the applicant resubmit, and only a returned application', async () => {
    const row = await apply()
    const detail = (await applicant.get('/LeaveApply/GetApplyDetail', { ApplyId: row.CompanyProcessApplyId })).data
    // Still under review at this point, so even the applicant cannot edit it.
    expect((await applicant.post('/LeaveApply/ModelLeaveApply', { data: detail })).code).toBe(400009)
    await decideAs(head, 'LeaveApply', row.CompanyProcessApplyId, 3, { BackToStepNum: 0 })
    expect((await head.post('/LeaveApply/ModelLeaveApply', { data: detail })).code).toBe(403000)
    // The flow id is unknown and the record id is blanked, so neither can lead to the application.
    expect(
      (await applicant.post('/LeaveApply/ModelLeaveApply', { data: { ...detail, CompanyProcessApplyId: 999999, LeaveApplyId: undefined } }))
        .code,
    ).toBe(400004)
    // The required fields are checked on an update as well as on an add, and the refusal leaves
    // the application returned.
    expect((await applicant.post('/LeaveApply/ModelLeaveApply', { data: { ...detail, ApplyMeno: '' } })).code).toBe(400002)
    expect(await status(row.CompanyProcessApplyId)).toBe(-2)
  })

  it.each([
    ['no process', { CompanyProcessId: undefined }, '请选择审批流程'],
    ['a process of another kind', { CompanyProcessId: 3 }, '审批流程不存在'],
    ['no leave type', { HolidayType: undefined }, '请选择请假类型'],
    ['a leave type outside the enumeration', { HolidayType: 12 }, '请假类型无效'],
    ['an empty reason', { ApplyMeno: '' }, '请输入请假事由'],
    ['an attachment that does not exist', { UploadFiles: [{ ID: 'nope' }] }, '附件不存在或已删除'],
  ])('refuses a new leave with %s', async (_, change, msg) => {
    const before = (await applicant.form('/LeaveApply/Query', { page: 1, rows: 10 })).data.Count
    // Posts directly because apply() expects success. An undefined in change overwrites the
    // default, which is how a field goes missing.
    const res = await applicant.post('/LeaveApply/AddLeaveApply', { LeaveInfo: { ...LEAVE, CompanyProcessId: 1, ...change } })
    expect(res).toMatchObject({ success: false, msg })
    expect((await applicant.form('/LeaveApply/Query', { page: 1, rows: 10 })).data.Count).toBe(before)
  })

  it('ignores the fields the back end manages when a record is filed', async () => {
    // Sends a status of approved, a false name and blank ids; the row must still start at 0 under
    // the name of the signed-in user.
    const row = await apply({ RecordStatus: 1, CreateUserName: '冒名', CompanyProcessApplyId: '', LeaveApplyId: '' })
    expect(row).toMatchObject({ RecordStatus: 0, CreateUserName: '张伟' })
  })

  it('shows an application only to its applicant, its approvers and the administrator', async () => {
    const { CompanyProcessApplyId: id } = await apply()
    // 王强 may already look although the flow has not reached his step. 赵敏 is on no step of this
    // process and is refused.
    for (const c of [applicant, head, second, admin]) expect((await view(c, id)).success).toBe(true)
    expect((await view(colleague, id)).code).toBe(403000)
    expect((await colleague.get('/LeaveApply/GetApplyDetail', { ApplyId: id })).code).toBe(403000)
    expect(
      (await colleague.form('/LeaveApply/Query', { page: 1, rows: 100 })).data.Results.map(
        (r: { CompanyProcessApplyId: number }) => r.CompanyProcessApplyId,
      ),
    ).not.toContain(id)
  })
})

describe('request and to-do lists', () => {
  it('pages the applicant’s leave list and searches its reasons', async () => {
    const p1 = (await applicant.form('/LeaveApply/Query', { page: 1, rows: 10, keyWord: '' })).data
    const p2 = (await applicant.form('/LeaveApply/Query', { page: 2, rows: 10, keyWord: '' })).data
    // Twelve seeded leaves split into 10 and 2, and between them they cover all five statuses.
    expect(p1.Count).toBe(12)
    expect(p1.Results).toHaveLength(10)
    expect(p2.Results).toHaveLength(2)
    expect(new Set([...p1.Results, ...p2.Results].map((r: { RecordStatus: number }) => r.RecordStatus))).toEqual(
      new Set([0, 1, -1, -2, -3]),
    )
    const times = p1.Results.map((r: { CreateTime: string }) => r.CreateTime)
    // Compares the times as text: sorted and reversed they must equal the list as it came, which
    // means newest first.
    expect([...times].sort().reverse()).toEqual(times)
    const found = (await applicant.form('/LeaveApply/Query', { page: 1, rows: 10, keyWord: '婚假' })).data
    expect(found.Count).toBe(1)
    expect(found.Results[0].ApplyMeno).toBe('婚假')
  })

  it('lists the seeded work waiting on each approver, filtered by flow name', async () => {
    const items = (await head.get('/Workflow/QueryWaitAudit', { page: 1, rows: 100, keyName: '' })).data
    expect(items.Count).toBe((await head.get('/Workflow/QueryWaitCount')).data)
    expect(items.Count).toBeGreaterThan(5)
    const leave = (await head.get('/Workflow/QueryWaitAudit', { page: 1, rows: 100, keyName: '请假' })).data.Results
    // Needed because every() is true for an empty list, so the next check would pass with no rows
    // at all.
    expect(leave.length).toBeGreaterThan(0)
    expect(leave.every((r: { ProcessKey: string; AuditResult: number }) => r.ProcessKey === 'LeaveApply' && r.AuditResult === 0)).toBe(true)
    expect((await admin.get('/Workflow/QueryWaitAudit', { page: 1, rows: 10, keyName: '赵敏的请假' })).data.Count).toBe(1)
  })
})
