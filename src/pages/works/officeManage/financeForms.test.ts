/*
 * Mounts the expense, payment, purchase, loan, contract and dispatch pages on an in-memory
 * platform and checks what they display, which toasts they raise and what body they post. A test
 * usually signs in, registers replies with `backend`, mounts a page and then drives it through the
 * small helpers at the top. Answers for pickers and dialogs are queued on `mem()` before the click
 * that opens them, and the requests and toasts are read back from `mem()` afterwards. Assertions
 * on the whole toast list or on the first post rely on a test starting with empty records.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { flushPromises } from '@vue/test-utils'
import { reply } from '@/platform/memory'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import RecoverAdd from './RecoverAdd.vue'
import RecoverUpdate from './RecoverUpdate.vue'
import RecoverDetail from './RecoverDetail.vue'
import PayAdd from './PayAdd.vue'
import PayUpdate from './PayUpdate.vue'
import PurchaseUpdate from './PurchaseUpdate.vue'
import PurchaseAdd from './PurchaseAdd.vue'
import LendAdd from './LendAdd.vue'
import ContractAdd from './ContractAdd.vue'
import DispatchAdd from './DispatchAdd.vue'
import PurchaseAudit from '../audit/purchase.vue'
import RecoverAudit from '../audit/recover.vue'

/**
 * Derived from `mountPage`, so the helpers follow whatever wrapper type it resolves to.
 */
type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']

/**
 * Matches on the end of the address, so a base address in front of the path does not matter, but a
 * query string behind it would prevent a match.
 */
const posted = (path: string) => mem().requests.filter((r) => r.method === 'POST' && r.url.endsWith(path))
/**
 * Reads the first post to the path and throws if there is none. The JSON round trip unwraps
 * reactive objects and drops keys holding undefined, so a later `in` or `toEqual` check speaks
 * about what would really be sent.
 */
const bodyOf = (path: string, key: string) => JSON.parse(JSON.stringify(posted(path)[0].data))[key]
const toasts = () => mem().toasts.map((t) => t.title)

/**
 * Fails when fewer than `at + 1` elements match. The flush lets queued answers, replies and the
 * re-render settle before the next assertion reads the page.
 */
async function click(w: Wrapper, selector: string, at = 0) {
  await w.findAll(selector)[at].trigger('click')
  await flushPromises()
}
/**
 * The answer has to be queued before the click, because the click opens the picker that consumes
 * it. `index` is a position in the offered list, not the value sent: position 2 of PayType is sent
 * as 3.
 */
const choose = async (w: Wrapper, row: string, index: number) => {
  mem().selectorAnswers.push(index)
  await click(w, `[data-row="${row}"]`)
}
/**
 * Returns the promise of `setValue`, so callers must await it before they read the page.
 */
const type = (w: Wrapper, name: string, text: string) => w.find(`[name="${name}"]`).setValue(text)
const openEditor = (w: Wrapper) => click(w, '.row-editor__add')
/**
 * Both editor buttons share one class and are told apart by their order alone: 0 confirms, 1
 * cancels. Swapping them in the markup would swap these helpers.
 */
const confirm = (w: Wrapper) => click(w, '.row-editor__button', 0)
const cancel = (w: Wrapper) => click(w, '.row-editor__button', 1)
const submit = (w: Wrapper) => click(w, 'button.form-submit')
/**
 * Reads the live value of the element; the `value` attribute would not follow what was typed.
 */
const typed = (w: Wrapper, name: string) => (w.find(`[name="${name}"]`).element as HTMLInputElement).value

/**
 * Adds one complete expense row. The editor has to be closed beforehand, since the helper opens it
 * itself. Position 0 of the cost type is sent as 1, and an empty remark leaves that field
 * untouched instead of typing an empty text.
 */
async function costRow(w: Wrapper, money: string, remark = '') {
  await openEditor(w)
  mem().dateTimeAnswers.push('2021-05-01 08:00')
  await click(w, '.row-editor__editor [aria-label="日期"]')
  await type(w, 'CostName', '车费')
  await choose(w, 'CostType', 0)
  await type(w, 'Money', money)
  if (remark) await type(w, 'Remark', remark)
  await confirm(w)
}

const PROCESSES = [{ CompanyProcessId: 14, CompanyProcessName: '报销审批' }]

