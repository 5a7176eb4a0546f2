import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason } from './fields'
import { SEARCH_PLACEHOLDER, defineKind, rowText } from './define'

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
})
