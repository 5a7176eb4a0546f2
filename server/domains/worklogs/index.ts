/** Weekly work logs: reports per author, the readers who review each author, and this week's hand-in state. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, body, me, query } from '../../context'
import { badRequest, forbidden, notFound, ok } from '../../envelope'
import { filePath, samplePng } from '../../files'
import { contentTypeOf, newFileId, type Employee, type State } from '../../state'
import { formatDateTime, isRecord, newestFirst, optionalText, parseId } from '../../util'
import { now } from '../../clock'
import { slice, type Domain } from '../domain'

/**
 * Holds weekly reports in memory and serves them over the routes under /WorkLog. build fills one
 * shared store with sample reports, the reader lists and the pictures, and each handler reaches it
 * through worklogs(ctx). The reader lists steer two things: which read marks a new report starts
 * with, and who may list or open somebody's reports. Replies pass through view, which can leave
 * the texts out. Refusals are thrown as ApiError, so a handler's own return is a success.
 */
export interface WorkLog {
  LogId: number
  title: string
  finishWork: string
  weekWork: string
  nextWork: string
  helps: string
  Creator: number
  CreateTime: string
  /** reader id → 0 unread, 1 read */
  readers: Map<number, number>
}

/**
 * A report copies its author's list from readersOf when it is created, so a later change to
 * readersOf affects access but not the read marks of reports already stored.
 */
interface WorkLogs {
  logs: WorkLog[]
  next: number
  /** author → readers of their reports */
  readersOf: Map<number, number[]>
  /** pictures of the seeded authors that have none of their own */
  pictures: Map<number, string>
}

/**
 * Counts string length before trimming; exactly 5000 still passes.
 */
const MAX_TEXT = 5000
const DAY = 86400000

// author → the employees who review their reports
const READERS: Record<string, string[]> = {
  zhangwei: ['lina'],
  zhangwei2: ['wangqiang'],
  zhaomin: ['lina', 'wangqiang'],
  lina: ['wangqiang'],
  wangqiang: ['admin'],
}

// the seeded author left without a picture
const NO_PICTURE = 'zhaomin'

/** Monday 00:00 of the week that holds `d`. */
export function weekStart(d: Date): Date {
  const m = new Date(d.getFullYear(), d.getMonth(), d.getDate())
  // (getDay() + 6) % 7 is the number of days since Monday: Monday 0, Wednesday 2, Sunday 6.
  // Without the shift a Sunday, which is 0, would open a new week. A result below 1 rolls into the
  // month before: Saturday 1 March 2025 gives 1 - 5 = -4, which is 24 February.
  m.setDate(m.getDate() - ((m.getDay() + 6) % 7))
  return m
}

const pad = (n: number) => String(n).padStart(2, '0')
const md = (d: Date) => `${pad(d.getMonth() + 1)}月${pad(d.getDate())}日`

/** The heading the double gives a report: the week it was handed in. */
function titleOf(at: Date): string {
  // A report handed in on 12 March 2025 is headed 周报（03月10日-03月16日）. The heading carries no year.
  const mon = weekStart(at)
  const sun = new Date(mon.getTime() + 6 * DAY)
  return `周报（${md(mon)}-${md(sun)}）`
}

/**
 * The reader lists must be filled before the first add, because add copies them into each report.
 * Logins that match no employee are skipped without an error.
 */
