/*
 * Describes the purchase request, a head of single fields plus a list of purchased items, for
 * defineKind to turn into a finished kind. The item list runs through all parts: the forms edit
 * it, a check demands at least one row, and the detail and approval pages print it as numbered
 * groups. Its key must therefore agree wherever it is named. The approval page is the exception
 * and reads the rows under PurchaseDetailList.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { PayType, PurchaseType } from '@/common/utils/enums'
import type { FormCheck } from '@/common/formChecks'
import { PURCHASE_ROWS } from './rowKinds'
import { APPLICANT, PROCESS_ROW, USER_ROWS, reason, type InputField, type RowsInput, type SectionSpec } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'
import { hasRows, placeRows } from './rows'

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

/**
 * Builds the item section for either page. onlyWith drops the whole section when the list is
 * missing or empty, and each prints a number tag before every item. The shown form governs the
 * name, specification and unit: with zeroEmpty a value of 0 is blank, with asSent it reads '0'.
 * The quantity is shown as sent on both pages, so 0 stays visible, and a price of 2000 reads
 * '2,000.00'.
 */
const rowsSection = (shown: 'asSent' | 'zeroEmpty', list = 'purchaseDetail'): SectionSpec => ({
  onlyWith: list,
  rows: [
    {
      each: list,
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

/**
 * The item check comes last, so the head fields are asked for first. It brings its own passes
 * function, which replaces the usual presence test on the field.
 */
export const PURCHASE_CHECKS: readonly FormCheck[] = [
  { field: 'PurchaseType', message: '请选择采购类型！' },
  { field: 'DeliverTime', message: '请选择期望交付日期！' },
  { field: 'PayType', message: '请选择支付方式！' },
  { field: 'purchaseDetail', message: '请至少添加一条采购明细！', passes: hasRows('purchaseDetail') },
]

/**
 * fields are the inputs for one item and shown is how an entered item is printed, so a new item
 * property needs an entry in both. The checks here concern a single item; PURCHASE_CHECKS looks at
 * the request as a whole.
 */
const ROWS: RowsInput = {
  input: 'rows',
  label: '采购明细',
  field: 'purchaseDetail',
  addText: PURCHASE_ROWS.addText,
  fields: [
    { input: 'text', label: '采购名称', field: 'PurchaseName', required: true, placeholder: '请输入采购名称' },
    { input: 'text', label: '规格', field: 'Specifications', placeholder: '请输入规格' },
    { input: 'text', label: '数量', field: 'Number', required: true, placeholder: '请输入数量' },
    { input: 'text', label: '单位', field: 'unit', placeholder: '请输入单位' },
    { input: 'text', label: '价格(元)', field: 'Price', required: true, placeholder: '请输入价格' },
  ],
  checks: PURCHASE_ROWS.checks,
  shown: [
    { label: '采购名称：', field: 'PurchaseName' },
    { label: '规格：', field: 'Specifications' },
    { label: '数量：', field: 'Number' },
    { label: '单位：', field: 'unit' },
    { label: '价格：', field: 'Price', form: 'bareAmount' },
  ],
}

/**
 * Kept apart from ROWS because the add form puts the process choice between the two, while the
 * edit form has no such row.
 */
const HEAD_FIELDS: readonly InputField[] = [
  ...USER_ROWS,
  { input: 'enum', label: '采购类型', field: 'PurchaseType', required: true, options: PurchaseType, emptyText: '请选择采购类型' },
  { input: 'date', label: '期望交付日期', field: 'DeliverTime', required: true, dayOnly: true },
  { input: 'enum', label: '支付方式', field: 'PayType', required: true, options: PayType, emptyText: '请选择支付方式' },
  { input: 'multiline', label: '采购事由', field: 'ApplyMeno', placeholder: '请输入采购事由...' },
  // the text area's usual limit; the reason above has none
  { input: 'multiline', label: '备注', field: 'Remark', placeholder: '请输入备注...', maxLength: 140 },
]

/**
 * Built once and used by both forms. The name must be the one in ROWS.field and in the hasRows
 * check, or the items would be handled under different keys.
 */
const placed = placeRows('purchaseDetail')

/**
 * With no model call in api, defineKind makes save the same function as add, so both send the
 * record wrapped as { purchaseApplyModel: record }. The two forms still differ: the edit form has
 * its own recordName and another uploads mode.
 */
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
    sections: [HEAD, rowsSection('zeroEmpty', 'PurchaseDetailList')],
    replyFields: { PurchaseDetailList: 'purchaseDetail' },
  },
  addForm: { recordName: 'ApplyForm', fields: [...HEAD_FIELDS, PROCESS_ROW, ROWS], checks: PURCHASE_CHECKS, uploads: 'each', placed },
  editForm: { recordName: 'UpdateApplyForm', fields: [...HEAD_FIELDS, ROWS], checks: PURCHASE_CHECKS, uploads: 'submit', placed },
})
