import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason, type SectionSpec } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

/** The record block, alike on the detail and the approval page. */
const HEAD: SectionSpec = {
  rows: [
    APPLICANT,
    { label: '采购类型：', field: 'PurchaseType', form: 'enum', enum: 'PurchaseType' },
    { label: '期望交付日期：', field: 'DeliverTime', form: 'date' },
    { label: '支付方式：', field: 'PayType', form: 'enum', enum: 'PayType' },
    reason('采购事由：'),
    { label: '备注：', field: 'Remark', form: 'text' },
  ],
}

const rowsSection = (shown: 'asSent' | 'zeroEmpty'): SectionSpec => ({
  onlyWith: 'purchaseDetail',
  rows: [
    {
      each: 'purchaseDetail',
      rows: [
        { label: '采购名称：', field: 'PurchaseName', form: shown },
        { label: '规格：', field: 'Specifications', form: shown },
        { label: '数量：', field: 'Number' },
        { label: '单位：', field: 'unit', form: shown },
        { label: '价格(元)：', field: 'Price', form: 'bareAmount' },
      ],
    },
  ],
})

export const Purchase = defineKind({
  processKey: 'PurchaseApply',
  controller: 'PurchaseApply',
  addKey: 'purchaseApplyModel',
  recordIdField: 'PurchaseApplyId',
  editKey: 'PurchaseDetail',
  word: '采购',
  // no Model action: edits go to Add with the add key
  api: {
    query: o.QueryPurchaseApply,
    detail: o.PurchaseDetail,
    auditDetail: a.PurchaseDetail,
    cancel: o.CancelPurchase,
    files: o.GetPurchaseApplyFiles,
    add: o.AddPurchaseApply,
  },
  list: { title: applicantTitle('采购'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: [],
    sections: [HEAD, rowsSection('asSent')],
  },
  approval: {
    recordField: 'PurchaseApply',
    sections: [HEAD, rowsSection('zeroEmpty')],
  },
})
