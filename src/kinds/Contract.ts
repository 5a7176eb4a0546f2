import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason, type FieldSpec } from './fields'
import { SEARCH_PLACEHOLDER, defineKind, rowText } from './define'

/** The contract's terms, alike on the detail and the approval page. */
const TERMS: FieldSpec[] = [
  { label: '合同编号：', field: 'ContactCode' },
  { label: '合同名称：', field: 'ContractName' },
  { label: '合同金额：', field: 'ContactAmount', form: 'amount' },
  { label: '质 保 金：', field: 'Retention', form: 'amount' },
  { label: '合同类型：', field: 'ContractType', form: 'enum', enum: 'ContractType' },
  { label: '收付类型：', field: 'AmountKind', form: 'enum', enum: 'AmountKind' },
  { label: '支付方式：', field: 'PayType', form: 'enum', enum: 'PayType' },
]

export const Contract = defineKind({
  processKey: 'ContractApply',
  controller: 'ContractApply',
  addKey: 'ContractInfo',
  recordIdField: 'ContactApplyId',
  editKey: 'ContractDetail',
  word: '合同',
  api: {
    query: o.QueryContractApply,
    detail: o.ContractApplyDetail,
    auditDetail: a.contractApplyDetail,
    cancel: o.CancelContractApply,
    files: o.GetContractApplyFiles,
    add: o.AddContractApply,
    model: o.UpdateContractApply,
  },
  list: { title: rowText('ContractName'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          ...TERMS,
          { label: '合 同 方：', field: 'CustomerStatus' },
          { label: '合同主要内容：', field: 'ContractContent', form: 'text' },
          { label: '合同方基本情况：', field: 'CustomerStatus', form: 'text' },
          reason('申请事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'ContractApplyData',
    sections: [
      {
        rows: [
          APPLICANT,
          ...TERMS,
          { label: '合 同 方：', field: 'CustomerStatus', form: 'text' },
          { label: '合同主要内容：', field: 'ContractContent', form: 'text' },
          reason('合同申请事由：'),
        ],
      },
    ],
  },
})
