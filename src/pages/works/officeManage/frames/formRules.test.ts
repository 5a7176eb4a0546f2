/*
 * Runs tables of sample records through the form checks and the resubmit rule and compares each
 * result with the one expected. The first group joins the leave checks and the process check in
 * the order an add page uses, then tries a list with a test of its own; the second feeds flow
 * instances and user ids to mayResubmit.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, type FormCheck } from '@/common/formChecks'
import { LEAVE_CHECKS } from '@/kinds/Leave'
import { FLOW_CHECK, mayResubmit } from './formRules'

describe('checks', () => {
  const leaveAdd = [...LEAVE_CHECKS, FLOW_CHECK]
  const full = { HolidayType: 1, StartTime: '2021-05-01', EndTime: '2021-05-03', ApplyMeno: '家中有事', CompanyProcessId: 3 }
  // Drops the keys entirely, so absence is tested apart from the null and '' rows.
  const without = (...fields: string[]) => Object.fromEntries(Object.entries(full).filter(([k]) => !fields.includes(k)))

  // With several fields missing, the earliest check in the list decides the message.
  it.each([
    [{}, '请选择请假类型！'],
    [without('HolidayType', 'ApplyMeno'), '请选择请假类型！'],
    [without('StartTime'), '请选择请假开始时间！'],
    [without('StartTime', 'EndTime'), '请选择请假开始时间！'],
    [without('EndTime'), '请选择请假结束时间！'],
    [{ ...full, ApplyMeno: '' }, '请输入请假事由！'],
    [{ ...full, ApplyMeno: null }, '请输入请假事由！'],
    [without('CompanyProcessId'), '请选择审批流程！'],
    [{ ...full, ApplyMeno: '   ' }, ''], // blanks pass
    [{ ...full, CompanyProcessId: 0 }, ''], // 0 passes
    [full, ''],
  ])('%o stops at %s', (record, message) => {
    expect(firstFailure(record, leaveAdd)).toBe(message)
  })

  it('runs a check of its own in place of the presence test', () => {
    const checks: FormCheck[] = [
      { field: 'TripDetail', message: '至少添加一条出差明细！', passes: (r) => Array.isArray(r.TripDetail) && r.TripDetail.length > 0 },
      { field: 'ApplyMeno', message: '请填写出差申请事由！' },
    ]
    // An empty array would count as present, so `passes` has to reject it.
    expect(firstFailure({ TripDetail: [] }, checks)).toBe('至少添加一条出差明细！')
    expect(firstFailure({ TripDetail: [{}] }, checks)).toBe('请填写出差申请事由！')
  })
})

describe('who may resubmit', () => {
  // Ids and statuses match across number and text, but two absent ids do not match.
  it.each([
    [{ CreateUserId: 7, RecordStatus: -2 }, 7, true],
    [{ CreateUserId: 7, RecordStatus: '-2' }, '7', true],
    [{ CreateUserId: '7', RecordStatus: -2 }, 7, true],
    [{ CreateUserId: 8, RecordStatus: -2 }, 7, false],
    [{ CreateUserId: 7, RecordStatus: 0 }, 7, false],
    [{ CreateUserId: 7, RecordStatus: -3 }, 7, false],
    [{ RecordStatus: -2 }, undefined, false],
    [null, 7, false],
    [undefined, 7, false],
  ])('%o for user %s: %s', (instance, userId, allowed) => {
    expect(mayResubmit(instance, userId)).toBe(allowed)
  })
})
