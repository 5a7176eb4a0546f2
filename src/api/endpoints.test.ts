/*
 * Checks what the endpoint functions of four api modules really send, by running each one against
 * the in-memory platform and comparing the captured request with a table row. The rows are `Case`
 * objects: those of the office kinds are generated from `kindRows`, the others are written by hand
 * or mapped from name and path pairs. `tables` joins each module with its cases, and one
 * `describe.each` block runs them all through `sent`. A second test per module compares the names
 * of the cases with the keys of the api object, so an endpoint can't be added without a case.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/test/setup'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import * as office from './office'
import * as correct from './correctClock'
import * as workflow from './workflow'
import * as auditDetail from './auditDetail'

const FORM = 'application/x-www-form-urlencoded'

/** Runs one call and gives back what went over the wire. */
async function sent(call: () => Promise<unknown>) {
  let seen: RequestOptions | undefined
  // The handler has to be in place before `call` runs. It keeps the request and answers at once
  // with a success envelope, so the awaited call can finish.
  mem().onRequest((o) => {
    seen = o
    return reply({ code: 200000, data: null, success: true })
  })
  await call()
  // If the call sent nothing, `seen` is still undefined and reading `url` on the next line throws,
  // which fails the test.
  const o = seen!
  const [path, q] = o.url
    .replace(/^https?:\/\/[^/]+/, '')
    .replace(/^\/api/, '')
    .split('?')
  // The header is looked up in lower case and compared as a whole, so a value with a charset
  // suffix would not count as a form.
  const form = o.header?.['content-type'] === FORM
  // A text body is decoded as form fields, an object is kept as it is. Both kinds can then be
  // compared with a plain object, and `rawBody` still shows which of the two was sent.
  const body =
    typeof o.data === 'string' ? Object.fromEntries(new URLSearchParams(o.data)) : (o.data as Record<string, unknown> | undefined)
  return { method: o.method, path, query: Object.fromEntries(new URLSearchParams(q ?? '')), form, rawBody: o.data, body }
}

// kind, controller, process key, Add body key, then the export names of Query, GetApplyDetail, Add, Model, Cancel, GetApplyFiles
const kindRows: Array<[string, string, string, string, string, string, string, string | null, string, string]> = [
  [
    'Leave',
    'LeaveApply',
    'LeaveApply',
    'LeaveInfo',
    'QueryLeaveApply',
    'LeaveApplyDetail',
    'AddLeaveApply',
    'UpdateLeaveApply',
    'CancelLeaveApply',
    'GetLeaveApplyFiles',
  ],
  [
    'Out',
    'OutApply',
    'OutApply',
    'outInfo',
    'QueryOutApply',
    'OutApplyDetail',
    'AddOutApply',
    'UpdateOutApply',
    'CancelOutApply',
    'GetOutApplyFiles',
  ],
  [
    'BusinessTrip',
    'BusinessTripApply',
    'BusinessTripApply',
    'businessTripInfo',
    'QueryBusinessTripApply',
    'BusinessTripApplyDetail',
    'AddBusinessTripApply',
    'UpdateBusinessTrip',
    'CancelBusinessTripApply',
    'GetBusinessFiles',
  ],
  [
    'UseCar',
    'UseCarApply',
    'UseCarApply',
    'useCarInfo',
    'QueryUseCarApply',
    'UseCarApplyDetail',
    'AddUseCarApply',
    'UpdateUseCarApply',
    'CancelUseCarApply',
    'GetUseCarApplyFiles',
  ],
  [
    'Duty',
    'DutyApply',
    'DutyApply',
    'dutyInfo',
    'QueryDutyApply',
    'DutyDetail',
    'AddDutyApply',
    'UpdateDutyApply',
    'CancelDutyApply',
    'GetDutyApplyFiles',
  ],
  [
    'Dispatch',
    'DispatchApply',
    'DispatchApply',
    'DispatchInfo',
    'QueryDispatchApply',
    'DispatchApplyDetail',
    'AddDispatchApply',
    'UpdateDispatchApply',
    'CancelDispatchApply',
    'GetDispatchApplyFiles',
  ],
  [
    'Receive',
    'ReceivingApply',
    'ReceivingApply',
    'ReceivingInfo',
    'QueryReceivingApply',
    'ReceivingApplyDetail',
    'AddReceivingApply',
    'UpdateReceivingApply',
    'CancelReceivingApply',
    'GetReceivingApplyFiles',
  ],
  [
    'Seal',
    'SealApply',
    'SealApply',
    'sealInfo',
    'QuerySealApply',
    'SealApplyDetail',
    'AddSealApply',
    'UpdateSealApply',
    'CancelSealApply',
    'GetApplyFiles',
  ],
  [
    'Contract',
    'ContractApply',
    'ContractApply',
    'ContractInfo',
    'QueryContractApply',
    'ContractApplyDetail',
    'AddContractApply',
    'UpdateContractApply',
    'CancelContractApply',
    'GetContractApplyFiles',
  ],
  [
    'Lend',
    'LendMoney',
    'LendMoneyApply',
    'lendMoneyApplyModel',
    'QueryLendMoneyApply',
    'LendMoneyDetail',
    'AddLendMoneyApply',
    null,
    'CancelLendMoney',
    'GetLendMoneyFiles',
  ],
  [
    'Pay',
    'PayMoney',
    'PayMoneyApply',
    'payMoneyApplyModel',
    'QueryPayMoneyApply',
    'PayMoneyDetail',
    'AddPayMoneyApply',
    null,
    'CancelPayMoney',
    'GetPayMoneyFiles',
  ],
  [
    'Recover',
    'RecoverMoney',
    'RecoverMoneyApply',
    'recoverMoneyApplyModel',
    'QueryRecoverMoneyApply',
    'RecoverMoneyDetail',
    'AddRecoverMoneyApply',
    null,
    'CancelRecoverMoney',
    'GetRecoverMoneyFiles',
  ],
  [
    'Purchase',
    'PurchaseApply',
    'PurchaseApply',
    'purchaseApplyModel',
    'QueryPurchaseApply',
    'PurchaseDetail',
    'AddPurchaseApply',
    null,
    'CancelPurchase',
    'GetPurchaseApplyFiles',
  ],
]

