import { officeApi as o, type ApplyListItem } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { formatCurrency } from '@/common/utils/filters'
import { APPLICANT } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind } from './define'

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
  },
  detail: {
    // the detail reply is a bare list of cost rows: the page builds the record with `CostMoney` and `SumCost`
    copies: ['CompanyProcessApplyId', 'CompanyProcessId'],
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
