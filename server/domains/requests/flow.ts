/** The approval engine: starting flows, decisions, revoking, and the views of a flow that the app reads. */
import type { KindDef, ProcessKey } from './kinds'
import type { Employee, StoredFile } from '../../model'
import type { Assignment, AuditResultValue, Decision, Flow, RequestBook } from './model'
import { findEmployee, isAdmin } from '../../state'
import { applyFile as applyFileOf, ownUploads } from '../../files'
import { badRequest, conflict, forbidden, notFound } from '../../envelope'
import { optionalText, parseId, sameId } from '../../util'

/**
 * Typed over all result codes, so adding a code without a name here does not compile. Assignments
 * still waiting have no result and show an empty name instead.
 */
export const RESULT_NAMES: Record<AuditResultValue, string> = { 1: '通过', 2: '驳回', 3: '退回', 4: '转签', 5: '加签' }

/** What the handled list shows for a decision: the values of the AuditStatuses enumeration. */
const AUDIT_STATUS: Record<AuditResultValue, number> = { 1: 1, 2: 2, 3: 3, 4: -2, 5: 5 }

const MAX_MEMO = 2000
const MAX_FILES = 20

// ---- files ----

export function applyFile(book: RequestBook, f: StoredFile) {
  return applyFileOf(book.state, f)
}

/** Checks the `UploadFiles` of a body: files this user uploaded and not yet used elsewhere. */
export function resolveUploads(book: RequestBook, list: unknown, userId: number, flowId?: number): string[] {
  // Without a `flowId`, as for the files of a decision, `held` is false for every file, so the
  // exception for files already in the application applies to edits only.
  return ownUploads(book.state, list, userId, {
    max: MAX_FILES,
    used: () => conflict('附件已被其他申请使用'),
    // an edit page may send back a file this application already holds
    held: (file) => flowId !== undefined && file.attachedTo?.flowId === flowId,
  })
}

/**
 * Marks files as belonging to a flow. Ids without a stored file are skipped, and attaching a file
 * again to the same flow in the same role changes nothing.
 */
function attach(book: RequestBook, ids: string[], flowId: number, role: 'apply' | 'audit') {
  for (const id of ids) {
    const f = book.state.files.get(id)
    if (f) f.attachedTo = { flowId, role }
  }
}

// ---- starting and restarting ----

function stepOf(flow: Flow, stepNum: number) {
  const step = flow.process.steps.find((s) => s.StepNum === stepNum)
  // Callers pass step 1, a step just found in the process, or a return step already checked
  // against the offered ones. A miss therefore means a broken process definition, hence a plain
  // error and not a client message.
  if (!step) throw new Error(`flow ${flow.CompanyProcessApplyId} has no step ${stepNum}`)
  return step
}

/**
 * Makes a step the current one by giving each of its approvers a fresh assignment. The old
 * `pending` list is replaced as a whole, so anyone still waiting in the step being left drops out.
 */
function enterStep(book: RequestBook, flow: Flow, stepNum: number, at: string) {
  const step = stepOf(flow, stepNum)
  // One id is shared by all assignments of this entry, while each approver also gets an own
  // `ProcessStepAuditUserId`. Coming back to a step creates new ids, which is how `decide`
  // recognises a page opened before the change.
  const StepDetailId = ++book.seq.stepDetail
  flow.currentStep = stepNum
  flow.pending = step.approvers.map((userId) => ({
    ProcessStepAuditUserId: ++book.seq.assignment,
    StepDetailId,
    StepId: step.StepId,
    StepNum: step.StepNum,
    CompanyProcessName: step.name,
    StepType: step.StepType,
    StepMemo: step.StepMemo,
    userId,
    assignedAt: at,
  }))
}

/**
 * Ends the round as rejected (-1), returned (-2), revoked (-3) or passed (1). With no current step
 * and nobody pending, no further decision can be made; the history stays.
 */
function close(flow: Flow, status: -1 | -2 | -3 | 1, at: string) {
  flow.RecordStatus = status
  flow.currentStep = 0
  flow.pending = []
  flow.UpdateTime = at
}

export function processFor(book: RequestBook, kind: KindDef, processId: unknown) {
  const id = parseId(processId, '审批流程')
  // The id must exist and belong to the same kind, so a valid process of another kind is refused
  // as if it did not exist.
  const process = book.processes.find((p) => p.CompanyProcessId === id && p.ProcessKey === kind.key)
  if (!process) throw badRequest('审批流程不存在')
  return process
}

