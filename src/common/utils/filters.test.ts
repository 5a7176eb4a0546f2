/*
 * Pins the display helpers and the enumeration lists they read, mostly as tables of input and
 * expected text. The helpers are called directly, without mounting a component, since they keep no
 * state. The last block checks that utilsMixin offers the same functions as component methods. The
 * lists are compared with their order, so moving an entry in enums.ts fails here even when its
 * code and text stay the same.
 */
import { describe, expect, it } from 'vitest'
import { dateConversion, enumDesc, formatCurrency, getEnumType, moneyFilter } from './filters'
import { AuditResults, AuditStatuses, enums, HolidayType, RecordStatusDesc } from './enums'
import { utilsMixin } from './index'

describe('enumDesc', () => {
  // Codes are compared as text, so '-2' finds the entry -2 while '01' and ' 1' find none. Code 4
  // has a text in AuditResults but not in AuditStatuses, where the same text sits under -2. The
  // name 'toString' must give "" because only the own keys of enums count, not what it inherits
  // from Object.
  it.each([
    [-3, 'RecordStatusDesc', '发起人撤销'],
    [0, 'RecordStatusDesc', '审核中'],
    ['-2', 'RecordStatusDesc', '退回'],
    [4, 'AuditStatuses', ''],
    [-2, 'AuditStatuses', '转签'],
    [4, 'AuditResults', '转签'],
    [1, 'HolidayType', '年假'],
    ['1', 'HolidayType', '年假'],
    ['01', 'HolidayType', ''],
    ['1.0', 'HolidayType', ''],
    [' 1', 'HolidayType', ''],
    [9, 'HolidayType', '其他'],
    [4, 'SealTypes', '其它'],
    [0, 'SealTypes', '公章'],
    [1, 'ClockType', '外勤打卡'],
    [99, 'HolidayType', ''],
    [1, 'NoSuchEnum', ''],
    [1, 'toString', ''],
    [1, '', ''],
    [undefined, 'RecordStatusDesc', ''],
    [null, 'RecordStatusDesc', ''],
  ])('%j in %s → %j', (value, name, expected) => {
    expect(enumDesc(value, name)).toBe(expected)
  })
})

describe('enumerations', () => {
  it('exports all twelve by name', () => {
    // Object.keys gives the names in the order they were written, so this list has to match that
    // order too.
    expect(Object.keys(enums)).toEqual([
      'HolidayType',
      'AuditResults',
      'SealTypes',
      'DutyType',
      'RecordStatusDesc',
      'PayType',
      'CostType',
      'ContractType',
      'AuditStatuses',
      'AmountKind',
      'PurchaseType',
      'ClockType',
    ])
  })

  it('keeps entry order and values', () => {
    expect(RecordStatusDesc.map((e) => e.value)).toEqual([0, 1, -1, -2, -3])
    expect(AuditStatuses.map((e) => [e.value, e.desc])).toEqual([
      [0, '审核中'],
      [1, '通过'],
      [2, '驳回'],
      [3, '退回'],
      [5, '加签'],
      [-2, '转签'],
    ])
    expect(AuditResults.map((e) => e.desc)).toEqual(['通过', '驳回', '退回', '转签', '加签'])
    expect(HolidayType).toHaveLength(9)
  })

  it('getEnumType gives the list or an empty one', () => {
    // toBe asks for the same array, not an equal copy: callers share the one frozen list.
    expect(getEnumType('CostType')).toBe(enums.CostType)
    expect(getEnumType('CostType').at(-1)).toEqual({ value: 8, desc: '其它' })
    expect(getEnumType('Missing')).toEqual([])
    expect(getEnumType('constructor')).toEqual([])
  })

  it('cannot be changed by a caller', () => {
    // Pushing to a frozen array throws a TypeError, and the next line confirms that the shared
    // list kept its single entry.
    expect(() => (getEnumType('DutyType') as { value: number; desc: string }[]).push({ value: 2, desc: 'x' })).toThrow()
    expect(getEnumType('DutyType')).toEqual([{ value: 1, desc: '申请调休' }])
  })
})

describe('formatCurrency', () => {
  // 1.005 * 100 is slightly below 100.5 in binary, and the small extra in the rounding term lifts
  // it to 101 cents. A comma is dropped only together with a following space, so '$1, 234.5' reads
  // as 1234.5, while '1,234' fails the number pattern and becomes 0.00.
  it.each([
    [1234.5, '1,234.50'],
    [1234567.891, '1,234,567.89'],
    [-1234.5, '-1,234.50'],
    [1.005, '1.01'],
    [999.995, '1,000.00'],
    [0, '0.00'],
    [12, '12.00'],
    ['1,234', '0.00'],
    ['$1, 234.5', '1,234.50'],
    ['abc', '0.00'],
    ['', '0.00'],
    ['   ', '0.00'],
    [-0.004, '-0.00'],
    [-0, '0.00'],
    ['-0', '0.00'],
    [0.005, '0.01'],
    [0.004, '0.00'],
    [100, '100.00'],
    [1000, '1,000.00'],
    [123456, '123,456.00'],
    [-999999.999, '-1,000,000.00'],
    ['  42.1  ', '42.10'],
    ['+7', '7.00'],
    ['1e3', '1,000.00'],
    ['2.5E-1', '0.25'],
    ['12abc', '0.00'],
    ['0x10', '0.00'],
    ['Infinity', '0.00'],
    ['$$5', '5.00'],
    ['1,, 000', '0.00'],
    [12345678901.23, '12,345,678,901.23'],
    ['1e400', '0.00'],
  ])('%j → %j', (amount, expected) => {
    expect(formatCurrency(amount)).toBe(expected)
  })

  it('gives absent amounts back unchanged', () => {
    expect(formatCurrency(undefined)).toBeUndefined()
    expect(formatCurrency(null)).toBeNull()
  })
})

describe('dateConversion', () => {
  // The first ten characters are taken without parsing, so '20210305', having only eight, comes
  // back whole.
  it.each([
    ['2021-03-05 08:30:00', '2021-03-05'],
    ['2021-03-05T08:30:00', '2021-03-05'],
    ['2021-03-05', '2021-03-05'],
    ['20210305', '20210305'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%j → %j', (text, expected) => {
    expect(dateConversion(text)).toBe(expected)
  })
})

describe('moneyFilter', () => {
  // Unlike formatCurrency, text that is no number gives "" here rather than "0.00", and no
  // thousands separators are added.
  it.each([
    [12, '12.00'],
    ['3.456', '3.46'],
    ['abc', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (value, expected) => {
    expect(moneyFilter(value)).toBe(expected)
  })
})

describe('utilsMixin', () => {
  it('offers the helpers as methods', () => {
    const methods = utilsMixin.methods as Record<string, unknown>
    // Both sides are sorted, so only the set of method names matters, not their order.
    expect(Object.keys(methods).sort()).toEqual(['dateConversion', 'enumDesc', 'formatCurrency', 'getEnumType', 'moneyFilter'].sort())
    expect((methods.enumDesc as typeof enumDesc)(1, 'AmountKind')).toBe('收款')
  })
})
