/*
 * Checks the rules of the personnel request forms without rendering a page. Counts are driven
 * through each form's `changed` hook, the way a date pick would change the record. Check lists go
 * through `firstFailure`, which gives the first message or an empty text, so the cases fix both
 * the rules and their order. The last group covers how a missed clock-in day passed as a page
 * option becomes a record and its slots.
 */
import { describe, expect, it } from 'vitest'
import { firstFailure, type FormCheck } from '@/common/formChecks'
import { FLOW_CHECK } from './formRules'
import type { ApplyRecord } from '@/api/office'
import type { FormSpec } from './types'
import { Out, OUT_CHECKS } from './Out'
import { Duty, DUTY_CHECKS } from './Duty'
import { UseCar, USE_CAR_CHECKS } from './UseCar'
import { TRIP_CHECKS } from './BusinessTrip'
import { CORRECT_ADD_CHECKS, CORRECT_EDIT_CHECKS, openedDay } from './CorrectCard'

/**
 * The value is written before `changed` runs, because the hook reads the record as it stands after
 * the pick. The same record is mutated and returned, which lets calls nest.
 */
const pick = (form: FormSpec, record: ApplyRecord, field: string, value: unknown) => {
  record[field] = value
  form.changed?.(record, field)
  return record
}

describe('the counts', () => {
  // [kind, count field, start, end, count]
  it.each([
    ['Out', 'OutTimes', '2021-05-01 09:00', '2021-05-01 11:30', '2.5'],
    ['Out', 'OutTimes', '2021-05-01 09:00', '2021-05-01 11:15', '2.3'],
    ['Out', 'OutTimes', '2021-05-01 11:15', '2021-05-01 09:00', '-2.3'],
    ['Out', 'OutTimes', '2021-05-01 09:00', '', 0],
    ['Duty', 'TimeCount', '2021-05-01 18:00', '2021-05-01 22:30', '4.5'],
    ['Duty', 'TimeCount', '2021-05-01 20:00', '2021-05-02 08:00', '12.0'],
    ['Duty', 'TimeCount', '2021-05-02 08:00', '2021-05-01 20:00', '-12.0'],
    ['Duty', 'TimeCount', '', '2021-05-01 22:30', 0],
    ['UseCar', 'DayCount', '2021-05-01 08:00', '2021-05-03 20:00', '2.5'],
    ['UseCar', 'DayCount', '2021-05-02 08:00', '2021-05-01 08:00', '-1.0'],
    ['UseCar', 'DayCount', '2021-05-01 08:00', '2021-05-01 08:00', '0.0'],
    ['UseCar', 'DayCount', '2021-05-01 08:00', '', 0],
  ] as const)('%s %s from %j to %j is %j on both pages', (name, field, start, end, count) => {
    const kind = { Out, Duty, UseCar }[name]
    for (const form of [kind.addForm!, kind.editForm!]) {
      // The count begins at a stale '7', so a hook that left it alone when a date is missing would
      // fail. The start is picked first, and that inner call runs with no end date yet.
      const r = pick(form, pick(form, { [field]: '7' }, 'StartTime', start), 'EndTime', end)
      // `toBe` keeps text and number apart, so '0.0' can't stand in for 0.
      expect(r[field]).toBe(count)
    }
  })

  it('starts a new form at the number 0 and leaves a typed count until the next pick', () => {
    expect(Out.addForm!.initial!()).toEqual({ OutTimes: 0 })
    expect(Duty.addForm!.initial!()).toEqual({ TimeCount: 0 })
    expect(UseCar.addForm!.initial!()).toEqual({ DayCount: 0 })
    const form = UseCar.editForm!
    // Changing `DayCount` itself must not trigger a recount, even though the dates in the record
    // span one day.
    const r = pick(form, { StartTime: '2021-05-01 08:00', EndTime: '2021-05-02 08:00', DayCount: 5 }, 'DayCount', '3')
    expect(r.DayCount).toBe('3')
    // The next date pick overwrites the typed '3': 1 May to 3 May at 08:00 is '2.0'. `r` is
    // mutated here, so the pick after it still sees the new end date.
    expect(pick(form, r, 'EndTime', '2021-05-03 08:00').DayCount).toBe('2.0')
    // emptying a date resets the count
    expect(pick(form, r, 'StartTime', '').DayCount).toBe(0)
  })
})

