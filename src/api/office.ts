/*
 * Builds the back-end calls of thirteen request kinds, plus three shared lookups, from path
 * constants and six small helpers. A helper takes a path once, while the module loads, and returns
 * the function that sends a request on each call; `kinds.ts` then puts those functions into its
 * rows. Path constants and members of `officeApi` share their names, so `LeaveApplyDetail` is a
 * text and `officeApi.LeaveApplyDetail` a function. Nothing is cached here, and a reply comes back
 * as `http` delivers it.
 */
import { http } from '@/utils/request'
import type { ApplyFile } from './workflow'

export { FORM_HEADER, type Id, type PageQuery, type KeyNameQuery, type PagedResult } from './types'
import { FORM_HEADER, type Id, type PageQuery, type PagedResult } from './types'

/** One row of a request list; kinds add their own columns. */
export interface ApplyListItem {
  CompanyProcessApplyId: Id
  CreateUserName?: string
  CreateTime?: string
  ApplyMeno?: string
  /**
   * May come as a number or as text, so a strict comparison has to settle the type first: `1 ===
   * '1'` is false.
   */
  RecordStatus?: number | string
  [column: string]: unknown
}

/** An approval process a new application can follow. */
export interface CompanyProcess {
  CompanyProcessId: Id
  CompanyProcessName: string
}

/** A request record as the back end spells it; each kind has its own fields. */
export type ApplyRecord = Record<string, any>

/** One node of the organisation tree, handed to the tree picker as it comes. */
export interface OrgInfoNode {
  id: Id
  name: string
  ParentOrgNm: string | null
  /**
   * `children` is just the label of an index signature: any text key is allowed and reads as
   * `unknown`, so a nested list of nodes must be checked or cast before it is walked.
   */
  [children: string]: unknown
}

/** A contract a payment can be asked against. */
export interface PayContractItem {
  ContractName: string
  /**
   * Spelled `Contact`, as is `recordIdField` of the contract row in `kinds.ts`. Because of the
   * index signature below, reading `ContractApplyId` would still compile, as `unknown`.
   */
  ContactApplyId: Id
  HasPayAmount: number
  NoPayAmount: number
  [code: string]: unknown
}

/**
 * Sent as `Content` by each cancel call built here, so it is request data: an edit changes what
 * the thirteen kinds post.
 */
export const REVOKE_CONTENT = '申请撤销'

// Leave
export const QueryLeaveApply = '/LeaveApply/Query'
/**
 * `Query`, `GetApplyDetail` and `GetApplyFiles` are the same action names for the thirteen kinds;
 * the first segment alone tells them apart, so a copied line with the old segment would address
 * another kind.
 */
export const LeaveApplyDetail = '/LeaveApply/GetApplyDetail'
export const AddLeaveApply = '/LeaveApply/AddLeaveApply'
/**
 * The nine kinds with an edit action of their own spell it `Model` in the path, while the constant
 * says `Update`.
 */
