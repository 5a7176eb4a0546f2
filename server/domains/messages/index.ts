/** Messages between employees: one record per send, with a read state for each receiver; and the receiver list. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, body, me, query } from '../../context'
import { Code, badRequest, notFound, ok, type ApiReply } from '../../envelope'
import { applyFiles, ownUploads } from '../../files'
import type { Employee, State } from '../../state'
import { formatDateTime, isRecord, newestFirst, optionalText, pageArgs, pageOf, parseId, unreadOnly } from '../../util'
import { now } from '../../clock'
import { slice, type Domain } from '../domain'

/**
 * The keys of `readers` are the only record of who received the message. Being in that map is what
 * puts a message in someone's inbox and lets a receiver list its files.
 */
export interface Message {
  MessageId: number
  Title: string
  Content: string
  Creator: number
  CreateDate: string
  fileIds: string[]
  /** receiver id → read state, 0 while unread */
  readers: Map<number, number>
}

interface Messages {
  list: Message[]
  /**
   * The id the next message will take, so it is read first and incremented afterwards.
   */
  next: number
}

const MAX_TITLE = 200
/**
 * Counts the whole string, so any HTML tags in the content use up part of the limit.
 */
const MAX_CONTENT = 5000
const MAX_FILES = 9

/** A refusal the sending page reads from `success`. */
const refused = (msg: string): ApiReply<null> => ({ code: Code.ok, msg, data: null, success: false })

// sender, receivers, subject, body, days before the double started, read by the receivers
const SEED: Array<[string, string[], string, string, number, boolean]> = [
  ['lina', ['zhangwei'], '周五迭代评审时间调整', '<p>本周五的迭代评审改到下午三点，地点不变。</p>', 0, false],
  ['wangqiang', ['zhangwei', 'lina'], '第二季度预算填报提醒', '<p>请在本月25日前完成部门预算填报。</p>', 1, false],
  ['admin', ['zhangwei', 'lina', 'wangqiang', 'zhaomin'], '办公用品申领', '<p>本月办公用品申领截止到周三。</p>', 2, false],
  ['zhaomin', ['zhangwei'], '测试环境账号', '<p>测试环境账号已开通，密码请当面找我取。</p>', 3, true],
  ['lina', ['zhangwei'], '代码评审安排', '<p>登录模块的代码评审放在周二上午。</p>', 4, true],
  ['wangqiang', ['zhangwei'], '客户演示准备', '<p>下周一客户来访，请准备移动端演示。</p>', 6, true],
  ['admin', ['zhangwei', 'zhaomin'], '门禁卡更换', '<p>旧门禁卡将于月底停用，请到前台更换。</p>', 8, true],
  ['lina', ['zhangwei'], '需求文档已更新', '<p>考勤需求文档已更新到第三版，请查看。</p>', 10, true],
  ['zhaomin', ['zhangwei', 'lina'], '缺陷复测结果', '<p>上周提交的缺陷已全部复测通过。</p>', 13, true],
  ['wangqiang', ['zhangwei'], '出差报销单据', '<p>出差的报销单据请在本周内交到财务。</p>', 16, true],
  ['admin', ['zhangwei', 'lina'], '系统维护通知', '<p>本周六晚上十点到十二点系统维护。</p>', 20, true],
  ['zhangwei', ['lina'], '接口联调', '<p>打卡接口已经可以联调了。</p>', 1, false],
  ['zhaomin', ['lina', 'wangqiang'], '测试报告', '<p>第一轮测试报告已发到共享目录。</p>', 5, true],
]

function build(state: State): Messages {
  // The seed names people by login while records hold ids. An entry with an unknown sender is
  // skipped, and an unknown receiver is left out of its message.
  const byLogin = new Map(state.employees.map((e) => [e.LoginName, e.Id]))
  const start = now().getTime()
  const m: Messages = { list: [], next: 60001 }
  // oldest first, so ids grow with the date
  for (const [from, to, Title, Content, daysAgo, read] of [...SEED].sort((a, b) => b[4] - a[4])) {
    const Creator = byLogin.get(from)
    if (Creator === undefined) continue
    const readers = new Map<number, number>()
    for (const login of to) {
      const id = byLogin.get(login)
      if (id !== undefined) readers.set(id, read ? 1 : 0)
    }
    // The extra hours shrink as the list grows, so entries with the same `daysAgo` still get
    // different times and none lies in the future. With 13 entries the oldest is put back 20 days
    // and 13 hours, and the newest just one hour.
    const at = new Date(start - daysAgo * 86400000 - (SEED.length - m.list.length) * 3600000)
    m.list.push({ MessageId: m.next++, Title, Content, Creator, CreateDate: formatDateTime(at), fileIds: [], readers })
  }
  return m
}

/**
 * Looks the slice up through `ctx.state` on each call. Holding on to the result across a reset
 * would leave a handler working on the old list.
 */
const messages = (ctx: Ctx) => slice(ctx, 'messages', build)

/**
 * `CreateDate` has whole seconds, so two quick sends can carry the same text; the growing
 * `MessageId` is there to tell them apart.
 */
const byNewest = newestFirst(
  (m: Message) => m.CreateDate,
  (m) => m.MessageId,
)