/** Files a new application and starts its flow at the first step. */
export function createApplication(
  book: RequestBook,
  kind: KindDef,
  creatorId: number,
  processId: unknown,
  record: Record<string, unknown>,
  fileIds: string[],
  at: string,
): Flow {
  // The creator and the process are checked before any counter moves, so an application refused
  // here uses up no id or number.
  const creator = findEmployee(book.state, creatorId)
  if (!creator) throw notFound('用户不存在')
  const process = processFor(book, kind, processId)
  const CompanyProcessApplyId = ++book.seq.flow
  // `at` must begin with year-month-day: '2025-03-04 09:00' gives '20250304'. A counter value of 7
  // then makes the number end in 202503040007; beyond 9999 it simply grows longer.
  const datePart = at.slice(0, 10).replace(/-/g, '')
  // The applicant's name and department are copied as they are now, so lists and titles keep
  // showing these values after a later change. The step stays 0 until `enterStep` below sets it.
  const flow: Flow = {
    CompanyProcessApplyId,
    kind,
    recordId: ++book.seq.record,
    process,
    creatorId,
    CreateUserName: creator.TrueName,
    OrgName: book.state.orgs.find((o) => o.id === creator.orgId)?.name ?? '',
    ProcessNumber: `${kind.numberPrefix}${datePart}${String(++book.seq.number).padStart(4, '0')}`,
    CreateTime: at,
    UpdateTime: at,
    RecordStatus: 0,
    RevokeContent: '',
    currentStep: 0,
    pending: [],
    history: [],
    applyFileIds: [...fileIds],
    record,
  }
  attach(book, fileIds, CompanyProcessApplyId, 'apply')
  book.flows.set(CompanyProcessApplyId, flow)
  enterStep(book, flow, 1, at)
  return flow
}

/** A returned application, edited by its applicant, runs its flow again from the first step. */
export function resubmit(
  book: RequestBook,
  flow: Flow,
  record: Record<string, unknown>,
  processId: unknown,
  fileIds: string[],
  at: string,
) {
  if (flow.RecordStatus !== -2) throw conflict('只有被退回的申请可以修改后重新提交')
  // Without a process id the earlier process is kept. A new one is looked up before anything else
  // changes, so a wrong id leaves the application returned as it was.
  if (processId !== undefined && processId !== null && processId !== '') flow.process = processFor(book, flow.kind, processId)
  flow.record = record
  // Files are added and not replaced: holding a and b and receiving b and c ends with a, b and c.
  // A file the edit leaves out stays with the application.
  flow.applyFileIds.push(...fileIds.filter((id) => !flow.applyFileIds.includes(id)))
  attach(book, fileIds, flow.CompanyProcessApplyId, 'apply')
  flow.RecordStatus = 0
  flow.RevokeContent = ''
  flow.UpdateTime = at
  // The history is not cleared, so the decisions of the earlier round remain visible beside the
  // new one.
  enterStep(book, flow, 1, at)
}

// ---- decisions ----

export interface DecisionForm {
  /**
   * The fields are raw request input, so they are `unknown` until `decide` has checked them. This
   * one is required and must be the caller's current assignment; `CompanyProcessApplyId` is a
   * cross-check that may be left out.
   */
  ProcessStepAuditUserId?: unknown
  CompanyProcessApplyId?: unknown
  AuditResult?: unknown
  AuditMemo?: unknown
  /**
   * Read for a return (result 3) only, as `AdditionalUsers` is for a transfer or added signers (4
   * and 5).
   */
  BackToStepNum?: unknown
  AdditionalUsers?: unknown
  UploadFiles?: unknown
}

/**
 * Runs after the last step has passed and the flow is already closed with status 1.
 */
type ApprovedHook = (book: RequestBook, flow: Flow) => void

// a passed missed clock-in correction counts its slot as clocked
const approvedHooks: Partial<Record<ProcessKey, ApprovedHook>> = {
  CorrectCardApply(book, flow) {
    // The day must belong to the applicant as well as match the id. If the day or the slot is not
    // found, nothing is marked and the approval still stands.
    const day = book.state.days.find((d) => sameId(d.Id, flow.record.ScheduleId) && d.userId === flow.creatorId)
    const slot = day?.slots[Number(flow.record.ClockIndex)]
    if (slot) slot.value = '1'
  },
}

