// The approval footer's state changes, checks and the decision it hands to its page.
import type { Id } from '@/api/office'
import type { BackStepItem, InstanceUser, UserSelectionItem } from '@/api/workflow'
import { AuditResults } from '@/common/utils/enums'
import { UPLOADING_TEXT, type UploadedFile } from '@/components/oa-upload-files/files'

/** No choice made yet: the footer's fields start as the empty text. */
export type None = ''

export interface FooterState {
  AuditResult: number | None
  AuditMemo: string
  BackToStepNum: number | string | null
  /** the transfer user's id, or the list of added signers' ids */
  AdditionalUsers: Id | Id[] | None | null | undefined
  AdditionalUsersName: string[]
  UploadFiles: UploadedFile[]
  SignatureDesc: string
  backVisiable: boolean
  changeVisiable: boolean
  addVisiable: boolean
  index: number | None
  index2: number | None
  index3: number | None
}

/** The decision: nineteen fields in this order, posted unchanged. */
export interface AuditForm {
  StepDetailId?: Id
  ProcessStepAuditUserId?: Id
  CompanyProcessApplyId?: Id
  StepId?: Id
  CompanyProcessName?: string
  StepNum?: number
  AuditUserId?: Id
  AuditUserName?: string
  AuditResult: number
  AuditResultName: string
  AuditTime: string
  AuditMemo: string
  StepType?: number
  UpdateUserId?: Id
  UpdateUserName?: string
  UploadFiles: UploadedFile[]
  SignatureDesc: string
  BackToStepNum: number | string | null
  AdditionalUsers: Id | Id[] | None | null | undefined
}

export const PASS = 1
export const REJECT = 2
export const RETURN = 3
export const TRANSFER = 4
export const ADD_SIGNER = 5

/** The action sheet's items, in the order of the results' values. */
export const RESULT_TEXTS: readonly string[] = AuditResults.map((e) => e.desc)

export const PLACEHOLDER = {
  result: '请选择审批结果',
  back: '请选择退回至',
  transfer: '请选择转签至',
  signer: '请选择加签至',
} as const

export const TOASTS = {
  result: '请选择审批结果！',
  back: '请选择退回人员！',
  transfer: '请选择转签人！',
  signer: '请选择加签人！',
  uploading: UPLOADING_TEXT,
} as const

export function initialFooter(): FooterState {
  return {
    AuditResult: '',
    AuditMemo: '',
    BackToStepNum: '',
    AdditionalUsers: '',
    AdditionalUsersName: [],
    UploadFiles: [],
    SignatureDesc: '',
    backVisiable: false,
    changeVisiable: false,
    addVisiable: false,
    index: '',
    index2: '',
    index3: '',
  }
}

/** Empty means no value at all; an id or step number of 0 is a real choice. */
export function isBlank(v: unknown): boolean {
  return v === '' || v === null || v === undefined
}

/** Ids compare by value: a number equals its decimal text. */
export function sameId(a: unknown, b: unknown): boolean {
  return !isBlank(a) && !isBlank(b) && String(a) === String(b)
}

/** Picking the result at a position of the action sheet. */
export function chooseResult(s: FooterState, position: number): FooterState {
  const value = AuditResults[position]?.value
  if (value === undefined) return s
  const rows = { backVisiable: value === RETURN, changeVisiable: value === TRANSFER, addVisiable: value === ADD_SIGNER }
  if (value === TRANSFER) return { ...s, ...rows, AuditResult: value, AdditionalUsers: '' }
  if (value === ADD_SIGNER) return { ...s, ...rows, AuditResult: value, AdditionalUsers: [], AdditionalUsersName: [] }
  return { ...s, ...rows, AuditResult: value }
}

const inRange = (i: unknown, list: readonly unknown[]): i is number =>
  typeof i === 'number' && Number.isInteger(i) && i >= 0 && i < list.length

export function pickBackStep(s: FooterState, steps: readonly BackStepItem[], i: unknown): FooterState {
  if (!inRange(i, steps)) return s
  return { ...s, index: i, BackToStepNum: steps[i].StepNum }
}

