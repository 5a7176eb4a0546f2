/*
 * Mounts the list, detail and approval pages of four document kinds, and follows a dispatch record
 * from its detail page through the navigation route into the edit page and its POST. Two back ends
 * are used: backend() replies by route as requests come, while heldBackend() keeps each request
 * pending until the test releases it, which lets a test choose the order of replies. Sign-in and
 * back end are set up before mounting, because the pages load their data as they mount.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { Component } from 'vue'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import { splitRoute } from '@/platform/stack'
import type { RequestOptions, RequestReply } from '@/platform/types'
import { decodeRecord } from '@/kinds/routes'
import DispatchIndex from './DispatchIndex.vue'
import DispatchDetail from './DispatchDetail.vue'
import DispatchUpdate from './DispatchUpdate.vue'
import ReceiveIndex from './ReceiveIndex.vue'
import ReceiveDetail from './ReceiveDetail.vue'
import SealIndex from './SealIndex.vue'
import SealDetail from './SealDetail.vue'
import ContractIndex from './ContractIndex.vue'
import ContractDetail from './ContractDetail.vue'
import ContractUpdate from './ContractUpdate.vue'
import dispatchAudit from '../audit/dispatch.vue'
import receiveAudit from '../audit/receive.vue'
import sealAudit from '../audit/seal.vue'
import contractAudit from '../audit/contract.vue'

const ME = 7
/**
 * The overrides go into InstanceApply only, so a test can change RecordStatus without rebuilding
 * the view. CompanyProcessId 55 appears here and not in the records, which lets a test prove that
 * the detail page took it from the flow.
 */
const flow = (over: Record<string, unknown> = {}) => ({
  InstanceApply: { CreateUserName: '张三', CreateUserId: ME, RecordStatus: -2, CompanyProcessId: 55, ...over },
  CurrentInstanceUser: [],
  UnapprovedInstanceUser: [],
  InstanceUserHistory: [],
  InstanceAuditFiles: [],
  InstanceApplyFiles: [],
})

/**
 * Parks every request together with the function that resolves it. held lists what is still
 * unanswered, so its length shows whether a page sent more or fewer requests than expected.
 */
function heldBackend() {
  const held: Array<{ o: RequestOptions; answer: (r: RequestReply) => void }> = []
  mem().onRequest((o) => new Promise((answer) => held.push({ o, answer })))
  const release = async (match: (o: RequestOptions) => boolean, data: unknown) => {
    // The oldest matching request is answered first. A release with no match throws, so a request
    // the page never sent fails the test at once.
    const i = held.findIndex((h) => match(h.o))
    if (i < 0) throw new Error('no such request held')
    const [h] = held.splice(i, 1)
    h.answer(reply({ code: 200000, data, success: true }))
    // Gives the page time to process this reply before the next one is released; without it the
    // chosen order would not be tested.
    await flushPromises()
  }
  return { held, release }
}

type Wrapper = Awaited<ReturnType<typeof mountPage>>['wrapper']
const titles = (w: Wrapper) => w.findAll('.request-list__title').map((t) => t.text())
/**
 * Count stays 11 whatever n is. With 10 rows loaded one is still outstanding, so the list has a
 * reason to ask for page 2. Rows are titled from the keyword, such as 'ab-0', so a title tells
 * which request filled the list.
 */
const page = (keyWord: string, n = 1) => ({
  Results: Array.from({ length: n }, (_, i) => ({ CompanyProcessApplyId: `${keyWord}${i}`, Title: `${keyWord}-${i}`, RecordStatus: 0 })),
  Count: 11,
})

