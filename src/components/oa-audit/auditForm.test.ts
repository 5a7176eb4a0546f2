/*
 * Checks the footer's state as plain functions, without a component. `walk` starts from
 * `initialFooter` and applies choices in order; the resulting state then goes to `checkFooter` for
 * the first failing toast, to `buildAuditForm` for the decision, or to the row-text functions.
 * `followLists` adjusts a state when the flow view reloads with other steps or users. The
 * functions hand back a state rather than change the one given, and the same object when nothing
 * changes.
 */
import { describe, expect, it } from 'vitest'
import type { InstanceUser, UserSelectionItem } from '@/api/workflow'
import {
  buildAuditForm,
  checkFooter,
  chooseResult,
  followLists,
  initialFooter,
  pickBackStep,
  pickTransfer,
  signerRowText,
  toggleSigner,
  transferRowText,
  backRowText,
  type FooterState,
} from './auditForm'

/**
 * Every field has its own value, so a mix-up between two of them would show in the built form.
 */
const STEP: InstanceUser = {
  StepDetailId: 11,
  ProcessStepAuditUserId: 12,
  CompanyProcessApplyId: 'F1',
  StepId: 13,
  CompanyProcessName: '部门审批',
  StepNum: 2,
  AuditUserId: 7,
  AuditUserName: '张三',
  StepType: 1,
  UpdateUserId: 8,
  UpdateUserName: '李四',
  // fields the decision does not carry
  AuditMemo: 'x',
  StepMemo: 'y',
}
/**
 * Ids come as numbers and as text, and 0 is a valid one, so comparing them must allow for both
 * types and for a falsy id.
 */
const USERS: UserSelectionItem[] = [
  { UserId: 0, CName: '零号' },
  { UserId: 21, CName: '王五' },
  { UserId: '22', CName: '赵六' },
]
const STEPS = [
  { AuditUser: '发起人', StepNum: 0 },
  { AuditUser: '部门审批：张三', StepNum: 1 },
]

/**
 * The order matters: tests compare it with `Object.keys` and cut parts out of it by position.
 * Positions 8 to 11 and 15 to 18 are the footer's own fields, the others come from the flow step.
 */
const FIELDS = [
  'StepDetailId',
  'ProcessStepAuditUserId',
  'CompanyProcessApplyId',
  'StepId',
  'CompanyProcessName',
  'StepNum',
  'AuditUserId',
  'AuditUserName',
  'AuditResult',
  'AuditResultName',
  'AuditTime',
  'AuditMemo',
  'StepType',
  'UpdateUserId',
  'UpdateUserName',
  'UploadFiles',
  'SignatureDesc',
  'BackToStepNum',
  'AdditionalUsers',
]

/** runs the footer's choices in order, as the user would */
function walk(...steps: Array<(s: FooterState) => FooterState>): FooterState {
  // Each choice receives the state the one before it returned, so the order of the arguments is
  // the order of the taps.
  return steps.reduce((s, f) => f(s), initialFooter())
}
/**
 * Positions count from 0 while the decision's `AuditResult` runs from 1, so position 2, 退回, is
 * sent as 3.
 */
const result = (position: number) => (s: FooterState) => chooseResult(s, position)
/**
 * These helpers bind the shared lists, so a case only names the position picked.
 */
const back = (i: number) => (s: FooterState) => pickBackStep(s, STEPS, i)
const transfer = (i: number) => (s: FooterState) => pickTransfer(s, USERS, i)
const signer = (i: number) => (s: FooterState) => toggleSigner(s, USERS, i)
const memo = (text: string) => (s: FooterState) => ({ ...s, AuditMemo: text })

describe('footer checks, in order', () => {
  // The result is checked first, then the step or users it needs, and the upload last. Choosing 转签
  // again clears the user picked before, and tapping the same signer twice removes them, so both
  // cases end with nobody picked.
  it.each([
    ['nothing chosen', walk(), false, '请选择审批结果！'],
    ['result null', { ...walk(), AuditResult: null as unknown as '' }, false, '请选择审批结果！'],
    ['nothing chosen while uploading: the result comes first', walk(), true, '请选择审批结果！'],
    ['退回 without a step', walk(result(2)), false, '请选择退回人员！'],
    ['退回 without a step while uploading', walk(result(2)), true, '请选择退回人员！'],
    ['转签 without a user', walk(result(3)), false, '请选择转签人！'],
    ['转签 picked, then 转签 chosen again', walk(result(3), transfer(1), result(3)), false, '请选择转签人！'],
    ['加签 without a signer', walk(result(4)), false, '请选择加签人！'],
    ['加签, the same user picked twice', walk(result(4), signer(1), signer(1)), false, '请选择加签人！'],
    ['通过 while a picture uploads', walk(result(0)), true, '附件上传中，请稍后再提交'],
  ])('%s → %s', (_name, state, uploading, toast) => {
    expect(checkFooter(state, uploading)).toBe(toast)
  })

  // Step number 0 and user id 0 count as picked; only an empty choice fails.
  it.each([
    ['通过', walk(result(0))],
    ['驳回', walk(result(1))],
    ['退回 to step number 0', walk(result(2), back(0))],
    ['转签 to user id 0', walk(result(3), transfer(0))],
    ['加签 of user id 0', walk(result(4), signer(0))],
  ])('%s passes', (_name, state) => {
    expect(checkFooter(state, false)).toBeNull()
  })
})

