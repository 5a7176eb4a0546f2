// Business codes sent by the back end as numbers, with the texts the app shows for them.

export interface EnumEntry {
  value: number
  desc: string
}

type EnumList = readonly EnumEntry[]

function list(...pairs: [number, string][]): EnumList {
  return Object.freeze(pairs.map(([value, desc]) => Object.freeze({ value, desc })))
}

/** Kind of leave. */
export const HolidayType = list(
  [1, '年假'],
  [2, '事假'],
  [3, '病假'],
  [4, '婚假'],
  [5, '产假'],
  [6, '看护假'],
  [7, '丧假'],
  [8, '调休假'],
  [9, '其他'],
)

/** An approver's decision. */
export const AuditResults = list([1, '通过'], [2, '驳回'], [3, '退回'], [4, '转签'], [5, '加签'])

/** Kind of seal. */
export const SealTypes = list([0, '公章'], [1, '合同章'], [2, '法人章'], [3, '财务章'], [4, '其它'])

/** Kind of duty application. */
export const DutyType = list([1, '申请调休'])

/** Status of an application. */
export const RecordStatusDesc = list([0, '审核中'], [1, '通过'], [-1, '驳回'], [-2, '退回'], [-3, '发起人撤销'])

/** Payment method. */
export const PayType = list([1, '电汇'], [2, '承兑'], [3, '支票'], [4, '其他'])

/** Kind of expense. */
export const CostType = list(
  [1, '交通费'],
  [2, '住宿费'],
  [3, '招待费'],
  [4, '采购费'],
  [5, '物流费'],
  [6, '办公费'],
  [7, '福利费'],
  [8, '其它'],
)

/** Kind of contract. */
export const ContractType = list([1, '委托合同'], [2, '买卖合同'], [3, '技术合同'], [4, '借款合同'], [5, '租赁合同'], [6, '其它'])

// Outcome of one approval step: "转签" is -2 here (4 in AuditResults) and there is no 4.
export const AuditStatuses = list([0, '审核中'], [1, '通过'], [2, '驳回'], [3, '退回'], [5, '加签'], [-2, '转签'])

/** Direction of a payment. */
export const AmountKind = list([1, '收款'], [2, '付款'])

/** Kind of purchase. */
export const PurchaseType = list([1, '办公用品'], [2, '生产原料'], [3, '其他'])

/** Kind of clock-in. */
export const ClockType = list([0, '公司打卡'], [1, '外勤打卡'])

export const enums: Record<string, readonly EnumEntry[]> = Object.freeze({
  HolidayType,
  AuditResults,
  SealTypes,
  DutyType,
  RecordStatusDesc,
  PayType,
  CostType,
  ContractType,
  AuditStatuses,
  AmountKind,
  PurchaseType,
  ClockType,
})
