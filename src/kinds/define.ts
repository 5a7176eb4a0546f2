import type { ApplyListItem } from '@/api/office'
import type { KindRow, RequestKind } from './types'
import { KIND_PAGES, KIND_STEMS } from './pages'

/** A kind from its row: its page routes, its titles and its add and save calls. */
export function defineKind(row: KindRow): RequestKind {
  const { listTitle, api, ...rest } = row
  const { add: addBody, model, ...calls } = api
  const addRecord = (record: Parameters<RequestKind['api']['add']>[0]) => addBody({ [row.addKey]: record })
  return Object.freeze({
    ...rest,
    stem: KIND_STEMS[row.processKey],
    pages: KIND_PAGES[row.processKey],
    listTitle: listTitle ?? `${row.word}列表`,
    detailTitle: `${row.word}详情`,
    emptyText: `暂无${row.word}申请记录`,
    api: Object.freeze({ ...calls, add: addRecord, save: model ?? addRecord }),
  })
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** "张三提交的请假申请": the title line of the kinds that name the applicant. */
export const applicantTitle =
  (word: string, field = 'CreateUserName') =>
  (row: ApplyListItem): string =>
    `${text(row[field])}提交的${word}申请`

/** A row field as the list shows it, empty when absent. */
export const rowText =
  (field: string) =>
  (row: ApplyListItem): string =>
    text(row[field])

export const SEARCH_PLACEHOLDER = '请输入关键字'
