/*
 * Pins the relative time texts, list slices, count texts, role colours and date cutting of
 * `./utils`. The time cases depend on a shared clock and zone: `TZ` is fixed first, inputs are
 * written relative to `NOW`, and fake timers hold `Date` at `NOW` while each case runs. The zone
 * is put back at the end.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { chunk, cutDateFromDateTime, formatCount, getTagColorForRole, getTimeDistance } from './utils'

// a fixed zone for the texts below, set before the tables are built
const zone = process.env.TZ
// `'2026/06/15 11:00:00'` carries no offset, so it lies one hour before `NOW` only in a +08:00
// zone.
process.env.TZ = 'Asia/Shanghai'

const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Gives the one form `readTime` accepts as text: a single blank and six parts, in local time.
 */
const text = (d: Date) =>
  `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`

const NOW = new Date('2026-06-15T12:00:00+08:00')
const MIN = 60000
const HOUR = 60 * MIN
const DAY = 24 * HOUR
const ago = (ms: number) => text(new Date(NOW.getTime() - ms))

// Assigning `undefined` to an environment variable would store the text "undefined", so an unset
// zone is deleted instead.
afterAll(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

describe('getTimeDistance', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  // Days are truncated, not rounded: 47 hours is 1 day (昨天), 48 hours is 2. From 4 days on the
  // date is shown, with its year only when that differs from the current one.
  it.each([
    ['59 seconds ago', ago(59 * 1000), '刚刚'],
    ['5 minutes ago', ago(5 * MIN), '5分钟前'],
    ['23h59m ago', ago(23 * HOUR + 59 * MIN), '23小时前'],
    ['24 hours ago', ago(DAY), '昨天'],
    ['47 hours ago', ago(47 * HOUR), '昨天'],
    ['48 hours ago', ago(2 * DAY), '2天前'],
    ['3 days 23 hours ago', ago(3 * DAY + 23 * HOUR), '3天前'],
    ['4 days ago, this year', ago(4 * DAY), '06-11'],
    ['an earlier year', '2025-12-30 08:00:00', '2025-12-30'],
    ['slashes', '2026/06/15 11:00:00', '1小时前'],
    ['in the future', ago(-HOUR), '刚刚'],
  ])('%s', (_name, input, expected) => {
    expect(getTimeDistance(input)).toBe(expected)
  })

  it('reads 10 digits as seconds and 13 as milliseconds, as numbers and as texts', () => {
    const at = NOW.getTime() - 3 * HOUR
    expect(getTimeDistance(Math.floor(at / 1000))).toBe('3小时前')
    expect(getTimeDistance(String(Math.floor(at / 1000)))).toBe('3小时前')
    expect(getTimeDistance(at)).toBe('3小时前')
  })

  // Text without seconds splits into five parts instead of six; "T" gives one piece around blanks
  // and a double blank three.
  it.each([
    ['no seconds', '2026-06-15 11:00'],
    ['no blank', '2026-06-15T11:00:00'],
    ['two blanks', '2026-06-15  11:00:00'],
    ['11 digits', 17000000000],
    ['an object', { a: 1 }],
    ['null', null],
  ])('returns what it cannot read unchanged: %s', (_name, input) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    expect(getTimeDistance(input)).toBe(input)
    expect(log).toHaveBeenCalledWith('时间格式错误', expect.anything())
  })
})

describe('text and list functions', () => {
  // 1001 / 1000 is no integer, so it goes through `toFixed(1)` and keeps its ".0", unlike 2000.
  it.each([
    [1000, 1000],
    [999, 999],
    [2000, '2k'],
    [1500, '1.5k'],
    [1001, '1.0k'],
    [1999, '2.0k'],
  ])('formatCount(%s) is %s', (n, out) => {
    expect(formatCount(n)).toBe(out)
  })

  it('chunk cuts in order, the last slice holding the rest', () => {
    expect(chunk([1, 2, 3, 4, 5, 6, 7], 3)).toEqual([[1, 2, 3], [4, 5, 6], [7]])
    expect(chunk([], 3)).toEqual([])
    expect(chunk([1, 2], 1)).toEqual([[1], [2]])
  })

  // 5 is grey from the colour list itself; 8 lies past its end and gets the fallback grey.
  it.each([
    [1, 'orange'],
    [2, 'cyan'],
    [3, 'mauve'],
    [4, 'blue'],
    [5, 'grey'],
    [6, 'purple'],
    [7, 'yellow'],
    [8, 'grey'],
    [0, ''],
    [-1, ''],
  ])('getTagColorForRole(%s) is "%s"', (id, colour) => {
    expect(getTagColorForRole(id)).toBe(colour)
  })

  it('cutDateFromDateTime keeps the date', () => {
    expect(cutDateFromDateTime('2026-03-05 14:20:01')).toBe('2026-03-05')
  })
})
