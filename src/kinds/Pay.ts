import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason } from './fields'
import { defineKind, rowText } from './define'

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
})