describe('expense claim forms', () => {
  // Signs in before mounting, because the page takes the applicant from the session. The null
  // registered for the post stands for a successful reply without data.
  function serveAdd() {
    signIn()
    backend({ 'GET /CompanyProcess/GetAuditsList': PROCESSES, 'POST /RecoverMoney/AddRecoverMoneyApply': null })
    return mountPage(RecoverAdd)
  }

  it('puts the process first, keeps the typed values after a failed 确定 and starts empty again after 取消 and after an add', async () => {
    const { wrapper } = await serveAdd()
    // Offsets in the markup follow document order, so a smaller index means the process row is
    // rendered above the button that adds a row.
    const html = wrapper.html()
    expect(html.indexOf('data-row="CompanyProcessId"')).toBeLessThan(html.indexOf('row-editor__add'))

    // With nothing filled in, the date is the first thing asked for, and just one toast appears.
    await openEditor(wrapper)
    await confirm(wrapper)
    expect(toasts()).toEqual(['请选择日期！'])
    // Name and amount are now given but the date is still missing, so the same message comes
    // again. The editor has to stay open with both texts, or the user would have to retype them.
    await type(wrapper, 'CostName', '车费')
    await type(wrapper, 'Money', '12')
    await confirm(wrapper)
    expect(toasts().at(-1)).toBe('请选择日期！')
    expect(wrapper.find('[data-test="editor"]').exists()).toBe(true)
    expect([typed(wrapper, 'CostName'), typed(wrapper, 'Money')]).toEqual(['车费', '12'])

    await cancel(wrapper)
    expect(wrapper.find('[data-test="editor"]').exists()).toBe(false)
    // Reopening after a cancel shows that the draft was dropped and not merely hidden.
    await openEditor(wrapper)
    expect([typed(wrapper, 'CostName'), typed(wrapper, 'Money')]).toEqual(['', ''])

    // Closes the editor just opened, because `costRow` begins by opening it itself.
    await cancel(wrapper)
    await costRow(wrapper, '5')
    expect(wrapper.findAll('[data-test="row"]')).toHaveLength(1)
    await openEditor(wrapper)
    // A finished row must clear the picked fields as well as the typed ones, otherwise the next
    // row would inherit the old type or date.
    expect(wrapper.find('[data-row="CostType"]').text()).toContain('请选择')
    expect([typed(wrapper, 'CostName'), typed(wrapper, 'Money'), typed(wrapper, 'Remark')]).toEqual(['', '', ''])
    expect(wrapper.find('.row-editor__editor [aria-label="日期"]').text()).toBe('请选择')
    // The prompt on screen could be blank while the draft still held the old date. Confirming
    // again proves the date is gone from the data too.
    await confirm(wrapper)
    expect(toasts().at(-1)).toBe('请选择日期！')
  })

  it('totals 0.1 and 0.2 exactly, sends 0.3 and shows remarks as text', async () => {
    const { wrapper } = await serveAdd()
    // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so these two amounts reveal a
    // total made by plain addition.
    await costRow(wrapper, '0.1', '<b>午餐</b>')
    await costRow(wrapper, '0.2')
    // The total is displayed with two decimals, 0.30, while the body further down carries the
    // number 0.3.
    expect(wrapper.find('[data-test="rows-total"]').text()).toBe('报销总额0.30')
    expect(wrapper.text()).toContain('备注：<b>午餐</b>')
    // No b element inside the row editor means the remark was inserted as text and not parsed as
    // markup.
    expect(wrapper.find('.row-editor b').exists()).toBe(false)
    // The second row was added without a remark: the page shows a placeholder word for it, but the
    // body keeps the empty string.
    expect(wrapper.text()).toContain('备注：无')
    await choose(wrapper, 'CompanyProcessId', 0)
    await submit(wrapper)
    const body = bodyOf('/RecoverMoney/AddRecoverMoneyApply', 'recoverMoneyApplyModel')
    // The total goes out as a number, whereas `Money` in the rows stays the string that was typed.
    // `toBe` allows no rounding tolerance.
    expect(body.SumCost).toBe(0.3)
    expect(body.CostMoney).toEqual([
      { HappenDate: '2021-05-01 08:00', CostName: '车费', CostType: 1, Money: '0.1', Remark: '<b>午餐</b>' },
      { HappenDate: '2021-05-01 08:00', CostName: '车费', CostType: 1, Money: '0.2', Remark: '' },
    ])
    expect(body.CreateUserName).toBe('张三')
  })

  it('deleting both rows leaves 0 and no total line, and asks for a row first', async () => {
    const { wrapper, vm } = await serveAdd()
    await costRow(wrapper, '0.1')
    await costRow(wrapper, '0.2')
    // Rows are numbered by their current position. Once the first is deleted the second becomes
    // number 1, which is why the same label is clicked again below.
    await click(wrapper, '[aria-label="删除第1条"]')
    // Finding 0.20 in the single remaining row proves that the first row went and not the last.
    expect(wrapper.findAll('[data-test="row"]').map((r) => r.text())).toEqual([expect.stringContaining('金额（元）：0.20')])
    expect(wrapper.find('[data-test="row"]').text()).toContain('1')
    await click(wrapper, '[aria-label="删除第1条"]')
    expect(wrapper.find('[data-test="rows-total"]').exists()).toBe(false)
    // The total line disappears with the last row, but the form still holds a total, the string
    // '0'.
    expect(vm.ApplyForm.SumCost).toBe('0')
    // No process was chosen either, so this single toast also shows that the row check comes
    // before the process check.
    await submit(wrapper)
    expect(toasts()).toEqual(['请至少添加一条报销款项！'])
    expect(posted('/RecoverMoney/AddRecoverMoneyApply')).toHaveLength(0)
  })

  it('the edit page starts from the record total, shows it with no rows and sends the stored rows whole', async () => {
    signIn()
    // The flow view names the signed-in user, 7, as applicant with status -2, the combination
    // `mayResubmit` accepts. With another applicant or status the final post would be refused.
    backend({
      'GET /RecoverMoney/GetApplyFiles': [],
      'GET /Workflow/AuditWFView': { InstanceApply: { CreateUserId: 7, RecordStatus: -2 } },
      'POST /RecoverMoney/AddRecoverMoneyApply': null,
    })
    // The null entry in `CostMoney` is deliberate input: the page has to cope with it and not
    // count it as a row.
    const record = {
      RecoverMoneyId: 5,
      CompanyProcessApplyId: 'F-5',
      CompanyProcessId: 14,
      SumCost: 10.5,
      CostMoney: [{ CostMoneyId: 91, HappenDate: '2021-05-01 08:00', CostName: '车费', CostType: 6, Money: 10.5 }, null],
    }
    // Edit pages receive their record as URI-encoded JSON in a route option.
    const { wrapper } = await mountPage(RecoverUpdate, { RecoverDetail: encodeURIComponent(JSON.stringify(record)) })
    expect(wrapper.text()).toContain('报销总额：10.50')
    expect(wrapper.text()).toContain('费用类别：办公费')
    // 10.5 from the record plus 0.2 gives 10.70.
    await costRow(wrapper, '0.2')
    expect(wrapper.text()).toContain('报销总额：10.70')
    // Number 2 is the row just added, so the null entry took no number. Had it been counted, these
    // two deletions would have left 0.20 instead of 0.00.
    await click(wrapper, '[aria-label="删除第2条"]')
    await click(wrapper, '[aria-label="删除第1条"]')
    // Unlike the add page, the edit page keeps its total line when no rows are left.
    expect(wrapper.text()).toContain('报销总额：0.00')
    await submit(wrapper)
    expect(toasts()).toEqual(['请至少添加一条报销款项！'])
    // Rows of 3 and 4 are added and the first is deleted, so the body must hold one row and a
    // `SumCost` of 4.
    await costRow(wrapper, '3')
    await costRow(wrapper, '4')
    await click(wrapper, '[aria-label="删除第1条"]')
    await submit(wrapper)
    const body = bodyOf('/RecoverMoney/AddRecoverMoneyApply', 'recoverMoneyApplyModel')
    expect(body).toMatchObject({ RecoverMoneyId: 5, CompanyProcessApplyId: 'F-5', CompanyProcessId: 14, SumCost: 4 })
    expect(body.CostMoney).toHaveLength(1)
  })
})

