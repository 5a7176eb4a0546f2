/*
 * Describes the leave request as data: its API calls, list line, detail and approval rows, and the
 * add and edit forms. defineKind turns this row into the finished kind, adding routes and titles
 * and wrapping the add call. Both forms share one list of inputs and one list of checks, and
 * differ in how the day count starts and is worked out. A date pick writes that count into the
 * same record the form edits.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { HolidayType } from '@/common/utils/enums'
import type { FormCheck } from '@/common/formChecks'
import { countBetween, countText } from '@/common/dateCount'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'
import type { ApplyRecord } from '@/api/office'

/**
 * Order matters: the first entry that fails gives the one message shown, so these follow the
 * inputs from top to bottom. The process choice has no entry here; the tests append FLOW_CHECK for
 * it.
 */
export const LEAVE_CHECKS: readonly FormCheck[] = [
  { field: 'HolidayType', message: '请选择请假类型！' },
  { field: 'StartTime', message: '请选择请假开始时间！' },
  { field: 'EndTime', message: '请选择请假结束时间！' },
  { field: 'ApplyMeno', message: '请输入请假事由！' },
]

/**
 * DayCount is a plain text input, so the user can type over the computed number. The field names
 * must match those in LEAVE_CHECKS and in isDate, which find values by the same keys.
 */
const fields: readonly InputField[] = [
  ...USER_ROWS,
  { input: 'enum', label: '请假类型', field: 'HolidayType', required: true, options: HolidayType, emptyText: '请选择' },
  { input: 'date', label: '开始日期', field: 'StartTime' },
  { input: 'date', label: '结束日期', field: 'EndTime' },
  { input: 'text', label: '请假天数(天)', field: 'DayCount' },
  { input: 'tel', label: '联系方式', field: 'MobilePhone', placeholder: '请输入联系方式' },
  { input: 'multiline', label: '请假事由', field: 'ApplyMeno', placeholder: '请输入请假事由...', required: true },
]

/**
 * Guards both changed hooks. Without it, writing DayCount or any other field would recompute the
 * count and wipe out what the user typed.
 */
const isDate = (field: string) => field === 'StartTime' || field === 'EndTime'

/**
 * Since api has a model call, defineKind uses it for saving edits; without one, saving would fall
 * back to the add call. A count of 0 reads '0' on the detail page, but only the unit '天' on the
 * approval page, where zeroEmpty blanks the number first.
 */
export const Leave = defineKind({
  processKey: 'LeaveApply',
  controller: 'LeaveApply',
  addKey: 'LeaveInfo',
  recordIdField: 'LeaveApplyId',
  editKey: 'LeaveDetail',
  word: '请假',
  api: {
    query: o.QueryLeaveApply,
    detail: o.LeaveApplyDetail,
    auditDetail: a.leaveApplyDetail,
    cancel: o.CancelLeaveApply,
    files: o.GetLeaveApplyFiles,
    add: o.AddLeaveApply,
    model: o.UpdateLeaveApply,
  },
  list: { title: applicantTitle('请假'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '请假类型：', field: 'HolidayType', form: 'enum', enum: 'HolidayType' },
          { label: '请假天数(天)：', field: 'DayCount' },
          { label: '开始时间：', field: 'StartTime', form: 'date' },
          { label: '结束时间：', field: 'EndTime', form: 'date' },
          { label: '联系方式：', field: 'MobilePhone' },
          reason('请假事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'LeaveApplyData',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '请假类型：', field: 'HolidayType', form: 'enum', enum: 'HolidayType' },
          { label: '请假天数：', field: 'DayCount', form: 'zeroEmpty', unit: '天' },
          { label: '开始时间：', field: 'StartTime' },
          { label: '结束时间：', field: 'EndTime' },
          { label: '联系方式：', field: 'MobilePhone', form: 'zeroEmpty' },
          reason('请假事由：'),
        ],
      },
    ],
  },
  addForm: {
    recordName: 'ApplyForm',
    fields,
    checks: LEAVE_CHECKS,
    uploads: 'each',
    // the count is always sent; whatever the user types replaces it until the next date pick
    initial: () => ({ DayCount: 0 }),
    // Both dates are read from the record, so the picked one must be stored before this runs. With
    // only one date set the count is 0; midnight to noon of one day gives 0.5.
    changed: (record: ApplyRecord, field: string) => {
      if (isDate(field)) record.DayCount = countBetween(record.StartTime, record.EndTime, 'day')
    },
  },
  editForm: {
    recordName: 'ApplyForm',
    fields,
    checks: LEAVE_CHECKS,
    uploads: 'each',
    // Uses countText where the add form uses countBetween, so the count becomes text with one
    // decimal, such as '2.0'. An end before the start is not blocked here: 3 May to 2 May gives
    // '-1.0'.
    changed: (record: ApplyRecord, field: string) => {
      if (isDate(field)) record.DayCount = countText(record.StartTime, record.EndTime, 'day')
    },
  },
})