function advance(book: RequestBook, flow: Flow, at: string) {
  // The next step is the one numbered exactly one higher, so steps must be numbered without gaps:
  // with 1, 2 and 4 the flow would end as passed after step 2.
  const next = flow.process.steps.find((s) => s.StepNum === flow.currentStep + 1)
  if (next) {
    enterStep(book, flow, next.StepNum, at)
    flow.UpdateTime = at
    return
  }
  close(flow, 1, at)
  approvedHooks[flow.kind.key]?.(book, flow)
}

/** Earlier steps the waiting step may return the application to; 0 is the applicant. */
export function backSteps(book: RequestBook, flow: Flow): Array<{ AuditUser: string; StepNum: number }> {
  if (flow.RecordStatus !== 0) return []
  const out = [{ AuditUser: `发起人：${flow.CreateUserName}`, StepNum: 0 }]
  for (const s of flow.process.steps) {
    // Stopping at the first step that is not earlier relies on the steps being in ascending order.
    // At step 3 the offer is 0, 1 and 2; at step 1 it is just the applicant.
    if (s.StepNum >= flow.currentStep) break
    const names = s.approvers.map((id) => findEmployee(book.state, id)?.TrueName ?? '').join('、')
    out.push({ AuditUser: `${s.name}：${names}`, StepNum: s.StepNum })
  }
  return out
}

function parseResult(value: unknown): AuditResultValue {
  // Numbers and numeric text are accepted, so '2' works. Other types become `NaN`, which is not in
  // the list below, so `true` does not slip through as 1.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  if (![1, 2, 3, 4, 5].includes(n)) throw badRequest('请选择审批结果')
  return n as AuditResultValue
}

/**
 * Empty pieces are dropped, so "3, 5," gives '3' and '5'.
 */
function splitIds(text: string): string[] {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}

/** Added signers come as a list or "a,b"; a transfer names exactly one user. */
function parseUsers(value: unknown, single: boolean): unknown[] {
  // A transfer takes a number or text. A list yields nothing here, which the caller reports as no
  // user chosen.
  if (single) {
    if (typeof value === 'number') return [value]
    if (typeof value !== 'string') return []
    const ids = splitIds(value)
    if (ids.length > 1) throw badRequest('只能选择一位转签人')
    return ids
  }
  if (Array.isArray(value)) return value
  if (typeof value === 'number') return [value]
  if (typeof value === 'string') return splitIds(value)
  return []
}

/**
 * Turns the sent users into employee ids, or throws at the first one who may not sign: unknown,
 * the actor, the applicant, or someone already waiting in this step. The result is never empty,
 * which `decide` relies on to keep the step staffed.
 */
function targetUsers(book: RequestBook, flow: Flow, actorId: number, value: unknown, single: boolean): number[] {
  const raw = parseUsers(value, single)
  if (raw.length === 0) throw badRequest(single ? '请选择转签人' : '请选择加签人')
  const ids: number[] = []
  for (const r of raw) {
    const user = findEmployee(book.state, r)
    if (!user) throw badRequest('所选人员不存在')
    if (user.Id === actorId) throw badRequest('不能选择自己')
    if (user.Id === flow.creatorId) throw badRequest('不能选择申请人')
    if (flow.pending.some((p) => p.userId === user.Id)) throw conflict(`${user.TrueName}已在当前步骤审批中`)
    // A user named twice is taken once, so nobody gets two assignments from one decision.
    if (!ids.includes(user.Id)) ids.push(user.Id)
  }
  return ids
}

/**
 * Applies one approver's decision in two phases: first the status, the assignment, the form and
 * the files are checked, then the history, the pending list and the status change. Any new check
 * belongs before the history is written, since nothing is rolled back when a later line throws.
 */