describe('money fields take a minus sign', () => {
  // a negative amount is valid, so its field keeps the plain keyboard; a count of copies brings the digits
  it.each<[string, Component, string, string]>([
    ['contract amount', ContractAdd, 'ContactAmount', 'text'],
    ['retention', ContractAdd, 'Retention', 'text'],
    ['loan amount', LendAdd, 'LendMoney', 'text'],
    ['transfer amount', PayAdd, 'PayMoney', 'text'],
    ['copies of an outgoing document', DispatchAdd, 'PageNumber', 'decimal'],
  ])('%s', async (_case, page, name, keyboard) => {
    signIn()
    // One set of replies serves the different pages in the table. Empty lists are enough, because
    // only an attribute of one input is read.
    backend({ 'GET /CompanyProcess/GetAuditsList': [], 'GET /PayMoney/GetContractById': [], 'GET /SystemOrgInfo/QueryList': [] })
    const { wrapper } = await mountPage(page)
    expect(wrapper.find(`[name="${name}"]`).attributes('inputmode')).toBe(keyboard)
  })
})

describe('loan and purchase add pages', () => {
  it('a loan sends the amount as typed and the repayment moment the picker gave', async () => {
    signIn()
    backend({
      'GET /CompanyProcess/GetAuditsList': [{ CompanyProcessId: 12, CompanyProcessName: '借款审批' }],
      'POST /LendMoney/AddLendMoneyApply': null,
    })
    const { wrapper } = await mountPage(LendAdd)
    // A negative amount passes the checks and goes out as the typed string, not as a number.
    await type(wrapper, 'LendMoney', '-300')
    // This picker answers from `dateTimeAnswers` with a time of day. The purchase page below uses
    // `dateAnswers`, which give a day only.
    mem().dateTimeAnswers.push('2001-01-01 08:00')
    await click(wrapper, '[aria-label="预计还款日期"]')
    await type(wrapper, 'ApplyMeno', '备用金')
    await choose(wrapper, 'CompanyProcessId', 0)
    await submit(wrapper)
    // `toEqual` on the whole object means no further field is sent, not even the creator's name
    // that the expense and purchase bodies carry.
    expect(bodyOf('/LendMoney/AddLendMoneyApply', 'lendMoneyApplyModel')).toEqual({
      LendMoney: '-300',
      RepayTime: '2001-01-01 08:00',
      ApplyMeno: '备用金',
      CompanyProcessId: 12,
    })
  })

  it('a purchase sends two rows as typed, with the delivery day and no total', async () => {
    signIn()
    backend({
      'GET /CompanyProcess/GetAuditsList': [{ CompanyProcessId: 15, CompanyProcessName: '采购审批' }],
      'POST /PurchaseApply/AddPurchaseApply': null,
    })
    const { wrapper } = await mountPage(PurchaseAdd)
    // Positions turn into values one higher here: 0 is sent as purchase type 1, and 2 further down
    // as payment type 3.
    await choose(wrapper, 'PurchaseType', 0)
    mem().dateAnswers.push('2001-01-01')
    await click(wrapper, '.qv-date-picker')
    await choose(wrapper, 'PayType', 2)
    await choose(wrapper, 'CompanyProcessId', 0)
    // The main fields are set and only the rows are missing, so the row check is what stops this
    // first submit.
    await submit(wrapper)
    expect(toasts()).toEqual(['请至少添加一条采购明细！'])
    // The two prices cover a thousands separator and a negative amount. The quantity is free text,
    // which is why it can be words.
    for (const [name, price] of [
      ['纸', '1000.5'],
      ['笔', '-2'],
    ]) {
      await openEditor(wrapper)
      await type(wrapper, 'PurchaseName', name)
      await type(wrapper, 'Number', '两包')
      await type(wrapper, 'Price', price)
      await confirm(wrapper)
    }
    // Prices are formatted for display only; the body below still holds '1000.5' and '-2' as
    // typed.
    expect(wrapper.findAll('[data-test="row"]').map((r) => r.text())).toEqual([
      expect.stringContaining('价格：1,000.50'),
      expect.stringContaining('价格：-2.00'),
    ])
    expect(wrapper.find('textarea[name="Remark"]').attributes('maxlength')).toBe('140')
    expect(wrapper.find('textarea[name="ApplyMeno"]').attributes('maxlength')).toBeUndefined()
    await submit(wrapper)
    // The first submit posted nothing, so the first post on record belongs to the second submit.
    const body = bodyOf('/PurchaseApply/AddPurchaseApply', 'purchaseApplyModel')
    expect(body).toMatchObject({ PurchaseType: 1, DeliverTime: '2001-01-01', PayType: 3, CompanyProcessId: 15, CreateUserName: '张三' })
    // Row fields nobody touched go out as empty strings instead of being left out.
    expect(body.purchaseDetail).toEqual([
      { PurchaseName: '纸', Specifications: '', Number: '两包', unit: '', Price: '1000.5' },
      { PurchaseName: '笔', Specifications: '', Number: '两包', unit: '', Price: '-2' },
    ])
    // Needs its own check, because `toMatchObject` ignores additional keys.
    expect('SumCost' in body).toBe(false)
  })
})

