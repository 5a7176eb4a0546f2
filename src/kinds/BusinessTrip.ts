/*
 * Declares the business trip request as data: one object passed to defineKind ties together the
 * API calls, the list row, the detail and approval views, and the add and edit forms. Both forms
 * build their inputs from the same function and share one list of checks, so a new input or rule
 * reaches them together. The two views are laid out separately, and a field added to a form
 * appears in neither until a row is written for it. Trip lines live in the record as the array
 * TripDetail, which the form's rows input, the check and both views address by that name.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { amountChecks, type FormCheck } from '@/common/formChecks'
import { TRIP_ROWS } from './rowKinds'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

/**
 * The passes test on TripDetail looks at the array itself: a missing value or an empty list fails,
 * one row is enough. Array.isArray comes first so that a record without the field fails the check
 * instead of throwing on length.
 */
export const TRIP_CHECKS: readonly FormCheck[] = [
  ...amountChecks('BudgetMoney', '金额', '请输入出差预算！'),
  { field: 'ContactWay', message: '请输入对外联系人姓名/方式！' },
  { field: 'TripDetail', message: '至少添加一条出差明细！', passes: (r) => Array.isArray(r.TripDetail) && r.TripDetail.length > 0 },
  { field: 'ApplyMeno', message: '请填写出差申请事由！' },
]

/**
 * Called once per form. Without an argument the rows input has no removedField key at all; with
 * 'delIds' it gains removedField: 'delIds'. The spread of an empty object keeps the key absent
 * rather than present and undefined.
 */
const fields = (removedField?: string): readonly InputField[] => [
  ...USER_ROWS,
  // a plain text keyboard: a budget may be negative, and a decimal keyboard offers no minus sign
  { input: 'text', label: '出差预算(元)', field: 'BudgetMoney', required: true, placeholder: '请输入出差预算' },
  { input: 'text', label: '对外联系人姓名/方式', field: 'ContactWay', required: true, placeholder: '请输入对外联系人姓名/方式' },
  { input: 'rows', label: '行程详情', field: 'TripDetail', rows: TRIP_ROWS, ...(removedField ? { removedField } : {}) },
  { input: 'multiline', label: '出差/外出事由', field: 'ApplyMeno', required: true, placeholder: '请输入出差申请事由...' },
]

/**
 * The detail view ties its trip section to TripDetail through onlyWith, while the approval section
 * sets no such condition. An empty remark is given the fallback text 无 in the detail view alone.
 */
export const BusinessTrip = defineKind({
  processKey: 'BusinessTripApply',
  controller: 'BusinessTripApply',
  addKey: 'businessTripInfo',
  recordIdField: 'BusinessTripApplyId',
  editKey: 'BusinessTripDetail',
  word: '出差',
  api: {
    query: o.QueryBusinessTripApply,
    detail: o.BusinessTripApplyDetail,
    auditDetail: a.bussinessApplyDetail,
    cancel: o.CancelBusinessTripApply,
    files: o.GetBusinessFiles,
    add: o.AddBusinessTripApply,
    model: o.UpdateBusinessTrip,
  },
  list: { title: applicantTitle('出差'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER, showByCount: true },
  detail: {
    // this record keeps only what its detail reply gives: no process id is copied in
    copies: [],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '出差预算(元)：', field: 'BudgetMoney', form: 'bareAmount' },
          { label: '对外联系人姓名/方式：', field: 'ContactWay' },
          reason('出差/外出事由：'),
        ],
      },
      {
        title: '行程详情',
        onlyWith: 'TripDetail',
        rows: [
          {
            each: 'TripDetail',
            rows: [
              { label: '开始日期：', field: 'StartTime' },
              { label: '结束日期：', field: 'EndTime' },
              { label: '天数：', field: 'DayCount' },
              { label: '出差地点：', field: 'Place' },
              { label: '备注：', field: 'Remark', form: 'zeroEmpty', orElse: '无' },
            ],
          },
        ],
      },
    ],
  },
  approval: {
    recordField: 'bussinessApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '出差预算：', field: 'BudgetMoney', form: 'amount' },
          { label: '对外联系人姓名/方式：', field: 'ContactWay' },
          reason('出差/外出事由：'),
        ],
      },
      {
        title: '行程详情',
        rows: [
          {
            each: 'TripDetail',
            rows: [
              { label: '开始时间：', field: 'StartTime' },
              { label: '结束时间：', field: 'EndTime' },
              { label: '出差天数：', field: 'DayCount', unit: '天' },
              { label: '出差地点：', field: 'Place' },
              { label: '备注：', field: 'Remark', form: 'zeroEmpty' },
            ],
          },
        ],
      },
    ],
  },
  addForm: { recordName: 'ApplyForm', fields: fields(), checks: TRIP_CHECKS, uploads: 'each' },
  // deleted stored rows are sent as `delIds`
  editForm: { recordName: 'UpdateApplyForm', fields: fields('delIds'), checks: TRIP_CHECKS, uploads: 'each' },
})
