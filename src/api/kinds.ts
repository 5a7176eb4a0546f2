// The fourteen request kinds as data: the list, detail, form and approval frames read a kind's
// row here instead of knowing any kind by name.
import { officeApi, type ApplyListItem, type ApplyRecord, type Id, type PageQuery, type PagedResult } from './office'
import { correctClockApi } from './correctClock'
import { auditDetailApi } from './auditDetail'
import type { ApplyFile } from './workflow'
import type { ApiReply } from '@/utils/request'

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

/** The calls a kind's pages make; absent where the kind has no such action. */
export interface KindApi {
  query?: (q: PageQuery) => Promise<ApiReply<PagedResult<ApplyListItem>>>
  detail: (flowId: Id) => Promise<ApiReply<any>>
  /** the approval page's read of the record, by flow id */
  auditDetail: (flowId: Id) => Promise<ApiReply<any>>
  cancel: (recordId: Id) => Promise<ApiReply<any>>
  files?: (cpid: Id) => Promise<ApiReply<ApplyFile[]>>
  /** new applications */
  add: (record: ApplyRecord) => Promise<ApiReply<any>>
  /** edited applications: the Model action, or Add for the kinds that have none */
  save: (record: ApplyRecord) => Promise<ApiReply<any>>
}

export interface RequestKind {
  /** page stem: `Leave` gives LeaveIndex, LeaveDetail, LeaveAdd, LeaveUpdate */
  stem: string
  processKey: ProcessKey
  /** first path segment of the kind's endpoints */
  controller: string
  /** the one key that wraps the record in the Add body */
  addKey: string
  /** the record's own id; revoking sends its value as `ApplyId` */
  recordIdField: string
  /** query key under which the edit page receives the whole record */
  editKey: string
  /** routes without query */
  pages: { list: string; detail: string; add: string; edit: string; approval: string }
  /** the word of the kind in texts such as "提交的请假申请" */
  word: string
  listTitle: string
  detailTitle: string
  /** empty-state text of the list page */
  emptyText: string
  api: KindApi
}

const BASE = '/pages/works/officeManage/'
const AUDIT = '/pages/works/audit/'

type Row = Omit<RequestKind, 'pages' | 'listTitle' | 'detailTitle' | 'emptyText'> & {
  audit: string
  /** the correction's pages break the stem rule */
  pageNames?: [string, string, string, string]
  listTitle?: string
}

function kind(row: Row): RequestKind {
  const { audit, pageNames, listTitle, ...rest } = row
  const [list, detail, add, edit] = pageNames ?? ['Index', 'Detail', 'Add', 'Update'].map((s) => row.stem + s)
  return Object.freeze({
    ...rest,
    pages: Object.freeze({ list: BASE + list, detail: BASE + detail, add: BASE + add, edit: BASE + edit, approval: AUDIT + audit }),
    listTitle: listTitle ?? `${row.word}列表`,
    detailTitle: `${row.word}详情`,
    emptyText: `暂无${row.word}申请记录`,
  })
}

const o = officeApi
const a = auditDetailApi

