/*
 * Describes the request for going out during work, measured in hours, as the row that defineKind
 * turns into a finished kind. The add and edit forms share their inputs, their checks and one hook
 * that recounts OutTimes when a time is picked. Only the add form sets a starting count.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import type { ApplyRecord } from '@/api/office'
import type { FormCheck } from '@/common/formChecks'
import { hourCount } from '@/common/counts'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

/**
 * Tried in this order, with the first failure giving the message, so a form without either time
 * asks for the start first. OutTimes has no check of its own.
 */
export const OUT_CHECKS: readonly FormCheck[] = [
  { field: 'StartTime', message: '请选择外出开始时间！' },
  { field: 'EndTime', message: '请选择外出结束时间！' },
  { field: 'ApplyMeno', message: '请输入外出事由！' },
]

/**
 * The times are datetime inputs because the count is in hours, so the time of day matters.
 * OutTimes stays a text input that the user can type over.
 */
const fields: readonly InputField[] = [
  ...USER_ROWS,
  { input: 'datetime', label: '开始日期', field: 'StartTime' },
  { input: 'datetime', label: '结束日期', field: 'EndTime' },
  { input: 'text', label: '外出时长(时)', field: 'OutTimes' },
  { input: 'tel', label: '联系方式', field: 'MobilePhone', placeholder: '请输入联系方式' },
  { input: 'multiline', label: '外出事由', field: 'ApplyMeno', placeholder: '请输入外出事由...', required: true },
]

// a time picked counts the hours anew, over whatever was typed
const changed = (record: ApplyRecord, field: string) => {
  // Both ends come from the record, so the new time must be stored before this runs. Writing any
  // other field, OutTimes included, leaves the hours as they are.
  if (field === 'StartTime' || field === 'EndTime') record.OutTimes = hourCount(record.StartTime, record.EndTime)
}

/**
 * The detail page shows OutTimes as sent, so 0 reads '0'. The approval page blanks a zero but
 * still adds the unit: 1.5 reads '1.5时' and 0 reads just '时'. Edits are saved through the model
 * call, not the add call.
 */
export const Out = defineKind({
  processKey: 'OutApply',
  controller: 'OutApply',
  addKey: 'outInfo',
  recordIdField: 'OutApplyId',
  editKey: 'OutDetail',
  word: '外出',
  api: {
    query: o.QueryOutApply,
    detail: o.OutApplyDetail,
    auditDetail: a.outApplyDetail,
    cancel: o.CancelOutApply,
    files: o.GetOutApplyFiles,
    add: o.AddOutApply,
    model: o.UpdateOutApply,
  },
  list: { title: applicantTitle('外出'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '开始时间：', field: 'StartTime' },
          { label: '结束时间：', field: 'EndTime' },
          { label: '外出时长(时)：', field: 'OutTimes' },
          { label: '联系方式：', field: 'MobilePhone' },
          reason('外出事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'OutApplyData',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '外出时长(时)：', field: 'OutTimes', form: 'zeroEmpty', unit: '时' },
          { label: '开始时间：', field: 'StartTime' },
          { label: '结束时间：', field: 'EndTime' },
          { label: '联系方式：', field: 'MobilePhone', form: 'zeroEmpty' },
          reason('外出事由：'),
        ],
      },
    ],
  },
  addForm: {
    recordName: 'ApplyForm',
    fields,
    checks: OUT_CHECKS,
    uploads: 'each',
    // Puts OutTimes in the record before any time is picked. It is a function, so each call hands
    // out a fresh object that the form may change.
    initial: () => ({ OutTimes: 0 }),
    changed,
  },
  editForm: { recordName: 'ApplyForm', fields, checks: OUT_CHECKS, uploads: 'each', changed },
})