function build(state: State): WorkLogs {
  const byLogin = new Map(state.employees.map((e) => [e.LoginName, e.Id]))
  const w: WorkLogs = { logs: [], next: 70001, readersOf: new Map(), pictures: new Map() }
  for (const [author, readers] of Object.entries(READERS)) {
    const id = byLogin.get(author)
    if (id === undefined) continue
    w.readersOf.set(
      id,
      readers.map((r) => byLogin.get(r)).filter((r): r is number => r !== undefined),
    )
  }
  state.employees.forEach((e, i) => {
    if (e.LoginName === NO_PICTURE) return
    const ID = newFileId()
    const FileName = `avatar-${e.LoginName}.png`
    // The picture goes straight into state.files, so storeFile's space check is not run for it,
    // yet its bytes count towards that employee's share on later uploads. The index varies the
    // colour: seed 31 gives hue 177, seed 38 gives 250.
    const file = {
      ID,
      FileName,
      contentType: contentTypeOf(FileName),
      data: samplePng(31 + i * 7),
      uploaderId: e.Id,
      CreateTime: '',
      attachedTo: null,
    }
    state.files.set(ID, file)
    // Only the leading "~" is dropped, leaving a path that starts with /Upload/file/.
    w.pictures.set(e.Id, filePath(file).replace(/^~/, ''))
  })

  const monday = weekStart(now())
  // Marks start at 0, and readBy turns a mark to 1 only for someone on the author's list. An
  // unknown author adds nothing and uses up no LogId.
  const add = (login: string, at: Date, texts: [string, string, string, string], readBy: string[] = []) => {
    const Creator = byLogin.get(login)
    if (Creator === undefined) return
    const readers = new Map((w.readersOf.get(Creator) ?? []).map((r) => [r, 0]))
    for (const r of readBy) {
      const id = byLogin.get(r)
      if (id !== undefined && readers.has(id)) readers.set(id, 1)
    }
    const [finishWork, weekWork, nextWork, helps] = texts
    w.logs.push({
      LogId: w.next++,
      title: titleOf(at),
      finishWork,
      weekWork,
      nextWork,
      helps,
      Creator,
      CreateTime: formatDateTime(at),
      readers,
    })
  }
  // Counts from this week's Monday: at(-56 + 4, 17) is 17:00 on the Friday eight weeks back.
  const at = (daysAfterMonday: number, hour: number) => new Date(monday.getTime() + daysAfterMonday * DAY + hour * 3600000)
  // older weeks first; the Sunday one is handed in at the end of its week
  add('zhangwei', at(-56 + 4, 17), ['完成登录页改版', '进度正常', '开始考勤模块', ''], ['lina'])
  add('zhaomin', at(-49 + 4, 18), ['完成请假流程测试', '发现缺陷6个', '回归测试', '需要测试账号'], ['lina', 'wangqiang'])
  add('zhangwei', at(-35 + 6, 20), ['完成考勤接口联调', '周日补了打卡页面', '处理遗留缺陷', ''], ['lina'])
  add('lina', at(-28 + 4, 16), ['完成季度规划', '团队按计划推进', '组织代码评审', ''], ['wangqiang'])
  // With no readBy, the report stays unread by lina.
  add('zhangwei', at(-21 + 4, 17), ['完成消息模块', '进度略有延迟', '完成周报模块', '需要设计稿'])
  add('zhaomin', at(-14 + 4, 18), ['完成打卡测试', '缺陷已提交', '准备验收', ''], ['lina'])
  add('zhangwei', at(-7 + 4, 17), ['完成周报页面', '按计划完成', '开始社区模块', ''], ['lina'])
  // this week
  add('zhangwei', at(0, 17), ['完成通知公告页面', '进度正常', '继续完善消息页', ''])
  add('lina', at(0, 18), ['完成需求评审', '团队状态良好', '推进上线准备', '需要测试支持'])
  return w
}

/**
 * Handlers change the object returned here and later requests read those changes, so it has to
 * outlive a single call.
 */
const worklogs = (ctx: Ctx) => slice(ctx, 'worklogs', build)

/**
 * The employee's own AvatarPath wins over the seeded picture; null means neither exists.
 */
function pictureOf(w: WorkLogs, e: Employee | undefined): string | null {
  if (!e) return null
  return e.AvatarPath ?? w.pictures.get(e.Id) ?? null
}

/**
 * The marks travel as a JSON string inside the JSON reply, so a client parses them separately. A
 * report without readers gives "[]".
 */
function readStatusText(log: WorkLog): string {
  return JSON.stringify([...log.readers].map(([userid, readStatus]) => ({ userid, readStatus })))
}

/** A report as replies carry it; without `texts` only who handed it in, when, and who read it. */
function view(ctx: Ctx, log: WorkLog, texts = true) {
  const w = worklogs(ctx)
  const author = ctx.state.employees.find((e) => e.Id === log.Creator)
  // Spreading false adds no keys, so without texts the four fields are absent rather than empty.
  return {
    LogId: log.LogId,
    title: log.title,
    ...(texts && { finishWork: log.finishWork, weekWork: log.weekWork, nextWork: log.nextWork, helps: log.helps }),
    Creator: log.Creator,
    CreatorName: author?.TrueName ?? '',
    AvatarPath: pictureOf(w, author),
    CreateTime: log.CreateTime,
    ReadStatus: readStatusText(log),
  }
}

/**
 * CreateTime is exact only to the second, so the growing LogId is the second key.
 */
const byNewest = newestFirst(
  (l: WorkLog) => l.CreateTime,
  (l) => l.LogId,
)

/** Whether `viewer` reviews anybody's reports. */
const isReviewer = (w: WorkLogs, viewer: number) => [...w.readersOf.values()].some((r) => r.includes(viewer))

/** Who may read a report's texts: its author, and anyone who reviews reports. */
const mayRead = (w: WorkLogs, log: WorkLog, viewer: number) => log.Creator === viewer || isReviewer(w, viewer)

function thisWeek(log: WorkLog): boolean {
  // Comparing strings works because the format is zero-padded with the largest unit first. Monday
  // 00:00:00 itself counts as this week.
  return log.CreateTime >= formatDateTime(weekStart(now()))
}

