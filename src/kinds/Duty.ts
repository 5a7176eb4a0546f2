import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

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
})
