/**
 * The fourteen request kinds and what the generic request engine needs to know of each.
 * This table is the double's own and never imports the app's kind files under src/: kept apart,
 * it catches a client that sends a wrong key, wrapper or action name.
 */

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

/**
 * The resolved form of a row. define() has already built the action names and turned missing lists
 * into empty arrays, so required, listColumns and searchFields can be looped over without a check.
 * Only detailRows may still be undefined.
 */
export interface KindDef {
  key: ProcessKey
  /**
   * Path segment in front of the action, as in /LeaveApply/Query. It differs from key for four
   * kinds, such as CorrectCardApply under CorrectClock and LendMoneyApply under LendMoney, so one
   * cannot stand in for the other.
   */
  controller: string
  /** word used in flow names: "张伟的请假申请" */
  title: string
  /**
   * Property that wraps the record in an add request, as in { LeaveInfo: { ... } }. The casing
   * varies between kinds (LeaveInfo, outInfo), so it is written out for each one and not built
   * from the key.
   */
  addKey: string
  /**
   * Id column of the kind's own record, distinct from the flow's CompanyProcessApplyId.
   * DisPatchApplyId and ContactApplyId show that it cannot be derived from the key.
   */
  idField: string
  menuUrl: string
  numberPrefix: string
  /** action names under the controller; null where the kind has none */
  actions: {
    query: string | null
    detail: string
    /**
     * Name of the id parameter the detail action reads: companyProcessApplyId for the card
     * correction, ApplyId for the other kinds.
     */
    detailIdKey: string
    add: string
    /**
     * Null for the five kinds whose row has hasModel false, so callers must test it before
     * building a path.
     */
    model: string | null
    cancel: string
    files: string | null
  }
  /** fields that must be present on add and update, with the message for a missing one */
  required: Array<[field: string, msg: string]>
  /** kind columns copied into list rows beside the shared ones */
  listColumns: string[]
  /** text fields the list search looks at beside ApplyMeno */
  searchFields: string[]
  /** the detail reply is this row list of the record, not the record */
  detailRows?: string
}

/**
 * The hand-written part of a kind. It holds what varies without a pattern; define() derives the
 * rest, and a list left out here means empty, not unknown.
 */
interface KindRow {
  key: ProcessKey
  controller: string
  title: string
  addKey: string
  idField: string
  /**
   * Feeds menuUrl and nothing else. It may differ from the key: ReceivingApply has the stem
   * Receive and so gets /pages/works/officeManage/ReceiveIndex.
   */
  stem: string
  prefix: string
  hasModel: boolean
  required?: Array<[string, string]>
  listColumns?: string[]
  searchFields?: string[]
  detailRows?: string
}

/**
 * Keys must stay unique, because the lookup map keeps the last row for a repeated key. The
 * compiler rejects a key outside ProcessKey but does not notice a ProcessKey without a row, so a
 * new kind needs both edits.
 */
