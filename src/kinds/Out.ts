import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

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
})
