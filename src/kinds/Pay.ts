import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { PayType } from '@/common/utils/enums'
import { isAmountForm, type FormCheck } from '@/common/formChecks'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { defineKind, rowText } from './define'
import type { LoadFor } from './types'

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** the transfer amount may stay untyped; once typed, also when erased again, it must be an amount */
const payMoneyCheck: FormCheck = {
  field: 'PayMoney',
  message: '输入汇款金额不合法，请重新输入！',
  passes: (r) => r.PayMoney === undefined || r.PayMoney === null || isAmountForm(r.PayMoney),
}

export const PAY_CHECKS: readonly FormCheck[] = [
  { field: 'ContractName', message: '请选择合同名称！' },
  { field: 'ReciveName', message: '请输入收款人/单位全称！' },
  { field: 'BankNo', message: '请输入账号！' },
  payMoneyCheck,
  { field: 'ApplyMeno', message: '请输入付款事由！' },
]

/** the signed-in user's contracts; nothing is asked while no one is signed in */
const contracts = ({ userId }: LoadFor) => (userId === undefined || userId === null ? null : o.GetContractById(userId))

/** The rows of both forms; each form reads and sends the contract code under its own key. */
function payFields(codeKey: 'ContractCode' | 'ContactCode'): readonly InputField[] {
  return [
    ...USER_ROWS,
    {
      input: 'listPick',
      label: '合同名称',
      field: 'ContractName',
      required: true,
      list: 'contracts',
      optionText: (c) => text(c.ContractName),
      pick: (c, name) => ({
        ContractName: name,
        ContactApplyId: c.ContactApplyId,
        [codeKey]: c[codeKey],
        HasPayAmount: c.HasPayAmount,
        NoPayAmount: c.NoPayAmount,
      }),
      shown: (r) => text(r.ContractName),
      emptyText: '请选择合同名称',
    },
    // the sums as the back end gave them, not formatted
    { input: 'shown', label: '合同编号', required: true, value: (r) => text(r[codeKey]) },
    { input: 'shown', label: '已付款项(元)', required: true, value: (r) => text(r.HasPayAmount) },
    { input: 'shown', label: '待付款项(元)', required: true, value: (r) => text(r.NoPayAmount) },
    { input: 'text', label: '收款人/单位全称', field: 'ReciveName', required: true, placeholder: '请输入收款人/单位全称' },
    { input: 'text', label: '开户银行', field: 'BankName', placeholder: '请输入开户银行' },
    { input: 'text', label: '账号', field: 'BankNo', required: true, placeholder: '请输入账号' },
    // the amount may be negative: the plain keyboard, which has the minus sign
    { input: 'text', label: '汇款金额(元)', field: 'PayMoney', placeholder: '请输入汇款金额(元)' },
    { input: 'enum', label: '付款方式', field: 'PayType', options: PayType, emptyText: '请选择付款方式' },
    { input: 'multiline', label: '付款事由', field: 'ApplyMeno', required: true, placeholder: '请输入付款事由...' },
  ]
}

export const Pay = defineKind({
  processKey: 'PayMoneyApply',
  controller: 'PayMoney',
  addKey: 'payMoneyApplyModel',
  recordIdField: 'PayMoneyId',
  editKey: 'payMoneyDetail',
  word: '付款',
  // no Model action: edits go to Add with the add key
  api: {
    query: o.QueryPayMoneyApply,
    detail: o.PayMoneyDetail,
    auditDetail: a.payApplyDetail,
    cancel: o.CancelPayMoney,
    files: o.GetPayMoneyFiles,
    add: o.AddPayMoneyApply,
  },
  list: { title: rowText('ContractName'), content: rowText('ApplyMeno'), searchPlaceholder: '请输入合同编号/合同名称' },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '合同编号：', field: 'ContactCode' },
          { label: '合同名称：', field: 'ContractName' },
          { label: '已付款项(元)：', field: 'HasPayAmount', form: 'bareAmount' },
          { label: '待付款项(元)：', field: 'NoPayAmount', form: 'bareAmount' },
          { label: '收款人/单位全称：', field: 'ReciveName' },
          { label: '开户银行：', field: 'BankName' },
          { label: '账号：', field: 'BankNo' },
          { label: '汇款金额(元)：', field: 'PayMoney', form: 'bareAmount' },
          { label: '付款方式：', field: 'PayType', form: 'enum', enum: 'PayType' },
          reason('用款事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'PayApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '合同名称：', field: 'ContractName' },
          { label: '已付款项：', field: 'HasPayAmount', form: 'amount' },
          { label: '待付款项：', field: 'NoPayAmount', form: 'amount' },
          { label: '收款人(单位)全称：', field: 'ReciveName' },
          { label: '开户银行：', field: 'BankName' },
          { label: '银行账号：', field: 'BankNo' },
          { label: '汇款金额：', field: 'PayMoney', form: 'amount' },
          { label: '付款方式：', field: 'PayType', form: 'enum', enum: 'PayType' },
          reason('用款事由：'),
        ],
      },
    ],
  },
  addForm: {
    recordName: 'ApplyForm',
    fields: payFields('ContractCode'),
    checks: PAY_CHECKS,
    uploads: 'each',
    loads: { contracts },
    // the chosen name stays on the page; the back end names the contract by its id
    unsent: ['ContractName'],
  },
  editForm: {
    recordName: 'ApplyForm',
    fields: payFields('ContactCode'),
    checks: PAY_CHECKS,
    uploads: 'each',
    loads: { contracts },
    inlineButton: true,
  },
})
