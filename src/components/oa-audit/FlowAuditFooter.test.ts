/*
 * Drives the approval footer and the approval history as a user would and checks their rows,
 * toasts and emitted decisions. Answers for the action sheet, the selector and the image picker
 * are queued in `mem()` before the tap that asks for them. The footer tests follow one path:
 * choose a result, pick the step or users it needs, submit, then read the `audit` event. The
 * history tests pass the flow's lists as props and read the entries drawn.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { pickedFile, reply } from '@/platform/memory'
import type { UploadOptions, UploadReply } from '@/platform/types'
import { mem } from '@/test/setup'
import { backend, services, signIn } from '@/test/page'
import FlowAuditFooter from './FlowAuditFooter.vue'
import FlowAuditInstance from './FlowAuditInstance.vue'
import type { AuditForm } from './auditForm'

/**
 * User id 0, like step number 0 below, is a real choice. A plain truthiness check would take it
 * for nothing picked.
 */
const USERS = [
  { UserId: 0, CName: '零号' },
  { UserId: 21, CName: '王五' },
]
const STEPS = [{ AuditUser: '发起人：李四', StepNum: 0 }]
const STEP = { StepDetailId: 5, StepNum: 2, AuditUserId: 7 }

/**
 * The given props are spread last, so a test can replace any of the default lists.
 */
function mountFooter(props: Record<string, unknown> = {}) {
  return mount(FlowAuditFooter, {
    props: { UserSelectionDto: USERS, BackStepDetail: STEPS, CurrentAuditInstanceUser: STEP, ...props },
    global: { plugins: [services] },
  })
}
type Footer = ReturnType<typeof mountFooter>

/**
 * White space is stripped, so label and value compare as one text however the template is laid
 * out.
 */
const rowTexts = (w: Footer) => w.findAll('.audit-footer__row').map((r) => r.text().replace(/\s+/g, ''))
/**
 * `position` counts from 0 in the sheet: 通过, 驳回, 退回, 转签, 加签. The answer goes in before the tap,
 * and the flush lets the footer take it in.
 */
async function choose(w: Footer, position: number) {
  mem().sheetAnswers.push(position)
  await w.find('.audit-footer__row').trigger('click')
  await flushPromises()
}
/**
 * The second row exists only after 退回, 转签 or 加签 is chosen, so `choose` must come first. `i` is the
 * position in the list that row offers.
 */
async function pickRow(w: Footer, i: number | null) {
  mem().selectorAnswers.push(i)
  await w.findAll('.audit-footer__row')[1].trigger('click')
  await flushPromises()
}
async function submit(w: Footer) {
  await w.find('.audit-footer__submit').trigger('click')
  await flushPromises()
}
/**
 * The first argument of each `audit` event, in the order they were sent; empty when none was.
 */
const decisions = (w: Footer) => (w.emitted('audit') ?? []).map((e) => e[0] as AuditForm)