/**
 * Blanks alone do not satisfy a required text, but what is accepted is returned untrimmed.
 */
function text(value: unknown, label: string, required: boolean): string {
  const t = optionalText(value)
  if (required && t.trim() === '') throw badRequest(`请填写${label}`)
  if (t.length > MAX_TEXT) throw badRequest(`${label}不能超过${MAX_TEXT}个字符`)
  return t
}

export const worklogsDomain: Domain = {
  name: 'worklogs',
  routes(api: FastifyInstance, ctx: Ctx) {
    api.post('/WorkLog/CreateOrUpdate', async (req) => {
      const user = me(req)
      const b = body(req)
      if (!isRecord(b)) throw badRequest('请求格式错误')
      // Checked before LogId is looked at, so an update must also send the three required texts.
      const texts = {
        finishWork: text(b.finishWork, '完成工作', true),
        weekWork: text(b.weekWork, '工作总结', true),
        nextWork: text(b.nextWork, '工作计划', true),
        helps: text(b.helps, '协调与帮助', false),
      }
      const w = worklogs(ctx)
      // A missing, null or empty LogId means a new report; any other value must name an existing
      // one.
      if (b.LogId !== undefined && b.LogId !== null && b.LogId !== '') {
        const id = parseId(b.LogId, '周报编号')
        const log = w.logs.find((l) => l.LogId === id)
        if (!log) throw notFound('周报不存在')
        if (log.Creator !== user.Id) throw forbidden('只能修改自己的周报')
        // only the four texts change; title, author, date and read marks stay
        Object.assign(log, texts)
        return ok(null, '提交成功')
      }
      // One instant feeds both title and CreateTime, so they cannot fall in different weeks.
      const at = now()
      const readers = new Map((w.readersOf.get(user.Id) ?? []).map((r) => [r, 0]))
      // Only the checked texts come from the body; a title or Creator sent along has no effect.
      w.logs.push({ LogId: w.next++, title: titleOf(at), ...texts, Creator: user.Id, CreateTime: formatDateTime(at), readers })
      return ok(null, '提交成功')
    })

    api.get('/WorkLog/Query', async (req) => {
      const user = me(req)
      const w = worklogs(ctx)
      const q = query(req)
      // A uid whose reports the viewer does not review is not refused: author stays the viewer,
      // who gets their own list.
      let author = user.Id
      if (q.uid !== undefined && q.uid !== '') {
        const uid = parseId(q.uid, '用户编号')
        // another employee's reports only for one of their readers
        if ((w.readersOf.get(uid) ?? []).includes(user.Id)) author = uid
      }
      // filter makes a new array, so the sort leaves the stored order alone.
      return ok(
        w.logs
          .filter((l) => l.Creator === author)
          .sort(byNewest)
          .map((l) => view(ctx, l)),
      )
    })

    api.get('/WorkLog/GetById', async (req) => {
      const user = me(req)
      const w = worklogs(ctx)
      const log = w.logs.find((l) => l.LogId === parseId(query(req).logId, '周报编号'))
      if (!log) throw notFound('周报不存在')
      // Wider than Query, which goes by author: admin reviews only wangqiang but may open
      // zhangwei's report here.
      if (!mayRead(w, log, user.Id)) throw forbidden('无权查看该周报')
      return ok(view(ctx, log))
    })

    // A GET that changes state. Repeating it is harmless, and someone who is not a reader also
    // gets a success reply, with nothing changed.
    api.get('/WorkLog/ReadStatus', async (req) => {
      const user = me(req)
      const log = worklogs(ctx).logs.find((l) => l.LogId === parseId(query(req).logId, '周报编号'))
      if (!log) throw notFound('周报不存在')
      // only a reader of the report has a mark to set
      if (log.readers.has(user.Id)) log.readers.set(user.Id, 1)
      return ok(null)
    })

    api.get('/WorkLog/QueryCommit', async (req) => {
      const user = me(req)
      const w = worklogs(ctx)
      // Everybody sees every row of this week; mayRead decides row by row whether the texts go
      // with it.
      return ok(
        w.logs
          .filter(thisWeek)
          .sort(byNewest)
          .map((l) => view(ctx, l, mayRead(w, l, user.Id))),
      )
    })

    api.get('/WorkLog/QueryUnCommit', async (req) => {
      me(req)
      const w = worklogs(ctx)
      // Several reports by one author count once. Employees without a reader list are still
      // expected to appear among those missing.
      const handedIn = new Set(w.logs.filter(thisWeek).map((l) => l.Creator))
      return ok(
        ctx.state.employees
          .filter((e) => !handedIn.has(e.Id))
          .map((e) => ({ user_id: e.Id, TrueName: e.TrueName, AvatarPath: pictureOf(w, e) })),
      )
    })
  },
}
