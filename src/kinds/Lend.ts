import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

export const Lend = defineKind({
  processKey: 'LendMoneyApply',
  controller: 'LendMoney',
  addKey: 'lendMoneyApplyModel',
  recordIdField: 'LendMoneyId',
  editKey: 'LendDetail',
  word: '借款',
  // no Model action: edits go to Add with the add key
  api: {
    query: o.QueryLendMoneyApply,
    detail: o.LendMoneyDetail,
    auditDetail: a.lendApplyDetail,
    cancel: o.CancelLendMoney,
    files: o.GetLendMoneyFiles,
    add: o.AddLendMoneyApply,
  },
  list: { title: applicantTitle('借款'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '借款金额(元)：', field: 'LendMoney', form: 'bareAmount' },
          { label: '预计还款日期：', field: 'RepayTime', form: 'date' },
          reason('借款事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'LendApplyData',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '借款金额：', field: 'LendMoney', form: 'amount' },
          { label: '预计还款日期：', field: 'RepayTime' },
          reason('借款事由：'),
        ],
      },
    ],
  },
})
