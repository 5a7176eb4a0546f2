/*
 * Makes one GET reader per approval kind out of a list of detail paths. `read` turns a path into a
 * typed call, so the entries of `auditDetailApi` all send the same `ApplyId` query and differ only
 * in their path. Each entry has the same name as its path constant, and the endpoint tests look
 * constants up by that name.
 */
import { http } from '@/utils/request'
import type { ApplyRecord, Id } from './office'

// Detail reads of the approval pages; the export names are the back end's own spellings.
export const leaveApplyDetail = '/LeaveApply/GetApplyDetail'
export const lendApplyDetail = '/LendMoney/GetApplyDetail'
export const contractApplyDetail = '/ContractApply/GetApplyDetail'
export const dispatchApplyDetail = '/DispatchApply/GetApplyDetail'
export const sealApplyDetail = '/SealApply/GetApplyDetail'
export const rceiveApplyDetail = '/ReceivingApply/GetApplyDetail'
export const bussinessApplyDetail = '/BusinessTripApply/GetApplyDetail'
export const carApplyDetail = '/UseCarApply/GetApplyDetail'
export const payApplyDetail = '/PayMoney/GetApplyDetail'
export const recoverApplyDetail = '/RecoverMoney/GetApplyDetail'
export const dutyApplyDetail = '/DutyApply/GetApplyDetail'
export const PurchaseDetail = '/PurchaseApply/GetApplyDetail'
export const outApplyDetail = '/OutApply/GetApplyDetail'

/**
 * Works in two steps: the path is fixed at load time, while `T` belongs to the inner function and
 * stays open until the call. A caller may therefore name its own record type, and gets
 * `ApplyRecord` when it names none.
 */
const read =
  (path: string) =>
  <T = ApplyRecord>(ApplyId: Id) =>
    http.get<T>(path, { ApplyId })

/** One application's record by its flow id, for each kind but the correction. */
export const auditDetailApi = {
  leaveApplyDetail: read(leaveApplyDetail),
  lendApplyDetail: read(lendApplyDetail),
  contractApplyDetail: read(contractApplyDetail),
  dispatchApplyDetail: read(dispatchApplyDetail),
  sealApplyDetail: read(sealApplyDetail),
  rceiveApplyDetail: read(rceiveApplyDetail),
  bussinessApplyDetail: read(bussinessApplyDetail),
  carApplyDetail: read(carApplyDetail),
  payApplyDetail: read(payApplyDetail),
  recoverApplyDetail: read(recoverApplyDetail),
  dutyApplyDetail: read(dutyApplyDetail),
  PurchaseDetail: read(PurchaseDetail),
  outApplyDetail: read(outApplyDetail),
}

export type AuditDetailApi = typeof auditDetailApi