describe('FlowAuditFooter', () => {
  it('shows the result row and, per result, its picker row', async () => {
    const w = mountFooter()
    expect(rowTexts(w)).toEqual(['审批结果：请选择审批结果'])
    await choose(w, 2)
    expect(rowTexts(w)).toEqual(['审批结果：退回', '退回至：请选择退回至'])
    await choose(w, 3)
    expect(rowTexts(w)).toEqual(['审批结果：转签', '转签至：请选择转签至'])
    await choose(w, 4)
    expect(rowTexts(w)).toEqual(['审批结果：加签', '加签至：请选择加签至'])
    await choose(w, 0)
    expect(rowTexts(w)).toEqual(['审批结果：通过'])
    // A null answer is a dismissed sheet, and the earlier result stays.
    mem().sheetAnswers.push(null)
    await w.find('.audit-footer__row').trigger('click')
    await flushPromises()
    expect(rowTexts(w)).toEqual(['审批结果：通过'])
  })

  it('stops at the first failing check with its toast and emits nothing', async () => {
    const w = mountFooter()
    await submit(w)
    expect(mem().lastToast()).toBe('请选择审批结果！')
    await choose(w, 2)
    // A result alone is not enough for 退回: the check moves on to the step it should return to.
    await submit(w)
    expect(mem().lastToast()).toBe('请选择退回人员！')
    await choose(w, 4)
    await submit(w)
    expect(mem().lastToast()).toBe('请选择加签人！')
    expect(w.emitted('audit')).toBeUndefined()
  })

  it('a return to step number 0, a transfer to user 0 and an add-signer each hand over their decision', async () => {
    const w = mountFooter()
    await choose(w, 2)
    await pickRow(w, 0)
    expect(rowTexts(w)[1]).toBe('退回至：发起人：李四')
    await submit(w)
    await choose(w, 3)
    await pickRow(w, 0)
    expect(rowTexts(w)[1]).toBe('转签至：零号')
    await submit(w)
    await choose(w, 4)
    await pickRow(w, 1)
    // Signers add up in the order they are tapped, so 21 comes before 0 in the decision too.
    await pickRow(w, 0)
    expect(rowTexts(w)[1]).toBe('加签至：王五,零号')
    await w.find('textarea').setValue('同意加签')
    await submit(w)
    // The 0 for the return step appears in all three decisions, because later results keep the
    // step picked for 退回. A transfer carries its user as the text '0', while added signers travel
    // as an array of ids.
    expect(decisions(w).map((f) => [f.AuditResult, f.BackToStepNum, f.AdditionalUsers, f.AuditMemo, f.StepDetailId])).toEqual([
      [3, 0, '', '', 5],
      [4, 0, '0', '', 5],
      [5, 0, [21, 0], '同意加签', 5],
    ])
  })

  it('does not hand a decision over while a picture is still uploading, then carries it', async () => {
    signIn()
    let land!: (r: UploadReply) => void
    // The upload stays pending until `land` is called, which holds the footer in its uploading
    // state for as long as the test needs.
    mem().onUpload((_o: UploadOptions) => new Promise<UploadReply>((resolve) => (land = resolve)))
    const w = mountFooter()
    await choose(w, 0)
    mem().imageAnswers.push([pickedFile('a.png')])
    await w.find('.van-uploader__upload').trigger('click')
    await flushPromises()
    await submit(w)
    expect(mem().lastToast()).toBe('附件上传中，请稍后再提交')
    // The toast alone would not prove that the decision was held back.
    expect(w.emitted('audit')).toBeUndefined()
    // The server's answer arrives as JSON text inside the upload reply, so it has to be parsed
    // before the file can be attached.
    land({
      statusCode: 200,
      errMsg: 'uploadFile:ok',
      data: JSON.stringify({
        code: 200000,
        success: true,
        data: { ID: 9, FilePath: '~/a.png', FileToHtml: '', ToFilePath: 'p', Token: 't', FileName: 'a.png' },
      }),
    })
    await flushPromises()
    await submit(w)
    // The reply's `ToFilePath` is carried on as `ToHtmlPath`; the other fields keep their names.
    expect(decisions(w)[0].UploadFiles).toEqual([
      { ID: 9, FilePath: '~/a.png', FileToHtml: '', ToHtmlPath: 'p', Token: 't', FileName: 'a.png' },
    ])
  })

  it('keeps its choices when the page passes a new flow view, and is disabled while its decision is sent', async () => {
    const w = mountFooter()
    await choose(w, 3)
    await pickRow(w, 1)
    // A new array with the same users stands for a reloaded flow view: the pick must survive
    // although the list object has changed.
    await w.setProps({ UserSelectionDto: [...USERS], submitting: true })
    expect(rowTexts(w)[1]).toBe('转签至：王五')
    expect(w.find('.audit-footer__submit').attributes('disabled')).toBeDefined()
    // The button is disabled, so this tap must not send the decision a second time.
    await submit(w)
    expect(w.emitted('audit')).toBeUndefined()
  })

  it('drops a pick the reloaded flow view no longer offers, and the check asks for a new one', async () => {
    const w = mountFooter()
    await choose(w, 3)
    await pickRow(w, 1)
    // User 21 moves from position 1 to position 0. The row still says 王五, so the pick follows the
    // id and not the position.
    await w.setProps({ UserSelectionDto: [USERS[1], { UserId: 30, CName: '新人' }] })
    expect(rowTexts(w)[1]).toBe('转签至：王五')
    await w.setProps({ UserSelectionDto: [{ UserId: 30, CName: '新人' }] })
    expect(rowTexts(w)[1]).toBe('转签至：请选择转签至')
    await submit(w)
    expect(mem().lastToast()).toBe('请选择转签人！')
    await choose(w, 2)
    await pickRow(w, 0)
    // The picked step number 0 is gone and only step 1 is offered, so the return step is cleared
    // and the check asks again.
    await w.setProps({ BackStepDetail: [{ AuditUser: '部门审批：王五', StepNum: 1 }] })
    expect(rowTexts(w)[1]).toBe('退回至：请选择退回至')
    await submit(w)
    expect(mem().lastToast()).toBe('请选择退回人员！')
    expect(w.emitted('audit')).toBeUndefined()
  })
})

