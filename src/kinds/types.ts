// What a request kind is made of. Each kind file fills one `KindRow`; `defineKind` derives the rest.
import type { ApplyListItem, ApplyRecord, Id, PageQuery, PagedResult } from '@/api/office'
import type { ApplyFile } from '@/api/workflow'
import type { ApiReply } from '@/utils/request'
import type { FormCheck } from '@/common/formChecks'
import type { FormContext, InputField, SectionSpec } from './fields'
import type { KindPages } from './pages'

export type ProcessKey =
  | 'LeaveApply'
  | 'OutApply'
  | 'BusinessTripApply'
  | 'UseCarApply'
  | 'DutyApply'
  | 'CorrectCardApply'
  | 'DispatchApply'
  | 'ReceivingApply'
  | 'SealApply'
  | 'ContractApply'
  | 'LendMoneyApply'
  | 'PayMoneyApply'
  | 'RecoverMoneyApply'
  | 'PurchaseApply'

/** The kind's endpoints as its endpoint table has them. */
export interface KindEndpoints {
  query?: (q: PageQuery) => Promise<ApiReply<PagedResult<ApplyListItem>>>
  detail: (flowId: Id) => Promise<ApiReply<any>>
  /** the approval page's read of the record, by flow id */
  auditDetail: (flowId: Id) => Promise<ApiReply<any>>
  cancel: (recordId: Id) => Promise<ApiReply<any>>
  files?: (cpid: Id) => Promise<ApiReply<ApplyFile[]>>
  /** posts the add body as given: {<addKey>: record} */
  add: (body: Record<string, ApplyRecord>) => Promise<ApiReply<any>>
  /** the Model action, which takes {data: record}; absent where edits go to Add */
  model?: (record: ApplyRecord) => Promise<ApiReply<any>>
}

/** The calls a kind's pages make. */
export interface KindApi extends Omit<KindEndpoints, 'add' | 'model'> {
  /** a new application, wrapped under the kind's add key */
  add: (record: ApplyRecord) => Promise<ApiReply<any>>
  /** an edited application: the Model action, or Add with the add key for the kinds that have none */
  save: (record: ApplyRecord) => Promise<ApiReply<any>>
}

/** What the list page writes for a kind. */
export interface ListTexts {
  title: (row: ApplyListItem) => string
  content: (row: ApplyListItem) => string
  searchPlaceholder: string
  /** decide between list and empty state on the reply's `Count` instead of the rows held */
  showByCount?: boolean
  /** options the detail route carries after `id`, from the tapped row */
  detailOptions?: (row: ApplyListItem) => Record<string, Id>
}

/** Flow-view fields the detail page copies into the record, whichever reply lands first. */
export type CopiedField = 'CompanyProcessId' | 'CompanyProcessApplyId' | 'RecoverMoneyId'

export interface DetailSpec {
  sections: SectionSpec[]
  copies: readonly CopiedField[]
  /**
   * The record the page keeps from the detail reply's `data` and the page's options (each decoded
   * once); absent: the `data` itself when it is an object.
   */
  shape?: (data: unknown, options: Readonly<Record<string, string>>) => ApplyRecord
  /** edit and revoke act on the record's own id: without it neither shows */
  actionsNeedId?: boolean
  /** the revoke confirmation's text; "确定要撤销申请吗" when absent */
  revokeText?: string
  /** the applicant's attachments are listed unless false */
  applyFiles?: boolean
  /** a revoke reloads the record as well as the flow view */
  revokeReloadsRecord?: boolean
}

/** How the approval page keeps a detail reply: a record, or for expense claims a bare list of rows. */
export type RecordShape = 'object' | 'array'

export interface ApprovalSpec {
  /** page field that keeps the detail reply's data */
  recordField: string
  sections: SectionSpec[]
  /** the correction shows no applicant attachments */
  applyFiles?: boolean
  recordShape?: RecordShape
  /** further page fields, each taking this field of every detail reply (absent when the reply lacks it) */
  replyFields?: Readonly<Record<string, string>>
}

/** Who a form page loads for: the signed-in user's id, absent when signed out. */
export interface LoadFor {
  userId?: Id
}

/**
 * Loads of a form page besides the processes; each gives a list kept under its name in
 * `FormContext.lists`, replaced only by a reply whose `data` is a list. A load giving null is not sent.
 */
export type FormLoads = Record<string, (who: LoadFor) => Promise<ApiReply<any>> | null>

export interface OpenedForm {
  record: ApplyRecord
  lists: Record<string, readonly Record<string, any>[]>
}

export interface FormSpec {
  /** the page's name of the record being filled in */
  recordName: 'ApplyForm' | 'UpdateApplyForm'
  /** rows from top to bottom; the add frame puts the process row after them */
  fields: readonly InputField[]
  /** in order; the add frame appends the process check */
  checks: readonly FormCheck[]
  /**
   * When the upload list joins the record: at every upload event ("each"), or only when
   * "提交申请" is pressed, before the checks ("submit"), so no event means no `UploadFiles`.
   */
  uploads: 'each' | 'submit' | 'none'
  /** the record a new form starts with; empty when absent */
  initial?: () => ApplyRecord
  /** the page's own extra loads */
  loads?: FormLoads
  /** the edit page's own step on the record it was handed, before anything is shown */
  received?: (record: ApplyRecord) => void
  /** the page's own step after an input wrote `field` into the record */
  changed?: (record: ApplyRecord, field: string) => void
  /** the page's own step when "提交申请" is pressed, before the checks */
  placed?: (record: ApplyRecord, context: FormContext) => void
  /** fields the page keeps in the record for itself and leaves out of the body */
  unsent?: readonly string[]
  /** the button ends the content instead of standing in the fixed footer */
  inlineButton?: boolean
  /**
   * What an add page takes from its options: fields of the record (kept also when a filed form
   * is emptied) and lists for its inputs; null when the options are unusable.
   */
  opened?: (options: Readonly<Record<string, string | undefined>>) => OpenedForm | null
  /** the add page's own step on every show while a user is signed in */
  signedIn?: (record: ApplyRecord, user: { name: string; orgName: string }) => void
}

/** A kind's own data; its stem and page routes come from pages.ts by its process key. */
export interface KindRow {
  processKey: ProcessKey
  /** first path segment of the kind's endpoints */
  controller: string
  /** the one key that wraps the record in the Add body */
  addKey: string
  /** the record's own id; revoking sends its value as `ApplyId` */
  recordIdField: string
  /** query key under which the edit page receives the whole record */
  editKey: string
  /** the word of the kind in its titles, "请假" */
  word: string
  listTitle?: string
  api: KindEndpoints
  list: ListTexts
  detail: DetailSpec
  approval: ApprovalSpec
  /** absent until the kind's form pages are built */
  addForm?: FormSpec
  editForm?: FormSpec
}

export interface RequestKind extends Omit<KindRow, 'api' | 'listTitle'> {
  /** page stem: `Leave` gives LeaveIndex, LeaveDetail, LeaveAdd, LeaveUpdate */
  stem: string
  /** routes without query */
  pages: KindPages
  listTitle: string
  detailTitle: string
  /** empty-state text of the list page */
  emptyText: string
  api: KindApi
}
