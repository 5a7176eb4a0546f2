/*
 * Checks the calendar's date arithmetic without mounting anything. Grids built by periodDays are
 * compared by their first and last day, length and marks; the other cases cover stepping between
 * periods, the circle of three slides, the header's month and the switch between week and month.
 * The current moment is passed in as a fixed date, so results do not depend on the day the tests
 * run.
 */
import { describe, expect, it } from 'vitest'
import { periodDays, periodStart, periodTitle, shiftPeriod, slideOffset, swipeStep, switchedStart } from './calendar'

const now = new Date(2024, 1, 14, 10, 0)
const span = (days: { fullDate: string }[]) => [days[0].fullDate, days[days.length - 1].fullDate]

describe('month grids', () => {
  it.each([
    ['Feb 2024 (1st a Thursday)', 2024, 1, ['2024-01-29', '2024-03-03'], 35],
    ['Sept 2024 (1st a Sunday)', 2024, 8, ['2024-08-26', '2024-10-06'], 42],
    ['Jan 2024 (1st a Monday)', 2024, 0, ['2024-01-01', '2024-02-04'], 35],
    ['Sept 2024 asked by a day in it', 2024, 8, ['2024-08-26', '2024-10-06'], 42],
  ])('%s', (_, y, m, ends, count) => {
    // Asked by the 17th, since any day of the month must give the same grid. September 2024 needs
    // 42 cells: six August days before Sunday the 1st, 30 of its own and six of October.
    const days = periodDays(false, new Date(y, m, 17), now)
    expect(span(days)).toEqual(ends)
    expect(days).toHaveLength(count)
    // Day 0 of the next month is the last day of this one, so its date is the month's length, 29
    // for February 2024.
    expect(days.filter((d) => d.show).map((d) => d.time.getMonth())).toEqual(Array(new Date(y, m + 1, 0).getDate()).fill(m))
    expect(days.filter((d) => !d.show).every((d) => d.time.getMonth() !== m)).toBe(true)
  })

  it('marks today only, and no dots without lists', () => {
    const days = periodDays(false, now, now)
    expect(days.filter((d) => d.isToday).map((d) => d.fullDate)).toEqual(['2024-02-14'])
    expect(days.some((d) => d.info || d.showUnsigndot)).toBe(false)
  })

  it('marks the days of the lists', () => {
    // One list holds plain text and the other an object with a time of day; a match uses the first
    // ten characters.
    const days = periodDays(true, now, now, ['2024-02-13'], [{ date: '2024-02-15 08:00:00' }])
    expect(days.filter((d) => d.info).map((d) => d.fullDate)).toEqual(['2024-02-13'])
    expect(days.filter((d) => d.showUnsigndot).map((d) => d.fullDate)).toEqual(['2024-02-15'])
  })
})

describe('periods', () => {
  it('a week runs Monday to Sunday, across a month end', () => {
    expect(span(periodDays(true, new Date(2024, 1, 29), now))).toEqual(['2024-02-26', '2024-03-03'])
    // 1 September 2024 is a Sunday, day 0, so (0 + 6) % 7 steps back six days to 26 August.
    expect(periodStart(true, new Date(2024, 8, 1)).getDate()).toBe(26)
  })

  it.each([
    [true, new Date(2024, 11, 30), 1, '2025-01-06'],
    [true, new Date(2024, 0, 1), -1, '2023-12-25'],
    [false, new Date(2024, 0, 1), -1, '2023-12-01'],
    [false, new Date(2024, 0, 1), 1, '2024-02-01'],
  ])('week mode %s: from %s by %i starts %s', (week, start, step, next) => {
    const d = shiftPeriod(week, start, step)
    // Both sides become one number, such as 20250106, read from local fields so that no time zone
    // conversion can shift the day.
    expect(d.getFullYear() * 10000 + (d.getMonth() + 1) * 100 + d.getDate()).toBe(Number(next.replace(/-/g, '')))
  })

  it.each([
    [0, 1, 1],
    [1, 2, 1],
    [2, 0, 1],
    [0, 2, -1],
    [2, 1, -1],
    [1, 1, 0],
  ])('slide %i to %i is a step of %i', (from, to, step) => {
    expect(swipeStep(from, to)).toBe(step)
  })

  it('places the slides around the current one, in a circle', () => {
    // With slide 0 current, slide 2 gives (2 - 0 + 4) % 3 - 1 = -1, so it lies before it.
    expect([0, 1, 2].map((i) => slideOffset(i, 0))).toEqual([0, 1, -1])
    expect([0, 1, 2].map((i) => slideOffset(i, 2))).toEqual([1, -1, 0])
  })

  it.each([
    ['a week across the new year, its Sunday selected', true, new Date(2026, 11, 28), '2027-01-03', '2027年1月'],
    ['the same week, its Tuesday selected', true, new Date(2026, 11, 28), '2026-12-29', '2026年12月'],
    ['the same week, asked by a day in it', true, new Date(2027, 0, 1), '2027-01-03', '2027年1月'],
    ['a week without the selected day: its Monday', true, new Date(2024, 0, 29), '2024-03-05', '2024年1月'],
    ['a week, nothing selected', true, new Date(2024, 0, 29), '', '2024年1月'],
    ['a month, another day selected', false, new Date(2024, 8, 1), '2024-10-03', '2024年9月'],
  ])('titles %s', (_, week, start, selected, title) => {
    expect(periodTitle(week, start, selected)).toBe(title)
  })

  it('a mode switch keeps the selected day in view when it is shown', () => {
    const week = periodDays(true, new Date(2024, 1, 26), now)
    // 1 March lies in the week from 26 February, so March opens. 1 May does not, so the week's
    // first day decides and February opens.
    expect(switchedStart(false, week, '2024-03-01').getMonth()).toBe(2)
    expect(switchedStart(false, week, '2024-05-01').getMonth()).toBe(1)
    const month = periodDays(false, new Date(2024, 2, 1), now)
    expect(switchedStart(true, month, '2024-03-13').getDate()).toBe(11)
    // 27 February is in March's grid as a hidden filler day, so it does not count as shown. The
    // switch falls back to 1 March, whose Monday is 26 February.
    expect(switchedStart(true, month, '2024-02-27').getDate()).toBe(26)
  })
})