describe('the decision for each result', () => {
  // 转签 sends one id as text, '21', while 加签 sends an array whose ids keep their own types, as in
  // ['22', 0].
  it.each([
    ['通过', walk(result(0)), { AuditResult: 1, BackToStepNum: '', AdditionalUsers: '' }],
    [
      '驳回 with an opinion',
      walk(result(1), memo('不同意')),
      { AuditResult: 2, AuditMemo: '不同意', BackToStepNum: '', AdditionalUsers: '' },
    ],
    ['退回', walk(result(2), back(1)), { AuditResult: 3, BackToStepNum: 1, AdditionalUsers: '' }],
    ['转签', walk(result(3), transfer(1)), { AuditResult: 4, BackToStepNum: '', AdditionalUsers: '21' }],
    ['加签', walk(result(4), signer(2), signer(0)), { AuditResult: 5, BackToStepNum: '', AdditionalUsers: ['22', 0] }],
  ])('%s', (_name, state, expected) => {
    const form = buildAuditForm(state, STEP)
    // `toEqual` ignores the order of keys, so the order is checked separately. The exact match
    // also shows that `AuditMemo` is the only one of the step's two extra fields with a place in
    // the form.
    expect(Object.keys(form)).toEqual(FIELDS)
    expect(form).toEqual({
      StepDetailId: 11,
      ProcessStepAuditUserId: 12,
      CompanyProcessApplyId: 'F1',
      StepId: 13,
      CompanyProcessName: '部门审批',
      StepNum: 2,
      AuditUserId: 7,
      AuditUserName: '张三',
      AuditResultName: '',
      AuditTime: '',
      AuditMemo: '',
      StepType: 1,
      UpdateUserId: 8,
      UpdateUserName: '李四',
      UploadFiles: [],
      SignatureDesc: '',
      ...expected,
    })
  })

  it('leaves out what the flow view did not send, and carries the uploaded pictures', () => {
    const file = { ID: 1, FilePath: '/u/a.png', FileToHtml: '', ToHtmlPath: '', Token: 't', FileName: 'a.png' }
    const state = { ...walk(result(0)), UploadFiles: [file] }
    // An id of 0 is a value and stays, while an undefined field counts as not sent and gets no key
    // at all.
    const form = buildAuditForm(state, { StepDetailId: 0, StepNum: 0, UpdateUserName: undefined })
    expect(Object.keys(form)).toEqual(['StepDetailId', 'StepNum', ...FIELDS.slice(8, 12), ...FIELDS.slice(15)])
    expect(form.StepDetailId).toBe(0)
    expect(form.UploadFiles).toEqual([file])
    // Even without a current step the footer's own fields are built.
    expect(buildAuditForm(state, null).AuditResult).toBe(1)
  })

  it('a later result keeps an earlier return step or signers; only 转签 and 加签 clear the users', () => {
    // The return step picked for 退回 is still sent after a change to 通过.
    expect(buildAuditForm(walk(result(2), back(1), result(0)), STEP)).toMatchObject({ AuditResult: 1, BackToStepNum: 1 })
    expect(buildAuditForm(walk(result(4), signer(1), result(1)), STEP)).toMatchObject({ AuditResult: 2, AdditionalUsers: [21] })
    // The signers' array gives way to the empty text that 转签 starts from; in the other direction
    // the text becomes an empty array.
    expect(walk(result(4), signer(1), result(3)).AdditionalUsers).toBe('')
    expect(walk(result(3), transfer(1), result(4))).toMatchObject({ AdditionalUsers: [], AdditionalUsersName: [] })
  })
})

describe('picker rows', () => {
  it('add-signer picks toggle by id value and keep the order of adding', () => {
    const s = walk(result(4), signer(2), signer(1), signer(0))
    expect(s.AdditionalUsers).toEqual(['22', 21, 0])
    expect(signerRowText(s)).toBe('赵六,王五,零号')
    // This list holds 22 as a number while the state holds '22' as text. They count as the same
    // user, so the tap removes that signer instead of adding a second one.
    const out = toggleSigner(
      s,
      [
        { UserId: 21, CName: '王五' },
        { UserId: 22, CName: '赵六' },
      ],
      1,
    )
    expect(out.AdditionalUsers).toEqual([21, 0])
    // Names and ids are kept as two parallel lists, so both must lose the same position.
    expect(out.AdditionalUsersName).toEqual(['王五', '零号'])
    expect(signerRowText(walk(result(4)))).toBe('请选择加签至')
  })

  it('row texts follow the picked positions of the current lists', () => {
    expect(backRowText(walk(result(2)), STEPS)).toBe('请选择退回至')
    expect(backRowText(walk(result(2), back(1)), STEPS)).toBe('部门审批：张三')
    // The step is still offered but has no name, so the row falls back to its prompt.
    expect(backRowText(walk(result(2), back(1)), [STEPS[0], { AuditUser: '', StepNum: 1 }])).toBe('请选择退回至')
    expect(transferRowText(walk(result(3), transfer(2)), USERS)).toBe('赵六')
    expect(transferRowText(walk(result(3), transfer(2), result(3)), USERS)).toBe('请选择转签至')
  })

  it('a pick outside the list (dismissed, or an empty list) changes nothing', () => {
    const s = walk(result(2))
    // `toBe` asks for the very same object: a pick that hits nothing returns the state it was
    // given. Position 0 of an empty list, null and undefined are all treated that way.
    expect(pickBackStep(s, [], 0)).toBe(s)
    expect(pickBackStep(s, STEPS, null)).toBe(s)
    expect(pickTransfer(s, USERS, 3)).toBe(s)
    expect(toggleSigner(s, USERS, undefined)).toBe(s)
    // Five results sit at positions 0 to 4, so 5 is just past the end.
    expect(chooseResult(s, 5)).toBe(s)
  })
})

