import { correctClockApi as c } from '@/api/correctClock'
import type { ApplyListItem } from '@/api/office'
import { APPLICANT, reason } from './fields'
import { defineKind, rowText } from './define'

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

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
})