const ROWS: KindRow[] = [
  {
    key: 'LeaveApply',
    controller: 'LeaveApply',
    title: '请假',
    addKey: 'LeaveInfo',
    idField: 'LeaveApplyId',
    stem: 'Leave',
    prefix: 'QJ',
    hasModel: true,
    required: [
      ['HolidayType', '请选择请假类型'],
      ['StartTime', '请选择请假开始时间'],
      ['EndTime', '请选择请假结束时间'],
      ['ApplyMeno', '请输入请假事由'],
    ],
    searchFields: ['MobilePhone'],
  },
  {
    key: 'OutApply',
    controller: 'OutApply',
    title: '外出',
    addKey: 'outInfo',
    idField: 'OutApplyId',
    stem: 'Out',
    prefix: 'WC',
    hasModel: true,
    required: [
      ['StartTime', '请选择外出开始时间'],
      ['EndTime', '请选择外出结束时间'],
      ['ApplyMeno', '请输入外出事由'],
    ],
    searchFields: ['MobilePhone'],
  },
  {
    key: 'BusinessTripApply',
    controller: 'BusinessTripApply',
    title: '出差',
    addKey: 'businessTripInfo',
    idField: 'BusinessTripApplyId',
    stem: 'BusinessTrip',
    prefix: 'CC',
    hasModel: true,
    required: [
      ['BudgetMoney', '请输入出差预算'],
      ['ContactWay', '请输入对外联系人姓名/方式'],
      ['ApplyMeno', '请填写出差申请事由'],
    ],
    searchFields: ['ContactWay'],
  },
  {
    key: 'UseCarApply',
    controller: 'UseCarApply',
    title: '用车',
    addKey: 'useCarInfo',
    idField: 'UseCarApplyId',
    stem: 'UseCar',
    prefix: 'YC',
    hasModel: true,
    required: [
      ['CarType', '请输入用车类型'],
      ['CarNum', '请输入用车数量'],
      ['OriginationPlace', '请输入用车始发地点'],
      ['ReturnPlace', '请输入用车行程地点'],
      ['ApplyMeno', '请输入用车事由'],
    ],
    searchFields: ['CarType', 'OriginationPlace', 'ReturnPlace'],
  },
  {
    key: 'DutyApply',
    controller: 'DutyApply',
    title: '值班',
    addKey: 'dutyInfo',
    idField: 'DutyApplyId',
    stem: 'Duty',
    prefix: 'ZB',
    hasModel: true,
    required: [
      ['DutyType', '请选择值班核算方式'],
      ['StartTime', '请选择值班开始时间'],
      ['EndTime', '请选择值班结束时间'],
      ['ApplyMeno', '请输入值班事由'],
    ],
    listColumns: ['DutyName'],
    searchFields: ['DutyName'],
  },
  {
    key: 'CorrectCardApply',
    controller: 'CorrectClock',
    title: '补卡',
    addKey: 'correctClockApplyModel',
    idField: 'CorrectClockApplyId',
    stem: 'CorrectCard',
    prefix: 'BK',
    hasModel: false,
    required: [
      ['ScheduleId', '请选择补卡日期'],
      ['CorrectTime', '请选择补卡时间段'],
      ['ClockIndex', '请选择补卡时间段'],
    ],
    listColumns: ['CorrectTime', 'ScheduleId', 'ClockIndex'],
    searchFields: ['CorrectTime'],
  },
  {
    key: 'DispatchApply',
    controller: 'DispatchApply',
    title: '发文',
    addKey: 'DispatchInfo',
    idField: 'DisPatchApplyId',
    stem: 'Dispatch',
    prefix: 'FW',
    hasModel: true,
    required: [
      ['Title', '请输入发文标题！'],
      ['SendNumber', '请输入发文编号！'],
      ['ReciveRange', '请选择执行部门！'],
    ],
    listColumns: ['Title', 'SubjectContent'],
    searchFields: ['Title', 'SubjectContent', 'SendNumber'],
  },
  {
    key: 'ReceivingApply',
    controller: 'ReceivingApply',
    title: '收文',
    addKey: 'ReceivingInfo',
    idField: 'ReceivingApplyId',
    stem: 'Receive',
    prefix: 'SW',
    hasModel: true,
    required: [
      ['ReceiveCode', '请输入收文编号！'],
      ['Title', '请输入收文标题！'],
      ['SubjectContent', '请输入收文主题词！'],
    ],
    listColumns: ['Title', 'SubjectContent'],
    searchFields: ['Title', 'SubjectContent', 'ReceiveCode'],
  },
  {
    key: 'SealApply',
    controller: 'SealApply',
    title: '用印',
    addKey: 'sealInfo',
    idField: 'SealApplyId',
    stem: 'Seal',
    prefix: 'YY',
    hasModel: true,
    required: [
      ['SealName', '请选择印章名称！'],
      ['SealNo', '请输入印章数！'],
    ],
    listColumns: ['SealName'],
    searchFields: ['SealName'],
  },
  {
    key: 'ContractApply',
    controller: 'ContractApply',
    title: '合同',
    addKey: 'ContractInfo',
    idField: 'ContactApplyId',
    stem: 'Contract',
    prefix: 'HT',
    hasModel: true,
    required: [
      ['ContractName', '请输入合同名称！'],
      ['ContactAmount', '请输入合同金额！'],
      ['Retention', '请输入合同质保金！'],
    ],
    listColumns: ['ContractName'],
    searchFields: ['ContractName', 'ContactCode'],
  },
  {
    key: 'LendMoneyApply',
    controller: 'LendMoney',
    title: '借款',
    addKey: 'lendMoneyApplyModel',
    idField: 'LendMoneyId',
    stem: 'Lend',
    prefix: 'JK',
    hasModel: false,
  },
  {
    key: 'PayMoneyApply',
    controller: 'PayMoney',
    title: '付款',
    addKey: 'payMoneyApplyModel',
    idField: 'PayMoneyId',
    stem: 'Pay',
    prefix: 'FK',
    hasModel: false,
    listColumns: ['ContractName'],
    // the list's search bar asks for a contract code or name
    searchFields: ['ContractName', 'ContactCode', 'ReciveName'],
  },
  {
    key: 'RecoverMoneyApply',
    controller: 'RecoverMoney',
    title: '报销',
    addKey: 'recoverMoneyApplyModel',
    idField: 'RecoverMoneyId',
    stem: 'Recover',
    prefix: 'BX',
    hasModel: false,
    listColumns: ['SumCost'],
    detailRows: 'CostMoney',
  },
  {
    key: 'PurchaseApply',
    controller: 'PurchaseApply',
    title: '采购',
    addKey: 'purchaseApplyModel',
    idField: 'PurchaseApplyId',
    stem: 'Purchase',
    prefix: 'CG',
    hasModel: false,
    searchFields: ['Remark'],
  },
]