describe('after the flow view reloads', () => {
  // Both steps keep their numbers but swap positions compared with `STEPS`.
  const RENUMBERED = [
    { AuditUser: '部门审批：张三', StepNum: 1 },
    { AuditUser: '发起人', StepNum: 0 },
  ]
  // User 0 is gone, the other two swap places and 21 has a new name, so one list covers removal,
  // moving and renaming.
  const REORDERED: UserSelectionItem[] = [
    { UserId: '22', CName: '赵六' },
    { UserId: 21, CName: '王五（新）' },
  ]
  // A case is its title, the state before, the new steps, the new users, the fields expected to
  // change, and the texts of the return, transfer and signer rows.
  type Row = [string, FooterState, typeof STEPS, UserSelectionItem[], Partial<FooterState>, [string, string, string]]
  // In the last case signers 21, 0 and '22' become 21 and '22': the missing 0 drops out without
  // disturbing the order, and 21 takes its new name.
  it.each<Row>([
    [
      'a return step still offered at another position follows it',
      walk(result(2), back(1)),
      RENUMBERED,
      USERS,
      { BackToStepNum: 1, index: 0 },
      ['部门审批：张三', '请选择转签至', '请选择加签至'],
    ],
    [
      'a return step no longer offered is cleared',
      walk(result(2), back(1)),
      [STEPS[0]],
      USERS,
      { BackToStepNum: '', index: '' },
      ['请选择退回至', '请选择转签至', '请选择加签至'],
    ],
    [
      'no steps at all',
      walk(result(2), back(0)),
      [],
      USERS,
      { BackToStepNum: '', index: '' },
      ['请选择退回至', '请选择转签至', '请选择加签至'],
    ],
    [
      'a transfer user still offered keeps their id under the new position',
      walk(result(3), transfer(1)),
      STEPS,
      REORDERED,
      { AdditionalUsers: '21', index2: 1 },
      ['请选择退回至', '王五（新）', '请选择加签至'],
    ],
    [
      'a transfer user no longer offered is cleared',
      walk(result(3), transfer(0)),
      STEPS,
      REORDERED,
      { AdditionalUsers: '', index2: '' },
      ['请选择退回至', '请选择转签至', '请选择加签至'],
    ],
    [
      'signers no longer offered drop out, the rest keep their order and take the new names',
      walk(result(4), signer(1), signer(0), signer(2)),
      STEPS,
      REORDERED,
      { AdditionalUsers: [21, '22'], AdditionalUsersName: ['王五（新）', '赵六'] },
      ['请选择退回至', '请选择转签至', '王五（新）,赵六'],
    ],
  ])('%s', (_name, before, steps, users, changed, rows) => {
    const after = followLists(before, steps, users)
    // Spreading `before` first proves that nothing beyond the listed fields was touched.
    expect(after).toEqual({ ...before, ...changed })
    expect([backRowText(after, steps), transferRowText(after, users), signerRowText(after)]).toEqual(rows)
    // what the row names is what the decision carries
    const form = buildAuditForm(after, STEP)
    const sent = [form.BackToStepNum, form.AdditionalUsers]
    expect(sent).toEqual([after.BackToStepNum, after.AdditionalUsers])
  })

  it('the same lists again change nothing', () => {
    for (const s of [walk(), walk(result(2), back(1)), walk(result(3), transfer(2)), walk(result(4), signer(0), signer(2))]) {
      // The lists are copies, so equality of content is what counts, and the state comes back as
      // the same object.
      expect(followLists(s, [...STEPS], [...USERS])).toBe(s)
    }
  })

  it('a row names the picked id even when the position it was picked at now holds another', () => {
    // Step number 1 was picked at position 1, where `RENUMBERED` now holds 发起人. The row looks the
    // step up by its number and still names the right one.
    const s = walk(result(2), back(1))
    expect(backRowText(s, RENUMBERED)).toBe('部门审批：张三')
    // The transfer is stored as the text '21' and still finds the numeric id 21.
    expect(transferRowText(walk(result(3), transfer(1)), REORDERED)).toBe('王五（新）')
  })
})
