import { officeApi as o } from '@/api/office'
import { auditDetailApi as a } from '@/api/auditDetail'
import { APPLICANT, reason } from './fields'
import { SEARCH_PLACEHOLDER, applicantTitle, defineKind, rowText } from './define'

export const BusinessTrip = defineKind({
  processKey: 'BusinessTripApply',
  controller: 'BusinessTripApply',
  addKey: 'businessTripInfo',
  recordIdField: 'BusinessTripApplyId',
  editKey: 'BusinessTripDetail',
  word: '出差',
  api: {
    query: o.QueryBusinessTripApply,
    detail: o.BusinessTripApplyDetail,
    auditDetail: a.bussinessApplyDetail,
    cancel: o.CancelBusinessTripApply,
    files: o.GetBusinessFiles,
    add: o.AddBusinessTripApply,
    model: o.UpdateBusinessTrip,
  },
  list: { title: applicantTitle('出差'), content: rowText('ApplyMeno'), searchPlaceholder: SEARCH_PLACEHOLDER, showByCount: true },
  detail: {
    // this record keeps only what its detail reply gives: no process id is copied in
    copies: [],
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '出差预算(元)：', field: 'BudgetMoney', form: 'bareAmount' },
          { label: '对外联系人姓名/方式：', field: 'ContactWay' },
          reason('出差/外出事由：'),
        ],
      },
      {
        title: '行程详情',
        onlyWith: 'TripDetail',
        rows: [
          {
            each: 'TripDetail',
            rows: [
              { label: '开始日期：', field: 'StartTime' },
              { label: '结束日期：', field: 'EndTime' },
              { label: '天数：', field: 'DayCount' },
              { label: '出差地点：', field: 'Place' },
              { label: '备注：', field: 'Remark', form: 'zeroEmpty', orElse: '无' },
            ],
          },
        ],
      },
    ],
  },
  approval: {
    recordField: 'bussinessApply',
    sections: [
      {
        rows: [
          APPLICANT,
          { label: '出差预算：', field: 'BudgetMoney', form: 'amount' },
          { label: '对外联系人姓名/方式：', field: 'ContactWay' },
          reason('出差/外出事由：'),
        ],
      },
      {
        title: '行程详情',
        rows: [
          {
            each: 'TripDetail',
            rows: [
              { label: '开始时间：', field: 'StartTime' },
              { label: '结束时间：', field: 'EndTime' },
              { label: '出差天数：', field: 'DayCount', unit: '天' },
              { label: '出差地点：', field: 'Place' },
              { label: '备注：', field: 'Remark', form: 'zeroEmpty' },
            ],
          },
        ],
      },
    ],
  },
})
