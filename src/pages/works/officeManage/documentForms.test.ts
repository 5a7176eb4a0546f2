/*
 * Mounts the add and edit pages of four office applications, drives them through the DOM, and
 * compares the toasts, navigations and POST bodies that the in-memory platform recorded. A test
 * first calls serve(), directly or through openAdd(), to sign in and set the back-end replies, and
 * then mounts a page. Edit pages receive their record as an encoded page option instead of loading
 * it. Pickers take their answers from queues in mem(), so an answer must be queued before the
 * click that opens the picker.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { platform } from '@/platform'
import { pickedFile, reply } from '@/platform/memory'
import { mem } from '@/test/setup'
import { backend, mountPage, signIn } from '@/test/page'
import DispatchAdd from './DispatchAdd.vue'
import DispatchUpdate from './DispatchUpdate.vue'
import ReceiveAdd from './ReceiveAdd.vue'
import ReceiveUpdate from './ReceiveUpdate.vue'
import SealAdd from './SealAdd.vue'
import SealUpdate from './SealUpdate.vue'
import ContractAdd from './ContractAdd.vue'
import ContractUpdate from './ContractUpdate.vue'

type Page = Awaited<ReturnType<typeof mountPage>>
type Wrapper = Page['wrapper']
type Body = Record<string, any>

/**
 * Matches on the end of the URL, so callers pass only the last segment, such as '/AddSealApply',
 * whatever precedes it.
 */
const posted = (path: string) => mem().requests.filter((r) => r.method === 'POST' && r.url.endsWith(path))
/**
 * The key is the field that wraps the form in the payload: 'DispatchInfo' or 'sealInfo' on add
 * pages, 'data' on edit pages. If nothing was posted, the indexed entry is undefined and the read
 * throws, so a missing request fails the test here.
 */
const bodyOf = (path: string, key: string, at = 0) => (posted(path)[at].data as Body)[key] as Body
const toastTexts = () => mem().toasts.map((t) => t.title)
const navigatedTo = () =>
  mem()
    .navigations.filter((n) => n.kind === 'navigateTo')
    .map((n) => n.route)

/**
 * An index beyond the matches gives undefined, so the trigger call throws instead of passing
 * silently. The flush lets promise chains started by the handler settle before the caller asserts.
 */
async function click(w: Wrapper, selector: string, at = 0) {
  await w.findAll(selector)[at].trigger('click')
  await flushPromises()
}
const type = (w: Wrapper, name: string, text: string) => w.find(`[name="${name}"]`).setValue(text)
const submit = (w: Wrapper) => click(w, 'button.form-submit')
/**
 * The answer is a zero-based position in the offered list, not the stored value: position 1 for
 * AmountKind ends up as 2 in the form. It is queued first because the click consumes it.
 */
async function choose(w: Wrapper, row: string, index: number) {
  mem().selectorAnswers.push(index)
  await click(w, `[data-row="${row}"]`)
}
/**
 * A DOM input value is a string, so counts read this way are compared as '0' or '4', not as
 * numbers.
 */
const valueOf = (w: Wrapper, name: string) => (w.find(`[name="${name}"]`).element as HTMLInputElement).value

const PROCESSES = [{ CompanyProcessId: 8, CompanyProcessName: '发文审批' }]
/**
 * The nested node carries its parent's name in ParentOrgNm, which is why its label is expected as
 * 总部/研发部 while a top node shows its name alone.
 */
const H = { id: 1, name: '总部', ParentOrgNm: null, children: [{ id: 3, name: '研发部', ParentOrgNm: '总部', children: [] }] }
/**
 * The three nodes cover a filled, an empty and a null children value, so the picker has to accept
 * each of them.
 */
const TREE = [H, { id: 2, name: '行政部', ParentOrgNm: null, children: null }]
/**
 * The flow state in which edit pages do post. With RecordStatus 0 the contract edit test in
 * documentFrames.test.ts expects a refusal and no request.
 */
const returned = { InstanceApply: { CreateUserId: 7, RecordStatus: -2 } }