export function pickTransfer(s: FooterState, users: readonly UserSelectionItem[], i: unknown): FooterState {
  if (!inRange(i, users)) return s
  // a transfer names its one user as a text; adding signers sends a list
  return { ...s, index2: i, AdditionalUsers: String(users[i].UserId) }
}

/** Each pick adds the user, or takes them out again when already added. */
export function toggleSigner(s: FooterState, users: readonly UserSelectionItem[], i: unknown): FooterState {
  if (!inRange(i, users)) return s
  const user = users[i]
  const ids = Array.isArray(s.AdditionalUsers) ? [...s.AdditionalUsers] : []
  const names = [...s.AdditionalUsersName]
  const at = ids.findIndex((id) => sameId(id, user.UserId))
  if (at >= 0) {
    ids.splice(at, 1)
    names.splice(at, 1)
  } else {
    ids.push(user.UserId)
    names.push(user.CName)
  }
  return { ...s, index3: i, AdditionalUsers: ids, AdditionalUsersName: names }
}

/** Where a picker opens: the last pick, while that position still exists. */
export function openAt(i: number | None, list: readonly unknown[]): number {
  return inRange(i, list) ? i : 0
}

export function backRowText(s: FooterState, steps: readonly BackStepItem[]): string {
  if (!inRange(s.index, steps)) return PLACEHOLDER.back
  return steps[s.index].AuditUser || PLACEHOLDER.back
}

export function transferRowText(s: FooterState, users: readonly UserSelectionItem[]): string {
  const picked = !isBlank(s.AdditionalUsers) && !Array.isArray(s.AdditionalUsers)
  if (!picked || !inRange(s.index2, users)) return PLACEHOLDER.transfer
  return users[s.index2].CName || PLACEHOLDER.transfer
}

export function signerRowText(s: FooterState): string {
  return s.AdditionalUsersName.length ? s.AdditionalUsersName.join(',') : PLACEHOLDER.signer
}

/** The first failing check's toast, or null when the decision may be handed over. */
export function checkFooter(s: FooterState, uploading = false): string | null {
  if (isBlank(s.AuditResult)) return TOASTS.result
  if (s.backVisiable && isBlank(s.BackToStepNum)) return TOASTS.back
  if (s.changeVisiable && (isBlank(s.AdditionalUsers) || Array.isArray(s.AdditionalUsers))) return TOASTS.transfer
  if (s.addVisiable && !(Array.isArray(s.AdditionalUsers) && s.AdditionalUsers.length > 0)) return TOASTS.signer
  // a picture still on its way would be missing from the decision
  if (uploading) return TOASTS.uploading
  return null
}

/** Copies a field of the waiting step only when the flow view sent it. */
function copy<K extends keyof InstanceUser>(out: Record<string, unknown>, step: InstanceUser, key: K): void {
  if (Object.prototype.hasOwnProperty.call(step, key) && step[key] !== undefined) out[key] = step[key]
}

export function buildAuditForm(s: FooterState, current: InstanceUser | null | undefined): AuditForm {
  const step = current && typeof current === 'object' ? current : {}
  const out: Record<string, unknown> = {}
  for (const key of [
    'StepDetailId',
    'ProcessStepAuditUserId',
    'CompanyProcessApplyId',
    'StepId',
    'CompanyProcessName',
    'StepNum',
    'AuditUserId',
    'AuditUserName',
  ] as const) {
    copy(out, step, key)
  }
  out.AuditResult = s.AuditResult
  out.AuditResultName = ''
  out.AuditTime = ''
  out.AuditMemo = s.AuditMemo ?? ''
  for (const key of ['StepType', 'UpdateUserId', 'UpdateUserName'] as const) copy(out, step, key)
  out.UploadFiles = [...s.UploadFiles]
  out.SignatureDesc = ''
  out.BackToStepNum = s.BackToStepNum
  out.AdditionalUsers = Array.isArray(s.AdditionalUsers) ? [...s.AdditionalUsers] : s.AdditionalUsers
  return out as unknown as AuditForm
}