/**
 * Action names come from the key, not the controller. LendMoneyApply gives AddLendMoneyApply and
 * CancelLendMoneyApply under LendMoney, and a null model because hasModel is false.
 */
function define(row: KindRow): KindDef {
  // The card correction is the one kind off the common pattern: it has no list or files action
  // here, and its detail and cancel actions have names of their own.
  const correction = row.key === 'CorrectCardApply'
  return {
    key: row.key,
    controller: row.controller,
    title: row.title,
    addKey: row.addKey,
    idField: row.idField,
    menuUrl: `/pages/works/officeManage/${row.stem}Index`,
    numberPrefix: row.prefix,
    actions: {
      query: correction ? null : 'Query',
      detail: correction ? 'QueryById' : 'GetApplyDetail',
      detailIdKey: correction ? 'companyProcessApplyId' : 'ApplyId',
      add: `Add${row.key}`,
      model: row.hasModel ? `Model${row.key}` : null,
      // the correction's revoke action carries the controller's word, not the process key
      cancel: correction ? 'CancelCorrectClockApply' : `Cancel${row.key}`,
      files: correction ? null : 'GetApplyFiles',
    },
    required: row.required ?? [],
    listColumns: row.listColumns ?? [],
    searchFields: row.searchFields ?? [],
    detailRows: row.detailRows,
  }
}

/**
 * Built once at load, in the order of ROWS. The readonly type stops additions to the array but
 * does not freeze the definitions inside it.
 */
export const KINDS: readonly KindDef[] = ROWS.map(define)

/**
 * Keys are widened to string so that text from a request can be looked up without a cast.
 */
const byKey = new Map(KINDS.map((k) => [k.key as string, k]))

/**
 * The match is exact and case-sensitive, and takes the process key, not the controller:
 * 'CorrectCardApply' is found, 'CorrectClock' gives undefined.
 */
export function kindOf(key: string): KindDef | undefined {
  return byKey.get(key)
}

/**
 * Takes unknown so that raw request values can be passed straight in. Anything but a string is
 * false before the map is consulted, and a true result narrows the type to ProcessKey.
 */
export function isProcessKey(key: unknown): key is ProcessKey {
  return typeof key === 'string' && byKey.has(key)
}
