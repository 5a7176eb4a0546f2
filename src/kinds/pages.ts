// The fourteen kinds' page routes by process key. Light on purpose: the to-do tab routes its rows
// with it and without loading the kinds themselves.
import type { ProcessKey } from './types'

export interface KindPages {
  list: string
  detail: string
  add: string
  edit: string
  approval: string
}

const BASE = '/pages/works/officeManage/'
const AUDIT = '/pages/works/audit/'

/** page stem (`Leave` gives LeaveIndex, LeaveDetail, LeaveAdd, LeaveUpdate) and approval page name */
const NAMES: ReadonlyArray<[ProcessKey, string, string]> = [
  ['LeaveApply', 'Leave', 'leave'],
  ['OutApply', 'Out', 'out'],
  ['BusinessTripApply', 'BusinessTrip', 'bussiness'],
  ['UseCarApply', 'UseCar', 'car'],
  ['DutyApply', 'Duty', 'duty'],
  ['CorrectCardApply', 'CorrectCard', 'correctCard'],
  ['DispatchApply', 'Dispatch', 'dispatch'],
  ['ReceivingApply', 'Receive', 'receive'],
  ['SealApply', 'Seal', 'seal'],
  ['ContractApply', 'Contract', 'contract'],
  ['LendMoneyApply', 'Lend', 'lend'],
  ['PayMoneyApply', 'Pay', 'pay'],
  ['RecoverMoneyApply', 'Recover', 'recover'],
  ['PurchaseApply', 'Purchase', 'purchase'],
]

/** the correction's pages break the stem rule */
const OWN_NAMES: Partial<Record<ProcessKey, [string, string, string, string]>> = {
  CorrectCardApply: ['CorrectCardIndex', 'correctCardDetail', 'correctCardAdd', 'correctCardUpdate'],
}

export const KIND_STEMS: Readonly<Record<ProcessKey, string>> = Object.freeze(
  Object.fromEntries(NAMES.map(([key, stem]) => [key, stem])) as Record<ProcessKey, string>,
)

export const KIND_PAGES: Readonly<Record<ProcessKey, KindPages>> = Object.freeze(
  Object.fromEntries(
    NAMES.map(([key, stem, audit]) => {
      const [list, detail, add, edit] = OWN_NAMES[key] ?? ['Index', 'Detail', 'Add', 'Update'].map((s) => stem + s)
      return [key, Object.freeze({ list: BASE + list, detail: BASE + detail, add: BASE + add, edit: BASE + edit, approval: AUDIT + audit })]
    }),
  ) as Record<ProcessKey, KindPages>,
)

/** The pages of a process key compared exactly; undefined for any other text ("constructor" is no kind). */
export function pagesOf(processKey: unknown): KindPages | undefined {
  return typeof processKey === 'string' && Object.prototype.hasOwnProperty.call(KIND_PAGES, processKey)
    ? KIND_PAGES[processKey as ProcessKey]
    : undefined
}