describe('purchase edit page', () => {
  it('keeps every field of stored rows, shows the day of the delivery time and sends uploads only once reported', async () => {
    signIn()
    backend({
      'GET /PurchaseApply/GetApplyFiles': [],
      'GET /Workflow/AuditWFView': { InstanceApply: { CreateUserId: 7, RecordStatus: -2 } },
      'POST /PurchaseApply/AddPurchaseApply': null,
    })
    // `Extra` is a key the form has no field for, and a `Number` of 0 is falsy. Both must come
    // back unchanged in the body, which the `toEqual` below verifies.
    const row = { PurchaseDetailId: 3, PurchaseName: '纸', Number: 0, Price: 1000.5, Extra: 'x' }
    const record = {
      PurchaseApplyId: 8,
      CompanyProcessApplyId: 'F-8',
      PurchaseType: 9,
      PayType: 2,
      DeliverTime: '2021-07-01 00:00:00',
      purchaseDetail: [row],
    }
    const { wrapper } = await mountPage(PurchaseUpdate, { PurchaseDetail: encodeURIComponent(JSON.stringify(record)) })
    // The stored type 9 matches no choice, so the row falls back to its prompt instead of showing
    // a wrong name.
    expect(wrapper.find('[data-row="PurchaseType"]').text()).toContain('请选择采购类型')
    expect(wrapper.find('[data-row="PayType"]').text()).toContain('承兑')
    // The stored value carries a time of day; the date field shows just the day part.
    expect((wrapper.find('.qv-date-picker input').element as HTMLInputElement).value).toBe('2021-07-01')
    expect(wrapper.text()).toContain('价格：1,000.50')
    await choose(wrapper, 'PurchaseType', 0)
    await submit(wrapper)
    const body = bodyOf('/PurchaseApply/AddPurchaseApply', 'purchaseApplyModel')
    expect(body.purchaseDetail).toEqual([row])
    expect(body).toMatchObject({ PurchaseApplyId: 8, CompanyProcessApplyId: 'F-8', PurchaseType: 1 })
    // Nothing was uploaded in this test, so the key must be absent altogether, not present with an
    // empty list.
    expect('UploadFiles' in body).toBe(false)
  })
})

