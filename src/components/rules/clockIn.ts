// Rules of the clock-in page: the clock text, today's date, the work-time windows and the submit checks.
import type { ClockTime, NewClockResult } from '@/api/attendance'
import type { Id } from '@/api/types'
import { UPLOADING_TEXT } from '@/components/oa-upload-files/attachments'

const pad = (n: number) => String(n).padStart(2, '0')

/** "9:05:03": the hour unpadded, minutes and seconds two digits. */
export function clockText(d: Date): string {
  return `${d.getHours()}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** The local day as "YYYY-MM-DD" (an ISO text would give the UTC day). */
export function localYmd(d: Date): string {
  return `${String(d.getFullYear()).padStart(4, '0')}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** Milliseconds after midnight of "H:mm" or "H:mm:ss", or null for any other text. */
export function timeOfDay(text: unknown): number | null {
  if (typeof text !== 'string') return null
  const parts = text.trim().split(':')
  if (parts.length < 2 || parts.length > 3) return null
  if (!parts.every((p, i) => (i === 0 ? /^\d{1,2}$/ : /^\d{2}$/).test(p))) return null
  const [h, m, s = 0] = parts.map(Number)
  if (h > 23 || m > 59 || s > 59) return null
  return ((h * 60 + m) * 60 + s) * 1000
}

/** The rules whose window is two readable times of day; anything else is skipped. */
export function windowsOf(rules: unknown): Array<{ rule: ClockTime; start: number; end: number }> {
  if (!Array.isArray(rules)) return []
  const out = []
  for (const rule of rules) {
    const range = (rule as ClockTime | null)?.WorkTimeRange
    if (!Array.isArray(range) || range.length !== 2) continue
    const start = timeOfDay(range[0])
    const end = timeOfDay(range[1])
    if (start === null || end === null) continue
    out.push({ rule: rule as ClockTime, start, end })
  }
  return out
}

/** Whether `now` lies in a rule's window of today, both ends included. */
export function inWindow(rules: unknown, now: Date): boolean {
  const t = ((now.getHours() * 60 + now.getMinutes()) * 60 + now.getSeconds()) * 1000 + now.getMilliseconds()
  return windowsOf(rules).some(({ start, end }) => start <= t && t <= end)
}

/** What submitting reads of the page. */
export interface SubmitState {
  /** field mode */
  activeType: boolean
  keycode: string
  ImgArr: string
  IS_Range: boolean
  ClockTime: unknown
  PointId: Id | ''
  address: string
  Details: string
  /** a photo upload is running */
  uploading: boolean
}

export type SubmitCheck = { ok: false; toast: string } | { ok: true; body: Omit<NewClockResult, 'DeviceId'> }

/** The submit checks in their order, stopping at the first failure; on success the body less the device id. */
export function checkSubmit(s: SubmitState, now: Date): SubmitCheck {
  if (s.uploading) return { ok: false, toast: UPLOADING_TEXT }
  if (s.activeType) {
    if (s.keycode === '') return { ok: false, toast: '请添加备注' }
    if (s.ImgArr === '') return { ok: false, toast: '请上传图片' }
  } else if (!s.IS_Range) {
    return { ok: false, toast: '你已超出公司打卡范围' }
  }
  if (!inWindow(s.ClockTime, now)) return { ok: false, toast: '当前不在打卡时间段内' }
  return {
    ok: true,
    body: {
      ClockInPosition: s.activeType ? s.address : s.Details,
      ClockType: s.activeType ? 1 : 0,
      Remark: s.keycode,
      PointId: s.PointId,
      PhotoUrl: s.ImgArr,
    },
  }
}

/** The clock-in as sent, keys in the back end's order. */
export function clockBody(b: Omit<NewClockResult, 'DeviceId'>, DeviceId: string): NewClockResult {
  return {
    ClockInPosition: b.ClockInPosition,
    ClockType: b.ClockType,
    Remark: b.Remark,
    DeviceId,
    PointId: b.PointId,
    PhotoUrl: b.PhotoUrl,
  }
}