function nameOf(state: State, id: number): string {
  return state.employees.find((e) => e.Id === id)?.TrueName ?? ''
}

/**
 * The same message gives a different `ReadStatus` for each viewer, so a row must not be shared
 * between users.
 */
function row(state: State, msg: Message, viewer: Employee) {
  return {
    MessageId: msg.MessageId,
    Title: msg.Title,
    Content: msg.Content,
    Creator: msg.Creator,
    CreatorName: nameOf(state, msg.Creator),
    CreateDate: msg.CreateDate,
    ReadStatus: msg.readers.get(viewer.Id) ?? 0,
  }
}

/** The ids of `ReciverIds` ("1001,1002"); null when one of them is not an employee. */
function receivers(state: State, raw: unknown): number[] | null {
  // Blank pieces are dropped, so " , " yields an empty list rather than null, and the caller
  // answers the two cases with different texts.
  const parts = optionalText(raw)
    .split(',')
    .map((p) => p.trim())
    .filter((p) => p !== '')
  const ids: number[] = []
  for (const p of parts) {
    // Fifteen digits at most keeps the number below 2^53, where `Number` is still exact.
    if (!/^\d{1,15}$/.test(p)) return null
    const e = state.employees.find((x) => x.Id === Number(p))
    if (!e) return null
    // A receiver named twice is kept once: "1001,1001" gives one id.
    if (!ids.includes(e.Id)) ids.push(e.Id)
  }
  return ids
}

/** The attachments of a send: this user's uploads, not sent before and not part of an application. */
function sentFiles(ctx: Ctx, list: unknown, userId: number): string[] {
  return ownUploads(ctx.state, list, userId, { max: MAX_FILES, used: () => badRequest('附件已被使用') })
}

export const messagesDomain: Domain = {
  name: 'messages',
  routes(api: FastifyInstance, ctx: Ctx) {
    api.post('/MessageInfo/Query', async (req) => {
      const user = me(req)
      const b = body(req)
      const unread = unreadOnly(b)
      const rows = messages(ctx)
        .list.filter((m) => m.readers.has(user.Id) && (!unread || m.readers.get(user.Id) === 0))
        .sort(byNewest)
        .map((m) => row(ctx.state, m, user))
      return ok(pageOf(rows, pageArgs(b)))
    })

    api.post('/MessageInfo/ChangeRead', async (req) => {
      const user = me(req)
      const infos = body(req).infos
      if (!Array.isArray(infos)) throw badRequest('请求格式错误')
      const list = messages(ctx).list
      for (const info of infos) {
        if (!isRecord(info)) continue
        // Text that is no number becomes NaN, which equals no id, so such an entry is passed over
        // like an unknown one and the rest are still handled.
        const id = Number(optionalText(info.MessageId))
        const msg = list.find((m) => m.MessageId === id)
        // only the viewer's own row changes, whatever the list names
        if (msg?.readers.has(user.Id)) msg.readers.set(user.Id, 1)
      }
      return ok(null)
    })

    api.get('/MessageInfo/GetUploadFile', async (req) => {
      const user = me(req)
      const id = parseId(query(req).messageId, '消息编号')
      const msg = messages(ctx).list.find((m) => m.MessageId === id)
      // An unknown id and someone else's message get the same answer, so the reply does not tell
      // which ids exist.
      if (!msg || (msg.Creator !== user.Id && !msg.readers.has(user.Id))) throw notFound('消息不存在')
      return ok(applyFiles(ctx.state, msg.fileIds))
    })

    api.post('/MessageInfo/SendMessage', async (req) => {
      const user = me(req)
      const message = body(req).message
      if (!isRecord(message)) throw badRequest('请求格式错误')
      const Title = optionalText(message.Title)
      const Content = optionalText(message.Content)
      if (Title.length > MAX_TITLE) return refused(`主题不能超过${MAX_TITLE}个字符`)
      if (Content.trim() === '') return refused('请填写消息内容')
      if (Content.length > MAX_CONTENT) return refused(`内容不能超过${MAX_CONTENT}个字符`)
      const to = receivers(ctx.state, message.ReciverIds)
      if (to === null) return refused('收件人不存在')
      if (to.length === 0) return refused('请选择收件人')
      // This can throw, so it runs before an id is taken or a file is marked; a refused send
      // leaves the list, the counter and the uploads as they were.
      const fileIds = sentFiles(ctx, message.UploadFiles, user.Id)
      const m = messages(ctx)
      const MessageId = m.next++
      // Ties each upload to this message, after which it can be neither attached to another send
      // nor deleted by its uploader.
      for (const f of fileIds) ctx.state.files.get(f)!.sentWith = MessageId
      m.list.push({
        MessageId,
        Title,
        Content,
        Creator: user.Id,
        CreateDate: formatDateTime(now()),
        fileIds,
        readers: new Map(to.map((id) => [id, 0])),
      })
      return ok(null, '发送成功')
    })

    // the receivers a new message can choose from
    api.post('/Employee/getl', async (req) => {
      me(req)
      // The rows are built field by field, so a field added to the employee record does not reach
      // the app by itself. The caller is in the list too.
      return ok(ctx.state.employees.map((e) => ({ ID: e.Id, TrueName: e.TrueName, LoginName: e.LoginName })))
    })
  },
}