/**
 * The caller's routes are spread last, so an entry with the same key replaces the default reply.
 * Keys must therefore match the defaults exactly, method included. It may be called again after
 * mounting to change what later loads receive.
 */
function serve(routes: Record<string, unknown> = {}) {
  signIn()
  backend({
    'GET /CompanyProcess/GetAuditsList': PROCESSES,
    'GET /SystemOrgInfo/QueryList': TREE,
    'GET /Workflow/AuditWFView': returned,
    'GET /DispatchApply/GetApplyFiles': [],
    'GET /ReceivingApply/GetApplyFiles': [],
    'GET /SealApply/GetApplyFiles': [],
    'GET /ContractApply/GetApplyFiles': [],
    'POST /DispatchApply/AddDispatchApply': null,
    'POST /DispatchApply/ModelDispatchApply': null,
    'POST /ReceivingApply/AddReceivingApply': null,
    'POST /ReceivingApply/ModelReceivingApply': null,
    'POST /SealApply/AddSealApply': null,
    'POST /SealApply/ModelSealApply': null,
    'POST /ContractApply/AddContractApply': null,
    'POST /ContractApply/ModelContractApply': null,
    ...routes,
  })
}

/**
 * Builds the page options of an edit page: the record as URI-encoded JSON under the key that page
 * reads, such as DispatchDetail. JSON drops undefined fields, so those arrive as absent.
 */
const edited = (key: string, record: Body) => ({ [key]: encodeURIComponent(JSON.stringify(record)) })

/** checks the tree picker's node of the given text */
async function check(w: Wrapper, text: string) {
  // Nodes are matched by their own exact name, so 研发部 is right here and the joined label 总部/研发部
  // would find nothing. Clicking a node that is already checked unchecks it.
  const node = w.findAll('.wum-tree__name--choice').find((n) => n.text() === text)
  if (!node) throw new Error(`no node ${text}`)
  await node.trigger('click')
}
/**
 * Clicks add to what the picker still has checked from an earlier confirmation; they do not start
 * a fresh selection. Calling it twice with the same single name therefore confirms an empty
 * choice.
 */
async function pickDepartments(w: Wrapper, ...names: string[]) {
  await click(w, '[data-row="ReciveRange"]')
  for (const n of names) await check(w, n)
  await click(w, '.wum-tree__confirm')
}

