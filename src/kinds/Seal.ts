/*
 * Describes the seal-use request as one data row and hands it to defineKind, which returns the
 * frozen kind with its routes, titles and calls. The add and edit forms share the same input rows,
 * checks and `changed` hook, so altering one of these reaches both forms. Opening a stored request
 * for editing has one step more: `received` rewrites its names and count in place.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import type { FormCheck } from '@/common/formChecks'
import { SealTypes } from '@/common/utils/enums'
import { sealCountOpened, sealCountSent, sealNameText, sealNamesOf } from '@/common/sealToggle'
import type { ApplyRecord } from '@/api/office'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { SEARCH_PLACEHOLDER, defineKind, rowText } from './define'

/**
 * The order decides the message when both fields fail: the name is reported before the count.
 */
export const SEAL_CHECKS: readonly FormCheck[] = [
  { field: 'SealName', message: '请选择印章名称！' },
  { field: 'SealNo', message: '请输入印章数！' },
]

/**
 * SealNo has two writers: the toggle row moves it by one as a name is picked or dropped, and the
 * text row lets the user type it.
 */
const fields: readonly InputField[] = [
  ...USER_ROWS,
  {
    input: 'toggle',
    label: '用印名称',
    field: 'SealName',
    required: true,
    options: SealTypes.map((t) => t.desc),
    countField: 'SealNo',
    emptyText: '请选择',
  },
  { input: 'text', label: '用印枚数', field: 'SealNo', required: true, placeholder: '请输入用印枚数' },
  { input: 'datetime', label: '用印时间', field: 'StartTime' },
  { input: 'datetime', label: '还印时间', field: 'EndTime' },
  { input: 'multiline', label: '申请事由', field: 'ApplyMeno', placeholder: '请输入用印事由...' },
]

// a count that is no number never goes out as such
const changed = (record: ApplyRecord, field: string) => {
  if (field === 'SealNo') record.SealNo = sealCountSent(record.SealNo)
}

/**
 * Without a `listTitle`, defineKind builds 用印列表 from `word`. Adding wraps the record as `{
 * sealInfo: record }`, while `model` becomes `save` as it stands, without that wrapper.
 */
export const Seal = defineKind({
  processKey: 'SealApply',
  controller: 'SealApply',
  addKey: 'sealInfo',
  recordIdField: 'SealApplyId',
  editKey: 'SealDetail',
  word: '用印',
  api: {
    query: o.QuerySealApply,
    detail: o.SealApplyDetail,
    auditDetail: a.sealApplyDetail,
    cancel: o.CancelSealApply,
    files: o.GetApplyFiles,
    add: o.AddSealApply,
    model: o.UpdateSealApply,
  },
  list: { title: rowText('SealName'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '用印名称：', field: 'SealName' },
          { label: '用印枚数：', field: 'SealNo' },
          { label: '用印时间：', field: 'StartTime' },
          { label: '还印时间：', field: 'EndTime' },
          reason('用印事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'SealApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '印章名称：', field: 'SealName' },
          { label: '用印枚数：', field: 'SealNo' },
          { label: '用印时间：', field: 'StartTime', form: 'zeroEmpty' },
          { label: '还印时间：', field: 'EndTime', form: 'zeroEmpty' },
          reason('用印事由：'),
        ],
      },
    ],
  },
  addForm: { recordName: 'ApplyForm', fields, checks: SEAL_CHECKS, uploads: 'each', initial: () => ({ SealNo: 0 }), changed },
  editForm: {
    recordName: 'UpdateApplyForm',
    fields,
    checks: SEAL_CHECKS,
    uploads: 'each',
    // the stored names without empty pieces, the stored count as a whole number (0 when it holds none)
    received: (record: ApplyRecord) => {
      // Both fields are cleaned from their own stored value. The count is not derived from the
      // names, so a stored count that differs from the number of names stays different.
      record.SealName = sealNameText(sealNamesOf(record.SealName))
      record.SealNo = sealCountOpened(record.SealNo)
    },
    changed,
  },
})
