// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Client, TINY_PNG, idOf, newServer, signIn, upload } from '../../testing'
import { setNow, setRunStart } from '../../clock'
import { newServer as plainServer } from '../../testing'
import { distance } from '.'

/**
 * These are the coordinates of the point with PointId 1 in POINTS, so the measured distance is
 * zero and the check falls inside its 300 m radius.
 */
const HQ = { lat_current: 39.9101255, lng_current: 116.4037426 }
const pad = (n: number) => String(n).padStart(2, '0')
/**
 * Local getters are used, as the server's own `ymd` does; a UTC rendering could name the
 * neighbouring day in zones away from UTC.
 */
const ymd = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
/** a Wednesday: the seeded workdays lie before it, and its own clock-ins are the tests' */
const DAY = '2027-01-06'

let app: FastifyInstance
let zhang: Client
let admin: Client

/**
 * Moves the clock to a local time on DAY, so a test can step past a limit without waiting.
 */
const at = (hms: string) => setNow(`${DAY}T${hms}`)
/**
 * A company clock-in body that passes once an in-range check for point 1 exists. `extra` is spread
 * last, so a test overrides just the field it is about.
 */
const company = (extra: Record<string, unknown> = {}) => ({
  ClockInPosition: '青序科技总部大楼',
  ClockType: 0,
  Remark: '',
  DeviceId: '',
  PointId: 1,
  PhotoUrl: '',
  ...extra,
})

beforeEach(async () => {
  // The clock is set before the server is made, because the seeding takes its ten workdays from
  // the current time. 08:30 also lies in the 08:00 to 09:30 window, so clock-ins pass unless a
  // test moves the time.
  at('08:30:00')
  app = await newServer()
  zhang = await signIn(app, 'zhangwei')
  admin = await signIn(app, 'admin')
})
afterEach(async () => {
  // The clock belongs to the module and not to `app`, so a time left set here would carry over
  // into the next test.
  setNow(null)
  await app.close()
})

describe('range check', () => {
  it('measures the distance to the points itself', () => {
    // The two fixes name the same place in different coordinate systems and lie about 555 m apart,
    // more than the 300 m radius. Mixing the systems would therefore put a person at the door out
    // of range.
    expect(distance(39.9101255, 116.4037426, 39.908722, 116.397499)).toBeGreaterThan(500)
    // One degree along the equator is 6371008.8 * π / 180, about 111195 m. The precision of -2
    // tolerates a difference below 50 m.
    expect(distance(0, 0, 0, 1)).toBeCloseTo(111195, -2)
  })

  // A degree of latitude is about 111195 m, so adding 250 / 111195 moves the position 250 m north.
  // The rows at 250 m and 350 m bracket the 300 m radius from both sides.
  it.each([
    ['at the point', HQ, true],
    ['250 m north of it', { lat_current: 39.9101255 + 250 / 111195, lng_current: 116.4037426 }, true],
    ['350 m north of it', { lat_current: 39.9101255 + 350 / 111195, lng_current: 116.4037426 }, false],
    ['at the WGS-84 fix of the same place', { lat_current: 39.908722, lng_current: 116.397499 }, false],
  ])('%s: in range %s, with the rules either way', async (_, where, inside) => {
    const r = await zhang.get('/AttendancePoint/IsRange', where)
    // Out of range the point is answered as an empty string, even though a nearest point was
    // found.
    expect(r.data).toMatchObject({ Is_Range: inside, PointId: inside ? 1 : '' })
    expect(r.data.ClockTime).toEqual([
      { name: '上班', WorkTime: '09:00', WorkTimeRange: ['08:00', '09:30'] },
      { name: '下班', WorkTime: '17:30', WorkTimeRange: ['17:30', '23:59:59'] },
    ])
  })

  // The rows cover a missing value, a text that is no number, and a latitude beyond 90.
  it.each([{}, { lat_current: 'x', lng_current: 1 }, { lat_current: 91, lng_current: 1 }])('refuses the position %o', async (q) => {
    expect(await zhang.get('/AttendancePoint/IsRange', q as Record<string, string>)).toMatchObject({ success: false })
  })
})