describe('the budget', () => {
  // The other trip fields are filled so that the budget alone decides; one empty object is enough
  // as a trip row.
  const base = { ContactWay: '王', TripDetail: [{}], ApplyMeno: 'x' }
  // Accepted are an optional minus, digits and an optional fraction with digits on both sides of
  // the point. Leading zeros pass, and so do real numbers.
  it.each(['0', '12', '0.5', '007', '-5', '-0.5', '-12.00', 12, -0.5])('%j passes', (BudgetMoney) => {
    expect(firstFailure({ ...base, BudgetMoney }, TRIP_CHECKS)).toBe('')
  })
  // Negative zero is refused in both spellings. Spaces aren't trimmed, and digits outside 0 to 9
  // don't count as digits.
  it.each(['-0', '-0.0', '1.', '.5', '+1', '1,000', '1e3', ' 1', '1 ', '١٢', '-', '--1'])('%j is refused', (BudgetMoney) => {
    expect(firstFailure({ ...base, BudgetMoney }, TRIP_CHECKS)).toBe('输入金额不合法，请重新输入！')
  })
  it.each([undefined, null, ''])('%j is missing', (BudgetMoney) => {
    expect(firstFailure({ ...base, BudgetMoney }, TRIP_CHECKS)).toBe('请输入出差预算！')
  })
})

describe('check order', () => {
  // `FLOW_CHECK` is appended last on an add page, so a missing process is reported after every
  // other check has passed. On an edit page the list runs as it is.
  const run = (checks: readonly FormCheck[], add: boolean, record: ApplyRecord) =>
    firstFailure(record, add ? [...checks, FLOW_CHECK] : checks)
  // Returns a copy with the keys left out, because the full records below are shared by many cases
  // and must stay unchanged.
  const without = (full: ApplyRecord, ...fields: string[]) => Object.fromEntries(Object.entries(full).filter(([k]) => !fields.includes(k)))

  // Placeholder texts such as 'a' do for the dates, since these checks ask for presence and not
  // for a readable date.
  const out = { StartTime: 'a', EndTime: 'b', ApplyMeno: 'c', CompanyProcessId: 3 }
  const duty = { DutyType: '申请调休', StartTime: 'a', EndTime: 'b', ApplyMeno: 'c', CompanyProcessId: 3 }
  // `CarNum` is 0 to show that zero counts as filled in, and the record has no dates because the
  // car checks don't require them.
  const car = { CarType: '轿车', CarNum: 0, OriginationPlace: 'a', ReturnPlace: 'b', ApplyMeno: 'c', CompanyProcessId: 3 }
  const trip = { BudgetMoney: '10', ContactWay: 'a', TripDetail: [{ Place: 'x' }], ApplyMeno: 'c', CompanyProcessId: 3 }
  const correct = { CorrectTime: '上班09:00', ApplyMeno: 'c', CompanyProcessId: 3 }

  // Most cases drop one field from a complete record. 'out, no end' drops the reason as well,
  // which proves that the end time is checked before it. For the trip rows, null and an empty list
  // give the same message.
  it.each<[string, readonly FormCheck[], ApplyRecord, string]>([
    ['out, nothing', OUT_CHECKS, {}, '请选择外出开始时间！'],
    ['out, no end', OUT_CHECKS, without(out, 'EndTime', 'ApplyMeno'), '请选择外出结束时间！'],
    ['out, no reason', OUT_CHECKS, without(out, 'ApplyMeno'), '请输入外出事由！'],
    ['out, no process', OUT_CHECKS, without(out, 'CompanyProcessId'), '请选择审批流程！'],
    ['duty, nothing', DUTY_CHECKS, {}, '请选择值班核算方式！'],
    ['duty, no start', DUTY_CHECKS, without(duty, 'StartTime'), '请选择值班开始时间！'],
    ['duty, no end', DUTY_CHECKS, without(duty, 'EndTime'), '请选择值班结束时间！'],
    ['duty, no reason', DUTY_CHECKS, { ...duty, ApplyMeno: '' }, '请输入值班事由！'],
    ['duty, an empty count passes', DUTY_CHECKS, { ...duty, TimeCount: '' }, ''],
    ['car, nothing', USE_CAR_CHECKS, {}, '请输入用车类型！'],
    ['car, no number', USE_CAR_CHECKS, without(car, 'CarNum'), '请输入用车数量！'],
    ['car, no start place', USE_CAR_CHECKS, without(car, 'OriginationPlace'), '请输入用车始发地点！'],
    ['car, no trip place', USE_CAR_CHECKS, without(car, 'ReturnPlace'), '请输入用车行程地点！'],
    ['car, no reason', USE_CAR_CHECKS, without(car, 'ApplyMeno'), '请输入用车事由！'],
    ['car, no dates and 0 cars', USE_CAR_CHECKS, car, ''],
    ['trip, nothing', TRIP_CHECKS, {}, '请输入出差预算！'],
    ['trip, no contact', TRIP_CHECKS, without(trip, 'ContactWay'), '请输入对外联系人姓名/方式！'],
    ['trip, no rows', TRIP_CHECKS, { ...trip, TripDetail: [] }, '至少添加一条出差明细！'],
    ['trip, rows null', TRIP_CHECKS, { ...trip, TripDetail: null }, '至少添加一条出差明细！'],
    ['trip, no reason', TRIP_CHECKS, without(trip, 'ApplyMeno'), '请填写出差申请事由！'],
    ['trip, no process', TRIP_CHECKS, without(trip, 'CompanyProcessId'), '请选择审批流程！'],
    ['correction, nothing', CORRECT_ADD_CHECKS, {}, '请选择补卡时间段！'],
    ['correction, no reason', CORRECT_ADD_CHECKS, without(correct, 'ApplyMeno'), '请输入补卡申请原因！'],
    ['correction, no process', CORRECT_ADD_CHECKS, without(correct, 'CompanyProcessId'), '请选择审批流程！'],
  ])('add page, %s: %j', (_case, checks, record, message) => {
    expect(run(checks, true, record)).toBe(message)
  })

  // Out and trip pass here without a process because their own lists don't contain that check. The
  // correction's edit list differs: it requires the process itself but lets a missing reason
  // through.
  it.each<[string, readonly FormCheck[], ApplyRecord, string]>([
    ['out without process', OUT_CHECKS, without(out, 'CompanyProcessId'), ''],
    ['trip without process', TRIP_CHECKS, without(trip, 'CompanyProcessId'), ''],
    ['correction without reason', CORRECT_EDIT_CHECKS, without(correct, 'ApplyMeno'), ''],
    ['correction without process', CORRECT_EDIT_CHECKS, without(correct, 'CompanyProcessId'), '请选择审批流程！'],
    ['correction without slot', CORRECT_EDIT_CHECKS, without(correct, 'CorrectTime'), '请选择补卡时间段！'],
  ])('edit page, %s: %j', (_case, checks, record, message) => {
    expect(run(checks, false, record)).toBe(message)
  })
})