describe('every form stops at its first failing check and sends nothing', () => {
  // Holds only the application id, so the edit pages fail at the same first check as their add
  // counterparts.
  const empty = { CompanyProcessApplyId: 'F1' }
  it.each<[string, Component, Record<string, string>, string, string]>([
    ['DispatchAdd', DispatchAdd, {}, '请输入发文标题！', '/AddDispatchApply'],
    ['DispatchUpdate', DispatchUpdate, edited('DispatchDetail', empty), '请输入发文标题！', '/ModelDispatchApply'],
    ['ReceiveAdd', ReceiveAdd, {}, '请输入收文编号！', '/AddReceivingApply'],
    ['ReceiveUpdate', ReceiveUpdate, edited('ReceiveDetail', empty), '请输入收文编号！', '/ModelReceivingApply'],
    ['SealAdd', SealAdd, {}, '请选择印章名称！', '/AddSealApply'],
    ['SealUpdate', SealUpdate, edited('SealDetail', empty), '请选择印章名称！', '/ModelSealApply'],
    ['ContractAdd', ContractAdd, {}, '请输入合同名称！', '/AddContractApply'],
    ['ContractUpdate', ContractUpdate, edited('ContractDetail', empty), '请输入合同名称！', '/ModelContractApply'],
  ])('%s, all empty', async (_name, page, options, message, path) => {
    serve()
    const { wrapper } = await mountPage(page, options)
    await submit(wrapper)
    // Comparing the entire toast list with one message shows that checking stops at the first
    // failure; a page that went on to the next check would add a second toast.
    expect(toastTexts()).toEqual([message])
    expect(posted(path)).toHaveLength(0)
  })

  // Fields are typed one after another, each awaited, so a page update from one field is done
  // before the next is set.
  const fill = async (w: Wrapper, texts: Record<string, string>) => {
    for (const [k, v] of Object.entries(texts)) await type(w, k, v)
  }
  // Each row fills just enough to reach the check under test, so together the rows pin the order
  // of the checks. The contract rows also fix the number format: -0, 1,000 and .5 are refused,
  // whereas -1500 passes as an amount and 0 as a retention, which shows in the message moving on
  // to the next field.
  it.each<[string, Component, Record<string, string>, string]>([
    ['dispatch: no departments', DispatchAdd, { Title: 't', SendNumber: 'n' }, '请选择执行部门！'],
    ['dispatch: no number', DispatchAdd, { Title: 't' }, '请输入发文编号！'],
    ['receive: no title', ReceiveAdd, { ReceiveCode: 'c', SubjectContent: 's' }, '请输入收文标题！'],
    ['receive: no subject', ReceiveAdd, { ReceiveCode: 'c', Title: 't' }, '请输入收文主题词！'],
    ['receive: no process, no copies, no time', ReceiveAdd, { ReceiveCode: 'c', Title: 't', SubjectContent: 's' }, '请选择审批流程！'],
    ['contract: no amount', ContractAdd, { ContractName: 'n' }, '请输入合同金额！'],
    ['contract: -0', ContractAdd, { ContractName: 'n', ContactAmount: '-0' }, '输入合同金额不合法，请重新输入！'],
    ['contract: 1,000', ContractAdd, { ContractName: 'n', ContactAmount: '1,000' }, '输入合同金额不合法，请重新输入！'],
    ['contract: -1500, no retention', ContractAdd, { ContractName: 'n', ContactAmount: '-1500' }, '请输入合同质保金！'],
    [
      'contract: retention .5',
      ContractAdd,
      { ContractName: 'n', ContactAmount: '1', Retention: '.5' },
      '输入合同质保金不合法，请重新输入！',
    ],
    ['contract: retention 0, no code', ContractAdd, { ContractName: 'n', ContactAmount: '-1500', Retention: '0' }, '请选择审批流程！'],
  ])('%s', async (_case, page, texts, message) => {
    serve()
    const { wrapper } = await mountPage(page)
    await fill(wrapper, texts)
    await submit(wrapper)
    expect(toastTexts()).toEqual([message])
  })

  it('the edit pages have no process check: a filled record goes out', async () => {
    serve()
    // Has no CompanyProcessId, which would stop an add page with 请选择审批流程！. The edit page must send
    // it all the same.
    const rec = { CompanyProcessApplyId: 'F1', ReceivingApplyId: 4, ReceiveCode: 'c', Title: 't', SubjectContent: 's' }
    const { wrapper } = await mountPage(ReceiveUpdate, edited('ReceiveDetail', rec))
    expect(wrapper.find('[data-row="CompanyProcessId"]').exists()).toBe(false)
    // Clearing the subject first proves that the other checks still run on this page. The blocked
    // submit posts nothing, so the later body is the first one recorded.
    await type(wrapper, 'SubjectContent', '')
    await submit(wrapper)
    expect(toastTexts()).toEqual(['请输入收文主题词！'])
    await type(wrapper, 'SubjectContent', '新主题')
    await submit(wrapper)
    // The complete record comes back with one field changed, so ids without an input on the page,
    // such as ReceivingApplyId, must be carried through.
    expect(bodyOf('/ModelReceivingApply', 'data')).toEqual({ ...rec, SubjectContent: '新主题' })
  })
})

