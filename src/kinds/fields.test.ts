/*
 * Checks how stored values become the text on a page, without rendering one. The first groups
 * cover display, which formats a single value, and buildSections, which applies it to whole
 * records and adds tags, units and fallbacks. The later group covers what pickers show for the
 * value in the record, including values that match no option. Most cases concern absent, zero or
 * unlisted values, where the forms differ from each other.
 */
import { describe, expect, it } from 'vitest'
import { HolidayType } from '@/common/utils/enums'
import { buildSections, display } from './display'
import { APPLICANT, enumShown, optionIndex, processShown, reason, type EnumInput, type Form, type SectionSpec } from './fields'

describe('display forms', () => {
  // The fourth column is the enum name and is given only for enum rows; elsewhere display falls
  // back to an empty name. The forms part ways at zero and at absence: 0 is '0' as sent, blank
  // under zeroEmpty and '0.00元' as an amount, while an absent amount leaves the bare '元'. An
  // unlisted enum value or an unknown enum name gives an empty text, not an error.
  it.each<[Form, unknown, string, string?]>([
    ['asSent', 'abc', 'abc'],
    ['asSent', 0, '0'],
    ['asSent', false, 'false'],
    ['asSent', undefined, ''],
    ['asSent', null, ''],
    ['asSent', '2021-05-01 08:30:00', '2021-05-01 08:30:00'],
    ['zeroEmpty', 0, ''],
    ['zeroEmpty', false, ''],
    ['zeroEmpty', '', ''],
    ['zeroEmpty', null, ''],
    ['zeroEmpty', 1.5, '1.5'],
    ['zeroEmpty', '0', ''],
    ['zeroWhenAbsent', undefined, '0'],
    ['zeroWhenAbsent', null, '0'],
    ['zeroWhenAbsent', '', '0'],
    ['zeroWhenAbsent', 0, '0'],
    ['zeroWhenAbsent', '秘密', '秘密'],
    ['amount', 1000, '1,000.00元'],
    ['amount', '3600000', '3,600,000.00元'],
    ['amount', 0, '0.00元'],
    ['amount', undefined, '元'],
    ['amount', null, '元'],
    ['bareAmount', 2000, '2,000.00'],
    ['bareAmount', undefined, ''],
    ['date', '2021-05-01 08:30:00', '2021-05-01'],
    ['date', undefined, ''],
    ['enum', 2, '事假', 'HolidayType'],
    ['enum', '2', '事假', 'HolidayType'],
    ['enum', 10, '', 'HolidayType'],
    ['enum', undefined, '', 'HolidayType'],
    ['enum', 1, '', 'NoSuchEnum'],
  ])('%s of %j shows %j', (form, value, shown, enumName) => {
    expect(display(form, value, enumName)).toBe(shown)
  })
})