describe('clocking in', () => {
  it('takes a company clock-in within five minutes of an in-range check, at the double’s time', async () => {
    await zhang.get('/AttendancePoint/IsRange', HQ)
    // Exactly 300000 ms after the check at 08:30:00, which still passes because the server refuses
    // just what is older. The table below holds the other side, 08:35:01.
    at('08:35:00')
    expect(await zhang.post('/ClockResult/Create', company())).toMatchObject({ success: true, msg: '打卡成功' })
    const day = await zhang.get('/ClockResult/Query', { date: DAY })
    // Matching the whole array also shows that no seeded record falls on DAY. The photo was sent
    // as an empty string and is read back as null.
    expect(day.data).toEqual([expect.objectContaining({ ClockType: 0, CheckTime: `${DAY} 08:35:00`, PhotoUrl: null, PointId: 1 })])
  })

  // Each row gives a label, the step to run first, the changed body fields and the expected
  // message. The server tests type, then range, then time window, so the window row makes its
  // range check at 09:30:01; with an older check the range message would come first.
  it.each<[string, () => Promise<unknown>, Record<string, unknown>, string]>([
    ['no range check', async () => undefined, {}, '你已超出公司打卡范围'],
    [
      'a check over five minutes old',
      async () => (await zhang.get('/AttendancePoint/IsRange', HQ), at('08:35:01')),
      {},
      '你已超出公司打卡范围',
    ],
    [
      'an out-of-range check after it',
      async () => (
        await zhang.get('/AttendancePoint/IsRange', HQ),
        await zhang.get('/AttendancePoint/IsRange', { lat_current: 30, lng_current: 120 })
      ),
      {},
      '你已超出公司打卡范围',
    ],
    ['another point', async () => zhang.get('/AttendancePoint/IsRange', HQ), { PointId: 2 }, '你已超出公司打卡范围'],
    ['outside the windows', async () => (at('09:30:01'), await zhang.get('/AttendancePoint/IsRange', HQ)), {}, '当前不在打卡时间段内'],
    ['an unknown type', async () => zhang.get('/AttendancePoint/IsRange', HQ), { ClockType: 2 }, '打卡类型无效'],
  ])('refuses a company clock-in with %s', async (_, before, change, msg) => {
    await before()
    expect(await zhang.post('/ClockResult/Create', company(change))).toMatchObject({ success: false, msg })
    // A refusal must leave nothing stored, so the day is read back as well.
    expect((await zhang.get('/ClockResult/Query', { date: DAY })).data).toEqual([])
  })

  // No range check is made beforehand, and the empty PointId is accepted. The time window still
  // applies, which the 08:30 start satisfies.
  it('takes a field clock-in with a remark and the user’s own photos, anywhere', async () => {
    const a = (await upload(zhang, 'a.png', TINY_PNG)).data.FilePath
    const b = (await upload(zhang, 'b.png', TINY_PNG)).data.FilePath
    const body = { ClockInPosition: '国贸(大厦)', ClockType: 1, Remark: '拜访', DeviceId: 'cid', PointId: '', PhotoUrl: `${a}#$#${b}` }
    expect(await zhang.post('/ClockResult/Create', body)).toMatchObject({ success: true })
    const [rec] = (await zhang.get('/ClockResult/Query', { date: DAY })).data
    // Both paths come back joined in the order they were sent.
    expect(rec).toMatchObject({ ClockType: 1, Remark: '拜访', PhotoUrl: `${a}#$#${b}`, ClockInPosition: '国贸(大厦)' })
  })

  // Each row spoils one thing in an otherwise valid body. The made-up path has the right shape but
  // names no stored file, and the trailing separator splits into a path and an empty piece, which
  // fails the path pattern.
  it.each<[string, (own: string, other: string) => Record<string, unknown>, string]>([
    ['without a remark', (own) => ({ PhotoUrl: own, Remark: ' ' }), '请添加备注'],
    ['without a photo', () => ({ PhotoUrl: '' }), '请上传图片'],
    ['with another user’s photo', (_, other) => ({ PhotoUrl: other }), '照片无效'],
    ['with a made-up path', () => ({ PhotoUrl: '~/Upload/file/abc/x.png' }), '照片无效'],
    ['with an empty piece', (own) => ({ PhotoUrl: `${own}#$#` }), '照片无效'],
  ])('refuses a field clock-in %s', async (_, change, msg) => {
    const own = (await upload(zhang, 'a.png', TINY_PNG)).data.FilePath
    // Uploaded by another user, so the file exists and is a real picture; the uploader is what
    // makes it invalid for zhang.
    const other = (await upload(admin, 'b.png', TINY_PNG)).data.FilePath
    const body = { ClockInPosition: 'x', ClockType: 1, Remark: '拜访', DeviceId: '', PointId: '', ...change(own, other) }
    expect(await zhang.post('/ClockResult/Create', body)).toMatchObject({ success: false, msg })
  })

  // These names suggest pictures while the bytes do not. The last row keeps four bytes of the
  // eight-byte PNG signature, so a check on the first few bytes alone would let it through.
  it.each([
    ['a page of markup named as a photo', 'photo.jpg', Buffer.from('<!doctype html><form action="/x"><input name="p"></form>')],
    ['a text named as a picture', 'site.png', Buffer.from('不是图片')],
    ['a picture’s name with a few bytes of one', 'cut.png', TINY_PNG.subarray(0, 4)],
  ])('refuses a field clock-in whose photo is %s, alone or beside a real one', async (_, name, data) => {
    const fake = await upload(zhang, name, data)
    // The upload itself succeeds, which leaves the refusal to the clock-in.
    expect(fake).toMatchObject({ success: true })
    const real = (await upload(zhang, 'real.png', TINY_PNG)).data.FilePath
    // The second value puts the fake after a real picture, so a check that stopped at the first
    // piece would fail here.
    for (const PhotoUrl of [fake.data.FilePath, `${real}#$#${fake.data.FilePath}`]) {
      const body = { ClockInPosition: 'x', ClockType: 1, Remark: '拜访', DeviceId: '', PointId: '', PhotoUrl }
      expect(await zhang.post('/ClockResult/Create', body)).toMatchObject({ success: false, code: 400002, msg: '照片不是图片，请重新拍照' })
    }
    expect((await zhang.get('/ClockResult/Query', { date: DAY })).data).toEqual([])
  })
})