describe('outgoing document: departments from the tree', () => {
  // Fills the title and number so that the department check is the next one to fail.
  async function openAdd(routes: Record<string, unknown> = {}) {
    serve(routes)
    const page = await mountPage(DispatchAdd)
    await type(page.wrapper, 'Title', '通知')
    await type(page.wrapper, 'SendNumber', 'FW-1')
    return page
  }

  it('a child then a top node: ids and labels in the order checked; the body has no labels', async () => {
    const { wrapper } = await openAdd()
    // The tree has been requested by the time mounting ends, before the department row is clicked.
    expect(mem().requests.some((r) => r.url.includes('/SystemOrgInfo/QueryList'))).toBe(true)
    // Checking 研发部 (id 3) and then 总部 (id 1) gives '3,1': click order, not tree order. Checking
    // the parent neither adds nor absorbs its child.
    await pickDepartments(wrapper, '研发部', '总部')
    expect(wrapper.find('[data-names]').text()).toBe('总部/研发部,总部')
    await choose(wrapper, 'CompanyProcessId', 0)
    await submit(wrapper)
    const sent = bodyOf('/AddDispatchApply', 'DispatchInfo')
    // toEqual rejects extra defined keys, so this also proves that the department labels stay out
    // of the add request. The 8 comes from the first entry of PROCESSES.
    expect(sent).toEqual({ Title: '通知', SendNumber: 'FW-1', ReciveRange: '3,1', CompanyProcessId: 8 })
    expect(toastTexts()).toEqual(['申请成功'])
    expect(navigatedTo()).toEqual(['/pages/works/officeManage/DispatchIndex'])
  })

  // The first case picks the same department again, which unchecks it, and confirms with nothing
  // checked. The second shows that cancel is not neutral: it also drops a choice confirmed
  // earlier, here id 2.
  it.each([
    ['an empty confirmation', (w: Wrapper) => pickDepartments(w, '行政部')],
    ['a cancel', async (w: Wrapper) => (await click(w, '[data-row="ReciveRange"]'), await click(w, '.wum-tree__cancel'))],
  ])('%s after a choice leaves no department', async (_case, undo) => {
    const { wrapper, vm } = await openAdd()
    await pickDepartments(wrapper, '行政部')
    expect(vm.ApplyForm.ReciveRange).toBe('2')
    await undo(wrapper)
    expect(vm.ApplyForm.ReciveRange).toBe('')
    expect(wrapper.find('[data-names]').text()).toBe('')
    await choose(wrapper, 'CompanyProcessId', 0)
    await submit(wrapper)
    expect(toastTexts()).toEqual(['请选择执行部门！'])
  })

  // Malformed trees must not break the picker. The null entry and the node without an id are
  // skipped, node 5 is drawn, and its children value 'x', which is no list, yields no further
  // nodes.
  it.each([
    ['no data', reply({ code: 200000, success: true, msg: '' })],
    ['null nodes and nodes without id', [null, { name: '无编号' }, { id: 5, name: '<b>财务部</b>', children: 'x' }]],
  ])('a tree reply with %s draws what it can, as text', async (_case, tree) => {
    const { wrapper } = await openAdd({ 'GET /SystemOrgInfo/QueryList': tree })
    await click(wrapper, '[data-row="ReciveRange"]')
    const names = wrapper.findAll('.wum-tree__name').map((n) => n.text())
    expect(names).toEqual(Array.isArray(tree) ? ['<b>财务部</b>'] : [])
    // The name contains markup, so finding no b element inside the tree proves it was put in as
    // text.
    expect(wrapper.find('.wum-tree b').exists()).toBe(false)
  })

  it('a failed tree load keeps the tree the picker had', async () => {
    const { wrapper, run } = await openAdd()
    // The load at mount has already succeeded; from here the tree route fails, so the reload that
    // onShow starts gets an error reply. The pick below only works if the earlier nodes are still
    // there.
    serve({ 'GET /SystemOrgInfo/QueryList': reply({ code: 500100, success: false, msg: '查询失败' }) })
    await run('onShow')
    await pickDepartments(wrapper, '行政部')
    expect(wrapper.find('[data-names]').text()).toBe('行政部')
  })
})

