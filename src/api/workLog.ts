import { http } from '@/utils/request'
import type { Id } from './types'

export const CreateOrUpdateWorkLog = '/WorkLog/CreateOrUpdate'
export const QueryWorkLog = '/WorkLog/Query'
export const GetWorkLogById = '/WorkLog/GetById'
export const WorkLogReadStatus = '/WorkLog/ReadStatus'
export const QueryWorkLogCommit = '/WorkLog/QueryCommit'
export const QueryWorkLogUnCommit = '/WorkLog/QueryUnCommit'

/** The four texts of a weekly report. */
export interface WorkLogTexts {
  finishWork: string
  weekWork: string
  nextWork: string
  helps: string
}

/** A weekly report as the back end delivers it; an edit sends the whole record back. */
export interface WorkLog extends WorkLogTexts {
  LogId: Id
  title?: string
  Creator: Id
  CreatorName?: string
  AvatarPath?: string | null
  CreateTime: string
  /** from the commit list: a JSON text of the readers `{userid, readStatus}` */
  ReadStatus?: unknown
  [field: string]: unknown
}

/** An employee without this week's report. */
export interface UnCommitted {
  user_id: Id
  TrueName: string
  AvatarPath?: string | null
}

/** `weekDate` is always sent, as the empty text: the back end's current period decides. */
export interface WorkLogQuery {
  weekDate: string
  uid?: Id
}

/** Work-log endpoints; GET parameters in the query, POST bodies as JSON. */
export const workLogApi = {
  createOrUpdate: (log: WorkLogTexts | WorkLog) => http.post(CreateOrUpdateWorkLog, log),
  query: (q: WorkLogQuery) => http.get<WorkLog[]>(QueryWorkLog, { ...q }),
  getById: (logId: Id) => http.get<WorkLog>(GetWorkLogById, { logId }),
  readStatus: (logId: Id) => http.get(WorkLogReadStatus, { logId }),
  queryCommit: (q: WorkLogQuery) => http.get<WorkLog[]>(QueryWorkLogCommit, { ...q }),
  queryUnCommit: (q: WorkLogQuery) => http.get<UnCommitted[]>(QueryWorkLogUnCommit, { ...q }),
}