export function decide(book: RequestBook, flow: Flow, actorId: number, form: DecisionForm, at: string) {
  if (flow.RecordStatus !== 0) throw conflict('该申请已不在审批中')
  const mine = flow.pending.find((p) => p.userId === actorId)
  if (!mine) throw forbidden('当前步骤不在您的待审批中')
  if (form.ProcessStepAuditUserId === undefined || form.ProcessStepAuditUserId === null || form.ProcessStepAuditUserId === '') {
    throw badRequest('缺少审批步骤')
  }
  // An assignment id from a page opened before the flow moved on no longer matches, so the old
  // page cannot decide a step its user has not seen.
  if (!sameId(form.ProcessStepAuditUserId, mine.ProcessStepAuditUserId)) throw conflict('审批步骤已变化，请刷新后重试')
  if (
    form.CompanyProcessApplyId !== undefined &&
    form.CompanyProcessApplyId !== '' &&
    !sameId(form.CompanyProcessApplyId, flow.CompanyProcessApplyId)
  ) {
    throw badRequest('审批单与流程不符')
  }
  const result = parseResult(form.AuditResult)
  const memo = optionalText(form.AuditMemo)
  if (memo.length > MAX_MEMO) throw badRequest(`审批意见不能超过${MAX_MEMO}字`)

  // everything is checked before anything changes
  let back = -1
  let targets: number[] = []
  if (result === 3) {
    const offered = backSteps(book, flow)
    const text = optionalText(form.BackToStepNum).trim()
    // Step 0 is a real choice, so -1 stands for no valid choice. It is never offered, which sends
    // empty text, '1.5' and '-1' to the same refusal as an unknown step.
    back = /^\d+$/.test(text) ? Number(text) : -1
    if (!offered.some((s) => s.StepNum === back)) throw badRequest('请选择退回步骤')
  } else if (result === 4) {
    targets = targetUsers(book, flow, actorId, form.AdditionalUsers, true)
  } else if (result === 5) {
    targets = targetUsers(book, flow, actorId, form.AdditionalUsers, false)
  }
  // The actor must have uploaded these files, and resolving them is the last check that can refuse
  // the decision.
  const fileIds = resolveUploads(book, form.UploadFiles, actorId)

  // The assignment is copied into the decision, so the history keeps the step name, memo and ids
  // the approver acted on after the assignment itself is removed.
  const decision: Decision = { ...mine, result, memo, at, fileIds }
  flow.history.push(decision)
  attach(book, fileIds, flow.CompanyProcessApplyId, 'audit')
  flow.pending = flow.pending.filter((p) => p !== mine)
  flow.UpdateTime = at

  switch (result) {
    case 1:
      // Everybody waiting in the step must pass it. With two approvers, the first pass leaves one
      // pending and the flow stays; the second moves it on.
      if (flow.pending.length === 0) advance(book, flow, at)
      break
    case 2:
      // A single rejection ends the flow, even while others in the step are still waiting.
      close(flow, -1, at)
      break
    case 3:
      // Returning to the applicant closes the round with -2 so that it can be edited. Returning to
      // an earlier step keeps it open with new assignments there.
      if (back === 0) close(flow, -2, at)
      else enterStep(book, flow, back, at)
      break
    case 4:
    case 5:
      // The actor's own assignment is already gone, so the targets take its place in the same
      // step. If A and B are waiting and A adds C and D, then B, C and D must still decide; a
      // transfer to C leaves B and C.
      for (const userId of targets) {
        flow.pending.push({ ...mine, ProcessStepAuditUserId: ++book.seq.assignment, userId, assignedAt: at })
      }
      break
  }
}

export function revoke(book: RequestBook, flow: Flow, actorId: number, content: string, at: string) {
  if (flow.creatorId !== actorId) throw forbidden('只有申请人可以撤销申请')
  if (flow.RecordStatus !== 0) throw conflict('只有审核中的申请可以撤销')
  close(flow, -3, at)
  // Set after closing, with a default text so that a revoked application always shows a reason.
  flow.RevokeContent = content || '申请撤销'
}

// ---- who may see what ----

export function canView(book: RequestBook, flow: Flow, user: Employee): boolean {
  if (flow.creatorId === user.Id || isAdmin(user)) return true
  // Covers users brought in by a transfer or as added signers, who are not among the approvers
  // listed in the process.
  if (flow.pending.some((p) => p.userId === user.Id) || flow.history.some((d) => d.userId === user.Id)) return true
  // Approvers of any step may look, including those whose turn has not come yet.
  return flow.process.steps.some((s) => s.approvers.includes(user.Id))
}

