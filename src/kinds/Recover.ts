import { officeApi as o, type ApplyListItem, type ApplyRecord, type Id } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { formatCurrency } from '@/common/utils/filters'
import { APPLICANT } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind } from './define'

const isRow = (r: unknown): r is Record<string, unknown> => r !== null && typeof r === 'object'

/** Sum of the rows' `Money` read as decimal numbers, in whole cents so 0.1 + 0.2 is 0.3; an unreadable amount adds nothing. */
export function costTotal(rows: readonly Record<string, unknown>[]): number {
  let cents = 0
  for (const r of rows) {
    const n = Number(r.Money)
    if (Number.isFinite(n)) cents += Math.round(n * 100)
  }
  return cents / 100
}

/** The claim record the detail page builds: the reply is the bare list of cost rows. */
export function claimRecord(data: unknown, options: Readonly<Record<string, string>>): ApplyRecord {
  const CostMoney = Array.isArray(data) ? data.filter(isRow) : []
  const record: ApplyRecord = { CostMoney, SumCost: costTotal(CostMoney) }
  if (options.RecoverMoneyId !== undefined && options.RecoverMoneyId !== '') record.RecoverMoneyId = options.RecoverMoneyId
  return record
}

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
    copies: ['CompanyProcessApplyId', 'CompanyProcessId'],
    shape: claimRecord,
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '报销总额：', field: 'SumCost', form: 'bareAmount' },
          {
            each: 'CostMoney',
            rows: [
              { label: '日期：', field: 'HappenDate', form: 'date' },
              { label: '费用名称：', field: 'CostName' },
              { label: '费用类别：', field: 'CostType', form: 'enum', enum: 'CostType' },
              { label: '金额（元）：', field: 'Money', form: 'bareAmount' },
              { label: '备注：', field: 'Remark', orElse: '无' },
            ],
          },
        ],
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
})