export const UpdateLeaveApply = '/LeaveApply/ModelLeaveApply'
export const CancelLeaveApply = '/LeaveApply/CancelLeaveApply'
export const GetLeaveApplyFiles = '/LeaveApply/GetApplyFiles'
// Going out
export const QueryOutApply = '/OutApply/Query'
export const OutApplyDetail = '/OutApply/GetApplyDetail'
export const AddOutApply = '/OutApply/AddOutApply'
export const UpdateOutApply = '/OutApply/ModelOutApply'
export const CancelOutApply = '/OutApply/CancelOutApply'
export const GetOutApplyFiles = '/OutApply/GetApplyFiles'
// Business trip
export const QueryBusinessTripApply = '/BusinessTripApply/Query'
export const BusinessTripApplyDetail = '/BusinessTripApply/GetApplyDetail'
export const AddBusinessTripApply = '/BusinessTripApply/AddBusinessTripApply'
export const UpdateBusinessTrip = '/BusinessTripApply/ModelBusinessTripApply'
export const CancelBusinessTripApply = '/BusinessTripApply/CancelBusinessTripApply'
export const GetBusinessFiles = '/BusinessTripApply/GetApplyFiles'
// Car use
export const QueryUseCarApply = '/UseCarApply/Query'
export const UseCarApplyDetail = '/UseCarApply/GetApplyDetail'
export const AddUseCarApply = '/UseCarApply/AddUseCarApply'
export const UpdateUseCarApply = '/UseCarApply/ModelUseCarApply'
export const CancelUseCarApply = '/UseCarApply/CancelUseCarApply'
export const GetUseCarApplyFiles = '/UseCarApply/GetApplyFiles'
// Duty ("DutyDetail" is also the duty edit page's record key; this one is the path)
export const QueryDutyApply = '/DutyApply/Query'
export const DutyDetail = '/DutyApply/GetApplyDetail'
export const AddDutyApply = '/DutyApply/AddDutyApply'
export const UpdateDutyApply = '/DutyApply/ModelDutyApply'
export const CancelDutyApply = '/DutyApply/CancelDutyApply'
export const GetDutyApplyFiles = '/DutyApply/GetApplyFiles'
// Outgoing document
export const QueryDispatchApply = '/DispatchApply/Query'
export const DispatchApplyDetail = '/DispatchApply/GetApplyDetail'
export const AddDispatchApply = '/DispatchApply/AddDispatchApply'
export const UpdateDispatchApply = '/DispatchApply/ModelDispatchApply'
export const CancelDispatchApply = '/DispatchApply/CancelDispatchApply'
export const GetDispatchApplyFiles = '/DispatchApply/GetApplyFiles'
// Incoming document
export const QueryReceivingApply = '/ReceivingApply/Query'
export const ReceivingApplyDetail = '/ReceivingApply/GetApplyDetail'
export const AddReceivingApply = '/ReceivingApply/AddReceivingApply'
export const UpdateReceivingApply = '/ReceivingApply/ModelReceivingApply'
export const CancelReceivingApply = '/ReceivingApply/CancelReceivingApply'
export const GetReceivingApplyFiles = '/ReceivingApply/GetApplyFiles'
// Seal use (its files constant carries the generic name)
export const QuerySealApply = '/SealApply/Query'
export const SealApplyDetail = '/SealApply/GetApplyDetail'
export const AddSealApply = '/SealApply/AddSealApply'
export const UpdateSealApply = '/SealApply/ModelSealApply'
export const CancelSealApply = '/SealApply/CancelSealApply'
export const GetApplyFiles = '/SealApply/GetApplyFiles'
// Contract
export const QueryContractApply = '/ContractApply/Query'
export const ContractApplyDetail = '/ContractApply/GetApplyDetail'
export const AddContractApply = '/ContractApply/AddContractApply'
export const UpdateContractApply = '/ContractApply/ModelContractApply'
export const CancelContractApply = '/ContractApply/CancelContractApply'
export const GetContractApplyFiles = '/ContractApply/GetApplyFiles'
// Loan (no Model action: edits go to Add)
export const QueryLendMoneyApply = '/LendMoney/Query'
/**
 * The segment is `LendMoney` without `Apply`, although the process key is `LendMoneyApply`;
 * `controller` in `kinds.ts` holds the short form too, so `auditPath` for flow id 12 gives
 * `/LendMoney/Audit?cpaId=12`.
 */
export const LendMoneyDetail = '/LendMoney/GetApplyDetail'
export const AddLendMoneyApply = '/LendMoney/AddLendMoneyApply'
export const CancelLendMoney = '/LendMoney/CancelLendMoneyApply'
export const GetLendMoneyFiles = '/LendMoney/GetApplyFiles'
// Payment (no Model action)
export const QueryPayMoneyApply = '/PayMoney/Query'
export const PayMoneyDetail = '/PayMoney/GetApplyDetail'
export const AddPayMoneyApply = '/PayMoney/AddPayMoneyApply'
export const CancelPayMoney = '/PayMoney/CancelPayMoneyApply'
export const GetPayMoneyFiles = '/PayMoney/GetApplyFiles'
// Expense claim (no Model action; its detail is a bare array of cost rows)
export const QueryRecoverMoneyApply = '/RecoverMoney/Query'
/**
 * Since the reply is an array, a caller names the row type itself, as in
 * `RecoverMoneyDetail<Row[]>(id)`; the default `ApplyRecord` would describe it as one record.
 */
