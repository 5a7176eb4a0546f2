import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason } from './fields'
import { SEARCH_PLACEHOLDER, defineKind, rowText } from './define'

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
})
