// Rules of the message pages: the row passed between pages, the receiver choice and the sent message.
import type { MessageInfo, SentMessage } from '@/api/announce'
import type { EmployeeRow } from '@/api/employee'
import type { UploadedFile } from '@/api/files'

export const INBOX = '/pages/message/message'
export const BAD_ROW_TEXT = '消息数据有误'

/** The row as one route value: JSON, percent-encoded once. */
export function rowOption(row: MessageInfo): string {
  return encodeURIComponent(JSON.stringify(row))
}

/** The row of a `messageDetail` option, decoded exactly once; null when missing or malformed. */
export function rowOf(option: unknown): MessageInfo | null {
  if (typeof option !== 'string' || option === '') return null
  try {
    const row: unknown = JSON.parse(decodeURIComponent(option))
    if (!row || typeof row !== 'object' || Array.isArray(row)) return null
    const id = (row as MessageInfo).MessageId
    if (typeof id !== 'number' && typeof id !== 'string') return null
    return row as MessageInfo
  } catch {
    return null
  }
}

export const blank = (v: unknown) => v === undefined || v === null || v === ''

/** The label of an employee in the receiver selector. */
export function receiverLabel(e: EmployeeRow): string {
  return `${e.TrueName}(${e.LoginName})`
}

/** The employee rows of a list reply; anything that is not a row is skipped. */
export function employeeRows(data: unknown): EmployeeRow[] {
  if (!Array.isArray(data)) return []
  return data.filter((e): e is EmployeeRow => !!e && typeof e === 'object' && (typeof e.ID === 'number' || typeof e.ID === 'string'))
}

export interface Chosen {
  TrueName: string[]
  ReciverIds: Array<EmployeeRow['ID']>
}

/** Picking an employee again removes exactly that one (by `ID`), else appends them; names stay in step. */
export function toggleReceiver(chosen: Chosen, e: EmployeeRow): Chosen {
  const at = chosen.ReciverIds.findIndex((id) => String(id) === String(e.ID))
  if (at >= 0) {
    return {
      TrueName: chosen.TrueName.filter((_, i) => i !== at),
      ReciverIds: chosen.ReciverIds.filter((_, i) => i !== at),
    }
  }
  return { TrueName: [...chosen.TrueName, e.TrueName], ReciverIds: [...chosen.ReciverIds, e.ID] }
}

/** The reply to a message; `files` is null until a file was picked. */
export function replyMessage(row: MessageInfo, form: { Title: string; Content: string }, files: UploadedFile[] | null): SentMessage {
  const message: SentMessage = {
    Title: form.Title,
    Content: form.Content,
    ReciverIds: blank(row.Creator) ? '' : String(row.Creator),
    MessageId: '',
  }
  if (files) message.UploadFiles = files.map((f) => ({ ...f }))
  return message
}

/** The first failing check of a reply, or null. */
export function replyFault(form: { Content?: unknown }): string | null {
  return blank(form.Content) ? '请填写回复内容！' : null
}

/** A new message to the chosen employees. */
export function newMessage(form: { Title: string; Content: string }, chosen: Chosen, files: UploadedFile[] | null): SentMessage {
  const message: SentMessage = { Title: form.Title, Content: form.Content, ReciverIds: chosen.ReciverIds.join(',') }
  if (files) message.UploadFiles = files.map((f) => ({ ...f }))
  return message
}

export function newMessageFault(form: { Title?: unknown; Content?: unknown }): string | null {
  if (blank(form.Title)) return '请填写消息主题！'
  if (blank(form.Content)) return '请填写消息内容！'
  return null
}
