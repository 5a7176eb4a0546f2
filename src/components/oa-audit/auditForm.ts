// The approval footer's state changes, checks and the decision it hands to its page.
import type { Id } from '@/api/office'
import type { BackStepItem, InstanceUser, UserSelectionItem } from '@/api/workflow'
import { AuditResults } from '@/common/utils/enums'
import { UPLOADING_TEXT } from '@/components/oa-upload-files/attachments'
import type { UploadedFile } from '@/api/files'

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

/** The position of the item with this id: the last picked one when it still holds it, else the first. */
function positionOf<T>(list: readonly T[], at: unknown, id: unknown, idOf: (item: T) => unknown): number {
  if (isBlank(id)) return -1
  if (inRange(at, list) && sameId(idOf(list[at]), id)) return at
  return list.findIndex((item) => sameId(idOf(item), id))
}

const stepNum = (s: BackStepItem) => s.StepNum
const userId = (u: UserSelectionItem) => u.UserId

/** the transfer user's id, when the state holds one */
function transferId(s: FooterState): unknown {
  return Array.isArray(s.AdditionalUsers) ? undefined : s.AdditionalUsers
}

/**
 * After the flow view reloads: a picked step or user that the new lists no longer hold is
 * dropped, so nothing is sent that the back end did not offer; the positions follow the ids.
 */
export function followLists(s: FooterState, steps: readonly BackStepItem[], users: readonly UserSelectionItem[]): FooterState {
  const next = { ...s }
  if (!isBlank(s.BackToStepNum)) {
    const at = positionOf(steps, s.index, s.BackToStepNum, stepNum)
    next.BackToStepNum = at < 0 ? '' : s.BackToStepNum
    next.index = at < 0 ? '' : at
  }
  const transfer = transferId(s)
  if (!isBlank(transfer)) {
    const at = positionOf(users, s.index2, transfer, userId)
    next.AdditionalUsers = at < 0 ? '' : s.AdditionalUsers
    next.index2 = at < 0 ? '' : at
  }
  if (Array.isArray(s.AdditionalUsers)) {
    const kept = s.AdditionalUsers.map((id) => users.find((u) => sameId(u.UserId, id))).filter((u) => u !== undefined)
    if (kept.length !== s.AdditionalUsers.length || kept.some((u, i) => u.CName !== s.AdditionalUsersName[i])) {
      next.AdditionalUsers = kept.map(userId)
      next.AdditionalUsersName = kept.map((u) => u.CName)
    }
  }
  const changed = (Object.keys(next) as Array<keyof FooterState>).some((k) => next[k] !== s[k])
  return changed ? next : s
}

export function backRowText(s: FooterState, steps: readonly BackStepItem[]): string {
  const at = positionOf(steps, s.index, s.BackToStepNum, stepNum)
  return (at >= 0 && steps[at].AuditUser) || PLACEHOLDER.back
}

export function transferRowText(s: FooterState, users: readonly UserSelectionItem[]): string {
  const at = positionOf(users, s.index2, transferId(s), userId)
  return (at >= 0 && users[at].CName) || PLACEHOLDER.transfer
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
