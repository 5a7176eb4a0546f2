/** Attendance points, work-time rules, stored clock-ins and the seeded weeks before the start day. */
import { drawPng, filePath } from '../../files'
import { newFileId, type State } from '../../state'
import { formatDateTime } from '../../util'

/** An attendance point in GCJ-02 degrees, with the address texts the geocoder stand-in answers. */
export interface Point {
  PointId: number
  name: string
  address: string
  recommend: string
  lat: number
  lng: number
  /** metres */
  radius: number
}

export interface Rule {
  name: string
  WorkTime: string
  WorkTimeRange: [string, string]
}

export interface Clock {
  ClockResultId: number
  EmployeeId: number
  ClockType: 0 | 1
  ClockInPosition: string
  Remark: string
  DeviceId: string
  PointId: number | ''
  PhotoUrl: string
  /** local "YYYY-MM-DD HH:mm:ss" */
  CheckTime: string
}

export interface Attendance {
  points: Point[]
  rules: Rule[]
  clocks: Clock[]
  /** the last in-range check of each user */
  inRange: Map<number, { PointId: number; at: number }>
  /** the first day attendance is kept for: a day before it is never counted absent */
  since: string
  /** avatars of the seeded organisation, used while the employee has none of their own */
  avatars: Map<number, string>
  seq: number
}

export const POINTS: Point[] = [
  {
    PointId: 1,
    name: '总部',
    address: '北京市东城区东长安街',
    recommend: '青序科技总部大楼',
    lat: 39.9101255,
    lng: 116.4037426,
    radius: 300,
  },
  {
    PointId: 2,
    name: '研发中心',
    address: '北京市海淀区中关村大街',
    recommend: '青序科技研发中心',
    lat: 39.9842,
    lng: 116.3074,
    radius: 300,
  },
]

export const RULES: Rule[] = [
  { name: '上班', WorkTime: '09:00', WorkTimeRange: ['08:00', '09:30'] },
  { name: '下班', WorkTime: '17:30', WorkTimeRange: ['17:30', '23:59:59'] },
]

const pad = (n: number) => String(n).padStart(2, '0')

/** local "YYYY-MM-DD" */
export function ymd(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** a local day from "YYYY-MM-DD", or null when the text is no real day */
export function parseDay(text: unknown): Date | null {
  const m = typeof text === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(text) : null
  if (!m) return null
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))
  return ymd(d) === text ? d : null
}

export function isWorkday(d: Date): boolean {
  const w = d.getDay()
  return w !== 0 && w !== 6
}

/** seconds since midnight of "H:mm[:ss]" */
export function secondsOf(text: string): number {
  const [h, m, s] = text.split(':').map(Number)
  return h * 3600 + m * 60 + (s || 0)
}

export function inAnyWindow(rules: Rule[], at: Date): boolean {
  const t = at.getHours() * 3600 + at.getMinutes() * 60 + at.getSeconds()
  return rules.some((r) => secondsOf(r.WorkTimeRange[0]) <= t && t <= secondsOf(r.WorkTimeRange[1]))
}

/** A small picture of one colour, so seeded photos and avatars are real PNG files. */
function flatPng(r: number, g: number, b: number, size = 48): Buffer {
  return drawPng(size, size, (x, y) => (Math.hypot(x - size / 2, y - size / 2) < size / 3 ? [r, g, b] : [250, 250, 250]))
}

function storePicture(state: State, name: string, uploaderId: number, png: Buffer, at: string): string {
  const ID = newFileId()
  const rec = { ID, FileName: name, contentType: 'image/png', data: png, uploaderId, CreateTime: at, attachedTo: null }
  state.files.set(ID, rec)
  return filePath(rec)
}

/** the ten workdays before `start`, oldest first */
function workdaysBefore(start: Date, count: number): Date[] {
  const out: Date[] = []
  const d = new Date(start.getFullYear(), start.getMonth(), start.getDate())
  while (out.length < count) {
    d.setDate(d.getDate() - 1)
    if (isWorkday(d)) out.push(new Date(d))
  }
  return out.reverse()
}

const at = (day: Date, hms: string) => `${ymd(day)} ${hms}`

/** The seeded weeks: everyone clocks in on the ten workdays before the start day, with a few exceptions. */
export function seedAttendance(state: State, start: Date): Attendance {
  const days = workdaysBefore(start, 10)
  const a: Attendance = {
    points: POINTS.map((p) => ({ ...p })),
    rules: RULES.map((r) => ({ ...r, WorkTimeRange: [...r.WorkTimeRange] as [string, string] })),
    clocks: [],
    inRange: new Map(),
    since: ymd(days[0]),
    avatars: new Map(),
    seq: 600000,
  }
  const created = formatDateTime(days[0])
  const byLogin = (login: string) => state.employees.find((e) => e.LoginName === login)?.Id
  const admin = byLogin('admin')
  if (admin !== undefined) {
    // as the avatar upload stores it: the path is joined to the base address as it is
    a.avatars.set(admin, storePicture(state, 'avatar.png', admin, flatPng(59, 137, 245), created).slice(1))
  }
  const hq = a.points[0]
  const company = (EmployeeId: number, CheckTime: string, PhotoUrl = ''): Clock => ({
    ClockResultId: ++a.seq,
    EmployeeId,
    ClockType: 0,
    ClockInPosition: hq.recommend,
    Remark: '',
    DeviceId: '',
    PointId: hq.PointId,
    PhotoUrl,
    CheckTime,
  })
  const zhangwei = byLogin('zhangwei')
  const lina = byLogin('lina')
  const zhaomin = byLogin('zhaomin')
  days.forEach((day, i) => {
    for (const e of state.employees) {
      if (e.Id === zhaomin && (i === 3 || i === 7)) continue
      if (e.Id === zhangwei && i === 8) {
        const photos = [
          storePicture(state, '现场1.png', e.Id, flatPng(245, 154, 35), at(day, '10:05:00')),
          storePicture(state, '现场2.png', e.Id, flatPng(46, 170, 90), at(day, '10:05:00')),
        ]
        a.clocks.push({
          ClockResultId: ++a.seq,
          EmployeeId: e.Id,
          ClockType: 1,
          ClockInPosition: '北京市朝阳区建国路(国贸大厦)',
          Remark: '拜访客户',
          DeviceId: '',
          PointId: '',
          PhotoUrl: photos.join('#$#'),
          CheckTime: at(day, '08:50:12'),
        })
        a.clocks.push(company(e.Id, at(day, '18:02:40')))
        continue
      }
      const minute = pad(40 + ((e.Id + i) % 15))
      a.clocks.push(company(e.Id, e.Id === lina && i === 5 ? at(day, '09:12:30') : at(day, `08:${minute}:0${i % 10}`)))
      if (!(e.Id === lina && i === 6)) a.clocks.push(company(e.Id, at(day, `18:0${i % 10}:${minute}`)))
    }
  })
  return a
}
