// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decideAs, newServer, signIn, view, type Client } from '../../testing'
import { inAmountForm } from './checks-documents'

/**
 * The helpers below read these variables when they are called, so they work only once `beforeEach`
 * has built a server and signed both clients in.
 */
let app: FastifyInstance
let applicant: Client
let office: Client

beforeEach(async () => {
  // Signing in needs the server, so it is awaited first. The semicolon that opens the next line
  // keeps its array pattern from being parsed as an index on this call's result.
  app = await newServer()
  ;[applicant, office] = await Promise.all(['zhangwei', 'wangqiang'].map((u) => signIn(app, u)))
})
afterEach(async () => {
  await app.close()
})

/**
 * The four bodies are accepted as they stand, and the tests spread them and change one field to
 * show what that field does. `ReciveRange` is text holding org ids with commas between them, even
 * when there is a single id.
 */
const DISPATCH = { Title: '通知', SendNumber: 'FW-1', ReciveRange: '4', ApplyMeno: '事由', CompanyProcessId: 16 }
const RECEIVE = { ReceiveCode: 'SW-1', Title: '来函', SubjectContent: '主题', CompanyProcessId: 9 }
const SEAL = { SealName: '公章,财务章', SealNo: 2, CompanyProcessId: 10 }
const CONTRACT = { ContractName: '合同', ContactAmount: '1000', Retention: '0', CompanyProcessId: 11 }

/**
 * The record is wrapped under a key that depends on the route, and the spelling differs:
 * `DispatchInfo` but `sealInfo`.
 */
const add = (c: Client, path: string, key: string, rec: Record<string, unknown>) => c.post(path, { [key]: rec })
const dispatch = (rec: Record<string, unknown>) => add(applicant, '/DispatchApply/AddDispatchApply', 'DispatchInfo', rec)
const seal = (rec: Record<string, unknown>) => add(applicant, '/SealApply/AddSealApply', 'sealInfo', rec)
const contract = (rec: Record<string, unknown>) => add(applicant, '/ContractApply/AddContractApply', 'ContractInfo', rec)

/**
 * Finds the application filed last by its highest `CompanyProcessApplyId`, which comes from a
 * rising counter, so the order of the list does not matter. The `reduce` has no start value and
 * throws on an empty list, so something must have been filed or seeded first.
 */
async function newest(c: Client, controller: string) {
  const rows = (await c.form(`/${controller}/Query`, { page: 1, rows: 100, keyWord: '' })).data.Results
  const top = rows.reduce((a: { CompanyProcessApplyId: number }, b: { CompanyProcessApplyId: number }) =>
    a.CompanyProcessApplyId > b.CompanyProcessApplyId ? a : b,
  )
  // The detail is asked for by the id of the flow, not by the id of the record inside it.
  return (await c.get(`/${controller}/GetApplyDetail`, { ApplyId: top.CompanyProcessApplyId })).data
}

describe('required fields on add, with the client texts', () => {
  it.each([
    ['/DispatchApply/AddDispatchApply', 'DispatchInfo', DISPATCH, 'Title', '请输入发文标题！'],
    ['/DispatchApply/AddDispatchApply', 'DispatchInfo', DISPATCH, 'SendNumber', '请输入发文编号！'],
    ['/DispatchApply/AddDispatchApply', 'DispatchInfo', DISPATCH, 'ReciveRange', '请选择执行部门！'],
    ['/ReceivingApply/AddReceivingApply', 'ReceivingInfo', RECEIVE, 'ReceiveCode', '请输入收文编号！'],
    ['/ReceivingApply/AddReceivingApply', 'ReceivingInfo', RECEIVE, 'Title', '请输入收文标题！'],
    ['/ReceivingApply/AddReceivingApply', 'ReceivingInfo', RECEIVE, 'SubjectContent', '请输入收文主题词！'],
    ['/SealApply/AddSealApply', 'sealInfo', SEAL, 'SealName', '请选择印章名称！'],
    ['/SealApply/AddSealApply', 'sealInfo', SEAL, 'SealNo', '请输入印章数！'],
    ['/ContractApply/AddContractApply', 'ContractInfo', CONTRACT, 'ContractName', '请输入合同名称！'],
    ['/ContractApply/AddContractApply', 'ContractInfo', CONTRACT, 'ContactAmount', '请输入合同金额！'],
    ['/ContractApply/AddContractApply', 'ContractInfo', CONTRACT, 'Retention', '请输入合同质保金！'],
  ])('%s without %s', async (path, key, rec, field, msg) => {
    // The field is sent as an empty string rather than left out, as a form with an untouched input
    // would send it.
    const res = await add(applicant, path, key, { ...rec, [field]: '' })
    expect(res).toMatchObject({ success: false, msg })
    // The same body with the field filled in passes, which proves the refusal came from that field
    // and not from another part of the body.
    expect((await add(applicant, path, key, rec)).success).toBe(true)
  })
})

