/** Application records: what the client may write, the kinds' own rules, and the shapes read back. */
import type { KindDef, ProcessKey } from './kinds'
import type { Employee } from '../../model'
import type { Flow, RequestBook } from './model'
import { badRequest, conflict } from '../../envelope'
import { isRecord, plainCopy, present, sameId } from '../../util'
import { DOCUMENT_RULES } from './checks-documents'
import { FINANCE_RULES } from './checks-finance'

/** Fields this back end sets; what a client sends under these names is ignored. */
const MANAGED = [
  'CompanyProcessApplyId',
  'CompanyProcessId',
  'CreateUserId',
  'CreateUserName',
  'OrgName',
  'CreateTime',
  'UpdateTime',
  'RecordStatus',
  'ProcessNumber',
  'UploadFiles',
  'delIds',
]

export interface KindRule {
  /** adjusts the kind's fields; `stored` is the record being edited, if any */
  prepare?(book: RequestBook, user: Employee, fields: Record<string, unknown>, incoming: Record<string, unknown>, flow?: Flow): void
}

function rows(value: unknown, msg: string): Record<string, unknown>[] {
  if (value === undefined || value === null) return []
  if (!Array.isArray(value) || !value.every(isRecord)) throw badRequest(msg)
  return value as Record<string, unknown>[]
}

const RULES: Partial<Record<ProcessKey, KindRule>> = {
  ...DOCUMENT_RULES,
  LeaveApply: {
    prepare(_s, _u, fields) {
      const t = Number(fields.HolidayType)
      if (present(fields.HolidayType) && !(Number.isInteger(t) && t >= 1 && t <= 9)) throw badRequest('请假类型无效')
    },
  },
  BusinessTripApply: {
    // stored rows keep their ids, rows added in the form get one, rows named in delIds go
    prepare(book, _u, fields, incoming, flow) {
      const list = rows(fields.TripDetail, '出差明细格式错误')
      if (list.length === 0) throw badRequest('至少添加一条出差明细')
      const known = new Set(rows(flow?.record.TripDetail, '').map((r) => String(r.TripDetailId)))
      const removed = new Set((Array.isArray(incoming.delIds) ? incoming.delIds : []).map(String))
      fields.TripDetail = list
        .filter((r) => !(present(r.TripDetailId) && removed.has(String(r.TripDetailId))))
        .map((r) => (present(r.TripDetailId) && known.has(String(r.TripDetailId)) ? r : { ...r, TripDetailId: ++book.seq.row }))
      if ((fields.TripDetail as unknown[]).length === 0) throw badRequest('至少添加一条出差明细')
    },
  },
  DutyApply: {
    prepare(_s, user, fields) {
      if (!present(fields.DutyName)) fields.DutyName = user.TrueName
    },
  },
  CorrectCardApply: {
    // a correction names one unclocked slot of one of the applicant's own days
    prepare(book, user, fields, _incoming, flow) {
      const day = book.state.days.find((d) => sameId(d.Id, fields.ScheduleId) && d.userId === user.Id)
      if (!day) throw badRequest('补卡日期不存在')
      const index = Number(fields.ClockIndex)
      const slot = Number.isInteger(index) ? day.slots[index] : undefined
      if (!slot) throw badRequest('补卡时间段不存在')
      if (slot.value !== '0') throw badRequest('请选择未打卡时间段')
      const open = [...book.flows.values()].some(
        (f) =>
          f !== flow &&
          f.kind.key === 'CorrectCardApply' &&
          (f.RecordStatus === 0 || f.RecordStatus === -2) &&
          sameId(f.record.ScheduleId, day.Id) &&
          Number(f.record.ClockIndex) === index,
      )
      if (open) throw conflict('该时间段已有补卡申请')
      fields.ScheduleId = day.Id
      fields.ClockIndex = index
      fields.CorrectTime = slot.name
    },
  },
  ...FINANCE_RULES,
}

/** The kind's own fields of a client record, checked and made ready to store. */
export function prepareRecord(
  book: RequestBook,
  kind: KindDef,
  user: Employee,
  incoming: Record<string, unknown>,
  flow?: Flow,
): Record<string, unknown> {
  const fields = plainCopy(incoming) as Record<string, unknown>
  for (const key of [...MANAGED, kind.idField]) delete fields[key]
  for (const [field, msg] of kind.required) if (!present(fields[field])) throw badRequest(msg)
  RULES[kind.key]?.prepare?.(book, user, fields, incoming, flow)
  return fields
}

/** The record as the detail endpoints return it. */
export function fullRecord(flow: Flow): Record<string, unknown> {
  return {
    ...flow.record,
    [flow.kind.idField]: flow.recordId,
    CompanyProcessApplyId: flow.CompanyProcessApplyId,
    CompanyProcessId: flow.process.CompanyProcessId,
    ProcessNumber: flow.ProcessNumber,
    CreateUserId: flow.creatorId,
    CreateUserName: flow.CreateUserName,
    OrgName: flow.OrgName,
    CreateTime: flow.CreateTime,
    UpdateTime: flow.UpdateTime,
    RecordStatus: flow.RecordStatus,
  }
}

/** A row of a request list. */
export function listRow(flow: Flow): Record<string, unknown> {
  const row: Record<string, unknown> = {
    CompanyProcessApplyId: flow.CompanyProcessApplyId,
    [flow.kind.idField]: flow.recordId,
    ProcessNumber: flow.ProcessNumber,
    CreateUserName: flow.CreateUserName,
    CreateTime: flow.CreateTime,
    ApplyMeno: flow.record.ApplyMeno ?? '',
    RecordStatus: flow.RecordStatus,
  }
  for (const col of flow.kind.listColumns) row[col] = flow.record[col] ?? ''
  return row
}