export const RecoverMoneyDetail = '/RecoverMoney/GetApplyDetail'
export const AddRecoverMoneyApply = '/RecoverMoney/AddRecoverMoneyApply'
export const CancelRecoverMoney = '/RecoverMoney/CancelRecoverMoneyApply'
export const GetRecoverMoneyFiles = '/RecoverMoney/GetApplyFiles'
// Purchase (no Model action; rows under `purchaseDetail`)
export const QueryPurchaseApply = '/PurchaseApply/Query'
export const PurchaseDetail = '/PurchaseApply/GetApplyDetail'
export const AddPurchaseApply = '/PurchaseApply/AddPurchaseApply'
export const CancelPurchase = '/PurchaseApply/CancelPurchaseApply'
export const GetPurchaseApplyFiles = '/PurchaseApply/GetApplyFiles'
// Shared
export const QueryAuditsList = '/CompanyProcess/GetAuditsList'
export const GetOrgInfoTree = '/SystemOrgInfo/QueryList'
export const GetContractById = '/PayMoney/GetContractById'
// Kept in the table; no page calls them
export const UpdateTripDetail = '/BusinessTripApply/UpdateTripDetail'
export const DelCostMoney = '/RecoverMoney/DeleteCostMoney'

/**
 * The helpers from here to `files` are constants that `officeApi` calls while the module loads, so
 * they must stay above it. This one alone passes `FORM_HEADER`; the other posts go out without it.
 */
const query = (path: string) => (listQuery: PageQuery) => http.post<PagedResult<ApplyListItem>>(path, listQuery, FORM_HEADER)
/**
 * `T` belongs to the returned function, so a caller picks the record type per call; it is a
 * compile-time claim and nothing here checks the reply against it. `ApplyId` carries the flow id:
 * `officeApi.LeaveApplyDetail(12)` sends a GET to `/LeaveApply/GetApplyDetail` with `{ ApplyId: 12
 * }`.
 */
const detail =
  (path: string) =>
  <T = ApplyRecord>(ApplyId: Id) =>
    http.get<T>(path, { ApplyId })
/** the body comes wrapped under the kind's add key (the kind files hold the keys) */
const add = (path: string) => (body: Record<string, ApplyRecord>) => http.post(path, body)
/**
 * Wraps the record under `data` itself, so it takes the bare record, whereas `add` expects a body
 * the caller has wrapped. This matters for `save` in `kinds.ts`: the leave row points to this
 * helper and takes `record`, the loan row points to an add call and needs `{ lendMoneyApplyModel:
 * record }`.
 */
const model = (path: string) => (record: ApplyRecord) => http.post(path, { data: record })
/**
 * `ApplyId` is the record's own id here, not the flow id that `detail` sends under the same name;
 * `recordIdField` in `kinds.ts` names its source. Both are typed `Id`, so swapping them compiles.
 * For leave record 40 the body is `{ ApplyId: 40, Content: '申请撤销' }`.
 */
const cancel = (path: string) => (ApplyId: Id) => http.post(path, { ApplyId, Content: REVOKE_CONTENT })
/**
 * The key is `cpid`, not the `ApplyId` of `detail` and `cancel`; as the parameter is passed by
 * shorthand, renaming it would rename the key in the request.
 */
const files = (path: string) => (cpid: Id) => http.get<ApplyFile[]>(path, { cpid })