/**
 * One expected request. Values that travel as text, in a query or a form body, are expected as
 * strings; JSON bodies keep their types, so page 2 is '2' in a form while id 31 stays a number.
 */
interface Case {
  /**
   * Must be the exact name of the api function, because the completeness test compares it with the
   * keys of the api object.
   */
  name: string
  path: string
  method: 'GET' | 'POST'
  form: boolean
  call: () => Promise<unknown>
  /** query keys of a GET, or the body of a POST, as the back end receives them */
  expectSent: Record<string, unknown>
}

/**
 * The cast allows calls by a name taken from the table. The compiler no longer checks these names,
 * so a misspelt one shows up only when its test calls undefined.
 */
const api = office.officeApi as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>
/**
 * Holds a number and a text, so a JSON call that turned 9 into '9' would fail the comparison.
 */
const record = { LeaveApplyId: 9, ApplyMeno: 'x' }

/**
 * Builds the paths of a kind from its controller and process key, which can differ: the Lend row
 * gives "/LendMoney/Query" but "/LendMoney/AddLendMoneyApply". The first column is only a label
 * and is skipped here.
 */
const officeCases: Case[] = kindRows.flatMap(([, ctl, key, addKey, q, detail, add, model, cancel, files]) => {
  const cases: Case[] = [
    {
      name: q,
      path: `/${ctl}/Query`,
      method: 'POST',
      form: true,
      // The ampersand tests the encoding: sent raw, `keyWord` would arrive as 'a', followed by a
      // stray field 'b'.
      call: () => api[q]({ page: 2, rows: 10, keyWord: 'a&b' }),
      expectSent: { page: '2', rows: '10', keyWord: 'a&b' },
    },
    {
      name: detail,
      path: `/${ctl}/GetApplyDetail`,
      method: 'GET',
      form: false,
      call: () => api[detail]('F-1'),
      expectSent: { ApplyId: 'F-1' },
    },
    {
      name: add,
      path: `/${ctl}/Add${key}`,
      method: 'POST',
      form: false,
      // The caller wraps the record itself, and the wrapper key varies in spelling and case
      // between kinds ('LeaveInfo', 'outInfo'), so it comes from the row.
      call: () => api[add]({ [addKey]: record }),
      expectSent: { [addKey]: record },
    },
    {
      name: cancel,
      path: `/${ctl}/Cancel${key}`,
      method: 'POST',
      form: false,
      // Only the id is passed in; the fixed `Content` text has to be added by the function.
      call: () => api[cancel](31),
      expectSent: { ApplyId: 31, Content: '申请撤销' },
    },
    { name: files, path: `/${ctl}/GetApplyFiles`, method: 'GET', form: false, call: () => api[files]('F-2'), expectSent: { cpid: 'F-2' } },
  ]
  // Kinds with null in this column have no such endpoint and get five cases instead of six.
  if (model)
    cases.push({
      name: model,
      path: `/${ctl}/Model${key}`,
      method: 'POST',
      form: false,
      // Unlike the Add call, this one takes the bare record and wraps it under `data` itself.
      call: () => api[model](record),
      expectSent: { data: record },
    })
  return cases
})

