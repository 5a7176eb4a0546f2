/*
 * Pins the kinds table, the route texts and the requests of the kinds' add and save calls. The
 * first block holds the table against values written out by hand, so a changed key, page name or
 * order fails here. The second runs the route helpers over the kinds with an id full of reserved
 * characters and decodes the results again. The api checks go through wire(), which lets a call
 * run against the in-memory platform and boils its request down to one comparable string of path
 * and body keys.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/test/setup'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import * as correct from '@/api/correctClock'
import * as auditDetail from '@/api/auditDetail'
import { kindList, kindOf, kinds } from './index'
import { addRoute, approvalRoute, auditPath, decodeOption, decodeRecord, detailRoute, editRoute, listRoute } from './routes'

/** The path and the body keys of the one request a call sends. */
async function wire(call: () => Promise<unknown>): Promise<string> {
  // Stays undefined when the call sends nothing; reading its url below then throws and the test
  // fails. If a call sent several requests, the last one would be kept.
  let seen: RequestOptions | undefined
  mem().onRequest((o) => {
    seen = o
    return reply({ code: 200000, data: null, success: true })
  })
  // The handler must be in place before the call runs, and the call must be finished before the
  // captured request is read.
  await call()
  const path = seen!.url.replace(/^[^/]*\/\/[^/]+/, '').replace(/^\/api/, '')
  return `${path} ${Object.keys((seen!.data as object) ?? {}).join()}`
}

