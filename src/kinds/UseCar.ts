import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

export const UseCar = defineKind({
  processKey: 'UseCarApply',
  controller: 'UseCarApply',
  addKey: 'useCarInfo',
  recordIdField: 'UseCarApplyId',
  editKey: 'UseCarDetail',
  word: '用车',
  api: {
    query: o.QueryUseCarApply,
    detail: o.UseCarApplyDetail,
    auditDetail: a.carApplyDetail,
    cancel: o.CancelUseCarApply,
    files: o.GetUseCarApplyFiles,
    add: o.AddUseCarApply,
    model: o.UpdateUseCarApply,
  },
  list: { title: applicantTitle('用车'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER },
  detail: {
    copies: ['CompanyProcessId'],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '用车类型：', field: 'CarType' },
          { label: '数量(辆)：', field: 'CarNum', form: 'zeroEmpty' },
          { label: '始发地点：', field: 'OriginationPlace' },
          { label: '行程地点：', field: 'ReturnPlace' },
          { label: '开始时间：', field: 'StartTime', form: 'date' },
          { label: '结束时间：', field: 'EndTime', form: 'date' },
          { label: '用车天数：', field: 'DayCount' },
          reason('用车事由：'),
        ],
      },
    ],
  },
  approval: {
    recordField: 'CarApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '车辆类型：', field: 'CarType' },
          { label: '数量(辆)：', field: 'CarNum', form: 'zeroEmpty', unit: '辆' },
          { label: '始发地点：', field: 'OriginationPlace' },
          { label: '行程地点：', field: 'ReturnPlace' },
          { label: '用车日期：', field: 'StartTime' },
          { label: '还车日期：', field: 'EndTime' },
          { label: '用车天数：', field: 'DayCount', form: 'zeroEmpty', unit: '天' },
          reason('用车事由：'),
        ],
      },
    ],
  },
})