const table: RequestKind[] = [
  kind({
    stem: 'Leave',
    processKey: 'LeaveApply',
    controller: 'LeaveApply',
    addKey: 'LeaveInfo',
    recordIdField: 'LeaveApplyId',
    editKey: 'LeaveDetail',
    audit: 'leave',
    word: '请假',
    api: {
      query: o.QueryLeaveApply,
      detail: o.LeaveApplyDetail,
      auditDetail: a.leaveApplyDetail,
      cancel: o.CancelLeaveApply,
      files: o.GetLeaveApplyFiles,
      add: o.AddLeaveApply,
      save: o.UpdateLeaveApply,
    },
  }),
  kind({
    stem: 'Out',
    processKey: 'OutApply',
    controller: 'OutApply',
    addKey: 'outInfo',
    recordIdField: 'OutApplyId',
    editKey: 'OutDetail',
    audit: 'out',
    word: '外出',
    api: {
      query: o.QueryOutApply,
      detail: o.OutApplyDetail,
      auditDetail: a.outApplyDetail,
      cancel: o.CancelOutApply,
      files: o.GetOutApplyFiles,
      add: o.AddOutApply,
      save: o.UpdateOutApply,
    },
  }),
  kind({
    stem: 'BusinessTrip',
    processKey: 'BusinessTripApply',
    controller: 'BusinessTripApply',
    addKey: 'businessTripInfo',
    recordIdField: 'BusinessTripApplyId',
    editKey: 'BusinessTripDetail',
    audit: 'bussiness',
    word: '出差',
    api: {
      query: o.QueryBusinessTripApply,
      detail: o.BusinessTripApplyDetail,
      auditDetail: a.bussinessApplyDetail,
      cancel: o.CancelBusinessTripApply,
      files: o.GetBusinessFiles,
      add: o.AddBusinessTripApply,
      save: o.UpdateBusinessTrip,
    },
  }),
  kind({
    stem: 'UseCar',
    processKey: 'UseCarApply',
    controller: 'UseCarApply',
    addKey: 'useCarInfo',
    recordIdField: 'UseCarApplyId',
    editKey: 'UseCarDetail',
    audit: 'car',
    word: '用车',
    api: {
      query: o.QueryUseCarApply,
      detail: o.UseCarApplyDetail,
      auditDetail: a.carApplyDetail,
      cancel: o.CancelUseCarApply,
      files: o.GetUseCarApplyFiles,
      add: o.AddUseCarApply,
      save: o.UpdateUseCarApply,
    },
  }),
  kind({
    stem: 'Duty',
    processKey: 'DutyApply',
    controller: 'DutyApply',
    addKey: 'dutyInfo',
    recordIdField: 'DutyApplyId',
    editKey: 'DutyDetail',
    audit: 'duty',
    word: '值班',
    api: {
      query: o.QueryDutyApply,
      detail: o.DutyDetail,
      auditDetail: a.dutyApplyDetail,
      cancel: o.CancelDutyApply,
      files: o.GetDutyApplyFiles,
      add: o.AddDutyApply,
      save: o.UpdateDutyApply,
    },
  }),
  kind({
    stem: 'CorrectCard',
    processKey: 'CorrectCardApply',
    controller: 'CorrectClock',
    addKey: 'correctClockApplyModel',
    recordIdField: 'CorrectClockApplyId',
    editKey: 'correctClockDetail',
    audit: 'correctCard',
    word: '补卡',
    pageNames: ['CorrectCardIndex', 'correctCardDetail', 'correctCardAdd', 'correctCardUpdate'],
    listTitle: '待补卡列表',
    api: {
      detail: correctClockApi.queryById,
      auditDetail: correctClockApi.queryById,
      cancel: correctClockApi.CancelCorrectClockApply,
      add: correctClockApi.AddCorrectCardApply,
      save: correctClockApi.AddCorrectCardApply,
    },
  }),
  kind({
    stem: 'Dispatch',
    processKey: 'DispatchApply',
    controller: 'DispatchApply',
    addKey: 'DispatchInfo',
    recordIdField: 'DisPatchApplyId',
    editKey: 'DispatchDetail',
    audit: 'dispatch',
    word: '发文',
    api: {
      query: o.QueryDispatchApply,
      detail: o.DispatchApplyDetail,
      auditDetail: a.dispatchApplyDetail,
      cancel: o.CancelDispatchApply,
      files: o.GetDispatchApplyFiles,
      add: o.AddDispatchApply,
      save: o.UpdateDispatchApply,
    },
  }),
  kind({
    stem: 'Receive',
    processKey: 'ReceivingApply',
    controller: 'ReceivingApply',
    addKey: 'ReceivingInfo',
    recordIdField: 'ReceivingApplyId',
    editKey: 'ReceiveDetail',
    audit: 'receive',
    word: '收文',
    api: {
      query: o.QueryReceivingApply,
      detail: o.ReceivingApplyDetail,
      auditDetail: a.rceiveApplyDetail,
      cancel: o.CancelReceivingApply,
      files: o.GetReceivingApplyFiles,
      add: o.AddReceivingApply,
      save: o.UpdateReceivingApply,
    },
  }),
  kind({
    stem: 'Seal',
    processKey: 'SealApply',
    controller: 'SealApply',
    addKey: 'sealInfo',
    recordIdField: 'SealApplyId',
    editKey: 'SealDetail',
    audit: 'seal',
    word: '用印',
    api: {
      query: o.QuerySealApply,
      detail: o.SealApplyDetail,
      auditDetail: a.sealApplyDetail,
      cancel: o.CancelSealApply,
      files: o.GetApplyFiles,
      add: o.AddSealApply,
      save: o.UpdateSealApply,
    },
  }),
  kind({
    stem: 'Contract',
    processKey: 'ContractApply',
    controller: 'ContractApply',
    addKey: 'ContractInfo',
    recordIdField: 'ContactApplyId',
    editKey: 'ContractDetail',
    audit: 'contract',
    word: '合同',
    api: {
      query: o.QueryContractApply,
      detail: o.ContractApplyDetail,
      auditDetail: a.contractApplyDetail,
      cancel: o.CancelContractApply,
      files: o.GetContractApplyFiles,
      add: o.AddContractApply,
      save: o.UpdateContractApply,
    },
  }),
  kind({
    stem: 'Lend',
    processKey: 'LendMoneyApply',
    controller: 'LendMoney',
    addKey: 'lendMoneyApplyModel',
    recordIdField: 'LendMoneyId',
    editKey: 'LendDetail',
    audit: 'lend',
    word: '借款',
    api: {
      query: o.QueryLendMoneyApply,
      detail: o.LendMoneyDetail,
      auditDetail: a.lendApplyDetail,
      cancel: o.CancelLendMoney,
      files: o.GetLendMoneyFiles,
      add: o.AddLendMoneyApply,
      save: o.AddLendMoneyApply,
    },
  }),
  kind({
    stem: 'Pay',
    processKey: 'PayMoneyApply',
    controller: 'PayMoney',
    addKey: 'payMoneyApplyModel',
    recordIdField: 'PayMoneyId',
    editKey: 'payMoneyDetail',
    audit: 'pay',
    word: '付款',
    api: {
      query: o.QueryPayMoneyApply,
      detail: o.PayMoneyDetail,
      auditDetail: a.payApplyDetail,
      cancel: o.CancelPayMoney,
      files: o.GetPayMoneyFiles,
      add: o.AddPayMoneyApply,
      save: o.AddPayMoneyApply,
    },
  }),
  kind({
    stem: 'Recover',
    processKey: 'RecoverMoneyApply',
    controller: 'RecoverMoney',
    addKey: 'recoverMoneyApplyModel',
    recordIdField: 'RecoverMoneyId',
    editKey: 'RecoverDetail',
    audit: 'recover',
    word: '报销',
    api: {
      query: o.QueryRecoverMoneyApply,
      detail: o.RecoverMoneyDetail,
      auditDetail: a.recoverApplyDetail,
      cancel: o.CancelRecoverMoney,
      files: o.GetRecoverMoneyFiles,
      add: o.AddRecoverMoneyApply,
      save: o.AddRecoverMoneyApply,
    },
  }),
  kind({
    stem: 'Purchase',
    processKey: 'PurchaseApply',
    controller: 'PurchaseApply',
    addKey: 'purchaseApplyModel',
    recordIdField: 'PurchaseApplyId',
    editKey: 'PurchaseDetail',
    audit: 'purchase',
    word: '采购',
    api: {
      query: o.QueryPurchaseApply,
      detail: o.PurchaseDetail,
      auditDetail: a.PurchaseDetail,
      cancel: o.CancelPurchase,
      files: o.GetPurchaseApplyFiles,
      add: o.AddPurchaseApply,
      save: o.AddPurchaseApply,
    },
  }),
]

