/** The request family's records: processes and their steps, applications with their flows. */
import type { State } from '../../model'
import type { KindDef, ProcessKey } from './kinds'

export interface Step {
  StepId: number
  StepNum: number
  name: string
  StepType: number
  StepMemo: string
  approvers: number[]
}

export interface Process {
  CompanyProcessId: number
  CompanyProcessName: string
  ProcessKey: ProcessKey
  steps: Step[]
}

export interface Assignment {
  ProcessStepAuditUserId: number
  StepDetailId: number
  StepId: number
  StepNum: number
  /** the step as it stood when entered: a resubmit may switch the flow to a process without it */
  CompanyProcessName: string
  StepType: number
  StepMemo: string
  userId: number
  assignedAt: string
}

/** Decision values as the footer sends them: 1 pass, 2 reject, 3 return, 4 transfer, 5 add signer. */
export type AuditResultValue = 1 | 2 | 3 | 4 | 5

export interface Decision extends Assignment {
  result: AuditResultValue
  memo: string
  at: string
  fileIds: string[]
}

export type RecordStatus = 0 | 1 | -1 | -2 | -3

export interface Flow {
  CompanyProcessApplyId: number
  kind: KindDef
  recordId: number
  process: Process
  creatorId: number
  CreateUserName: string
  OrgName: string
  ProcessNumber: string
  CreateTime: string
  UpdateTime: string
  RecordStatus: RecordStatus
  RevokeContent: string
  /** StepNum of the step under way; 0 while the application lies with its applicant or is closed */
  currentStep: number
  pending: Assignment[]
  history: Decision[]
  applyFileIds: string[]
  /** the kind's own fields, without the fields this back end manages */
  record: Record<string, unknown>
}

/** The request family's slice of an instance, with the shared state it reads people and files from. */
export interface RequestBook {
  state: State
  processes: Process[]
  flows: Map<number, Flow>
  seq: { flow: number; record: number; row: number; assignment: number; stepDetail: number; number: number }
}
