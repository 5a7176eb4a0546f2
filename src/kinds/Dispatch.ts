/*
 * Describes the outgoing-document request as data for `defineKind`: its calls, list texts, display
 * pages and forms. Both forms take their inputs from `fieldsWith`, which places a given department
 * tree among the common fields. The tree finds its choices through the name 'orginfos', which must
 * match the key in `loads`. Departments are picked into `ReciveRange`, while the display pages
 * read `ReciveRangeName`.
 */
import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import type { FormCheck } from '@/common/formChecks'
import { APPLICANT, USER_ROWS, reason, type InputField, type OrgTreeInput } from './fields'
import { SEARCH_PLACEHOLDER, defineKind, rowText } from './define'

/**
 * Shared by the add and edit forms. These three fields are the ones marked `required` in the
 * inputs defined here; secrecy level, copies, subject and reason may stay empty as far as this
 * list goes.
 */
export const DISPATCH_CHECKS: readonly FormCheck[] = [
  { field: 'Title', message: '请输入发文标题！' },
  { field: 'SendNumber', message: '请输入发文编号！' },
  { field: 'ReciveRange', message: '请选择执行部门！' },
]

/**
 * The plain version, without `namesField`, goes to the add form. The edit form spreads it into a
 * new object with `namesField: 'ReciveRangeName'`, so this one stays unchanged and the add form is
 * not affected.
 */
const departments: OrgTreeInput = {
  input: 'orgTree',
  label: '执行部门',
  field: 'ReciveRange',
  required: true,
  tapText: '点击选择执行部门',
  multiple: true,
  tree: 'orginfos',
}

// the add page shows the chosen labels without sending them; the edit page keeps them in the record
const fieldsWith = (tree: OrgTreeInput): readonly InputField[] => [
  ...USER_ROWS,
  { input: 'text', label: '发文标题', field: 'Title', required: true, placeholder: '请输入发文标题' },
  { input: 'text', label: '发文编号', field: 'SendNumber', required: true, placeholder: '请输入发文编号' },
  { input: 'text', label: '密级', field: 'SecretLeavel', placeholder: '请输入发文密级' },
  { input: 'number', label: '份数', field: 'PageNumber', placeholder: '请输入发文份数' },
  tree,
  { input: 'text', label: '主题词', field: 'SubjectContent', placeholder: '请输入发文主题词' },
  { input: 'multiline', label: '申请事由', field: 'ApplyMeno', placeholder: '请输入发文事由...' },
]

/**
 * Wrapped in a function so that importing the module does not fetch the tree; the request starts
 * when the function is called. Both forms refer to this same object.
 */
const loads = { orginfos: () => o.GetOrgInfoTree() }

/**
 * The same fields use different `form` values on the two display pages: the copy count is
 * 'zeroWhenAbsent' on the detail page and 'zeroEmpty' on the approval page. Keep that difference
 * when moving rows from one to the other.
 */
export const Dispatch = defineKind({
  processKey: 'DispatchApply',
  controller: 'DispatchApply',
  addKey: 'DispatchInfo',
  recordIdField: 'DisPatchApplyId',
  editKey: 'DispatchDetail',
  word: '发文',
  api: {
    query: o.QueryDispatchApply,
    detail: o.DispatchApplyDetail,
    auditDetail: a.dispatchApplyDetail,
    cancel: o.CancelDispatchApply,
    files: o.GetDispatchApplyFiles,
    add: o.AddDispatchApply,
    model: o.UpdateDispatchApply,
  },
  list: { title: rowText('Title'), content: rowText('SubjectContent'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '发文编号：', field: 'SendNumber' },
          { label: '发文标题：', field: 'Title' },
          { label: '密级：', field: 'SecretLeavel', form: 'zeroWhenAbsent' },
          { label: '份数：', field: 'PageNumber', form: 'zeroWhenAbsent' },
          { label: '执行部门：', field: 'ReciveRangeName', form: 'text' },
          { label: '发文主题词：', field: 'SubjectContent' },
          reason('发文事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'DispatchApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '发文编号：', field: 'SendNumber' },
          { label: '发文标题：', field: 'Title' },
          { label: '密级：', field: 'SecretLeavel', form: 'zeroEmpty' },
          { label: '份数：', field: 'PageNumber', form: 'zeroEmpty' },
          { label: '执行部门：', field: 'ReciveRangeName', form: 'zeroEmpty' },
          { label: '发文主题词：', field: 'SubjectContent', form: 'zeroEmpty' },
          reason('发文事由：'),
        ],
      },
    ],
  },
  addForm: { recordName: 'ApplyForm', fields: fieldsWith(departments), checks: DISPATCH_CHECKS, uploads: 'each', loads },
  editForm: {
    recordName: 'ApplyForm',
    fields: fieldsWith({ ...departments, namesField: 'ReciveRangeName' }),
    checks: DISPATCH_CHECKS,
    uploads: 'each',
    loads,
  },
})