export function findFlow(book: RequestBook, id: unknown, kind?: KindDef): Flow {
  const flow = book.flows.get(parseId(id, '流程编号'))
  // A flow of another kind is answered as not found. Kinds are compared by identity, so `kind`
  // must be the same object the flow was created with.
  if (!flow || (kind && flow.kind !== kind)) throw notFound('申请不存在')
  return flow
}

// ---- views ----

export function flowName(flow: Flow): string {
  return `${flow.CreateUserName}的${flow.kind.title}申请`
}

/**
 * Gives one row shape for waiting assignments and past decisions. Without `d` the result is 0 with
 * no name, memo or time; for the history the decision is passed twice, since it contains its
 * assignment.
 */
function instanceUser(book: RequestBook, flow: Flow, a: Assignment, d?: Decision) {
  const name = findEmployee(book.state, a.userId)?.TrueName ?? ''
  return {
    StepDetailId: a.StepDetailId,
    ProcessStepAuditUserId: a.ProcessStepAuditUserId,
    CompanyProcessApplyId: flow.CompanyProcessApplyId,
    StepId: a.StepId,
    StepNum: a.StepNum,
    CompanyProcessName: a.CompanyProcessName,
    AuditUserId: a.userId,
    AuditUserName: name,
    AuditResult: d ? d.result : 0,
    AuditResultName: d ? RESULT_NAMES[d.result] : '',
    AuditMemo: d ? d.memo : null,
    AuditTime: d ? d.at : '',
    StepType: a.StepType,
    StepMemo: a.StepMemo,
    UpdateUserId: a.userId,
    UpdateUserName: name,
  }
}

export function instanceApply(flow: Flow) {
  // The record's id appears under a field name chosen by the kind, so this key differs from one
  // kind to the next.
  return {
    CompanyProcessApplyId: flow.CompanyProcessApplyId,
    CompanyProcessId: flow.process.CompanyProcessId,
    CompanyProcessName: flow.process.CompanyProcessName,
    ProcessKey: flow.kind.key,
    ProcessNumber: flow.ProcessNumber,
    AuditProcessName: flowName(flow),
    [flow.kind.idField]: flow.recordId,
    CreateUserId: flow.creatorId,
    CreateUserName: flow.CreateUserName,
    OrgName: flow.OrgName,
    CreateTime: flow.CreateTime,
    UpdateTime: flow.UpdateTime,
    RecordStatus: flow.RecordStatus,
    RevokeContent: flow.RevokeContent,
  }
}

export function workflowView(book: RequestBook, flow: Flow, viewer: Employee) {
  const mine = flow.pending.find((p) => p.userId === viewer.Id)
  // Later steps have no assignments yet, so these rows are built from the process definition with
  // `null` ids. A return to step 1 makes steps 2 and up appear here again; a closed flow has none.
  const ahead =
    flow.RecordStatus === 0
      ? flow.process.steps
          .filter((s) => s.StepNum > flow.currentStep)
          .flatMap((s) =>
            s.approvers.map((userId) => {
              const name = findEmployee(book.state, userId)?.TrueName ?? ''
              return {
                StepDetailId: null,
                ProcessStepAuditUserId: null,
                CompanyProcessApplyId: flow.CompanyProcessApplyId,
                StepId: s.StepId,
                StepNum: s.StepNum,
                CompanyProcessName: s.name,
                AuditUserId: userId,
                AuditUserName: name,
                AuditResult: 0,
                AuditResultName: '',
                AuditMemo: null,
                AuditTime: '',
                StepType: s.StepType,
                StepMemo: s.StepMemo,
                UpdateUserId: userId,
                UpdateUserName: name,
              }
            }),
          )
      : []
  // Ids whose file is no longer stored are left out rather than shown as gaps.
  const files = (ids: string[]) => ids.flatMap((id) => (book.state.files.has(id) ? [applyFile(book, book.state.files.get(id)!)] : []))
  // What the viewer can act on depends on `mine`: someone who may look but is not waiting here
  // gets an empty current row, no users to choose and no steps to return to.
  return {
    InstanceApply: instanceApply(flow),
    CurrentAuditInstanceUser: mine ? instanceUser(book, flow, mine) : {},
    CurrentInstanceUser: flow.pending.map((a) => instanceUser(book, flow, a)),
    UnapprovedInstanceUser: ahead,
    InstanceUserHistory: flow.history.map((d) => instanceUser(book, flow, d, d)),
    InstanceApplyFiles: files(flow.applyFileIds),
    InstanceAuditFiles: files(flow.history.flatMap((d) => d.fileIds)),
    // only users a transfer or added signer may name: not the viewer, the applicant or anyone already waiting here
    UserSelectionDto: mine
      ? book.state.employees
          .filter((e) => e.Id !== flow.creatorId && !flow.pending.some((p) => p.userId === e.Id))
          .map((e) => ({ UserId: e.Id, CName: e.TrueName }))
      : [],
    BackStepDetail: mine ? backSteps(book, flow) : [],
    Title: flowName(flow),
  }
}