describe('the day a correction starts from', () => {
  // Mirrors the page option: the day is turned into JSON and then URI-encoded. `ClockStatus` is a
  // JSON text inside that JSON, so it needs a second parse that can fail on its own.
  const option = (day: unknown) => ({ correctCardDetail: encodeURIComponent(JSON.stringify(day)) })
  // An unreadable day gives null, but a broken slot list still opens the day with no slots. The
  // null entry is dropped while the others keep their original positions, hence index 0 and 2;
  // numbering after the filter would give 0 and 1.
  it.each<[string, Record<string, string | undefined>, ReturnType<typeof openedDay>]>([
    ['no option', {}, null],
    ['not JSON', { correctCardDetail: '%7Bx' }, null],
    [
      'a day with two slots',
      option({ Id: 9001, ClockStatus: JSON.stringify([{ name: '上班09:00', value: '0' }, null, { name: '下班18:00', value: 0 }]) }),
      {
        record: { ScheduleId: 9001 },
        lists: {
          slots: [
            { name: '上班09:00', value: '0', index: 0 },
            { name: '下班18:00', value: 0, index: 2 },
          ],
        },
      },
    ],
    ['a broken slot list', option({ Id: 9002, ClockStatus: '[{' }), { record: { ScheduleId: 9002 }, lists: { slots: [] } }],
  ])('%s', (_case, options, opened) => {
    expect(openedDay(options)).toEqual(opened)
  })
})
