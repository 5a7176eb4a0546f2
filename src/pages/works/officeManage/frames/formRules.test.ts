import { describe, expect, it } from 'vitest'
import { FLOW_CHECK, LEAVE_CHECKS, countBetween, countText, firstFailure, localTime, mayResubmit, type FormCheck } from './formRules'

describe('count rule', () => {
  it.each([
    // start, end, unit, one-decimal text
    ['2021-05-01 09:00', '2021-05-01 10:09', 'hour', '1.2'], // 69 minutes: 1.15 h, a half goes up
    ['2021-05-01 09:00', '2021-05-01 10:27', 'hour', '1.5'], // 87 minutes: 1.45 h
    ['2021-05-01 11:15', '2021-05-01 09:00', 'hour', '-2.3'], // -2.25 h: away from zero
    ['2021-05-01 09:00', '2021-05-01 11:15', 'hour', '2.3'],
    ['2021-05-01 09:00', '2021-05-01 11:30', 'hour', '2.5'],
    ['2021-05-01 09:00', '2021-05-01 09:02', 'hour', '0.0'], // 0.033 h
    ['2021-05-01 09:02', '2021-05-01 09:00', 'hour', '0.0'], // no "-0.0"
    ['2021-05-01 20:00', '2021-05-02 08:00', 'hour', '12.0'],
    ['2021-05-01', '2021-05-03', 'day', '2.0'],
    ['2021-05-01', '2021-05-01', 'day', '0.0'],
    ['2021-05-03', '2021-05-02', 'day', '-1.0'],
    ['2021-05-01 00:00', '2021-05-01 12:00', 'day', '0.5'],
    ['2021-05-01 00:00:00', '2021-05-01 03:36:00', 'day', '0.2'], // 0.15 d: a half goes up
    ['2021-05-01T00:00:00', '2021-05-02T12:00:00', 'day', '1.5'], // the back end's own form
  ] as const)('%s → %s in %ss is %s', (start, end, unit, text) => {
    expect(countText(start, end, unit)).toBe(text)
  })

  it.each([
    ['', '2021-05-03'],
    ['2021-05-01', ''],
    [undefined, '2021-05-03'],
    ['2021-05-01', null],
    ['not a date', '2021-05-03'],
  ])('is the number 0 while a date is missing or unreadable (%s, %s)', (start, end) => {
    expect(countText(start, end, 'day')).toBe(0)
    expect(countBetween(start, end, 'day')).toBe(0)
  })

  it('keeps the unrounded quotient for the leave add page', () => {
    expect(countBetween('2021-05-01', '2021-05-03', 'day')).toBe(2)
    expect(countBetween('2021-05-01 00:00', '2021-05-01 01:00', 'day')).toBe(1 / 24)
    expect(countBetween('2021-05-01 09:00', '2021-05-01 10:09', 'hour')).toBe(1.15)
    expect(countBetween('2021-05-03', '2021-05-01', 'day')).toBe(-2)
  })

  it('reads the text as local time after turning only the first two "-" into "/"', () => {
    expect(localTime('2021-05-01')).toBe(new Date(2021, 4, 1).getTime())
    expect(localTime('2021-05-01 08:30')).toBe(new Date(2021, 4, 1, 8, 30).getTime())
    expect(localTime('2021-05-01 08:30:15')).toBe(new Date(2021, 4, 1, 8, 30, 15).getTime())
  })
})

describe('checks', () => {
  const leaveAdd = [...LEAVE_CHECKS, FLOW_CHECK]
  const full = { HolidayType: 1, StartTime: '2021-05-01', EndTime: '2021-05-03', ApplyMeno: '家中有事', CompanyProcessId: 3 }
  const without = (...fields: string[]) => Object.fromEntries(Object.entries(full).filter(([k]) => !fields.includes(k)))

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
    expect(firstFailure({ TripDetail: [] }, checks)).toBe('至少添加一条出差明细！')
    expect(firstFailure({ TripDetail: [{}] }, checks)).toBe('请填写出差申请事由！')
  })
})

describe('who may resubmit', () => {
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