// ---- the three to-do lists ----

function currentStepName(flow: Flow): string {
  // A closed flow has step 0, which names no step, so the name is empty.
  return flow.RecordStatus === 0 ? (flow.process.steps.find((s) => s.StepNum === flow.currentStep)?.name ?? '') : ''
}

/**
 * `AuditResult` has a different source in each list: 0 for waiting items, the application's own
 * status for applied ones, and the mapped decision for handled ones. `AuditTime` is likewise
 * empty, the last update or the time of the decision.
 */
function workItem(flow: Flow, AuditResult: number, CompanyProcessName: string, AuditTime: string) {
  return {
    ProcessKey: flow.kind.key,
    CompanyProcessApplyId: flow.CompanyProcessApplyId,
    AuditProcessName: flowName(flow),
    ProcessNumber: flow.ProcessNumber,
    AuditResult,
    CompanyProcessName,
    CreateTime: flow.CreateTime,
    OrgName: flow.OrgName,
    CreateUserId: flow.creatorId,
    CreateUserName: flow.CreateUserName,
    AuditTime,
    RecordStatus: flow.RecordStatus,
  }
}

export type WorkItem = ReturnType<typeof workItem>

/**
 * Compares times as text, which gives the right order as long as they share one format running
 * from year down to minute or second.
 */
const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0)

function byCreation(a: Flow, b: Flow) {
  // Equal times give 0, and then the higher id, the later application, comes first.
  return newestFirst(a.CreateTime, b.CreateTime) || b.CompanyProcessApplyId - a.CompanyProcessApplyId
}

/**
 * Searches the displayed title, made of the applicant's name and the kind, without regard to case.
 * The process number is not searched.
 */
const matches = (flow: Flow, keyName: string) => keyName === '' || flowName(flow).toLowerCase().includes(keyName.toLowerCase())

export function waitingFlows(book: RequestBook, userId: number): Flow[] {
  // Pending is checked per user, so an approver who has already passed a step no longer sees the
  // flow while others still have to decide.
  return [...book.flows.values()].filter((f) => f.RecordStatus === 0 && f.pending.some((p) => p.userId === userId))
}

export function waitingItems(book: RequestBook, userId: number, keyName: string): WorkItem[] {
  return waitingFlows(book, userId)
    .filter((f) => matches(f, keyName))
    .sort(byCreation)
    .map((f) => workItem(f, 0, currentStepName(f), ''))
}

export function appliedItems(book: RequestBook, userId: number, keyName: string): WorkItem[] {
  return [...book.flows.values()]
    .filter((f) => f.creatorId === userId && matches(f, keyName))
    .sort(byCreation)
    .map((f) => workItem(f, f.RecordStatus, currentStepName(f), f.UpdateTime))
}

/** One row per application the user decided, carrying the user's latest decision on it. */
export function finishedItems(book: RequestBook, userId: number, keyName: string): WorkItem[] {
  const rows: Array<{ flow: Flow; last: Decision }> = []
  for (const flow of book.flows.values()) {
    const mine = flow.history.filter((d) => d.userId === userId)
    // Decisions are appended as they happen, so the last one by this user is the latest. Someone
    // who returned an application and later passed it gets one row, showing the pass.
    if (mine.length > 0 && matches(flow, keyName)) rows.push({ flow, last: mine[mine.length - 1] })
  }
  // Sorted by when the user decided, not by when the application was filed; for equal times the
  // higher assignment id comes first.
  return rows
    .sort((a, b) => newestFirst(a.last.at, b.last.at) || b.last.ProcessStepAuditUserId - a.last.ProcessStepAuditUserId)
    .map(({ flow, last }) => workItem(flow, AUDIT_STATUS[last.result], last.CompanyProcessName, last.at))
}
