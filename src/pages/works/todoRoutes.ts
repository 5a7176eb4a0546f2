import type { Id } from '@/api/office'

/** The pages a to-do row can open, by its process key. */
export interface TodoTargets {
  /** approval page: rows of the waiting list */
  audit: string
  /** the request's detail page: rows of the applied and handled lists */
  detail: string
}

export const TODO_TARGETS: Readonly<Record<string, TodoTargets>> = Object.freeze({
  LeaveApply: { audit: '/pages/works/audit/leave', detail: '/pages/works/officeManage/LeaveDetail' },
  OutApply: { audit: '/pages/works/audit/out', detail: '/pages/works/officeManage/OutDetail' },
  BusinessTripApply: { audit: '/pages/works/audit/bussiness', detail: '/pages/works/officeManage/BusinessTripDetail' },
  UseCarApply: { audit: '/pages/works/audit/car', detail: '/pages/works/officeManage/UseCarDetail' },
  DutyApply: { audit: '/pages/works/audit/duty', detail: '/pages/works/officeManage/DutyDetail' },
  CorrectCardApply: { audit: '/pages/works/audit/correctCard', detail: '/pages/works/officeManage/correctCardDetail' },
  DispatchApply: { audit: '/pages/works/audit/dispatch', detail: '/pages/works/officeManage/DispatchDetail' },
  ReceivingApply: { audit: '/pages/works/audit/receive', detail: '/pages/works/officeManage/ReceiveDetail' },
  SealApply: { audit: '/pages/works/audit/seal', detail: '/pages/works/officeManage/SealDetail' },
  ContractApply: { audit: '/pages/works/audit/contract', detail: '/pages/works/officeManage/ContractDetail' },
  LendMoneyApply: { audit: '/pages/works/audit/lend', detail: '/pages/works/officeManage/LendDetail' },
  PayMoneyApply: { audit: '/pages/works/audit/pay', detail: '/pages/works/officeManage/PayDetail' },
  RecoverMoneyApply: { audit: '/pages/works/audit/recover', detail: '/pages/works/officeManage/RecoverDetail' },
  PurchaseApply: { audit: '/pages/works/audit/purchase', detail: '/pages/works/officeManage/PurchaseDetail' },
})

/**
 * The route a tapped row opens, or null for a key that is none of the fourteen.
 * Keys are matched exactly and only as own entries ("constructor" is no kind).
 */
export function todoRoute(processKey: unknown, flowId: Id | null | undefined, target: keyof TodoTargets): string | null {
  if (typeof processKey !== 'string' || !Object.prototype.hasOwnProperty.call(TODO_TARGETS, processKey)) return null
  return `${TODO_TARGETS[processKey][target]}?id=${encodeURIComponent(String(flowId ?? ''))}`
}
