/*
 * Declares the duty request as data for defineKind, with its list row, two views and two forms.
 * The add and edit forms share the inputs, the checks and the changed hook, which derives the
 * hours from the start and end times. The add form alone also seeds the hours and stores the
 * applicant's name.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import type { ApplyRecord } from '@/api/office'
import type { FormCheck } from '@/common/formChecks'
import { hourCount } from '@/common/counts'
import { DutyType } from '@/common/utils/enums'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

/**
 * TimeCount has no entry here: the add form seeds it and the changed hook derives it from the two
 * times that are checked.
 */
export const DUTY_CHECKS: readonly FormCheck[] = [
  { field: 'DutyType', message: '请选择值班核算方式！' },
  { field: 'StartTime', message: '请选择值班开始时间！' },
  { field: 'EndTime', message: '请选择值班结束时间！' },
  { field: 'ApplyMeno', message: '请输入值班事由！' },
]

// the record keeps the way of accounting as its text, "申请调休", not the enumeration's value
const DUTY_TYPES = DutyType.map((e) => ({ value: e.desc, desc: e.desc }))

/**
 * One array serves both forms, so an edit here alters both. The hours are a text input, and a
 * typed figure stands until the start or end time changes.
 */
const fields: readonly InputField[] = [
  ...USER_ROWS,
  // a filed duty may carry a way of accounting the selector does not offer; it shows and goes back as it is
  { input: 'enum', label: '值班核算方式', field: 'DutyType', required: true, options: DUTY_TYPES, emptyText: '请选择', keepsText: true },
  { input: 'datetime', label: '开始时间', field: 'StartTime', required: true },
  { input: 'datetime', label: '结束时间', field: 'EndTime', required: true },
  { input: 'text', label: '值班时长(小时)', field: 'TimeCount', required: true },
  { input: 'multiline', label: '值班事由', field: 'ApplyMeno', placeholder: '请输入值班事由...', required: true },
]

/**
 * Updates the record in place and returns nothing; a change to another field leaves the hours
 * alone.
 */
const changed = (record: ApplyRecord, field: string) => {
  // Both times are read from the record, so the new value must already be stored there when this
  // runs. On a new form the first time picked triggers the count while the other is still unset.
  if (field === 'StartTime' || field === 'EndTime') record.TimeCount = hourCount(record.StartTime, record.EndTime)
}

/**
 * The copies entry names CompanyProcessId as the one field to copy for the detail view.
 */
export const Duty = defineKind({
  processKey: 'DutyApply',
  controller: 'DutyApply',
  addKey: 'dutyInfo',
  recordIdField: 'DutyApplyId',
  editKey: 'DutyDetail',
  word: '值班',
  api: {
    query: o.QueryDutyApply,
    detail: o.DutyDetail,
    auditDetail: a.dutyApplyDetail,
    cancel: o.CancelDutyApply,
    files: o.GetDutyApplyFiles,
    add: o.AddDutyApply,
    model: o.UpdateDutyApply,
  },
  list: { title: applicantTitle('值班', 'DutyName'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '值班核算方式：', field: 'DutyType' },
          { label: '开始时间：', field: 'StartTime' },
          { label: '结束时间：', field: 'EndTime' },
          { label: '值班时长(小时)：', field: 'TimeCount' },
          reason('值班事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'dutyApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '值班核算方式：', field: 'DutyType', form: 'zeroEmpty' },
          { label: '开始时间：', field: 'StartTime' },
          { label: '结束时间：', field: 'EndTime' },
          { label: '值班时长(小时)：', field: 'TimeCount' },
          reason('值班事由：'),
        ],
      },
    ],
  },
  addForm: {
    recordName: 'ApplyForm',
    fields,
    checks: DUTY_CHECKS,
    uploads: 'each',
    // A function, so each call yields a fresh object and no two forms share one.
    initial: () => ({ TimeCount: 0 }),
    changed,
    // the list titles a duty with the applicant's name
    signedIn: (record, user) => {
      // The edit form declares no signedIn, so this hook does not replace a filed name with the
      // editor's.
      record.DutyName = user.name
    },
  },
  editForm: { recordName: 'ApplyForm', fields, checks: DUTY_CHECKS, uploads: 'each', changed },
})
