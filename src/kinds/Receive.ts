/*
 * Describes the application for incoming documents, for `defineKind`: API calls, list row, detail
 * and approval rows, and the two forms. The forms share inputs, checks and upload mode and differ
 * only in the name of the record they use. No field is derived from another, so there are no hooks
 * or starting values.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import type { FormCheck } from '@/common/formChecks'
import { APPLICANT, USER_ROWS, reason, type InputField } from './fields'
import { SEARCH_PLACEHOLDER, defineKind, rowText } from './define'

/**
 * These are exactly the three inputs marked as required below; the mark and the check are set
 * separately, so change them together. The first failure gives the message: with code and title
 * both missing, the code is asked for.
 */
export const RECEIVE_CHECKS: readonly FormCheck[] = [
  { field: 'ReceiveCode', message: '请输入收文编号！' },
  { field: 'Title', message: '请输入收文标题！' },
  { field: 'SubjectContent', message: '请输入收文主题词！' },
]

/**
 * Copies, time and reason carry no required mark and may stay empty as far as the checks go.
 */
const fields: readonly InputField[] = [
  ...USER_ROWS,
  { input: 'text', label: '收文编号', field: 'ReceiveCode', required: true, placeholder: '请输入收文编号' },
  { input: 'text', label: '收文标题', field: 'Title', required: true, placeholder: '请输入收文标题' },
  { input: 'text', label: '份数', field: 'PageNumber', placeholder: '请输入收文份数' },
  { input: 'datetime', label: '收文时间', field: 'ReceiveTime' },
  { input: 'text', label: '收文主题词', field: 'SubjectContent', required: true, placeholder: '请输入收文主题词' },
  { input: 'multiline', label: '申请事由', field: 'ApplyMeno', placeholder: '请输入收文申请事由...' },
]

/**
 * The list row takes its title and content from the document's own title and subject words, not
 * from the applicant and reason. On the approval page the time and subject words use `zeroEmpty`,
 * while the detail page shows them plainly.
 */
export const Receive = defineKind({
  processKey: 'ReceivingApply',
  controller: 'ReceivingApply',
  addKey: 'ReceivingInfo',
  recordIdField: 'ReceivingApplyId',
  editKey: 'ReceiveDetail',
  word: '收文',
  api: {
    query: o.QueryReceivingApply,
    detail: o.ReceivingApplyDetail,
    auditDetail: a.rceiveApplyDetail,
    cancel: o.CancelReceivingApply,
    files: o.GetReceivingApplyFiles,
    add: o.AddReceivingApply,
    model: o.UpdateReceivingApply,
  },
  list: { title: rowText('Title'), content: rowText('SubjectContent'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '收文编号：', field: 'ReceiveCode' },
          { label: '收文标题：', field: 'Title' },
          { label: '份数：', field: 'PageNumber' },
          { label: '收文时间：', field: 'ReceiveTime' },
          { label: '收文主题词：', field: 'SubjectContent' },
          reason('收文事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'ReciveApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '收文编号：', field: 'ReceiveCode' },
          { label: '收文标题：', field: 'Title' },
          { label: '收文份数：', field: 'PageNumber' },
          { label: '收文时间：', field: 'ReceiveTime', form: 'zeroEmpty' },
          { label: '收文主题词：', field: 'SubjectContent', form: 'zeroEmpty' },
          reason('收文事由：'),
        ],
      },
    ],
  },
  addForm: { recordName: 'ApplyForm', fields, checks: RECEIVE_CHECKS, uploads: 'each' },
  editForm: { recordName: 'UpdateApplyForm', fields, checks: RECEIVE_CHECKS, uploads: 'each' },
})
