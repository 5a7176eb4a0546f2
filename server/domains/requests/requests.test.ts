// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decideAs, newServer, signIn, view, type Client } from '../../testing'
import { KINDS, kindOf } from './kinds'

/**
 * Filled anew before each test. The head approves step 1 of the flows used below and second
 * approves step 2; admin reads applications of other people.
 */
let app: FastifyInstance
let applicant: Client
let head: Client
let second: Client
let admin: Client

beforeEach(async () => {
  app = await newServer()
  ;[applicant, head, second, admin] = await Promise.all(['zhangwei', 'lina', 'wangqiang', 'admin'].map((u) => signIn(app, u)))
})
afterEach(async () => {
  await app.close()
})

type Row = { CompanyProcessApplyId: number; RecordStatus: number; [k: string]: unknown }

/** The applicant's rows of a kind: its Query list, or the correction's status list. */
async function rowsOf(controller: string): Promise<Row[]> {
  // Corrections are listed by a GET that takes keyName, the other kinds by a form post that takes
  // keyWord.
  if (controller === 'CorrectClock')
    return (await applicant.get('/CorrectClock/QueryClockStatus', { page: 1, rows: 100, keyName: '' })).data.Results
  return (await applicant.form(`/${controller}/Query`, { page: 1, rows: 100, keyWord: '' })).data.Results
}

/**
 * Both branches take the flow id, not the record id, but under different parameter names.
 */
function detail(c: Client, controller: string, id: number) {
  return controller === 'CorrectClock'
    ? c.get('/CorrectClock/QueryById', { companyProcessApplyId: id })
    : c.get(`/${controller}/GetApplyDetail`, { ApplyId: id })
}

/**
 * The non-null assertion holds only while each of these keys is in the kind table; a missing one
 * would break the describe call below when it reads the key.
 */
const PERSONNEL = ['OutApply', 'BusinessTripApply', 'UseCarApply', 'DutyApply', 'CorrectCardApply'].map((k) => kindOf(k)!)

describe.each(PERSONNEL.map((k) => [k.key, k] as const))('%s', (_, kind) => {
  const c = kind.controller

  it('lists seeded applications in every status, with details and flow views that agree', async () => {
    const rows = await rowsOf(c)
    // Comparing sets demands that each of the five statuses occurs at least once and that no other
    // value does. Without this the conditional checks in the loop could pass by not running.
    expect(new Set(rows.map((r) => r.RecordStatus))).toEqual(new Set([0, 1, -1, -2, -3]))
    for (const row of rows) {
      const d = (await detail(applicant, c, row.CompanyProcessApplyId)).data
      expect(d).toMatchObject({
        CompanyProcessApplyId: row.CompanyProcessApplyId,
        RecordStatus: row.RecordStatus,
        [kind.idField]: row[kind.idField],
      })
      const v = (await view(applicant, row.CompanyProcessApplyId)).data
      // 1001 is the applicant's user id: the list holds only flows this user created.
      expect(v.InstanceApply).toMatchObject({ RecordStatus: row.RecordStatus, CreateUserId: 1001, CompanyProcessId: d.CompanyProcessId })
      if (row.RecordStatus === -3) expect(v.InstanceApply.RevokeContent).toBe('申请撤销')
      // A passed flow has gone through both of its steps, so its history holds exactly two passes.
      if (row.RecordStatus === 1)
        expect(v.InstanceUserHistory.map((h: { AuditResultName: string }) => h.AuditResultName)).toEqual(['通过', '通过'])
    }
  })

  it('lets the approver on duty pass, and the applicant revoke by record id', async () => {
    const rows = await rowsOf(c)
    const waiting = rows.filter((r) => r.RecordStatus === 0)
    const atHead = []
    // Status 0 says that a flow is under way but not where. The flow view gives the step, and only
    // flows still at step 1 can be decided by the head.
    for (const r of waiting) if ((await view(head, r.CompanyProcessApplyId)).data.CurrentAuditInstanceUser.StepNum === 1) atHead.push(r)
    // Fails here with a clear message when the seeds offer no such flow, instead of on an
    // undefined row below.
    expect(atHead.length).toBeGreaterThan(0)
    const first = atHead[0]
    // The second approver is refused while step 1 is under way, so this has to be tried before the
    // head passes the step.
    expect((await decideAs(second, c, first.CompanyProcessApplyId, 1)).code).toBe(403000)
    expect((await decideAs(head, c, first.CompanyProcessApplyId, 1, { AuditMemo: '同意' })).success).toBe(true)
    // From here on second is the approver on duty. The refusal at the end therefore comes from the
    // revoked status (400009) and not from the person (403000).
    expect((await view(second, first.CompanyProcessApplyId)).data.CurrentAuditInstanceUser.StepNum).toBe(2)

    // The applicant can still revoke after a step has been passed. The id sent is the record id,
    // while the flow view and the decision take the flow id.
    const res = await applicant.post(`/${c}/${kind.actions.cancel}`, { ApplyId: first[kind.idField], Content: '申请撤销' })
    expect(res.success).toBe(true)
    expect((await view(applicant, first.CompanyProcessApplyId)).data.InstanceApply.RecordStatus).toBe(-3)
    expect((await decideAs(second, c, first.CompanyProcessApplyId, 1)).code).toBe(400009)
  })
})