describe('FlowAuditInstance', () => {
  function mountHistory(props: Record<string, unknown> = {}) {
    return mount(FlowAuditInstance, { props, global: { plugins: [services] } })
  }

  it('with nothing passed: no attachment section, an empty timeline, no mark', () => {
    const w = mountHistory()
    expect(w.text()).not.toContain('审批附件')
    expect(w.find('.flow-history__timeline').exists()).toBe(true)
    // The timeline container is drawn even with no entries in it.
    expect(w.findAll('.flow-history__entry')).toHaveLength(0)
  })

  it('lists the approvers’ attachments with cut names, and a tap downloads the file', async () => {
    const w = mountHistory({
      InstanceAuditFiles: [
        { ID: 1, FileName: '一二三四五六七八九十一二三四五六七八.pdf', CreatorName: '张三', FilePath: '~/u/x.pdf' },
        { ID: 2, FileName: '短名.png', CreatorName: '李四', FilePath: '~/u/y.png' },
      ],
    })
    expect(w.text()).toContain('审批附件')
    const cells = w.findAll('.list-cell')
    // The long name is cut to its first 18 characters plus six dots, which also drops the
    // extension; the short one is shown whole.
    expect(cells.map((c) => c.find('.list-cell__title').text())).toEqual(['一二三四五六七八九十一二三四五六七八······', '短名.png'])
    expect(cells[0].find('.list-cell__tips').text()).toBe('by: 张三')
    const fetched: string[] = []
    // The comma expression records the address and then answers with the file's content.
    backend({ 'GET /u/y.png': (o: { url: string }) => (fetched.push(o.url), reply('png-bytes')) })
    await cells[1].trigger('click')
    await flushPromises()
    // The leading `~` of the stored path gives way to `/api`, while the backend route is matched
    // without that prefix.
    expect(fetched).toEqual(['/api/u/y.png'])
    expect(mem().lastToast()).toBe('保存成功')
  })

  it('draws decided, waiting and ahead steps in their order, and the revoked mark last', () => {
    const w = mountHistory({
      InstanceUserHistory: [
        { CompanyProcessName: '发起', AuditUserName: '李四', AuditResultName: '通过', AuditMemo: null, AuditTime: '2021-05-01' },
      ],
      CurrentInstanceUser: [
        { StepType: 1, CompanyProcessName: '部门审批', AuditUserName: '张三' },
        { StepType: 2, StepMemo: '部门主管', AuditUserName: '王五' },
        { StepType: 0, AuditUserName: '无名' },
      ],
      UnapprovedInstanceUser: [{ CompanyProcessName: '总经理', AuditUserName: '赵六' }],
      InstanceApply: { RecordStatus: -3, UpdateTime: '2021-05-03 10:00', RevokeContent: '申请撤销' },
    })
    const entries = w.findAll('.flow-history__entry')
    // The second class of an entry carries its state, so this list shows both the order and the
    // colouring. It relies on the state class coming right after the base class.
    expect(entries.map((e) => e.classes()[1])).toEqual([
      'text-olive',
      'text-orange',
      'text-orange',
      'text-orange',
      'flow-history__entry--ahead',
      'text-red',
    ])
    // A waiting step is named by `CompanyProcessName` for `StepType` 1 and by 由 plus `StepMemo`
    // for 2; for 0 the entry stays but has no text. A null `AuditMemo` adds no line to a decided
    // step.
    expect(entries.map((e) => e.findAll('div').map((d) => d.text()))).toEqual([
      ['发起：李四 | 通过', '2021-05-01'],
      ['当前步骤：[部门审批]：张三'],
      ['当前步骤：[由部门主管]：王五'],
      [],
      ['总经理：赵六'],
      ['发起人已撤销', '2021-05-03 10:00', '申请撤销'],
    ])
    expect(entries[0].findAll('div')[1].element.textContent?.trim()).toBe('2021-05-01')
  })
})