describe('records and statistics', () => {
  // Steps back from DAY to the nearest weekday, here Tuesday 2027-01-05. That is the last of the
  // ten seeded days, and none of the seeding's exceptions for lina fall on it, so she has records
  // there.
  const seeded = () => {
    const d = new Date(`${DAY}T12:00:00`)
    do d.setDate(d.getDate() - 1)
    while (d.getDay() === 0 || d.getDay() === 6)
    return d
  }

  it('seeds ten workdays before the start day, with two photos joined and photos left empty', async () => {
    at('12:00:00')
    await app.close()
    // The new server replaces `app`, so `afterEach` closes this one, and zhang has to sign in
    // again because the old client belongs to the closed server.
    app = await plainServer()
    zhang = await signIn(app, 'zhangwei')
    const d = new Date(`${DAY}T12:00:00`)
    const summary = await zhang.get('/ClockResult/EmoloyeeClockSummary', {
      year: d.getFullYear(),
      month: d.getMonth() + 1,
      employeeId: idOf('zhangwei'),
    })
    expect(summary.success).toBe(true)
    let photos: string[] = []
    let empty = 0
    let days = 0
    // The ten workdays reach back 14 calendar days, to 2026-12-23. Looking 19 days back would also
    // reveal an eleventh day, and the Date constructor carries day numbers below 1 into the
    // previous month.
    for (let back = 1; back < 20; back++) {
      const day = new Date(d.getFullYear(), d.getMonth(), d.getDate() - back)
      const list = (await zhang.get('/ClockResult/Query', { date: ymd(day) })).data as Array<{ PhotoUrl: string | null }>
      if (list.length) days++
      for (const r of list) {
        // zhangwei has one seeded clock-in with photos, on the ninth of the ten days, so `photos`
        // ends up holding that pair.
        if (r.PhotoUrl === null) empty++
        else photos = r.PhotoUrl.split('#$#')
      }
    }
    expect(days).toBe(10)
    expect(empty).toBeGreaterThan(0)
    expect(photos).toHaveLength(2)
    // The stored path starts with "~", which is cut off before "/api" is put in front. The seeded
    // file names contain Chinese characters, hence the encoding.
    const got = await app.inject({ url: encodeURI('/api' + photos[0].slice(1)) })
    expect(got.headers['content-type']).toBe('image/png')
  })

  it('lets only an attendance administrator read others and the team', async () => {
    const day = ymd(seeded())
    // The same query with zhang's own id would pass; naming lina makes it a request for someone
    // else's records.
    expect(await zhang.get('/ClockResult/Query', { date: day, employeeId: idOf('lina') })).toMatchObject({ success: false, code: 403000 })
    expect(await zhang.get('/ClockResult/EmoloyeeClockSummary', { year: 2024, month: 1, employeeId: idOf('lina') })).toMatchObject({
      code: 403000,
    })
    expect(await zhang.get('/Employee/Get', { id: idOf('lina') })).toMatchObject({ code: 403000 })
    expect(await zhang.get('/Employee/Get', { id: idOf('zhangwei') })).toMatchObject({ success: true, data: { TrueName: '张伟' } })
    // These routes refuse by role before they read the date, so a valid day makes no difference to
    // the answer.
    for (const path of ['/ClockResult/TeamQuery', '/ClockResult/QueryClockUserList']) {
      expect(await zhang.get(path, { date: day })).toMatchObject({ code: 403000 })
    }
    expect(await zhang.get('/ClockResult/QueryNoClockUserList', { date: day, flag: 1 })).toMatchObject({ code: 403000 })
    expect((await admin.get('/ClockResult/Query', { date: day, employeeId: idOf('lina') })).data.length).toBeGreaterThan(0)
    const rec = (await admin.get('/Employee/Get', { id: idOf('lina') })).data
    expect(rec).toMatchObject({
      LoginName: 'lina',
      TrueName: '李娜',
      OrgName: '研发部',
      OrgCode: '001002',
      RoleCode: 'staff,leader',
      AvatarPath: expect.stringMatching(/^\/Upload\/file\//),
    })
    expect(rec).not.toHaveProperty('passwordHash')
    expect((await admin.get('/Employee/Get', { id: idOf('admin') })).data.AvatarPath).toMatch(/^\/Upload\/file\/[0-9a-f]+\/avatar\.png$/)
  })

  it('counts the team’s day from the stored clock-ins', async () => {
    // 09:20 is inside the morning window but past the 09:00 start, so the company clock-in is
    // accepted and counts as late.
    at('09:20:00')
    await zhang.get('/AttendancePoint/IsRange', HQ)
    expect(await zhang.post('/ClockResult/Create', company())).toMatchObject({ success: true })
    const lina = await signIn(app, 'lina')
    const own = (await upload(lina, 'a.png', TINY_PNG)).data.FilePath
    const r = await lina.post('/ClockResult/Create', {
      ClockInPosition: 'x',
      ClockType: 1,
      Remark: '外出',
      DeviceId: '',
      PointId: '',
      PhotoUrl: own,
    })
    expect(r).toMatchObject({ success: true })
    // lina's field clock-in is as late as zhang's, yet lateness looks at company clock-ins alone,
    // so one person is late. Six employees less the two who clocked in leaves four missing.
    expect((await admin.get('/ClockResult/TeamQuery', { date: DAY })).data).toEqual({
      ClockUserNum: 2,
      // six seeded employees, two of them clocked in
      TotalUserNum: 6,
      MissCardUserNum: 4,
      lateUserNum: 1,
      OutCardUserNum: 1,
    })
    const rows = (await admin.get('/ClockResult/QueryClockUserList', { date: DAY })).data
    // Two employees share this name and `find` takes the first row, so the id is checked too. Two
    // rules less one clock-in gives a MissCardNum of 1.
    expect(rows.find((r: { EmployeeName: string }) => r.EmployeeName === '张伟')).toMatchObject({
      EmployeeId: idOf('zhangwei'),
      YMD: DAY,
      ClockNum: 1,
      MissCardNum: 1,
      OutCardNum: 0,
    })
    const absent = (await admin.get('/ClockResult/QueryNoClockUserList', { date: DAY, flag: 1 })).data
    expect(absent.map((r: { EmployeeName: string }) => r.EmployeeName).sort()).toEqual(['张伟', '王强', '赵敏', '陈静'].sort()) // the second 张伟 (zhangwei2) did not clock in
    // Flag 2 switches the list from absent members to those with a field clock-in, and `remark`
    // then carries their own text.
    const field = (await admin.get('/ClockResult/QueryNoClockUserList', { date: DAY, flag: 2 })).data
    expect(field).toEqual([expect.objectContaining({ EmployeeName: '李娜', remark: '外出', YMD: `${DAY} 00:00:00` })])
  })

  // 2024-02-30 has the right shape but would roll over to 1 March, so the parsed day no longer
  // matches its text. The others fail the pattern itself.
  it.each(['', '2024-02-30', '2024/02/01', 'x'])('refuses the day %j', async (date) => {
    expect(await zhang.get('/ClockResult/Query', { date })).toMatchObject({ success: false, msg: '日期无效' })
  })
})

describe('test clock and geocoder stand-in', () => {
  it('sets the clock only with the test hooks on', async () => {
    expect(await zhang.post('/__test/now', { at: `${DAY} 17:45:00` })).toMatchObject({ success: true, data: { now: `${DAY} 17:45:00` } })
    // Without the hooks the clock routes are not registered at all, so the request ends in a 404.
    const off = await plainServer({ testHooks: false })
    expect((await off.inject({ method: 'POST', url: '/api/__test/now', payload: { at: null } })).statusCode).toBe(404)
    await off.close()
  })

  it('keeps a run on its own day: the clock starts there, runs on, and a reset comes back to it', async () => {
    const run = await plainServer({ runStart: '2027-01-09T10:00:00' })
    try {
      const client = await signIn(run, 'zhangwei')
      // Returns the clock both as text and in milliseconds, so the two can be compared.
      const clock = async () => (await client.get('/__test/now')).data as { now: string; ms: number }
      const started = await clock()
      // The clock keeps running from the start time, so the pattern leaves the last digit of the
      // seconds open.
      expect(started.now).toMatch(/^2027-01-09 10:00:0\d$/)
      // `now` has whole seconds and no zone. With a "T" in place of the space it parses as local
      // time and must match `ms` rounded down to the second.
      expect(Math.floor(started.ms / 1000)).toBe(new Date(started.now.replace(' ', 'T')).getTime() / 1000)
      await client.post('/__test/now', { at: '2027-01-11 17:45:00' })
      expect((await clock()).now).toMatch(/^2027-01-11 17:45:0\d$/)
      // The clock stands at 11 January here, so returning to the 9th shows that the reset goes
      // back to the run's start.
      expect((await run.inject({ method: 'POST', url: '/api/__test/reset' })).json()).toMatchObject({ success: true })
      expect((await clock()).now).toMatch(/^2027-01-09 10:00:\d\d$/)
      // the seeded workdays lie before the run's day, not before the machine's
      const before = await (await signIn(run, 'zhangwei')).get('/ClockResult/Query', { date: '2027-01-08' })
      // 2027-01-08 is the Friday before the run's Saturday start, so it is the newest seeded
      // workday.
      expect(before.data).not.toEqual([])
    } finally {
      // In `finally`, so that a failed expectation does not leave later servers starting on this
      // run's day.
      setRunStart(null)
      await run.close()
    }
  })

  it('answers the nearest point’s address for the right key, and no result for a wrong one', async () => {
    const key = process.env.QV_GEOCODER_KEY
    // The geocoder reads the key once, while the server is being built, so it must be set before
    // `plainServer`. The "&" in it has to be sent as %26, or the query string would be split at
    // that place.
    process.env.QV_GEOCODER_KEY = 'k&1'
    const geo = await plainServer()
    process.env.QV_GEOCODER_KEY = key
    const ask = async (q: string) => (await geo.inject({ url: `/geo/ws/geocoder/v1/?${q}` })).json()
    expect((await ask('location=39.911,116.404&key=k%261')).result).toMatchObject({
      address: '北京市东城区东长安街',
      formatted_addresses: { recommend: '青序科技总部大楼' },
    })
    // This position is nearly 800 m from the second point, outside its radius, and is still
    // answered: the geocoder takes the nearest point however far it is.
    expect((await ask('location=39.98,116.30&key=k%261')).result.formatted_addresses.recommend).toBe('青序科技研发中心')
    // The first two fail on the key; the third has the right key and fails on the location.
    for (const q of ['location=39.911,116.404&key=k', 'location=39.911,116.404', 'location=x&key=k%261']) {
      expect(await ask(q)).not.toHaveProperty('result')
    }
    await geo.close()
  })
})