describe('document lists', () => {
  // The content line depends on the kind: dispatch rows use SubjectContent, seal and contract rows
  // use ApplyMeno, and the receive row has neither here and shows an empty line.
  it.each<[string, Component, string, Record<string, unknown>, string, string]>([
    ['DispatchIndex', DispatchIndex, '/DispatchApply/Query', { Title: '通知', SubjectContent: '安全' }, '通知', '安全'],
    ['ReceiveIndex', ReceiveIndex, '/ReceivingApply/Query', { Title: '来函' }, '来函', ''],
    ['SealIndex', SealIndex, '/SealApply/Query', { SealName: '公章,财务章', ApplyMeno: '<b>盖章</b>' }, '公章,财务章', '<b>盖章</b>'],
    ['ContractIndex', ContractIndex, '/ContractApply/Query', { ContractName: '租赁', ApplyMeno: '续租' }, '租赁', '续租'],
  ])('%s: title and content lines as text, the detail route per row', async (_n, list, path, row, title, content) => {
    signIn()
    backend({ [`POST ${path}`]: { Results: [{ CompanyProcessApplyId: 'F 1&2', RecordStatus: -2, ...row }], Count: 1 } })
    const { wrapper } = await mountPage(list)
    expect(titles(wrapper)).toEqual([title])
    expect(wrapper.find('.request-list__content').text()).toBe(content)
    expect(wrapper.find('.request-list__content b').exists()).toBe(false)
    await wrapper.find('.request-list__row').trigger('click')
    // The expected route is built from the case name, DispatchIndex giving DispatchDetail, so
    // renaming a case changes what is expected.
    const stem = _n.replace('Index', '')
    // The id 'F 1&2' must be escaped in the route; a bare & would end the parameter after 'F 1'.
    expect(mem().navigations.at(-1)!.route).toBe(`/pages/works/officeManage/${stem}Detail?id=F%201%262`)
  })

  it.each([
    ['"a" answers after "ab"', ['ab', 'a']],
    ['"ab" answers after "a"', ['a', 'ab']],
  ])('searches: %s, the rows of "ab" stay', async (_n, order) => {
    signIn()
    const { held, release } = heldBackend()
    const { wrapper, vm } = await mountPage(DispatchIndex)
    // Answers the load made at mount, so that only the two search requests are pending afterwards.
    await release(() => true, page('first'))
    // Both searches start without a wait between them, so their requests are open together.
    // Whichever reply comes last, the later search must win.
    vm.search({ value: 'a' })
    vm.search({ value: 'ab' })
    await flushPromises()
    // The match requires & or the end of the string after the keyword; otherwise 'a' would also
    // match the request for 'ab' and the wrong one could be released.
    for (const k of order)
      await release((o) => (o.data as string).includes(`keyWord=${k}&`) || (o.data as string).endsWith(`keyWord=${k}`), page(k))
    expect(held).toHaveLength(0)
    expect(titles(wrapper)).toEqual(['ab-0'])
  })

  it('a reach-bottom while a "more" load runs asks nothing; the late page lands once', async () => {
    signIn()
    const { held, release } = heldBackend()
    const { wrapper, run } = await mountPage(DispatchIndex)
    await release(() => true, page('p', 10))
    // Three calls while the page 2 request is held must leave one pending request. Without a
    // guard, the same page would be requested and appended several times.
    await run('onReachBottom')
    await run('onReachBottom')
    await run('onReachBottom')
    // The request body is a query-style string, so it is placed after a '?' in a made-up URL for
    // queryOf to parse.
    expect(held.map((h) => queryOf({ ...h.o, url: `?${h.o.data as string}` }).page)).toEqual(['2'])
    await release(() => true, page('q', 1))
    // The 10 rows of the first page plus the single late row make 11; a repeated append would
    // exceed that.
    expect(titles(wrapper)).toHaveLength(11)
  })
})

