// Periods of the week and month calendar: weeks begin on Monday; a month grid runs from the Monday
// on or before the 1st to the Sunday on or after its last day.
import { localYmd } from '@/components/rules/clockIn'

export interface DayCell {
  time: Date
  fullDate: string
  /** the day belongs to the period; other days keep their place, invisible */
  show: boolean
  isToday: boolean
  info: boolean
  showUnsigndot: boolean
}

export type Marks = ReadonlyArray<unknown> | undefined

const day = (y: number, m: number, d: number) => new Date(y, m, d)

/** The Monday on or before `d`. */
export function mondayOf(d: Date): Date {
  const back = (d.getDay() + 6) % 7
  return day(d.getFullYear(), d.getMonth(), d.getDate() - back)
}

/** Marks match a day by its "YYYY-MM-DD" text, or by an object's `date` or `fullDate` of that text. */
function marked(list: Marks, fullDate: string): boolean {
  if (!Array.isArray(list)) return false
  return list.some((m) => {
    if (typeof m === 'string') return m.slice(0, 10) === fullDate
    const o = m as { date?: unknown; fullDate?: unknown } | null
    const t = o?.fullDate ?? o?.date
    return typeof t === 'string' && t.slice(0, 10) === fullDate
  })
}

function cell(time: Date, show: boolean, today: string, dots: Marks, unsigned: Marks): DayCell {
  const fullDate = localYmd(time)
  return { time, fullDate, show, isToday: fullDate === today, info: marked(dots, fullDate), showUnsigndot: marked(unsigned, fullDate) }
}

/** One period: in week mode the week starting `start` (a Monday), in month mode the month holding `start`. */
export function periodDays(weekMode: boolean, start: Date, now: Date, dots?: Marks, unsigned?: Marks): DayCell[] {
  const today = localYmd(now)
  if (weekMode) {
    const monday = mondayOf(start)
    return Array.from({ length: 7 }, (_, i) =>
      cell(day(monday.getFullYear(), monday.getMonth(), monday.getDate() + i), true, today, dots, unsigned),
    )
  }
  const y = start.getFullYear()
  const m = start.getMonth()
  const first = mondayOf(day(y, m, 1))
  const last = day(y, m + 1, 0)
  const end = day(last.getFullYear(), last.getMonth(), last.getDate() + ((7 - last.getDay()) % 7))
  const out: DayCell[] = []
  for (let d = first; d <= end; d = day(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    out.push(cell(d, d.getMonth() === m, today, dots, unsigned))
  }
  return out
}

/** The first day of a period: its Monday in week mode, the 1st in month mode. */
export function periodStart(weekMode: boolean, anchor: Date): Date {
  return weekMode ? mondayOf(anchor) : day(anchor.getFullYear(), anchor.getMonth(), 1)
}

/** The start of the period `step` periods after (or before) the one starting at `start`. */
export function shiftPeriod(weekMode: boolean, start: Date, step: number): Date {
  return weekMode
    ? day(start.getFullYear(), start.getMonth(), start.getDate() + 7 * step)
    : day(start.getFullYear(), start.getMonth() + step, 1)
}

/** +1 when the swiper moved from slide `from` to the next one in the circle, -1 to the previous, 0 otherwise. */
export function swipeStep(from: number, to: number): number {
  if (to === (from + 1) % 3) return 1
  if (to === (from + 2) % 3) return -1
  return 0
}

/** Where slide `i` lies relative to the current one: -1 before, 0 current, 1 after. */
export function slideOffset(i: number, current: number): number {
  return ((i - current + 4) % 3) - 1
}

const monthTitle = (d: Date) => `${d.getFullYear()}年${d.getMonth() + 1}月`

/**
 * The header's month. In week mode it is the selected day's month while that day is in the week
 * shown: the day whose records show, at the start today, whose month the summary above counts.
 * A week without the selected day takes its Monday's month, the day days-change reports.
 */
export function periodTitle(weekMode: boolean, start: Date, selected = ''): string {
  if (!weekMode) return monthTitle(start)
  const monday = mondayOf(start)
  for (let i = 0; i < 7; i++) {
    const d = day(monday.getFullYear(), monday.getMonth(), monday.getDate() + i)
    if (localYmd(d) === selected) return monthTitle(d)
  }
  return monthTitle(monday)
}

/** The period a mode switch opens: the one holding the selected day when it lies in the period shown, else its first day. */
export function switchedStart(toWeek: boolean, shown: DayCell[], selected: string): Date {
  const visible = shown.filter((c) => c.show)
  const pick = visible.find((c) => c.fullDate === selected) ?? visible[0]
  return periodStart(toWeek, pick.time)
}
