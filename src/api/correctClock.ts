import { http } from '@/utils/request'
import { FORM_HEADER, REVOKE_CONTENT, type ApplyRecord, type Id, type KeyNameQuery as CorrectQuery, type PagedResult } from './office'

export type { KeyNameQuery as CorrectQuery } from './office'

export const QueryUnClock = '/CorrectClock/QueryUnClock'
export const queryStatus = '/CorrectClock/QueryClockStatus'
export const AddCorrectCardApply = '/CorrectClock/AddCorrectCardApply'
export const queryById = '/CorrectClock/QueryById'
export const CancelCorrectClockApply = '/CorrectClock/CancelCorrectClockApply'
/** The approval page writes its own path from the controller; nothing reads this one. */
export const Audit = '/CorrectClock/Audit'

/** Endpoints of the missed clock-in correction. */
export const correctClockApi = {
  // both lists are GETs that still carry the form header
  QueryUnClock: (q: CorrectQuery) => http.get<ApplyRecord[]>(QueryUnClock, { ...q }, FORM_HEADER),
  queryStatus: (q: CorrectQuery) => http.get<PagedResult<ApplyRecord>>(queryStatus, { ...q }, FORM_HEADER),
  /** the body comes wrapped under the kind's add key */
  AddCorrectCardApply: (body: Record<string, ApplyRecord>) => http.post(AddCorrectCardApply, body),
  queryById: (companyProcessApplyId: Id) => http.get<ApplyRecord>(queryById, { companyProcessApplyId }),
  CancelCorrectClockApply: (ApplyId: Id) => http.post(CancelCorrectClockApply, { ApplyId, Content: REVOKE_CONTENT }),
}
