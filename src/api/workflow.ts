import { http } from '@/utils/request'
import { FORM_HEADER, type Id, type KeyNameQuery, type PagedResult } from './types'

/** An attachment of an application or of an approval decision. */
export interface ApplyFile {
  ID: Id
  FileName: string
  CreatorName?: string
  FilePath: string
}

/** One approver at one step of a flow; identifiers go back to the back end unchanged. */
export interface InstanceUser {
  StepDetailId?: Id
  ProcessStepAuditUserId?: Id
  CompanyProcessApplyId?: Id
  StepId?: Id
  StepNum?: number
  CompanyProcessName?: string
  AuditUserId?: Id
  AuditUserName?: string
  AuditResultName?: string
  AuditMemo?: string | null
  AuditTime?: string
  StepType?: number
  StepMemo?: string
  UpdateUserId?: Id
  UpdateUserName?: string
}

/** The flow instance of one application. */
export interface InstanceApply {
  CreateUserName?: string
  CreateUserId?: Id
  RecordStatus?: number | string
  UpdateTime?: string
  RevokeContent?: string
  CompanyProcessId?: Id
  CompanyProcessApplyId?: Id
  [field: string]: unknown
}

export interface UserSelectionItem {
  UserId: Id
  CName: string
}

export interface BackStepItem {
  AuditUser: string
  StepNum: number
}

/** One application's approval flow as the back end keeps it. */
export interface WorkflowView {
  InstanceApply?: InstanceApply | null
  CurrentAuditInstanceUser?: InstanceUser | null
  CurrentInstanceUser?: InstanceUser[] | null
  UnapprovedInstanceUser?: InstanceUser[] | null
  InstanceUserHistory?: InstanceUser[] | null
  InstanceApplyFiles?: ApplyFile[] | null
  InstanceAuditFiles?: ApplyFile[] | null
  UserSelectionDto?: UserSelectionItem[] | null
  BackStepDetail?: BackStepItem[] | null
  Title?: string
}

/** A row of the three to-do lists. */
export interface WorkItem {
  ProcessKey: string
  CompanyProcessApplyId: Id
  AuditProcessName?: string
  AuditResult?: number
  CompanyProcessName?: string
  CreateTime?: string
  OrgName?: string
  CreateUserName?: string
  AuditTime?: string
}

/** A to-do list request: the search text is `keyName` here. */
export type WorkQuery = KeyNameQuery

export const AuditWFView = '/Workflow/AuditWFView'
export const QueryWaitCount = '/Workflow/QueryWaitCount'
export const QueryWaitAudit = '/Workflow/QueryWaitAudit'
export const HasApplyList = '/Workflow/HasApplyList'
export const QueryFinshList = '/Workflow/QueryFinshList'

/** Endpoints of the approval workflow. */
export const workflowApi = {
  auditWFView: (AuditProcessId: Id) => http.get<WorkflowView>(AuditWFView, { AuditProcessId }),
  queryWaitCount: () => http.get<number>(QueryWaitCount),
  queryWaitAudit: (q: WorkQuery) => http.get<PagedResult<WorkItem>>(QueryWaitAudit, { ...q }, FORM_HEADER),
  hasApplyList: (q: WorkQuery) => http.post<PagedResult<WorkItem>>(HasApplyList, q, FORM_HEADER),
  queryFinshList: (q: WorkQuery) => http.post<PagedResult<WorkItem>>(QueryFinshList, q, FORM_HEADER),
}