describe('outgoing document edit', () => {
  // ReciveRange and ReciveRangeName are parallel comma lists: 3 belongs to 总部/研发部 and 2 to 行政部.
  // They have to change together.
  const record = {
    CompanyProcessApplyId: 'F9',
    DisPatchApplyId: 9,
    CompanyProcessId: 8,
    Title: '通知',
    SendNumber: 'FW-9',
    ReciveRange: '3,2',
    ReciveRangeName: '总部/研发部,行政部',
    ApplyMeno: '事由',
  }

  // The labels shown must come from the record, because in the failing case no tree is there to
  // supply them. Unlike the add request, the edit request includes the labels.
  it.each([
    ['the tree loads', TREE],
    ['the tree load fails', reply({ code: 500100, success: false, msg: '查询失败' })],
  ])('untouched while %s: the departments go back as they came', async (_case, tree) => {
    serve({ 'GET /SystemOrgInfo/QueryList': tree })
    const { wrapper } = await mountPage(DispatchUpdate, edited('DispatchDetail', record))
    expect(wrapper.find('[data-names]').text()).toBe('总部/研发部,行政部')
    await submit(wrapper)
    expect(bodyOf('/ModelDispatchApply', 'data')).toEqual(record)
  })

  it('a confirmation replaces both; three and then none leaves both empty', async () => {
    serve()
    const { wrapper, vm } = await mountPage(DispatchUpdate, edited('DispatchDetail', record))
    // The picker opens with nothing checked even though the record holds '3,2', so confirming 总部
    // gives '1' alone. The second opening still has 总部 checked and appends, giving '1,3,2'. In the
    // third, clicking all three unchecks them, which empties both fields.
    await pickDepartments(wrapper, '总部')
    expect(vm.ApplyForm).toMatchObject({ ReciveRange: '1', ReciveRangeName: '总部' })
    await pickDepartments(wrapper, '研发部', '行政部')
    expect(vm.ApplyForm).toMatchObject({ ReciveRange: '1,3,2', ReciveRangeName: '总部,总部/研发部,行政部' })
    await click(wrapper, '[data-row="ReciveRange"]')
    for (const n of ['总部', '研发部', '行政部']) await check(wrapper, n)
    await click(wrapper, '.wum-tree__confirm')
    expect(vm.ApplyForm).toMatchObject({ ReciveRange: '', ReciveRangeName: '' })
    await submit(wrapper)
    expect(toastTexts()).toEqual(['请选择执行部门！'])
    expect(posted('/ModelDispatchApply')).toHaveLength(0)
  })
})