describe('every kind answers', () => {
  it.each(KINDS.map((k) => [k.key, k] as const))('%s: processes, list, a seeded detail, its files and flow view', async (_, kind) => {
    const procs = (await admin.get('/CompanyProcess/GetAuditsList', { processKey: kind.key })).data
    expect(procs.length).toBeGreaterThan(0)
    // Exact equality is wanted: a process also holds its steps and their approvers, and these must
    // not show up in this answer.
    expect(procs[0]).toEqual({ CompanyProcessId: expect.any(Number), CompanyProcessName: expect.any(String), ProcessKey: kind.key })
    // The list route is registered only for kinds whose table entry names a query action.
    if (kind.actions.query) {
      const list = await admin.form(`/${kind.controller}/Query`, { page: 1, rows: 10 })
      expect(list).toMatchObject({ success: true, data: { Results: expect.any(Array), Count: expect.any(Number) } })
    }
    // No single employee needs to have applied for every kind; the lists of these three together
    // must cover the whole table.
    const everyone = await Promise.all(
      ['zhangwei', 'lina', 'zhaomin'].map(async (u) =>
        (await signIn(app, u)).form('/Workflow/HasApplyList', { page: 1, rows: 100, keyName: '' }),
      ),
    )
    const seeded = everyone.flatMap((r) => r.data.Results).find((r: { ProcessKey: string }) => r.ProcessKey === kind.key)
    expect(seeded).toBeDefined()
    const id = seeded.CompanyProcessApplyId
    // Only success is compared, because some kinds answer with the record and others with a bare
    // array of its rows.
    expect((await detail(admin, kind.controller, id)).success).toBe(true)
    if (kind.actions.files) expect((await admin.get(`/${kind.controller}/GetApplyFiles`, { cpid: id })).data).toEqual(expect.any(Array))
    expect((await view(admin, id)).data.InstanceApply).toMatchObject({ ProcessKey: kind.key, CompanyProcessApplyId: id })
  })

  it('answers the document and finance details from seeds in their own shapes', async () => {
    const applied = async (c: Client) =>
      (await c.form('/Workflow/HasApplyList', { page: 1, rows: 100, keyName: '' })).data.Results as Array<{
        ProcessKey: string
        CompanyProcessApplyId: number
      }>
    const lina = await applied(head)
    // A key absent from the seeds makes this throw on undefined, which ends the test at the
    // lookup.
    const find = (rows: typeof lina, key: string) => rows.find((r) => r.ProcessKey === key)!.CompanyProcessApplyId
    const mine = await applied(applicant)

    // This kind answers with its cost rows alone, so the array itself is the detail and there is
    // no record around it.
    const recover = (await applicant.get('/RecoverMoney/GetApplyDetail', { ApplyId: find(mine, 'RecoverMoneyApply') })).data
    expect(Array.isArray(recover)).toBe(true)
    expect(recover[0]).toMatchObject({ CostName: '打车费', CostType: 1, Money: 86.5 })

    const zhaomin = await applied(await signIn(app, 'zhaomin'))
    // The admin reads an application filed by someone else, so this also passes through the
    // canView check.
    const purchase = (await admin.get('/PurchaseApply/GetApplyDetail', { ApplyId: find(zhaomin, 'PurchaseApply') })).data
    expect(purchase.purchaseDetail).toHaveLength(2)

    const contract = (await head.get('/ContractApply/GetApplyDetail', { ApplyId: find(lina, 'ContractApply') })).data
    expect(contract).toMatchObject({ ContractName: '办公软件年度服务合同', RecordStatus: 1 })
    const payable = (await head.get('/PayMoney/GetContractById', { userId: 1002 })).data
    // The one-element array proves that the head has exactly one contract to pay against. Nothing
    // is paid yet, so the whole 48000 is open.
    expect(payable).toEqual([expect.objectContaining({ ContactApplyId: contract.ContactApplyId, HasPayAmount: 0, NoPayAmount: 48000 })])
    // 1002 is the head's own id; asking for another user's contracts is refused before any are
    // looked up.
    expect((await head.get('/PayMoney/GetContractById', { userId: 1001 })).code).toBe(403000)

    const tree = (await applicant.get('/SystemOrgInfo/QueryList')).data
    // The root has no parent and says so with null, while its children carry the root's name as
    // their parent.
    expect(tree).toEqual([expect.objectContaining({ name: '青序科技有限公司', ParentOrgNm: null })])
    expect(tree[0].children.map((o: { ParentOrgNm: string }) => o.ParentOrgNm)).toEqual(['青序科技有限公司', '青序科技有限公司'])
  })

  it('refuses an unknown process key', async () => {
    expect((await admin.get('/CompanyProcess/GetAuditsList', { processKey: 'Nope' })).code).toBe(400002)
  })
})