describe('document details', () => {
  // Returns label and value pairs in page order. null marks a row that has no value element, as
  // distinct from one whose value element is empty.
  const fields = (w: Wrapper) =>
    w
      .findAll('.field-block__row')
      .map((r) => [
        r.find('.field-block__label').text(),
        r.find('.field-block__value').exists() ? r.find('.field-block__value').text() : null,
      ])
  const blocks = (w: Wrapper) => w.findAll('.field-block__block').map((b) => b.text())

  // Fallbacks differ by page and are fixed here: an absent copy count shows as '0' on the dispatch
  // page but as nothing on the receive page. A real zero, as in SealNo, must show as '0' and not
  // be treated as absent.
  it.each<[string, Component, string, Record<string, unknown>, Array<[string, string | null]>]>([
    [
      'Dispatch: "0" for absent secrecy and copies',
      DispatchDetail,
      '/DispatchApply/GetApplyDetail',
      { SendNumber: 'F-1', Title: 't', SecretLeavel: '' },
      [
        ['申请人：', '张三'],
        ['发文编号：', 'F-1'],
        ['发文标题：', 't'],
        ['密级：', '0'],
        ['份数：', '0'],
        ['执行部门：', null],
        ['发文主题词：', ''],
        ['发文事由：', null],
      ],
    ],
    [
      'Receive: nothing for absent copies and time',
      ReceiveDetail,
      '/ReceivingApply/GetApplyDetail',
      { ReceiveCode: 'R', Title: 't' },
      [
        ['申请人：', '张三'],
        ['收文编号：', 'R'],
        ['收文标题：', 't'],
        ['份数：', ''],
        ['收文时间：', ''],
        ['收文主题词：', ''],
        ['收文事由：', null],
      ],
    ],
    [
      'Seal: times whole',
      SealDetail,
      '/SealApply/GetApplyDetail',
      { SealName: '公章', SealNo: 0, StartTime: '2021-05-01 09:30:00' },
      [
        ['申请人：', '张三'],
        ['用印名称：', '公章'],
        ['用印枚数：', '0'],
        ['用印时间：', '2021-05-01 09:30:00'],
        ['还印时间：', ''],
        ['用印事由：', null],
      ],
    ],
  ])('%s', async (_n, detail, path, record, rows) => {
    signIn()
    backend({ 'GET /Workflow/AuditWFView': flow(), [`GET ${path}`]: record })
    const { wrapper } = await mountPage(detail, { id: 'F1' })
    // Compares the entire list, so an extra, missing or reordered row also fails.
    expect(fields(wrapper)).toEqual(rows)
  })

  // Inserted as HTML this would create img and b elements; inserted as text it reads back
  // unchanged.
  const html = '<img src=x onerror="alert(1)"><b>粗</b>'
  // The last column counts how often the full markup appears as text, not how many fields hold it:
  // the contract detail page shows it 4 times for three fields, its approval page 3 times.
  it.each<[string, Component, string, Record<string, unknown>, number]>([
    [
      'ContractDetail',
      ContractDetail,
      '/ContractApply/GetApplyDetail',
      { ContractContent: html, CustomerStatus: html, ApplyMeno: html },
      4,
    ],
    ['DispatchDetail', DispatchDetail, '/DispatchApply/GetApplyDetail', { ReciveRangeName: html, ApplyMeno: html }, 2],
    [
      'contract approval',
      contractAudit,
      '/ContractApply/GetApplyDetail',
      { ContractContent: html, CustomerStatus: html, ApplyMeno: html },
      3,
    ],
    ['dispatch approval', dispatchAudit, '/DispatchApply/GetApplyDetail', { ReciveRangeName: html, ApplyMeno: html }, 2],
  ])('%s renders back-end texts as text', async (_n, shown, path, record, count) => {
    signIn()
    backend({ 'GET /Workflow/AuditWFView': flow(), [`GET ${path}`]: record })
    const { wrapper } = await mountPage(shown, { id: 'F1' })
    expect(wrapper.find('.field-block img, .field-block b').exists()).toBe(false)
    expect([...blocks(wrapper), ...fields(wrapper).map((f) => f[1])].filter((t) => t === html)).toHaveLength(count)
  })
})

describe('document approval pages', () => {
  const VIEW = { ...flow(), CurrentAuditInstanceUser: {} }
  // The same input can show differently by kind: PageNumber 0 is blank for dispatch and '0' for
  // receive. For a contract, 1000 becomes 1,000.00元, an absent retention leaves just the unit,
  // AmountKind works as the string '2', and type 7, which has no label, stays blank.
  it.each<[string, Component, string, Record<string, unknown>, Array<[string, string]>]>([
    [
      'dispatch',
      dispatchAudit,
      '/DispatchApply/GetApplyDetail',
      { PageNumber: 0, SecretLeavel: '秘密' },
      [
        ['密级：', '秘密'],
        ['份数：', ''],
      ],
    ],
    [
      'receive',
      receiveAudit,
      '/ReceivingApply/GetApplyDetail',
      { PageNumber: 0, ReceiveTime: '2021-05-01 09:30:00' },
      [
        ['收文份数：', '0'],
        ['收文时间：', '2021-05-01 09:30:00'],
      ],
    ],
    [
      'seal',
      sealAudit,
      '/SealApply/GetApplyDetail',
      { StartTime: '2021-05-01 09:30', EndTime: '2021-05-02 18:00:00' },
      [
        ['用印时间：', '2021-05-01 09:30'],
        ['还印时间：', '2021-05-02 18:00:00'],
      ],
    ],
    [
      'contract',
      contractAudit,
      '/ContractApply/GetApplyDetail',
      { ContactAmount: 1000, AmountKind: '2', ContractType: 7 },
      [
        ['合同金额：', '1,000.00元'],
        ['质 保 金：', '元'],
        ['合同类型：', ''],
        ['收付类型：', '付款'],
      ],
    ],
  ])('%s: reads its detail by ApplyId and shows its rows', async (_n, audit, path, record, rows) => {
    signIn()
    const asked: string[] = []
    // The comma expression records the ApplyId and then returns the record as the reply.
    backend({ [`GET ${path}`]: (o: RequestOptions) => (asked.push(queryOf(o).ApplyId), record), 'GET /Workflow/AuditWFView': VIEW })
    const { wrapper } = await mountPage(audit, { id: 'a%26b' })
    // The page option 'a%26b' has to be decoded and then escaped again for the query. Sent as a
    // bare a&b, it would be read back as 'a'. The one-element list also shows that the detail is
    // loaded once.
    expect(asked).toEqual(['a&b'])
    // Keyed by label, so only the listed rows are compared and an approval page may show others
    // besides.
    const shown = Object.fromEntries(
      wrapper
        .findAll('.field-block__row')
        .map((r) => [
          r.find('.field-block__label').text(),
          r.find('.field-block__value').exists() ? r.find('.field-block__value').text() : null,
        ]),
    )
    for (const [label, value] of rows) expect(shown[label]).toBe(value)
  })
})

