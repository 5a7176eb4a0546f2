import { http } from '@/utils/request'
import { FORM_HEADER, type Id, type PagedResult } from './types'
import type { ApplyFile } from './workflow'

export const QueryAnnounce = '/AnnounceUser/Query'
export const GetAnnounceById = '/AnnounceUser/GetById'
export const ReadAnnounce = '/AnnounceUser/ReadAnnounce'
export const GetAnnounceUploadFile = '/AnnounceUser/GetUploadFile'
export const QueryMessageInfo = '/MessageInfo/Query'
export const ChangeRead = '/MessageInfo/ChangeRead'
export const GetMsgUploadFile = '/MessageInfo/GetUploadFile'
export const SendMessage = '/MessageInfo/SendMessage'

/** Read state asked for: -1 every row, 0 the unread rows only. */
export type ReadFilter = -1 | 0

export interface ReadQuery {
  page: number
  rows: number
  ReadStatus: ReadFilter
}

/** A notice as it reaches one user; `ReadStatus` 0 is unread, anything else read. */
export interface AnnounceUser {
  AnnounceUserId: Id
  AnnounceId: Id
  Title: string
  CreateDate: string
  ReadStatus?: number
  [field: string]: unknown
}

export interface AnnounceDetail {
  CreatorName?: string
  CreateDate?: string
  /** HTML */
  Content?: string
  [field: string]: unknown
}

/** A message row; it travels back whole when marked read, so every field is kept. */
export interface MessageInfo {
  MessageId: Id
  Title?: string
  Content?: string
  Creator?: Id
  CreatorName?: string
  CreateDate?: string
  ReadStatus?: number
  [field: string]: unknown
}

export interface SentMessage {
  Title: string
  Content: string
  /** employee ids joined by "," */
  ReciverIds: string
  UploadFiles?: Array<Record<string, unknown>>
  /** only a reply carries it, as the empty text */
  MessageId?: string
}

/** Notice and message endpoints; the ids' lower-case query names are the back end's. */
export const noticeApi = {
  queryAnnounce: (q: ReadQuery) => http.post<PagedResult<AnnounceUser>>(QueryAnnounce, q, FORM_HEADER),
  getById: (announceuserid: Id) => http.get<AnnounceDetail>(GetAnnounceById, { announceuserid }),
  readAnnounce: (announceuserid: Id) => http.get(ReadAnnounce, { announceuserid }),
  GetUploadFile: (announceid: Id) => http.get<ApplyFile[]>(GetAnnounceUploadFile, { announceid }),
  QueryMessage: (q: ReadQuery) => http.post<PagedResult<MessageInfo>>(QueryMessageInfo, q, FORM_HEADER),
  ChangeRead: (infos: MessageInfo[]) => http.post(ChangeRead, { infos }),
  GetMsgUploadFile: (messageId: Id) => http.get<ApplyFile[]>(GetMsgUploadFile, { messageId }),
  SendMessage: (message: SentMessage) => http.post(SendMessage, { message }),
}
