// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decideAs, newServer, signIn, type Client } from '../../testing'

/**
 * Assigned anew before each test; the helpers below read these variables when they are called, so
 * they act on the running test's server and sessions.
 */
let app: FastifyInstance
let applicant: Client
let head: Client

beforeEach(async () => {
  // The server has to exist before anyone signs in, since signIn takes it as an argument. The
  // names stand in the order of the variables they fill.
  app = await newServer()
  ;[applicant, head] = await Promise.all(['zhangwei', 'lina'].map((u) => signIn(app, u)))
})
afterEach(async () => {
  await app.close()
})

/**
 * Flow ids from the first 100 rows waiting for this user, so a test can ask whether one
 * application is among them.
 */
const waitingFor = async (c: Client) =>
  (
    (await c.get('/Workflow/QueryWaitAudit', { page: 1, rows: 100, keyName: '' })).data.Results as Array<{ CompanyProcessApplyId: number }>
  ).map((r) => r.CompanyProcessApplyId)

/**
 * Asks for a single row and relies on the list's order: latest CreateTime first, and on equal
 * times the higher flow id.
 */
async function newest(controller: string): Promise<{ CompanyProcessApplyId: number; [k: string]: unknown }> {
  return (await applicant.form(`/${controller}/Query`, { page: 1, rows: 1, keyWord: '' })).data.Results[0]
}

/**
 * The row carries no TripDetailId, as a row just added in the form; prepareRecord numbers it from
 * the book's row counter.
 */
const trip = { StartTime: '2025-04-01 08:00', EndTime: '2025-04-02 20:00', DayCount: '1.5', Remark: '', Place: '上海' }

// the bodies the add forms send, keys absent where untouched
const FILED: Array<[string, string, string, number, Record<string, unknown>]> = [
  ['OutApply', 'outInfo', 'ModelOutApply', 3, { OutTimes: '2.5', StartTime: '2025-04-01 09:00', EndTime: '2025-04-01 11:30' }],
  [
    'DutyApply',
    'dutyInfo',
    'ModelDutyApply',
    6,
    { TimeCount: '12.0', DutyName: '张伟', DutyType: '申请调休', StartTime: '2025-04-01 20:00', EndTime: '2025-04-02 08:00' },
  ],
  [
    'UseCarApply',
    'useCarInfo',
    'ModelUseCarApply',
    5,
    { DayCount: 0, CarType: '轿车', CarNum: '0', OriginationPlace: 'a', ReturnPlace: 'b' },
  ],
  ['BusinessTripApply', 'businessTripInfo', 'ModelBusinessTripApply', 4, { BudgetMoney: '-12.00', ContactWay: '王', TripDetail: [trip] }],
]

describe.each(FILED)('%s', (controller, addKey, model, process, fields) => {
  // Percent, ampersand, hash, plus and an emoji have meaning in URLs or need more than one byte,
  // so the comparison below also proves that the text comes back unaltered.
  const memo = `新申请 100% & #1 + 😀 ${controller}`

  it('files a new application into its process, to the first approver, and restarts it when resubmitted after a return', async () => {
    const res = await applicant.post(`/${controller}/Add${controller}`, {
      [addKey]: { ...fields, ApplyMeno: memo, CompanyProcessId: process },
    })
    expect(res.success).toBe(true)
    // The add action answers with null data, so the new flow's id has to be read from the list.
    const row = await newest(controller)
    expect(row).toMatchObject({ ApplyMeno: memo, RecordStatus: 0 })
    expect(await waitingFor(head)).toContain(row.CompanyProcessApplyId)

    // Result 3 is a return. With BackToStepNum 0 the application goes back to the applicant, which
    // the stored status -2 confirms.
    expect((await decideAs(head, controller, row.CompanyProcessApplyId, 3, { BackToStepNum: 0, AuditMemo: '请补充' })).success).toBe(true)
    const stored = (await applicant.get(`/${controller}/GetApplyDetail`, { ApplyId: row.CompanyProcessApplyId })).data
    expect(stored.RecordStatus).toBe(-2)
    expect(await waitingFor(head)).not.toContain(row.CompanyProcessApplyId)

    // The whole stored detail goes back, managed fields included: the ids tell which flow is
    // edited, and prepareRecord drops the managed names before storing.
    const again = await applicant.post(`/${controller}/${model}`, { data: { ...stored, ApplyMeno: `${memo} 改`, delIds: [] } })
    expect(again.success).toBe(true)
    const after = (await applicant.get(`/${controller}/GetApplyDetail`, { ApplyId: row.CompanyProcessApplyId })).data
    expect(after).toMatchObject({ RecordStatus: 0, ApplyMeno: `${memo} 改` })
    // The same flow id waits for the first approver again, so the resubmit restarted the old flow
    // instead of filing a second one.
    expect(await waitingFor(head)).toContain(row.CompanyProcessApplyId)
  })
})

describe('a revoked correction', () => {
  it('leaves its slot to correct again, and a new correction of it is filed', async () => {
    const unclocked = async () =>
      ((await applicant.get('/CorrectClock/QueryUnClock', { page: 1, rows: 10, keyName: '' })).data as Array<{ Id: number }>).map(
        (d) => d.Id,
      )
    // ClockIndex 1 picks the second slot of day 9007. CorrectTime is only what the form shows; the
    // server replaces it with the slot's own name.
    const model = {
      CreateUserName: '张伟',
      ScheduleId: 9007,
      CorrectTime: '下班18:00',
      ClockIndex: 1,
      ApplyMeno: '忘记',
      CompanyProcessId: 7,
    }
    expect((await applicant.post('/CorrectClock/AddCorrectCardApply', { correctClockApplyModel: model })).success).toBe(true)
    expect(await unclocked()).not.toContain(9007)
    const row = (await applicant.get('/CorrectClock/QueryClockStatus', { page: 1, rows: 10, keyName: '' })).data.Results[0]
    // The cancel action finds its flow by record id, not by flow id, and the detail supplies that
    // id.
    const rec = (await applicant.get('/CorrectClock/QueryById', { companyProcessApplyId: row.CompanyProcessApplyId })).data
    expect(
      (await applicant.post('/CorrectClock/CancelCorrectClockApply', { ApplyId: rec.CorrectClockApplyId, Content: '申请撤销' })).success,
    ).toBe(true)
    expect((await applicant.get('/CorrectClock/QueryById', { companyProcessApplyId: row.CompanyProcessApplyId })).data.RecordStatus).toBe(
      -3,
    )
    // Status -3 is not among those prepareRecord counts as open (0 and -2), so the slot is free
    // again.
    expect(await unclocked()).toContain(9007)
    // The model holds neither a record id nor a flow id, so posting it a second time creates a new
    // application.
    expect((await applicant.post('/CorrectClock/AddCorrectCardApply', { correctClockApplyModel: model })).success).toBe(true)
    expect(await unclocked()).not.toContain(9007)
  })
})
