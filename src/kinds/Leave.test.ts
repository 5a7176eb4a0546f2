/*
 * Pins down two behaviours of the leave forms: which message an incomplete record stops at, and
 * what the day count becomes after a field is written. The first group runs firstFailure over
 * plain records. The second calls the changed and initial hooks of the Leave forms directly, so no
 * page is needed.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, type FormCheck } from '@/common/formChecks'
import { FLOW_CHECK } from './formRules'
import { LEAVE_CHECKS, Leave } from './Leave'

describe('checks', () => {
  // The process check stands last, so its message can appear only once the four leave checks have
  // passed.
  const leaveAdd = [...LEAVE_CHECKS, FLOW_CHECK]
  const full = { HolidayType: 1, StartTime: '2021-05-01', EndTime: '2021-05-03', ApplyMeno: '家中有事', CompanyProcessId: 3 }
  // Drops the keys altogether instead of setting them to undefined, and builds a new object so
  // full stays whole for the other rows.
  const without = (...fields: string[]) => Object.fromEntries(Object.entries(full).filter(([k]) => !fields.includes(k)))

  // An empty message means that nothing failed. Rows lacking two fields fix the order: with both
  // dates gone, the start date is the one named.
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
    // ApplyMeno is missing here as well, so this also shows that the earlier check wins.
    expect(firstFailure({ TripDetail: [] }, checks)).toBe('至少添加一条出差明细！')
    expect(firstFailure({ TripDetail: [{}] }, checks)).toBe('请填写出差申请事由！')
  })
})

describe('the leave count', () => {
  // The same two dates give the number 2 on the add page and the text '2.0' on the edit page. The
  // last row shows that a typed count survives a change to another field.
  it.each([
    ['add', 'StartTime', { StartTime: '2021-05-01', EndTime: '2021-05-03' }, 2],
    ['add', 'EndTime', { StartTime: '2021-05-01 00:00', EndTime: '2021-05-01 12:00' }, 0.5],
    ['add', 'EndTime', { EndTime: '2021-05-03' }, 0],
    ['edit', 'EndTime', { StartTime: '2021-05-01', EndTime: '2021-05-03' }, '2.0'],
    ['edit', 'StartTime', { StartTime: '2021-05-03', EndTime: '2021-05-02' }, '-1.0'],
    ['add', 'MobilePhone', { StartTime: '2021-05-01', EndTime: '2021-05-03', DayCount: '5' }, '5'],
  ] as const)('%s page, %s written: DayCount %j', (mode, field, record, count) => {
    const form = mode === 'add' ? Leave.addForm! : Leave.editForm!
    // The changed hook writes DayCount into the record it is given, so each case works on a copy
    // of its table row.
    const r: Record<string, unknown> = { ...record }
    form.changed!(r, field)
    expect(r.DayCount).toBe(count)
  })

  it('a new leave form starts with the count 0, which is always sent', () => {
    expect(Leave.addForm!.initial!()).toEqual({ DayCount: 0 })
    expect(Leave.editForm!.initial).toBeUndefined()
  })
})
