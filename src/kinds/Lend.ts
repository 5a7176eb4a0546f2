/*
 * Describes the loan application for `defineKind`: API calls, list row, detail and approval rows,
 * and the two forms. The add and edit forms are set up alike, with the same inputs, checks and
 * upload mode. Nothing on the record is derived from another field, so neither form has a
 * `changed` hook or a starting value.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { amountChecks, type FormCheck } from '@/common/formChecks'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

/**
 * The amount's entries are spread in first, so a problem with the amount is reported before a
 * missing repayment date or reason.
 */
export const LEND_CHECKS: readonly FormCheck[] = [
  ...amountChecks('LendMoney', '借款金额', '请输入借款金额！'),
  { field: 'RepayTime', message: '请输入预计还款日期！' },
  { field: 'ApplyMeno', message: '请输入借款事由！' },
]

/**
 * One list serves both forms; a row added here appears on both pages and needs its check in
 * `LEND_CHECKS` if it must be filled in.
 */
const fields: readonly InputField[] = [
  ...USER_ROWS,
  // the amount may be negative: the plain keyboard, which has the minus sign
  { input: 'text', label: '本次借款金额(元)', field: 'LendMoney', required: true, placeholder: '请输入借款金额' },
  { input: 'datetime', label: '预计还款日期', field: 'RepayTime', required: true },
  { input: 'multiline', label: '借款事由', field: 'ApplyMeno', required: true, placeholder: '请输入借款事由...' },
]

/**
 * The amount's form differs by page: the detail label already names the unit and takes
 * `bareAmount`, while the approval label has none and takes `amount`.
 */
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
  addForm: { recordName: 'ApplyForm', fields, checks: LEND_CHECKS, uploads: 'each' },
  editForm: { recordName: 'ApplyForm', fields, checks: LEND_CHECKS, uploads: 'each' },
})
