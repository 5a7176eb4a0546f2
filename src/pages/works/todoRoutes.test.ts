import { describe, expect, it } from 'vitest'
import { kindList } from '@/kinds'
import { todoRoute } from './todoRoutes'

describe('to-do routing table', () => {
  // Paths are written out because they don't follow from the key: ReceivingApply goes to
  // "receive", and "bussiness" and "correctCardDetail" are spelled exactly so.
  it.each([
    ['LeaveApply', '/pages/works/audit/leave', '/pages/works/officeManage/LeaveDetail'],
    ['OutApply', '/pages/works/audit/out', '/pages/works/officeManage/OutDetail'],
    ['BusinessTripApply', '/pages/works/audit/bussiness', '/pages/works/officeManage/BusinessTripDetail'],
    ['UseCarApply', '/pages/works/audit/car', '/pages/works/officeManage/UseCarDetail'],
    ['DutyApply', '/pages/works/audit/duty', '/pages/works/officeManage/DutyDetail'],
    ['CorrectCardApply', '/pages/works/audit/correctCard', '/pages/works/officeManage/correctCardDetail'],
    ['DispatchApply', '/pages/works/audit/dispatch', '/pages/works/officeManage/DispatchDetail'],
    ['ReceivingApply', '/pages/works/audit/receive', '/pages/works/officeManage/ReceiveDetail'],
    ['SealApply', '/pages/works/audit/seal', '/pages/works/officeManage/SealDetail'],
    ['ContractApply', '/pages/works/audit/contract', '/pages/works/officeManage/ContractDetail'],
    ['LendMoneyApply', '/pages/works/audit/lend', '/pages/works/officeManage/LendDetail'],
    ['PayMoneyApply', '/pages/works/audit/pay', '/pages/works/officeManage/PayDetail'],
    ['RecoverMoneyApply', '/pages/works/audit/recover', '/pages/works/officeManage/RecoverDetail'],
    ['PurchaseApply', '/pages/works/audit/purchase', '/pages/works/officeManage/PurchaseDetail'],
  ])('%s opens %s from the waiting list and %s from the others', (key, audit, detail) => {
    expect(todoRoute(key, 42, 'audit')).toBe(`${audit}?id=42`)
    expect(todoRoute(key, 42, 'detail')).toBe(`${detail}?id=42`)
  })

  it('routes exactly the fourteen keys of the kinds', () => {
    // Giving another kind an approval page breaks this count until the table above is looked at
    // again.
    expect(kindList.filter((k) => todoRoute(k.processKey, 1, 'audit') !== null)).toHaveLength(14)
  })

  // Near misses in case and spacing, names every plain object inherits, and values that are no
  // strings at all.
  it.each([['leaveapply'], ['LeaveApply '], [''], ['constructor'], ['toString'], ['__proto__'], [undefined], [null], [7]])(
    'key %j opens nothing',
    (key) => {
      expect(todoRoute(key, 1, 'audit')).toBeNull()
      expect(todoRoute(key, 1, 'detail')).toBeNull()
    },
  )

  it('encodes the flow id once', () => {
    // A second encoding would turn %26 into %2526.
    expect(todoRoute('OutApply', 'a&b=1#2 %', 'audit')).toBe('/pages/works/audit/out?id=a%26b%3D1%232%20%25')
  })
})
