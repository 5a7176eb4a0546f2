/*
 * Describes the contract request as data for `defineKind`: its calls, list texts, display pages
 * and forms. `TERMS` holds the rows that the detail and approval pages have in common, and each
 * page spreads it between the applicant and its own closing rows. The add and edit forms use the
 * same inputs and the same checks. Field names link these parts and mix two spellings, such as
 * `ContactAmount` beside `ContractName`, so they must be copied exactly; a check on a misspelt
 * name would test a field that no input fills.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { AmountKind, ContractType, PayType } from '@/common/utils/enums'
import { amountChecks, type FormCheck } from '@/common/formChecks'
import { APPLICANT, USER_ROWS, reason, type FieldSpec, type InputField } from './fields'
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

/** The code carries the required mark and is never checked. */
export const CONTRACT_CHECKS: readonly FormCheck[] = [
  { field: 'ContractName', message: '请输入合同名称！' },
  ...amountChecks('ContactAmount', '合同金额', '请输入合同金额！'),
  ...amountChecks('Retention', '合同质保金', '请输入合同质保金！'),
]

/**
 * One constant serves both forms, since neither needs an input of its own. The three choices
 * receive the imported enum objects as `options`, whereas the display rows in `TERMS` name the
 * same enums by string, so a renamed enum has to be followed in both places. None of the three has
 * a check in `CONTRACT_CHECKS`, so that list does not stop a form where they are still unpicked.
 */
const fields: readonly InputField[] = [
  ...USER_ROWS,
  { input: 'text', label: '合同编号', field: 'ContactCode', required: true, placeholder: '请输入合同编号' },
  { input: 'text', label: '合同名称', field: 'ContractName', required: true, placeholder: '请输入合同名称' },
  // amounts may be negative: the plain keyboard, which has the minus sign
  { input: 'text', label: '合同金额', field: 'ContactAmount', required: true, placeholder: '请输入合同金额' },
  { input: 'text', label: '质保金', field: 'Retention', required: true, placeholder: '请输入质保金' },
  { input: 'enum', label: '合同类型', field: 'ContractType', options: ContractType, emptyText: '请选择' },
  { input: 'enum', label: '收付类型', field: 'AmountKind', options: AmountKind, emptyText: '请选择' },
  { input: 'enum', label: '支付方式', field: 'PayType', options: PayType, emptyText: '请选择' },
  { input: 'text', label: '合 同 方', field: 'CustomerStatus', placeholder: '请输入合同方' },
  { input: 'multiline', label: '合同主要内容', field: 'ContractContent', placeholder: '请输入合同主要内容...' },
  { input: 'multiline', label: '申请事由', field: 'ApplyMeno', placeholder: '请输入合同申请事由...' },
]

/**
 * The list shows the contract's own name as its title, not a title built from the applicant.
 * `CompanyProcessId` is listed in `copies` for the detail page. A new term shared by both display
 * pages belongs in `TERMS`; a row added directly to one `sections` list appears on that page
 * alone. The two forms differ solely in `uploads`, so that setting must be kept when their
 * otherwise equal lines are edited together.
 */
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
  addForm: { recordName: 'ApplyForm', fields, checks: CONTRACT_CHECKS, uploads: 'each' },
  // the upload list joins the record only on "提交申请": no upload event, no UploadFiles
  editForm: { recordName: 'ApplyForm', fields, checks: CONTRACT_CHECKS, uploads: 'submit' },
})