describe('business trip edits', () => {
  it('keeps stored rows, numbers new ones and drops those named in delIds', async () => {
    // Only a returned application (-2) accepts an edit; any other status would be answered with a
    // conflict.
    const returned = (await rowsOf('BusinessTripApply')).find((r) => r.RecordStatus === -2)!
    const d = (await applicant.get('/BusinessTripApply/GetApplyDetail', { ApplyId: returned.CompanyProcessApplyId })).data
    // Needs a seeded trip with at least two rows, one to keep and one to drop.
    const [keep, drop] = d.TripDetail as Array<{ TripDetailId: number }>
    const added = { StartTime: '2025-04-01 08:00', EndTime: '2025-04-02 18:00', DayCount: '1.4', Place: '杭州', Remark: '' }
    // The dropped row is sent in TripDetail as well as in delIds, and delIds must win. Of three
    // rows sent, the first keeps its id, the second is filtered out and the third, having none, is
    // numbered, which leaves two.
    const res = await applicant.post('/BusinessTripApply/ModelBusinessTripApply', {
      data: { ...d, TripDetail: [keep, drop, added], delIds: [drop.TripDetailId] },
    })
    expect(res.success).toBe(true)
    const after = (await applicant.get('/BusinessTripApply/GetApplyDetail', { ApplyId: returned.CompanyProcessApplyId })).data
    expect(after.RecordStatus).toBe(0)
    expect(after.TripDetail).toHaveLength(2)
    // Strict equality shows that the kept row comes back with its id and all its fields unchanged.
    expect(after.TripDetail[0]).toEqual(keep)
    expect(after.TripDetail[1]).toMatchObject({ Place: '杭州', TripDetailId: expect.any(Number) })
    expect(after.TripDetail[1].TripDetailId).not.toBe(keep.TripDetailId)
  })

  it('refuses a trip without rows', async () => {
    // The empty list is refused while the record is being prepared, before an application is
    // created.
    const res = await applicant.post('/BusinessTripApply/AddBusinessTripApply', {
      businessTripInfo: { BudgetMoney: '100', ContactWay: '刘', ApplyMeno: '出差', TripDetail: [], CompanyProcessId: 4 },
    })
    expect(res).toMatchObject({ success: false, msg: '至少添加一条出差明细' })
  })
})