/** Endpoints of thirteen request kinds and of what several kinds share. */
export const officeApi = {
  QueryLeaveApply: query(QueryLeaveApply),
  LeaveApplyDetail: detail(LeaveApplyDetail),
  AddLeaveApply: add(AddLeaveApply),
  UpdateLeaveApply: model(UpdateLeaveApply),
  CancelLeaveApply: cancel(CancelLeaveApply),
  GetLeaveApplyFiles: files(GetLeaveApplyFiles),

  QueryOutApply: query(QueryOutApply),
  OutApplyDetail: detail(OutApplyDetail),
  AddOutApply: add(AddOutApply),
  UpdateOutApply: model(UpdateOutApply),
  CancelOutApply: cancel(CancelOutApply),
  GetOutApplyFiles: files(GetOutApplyFiles),

  QueryBusinessTripApply: query(QueryBusinessTripApply),
  BusinessTripApplyDetail: detail(BusinessTripApplyDetail),
  AddBusinessTripApply: add(AddBusinessTripApply),
  UpdateBusinessTrip: model(UpdateBusinessTrip),
  CancelBusinessTripApply: cancel(CancelBusinessTripApply),
  GetBusinessFiles: files(GetBusinessFiles),

  QueryUseCarApply: query(QueryUseCarApply),
  UseCarApplyDetail: detail(UseCarApplyDetail),
  AddUseCarApply: add(AddUseCarApply),
  UpdateUseCarApply: model(UpdateUseCarApply),
  CancelUseCarApply: cancel(CancelUseCarApply),
  GetUseCarApplyFiles: files(GetUseCarApplyFiles),

  QueryDutyApply: query(QueryDutyApply),
  DutyDetail: detail(DutyDetail),
  AddDutyApply: add(AddDutyApply),
  UpdateDutyApply: model(UpdateDutyApply),
  CancelDutyApply: cancel(CancelDutyApply),
  GetDutyApplyFiles: files(GetDutyApplyFiles),

  QueryDispatchApply: query(QueryDispatchApply),
  DispatchApplyDetail: detail(DispatchApplyDetail),
  AddDispatchApply: add(AddDispatchApply),
  UpdateDispatchApply: model(UpdateDispatchApply),
  CancelDispatchApply: cancel(CancelDispatchApply),
  GetDispatchApplyFiles: files(GetDispatchApplyFiles),

  QueryReceivingApply: query(QueryReceivingApply),
  ReceivingApplyDetail: detail(ReceivingApplyDetail),
  AddReceivingApply: add(AddReceivingApply),
  UpdateReceivingApply: model(UpdateReceivingApply),
  CancelReceivingApply: cancel(CancelReceivingApply),
  GetReceivingApplyFiles: files(GetReceivingApplyFiles),

  QuerySealApply: query(QuerySealApply),
  SealApplyDetail: detail(SealApplyDetail),
  AddSealApply: add(AddSealApply),
  UpdateSealApply: model(UpdateSealApply),
  CancelSealApply: cancel(CancelSealApply),
  GetApplyFiles: files(GetApplyFiles),

  QueryContractApply: query(QueryContractApply),
  ContractApplyDetail: detail(ContractApplyDetail),
  AddContractApply: add(AddContractApply),
  UpdateContractApply: model(UpdateContractApply),
  CancelContractApply: cancel(CancelContractApply),
  GetContractApplyFiles: files(GetContractApplyFiles),

  QueryLendMoneyApply: query(QueryLendMoneyApply),
  LendMoneyDetail: detail(LendMoneyDetail),
  AddLendMoneyApply: add(AddLendMoneyApply),
  CancelLendMoney: cancel(CancelLendMoney),
  GetLendMoneyFiles: files(GetLendMoneyFiles),

  QueryPayMoneyApply: query(QueryPayMoneyApply),
  PayMoneyDetail: detail(PayMoneyDetail),
  AddPayMoneyApply: add(AddPayMoneyApply),
  CancelPayMoney: cancel(CancelPayMoney),
  GetPayMoneyFiles: files(GetPayMoneyFiles),

  QueryRecoverMoneyApply: query(QueryRecoverMoneyApply),
  RecoverMoneyDetail: detail(RecoverMoneyDetail),
  AddRecoverMoneyApply: add(AddRecoverMoneyApply),
  CancelRecoverMoney: cancel(CancelRecoverMoney),
  GetRecoverMoneyFiles: files(GetRecoverMoneyFiles),

  QueryPurchaseApply: query(QueryPurchaseApply),
  PurchaseDetail: detail(PurchaseDetail),
  AddPurchaseApply: add(AddPurchaseApply),
  CancelPurchase: cancel(CancelPurchase),
  GetPurchaseApplyFiles: files(GetPurchaseApplyFiles),

  QueryAuditsList: (processKey: string) => http.get<CompanyProcess[]>(QueryAuditsList, { processKey }),
  GetOrgInfoTree: () => http.get<OrgInfoNode[]>(GetOrgInfoTree),
  // Looks up by user although its name says contract: the id is sent as `userId` and the reply is
  // typed as a list, so callers must cope with none or several.
  GetContractById: (userId: Id) => http.get<PayContractItem[]>(GetContractById, { userId }),
}

export type OfficeApi = typeof officeApi
