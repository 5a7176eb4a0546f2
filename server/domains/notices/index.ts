/** Notices: each one reaches every employee as an entry of their own that carries their read state. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, OPEN, body, me, query } from '../../context'
import { badRequest, notFound, ok } from '../../envelope'
import { applyFiles, filePath, samplePng } from '../../files'
import { contentTypeOf, loadSeed, newFileId, type State } from '../../state'
import { formatDateTime, newestFirst, optionalText, pageArgs, pageOf, parseId, unreadOnly } from '../../util'
import { now } from '../../clock'
import { slice, type Domain } from '../domain'

/**
 * Stored once however many employees it reaches. fileIds are keys into state.files; a picture
 * shown inside Content is not listed there.
 */
export interface Notice {
  AnnounceId: number
  Title: string
  CreatorName: string
  CreateDate: string
  Content: string
  fileIds: string[]
}

/**
 * AnnounceUserId identifies one employee's entry and is what the detail and read-mark routes take,
 * while the file list takes AnnounceId. ReadStatus is 0 for unread, 1 for read.
 */
export interface NoticeEntry {
  AnnounceUserId: number
  AnnounceId: number
  userId: number
  ReadStatus: number
}

/**
 * The two counters hold the next ids to hand out; lowering one would repeat an id that the lookups
 * expect to be unique.
 */
interface Notices {
  notices: Notice[]
  entries: NoticeEntry[]
  nextNotice: number
  nextEntry: number
}

/**
 * Returns the key of the stored PNG; the caller must put it into fileIds or a link, since the
 * record itself names no notice.
 */
function storePicture(state: State, name: string, uploaderId: number, at: string, seed: number): string {
  const ID = newFileId()
  state.files.set(ID, {
    ID,
    FileName: name,
    contentType: contentTypeOf(name),
    data: samplePng(seed),
    uploaderId,
    CreateTime: at,
    attachedTo: null,
  })
  return ID
}

/**
 * Appends the notice, then one entry per employee present at this moment; an employee added later
 * gets none. On fresh counters with three employees, notice 40001 gets entries 50001 to 50003.
 */
function publish(n: Notices, state: State, notice: Omit<Notice, 'AnnounceId'>, readBy: Set<number> = new Set()): Notice {
  const full = { ...notice, AnnounceId: n.nextNotice++ }
  n.notices.push(full)
  for (const e of state.employees) {
    n.entries.push({ AnnounceUserId: n.nextEntry++, AnnounceId: full.AnnounceId, userId: e.Id, ReadStatus: readBy.has(e.Id) ? 1 : 0 })
  }
  return full
}

function build(state: State): Notices {
  const n: Notices = { notices: [], entries: [], nextNotice: 40001, nextEntry: 50001 }
  const byLogin = new Map(state.employees.map((e) => [e.LoginName, e.Id]))
  const publisher = state.employees.find((e) => e.LoginName === 'admin')?.Id ?? state.employees[0].Id
  loadSeed().announces.forEach((a, i) => {
    // Readers are seeded by login; a login with no employee is dropped, so the set holds ids only.
    const readBy = new Set(a.readBy.map((l) => byLogin.get(l)).filter((id): id is number => id !== undefined))
    let Content = a.Content
    const fileIds: string[] = []
    // the newest notice carries an attachment, the next one a picture in its body given by a relative path
    if (i === 0) fileIds.push(storePicture(state, '放假安排.png', publisher, a.CreateDate, 11))
    if (i === 1) {
      const id = storePicture(state, '检修区域.png', publisher, a.CreateDate, 23)
      // storePicture has just set this key, so the lookup cannot miss. The id stays out of
      // fileIds, and stripping "~" turns "~/Upload/file/…" into "/Upload/file/…".
      const f = state.files.get(id)!
      Content += `<p><img src="${filePath(f).replace(/^~/, '')}" alt="检修区域"></p>`
    }
    publish(n, state, { Title: a.Title, CreatorName: a.CreatorName, CreateDate: a.CreateDate, Content, fileIds }, readBy)
  })
  return n
}

