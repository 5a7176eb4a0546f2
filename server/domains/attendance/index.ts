/**
 * Attendance: the range check, clock-ins, personal and team records, the employee record the
 * attendance pages read, and a stand-in for the reverse-geocoding service under "/geo".
 */
import { createHash, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import { type Ctx, OPEN, body, me, query } from '../../context'
import { badRequest, forbidden, notFound, ok } from '../../envelope'
import { pictureKind } from '../../files'
import { now, setNow } from '../../clock'
import { findEmployee, isCadmin, type Employee } from '../../state'
import { formatDateTime, optionalText, parseId } from '../../util'
import { slice, type Domain } from '../domain'
import { type Attendance, type Clock, inAnyWindow, isWorkday, parseDay, seedAttendance, ymd } from './model'

/** how long an in-range check lets a company clock-in through */
const RANGE_VALID_MS = 5 * 60 * 1000
/**
 * Counted in UTF-16 units. The limit also covers the whole joined `PhotoUrl`, separators included,
 * so it bounds how many photos fit in one clock-in.
 */
const TEXT_LIMIT = 200
const PHOTO_SEPARATOR = '#$#'

/**
 * The first day and the seeded workdays follow the clock's time when the seeding callback runs.
 * Handlers change the returned object in place, and later requests read those changes back.
 */
const att = (ctx: Ctx): Attendance => slice(ctx, 'attendance', (state) => seedAttendance(state, now()))

export { isCadmin }

/** metres between two points given in degrees */
export function distance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // Haversine formula on a sphere, with the angles converted to radians first.
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  // Rounding can lift `h` slightly above 1 for points on opposite sides of the globe, where `asin`
  // would give NaN; the cap prevents that.
  return 2 * 6371008.8 * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * A blank text is turned into NaN on purpose, because `Number('')` is 0 and a missing position
 * would otherwise pass as a real one. The limit itself is allowed: 90 passes as a latitude, 91
 * does not.
 */
function coordinate(value: unknown, limit: number): number {
  const text = optionalText(value).trim()
  const n = text === '' ? NaN : Number(text)
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw badRequest('位置无效')
  return n
}

/**
 * Ignores each point's radius, so a caller that cares about range compares `metres` itself. On
 * equal distances the earlier point stays, and null comes back just for an empty list.
 */
function nearest(a: Attendance, lat: number, lng: number) {
  let best: { point: Attendance['points'][number]; metres: number } | null = null
  for (const point of a.points) {
    const metres = distance(lat, lng, point.lat, point.lng)
    if (!best || metres < best.metres) best = { point, metres }
  }
  return best
}

/**
 * Turns the null of `parseDay` into a refusal, so callers can rely on a real local day at
 * midnight.
 */
function dayParam(value: unknown): Date {
  const d = parseDay(value)
  if (!d) throw badRequest('日期无效')
  return d
}

/**
 * A text of 200 passes and 201 is refused. The text is returned untrimmed, so a caller that must
 * reject blanks trims it itself.
 */
function limited(value: unknown, what: string): string {
  const text = optionalText(value)
  if (text.length > TEXT_LIMIT) throw badRequest(`${what}过长`)
  return text
}

/** Whose records a request may read: one's own, anyone's for an attendance administrator. */
function subject(ctx: Ctx, user: Employee, id: unknown): Employee {
  // Without an id the request is about the user who sent it, so no role is needed.
  if (id === undefined || id === null || id === '') return user
  const target = findEmployee(ctx.state, parseId(id, '员工编号'))
  if (!target) throw notFound('员工不存在')
  if (target.Id !== user.Id && !isCadmin(user)) throw forbidden()
  return target
}

/**
 * Called at the top of the team routes, which ignore the returned user and rely on the throw to
 * stop anyone else.
 */
function cadmin(req: Parameters<typeof me>[0]): Employee {
  const user = me(req)
  if (!isCadmin(user)) throw forbidden()
  return user
}

/** `PhotoUrl` is '' or server paths of pictures this user uploaded, joined by "#$#". */
function ownPhotos(ctx: Ctx, user: Employee, value: unknown): string {
  const text = limited(value, '照片')
  if (text === '') return ''
  // A trailing separator leaves an empty last piece, which fails the pattern below, so "path#$#"
  // is refused as a whole.
  for (const piece of text.split(PHOTO_SEPARATOR)) {
    const m = /^~\/Upload\/file\/([0-9a-f]+)\/([^/]+)$/.exec(piece)
    const file = m ? ctx.state.files.get(m[1]) : undefined
    // `file` can be set only when the pattern matched, which is why `m!` holds after the first
    // test. The name must equal the stored one, so a known id with another name is refused too.
    if (!file || file.FileName !== m![2] || file.uploaderId !== user.Id || !file.contentType.startsWith('image/')) {
      throw badRequest('照片无效')
    }
    // the name is the phone's to choose; the bytes say whether it is a picture
    if (!pictureKind(file.data)) throw badRequest('照片不是图片，请重新拍照')
  }
  return text
}

/**
 * Relies on CheckTime starting with a ten-character "YYYY-MM-DD".
 */
const dayOf = (c: Clock) => c.CheckTime.slice(0, 10)
/**
 * The fixed-width time text sorts in time order, and `late` depends on that to find the first
 * clock-in. `filter` has already made a new array, so sorting leaves the stored list alone.
 */
const clocksOn = (a: Attendance, userId: number, day: string) =>
  a.clocks.filter((c) => c.EmployeeId === userId && dayOf(c) === day).sort((x, y) => x.CheckTime.localeCompare(y.CheckTime))

/**
 * A workday from the first kept day on, on which a member without clock-ins is absent: up to today
 * for the team's day, before today for a month's summary (today is not over yet).
 */
function counted(a: Attendance, d: Date, today = true): boolean {
  const day = ymd(d)
  const last = ymd(now())
  // Days are compared as text, which works because year, month and day are zero-padded and in that
  // order. With today at 2027-01-06, that day counts when `today` is true, while a month's summary
  // stops at 2027-01-05.
  return isWorkday(d) && day >= a.since && (today ? day <= last : day < last)
}

function avatarOf(a: Attendance, e: Employee): string | null {
  return e.AvatarPath ?? a.avatars.get(e.Id) ?? null
}

/**
 * Builds the record as clients see it, leaving out the stored DeviceId.
 */
function clockView(c: Clock) {
  return {
    ClockResultId: c.ClockResultId,
    EmployeeId: c.EmployeeId,
    ClockInPosition: c.ClockInPosition,
    ClockType: c.ClockType,
    CheckTime: c.CheckTime,
    Remark: c.Remark,
    PointId: c.PointId,
    // read back as null when the clock-in came without a photo
    PhotoUrl: c.PhotoUrl === '' ? null : c.PhotoUrl,
  }
}

function late(a: Attendance, list: Clock[]): boolean {
  // The list is in time order, so this is the earliest company clock-in. A day with field
  // clock-ins alone is never late.
  const first = list.find((c) => c.ClockType === 0)
  const start = a.rules[0]?.WorkTime
  // "09:00" is widened to "09:00:00" before comparing, since the longer text sorts after its own
  // prefix and a clock-in at exactly 09:00:00 would count as late. With the seeded rule, 09:12:30
  // is late.
  return !!first && !!start && first.CheckTime.slice(11) > (start.length === 5 ? `${start}:00` : start)
}

/**
 * The handlers meet in the shared attendance state: the range check notes a user's position
 * result, a company clock-in requires that note and appends a record, and the query, summary and
 * team routes compute their figures from the records on each request.
 */
function routes(api: FastifyInstance, ctx: Ctx) {
  api.get('/AttendancePoint/QueryList', async () =>
    ok(att(ctx).points.map((p) => ({ PointId: p.PointId, name: p.name, address: p.address, lat: p.lat, lng: p.lng, radius: p.radius }))),
  )

  api.get('/AttendancePoint/QueryClockTime', async () => ok(att(ctx).rules))

  api.get('/AttendancePoint/IsRange', async (req) => {
    const user = me(req)
    const q = query(req)
    const lat = coordinate(q.lat_current, 90)
    const lng = coordinate(q.lng_current, 180)
    const a = att(ctx)
    const near = nearest(a, lat, lng)
    const inside = !!near && near.metres <= near.point.radius
    // A later check replaces the earlier one, and an out-of-range check removes it, so a user who
    // has left the area cannot use the older result.
    if (inside) a.inRange.set(user.Id, { PointId: near.point.PointId, at: now().getTime() })
    else a.inRange.delete(user.Id)
    return ok({ Is_Range: inside, ClockTime: a.rules, PointId: inside ? near.point.PointId : '' })
  })

  api.post('/ClockResult/Create', async (req) => {
    const user = me(req)
    const b = body(req)
    const a = att(ctx)
    const type = b.ClockType
    // The accepted forms are listed exactly, because `Number` would also turn an empty text or
    // null into 0, a company clock-in.
    if (type !== 0 && type !== 1 && type !== '0' && type !== '1') throw badRequest('打卡类型无效')
    const ClockType = Number(type) as 0 | 1
    const ClockInPosition = limited(b.ClockInPosition, '打卡地点')
    const Remark = limited(b.Remark, '备注')
    const DeviceId = limited(b.DeviceId, '设备号')
    const PhotoUrl = ownPhotos(ctx, user, b.PhotoUrl)
    // Read once, so the age of the range check, the time window and the stored CheckTime all refer
    // to the same moment.
    const at = now()
    let PointId: number | '' = ''
    if (ClockType === 0) {
      const seen = a.inRange.get(user.Id)
      // An age of exactly 300000 ms still passes. Both ids are compared as text, so 1 and "1" are
      // equal, while a missing PointId becomes '' and matches no point.
      if (!seen || at.getTime() - seen.at > RANGE_VALID_MS || String(b.PointId ?? '') !== String(seen.PointId)) {
        throw badRequest('你已超出公司打卡范围')
      }
      PointId = seen.PointId
    } else {
      if (Remark.trim() === '') throw badRequest('请添加备注')
      if (PhotoUrl === '') throw badRequest('请上传图片')
      const sent = optionalText(b.PointId)
      // A field clock-in may name a point, but an unknown one is stored as '' and not refused.
      PointId = a.points.some((p) => String(p.PointId) === sent) ? Number(sent) : ''
    }
    // Applies to both types and comes after the other checks, so a range or photo problem is
    // reported first.
    if (!inAnyWindow(a.rules, at)) throw badRequest('当前不在打卡时间段内')
    // `seq` goes up before use, so ids continue after the seeded ones without repeating.
    a.clocks.push({
      ClockResultId: ++a.seq,
      EmployeeId: user.Id,
      ClockType,
      ClockInPosition,
      Remark,
      DeviceId,
      PointId,
      PhotoUrl,
      CheckTime: formatDateTime(at),
    })
    return ok(null, '打卡成功')
  })

  api.get('/ClockResult/Query', async (req) => {
    const q = query(req)
    const target = subject(ctx, me(req), q.employeeId)
    const day = ymd(dayParam(q.date))
    // An empty list means no clock-ins that day, whether or not it was a workday.
    return ok(clocksOn(att(ctx), target.Id, day).map(clockView))
  })

  api.get('/ClockResult/EmoloyeeClockSummary', async (req) => {
    const q = query(req)
    const target = subject(ctx, me(req), q.employeeId)
    const year = parseId(q.year, '年份')
    const month = parseId(q.month, '月份')
    if (year < 1970 || year > 9999 || month < 1 || month > 12) throw badRequest('月份无效')
    const a = att(ctx)
    let WorkDayCount = 0
    let MissClockCount = 0
    let OutClockCount = 0
    // `d` is moved on in place. The step past the month's last day rolls into the next month,
    // which ends the loop, in December as well.
    for (const d = new Date(year, month - 1, 1); d.getMonth() === month - 1; d.setDate(d.getDate() + 1)) {
      const list = clocksOn(a, target.Id, ymd(d))
      // Any day with a clock-in counts here, weekends included, while a day without one is a miss
      // only if `counted` says so. A day with a field clock-in adds to both this figure and
      // OutClockCount.
      if (list.length) WorkDayCount++
      else if (counted(a, d, false)) MissClockCount++
      if (list.some((c) => c.ClockType === 1)) OutClockCount++
    }
    return ok({ WorkDayCount, MissClockCount, OutClockCount })
  })

  api.get('/ClockResult/TeamQuery', async (req) => {
    cadmin(req)
    const d = dayParam(query(req).date)
    const a = att(ctx)
    const day = ymd(d)
    const team = ctx.state.employees
    const lists = team.map((e) => clocksOn(a, e.Id, day))
    // On a weekend the total and the missing are 0, though people who did clock in still show. A
    // future workday keeps its total but has nobody missing.
    return ok({
      ClockUserNum: lists.filter((l) => l.length > 0).length,
      TotalUserNum: isWorkday(d) ? team.length : 0,
      MissCardUserNum: counted(a, d) ? lists.filter((l) => l.length === 0).length : 0,
      lateUserNum: lists.filter((l) => late(a, l)).length,
      OutCardUserNum: lists.filter((l) => l.some((c) => c.ClockType === 1)).length,
    })
  })

  api.get('/ClockResult/QueryClockUserList', async (req) => {
    cadmin(req)
    const d = dayParam(query(req).date)
    const a = att(ctx)
    const day = ymd(d)
    return ok(
      ctx.state.employees.map((e) => {
        const list = clocksOn(a, e.Id, day)
        // Each employee gets a row, with or without clock-ins. With two rules, one clock-in leaves
        // one missing; the floor at 0 keeps a third from giving -1.
        return {
          EmployeeId: e.Id,
          YMD: day,
          AvatarPath: avatarOf(a, e),
          EmployeeName: e.TrueName,
          ClockNum: list.length,
          MissCardNum: counted(a, d) ? Math.max(0, a.rules.length - list.length) : 0,
          OutCardNum: list.filter((c) => c.ClockType === 1).length,
        }
      }),
    )
  })

  api.get('/ClockResult/QueryNoClockUserList', async (req) => {
    cadmin(req)
    const q = query(req)
    const d = dayParam(q.date)
    const flag = optionalText(q.flag)
    if (flag !== '1' && flag !== '2') throw badRequest('类型无效')
    const a = att(ctx)
    const day = ymd(d)
    const rows = []
    for (const e of ctx.state.employees) {
      const list = clocksOn(a, e.Id, day)
      const field = list.filter((c) => c.ClockType === 1)
      // Flag 1 lists absent members, and nobody on a weekend, a future day or a day before records
      // begin. Flag 2 lists field clock-ins on any day.
      if (flag === '1' ? list.length === 0 && counted(a, d) : field.length > 0) {
        rows.push({
          EmployeeId: e.Id,
          AvatarPath: avatarOf(a, e),
          EmployeeName: e.TrueName,
          YMD: `${day} 00:00:00`,
          remark: flag === '1' ? '未打卡' : field.map((c) => c.Remark).join('；'),
        })
      }
    }
    return ok(rows)
  })

  if (ctx.testHooks) {
    // what the double's clock says now, for a test that starts a page's clock at the same time
    api.get('/__test/now', OPEN, async () => ok({ now: formatDateTime(now()), ms: now().getTime() }))
    api.post('/__test/now', OPEN, async (req) => {
      const at = body(req).at
      // Null is let through to `setNow`; any other value must be a text that Date can parse.
      if (at !== null && (typeof at !== 'string' || Number.isNaN(new Date(at).getTime()))) throw badRequest('时间无效')
      setNow(at)
      return ok({ now: formatDateTime(now()) })
    })
  }
}

/**
 * Hashing gives both keys the same length, which `timingSafeEqual` needs: it throws on buffers of
 * different sizes.
 */
const sha = (text: string) => createHash('sha256').update(text).digest()

/** The reverse-geocoding stand-in: a wrong key gets no `result`, as the real service answers. */
function geocoder(app: FastifyInstance, ctx: Ctx) {
  // Read once at registration, so a later change of the variable has no effect on this server.
  // With no key set, each request gets the key error.
  const key = process.env.QV_GEOCODER_KEY ?? ''
  app.get('/geo/ws/geocoder/v1/', async (req, reply) => {
    reply.header('Cache-Control', 'no-store')
    const q = query(req)
    const sent = typeof q.key === 'string' ? q.key : ''
    if (key === '' || !timingSafeEqual(sha(sent), sha(key))) return { status: 311, message: 'key格式错误' }
    // Blank parts become NaN, because `Number('')` would give 0. A text without a comma leaves
    // `lng` undefined, which the finite check below also refuses.
    const [lat, lng] = (typeof q.location === 'string' ? q.location : '').split(',').map((t) => (t.trim() === '' ? NaN : Number(t)))
    if (!Number.isFinite(lat) || !Number.isFinite(lng) || Math.abs(lat) > 90 || Math.abs(lng) > 180) {
      return { status: 310, message: '请求参数信息有误' }
    }
    const near = nearest(att(ctx), lat, lng)
    if (!near) return { status: 0, message: 'query ok', result: { address: '', formatted_addresses: { recommend: '' } } }
    // `location` repeats the coordinates that were asked for, while the texts come from the
    // nearest point, whatever its distance.
    return {
      status: 0,
      message: 'query ok',
      result: {
        location: { lat, lng },
        address: near.point.address,
        formatted_addresses: { recommend: near.point.recommend },
      },
    }
  })
}

/**
 * `routes` are reached under "/api", while the geocoder is attached at the root and spells out its
 * full "/geo" path.
 */
export const attendance: Domain = { name: 'attendance', routes, root: geocoder }