const sharedCases: Case[] = [
  {
    name: 'QueryAuditsList',
    path: '/CompanyProcess/GetAuditsList',
    method: 'GET',
    form: false,
    call: () => office.officeApi.QueryAuditsList('LeaveApply'),
    expectSent: { processKey: 'LeaveApply' },
  },
  {
    name: 'GetOrgInfoTree',
    path: '/SystemOrgInfo/QueryList',
    method: 'GET',
    form: false,
    call: () => office.officeApi.GetOrgInfoTree(),
    expectSent: {},
  },
  {
    name: 'GetContractById',
    path: '/PayMoney/GetContractById',
    method: 'GET',
    form: false,
    // The argument travels under the key `userId`, and 7 comes back as '7' because it went through
    // the query string.
    call: () => office.officeApi.GetContractById(7),
    expectSent: { userId: '7' },
  },
]

const correctCases: Case[] = [
  {
    name: 'QueryUnClock',
    path: '/CorrectClock/QueryUnClock',
    method: 'GET',
    form: true,
    // A GET that carries the form header still has its values in the URL and no body. The empty
    // `keyName` must be sent too, not dropped.
    call: () => correct.correctClockApi.QueryUnClock({ page: 1, rows: 10, keyName: '' }),
    expectSent: { page: '1', rows: '10', keyName: '' },
  },
  {
    name: 'queryStatus',
    path: '/CorrectClock/QueryClockStatus',
    method: 'GET',
    form: true,
    call: () => correct.correctClockApi.queryStatus({ page: 1, rows: 10, keyName: '' }),
    expectSent: { page: '1', rows: '10', keyName: '' },
  },
  {
    name: 'AddCorrectCardApply',
    path: '/CorrectClock/AddCorrectCardApply',
    method: 'POST',
    form: false,
    call: () => correct.correctClockApi.AddCorrectCardApply({ correctClockApplyModel: record }),
    expectSent: { correctClockApplyModel: record },
  },
  {
    name: 'queryById',
    path: '/CorrectClock/QueryById',
    method: 'GET',
    form: false,
    call: () => correct.correctClockApi.queryById('F-3'),
    expectSent: { companyProcessApplyId: 'F-3' },
  },
  {
    name: 'CancelCorrectClockApply',
    path: '/CorrectClock/CancelCorrectClockApply',
    method: 'POST',
    form: false,
    call: () => correct.correctClockApi.CancelCorrectClockApply(5),
    expectSent: { ApplyId: 5, Content: '申请撤销' },
  },
]

const workflowCases: Case[] = [
  {
    name: 'auditWFView',
    path: '/Workflow/AuditWFView',
    method: 'GET',
    form: false,
    call: () => workflow.workflowApi.auditWFView('F-4'),
    expectSent: { AuditProcessId: 'F-4' },
  },
  {
    name: 'queryWaitCount',
    path: '/Workflow/QueryWaitCount',
    method: 'GET',
    form: false,
    call: () => workflow.workflowApi.queryWaitCount(),
    expectSent: {},
  },
  {
    name: 'queryWaitAudit',
    path: '/Workflow/QueryWaitAudit',
    method: 'GET',
    form: true,
    // The Chinese text has to survive percent-encoding in the URL and decoding in `sent`.
    call: () => workflow.workflowApi.queryWaitAudit({ page: 3, rows: 10, keyName: '请假' }),
    expectSent: { page: '3', rows: '10', keyName: '请假' },
  },
  {
    name: 'hasApplyList',
    path: '/Workflow/HasApplyList',
    method: 'POST',
    form: true,
    // Takes the same argument as `queryWaitAudit` but is a POST, so the values are expected in the
    // form body and the query must stay empty.
    call: () => workflow.workflowApi.hasApplyList({ page: 1, rows: 10, keyName: '' }),
    expectSent: { page: '1', rows: '10', keyName: '' },
  },
  {
    name: 'queryFinshList',
    path: '/Workflow/QueryFinshList',
    method: 'POST',
    form: true,
    call: () => workflow.workflowApi.queryFinshList({ page: 1, rows: 10, keyName: '' }),
    expectSent: { page: '1', rows: '10', keyName: '' },
  },
]