describe('field block', () => {
  // One row of each sort: the applicant read from the flow view's instance, a field with a unit,
  // and a reason that becomes a block.
  const leave: SectionSpec[] = [
    {
      rows: [APPLICANT, { label: '请假天数：', field: 'DayCount', form: 'zeroEmpty', unit: '天' }, reason('请假事由：')],
    },
  ]

  it('takes the applicant from the flow view, units always follow, the reason stands as a block', () => {
    // The count 0 is blanked by zeroEmpty and the unit is added afterwards, which leaves '天'
    // alone.
    expect(buildSections(leave, { DayCount: 0, ApplyMeno: '看病' }, { CreateUserName: '张三' })).toEqual([
      {
        title: undefined,
        rows: [
          { kind: 'field', label: '申请人：', value: '张三' },
          { kind: 'field', label: '请假天数：', value: '天' },
          { kind: 'block', label: '请假事由：', text: '看病' },
        ],
      },
    ])
  })

  it('an empty record and instance show empty values', () => {
    const [section] = buildSections(leave, {}, {})
    expect(section.rows).toEqual([
      { kind: 'field', label: '申请人：', value: '' },
      { kind: 'field', label: '请假天数：', value: '天' },
      { kind: 'block', label: '请假事由：', text: '' },
    ])
  })

  // The second section has a title but no onlyWith, so it is kept even when the trip list yields
  // no rows.
  const trip: SectionSpec[] = [
    { rows: [APPLICANT] },
    { title: '行程详情', rows: [{ each: 'TripDetail', rows: [{ label: '出差天数：', field: 'DayCount', unit: '天' }] }] },
  ]

  it('numbers each group from 1 and shows a heading also without groups', () => {
    // Without a form the count is shown as sent, so 0 gives '0天' here, unlike the zeroEmpty row
    // above. Tags come from the position in the list plus one.
    expect(buildSections(trip, { TripDetail: [{ DayCount: 0 }, { DayCount: 2 }] }, {})[1]).toEqual({
      title: '行程详情',
      rows: [
        { kind: 'tag', text: '1' },
        { kind: 'field', label: '出差天数：', value: '0天' },
        { kind: 'tag', text: '2' },
        { kind: 'field', label: '出差天数：', value: '2天' },
      ],
    })
    expect(buildSections(trip, {}, {})[1]).toEqual({ title: '行程详情', rows: [] })
    // A null list is treated like a missing one: anything that is not an array yields no groups.
    expect(buildSections(trip, { TripDetail: null }, {})[1].rows).toEqual([])
  })

  it('carries a bare list as the record and a section shown only while its list has rows', () => {
    // each: null means the record itself is the list, as with the cost rows of a claim on the
    // approval page.
    const specs: SectionSpec[] = [
      { rows: [APPLICANT, { each: null, rows: [{ label: '金额（元）：', field: 'Money', form: 'bareAmount' }] }] },
      { onlyWith: 'purchaseDetail', rows: [{ each: 'purchaseDetail', rows: [{ label: '数量：', field: 'Number' }] }] },
    ]
    // The record is an array with no purchaseDetail, so the second section is left out entirely.
    // Comparing the full result proves this; looking only at the first section would not.
    expect(buildSections(specs, [{ Money: 2000 }], { CreateUserName: '张三' })).toEqual([
      {
        title: undefined,
        rows: [
          { kind: 'field', label: '申请人：', value: '张三' },
          { kind: 'tag', text: '1' },
          { kind: 'field', label: '金额（元）：', value: '2,000.00' },
        ],
      },
    ])
    // This record is an object, so the each: null group yields nothing, but its section still
    // stands with the applicant row. The purchase section is therefore at index 1. A quantity of 0
    // counts as a value and reads '0'.
    expect(buildSections(specs, { purchaseDetail: [{ Number: 0 }] }, {})[1].rows).toEqual([
      { kind: 'tag', text: '1' },
      { kind: 'field', label: '数量：', value: '0' },
    ])
  })
})

describe('what a picker shows, read from the record', () => {
  const spec: EnumInput = { input: 'enum', label: '请假类型', field: 'HolidayType', options: HolidayType, emptyText: '请选择' }
  // The number 3 and the text '3' find the same option, so the type the back end sends does not
  // matter. Positions count from 0, and -1 means no match, in which case the picker shows its
  // emptyText.
  it.each([
    [3, 2, '病假'],
    ['3', 2, '病假'],
    [42, -1, '请选择'],
    [undefined, -1, '请选择'],
    ['', -1, '请选择'],
  ])('HolidayType %j: position %i, shows %s', (value, at, shown) => {
    expect(optionIndex(HolidayType, value)).toBe(at)
    expect(enumShown(spec, { HolidayType: value })).toBe(shown)
  })

  // With keepsText a stored value that matches no option is shown as it is instead of being
  // replaced by emptyText.
  const text: EnumInput = {
    input: 'enum',
    label: '值班核算方式',
    field: 'DutyType',
    options: [{ value: '申请调休', desc: '申请调休' }],
    emptyText: '请选择',
    keepsText: true,
  }
  // Only the empty text, null and undefined count as no value. A single blank and the number 0 are
  // kept, so a plain truthiness test would break the 0 row.
  it.each([
    ['申请调休', '申请调休'],
    ['加班费', '加班费'],
    [' ', ' '],
    [1, '1'],
    [0, '0'],
    ['', '请选择'],
    [null, '请选择'],
    [undefined, '请选择'],
  ])('a free-text DutyType %j shows %j', (value, shown) => {
    expect(enumShown(text, { DutyType: value })).toBe(shown)
  })

  // One id is a number and the other a text, so the cases below cross the types in both
  // directions.
  const processes = [
    { CompanyProcessId: 11, CompanyProcessName: '部门请假流程' },
    { CompanyProcessId: '12', CompanyProcessName: '长假流程' },
  ]
  // An id that is not in the list gives an empty text, not the id itself.
  it.each([
    [11, '部门请假流程'],
    [12, '长假流程'],
    ['11', '部门请假流程'],
    [13, ''],
    [undefined, ''],
  ])('process %j shows %j', (id, shown) => {
    expect(processShown(processes, { CompanyProcessId: id })).toBe(shown)
  })

  it('a row with no value shows its fallback, and its unit after it', () => {
    const [section] = buildSections([{ rows: [{ label: '备注：', field: 'Remark', orElse: '无', unit: '。' }] }], {}, {})
    // The fallback is chosen before the unit is added. In the other order the value would be '。',
    // no longer empty, and '无' would never appear.
    expect(section.rows).toEqual([{ kind: 'field', label: '备注：', value: '无。' }])
  })
})