describe('outgoing documents', () => {
  it('stores the labels built from the org ids, whatever labels were sent', async () => {
    // The sent label is markup that must not survive: the stored one is worked out from the ids.
    // Id 4 gives 研发部/前端组 and id 1, the root, gives its bare name, joined in the order of the ids.
    expect((await dispatch({ ...DISPATCH, ReciveRange: '4,1', ReciveRangeName: '<b>x</b>' })).success).toBe(true)
    expect(await newest(applicant, 'DispatchApply')).toMatchObject({
      ReciveRange: '4,1',
      ReciveRangeName: '研发部/前端组,青序科技有限公司',
    })
  })

  // One bad element refuses the whole list. In `4,` the 4 is valid, but the empty piece after the
  // comma is not.
  it.each(['99', '4,', 'abc', '4,,1'])('refuses the range %j', async (ReciveRange) => {
    expect(await dispatch({ ...DISPATCH, ReciveRange })).toMatchObject({ success: false, msg: '执行部门不存在' })
  })

  it('checks an update again and rebuilds its labels', async () => {
    expect((await dispatch(DISPATCH)).success).toBe(true)
    const rec = await newest(applicant, 'DispatchApply')
    // Result 3 with step 0 sends the application back to its applicant, status -2, the one status
    // from which it can be edited and filed again.
    expect((await decideAs(office, 'DispatchApply', rec.CompanyProcessApplyId, 3, { BackToStepNum: 0 })).success).toBe(true)
    const model = (r: Record<string, unknown>) => applicant.post('/DispatchApply/ModelDispatchApply', { data: r })
    // A refused update must leave the application returned, otherwise the valid update that
    // follows would be turned away.
    expect(await model({ ...rec, ReciveRange: '' })).toMatchObject({ success: false, msg: '请选择执行部门！' })
    // `rec` still carries the label built for range 4, so the new label read back below can only
    // come from a rebuild.
    expect((await model({ ...rec, ReciveRange: '5,3' })).success).toBe(true)
    const after = (await applicant.get('/DispatchApply/GetApplyDetail', { ApplyId: rec.CompanyProcessApplyId })).data
    expect(after).toMatchObject({ ReciveRange: '5,3', ReciveRangeName: '研发部/后端组,青序科技有限公司/研发部' })
    // Filing again puts the status back from -2 to 0, with the flow waiting for approval once
    // more.
    expect((await view(applicant, rec.CompanyProcessApplyId)).data.InstanceApply.RecordStatus).toBe(0)
  })

  it('gives teams under 研发部 in the tree', async () => {
    const tree = (await applicant.get('/SystemOrgInfo/QueryList')).data
    const rd = tree[0].children.find((o: { name: string }) => o.name === '研发部')
    expect(rd.children.map((o: { name: string; ParentOrgNm: string }) => `${o.ParentOrgNm}/${o.name}`)).toEqual([
      '研发部/前端组',
      '研发部/后端组',
      '研发部/测试组',
    ])
  })
})

