// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { decideAs, newServer, signIn, view, type Client } from '../../testing'
import { amountForm } from './checks-finance'

/**
 * These are replaced before each test, so a test must not keep a client from an earlier one.
 */
let app: FastifyInstance
let applicant: Client
let head: Client
let finance: Client
let boss: Client

beforeEach(async () => {
  // `Promise.all` keeps the order of its input, so the four names and the four variables must stay
  // in step.
  app = await newServer()
  ;[applicant, head, finance, boss] = await Promise.all(['zhangwei', 'lina', 'wangqiang', 'admin'].map((u) => signIn(app, u)))
})
afterEach(async () => {
  await app.close()
})

/**
 * These are functions and not values, so each call asks the server again; the payment test needs
 * that to compare the sums before and after an approval.
 */
const contracts = async () => (await applicant.get('/PayMoney/GetContractById', { userId: 1001 })).data
const rowsOf = async (controller: string) =>
  (await applicant.form(`/${controller}/Query`, { page: 1, rows: 100, keyWord: '' })).data.Results

/**
 * The same code is listed under two spellings, `ContactCode` and `ContractCode`.
 */
type ContractRow = { ContactCode: string; ContractCode: string; ContactApplyId: number }
const byCode = (list: ContractRow[], code: string) => list.find((c) => c.ContactCode === code)!

describe('seeded finance applications', () => {
  it.each(['LendMoney', 'PayMoney', 'RecoverMoney', 'PurchaseApply'])('%s: every status for the applicant', async (c) => {
    const rows = await rowsOf(c)
    expect(new Set(rows.map((r: { RecordStatus: number }) => r.RecordStatus))).toEqual(new Set([0, 1, -1, -2, -3]))
  })

  it('offers the two passed contracts, one paid 1200.5 by a passed payment, with both code names', async () => {
    // the document kinds seed one more passed contract of the applicant's
    const list = await contracts()
    // The order is part of the expectation here, unlike in the status check above.
    expect(list.map((c: { ContractName: string }) => c.ContractName)).toEqual(['测试设备租赁合同', '测试设备采购合同', '市场推广服务合同'])
    // Paid and open add up to the contract amount: 1200.5 + 34799.5 = 36000. Seeded payments that
    // are waiting, rejected, returned or revoked do not count.
    expect(byCode(list, 'HT-2025-101')).toMatchObject({ ContractCode: 'HT-2025-101', HasPayAmount: 1200.5, NoPayAmount: 34799.5 })
    expect(byCode(list, 'HT-2025-102')).toMatchObject({ HasPayAmount: 0, NoPayAmount: 20000 })
  })

  // The code and part of the name find the same three payments. The shared prefix HT-2025 also
  // matches the payments of the other contract, which makes six.
  it.each([
    ['HT-2025-102', 3],
    ['市场推广', 3],
    ['HT-2025', 6],
  ])('a payment search for %j finds the payments against that contract', async (keyWord, count) => {
    const rows = (await applicant.form('/PayMoney/Query', { page: 1, rows: 100, keyWord })).data.Results
    expect(rows).toHaveLength(count)
    if (count === 3) expect(new Set(rows.map((r: { ContractName: string }) => r.ContractName))).toEqual(new Set(['市场推广服务合同']))
  })

  it('holds a claim with kinds 6 and 8 and a missing remark, and a purchase without rows', async () => {
    const claims = await rowsOf('RecoverMoney')
    // The claim is picked by its total, so changing the seeded rows also means changing this
    // number.
    const waiting = claims.find((r: { SumCost: number }) => r.SumCost === 143.5)
    // For a claim the detail is the list of cost rows itself, while for a purchase it is an object
    // with the rows in `purchaseDetail`.
    const rows = (await applicant.get('/RecoverMoney/GetApplyDetail', { ApplyId: waiting.CompanyProcessApplyId })).data
    expect(rows.map((r: { CostType: number }) => r.CostType)).toEqual([6, 8])
    expect(rows[1].Remark).toBeUndefined()
    expect(waiting.RecordStatus).toBe(0)
    const purchases = await rowsOf('PurchaseApply')
    const details = await Promise.all(
      purchases.map(
        async (r: { CompanyProcessApplyId: number }) =>
          (await applicant.get('/PurchaseApply/GetApplyDetail', { ApplyId: r.CompanyProcessApplyId })).data,
      ),
    )
    // A purchase without rows shows `null` there, not an empty list, and exactly one is seeded
    // that way.
    expect(details.filter((d) => d.purchaseDetail === null)).toHaveLength(1)
  })
})