describe('seal use: picks toggle kinds and move the count', () => {
  // The order matters: pick() turns a name into its position here, and a later test compares this
  // list with the range the page hands to the selector.
  const KINDS = ['公章', '合同章', '法人章', '财务章', '其它']
  const pick = (w: Wrapper, name: string) => choose(w, 'SealName', KINDS.indexOf(name))

  // A first pick of a kind adds 1 to the count and a second pick removes the kind and subtracts 1.
  // Row one runs 0, 1, 2, 1 and keeps only 财务章. The step starts from whatever was typed: 3 becomes
  // 4, and text that is no number counts as 0 and becomes 1.
  it.each<[string, string | null, string[], string, string]>([
    ['公章, 财务章, 公章', null, ['公章', '财务章', '公章'], '财务章', '1'],
    ['two kinds, both removed', null, ['合同章', '法人章', '合同章', '法人章'], '请选择', '0'],
    ['typed 3, then a kind', '3', ['公章'], '公章', '4'],
    ['typed abc, then a kind', 'abc', ['公章'], '公章', '1'],
  ])('%s', async (_case, typed, picks, shown, count) => {
    serve()
    const { wrapper } = await mountPage(SealAdd)
    expect(valueOf(wrapper, 'SealNo')).toBe('0')
    if (typed !== null) await type(wrapper, 'SealNo', typed)
    for (const p of picks) await pick(wrapper, p)
    expect(wrapper.find('[data-row="SealName"]').text()).toContain(shown)
    expect(valueOf(wrapper, 'SealNo')).toBe(count)
  })

  it('lists the five kinds and sends names and the count as the form holds them', async () => {
    serve()
    const spy = vi.spyOn(platform, 'pickSelector')
    const { wrapper } = await mountPage(SealAdd)
    // 财务章 is picked before 公章 so that the request can show names in pick order instead of list
    // order.
    await pick(wrapper, '财务章')
    expect(spy.mock.calls[0][0].range).toEqual(KINDS)
    await pick(wrapper, '公章')
    await type(wrapper, 'SealNo', '')
    await choose(wrapper, 'CompanyProcessId', 0)
    await submit(wrapper)
    expect(toastTexts()).toEqual(['请输入印章数！'])
    // An emptied count is refused but 0 is accepted, and it goes out as the typed string '0'
    // beside two kinds. The count is not recomputed from the names on submit.
    await type(wrapper, 'SealNo', '0')
    await submit(wrapper)
    expect(bodyOf('/AddSealApply', 'sealInfo')).toEqual({ SealName: '财务章,公章', SealNo: '0', CompanyProcessId: 8 })
  })

  // Opening an edit normalises both fields: empty pieces around commas vanish, a fraction is cut
  // (2.7 becomes 2), and null, absent or non-numeric counts become 0. The count is not derived
  // from the names, so one kind with no count stays at 0.
  it.each<[string, unknown, unknown, string, number]>([
    ['two kinds and 2', '合同章,法人章', 2, '合同章,法人章', 2],
    ['a trailing comma, no count', '公章,', null, '公章', 0],
    ['a leading comma, count absent', ',财务章', undefined, '财务章', 0],
    ['a count that is no number', '公章', 'x', '公章', 0],
    ['a fractional count', '公章', '2.7', '公章', 2],
  ])('edit opens %s without empty pieces and with a whole count', async (_case, SealName, SealNo, names, count) => {
    serve()
    const rec: Body = { CompanyProcessApplyId: 'F3', SealApplyId: 3, SealName }
    // Leaves the key off altogether so that an absent count is tested apart from the null one.
    if (SealNo !== undefined) rec.SealNo = SealNo
    const { wrapper } = await mountPage(SealUpdate, edited('SealDetail', rec))
    expect(wrapper.find('[data-row="SealName"]').text()).toContain(names)
    expect(valueOf(wrapper, 'SealNo')).toBe(String(count))
    await submit(wrapper)
    expect(bodyOf('/ModelSealApply', 'data')).toMatchObject({ SealName: names, SealNo: count })
    expect(JSON.stringify(posted('/ModelSealApply')[0].data)).not.toContain('NaN')
  })

  it('edit: picking 法人章 of 合同章,法人章 leaves 合同章 and 1', async () => {
    serve()
    const { wrapper } = await mountPage(
      SealUpdate,
      edited('SealDetail', { CompanyProcessApplyId: 'F3', SealName: '合同章,法人章', SealNo: 2 }),
    )
    // Picking a kind the record already holds removes it, so the count goes from 2 to 1. It is
    // sent as a number because nothing was typed into the field.
    await pick(wrapper, '法人章')
    await submit(wrapper)
    expect(bodyOf('/ModelSealApply', 'data')).toMatchObject({ SealName: '合同章', SealNo: 1 })
  })
})

describe('date-time rows', () => {
  it('a pick gives "YYYY-MM-DD HH:mm"; the picker opens at now before any value', async () => {
    serve()
    const spy = vi.spyOn(platform, 'pickDateTime')
    const { wrapper, vm } = await mountPage(ReceiveAdd)
    mem().dateTimeAnswers.push('2021-05-01 09:30')
    await click(wrapper, '.dt-field__value')
    // With no stored value the picker starts at the current time, so only the shape can be
    // checked: minutes are the smallest unit and there are no seconds.
    expect(spy.mock.calls[0][0].value).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/)
    expect(vm.ApplyForm.ReceiveTime).toBe('2021-05-01 09:30')
  })

  it('a stored value is shown, sent back unchanged, and the picker opens at it', async () => {
    serve()
    const spy = vi.spyOn(platform, 'pickDateTime')
    const rec = {
      CompanyProcessApplyId: 'F3',
      SealName: '公章',
      SealNo: 1,
      StartTime: '2021-05-01 09:30:00',
      EndTime: '2021-05-02 17:00:00',
    }
    const { wrapper } = await mountPage(SealUpdate, edited('SealDetail', rec))
    expect(wrapper.findAll('.dt-field__value').map((v) => v.text())).toEqual(['2021-05-01 09:30:00', '2021-05-02 17:00:00'])
    // Index 1 is the end time row, the second of the two date-time rows.
    await click(wrapper, '.dt-field__value', 1) // dismissed: no answer queued
    // The picker receives the stored time cut to minutes, while the form keeps 17:00:00.
    // Dismissing it must not write the shortened value back, as the request below shows.
    expect(spy.mock.calls[0][0].value).toBe('2021-05-02 17:00')
    await submit(wrapper)
    expect(bodyOf('/ModelSealApply', 'data')).toMatchObject({ StartTime: '2021-05-01 09:30:00', EndTime: '2021-05-02 17:00:00' })
  })
})