/** The fourteen kinds in their constant order. */
export const kindList: readonly RequestKind[] = Object.freeze(table)

/** The kinds by process key. */
export const kinds = Object.freeze(Object.fromEntries(table.map((k) => [k.processKey, k]))) as Readonly<Record<ProcessKey, RequestKind>>

/** The kind of a process key compared exactly; undefined for any other text. */
export function kindOf(processKey: unknown): RequestKind | undefined {
  return table.find((k) => k.processKey === processKey)
}

const enc = (v: Id) => encodeURIComponent(String(v))

/** The kind's detail page for one application. */
export function detailRoute(k: RequestKind, flowId: Id): string {
  return `${k.pages.detail}?id=${enc(flowId)}`
}

/** The kind's approval page for one application. */
export function approvalRoute(k: RequestKind, flowId: Id): string {
  return `${k.pages.approval}?id=${enc(flowId)}`
}

/** Where an approval page posts its decision. */
export function auditPath(k: RequestKind, flowId: Id): string {
  return `/${k.controller}/Audit?cpaId=${enc(flowId)}`
}

/** The kind's edit page carrying the whole record as one encoded JSON value. */
export function editRoute(k: RequestKind, record: ApplyRecord): string {
  return `${k.pages.edit}?${k.editKey}=${encodeURIComponent(JSON.stringify(record))}`
}

/**
 * The record an edit page was handed, decoded once; null when the option is missing,
 * not valid percent-encoding, not JSON, or not an object.
 */
export function decodeRecord(option: unknown): ApplyRecord | null {
  if (typeof option !== 'string' || option === '') return null
  try {
    const value: unknown = JSON.parse(decodeURIComponent(option))
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ApplyRecord) : null
  } catch {
    return null
  }
}

/** A page option that was written percent-encoded, decoded once; kept as written when malformed. */
export function decodeOption(option: unknown): string {
  if (typeof option !== 'string') return ''
  try {
    return decodeURIComponent(option)
  } catch {
    return option
  }
}