describe('missed clock-in corrections', () => {
  const days = async () =>
    (await applicant.get('/CorrectClock/QueryUnClock', { page: 1, rows: 10, keyName: '' })).data as Array<{
      Id: number
      YMD: string
      ClockStatus: string
    }>

  it('lists the days with a slot to correct, as a bare array with its slots as JSON text', async () => {
    const list = await days()
    // Sorting without a comparator orders numbers as text, which is right here because all ids
    // have four digits. Day 9001 is not listed; the cases below show a correction under way for
    // its first slot.
    expect(list.map((d) => d.Id).sort()).toEqual([9003, 9005, 9006, 9007])
    // Value '0' marks a slot without a clock-in, the only kind a correction may name, and '1' one
    // already clocked.
    expect(JSON.parse(list.find((d) => d.Id === 9007)!.ClockStatus)).toEqual([
      { name: '上班09:00', value: '1' },
      { name: '下班18:00', value: '0' },
    ])
  })

  // Bad input gives 400002, a clash with an open correction 400009. Another employee's day is
  // answered like one that does not exist, because the lookup matches the day's id and its owner
  // together.
  it.each([
    ['a slot already clocked', { ScheduleId: 9007, ClockIndex: 0 }, 400002],
    ['a slot with a correction under way', { ScheduleId: 9001, ClockIndex: 0 }, 400009],
    ['a day of another employee', { ScheduleId: 9101, ClockIndex: 0 }, 400002],
    ['a slot that does not exist', { ScheduleId: 9007, ClockIndex: 5 }, 400002],
  ])('refuses a correction of %s', async (_, pick, code) => {
    // The picked fields are spread last. CorrectTime can stay the same in all cases, since the
    // server checks the slot by its index and not by this text.
    const res = await applicant.post('/CorrectClock/AddCorrectCardApply', {
      correctClockApplyModel: { CreateUserName: '张伟', CorrectTime: '上班09:00', ApplyMeno: '忘记打卡', CompanyProcessId: 7, ...pick },
    })
    expect(res.code).toBe(code)
  })

  it('counts the slot as clocked once the correction has passed', async () => {
    const res = await applicant.post('/CorrectClock/AddCorrectCardApply', {
      correctClockApplyModel: {
        CreateUserName: '张伟',
        ScheduleId: 9007,
        CorrectTime: '下班18:00',
        ClockIndex: 1,
        ApplyMeno: '忘记打卡',
        CompanyProcessId: 7,
      },
    })
    expect(res.success).toBe(true)
    // The day leaves the list as soon as the correction is filed, before anyone has decided; the
    // last check makes sure that it stays away after the pass.
    expect((await days()).map((d) => d.Id)).not.toContain(9007)
    // Takes the first row as the one just filed, and the match on day and slot below confirms it.
    const row = (await rowsOf('CorrectClock'))[0]
    expect(row).toMatchObject({
      ScheduleId: 9007,
      ClockIndex: 1,
      CorrectTime: '下班18:00',
      RecordStatus: 0,
      ProcessNumber: expect.stringMatching(/^BK/),
    })
    // The decision's answer is not looked at; had it failed, the view below would not show the
    // second step's approver.
    await decideAs(head, 'CorrectClock', row.CompanyProcessApplyId, 1)
    const v = (await view(second, row.CompanyProcessApplyId)).data
    expect(v.CurrentInstanceUser[0]).toMatchObject({ StepType: 3, StepMemo: '人事专员' })
    await decideAs(second, 'CorrectClock', row.CompanyProcessApplyId, 1)
    // Two passes complete the process, which closes the flow with status 1.
    expect((await applicant.get('/CorrectClock/QueryById', { companyProcessApplyId: row.CompanyProcessApplyId })).data.RecordStatus).toBe(1)
    expect((await days()).map((d) => d.Id)).not.toContain(9007)
  })

  it('resubmits a returned correction through the add action', async () => {
    const returned = (await rowsOf('CorrectClock')).find((r) => r.RecordStatus === -2)!
    const rec = (await applicant.get('/CorrectClock/QueryById', { companyProcessApplyId: returned.CompanyProcessApplyId })).data
    const before = (await rowsOf('CorrectClock')).length
    // The record carries its ids, so the add action edits instead of creating. The returned flow
    // itself counts as open for this slot, and prepareRecord has to leave it out of the clash
    // check or it would block its own resubmit.
    const res = await applicant.post('/CorrectClock/AddCorrectCardApply', { correctClockApplyModel: { ...rec, ApplyMeno: '' } })
    expect(res.success).toBe(true)
    // An unchanged number of rows proves that no second application was filed.
    expect(await rowsOf('CorrectClock')).toHaveLength(before)
    expect((await applicant.get('/CorrectClock/QueryById', { companyProcessApplyId: returned.CompanyProcessApplyId })).data).toMatchObject({
      RecordStatus: 0,
      ApplyMeno: '',
      CorrectClockApplyId: rec.CorrectClockApplyId,
    })
  })
})