describe('contract edit: the upload list joins the record only on "提交申请"', () => {
  // ContractType 7 lies outside the six values the page offers, so its row shows the placeholder,
  // yet the value must survive the edit. UploadFiles is present to show that it is not passed
  // through.
  const rec = {
    CompanyProcessApplyId: 'F5',
    ContactApplyId: 5,
    ContractName: '合同',
    ContactAmount: 2000.5,
    Retention: 0,
    ContractType: 7,
    UploadFiles: [{ ID: 1 }],
  }

  it('without an upload event no UploadFiles goes out, whatever the record held; numbers pass unchanged', async () => {
    serve()
    const { wrapper } = await mountPage(ContractUpdate, edited('ContractDetail', rec))
    expect(wrapper.find('[data-row="ContractType"]').text()).toContain('请选择')
    await submit(wrapper)
    const sent = bodyOf('/ModelContractApply', 'data')
    expect(sent).not.toHaveProperty('UploadFiles')
    expect(sent).toMatchObject({ ContactAmount: 2000.5, Retention: 0, ContractType: 7 })
  })

  it('after an upload the list the component reported goes out; a choice replaces only its value', async () => {
    serve()
    // The reply's data is a JSON string, as uploadFile delivers it, so the page side has to parse
    // it before it can use ID 3.
    mem().onUpload(() => ({
      statusCode: 200,
      errMsg: 'uploadFile:ok',
      data: JSON.stringify({ code: 200000, success: true, data: { ID: 3, FilePath: '~/Upload/n.png', FileName: 'n.png' } }),
    }))
    const { wrapper } = await mountPage(ContractUpdate, edited('ContractDetail', rec))
    await choose(wrapper, 'AmountKind', 1)
    // The picked image must be queued before the click, in the same way as selector answers.
    mem().imageAnswers.push([pickedFile('n.png')])
    await click(wrapper, '.van-uploader__upload')
    await submit(wrapper)
    const sent = bodyOf('/ModelContractApply', 'data')
    // Only the new file's id is sent; file 1 from the record is not merged into the list.
    expect(sent.UploadFiles.map((f: { ID: number }) => f.ID)).toEqual([3])
    expect(sent).toMatchObject({ AmountKind: 2, ContractType: 7 })
  })

  it('the add page offers the three enumerations in their order', async () => {
    serve()
    const spy = vi.spyOn(platform, 'pickSelector')
    const { wrapper, vm } = await mountPage(ContractAdd)
    // The form stores position plus one: positions 5, 0 and 3 become 6, 1 and 4. Reordering a list
    // would therefore change the meaning of stored values.
    await choose(wrapper, 'ContractType', 5)
    await choose(wrapper, 'AmountKind', 0)
    await choose(wrapper, 'PayType', 3)
    expect(spy.mock.calls.map((c) => c[0].range)).toEqual([
      ['委托合同', '买卖合同', '技术合同', '借款合同', '租赁合同', '其它'],
      ['收款', '付款'],
      ['电汇', '承兑', '支票', '其他'],
    ])
    // Before any input the add form has no other defined fields, so nothing beyond the three
    // choices appears.
    expect(vm.ApplyForm).toEqual({ ContractType: 6, AmountKind: 1, PayType: 4 })
  })
})
