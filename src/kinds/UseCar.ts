/*
 * Describes the car-use request as one data row for defineKind, which adds the routes, the titles
 * and the wrapped add call. Both forms use the same input rows, checks and `changed` hook; the
 * hook ties the day count to the two dates by writing into the record it is given. The detail and
 * approval pages have row lists of their own, so a new field has to be added to the inputs and to
 * both lists to appear everywhere.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import type { ApplyRecord } from '@/api/office'
import type { FormCheck } from '@/common/formChecks'
import { dayCount } from '@/common/counts'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

// neither the dates nor the count is checked
export const USE_CAR_CHECKS: readonly FormCheck[] = [
  { field: 'CarType', message: '请输入用车类型！' },
  { field: 'CarNum', message: '请输入用车数量！' },
  { field: 'OriginationPlace', message: '请输入用车始发地点！' },
  { field: 'ReturnPlace', message: '请输入用车行程地点！' },
  { field: 'ApplyMeno', message: '请输入用车事由！' },
]

/**
 * DayCount is an ordinary text row, so a computed count can be typed over; the typed value lasts
 * until one of the two dates changes again.
 */
const fields: readonly InputField[] = [
  ...USER_ROWS,
  { input: 'text', label: '用车类型', field: 'CarType', required: true, placeholder: '请输入用车类型' },
  { input: 'number', label: '数量(辆)', field: 'CarNum', required: true, placeholder: '请输入数量(辆)' },
  { input: 'text', label: '始发地点', field: 'OriginationPlace', required: true, placeholder: '请输入始发地点' },
  { input: 'text', label: '行程地点', field: 'ReturnPlace', required: true, placeholder: '请输入行程地点' },
  { input: 'datetime', label: '开始日期', field: 'StartTime' },
  { input: 'datetime', label: '结束日期', field: 'EndTime' },
  { input: 'text', label: '用车天数', field: 'DayCount' },
  { input: 'multiline', label: '申请事由', field: 'ApplyMeno', placeholder: '请输入用车事由...' },
]

// a date picked or emptied counts the days anew: 0 while either is empty
const changed = (record: ApplyRecord, field: string) => {
  // The test on the field name protects a typed day count: without it, an edit to CarType or
  // another row would recompute DayCount and discard what the user entered.
  if (field === 'StartTime' || field === 'EndTime') record.DayCount = dayCount(record.StartTime, record.EndTime)
}

/**
 * The two pages show the same value differently. A DayCount of 0 reads "0" on the detail page, but
 * "天" on the approval page, where zeroEmpty blanks the number and the unit still follows. The
 * detail page cuts both dates to the day, while the approval page shows them as sent.
 */
export const UseCar = defineKind({
  processKey: 'UseCarApply',
  controller: 'UseCarApply',
  addKey: 'useCarInfo',
  recordIdField: 'UseCarApplyId',
  editKey: 'UseCarDetail',
  word: '用车',
  api: {
    query: o.QueryUseCarApply,
    detail: o.UseCarApplyDetail,
    auditDetail: a.carApplyDetail,
    cancel: o.CancelUseCarApply,
    files: o.GetUseCarApplyFiles,
    add: o.AddUseCarApply,
    model: o.UpdateUseCarApply,
  },
  list: { title: applicantTitle('用车'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '用车类型：', field: 'CarType' },
          { label: '数量(辆)：', field: 'CarNum', form: 'zeroEmpty' },
          { label: '始发地点：', field: 'OriginationPlace' },
          { label: '行程地点：', field: 'ReturnPlace' },
          { label: '开始时间：', field: 'StartTime', form: 'date' },
          { label: '结束时间：', field: 'EndTime', form: 'date' },
          { label: '用车天数：', field: 'DayCount' },
          reason('用车事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'CarApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '车辆类型：', field: 'CarType' },
          { label: '数量(辆)：', field: 'CarNum', form: 'zeroEmpty', unit: '辆' },
          { label: '始发地点：', field: 'OriginationPlace' },
          { label: '行程地点：', field: 'ReturnPlace' },
          { label: '用车日期：', field: 'StartTime' },
          { label: '还车日期：', field: 'EndTime' },
          { label: '用车天数：', field: 'DayCount', form: 'zeroEmpty', unit: '天' },
          reason('用车事由：'),
        ],
      },
    ],
  },
  addForm: {
    recordName: 'ApplyForm',
    fields,
    checks: USE_CAR_CHECKS,
    uploads: 'each',
    // A new record starts at the same 0 that `changed` gives while a date is empty. The edit form
    // sets no start value, so a stored count stands until a date changes.
    initial: () => ({ DayCount: 0 }),
    changed,
  },
  editForm: { recordName: 'ApplyForm', fields, checks: USE_CAR_CHECKS, uploads: 'each', changed },
})
