// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { idOf, newServer, signIn } from '../../testing'
import { setNow } from '../../clock'
import { weekStart } from '.'

/**
 * Drives the work-log routes as different seeded employees, against a new server for each test.
 * The clock is set before the server is created, because the sample reports are dated from it:
 * with Wednesday 12 March 2025 as now, this week's samples are those of zhangwei and lina on
 * Monday the 10th. Tests take a report from the newest-first Query list instead of fixing its
 * LogId. A report one test adds does not reach the next.
 */
let app: FastifyInstance
beforeEach(async () => {
  // a Wednesday: this week's reports are dated from here
  setNow('2025-03-12T10:00:00')
  app = await newServer()
})
// The clock is released as well, so the fixed date does not carry over to later tests.
afterEach(async () => {
  await app.close()
  setNow(null)
})

/**
 * helps is the one text that may be empty.
 */
const TEXTS = { finishWork: '完成 100%', weekWork: '总结', nextWork: '计划', helps: '' }
/**
 * ReadStatus arrives as a string within the reply, hence the second parse.
 */
const readersOf = (log: { ReadStatus: string }) => JSON.parse(log.ReadStatus) as Array<{ userid: number; readStatus: number }>

describe('work logs', () => {
  it('weeks start on Monday, also for a Sunday', () => {
    // Sunday is the edge case: (0 + 6) % 7 goes six days back, from the 16th to the 10th. Monday
    // midnight below goes back none.
    expect(weekStart(new Date('2025-03-16T20:00:00')).getDate()).toBe(10)
    expect(weekStart(new Date('2025-03-10T00:00:00')).getDate()).toBe(10)
  })

  it('seeds this week from the clock and older weeks over two months, one of them on a Sunday', async () => {
    const zw = await signIn(app, 'zhangwei')
    const mine = (await zw.get('/WorkLog/Query', { weekDate: '' })).data
    expect(mine[0].CreateTime.startsWith('2025-03-10')).toBe(true)
    const months = new Set(mine.map((l: { CreateTime: string }) => l.CreateTime.slice(0, 7)))
    // zhangwei's samples fall on 17 January, 9 and 21 February, and 7 and 10 March, so three
    // months are present.
    expect(months.size).toBeGreaterThanOrEqual(2)
    // The Sunday sample is at(-35 + 6, 20), which is 9 February 2025.
    expect(mine.some((l: { CreateTime: string }) => new Date(l.CreateTime.replace(/-/g, '/')).getDay() === 0)).toBe(true)
    expect(mine.every((l: { Creator: number }) => l.Creator === idOf('zhangwei'))).toBe(true)
  })

  it('a new report gets its title and date from the double, and its author’s readers unread', async () => {
    const zm = await signIn(app, 'zhaomin')
    // The title and Creator sent here are bait: the stored report must show the server's own title
    // and zhaomin as its author.
    expect((await zm.post('/WorkLog/CreateOrUpdate', { ...TEXTS, title: '我的标题', Creator: idOf('lina') })).success).toBe(true)
    const [log] = (await zm.get('/WorkLog/Query', { weekDate: '' })).data
    // AvatarPath is null because zhaomin is the employee seeded without a picture.
    expect(log).toMatchObject({
      ...TEXTS,
      title: '周报（03月10日-03月16日）',
      Creator: idOf('zhaomin'),
      CreatorName: '赵敏',
      AvatarPath: null,
      CreateTime: '2025-03-12 10:00:00',
    })
    // The order counts in toEqual and follows the author's list in READERS.
    expect(readersOf(log)).toEqual([
      { userid: idOf('lina'), readStatus: 0 },
      { userid: idOf('wangqiang'), readStatus: 0 },
    ])
  })

  // Each body fails on a different required text. The single space in the last one shows that
  // blanks count as empty, and none sends helps, which is not demanded.
  it.each([
    [{ weekWork: '总结', nextWork: '计划' }, '请填写完成工作'],
    [{ finishWork: 'a', nextWork: '计划' }, '请填写工作总结'],
    [{ finishWork: 'a', weekWork: 'b', nextWork: ' ' }, '请填写工作计划'],
  ])('refuses %o', async (body, msg) => {
    const res = await (await signIn(app, 'zhaomin')).post('/WorkLog/CreateOrUpdate', body)
    expect(res).toMatchObject({ success: false, msg })
  })

  it('lets only the creator update, and only the four texts change', async () => {
    const zw = await signIn(app, 'zhangwei')
    const [log] = (await zw.get('/WorkLog/Query', { weekDate: '' })).data
    const ln = await signIn(app, 'lina')
    // lina may read this report as its reviewer, which gives no right to change it.
    expect((await ln.post('/WorkLog/CreateOrUpdate', { ...log, weekWork: '被改了' })).success).toBe(false)
    // The spread carries the LogId, which makes this an update; the other changed fields must be
    // ignored.
    const edited = { ...log, weekWork: '改过的总结', title: '新标题', Creator: idOf('lina'), CreateTime: '2020-01-01 00:00:00' }
    expect((await zw.post('/WorkLog/CreateOrUpdate', edited)).success).toBe(true)
    const after = (await zw.get('/WorkLog/GetById', { logId: log.LogId })).data
    // Comparing the whole report proves that nothing but weekWork moved, the read marks included.
    expect(after).toEqual({ ...log, weekWork: '改过的总结' })
    // Sample ids start at 70001, so 1 matches nothing; the call must fail rather than create a
    // report.
    expect((await zw.post('/WorkLog/CreateOrUpdate', { ...log, LogId: 1 })).success).toBe(false)
  })

  it('lists another employee’s reports only to one of their readers; otherwise the viewer’s own', async () => {
    const ln = await signIn(app, 'lina')
    const of = async (c: typeof ln, uid: number) =>
      (await c.get('/WorkLog/Query', { weekDate: '', uid })).data.map((l: { Creator: number }) => l.Creator)
    // The set reduces the list to its distinct authors, and an empty list would fail too.
    expect(new Set(await of(ln, idOf('zhaomin')))).toEqual(new Set([idOf('zhaomin')]))
    const zw = await signIn(app, 'zhangwei')
    // zhangwei reviews nobody, so asking for zhaomin's reports quietly returns his own.
    expect(new Set(await of(zw, idOf('zhaomin')))).toEqual(new Set([idOf('zhangwei')]))
  })

  it('the read mark changes only a reader’s own entry', async () => {
    const zw = await signIn(app, 'zhangwei')
    const [log] = (await zw.get('/WorkLog/Query', { weekDate: '' })).data
    // The newest sample was added without readBy, so it starts unread.
    expect(readersOf(log)).toEqual([{ userid: idOf('lina'), readStatus: 0 }])
    // Neither the author nor wangqiang, who reviews other authors, is on this report's list. Their
    // calls must leave lina's mark at 0 and add no entry.
    await zw.get('/WorkLog/ReadStatus', { logId: log.LogId })
    await (await signIn(app, 'wangqiang')).get('/WorkLog/ReadStatus', { logId: log.LogId })
    expect(readersOf((await zw.get('/WorkLog/GetById', { logId: log.LogId })).data)).toEqual([{ userid: idOf('lina'), readStatus: 0 }])
    await (await signIn(app, 'lina')).get('/WorkLog/ReadStatus', { logId: log.LogId })
    expect(readersOf((await zw.get('/WorkLog/GetById', { logId: log.LogId })).data)).toEqual([{ userid: idOf('lina'), readStatus: 1 }])
  })

  it('opens a report to its author and to reviewers only', async () => {
    const [log] = (await (await signIn(app, 'zhangwei')).get('/WorkLog/Query', { weekDate: '' })).data
    // admin is not a reader of zhangwei, but reviewing wangqiang is enough to open any report.
    // zhaomin reviews nobody and is refused.
    expect((await (await signIn(app, 'admin')).get('/WorkLog/GetById', { logId: log.LogId })).success).toBe(true)
    expect((await (await signIn(app, 'zhaomin')).get('/WorkLog/GetById', { logId: log.LogId })).success).toBe(false)
  })

  it.each([
    ['a reviewer of other authors', 'admin', ['张伟', '李娜', '赵敏']],
    ['a reader of some authors', 'lina', ['张伟', '李娜', '赵敏']],
    ['an employee who reviews nobody', 'zhaomin', ['赵敏']],
    ['an author who reviews nobody', 'zhangwei', ['张伟']],
  ])('this week’s list gives %s the texts only of the reports they may open', async (_, login, readable) => {
    // Adds a third author to this week's list, so that zhaomin has a report of their own to open.
    await (await signIn(app, 'zhaomin')).post('/WorkLog/CreateOrUpdate', TEXTS)
    const viewer = await signIn(app, login)
    const commit = (await viewer.get('/WorkLog/QueryCommit', { weekDate: '' })).data
    // The rows are the same for every viewer; only the texts differ.
    expect(commit.map((l: { CreatorName: string }) => l.CreatorName).sort()).toEqual(['张伟', '李娜', '赵敏'].sort())
    for (const log of commit) {
      // Asking GetById for each row ties the list to the detail route: texts may appear exactly
      // where the report opens.
      const opens = (await viewer.get('/WorkLog/GetById', { logId: log.LogId })).success
      expect(opens, log.CreatorName).toBe(readable.includes(log.CreatorName))
      // Tests for the key, not the value, since helps is legitimately empty in a readable report.
      const texts = ['finishWork', 'weekWork', 'nextWork', 'helps'].filter((k) => k in log)
      expect(texts, log.CreatorName).toEqual(opens ? ['finishWork', 'weekWork', 'nextWork', 'helps'] : [])
      // the statistics rows: who, when, with which picture, read by whom
      expect(Object.keys(log)).toEqual(
        expect.arrayContaining(['LogId', 'title', 'Creator', 'CreatorName', 'AvatarPath', 'CreateTime', 'ReadStatus']),
      )
      expect(readersOf(log).length).toBeGreaterThan(0)
    }
  })

  it('this week’s reports of everybody, and the employees without one, with pictures but one', async () => {
    const ln = await signIn(app, 'lina')
    const commit = (await ln.get('/WorkLog/QueryCommit', { weekDate: '' })).data
    expect(commit.map((l: { CreatorName: string }) => l.CreatorName).sort()).toEqual(['张伟', '李娜'].sort())
    // A bare date works as the lower bound because '2025-03-10 17:00:00' sorts after its own
    // prefix.
    expect(
      commit.every(
        (l: { CreateTime: string; AvatarPath: string }) => l.CreateTime >= '2025-03-10' && /^\/Upload\/file\//.test(l.AvatarPath),
      ),
    ).toBe(true)
    const un = (await ln.get('/WorkLog/QueryUnCommit', { weekDate: '' })).data
    expect(un.map((u: { TrueName: string }) => u.TrueName)).toContain('赵敏')
    // toEqual pins the row to these three keys.
    expect(un.find((u: { TrueName: string }) => u.TrueName === '赵敏')).toEqual({
      user_id: idOf('zhaomin'),
      TrueName: '赵敏',
      AvatarPath: null,
    })
    expect(un.map((u: { user_id: number }) => u.user_id)).not.toContain(idOf('lina'))
    // Fetches the path from the reply under /api, proving that a seeded picture can really be
    // downloaded as a PNG.
    const picture = await app.inject({ method: 'GET', url: `/api${commit[0].AvatarPath}` })
    expect(picture.headers['content-type']).toBe('image/png')

    // Handing in a report must take zhaomin off the missing list on the very next request.
    await (await signIn(app, 'zhaomin')).post('/WorkLog/CreateOrUpdate', TEXTS)
    const un2 = (await ln.get('/WorkLog/QueryUnCommit', { weekDate: '' })).data
    expect(un2.map((u: { TrueName: string }) => u.TrueName)).not.toContain('赵敏')
  })
})