describe('payment forms', () => {
  // The fixtures carry the code under both spellings because the two forms differ: the new form
  // sends `ContractCode`, the edit form `ContactCode`.
  const contracts = [
    { ContractName: '租赁合同', ContactApplyId: 31, ContractCode: 'HT-1', ContactCode: 'HT-1', HasPayAmount: 1200.5, NoPayAmount: 800 },
    { ContractName: '服务合同', ContactApplyId: 32, ContractCode: 'HT-2', ContactCode: 'HT-2', HasPayAmount: 0, NoPayAmount: 100 },
  ]
  // Handed to `backend` through a function, so it is read anew at each request and a test can
  // change the reply between two shows. The tests share it, so those that load contracts assign it
  // first.
  let contractReply: unknown = contracts
  // Leaves signing in to the caller, which lets the signed-out test use the same replies.
  function serve() {
    backend({
      'GET /CompanyProcess/GetAuditsList': [{ CompanyProcessId: 13, CompanyProcessName: '付款审批' }],
      'GET /PayMoney/GetContractById': () => contractReply,
      'GET /PayMoney/GetApplyFiles': [],
      'GET /Workflow/AuditWFView': { InstanceApply: { CreateUserId: 7, RecordStatus: -2 } },
      'POST /PayMoney/AddPayMoneyApply': null,
    })
  }
  // Uses `includes` and not `endsWith`, because this request has a query string behind the path.
  const asked = () => mem().requests.filter((r) => r.url.includes('/PayMoney/GetContractById'))

  it('asks for the contracts on every show, lists each once and keeps the chosen one; an odd reply keeps them', async () => {
    signIn()
    contractReply = contracts
    serve()
    const { wrapper, run } = await mountPage(PayAdd)
    expect(queryOf(asked()[0])).toEqual({ userId: '7' })
    // The choice is made before the reloads, so the later assertions can tell whether it survived
    // them.
    await choose(wrapper, 'ContractName', 1)
    await run('onShow')
    // A reply that reports success but has no data. It must not empty the list loaded earlier.
    contractReply = reply({ code: 200000, msg: '', success: true } as never, 200)
    await run('onShow')
    // Mounting already caused one request, and the two further shows bring the count to three.
    expect(asked()).toHaveLength(3)
    expect(wrapper.find('[data-row="ContractName"]').text()).toContain('服务合同')
    expect(wrapper.text()).toContain('HT-2')
    // Null is the answer of a picker closed without a choice. The spy is set after the earlier
    // choice, so its first call is this click.
    mem().selectorAnswers.push(null)
    const pick = vi.spyOn(platform, 'pickSelector')
    await click(wrapper, '[data-row="ContractName"]')
    // Three loads and still two names: a reload replaces the list instead of appending to it.
    expect(pick.mock.calls[0][0].range).toEqual(['租赁合同', '服务合同'])
  })

  it('the new form sends the code as ContractCode, no name and no untyped amount', async () => {
    signIn()
    contractReply = contracts
    serve()
    const { wrapper } = await mountPage(PayAdd)
    await choose(wrapper, 'ContractName', 0)
    // The paid amount appears without a thousands separator, unlike the prices on the purchase
    // pages.
    expect(wrapper.text()).toContain('1200.5')
    await type(wrapper, 'ReciveName', '某公司')
    await type(wrapper, 'BankNo', '6222')
    await type(wrapper, 'ApplyMeno', '首期款')
    await choose(wrapper, 'CompanyProcessId', 0)
    await submit(wrapper)
    const body = bodyOf('/PayMoney/AddPayMoneyApply', 'payMoneyApplyModel')
    // The code and both amounts come from the chosen contract. `PayMoney` was not typed and
    // `ContractName` is not part of this body, so either key would break the `toEqual`.
    expect(body).toEqual({
      ContactApplyId: 31,
      ContractCode: 'HT-1',
      HasPayAmount: 1200.5,
      NoPayAmount: 800,
      ReciveName: '某公司',
      BankNo: '6222',
      ApplyMeno: '首期款',
      CompanyProcessId: 13,
    })
  })

  it('signed out, the contracts are not asked for', async () => {
    // There is no `signIn` here, so the page has no user id to ask with.
    serve()
    await mountPage(PayAdd)
    expect(asked()).toHaveLength(0)
  })

  it('the edit form asks once, and a choice sends the name and the code as ContactCode', async () => {
    signIn()
    contractReply = contracts
    serve()
    const record = {
      PayMoneyId: 4,
      CompanyProcessApplyId: 'F-4',
      ContractName: '旧合同',
      ContactCode: 'HT-0',
      ReciveName: 'r',
      BankNo: 'b',
      ApplyMeno: 'm',
    }
    const { wrapper, run } = await mountPage(PayUpdate, { payMoneyDetail: encodeURIComponent(JSON.stringify(record)) })
    // Another show triggers no second request, in contrast to the new form, which asks again.
    await run('onShow')
    expect(asked()).toHaveLength(1)
    expect(wrapper.find('.form-end button.form-submit').exists()).toBe(true)
    await choose(wrapper, 'ContractName', 1)
    await submit(wrapper)
    const body = bodyOf('/PayMoney/AddPayMoneyApply', 'payMoneyApplyModel')
    // The choice replaces the stored name and code HT-0 and adds the id of the contract.
    expect(body).toMatchObject({
      PayMoneyId: 4,
      CompanyProcessApplyId: 'F-4',
      ContractName: '服务合同',
      ContactCode: 'HT-2',
      ContactApplyId: 32,
    })
    expect('ContractCode' in body).toBe(false)
  })
})

