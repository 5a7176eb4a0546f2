/*
 * Checks the hour and day counts that the request forms show, reached through `./counts`.
 * `hourCount` and `dayCount` fix the unit and hand over to `countText`, which returns a
 * one-decimal text, or the number 0 when there is nothing to count. `countBetween` and `localTime`
 * are checked for the unrounded value and the date reading beneath them.
 */
import { describe, expect, it } from 'vitest'
import { countBetween, countText, dayCount, hourCount, localTime } from './counts'

describe('hour counts (going-out, duty)', () => {
  // 135 minutes are 22.5 tenths, which round to 23 and read "2.3"; the sign is put on afterwards,
  // so the reverse gives "-2.3". Two minutes are a third of a tenth and vanish, three are exactly
  // half a tenth and become "0.1".
  it.each([
    ['2025-03-15 09:00', '2025-03-15 11:30', '2.5'],
    ['2025-03-15 09:00', '2025-03-15 11:15', '2.3'],
    ['2025-03-15 18:00', '2025-03-15 22:30', '4.5'],
    ['2025-03-15 20:00', '2025-03-16 08:00', '12.0'],
    ['2025-03-15 11:15', '2025-03-15 09:00', '-2.3'],
    ['2025-03-15 11:30', '2025-03-15 09:00', '-2.5'],
    ['2025-03-15 09:00', '2025-03-15 09:00', '0.0'],
    ['2025-03-15 09:00', '2025-03-15 09:02', '0.0'],
    ['2025-03-15 09:02', '2025-03-15 09:00', '0.0'],
    ['2025-03-15 09:00', '2025-03-15 09:03', '0.1'],
    ['2025-03-15T09:00', '2025-03-15T11:30', '2.5'],
    ['2025-03-15T09:00:00', '2025-03-15 11:30:00', '2.5'],
    ['2025/03/15 09:00', '2025/03/15 11:30', '2.5'],
  ])('%s → %s gives %s', (start, end, count) => {
    expect(hourCount(start, end)).toBe(count)
  })

  it.each([
    ['', '2025-03-15 11:30'],
    ['2025-03-15 09:00', ''],
    [undefined, '2025-03-15 11:30'],
    ['2025-03-15 09:00', null],
    ['不是时间', '2025-03-15 11:30'],
  ])('the number 0 while a time is missing or unreadable (%s, %s)', (start, end) => {
    // `toBe` separates the number 0 from the text "0.0", which means two readable, nearly equal
    // times.
    expect(hourCount(start, end)).toBe(0)
    expect(countBetween(start, end, 'hour')).toBe(0)
  })
})

describe('day counts (trip rows, car use)', () => {
  // The time of day counts too: two days and twelve hours are 2.5. Dates without a time are read
  // as midnight.
  it.each([
    ['2025-03-15 09:00', '2025-03-17 21:00', '2.5'],
    ['2025-03-15', '2025-03-17', '2.0'],
    ['2025-03-17 09:00', '2025-03-16 09:00', '-1.0'],
    ['2025-03-15 09:00', '2025-03-15 09:00', '0.0'],
    // 1.25 days to the nearer tenth: the half goes away from zero on both signs
    ['2025-03-15 00:00', '2025-03-16 06:00', '1.3'],
    ['2025-03-16 06:00', '2025-03-15 00:00', '-1.3'],
  ])('%s → %s gives %s', (start, end, count) => {
    expect(dayCount(start, end)).toBe(count)
  })

  it('a missing date gives 0', () => {
    expect(dayCount('2025-03-15 09:00', '')).toBe(0)
  })
})

describe('countBetween', () => {
  it('is the unrounded quotient in the unit', () => {
    expect(countBetween('2021-05-01', '2021-05-03', 'day')).toBe(2)
    expect(countBetween('2025-03-15 09:00', '2025-03-15 09:20', 'hour')).toBeCloseTo(1 / 3, 12)
    expect(countText('2021-05-01', '2021-05-03', 'day')).toBe('2.0')
  })

  // Months count from 0 in the `Date` constructor, so 2 is March. An unreadable text gives `NaN`,
  // which the counts turn into 0.
  it('reads texts as local time, the first two "-" as date separators', () => {
    expect(localTime('2025-03-15 09:30')).toBe(new Date(2025, 2, 15, 9, 30).getTime())
    expect(localTime('2025-03-15T09:30')).toBe(new Date(2025, 2, 15, 9, 30).getTime())
    expect(localTime('2021-04-3')).toBe(new Date(2021, 3, 3).getTime())
    expect(Number.isNaN(localTime('abc'))).toBe(true)
  })
})