describe('the kinds table', () => {
  // stem, process key, controller, add key, record id, edit key, approval page, list page, detail page
  const rows: Array<[string, string, string, string, string, string, string, string, string]> = [
    ['Leave', 'LeaveApply', 'LeaveApply', 'LeaveInfo', 'LeaveApplyId', 'LeaveDetail', 'leave', 'LeaveIndex', 'LeaveDetail'],
    ['Out', 'OutApply', 'OutApply', 'outInfo', 'OutApplyId', 'OutDetail', 'out', 'OutIndex', 'OutDetail'],
    [
      'BusinessTrip',
      'BusinessTripApply',
      'BusinessTripApply',
      'businessTripInfo',
      'BusinessTripApplyId',
      'BusinessTripDetail',
      'bussiness',
      'BusinessTripIndex',
      'BusinessTripDetail',
    ],
    ['UseCar', 'UseCarApply', 'UseCarApply', 'useCarInfo', 'UseCarApplyId', 'UseCarDetail', 'car', 'UseCarIndex', 'UseCarDetail'],
    ['Duty', 'DutyApply', 'DutyApply', 'dutyInfo', 'DutyApplyId', 'DutyDetail', 'duty', 'DutyIndex', 'DutyDetail'],
    [
      'CorrectCard',
      'CorrectCardApply',
      'CorrectClock',
      'correctClockApplyModel',
      'CorrectClockApplyId',
      'correctClockDetail',
      'correctCard',
      'CorrectCardIndex',
      'correctCardDetail',
    ],
    [
      'Dispatch',
      'DispatchApply',
      'DispatchApply',
      'DispatchInfo',
      'DisPatchApplyId',
      'DispatchDetail',
      'dispatch',
      'DispatchIndex',
      'DispatchDetail',
    ],
    [
      'Receive',
      'ReceivingApply',
      'ReceivingApply',
      'ReceivingInfo',
      'ReceivingApplyId',
      'ReceiveDetail',
      'receive',
      'ReceiveIndex',
      'ReceiveDetail',
    ],
    ['Seal', 'SealApply', 'SealApply', 'sealInfo', 'SealApplyId', 'SealDetail', 'seal', 'SealIndex', 'SealDetail'],
    [
      'Contract',
      'ContractApply',
      'ContractApply',
      'ContractInfo',
      'ContactApplyId',
      'ContractDetail',
      'contract',
      'ContractIndex',
      'ContractDetail',
    ],
    ['Lend', 'LendMoneyApply', 'LendMoney', 'lendMoneyApplyModel', 'LendMoneyId', 'LendDetail', 'lend', 'LendIndex', 'LendDetail'],
    ['Pay', 'PayMoneyApply', 'PayMoney', 'payMoneyApplyModel', 'PayMoneyId', 'payMoneyDetail', 'pay', 'PayIndex', 'PayDetail'],
    [
      'Recover',
      'RecoverMoneyApply',
      'RecoverMoney',
      'recoverMoneyApplyModel',
      'RecoverMoneyId',
      'RecoverDetail',
      'recover',
      'RecoverIndex',
      'RecoverDetail',
    ],
    [
      'Purchase',
      'PurchaseApply',
      'PurchaseApply',
      'purchaseApplyModel',
      'PurchaseApplyId',
      'PurchaseDetail',
      'purchase',
      'PurchaseIndex',
      'PurchaseDetail',
    ],
  ]

  // toEqual on two arrays compares length and order too, so adding, removing or moving a kind
  // means changing rows in step.
  it('holds the fourteen kinds in their order', () => {
    expect(kindList.map((k) => k.processKey)).toEqual(rows.map((r) => r[1]))
  })

  // The cells are written out because they do not follow from one another: ReceivingApply has the
  // stem Receive, and DispatchApply uses the record id DisPatchApplyId with its capital P. The odd
  // spellings are the values in use and have to match letter for letter. toMatchObject ignores the
  // fields not named here, such as the api and the forms.
  it.each(rows)('%s', (stem, key, ctl, addKey, idField, editKey, audit, list, detail) => {
    const k = kinds[key as keyof typeof kinds]
    expect(k).toMatchObject({ stem, processKey: key, controller: ctl, addKey, recordIdField: idField, editKey })
    expect(k.pages.approval).toBe(`/pages/works/audit/${audit}`)
    expect(k.pages.list).toBe(`/pages/works/officeManage/${list}`)
    expect(k.pages.detail).toBe(`/pages/works/officeManage/${detail}`)
  })

  // Kinds with a Model action send the edited record under data, the others send it to their Add
  // action under the add key. toMatchObject checks just the seven kinds listed; for the rest the
  // test shows no more than that save sends a request.
  it('sends edits of the kinds without a Model action to Add', async () => {
    const bodies: Record<string, string> = {}
    for (const k of kindList) {
      // Awaited one kind at a time, so the request captured belongs to the kind whose stem it is
      // stored under.
      bodies[k.stem] = await wire(() => k.api.save({ X: 1 }))
    }
    expect(bodies).toMatchObject({
      Leave: '/LeaveApply/ModelLeaveApply data',
      Contract: '/ContractApply/ModelContractApply data',
      Lend: '/LendMoney/AddLendMoneyApply lendMoneyApplyModel',
      Pay: '/PayMoney/AddPayMoneyApply payMoneyApplyModel',
      Recover: '/RecoverMoney/AddRecoverMoneyApply recoverMoneyApplyModel',
      Purchase: '/PurchaseApply/AddPurchaseApply purchaseApplyModel',
      CorrectCard: '/CorrectClock/AddCorrectCardApply correctClockApplyModel',
    })
  })

  // Functions are equal only when they are the same reference, so a kind that wraps its detail
  // read in a new function fails here even if it behaves alike.
  it('gives each approval page its detail read: the auditDetailApi export, the correction its queryById', () => {
    const reads = Object.fromEntries(kindList.map((k) => [k.processKey, k.api.auditDetail]))
    const d = auditDetail.auditDetailApi
    expect(reads).toEqual({
      LeaveApply: d.leaveApplyDetail,
      OutApply: d.outApplyDetail,
      BusinessTripApply: d.bussinessApplyDetail,
      UseCarApply: d.carApplyDetail,
      DutyApply: d.dutyApplyDetail,
      CorrectCardApply: correct.correctClockApi.queryById,
      DispatchApply: d.dispatchApplyDetail,
      ReceivingApply: d.rceiveApplyDetail,
      SealApply: d.sealApplyDetail,
      ContractApply: d.contractApplyDetail,
      LendMoneyApply: d.lendApplyDetail,
      PayMoneyApply: d.payApplyDetail,
      RecoverMoneyApply: d.recoverApplyDetail,
      PurchaseApply: d.PurchaseDetail,
    })
  })

  it('finds a kind by its exact process key only', () => {
    expect(kindOf('LeaveApply')).toBe(kinds.LeaveApply)
    // Case and a trailing space count. toString and constructor are names that a plain object
    // inherits, so a bare property lookup would return something for them; kindOf compares the
    // processKey of the table entries instead.
    for (const other of ['leaveapply', 'LeaveApply ', '', undefined, 'toString', 'constructor']) expect(kindOf(other)).toBeUndefined()
  })

  it('percent-encodes the flow id in routes and the approval post path', () => {
    // Left unencoded, the & would end cpaId early and d would be read as a second parameter.
    expect(auditPath(kinds.LendMoneyApply, 'a/b?c=1&d')).toBe('/LendMoney/Audit?cpaId=a%2Fb%3Fc%3D1%26d')
    expect(auditPath(kinds.LeaveApply, 12)).toBe('/LeaveApply/Audit?cpaId=12')
    // A raw # would start the fragment and cut the id off; the space has to come out as %20.
    expect(detailRoute(kinds.OutApply, '#1 2')).toBe('/pages/works/officeManage/OutDetail?id=%231%202')
  })

  // The cases fail at different steps: absent and empty return before decoding, the bad escape
  // throws in decodeURIComponent, and the broken text throws in JSON.parse. The array and null
  // parse well and are turned down by the shape test, where null needs its own condition because
  // its typeof is also object.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['bad escape', '%E0%A4%A'],
    ['not JSON', encodeURIComponent('{LeaveApplyId: 1')],
    ['an array', encodeURIComponent('[1]')],
    ['null', 'null'],
  ])('an edit option that is %s decodes to null', (_n, option) => {
    expect(decodeRecord(option)).toBeNull()
  })

  it('hands a record to the edit page in one query value that decodes back whole', () => {
    // Holds the characters that would break a query if left raw, an emoji that takes two UTF-16
    // units, and a nested list to show that the structure survives.
    const rec = { LeaveApplyId: 3, ApplyMeno: '100% & #1 + 2 😀 a=b', Nested: { x: [1, '&'] } }
    const route = editRoute(kinds.DutyApply, rec)
    const [path, query] = route.split('?')
    expect(path).toBe('/pages/works/officeManage/DutyUpdate')
    // One part after splitting at & proves that the ampersands inside the record were encoded and
    // did not open further options.
    expect(query.split('&')).toHaveLength(1)
    expect(query.startsWith('DutyDetail=')).toBe(true)
    expect(decodeRecord(query.slice('DutyDetail='.length))).toEqual(rec)
  })
})

