import { officeApi as o, type ApplyListItem, type ApplyRecord, type Id } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { formatCurrency } from '@/common/utils/filters'
import { CostType } from '@/common/utils/enums'
import type { FormCheck } from '@/common/formChecks'
import { decimalSum, totalSent, totalStart, totalText } from '@/common/money'
import { COST_ROWS } from './rowKinds'
import { APPLICANT, PROCESS_ROW, USER_ROWS, type FieldSpec, type InputField, type RowsInput } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind } from './define'
import { hasRows, placeRows } from './rows'
import type { FormContext } from './fields'

const isRow = (r: unknown): r is Record<string, unknown> => r !== null && typeof r === 'object'

/** The exact sum of the rows' `Money`; an amount that is no decimal text counts 0. */
export function costTotal(rows: readonly Record<string, unknown>[]): number {
  return totalSent(decimalSum(rows.map((r) => r.Money)))
}

/** The claim record the detail page builds: the reply is the bare list of cost rows. */
export function claimRecord(data: unknown, options: Readonly<Record<string, string>>): ApplyRecord {
  const CostMoney = Array.isArray(data) ? data.filter(isRow) : []
  const record: ApplyRecord = { CostMoney, SumCost: costTotal(CostMoney) }
  if (options.RecoverMoneyId !== undefined && options.RecoverMoneyId !== '') record.RecoverMoneyId = options.RecoverMoneyId
  return record
}

export const RECOVER_CHECKS: readonly FormCheck[] = [
  { field: 'CostMoney', message: '请至少添加一条报销款项！', passes: hasRows('CostMoney') },
]

/** a cost row as the forms and the detail page show it */
const COST_SHOWN: FieldSpec[] = [
  { label: '日期：', field: 'HappenDate', form: 'date' },
  { label: '费用名称：', field: 'CostName' },
  { label: '费用类别：', field: 'CostType', form: 'enum', enum: 'CostType' },
  { label: '金额（元）：', field: 'Money', form: 'bareAmount' },
  { label: '备注：', field: 'Remark', orElse: '无' },
]

const rows = (totalLabel?: string): RowsInput => ({
  input: 'rows',
  label: '报销款项',
  field: 'CostMoney',
  addText: COST_ROWS.addText,
  fields: [
    { input: 'datetime', label: '日期', field: 'HappenDate' },
    { input: 'text', label: '费用名称', field: 'CostName' },
    { input: 'enum', label: '费用类型', field: 'CostType', required: true, options: CostType, emptyText: '请选择' },
    { input: 'text', label: '金额(元)', field: 'Money', placeholder: '请输入报销金额' },
    { input: 'multiline', label: '备注', field: 'Remark', placeholder: '请输入报销备注...' },
  ],
  checks: COST_ROWS.checks,
  shown: COST_SHOWN,
  total: { field: 'SumCost', amount: 'Money', label: totalLabel },
})

/** On "提交申请": the rows and the running total, sent as the number of its exact text. */
function placed(record: ApplyRecord, context: FormContext): void {
  placeRows('CostMoney')(record, context)
  record.SumCost = totalSent(totalStart(record.SumCost))
}

const editFields: readonly InputField[] = [
  ...USER_ROWS,
  // the running total, also when no row is left; it starts at the record's own total
  { input: 'shown', label: '报销总额：', value: (r) => totalText(r.SumCost) },
  rows(),
]

export const Recover = defineKind({
  processKey: 'RecoverMoneyApply',
  controller: 'RecoverMoney',
  addKey: 'recoverMoneyApplyModel',
  recordIdField: 'RecoverMoneyId',
  editKey: 'RecoverDetail',
  word: '报销',
  // no Model action: edits go to Add with the add key
  api: {
    query: o.QueryRecoverMoneyApply,
    detail: o.RecoverMoneyDetail,
    auditDetail: a.recoverApplyDetail,
    cancel: o.CancelRecoverMoney,
    files: o.GetRecoverMoneyFiles,
    add: o.AddRecoverMoneyApply,
  },
  list: {
    title: applicantTitle('报销'),
    content: (row: ApplyListItem) => `报销总金额：${formatCurrency(row.SumCost) ?? ''}`,
    searchPlaceholder: SEARCH_PLACEHOLDER,
    detailOptions: (row: ApplyListItem): Record<string, Id> => {
      const id: unknown = row.RecoverMoneyId
      return typeof id === 'number' || (typeof id === 'string' && id !== '') ? { RecoverMoneyId: id } : {}
    },
  },
  detail: {
    // a claim opened from the to-do tab learns its record id from the flow view
    copies: ['CompanyProcessApplyId', 'CompanyProcessId', 'RecoverMoneyId'],
    shape: claimRecord,
    actionsNeedId: true,
    sections: [
      {
        rows: [APPLICANT, { label: '报销总额：', field: 'SumCost', form: 'bareAmount' }, { each: 'CostMoney', rows: COST_SHOWN }],
      },
    ],
  },
  approval: {
    recordField: 'RecoverApply',
    recordShape: 'array',
    sections: [
      {
        rows: [
          APPLICANT,
          {
            each: null,
            rows: [
              { label: '日期：', field: 'HappenDate', form: 'date' },
              { label: '费用名称：', field: 'CostName', form: 'zeroEmpty' },
              { label: '费用类别：', field: 'CostType', form: 'enum', enum: 'CostType' },
              { label: '金额（元）：', field: 'Money', form: 'bareAmount' },
              { label: '备注：', field: 'Remark', form: 'zeroEmpty' },
            ],
          },
        ],
      },
    ],
  },
  addForm: {
    recordName: 'ApplyForm',
    fields: [...USER_ROWS, PROCESS_ROW, rows('报销总额')],
    checks: RECOVER_CHECKS,
    uploads: 'each',
    placed,
  },
  editForm: { recordName: 'ApplyForm', fields: editFields, checks: RECOVER_CHECKS, uploads: 'each', placed },
})
