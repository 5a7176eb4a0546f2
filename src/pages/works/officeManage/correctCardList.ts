// The two lists of the correction page: the days with slots to correct, and one's own corrections.
import { correctClockApi } from '@/api/correctClock'
import { platform } from '@/platform'
import { Paging, type PageReply } from '@/common/paging'
import { withIsClock } from '@/common/clockSlots'
import type { ApplyListItem } from '@/api/office'

export type UnClockDay = Record<string, unknown> & { isClock: string }

export const CORRECT_TABS = [{ title: '补卡申请' }, { title: '补卡申请状态' }]
export const DAY_TAB = 0
export const STATUS_TAB = 1

/**
 * The day list: a bare array without a total, so there is never a further page. A day whose
 * `ClockStatus` is no slot list fails the whole load, which leaves the list as it was.
 */
export function dayPaging(): Paging<UnClockDay> {
  return new Paging<UnClockDay>({
    fetch: async (page, rows) => {
      const res = await correctClockApi.QueryUnClock({ page, rows, keyName: '' })
      return { Results: withIsClock((res as { data?: unknown } | null | undefined)?.data), Count: 0 }
    },
    read: (reply) => reply as PageReply<UnClockDay>,
  })
}

export function statusPaging(): Paging<ApplyListItem> {
  return new Paging<ApplyListItem>({
    fetch: (page, rows) => correctClockApi.queryStatus({ page, rows, keyName: '' }),
  })
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** "缺卡时间： " and the day's first ten characters */
export const dayTitle = (day: UnClockDay, dateConversion: (v: unknown) => string): string =>
  `缺卡时间： ${day.YMD === undefined || day.YMD === null ? '' : dateConversion(day.YMD)}`

export const dayContent = (day: UnClockDay): string => `缺卡情况：${text(day.isClock)}`

/**
 * The correction's detail and form pages may be pulled down but have nothing to reload: the
 * indicator closes at once instead of spinning on.
 */
export function endsPullDown<T extends object>(page: T): T {
  return Object.assign(page, {
    onPullDownRefresh() {
      platform.stopPullDownRefresh()
    },
  })
}