describe('the double checks finance forms again', () => {
  // Builds a valid row; `over` is spread last, so it can blank or replace a field, the amount
  // included.
  const cost = (Money: unknown, over: Record<string, unknown> = {}) => ({
    HappenDate: '2021-05-01 08:00',
    CostName: '车费',
    CostType: 1,
    Money,
    ...over,
  })
  const addClaim = (rec: Record<string, unknown>) =>
    applicant.post('/RecoverMoney/AddRecoverMoneyApply', { recoverMoneyApplyModel: { CompanyProcessId: 14, ...rec } })

  // A `null` at the end means the claim is accepted. 0.30000000000000004 is what floating point
  // makes of 0.1 + 0.2, and it is refused because the rows are summed exactly to 0.3. With no rows
  // a total of 0 would agree, but the empty list is refused before totals are compared.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['0.1 and 0.2 with 0.3', { CostMoney: [cost('0.1'), cost('0.2')], SumCost: 0.3 }, null],
    ['a total off the rows', { CostMoney: [cost('0.1'), cost('0.2')], SumCost: 0.30000000000000004 }, '报销总额与明细不符'],
    ['no total', { CostMoney: [cost('1')] }, '报销总额与明细不符'],
    ['a negative row', { CostMoney: [cost('5'), cost('-2')], SumCost: 3 }, null],
    ['no rows', { CostMoney: [], SumCost: 0 }, '请至少添加一条报销款项！'],
    ['a row without a date', { CostMoney: [cost('1', { HappenDate: '' })], SumCost: 1 }, '请选择日期！'],
    ['a row amount 1,000', { CostMoney: [cost('1,000')], SumCost: 1000 }, '输入金额不合法，请重新输入！'],
    ['kind 9', { CostMoney: [cost('1', { CostType: 9 })], SumCost: 1 }, '费用类型无效'],
  ])('claim: %s', async (_case, rec, refused) => {
    const res = await addClaim(rec)
    if (refused === null) expect(res.success).toBe(true)
    else expect(res).toMatchObject({ success: false, msg: refused })
  })

  // The default repayment date lies far in the past on purpose: its leading year-month-day shape
  // is checked, not whether it is still to come.
  const lend = (over: Record<string, unknown>) =>
    applicant.post('/LendMoney/AddLendMoneyApply', {
      lendMoneyApplyModel: { CompanyProcessId: 12, LendMoney: '100', RepayTime: '2001-01-01 08:00', ApplyMeno: '备用金', ...over },
    })
  // An empty amount and a malformed one get different messages, because presence is tested before
  // the form.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a past date and -300', { LendMoney: '-300' }, null],
    ['no amount', { LendMoney: '' }, '请输入借款金额！'],
    ['.5', { LendMoney: '.5' }, '输入借款金额不合法，请重新输入！'],
    ['a date that is no date', { RepayTime: '明天' }, '预计还款日期格式错误'],
  ])('loan: %s', async (_case, over, refused) => {
    const res = await lend(over)
    if (refused === null) expect(res.success).toBe(true)
    else expect(res).toMatchObject({ success: false, msg: refused })
  })

  it('a purchase needs rows, each with an amount price', async () => {
    const purchase = (purchaseDetail: unknown) =>
      applicant.post('/PurchaseApply/AddPurchaseApply', {
        purchaseApplyModel: { CompanyProcessId: 15, PurchaseType: 1, DeliverTime: '2001-01-01', PayType: 1, purchaseDetail },
      })
    expect((await purchase([])).msg).toBe('请至少添加一条采购明细！')
    // The quantity is free text, so '两包' passes and the refusal comes from the price '-0' alone.
    expect((await purchase([{ PurchaseName: '纸', Number: '两包', Price: '-0' }])).msg).toBe('输入价格不合法，请重新输入！')
    expect((await purchase([{ PurchaseName: '纸', Number: '两包', Price: '-2' }])).success).toBe(true)
  })

  it('a payment names one of the user’s passed contracts; the double fills its name and code, and a pass raises the paid sum exactly', async () => {
    const first = byCode(await contracts(), 'HT-2025-101')
    // The defaults leave out the contract and the amount, so each call below decides whether to
    // send them.
    const pay = (over: Record<string, unknown>) =>
      applicant.post('/PayMoney/AddPayMoneyApply', {
        payMoneyApplyModel: { CompanyProcessId: 13, ReciveName: '某公司', BankNo: '6222', ApplyMeno: '尾款', ...over },
      })
    expect((await pay({ ContactApplyId: 999999 })).msg).toBe('合同不存在或未通过审批')
    expect((await pay({})).msg).toBe('请选择合同名称！')
    // An empty amount is refused although a missing one would be let through: the form check is
    // skipped for `undefined` and `null` only.
    expect((await pay({ ContactApplyId: first.ContactApplyId, PayMoney: '' })).msg).toBe('输入汇款金额不合法，请重新输入！')
    expect((await pay({ ContactApplyId: first.ContactApplyId, PayMoney: '0.1', ContractCode: first.ContractCode })).success).toBe(true)

    // The first row of the list is taken to be the payment just filed.
    const row = (await rowsOf('PayMoney'))[0]
    const d = (await applicant.get('/PayMoney/GetApplyDetail', { ApplyId: row.CompanyProcessApplyId })).data
    // The paid sum was copied when the payment was filed, so it does not include this payment's
    // own 0.1.
    expect(d).toMatchObject({ ContractName: '测试设备采购合同', ContactCode: 'HT-2025-101', HasPayAmount: 1200.5 })
    // The `ContractCode` sent above is dropped from the record; the code is kept as `ContactCode`.
    expect('ContractCode' in d).toBe(false)
    // The payment has two steps, finance and then the boss. It counts as paid after the second
    // pass, so both decisions must come before the sums are read.
    await decideAs(finance, 'PayMoney', row.CompanyProcessApplyId, 1)
    await decideAs(boss, 'PayMoney', row.CompanyProcessApplyId, 1)
    expect((await view(applicant, row.CompanyProcessApplyId)).data.InstanceApply.RecordStatus).toBe(1)
    // 1200.5 + 0.1 = 1200.6 is paid and 36000 - 1200.6 = 34799.4 stays open, compared without any
    // tolerance.
    expect(byCode(await contracts(), 'HT-2025-101')).toMatchObject({ HasPayAmount: 1200.6, NoPayAmount: 34799.4 })
    void head
  })

  // A number is judged by its text, so 12.5 passes. '1e3' fails although JavaScript could read it
  // as a number.
  it.each<[unknown, boolean]>([
    ['0', true],
    ['007', true],
    ['12.50', true],
    ['-0.5', true],
    ['-0', false],
    ['-0.0', false],
    ['5.', false],
    ['+5', false],
    ['1e3', false],
    [' 5', false],
    [12.5, true],
    [null, false],
  ])('the amount form of %j: %s', (value, ok) => {
    expect(amountForm(value)).toBe(ok)
  })
})