describe('expense claim detail: the record id', () => {
  // Status 0 with the signed-in user as applicant is the case where `actionOf` yields 'revoke'.
  // `extra` is spread last, so a case can add the record id to the flow view.
  const flowView = (extra: Record<string, unknown>) => ({
    InstanceApply: {
      CreateUserName: '张三',
      CreateUserId: 7,
      RecordStatus: 0,
      CompanyProcessApplyId: 'F-1',
      CompanyProcessId: 14,
      ...extra,
    },
  })
  // The last column is the id the revoke request must carry; null means no id can be found and the
  // button must not appear.
  it.each<[string, Record<string, string>, Record<string, unknown>, string | null]>([
    ['in the route', { id: 'F-1', RecoverMoneyId: '77' }, {}, '77'],
    ['in the flow view only', { id: 'F-1' }, { RecoverMoneyId: 78 }, '78'],
    ['nowhere', { id: 'F-1' }, {}, null],
  ])('%s', async (_case, options, extra, id) => {
    signIn()
    backend({
      'GET /Workflow/AuditWFView': flowView(extra),
      'GET /RecoverMoney/GetApplyDetail': { Results: [] },
      'POST /RecoverMoney/CancelRecoverMoneyApply': null,
    })
    // Agrees in advance to the dialog that revoking opens. In the case without an id it stays
    // unused.
    mem().modalAnswers.push(true)
    const { wrapper } = await mountPage(RecoverDetail, options)
    // An empty result list still yields a total, shown as 0.00.
    expect(wrapper.text()).toContain('报销总额：0.00')
    const revoke = wrapper.find('.request-detail__action--revoke')
    expect(revoke.exists()).toBe(id !== null)
    if (id === null) return
    await revoke.trigger('click')
    await flushPromises()
    // Compared as strings, since the id may be text from the route or a number from the flow view.
    expect(String(JSON.parse(JSON.stringify(posted('/RecoverMoney/CancelRecoverMoneyApply')[0].data)).ApplyId)).toBe(id)
  })
})