const notices = (ctx: Ctx) => slice(ctx, 'notices', build)

/**
 * Matches entry id and owner together, so another user's entry gives the same not-found error as
 * an unused id. It returns the live entry, which lets ReadAnnounce set the mark on it directly.
 */
function ownEntry(ctx: Ctx, userId: number, raw: unknown): NoticeEntry {
  const id = parseId(raw, '公告编号')
  const entry = notices(ctx).entries.find((e) => e.AnnounceUserId === id && e.userId === userId)
  if (!entry) throw notFound('公告不存在')
  return entry
}

export const noticesDomain: Domain = {
  name: 'notices',
  routes(api: FastifyInstance, ctx: Ctx) {
    api.post('/AnnounceUser/Query', async (req) => {
      const user = me(req)
      const b = body(req)
      const unread = unreadOnly(b)
      const n = notices(ctx)
      // Joins the user's entries to their notices; an entry without a notice yields an empty array
      // and drops out. filter makes a new array, so the sort leaves n.entries in its own order.
      const rows = n.entries
        .filter((au) => au.userId === user.Id && (!unread || au.ReadStatus === 0))
        .flatMap((au) => {
          const a = n.notices.find((x) => x.AnnounceId === au.AnnounceId)
          return a
            ? [
                {
                  AnnounceUserId: au.AnnounceUserId,
                  AnnounceId: a.AnnounceId,
                  Title: a.Title,
                  CreateDate: a.CreateDate,
                  CreatorName: a.CreatorName,
                  ReadStatus: au.ReadStatus,
                  UserId: user.Id,
                },
              ]
            : []
        })
        .sort(
          newestFirst(
            (r) => r.CreateDate,
            (r) => r.AnnounceId,
          ),
        )
      return ok(pageOf(rows, pageArgs(b)))
    })

    api.get('/AnnounceUser/GetById', async (req) => {
      const entry = ownEntry(ctx, me(req).Id, query(req).announceuserid)
      // publish adds a notice before its entries and nothing here removes one, so this finds it.
      // Showing the detail leaves ReadStatus unchanged.
      const a = notices(ctx).notices.find((x) => x.AnnounceId === entry.AnnounceId)!
      return ok({
        AnnounceUserId: entry.AnnounceUserId,
        AnnounceId: a.AnnounceId,
        Title: a.Title,
        CreatorName: a.CreatorName,
        CreateDate: a.CreateDate,
        Content: a.Content,
        ReadStatus: entry.ReadStatus,
      })
    })

    api.get('/AnnounceUser/ReadAnnounce', async (req) => {
      const entry = ownEntry(ctx, me(req).Id, query(req).announceuserid)
      entry.ReadStatus = 1
      return ok(null)
    })

    api.get('/AnnounceUser/GetUploadFile', async (req) => {
      const user = me(req)
      const id = parseId(query(req).announceid, '公告编号')
      const n = notices(ctx)
      // only a notice that reached this user lists its files
      if (!n.entries.some((e) => e.AnnounceId === id && e.userId === user.Id)) throw notFound('公告不存在')
      const a = n.notices.find((x) => x.AnnounceId === id)!
      return ok(applyFiles(ctx.state, a.fileIds))
    })

    if (ctx.testHooks) {
      // Needs no signed-in user, so the creator's name comes from the body or the default. Without
      // a readBy set the notice starts unread for everyone.
      api.post('/__test/notices/publish', OPEN, async (req) => {
        const b = body(req)
        const Title = optionalText(b.Title)
        if (Title === '') throw badRequest('请填写标题')
        const a = publish(notices(ctx), ctx.state, {
          Title,
          CreatorName: optionalText(b.CreatorName) || '陈静',
          CreateDate: formatDateTime(now()),
          Content: optionalText(b.Content),
          fileIds: [],
        })
        return ok({ AnnounceId: a.AnnounceId })
      })
    }
  },
}