describe('the record from detail to edit', () => {
  // Each piece breaks under a wrong number of encodings: decoding once too often turns %41 into A
  // and throws on the bare % after 50, while &, # and + have their own meaning in a URL. The emoji
  // covers characters outside the basic plane.
  const memo = '完成50% %41 & # + 😀'

  // The edit record combines two replies, so both arrival orders are run; the reply that lands
  // last must not wipe out what the other one contributed.
  it.each([
    ['flow first', ['AuditWFView', 'GetApplyDetail']],
    ['record first', ['GetApplyDetail', 'AuditWFView']],
  ])('%s: CompanyProcessId is kept and the memo survives to the edit post', async (_n, order) => {
    signIn()
    const { release } = heldBackend()
    // Carries no CompanyProcessId, so the 55 expected in the route and in the POST can only come
    // from flow().
    const record = {
      CompanyProcessApplyId: 'F 9',
      DisPatchApplyId: 9,
      Title: '通知',
      SendNumber: 'N',
      ReciveRange: '3',
      ReciveRangeName: '总部/研发部',
      ApplyMeno: memo,
    }
    const { wrapper } = await mountPage(DispatchDetail, { id: encodeURIComponent('F 9') })
    for (const p of order) await release((o) => o.url.includes(p), p === 'AuditWFView' ? flow() : record)
    await wrapper.find('.request-detail__action--edit').trigger('click')
    const { path, options } = splitRoute(mem().navigations.at(-1)!.route!)
    expect(path).toBe('/pages/works/officeManage/DispatchUpdate')
    expect(decodeRecord(options.DispatchDetail)).toEqual({ ...record, CompanyProcessId: 55 })

    // Replaces the held back end, so the edit page's own loads are answered without a release.
    backend({
      'GET /Workflow/AuditWFView': flow(),
      'GET /DispatchApply/GetApplyFiles': [],
      'GET /SystemOrgInfo/QueryList': [],
      'POST /DispatchApply/ModelDispatchApply': null,
    })
    // Uses the options exactly as split from the recorded route, so the edit page does its own
    // decoding, as it would after a real navigation.
    const edit = await mountPage(DispatchUpdate, options)
    await edit.wrapper.find('button.form-submit').trigger('click')
    await flushPromises()
    const sent = mem().requests.find((r) => r.url.endsWith('/ModelDispatchApply'))!
    // The JSON round trip reduces the payload to plain data, as it would travel, before the
    // comparison.
    expect(JSON.parse(JSON.stringify(sent.data)).data).toEqual({ ...record, CompanyProcessId: 55 })
    expect(mem().lastToast()).toBe('申请成功')
  })

  it('a contract edit whose flow view no longer allows it sends nothing', async () => {
    signIn()
    backend({
      'GET /Workflow/AuditWFView': flow({ RecordStatus: 0 }),
      'GET /ContractApply/GetApplyFiles': [],
      'POST /ContractApply/ModelContractApply': null,
    })
    // Passes the form's own checks for name, amount and retention, so the refusal can only come
    // from the flow view, where RecordStatus is 0 instead of -2.
    const rec = { CompanyProcessApplyId: 'F5', ContractName: 'n', ContactAmount: '1', Retention: '0' }
    const { wrapper } = await mountPage(ContractUpdate, { ContractDetail: encodeURIComponent(JSON.stringify(rec)) })
    await wrapper.find('button.form-submit').trigger('click')
    await flushPromises()
    // Checks the request log as well as the toast, since a message alone would not prove that the
    // POST was held back.
    expect(mem().requests.some((r) => r.url.endsWith('/ModelContractApply'))).toBe(false)
    expect(mem().lastToast()).toBe('该申请当前不可修改')
  })
})