// the approval pages' detail reads: export name, path
const auditDetailRows: Array<[string, string]> = [
  ['leaveApplyDetail', '/LeaveApply/GetApplyDetail'],
  ['lendApplyDetail', '/LendMoney/GetApplyDetail'],
  ['contractApplyDetail', '/ContractApply/GetApplyDetail'],
  ['dispatchApplyDetail', '/DispatchApply/GetApplyDetail'],
  ['sealApplyDetail', '/SealApply/GetApplyDetail'],
  ['rceiveApplyDetail', '/ReceivingApply/GetApplyDetail'],
  ['bussinessApplyDetail', '/BusinessTripApply/GetApplyDetail'],
  ['carApplyDetail', '/UseCarApply/GetApplyDetail'],
  ['payApplyDetail', '/PayMoney/GetApplyDetail'],
  ['recoverApplyDetail', '/RecoverMoney/GetApplyDetail'],
  ['dutyApplyDetail', '/DutyApply/GetApplyDetail'],
  ['PurchaseDetail', '/PurchaseApply/GetApplyDetail'],
  ['outApplyDetail', '/OutApply/GetApplyDetail'],
]
const detailApi = auditDetail.auditDetailApi as unknown as Record<string, (id: unknown) => Promise<unknown>>
const auditDetailCases: Case[] = auditDetailRows.map(([name, path]) => ({
  name,
  path,
  method: 'GET',
  form: false,
  // An id with '&', a space and '#' shows that the value is encoded: raw, the '&' would end the
  // parameter and the '#' would start a fragment.
  call: () => detailApi[name]('a&b #1'),
  expectSent: { ApplyId: 'a&b #1' },
}))

/**
 * The first entry is also the export name under which the api object is found in its module, so it
 * can't be changed to a freer title.
 */
const tables: Array<[string, Record<string, unknown>, Case[]]> = [
  ['officeApi', office, [...officeCases, ...sharedCases]],
  ['correctClockApi', correct, correctCases],
  ['workflowApi', workflow, workflowCases],
  ['auditDetailApi', auditDetail, auditDetailCases],
]

describe.each(tables)('%s', (apiName, module, cases) => {
  // Each case is paired with its name so that '%s' prints the name; `as const` keeps the pair a
  // tuple, which gives `c` its type.
  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_n, c) => {
    const s = await sent(c.call)
    expect([s.method, s.path, s.form]).toEqual([c.method, c.path, c.form])
    if (c.method === 'GET') {
      // Compares the whole query, so an extra parameter fails just as a missing one does.
      expect(s.query).toEqual(c.expectSent)
      expect(s.rawBody).toBeUndefined()
    } else {
      expect(s.query).toEqual({})
      // Tells a real form body from an object that was merely sent with the form header.
      if (c.form) expect(typeof s.rawBody).toBe('string')
      expect(s.body).toEqual(c.expectSent)
    }
  })

  it('names every endpoint by a path constant', () => {
    const api = apiName
    // Keeps the exported texts that start with a slash; functions, objects and other texts drop
    // out.
    const constants = Object.fromEntries(Object.entries(module).filter(([, v]) => typeof v === 'string' && v.startsWith('/')))
    // the officeApi and auditDetailApi functions carry the same names as their path constants
    if (api === 'officeApi' || api === 'auditDetailApi') {
      for (const c of cases) expect(constants[c.name], c.name).toBe(c.path)
      // Comparing the sorted names works both ways: an endpoint without a case fails, and so does
      // a case without an endpoint.
      expect(Object.keys(module[api] as object).sort()).toEqual(cases.map((c) => c.name).sort())
    } else {
      // Looks only at the values and allows extra constants, such as `Audit` of the correction
      // module, which has no case.
      expect(Object.values(constants)).toEqual(expect.arrayContaining(cases.map((c) => c.path)))
      expect(Object.keys(module[api] as object).sort()).toEqual(cases.map((c) => c.name).sort())
    }
  })
})

// These constants have no api function to run, so only their values are pinned.
describe('paths that no page calls', () => {
  it.each([
    [office.UpdateTripDetail, '/BusinessTripApply/UpdateTripDetail'],
    [office.DelCostMoney, '/RecoverMoney/DeleteCostMoney'],
    [correct.Audit, '/CorrectClock/Audit'],
  ])('%s', (value, path) => expect(value).toBe(path))
})
