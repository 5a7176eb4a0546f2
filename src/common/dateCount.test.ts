/*
 * Checks the rule behind the counts: two date texts are read as local time, subtracted, and given
 * either as a rounded one-decimal text or as the raw quotient. Both results share the same reading
 * of the dates, so a missing or unreadable one makes both 0.
 */
import { describe, expect, it } from 'vitest'
import { countBetween, countText, localTime } from './dateCount'

describe('count rule', () => {
  // 69 minutes are 4140000 / 360000 = 11.5 tenths, exact in floating point, so the half goes up to
  // 12. Calling `toFixed(1)` on 1.15 would give "1.1", because the stored number lies just below
  // 1.15.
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

  // `Date` reads a bare "2021-05-01" as UTC midnight; with slashes and field-by-field reading it
  // is local midnight, whatever the zone of the machine.
  it('reads the text as local time after turning only the first two "-" into "/"', () => {
    expect(localTime('2021-05-01')).toBe(new Date(2021, 4, 1).getTime())
    expect(localTime('2021-05-01 08:30')).toBe(new Date(2021, 4, 1, 8, 30).getTime())
    expect(localTime('2021-05-01 08:30:15')).toBe(new Date(2021, 4, 1, 8, 30, 15).getTime())
  })
})