describe('seal use', () => {
  // The names are split at commas and compared with the known seals: an unknown name, a repeated
  // one and the empty piece after a trailing comma are refused alike.
  it.each([
    [{ SealName: '公章,私章' }, '印章名称无效'],
    [{ SealName: '公章,公章' }, '印章名称无效'],
    [{ SealName: '公章,' }, '印章名称无效'],
    [{ SealNo: -1 }, '印章数须为不小于0的整数'],
    [{ SealNo: '1.5' }, '印章数须为不小于0的整数'],
    [{ SealNo: 'abc' }, '印章数须为不小于0的整数'],
  ])('refuses %j', async (change, msg) => {
    expect(await seal({ ...SEAL, ...change })).toMatchObject({ success: false, msg })
  })

  // A count of 0 must pass, so a presence check that took 0 for missing would break this case.
  it.each([0, '3', 5])('takes the count %j as a whole number', async (SealNo) => {
    expect((await seal({ ...SEAL, SealNo })).success).toBe(true)
    // `toBe` is strict, so the text '3' has to come back as the number 3.
    expect((await newest(applicant, 'SealApply')).SealNo).toBe(Number(SealNo))
  })
})

describe('contracts', () => {
  // The second element is `true` for a change that is accepted, or else the message expected. An
  // empty `ContactCode` passes because the code is optional, while '-0' fails because a minus sign
  // needs a digit other than zero after it.
  it.each([
    [{ ContactAmount: '-1500' }, true],
    [{ ContactAmount: 2000.5 }, true],
    [{ ContactCode: '' }, true],
    [{ ContactAmount: '-0' }, '输入合同金额不合法，请重新输入！'],
    [{ ContactAmount: '1,000' }, '输入合同金额不合法，请重新输入！'],
    [{ Retention: '.5' }, '输入合同质保金不合法，请重新输入！'],
    [{ ContractType: 7 }, '合同类型无效'],
    [{ AmountKind: '3' }, '收付类型无效'],
    [{ PayType: 0 }, '支付方式无效'],
  ])('%j', async (change, outcome) => {
    const res = await contract({ ...CONTRACT, ...change })
    if (outcome === true) expect(res.success).toBe(true)
    else expect(res).toMatchObject({ success: false, msg: outcome })
  })

  it('shares the amount form of the forms', () => {
    const pass = ['0', '007', '12.50', '-5', '-0.5', '-05', '-5.0', 2000.5]
    const fail = ['-0', '-0.0', '.5', '5.', ' 5', '+5', '1,000', '1e3', '', null, undefined, {}]
    // Filtering for the wrongly judged values makes a failure print the values themselves instead
    // of a bare true or false.
    expect(pass.filter((v) => !inAmountForm(v))).toEqual([])
    expect(fail.filter((v) => inAmountForm(v))).toEqual([])
  })
})

describe('seeds', () => {
  it.each(['DispatchApply', 'ReceivingApply', 'SealApply', 'ContractApply'])(
    '%s: the applicant has one in every status, the first approver has waiting ones',
    async (controller) => {
      const rows = (await applicant.form(`/${controller}/Query`, { page: 1, rows: 100, keyWord: '' })).data.Results
      // Comparing sets ignores order and repeats: what counts is that waiting, passed, rejected,
      // returned and revoked (0, 1, -1, -2, -3) all occur and nothing else does.
      expect(new Set(rows.map((r: { RecordStatus: number }) => r.RecordStatus))).toEqual(new Set([0, 1, -1, -2, -3]))
      // Seal applications go to a different first approver than the other three kinds.
      const first = controller === 'SealApply' ? await signIn(app, 'lina') : office
      const todo = (await first.get('/Workflow/QueryWaitAudit', { page: 1, rows: 100, keyName: '' })).data.Results
      // The waiting list mixes the kinds, so it is narrowed by `ProcessKey` before counting; at
      // least two must remain.
      expect(todo.filter((r: { ProcessKey: string }) => r.ProcessKey === controller).length).toBeGreaterThan(1)
    },
  )
})