describe('finance approval pages', () => {
  const rows = (w: Wrapper) => w.findAll('.field-block__row').map((r) => r.text())
  it('the purchase page takes its rows from every reply and shows no row section without them', async () => {
    signIn()
    // Reassigned below; the reply function reads it at each request, so every further show gets
    // the new value.
    let detail: unknown = { PurchaseType: 1, purchaseDetail: [{ PurchaseName: '纸', Number: 0, unit: 0, Price: '-2' }] }
    backend({
      'GET /PurchaseApply/GetApplyDetail': () => detail,
      'GET /Workflow/AuditWFView': { InstanceApply: { CreateUserName: '李四' } },
    })
    const { wrapper, vm, run } = await mountPage(PurchaseAudit, { id: '5' })
    expect(vm.PurchaseDetailList).toEqual([{ PurchaseName: '纸', Number: 0, unit: 0, Price: '-2' }])
    // Zero is treated differently by field: a quantity of 0 is shown, while a unit of 0 leaves the
    // text blank.
    expect(rows(wrapper)).toEqual(expect.arrayContaining(['数量：0', '单位：', '价格(元)：-2.00']))
    detail = { PurchaseType: 1, purchaseDetail: null }
    await run('onShow')
    // Null, and undefined further down, are taken over as they come, so rows of an earlier reply
    // cannot linger on the page.
    expect(vm.PurchaseDetailList).toBeNull()
    expect(rows(wrapper).some((r) => r.startsWith('采购名称'))).toBe(false)
    detail = { PurchaseType: 1 }
    await run('onShow')
    expect(vm.PurchaseDetailList).toBeUndefined()
  })

  it('the expense page keeps the bare row array; anything else shows no rows', async () => {
    signIn()
    // The reply is the array itself, not an object around it, and its null entry must not produce
    // a row.
    let detail: unknown = [{ HappenDate: '2021-05-01 08:00', CostName: '<i>x</i>', CostType: 8, Money: 2000 }, null]
    backend({
      'GET /RecoverMoney/GetApplyDetail': () => detail,
      'GET /Workflow/AuditWFView': { InstanceApply: { CreateUserName: '李四' } },
    })
    const { wrapper, vm, run } = await mountPage(RecoverAudit, { id: '5' })
    // Just one group of lines appears for the two entries. The date is cut to the day, and the
    // missing remark leaves its label with nothing behind it.
    expect(rows(wrapper)).toEqual([
      '申请人：李四',
      '日期：2021-05-01',
      '费用名称：<i>x</i>',
      '费用类别：其它',
      '金额（元）：2,000.00',
      '备注：',
    ])
    expect(wrapper.find('.field-block i').exists()).toBe(false)
    // An object in place of the array resets the list to empty. The applicant line remains,
    // because it comes from the flow view.
    detail = { rows: [] }
    await run('onShow')
    expect(vm.RecoverApply).toEqual([])
    expect(rows(wrapper)).toEqual(['申请人：李四'])
  })
})
