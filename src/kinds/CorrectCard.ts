import { correctClockApi as c } from '@/api/correctClock'
import type { ApplyListItem } from '@/api/office'
import { officeApi } from '@/api/office'
import type { FormCheck } from '@/common/formChecks'
import { ClockStatusError, parseClockStatus, type ClockSlot } from '@/common/clockSlots'
import { FLOW_CHECK } from './formRules'
import { APPLICANT, PROCESS_ROW, USER_ROWS, reason, type InputField } from './fields'
import { defineKind, rowText } from './define'
import { decodeRecord } from './routes'
import type { OpenedForm } from './types'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

const SLOT_CHECK: FormCheck = { field: 'CorrectTime', message: '请选择补卡时间段！' }

/** The add page's checks; the frame adds the process check. */
export const CORRECT_ADD_CHECKS: readonly FormCheck[] = [SLOT_CHECK, { field: 'ApplyMeno', message: '请输入补卡申请原因！' }]

/** The edit page checks no reason; a process the record already names passes. */
export const CORRECT_EDIT_CHECKS: readonly FormCheck[] = [SLOT_CHECK, FLOW_CHECK]

const memo: InputField = { input: 'multiline', label: '补卡原因', field: 'ApplyMeno', placeholder: '请输入补卡原因...' }

/** The day a correction starts from: its id goes in as `ScheduleId`, its slots feed the selector. */
export function openedDay(options: Readonly<Record<string, string | undefined>>): OpenedForm | null {
  const day = decodeRecord(options.correctCardDetail)
  if (!day) return null
  let slots: ClockSlot[] = []
  try {
    slots = parseClockStatus(day.ClockStatus)
  } catch (e) {
    // a day without a readable slot list offers no slot
    if (!(e instanceof ClockStatusError)) throw e
  }
  return { record: { ScheduleId: day.Id }, lists: { slots } }
}

export const CorrectCard = defineKind({
  processKey: 'CorrectCardApply',
  controller: 'CorrectClock',
  addKey: 'correctClockApplyModel',
  recordIdField: 'CorrectClockApplyId',
  editKey: 'correctClockDetail',
  word: '补卡',
  listTitle: '待补卡列表',
  // edits go to Add with the add key: the correction has no Model action
  api: { detail: c.queryById, auditDetail: c.queryById, cancel: c.CancelCorrectClockApply, add: c.AddCorrectCardApply },
  // the status tab of the correction list; the list has no search
  list: { title: (row: ApplyListItem) => `缺卡时间:${text(row.CorrectTime)}`, content: rowText('ApplyMeno'), searchPlaceholder: '' },
  detail: {
    copies: [],
    revokeText: '确定要撤销补卡申请吗',
    applyFiles: false,
    // the flow view reloads too, so the button and the history follow the revoke at once
    revokeReloadsRecord: true,
    sections: [
      {
        rows: [
          { label: '流程编号：', field: 'ProcessNumber' },
          // the record's own applicant, not the flow view's
          { label: '申请人：', field: 'CreateUserName' },
          { label: '申请时间：', field: 'CreateTime' },
          { label: '缺卡时间：', field: 'CorrectTime' },
          reason('补卡申请原因：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'CorrectCardData',
    // the correction shows no applicant attachments, whatever the flow view holds
    applyFiles: false,
    sections: [
      {
        rows: [
          { label: '流程编号：', field: 'ProcessNumber' },
          APPLICANT,
          { label: '申请时间：', field: 'CreateTime' },
          { label: '缺卡时间：', field: 'CorrectTime' },
          reason('补卡申请原因：'),
        ],
      },
    ],
  },
  addForm: {
    recordName: 'ApplyForm',
    fields: [...USER_ROWS, { input: 'slot', label: '补卡时间段', field: 'CorrectTime', required: true, list: 'slots' }, memo],
    checks: CORRECT_ADD_CHECKS,
    uploads: 'none',
    opened: openedDay,
    signedIn: (record, user) => {
      record.CreateUserName = user.name
    },
  },
  editForm: {
    recordName: 'ApplyForm',
    // the slot stays as filed (the add page's required row, as plain text); the process may be chosen
    // again, and the row names one only once it is
    fields: [
      ...USER_ROWS,
      { input: 'shown', label: '补卡时间段', required: true, value: (r) => text(r.CorrectTime) },
      memo,
      { ...PROCESS_ROW, untilPicked: true },
    ],
    checks: CORRECT_EDIT_CHECKS,
    uploads: 'none',
    loads: { processes: () => officeApi.QueryAuditsList('CorrectCardApply') },
  },
})