describe('route texts of every kind', () => {
  // "%41" shows a second decoding: it would turn into "A"
  const id = '100%41 & # + 😀 a=b'
  // The percent sign itself is encoded, so %41 is written as %2541; one decoding gives %41 back
  // and a second one would give A.
  const once = encodeURIComponent(id)
  // URLSearchParams decodes once by itself and reads a raw + as a space. It agrees with the
  // helpers because they write + as %2B and a space as %20.
  const option = (route: string, key: string) => new URLSearchParams(route.split('?')[1]).get(key)

  // The expected pages come from the kind itself, so this tests how the helpers put routes
  // together, not the page names.
  it.each(kindList.map((k) => [k.stem, k] as const))('%s: each value is encoded once and decodes back once', (_stem, k) => {
    expect(listRoute(k)).toBe(k.pages.list)
    expect(addRoute(k)).toBe(k.pages.add)
    expect(detailRoute(k, id)).toBe(`${k.pages.detail}?id=${once}`)
    expect(approvalRoute(k, id)).toBe(`${k.pages.approval}?id=${once}`)
    expect(auditPath(k, id)).toBe(`/${k.controller}/Audit?cpaId=${once}`)
    // the page host hands options over as written; the page decodes them once
    const written = detailRoute(k, id).split('?id=')[1]
    expect(decodeOption(written)).toBe(id)
    // Shows that the sample id does reveal a second decoding; without this, the check above could
    // pass with an id that survives being decoded twice.
    expect(decodeOption(decodeOption(written))).toBe('100A & # + 😀 a=b')

    // The computed key gives each kind a record with its own id field, such as LeaveApplyId for
    // Leave.
    const record = { [k.recordIdField]: 3, ApplyMeno: id, Nested: { x: [1, '&'] } }
    const edit = editRoute(k, record)
    expect(edit.split('?')[0]).toBe(k.pages.edit)
    expect(edit.split('?')[1].split('&')).toHaveLength(1)
    const value = edit.split(`?${k.editKey}=`)[1]
    expect(value).toBe(encodeURIComponent(JSON.stringify(record)))
    expect(decodeRecord(value)).toEqual(record)
    expect(option(edit, k.editKey)).toBe(JSON.stringify(record))
  })

  // Only the option values are encoded; the names in extra are written as they stand, after id and
  // in the order of the object.
  it('adds further detail options after the id, each encoded once', () => {
    expect(detailRoute(kinds.RecoverMoneyApply, 'F&1', { RecoverMoneyId: '7#' })).toBe(
      '/pages/works/officeManage/RecoverDetail?id=F%261&RecoverMoneyId=7%23',
    )
  })

  // Unlike decodeRecord, a malformed text comes back unchanged instead of null. A number is not
  // converted: 5 gives the empty string, not '5'.
  it.each([
    ['absent', undefined, ''],
    ['a number', 5, ''],
    ['bad escape', '%E0%A4%A', '%E0%A4%A'],
  ])('an option that is %s decodes to %j', (_n, value, decoded) => {
    expect(decodeOption(value)).toBe(decoded)
  })
})

describe('the add body of every kind', () => {
  // The record's own key X must not show up, since wire lists top-level keys only; a record sent
  // without its wrapper would end in X. The lending kind, for example, gives
  // /LendMoney/AddLendMoneyApply lendMoneyApplyModel.
  it.each(kindList.map((k) => [k.stem, k] as const))('%s wraps the record under its add key on the wire', async (_stem, k) => {
    const controller = k.controller
    const action = k.stem === 'CorrectCard' ? 'AddCorrectCardApply' : `Add${k.processKey}`
    expect(await wire(() => k.api.add({ X: 1 }))).toBe(`/${controller}/${action} ${k.addKey}`)
  })
})
