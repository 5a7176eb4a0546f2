/** The community: posts, comments and replies, praise, favourites, follows, notifications and post pictures. */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Ctx, OPEN, body, me, query } from '../../context'
import { Code, badRequest, conflict, fail, forbidden, notFound, ok } from '../../envelope'
import { findEmployee, orgOf, type Employee } from '../../state'
import { now } from '../../clock'
import { formatDateTime, isRecord, newestFirst, optionalText, pageArgs, pageOf, parseId } from '../../util'
import { slice, type Domain } from '../domain'
import { uploadModules } from '../upload-modules'
import { readUpload } from '../../upload'
import { pictureKind } from '../../files'
import { PICTURE_DIR, seedCommunity, type Comment, type Community, type InfoType, type Post } from './model'

const MAX_CONTENT_CHARS = 200000
const MAX_COMMENT_CHARS = 800
const MAX_MENTIONS = 9

/**
 * The one way the handlers reach the community's data. Each takes it afresh per request and
 * changes it in place, so posts, comments and notices are shared by all users of this `ctx`.
 */
const state = (ctx: Ctx) => slice<Community>(ctx, 'community', seedCommunity)

function company(ctx: Ctx): string {
  // The company is the organisation without a parent. With several of them the first is taken, and
  // with none the name is empty.
  return ctx.state.orgs.find((o) => o.parentId === null)?.name ?? ''
}

const nameOf = (ctx: Ctx, id: unknown) => findEmployee(ctx.state, id)?.TrueName ?? ''
const avatarOf = (ctx: Ctx, id: unknown) => findEmployee(ctx.state, id)?.AvatarPath ?? null

/**
 * Ids are compared as text, so 5 and "5" name the same post. Undefined means there is no such post
 * now, which is a normal case for notices, since they stay when a post is deleted.
 */
function livePost(c: Community, id: unknown): Post | undefined {
  return c.posts.find((p) => String(p.Id) === String(id))
}

/**
 * Replies count as well as comments, because both carry the post's id, and so do entries with an
 * `audit_status` of -1.
 */
function commentCount(c: Community, postId: number): number {
  return c.comments.filter((r) => r.TopicId === postId).length
}

function summary(ctx: Ctx, c: Community, p: Post) {
  return {
    Id: p.Id,
    Title: p.Title,
    Content: p.Content,
    EmployeeId: p.EmployeeId,
    EmployeeName: nameOf(ctx, p.EmployeeId),
    EmployeeAvatar: avatarOf(ctx, p.EmployeeId),
    CreateTime: p.CreateTime,
    Read_count: p.Read_count,
    Comment_count: commentCount(c, p.Id),
  }
}

/** newest first */
const newest = (posts: Post[]) => [...posts].sort((a, b) => b.Id - a.Id)

/**
 * Of the paging arguments just the page number is taken from the request; the size is fixed at
 * ten. `Count` is the number of posts before paging.
 */
function pagedPosts(ctx: Ctx, c: Community, posts: Post[], req: FastifyRequest) {
  const page = pageOf(newest(posts), { page: pageArgs(query(req)).page, rows: 10 })
  return { Results: page.Results.map((p) => summary(ctx, c, p)), Count: page.Count }
}

/**
 * A praise is a text key made of type, target and user, with type 0 for a post and 1 for a
 * comment: user 3 praising comment 7 is `1:7:3`. The type keeps post 7 and comment 7 apart, as
 * their ids come from separate counters.
 */
const praised = (c: Community, type: 0 | 1, keyId: number, userId: number) => c.praises.has(`${type}:${keyId}:${userId}`)
/**
 * The closing colon in the prefix matters: `1:7:` matches `1:7:3` but not `1:70:3`.
 */
const praiseCount = (c: Community, type: 0 | 1, keyId: number) => [...c.praises].filter((k) => k.startsWith(`${type}:${keyId}:`)).length

/**
 * The card shown for a colleague, a follower or someone followed. A follow is stored as
 * `follower:followed`, so fans are the keys that end in this user's id. The colon in front keeps
 * user 13 from counting as user 3.
 */
function communityUser(ctx: Ctx, c: Community, e: Employee) {
  return {
    ID: e.Id,
    AvatarPath: e.AvatarPath,
    TrueName: e.TrueName,
    OrgName: orgOf(ctx.state, e)?.name ?? '',
    PostCount: c.posts.filter((p) => p.EmployeeId === e.Id).length,
    FansCount: [...c.follows].filter((k) => k.endsWith(`:${e.Id}`)).length,
  }
}

/**
 * The shape shared by comments and replies, as seen by one viewer: `IsSelf` and `IsPraise` depend
 * on who asks. A mentioned employee who can no longer be found drops out of `AtNames` but stays in
 * `AtUsers` with an empty name.
 */
function replyRecord(ctx: Ctx, c: Community, r: Comment, viewer: number) {
  const names = r.atUserIds.map((id) => nameOf(ctx, id)).filter((n) => n !== '')
  return {
    CommentId: r.CommentId,
    TopicId: r.TopicId,
    AuthorId: r.AuthorId,
    Author: nameOf(ctx, r.AuthorId),
    AuthorImg: avatarOf(ctx, r.AuthorId),
    CreateTime: r.CreateTime,
    ToUserName: r.ToUserName,
    ToUserId: r.ToUserId,
    Content: r.Content,
    AtNames: names.length ? names.map((n) => '@' + n).join(' ') : null,
    AtUsers: r.atUserIds.map((id) => ({ CreateUserId: id, CreateName: nameOf(ctx, id) })),
    IsSelf: r.AuthorId === viewer ? 1 : 0,
    IsPraise: praised(c, 1, r.CommentId, viewer) ? 1 : 0,
    PraiseCount: praiseCount(c, 1, r.CommentId),
    audit_status: r.audit_status,
    Status: r.Status,
    ReplyId: r.ReplyId,
  }
}

/**
 * A comment with its replies, which keep the order they were added in. One level is enough,
 * because a reply to a reply is stored under the comment at the top of the thread.
 */
function commentRecord(ctx: Ctx, c: Community, r: Comment, viewer: number) {
  const replies = c.comments.filter((x) => x.Status === 1 && x.ReplyId === r.CommentId)
  return { ...replyRecord(ctx, c, r, viewer), ReplyList: replies.map((x) => replyRecord(ctx, c, x, viewer)) }
}

/**
 * Files one notice, and does nothing when there is no receiver or when users would be told of
 * their own action, so callers need not check either. The types used here are 0 for a reply, 1 for
 * a comment on a post, 2 and 3 for praise of a post and of a comment, and 4 for a mention.
 */
function notify(c: Community, from: number, to: number | null | undefined, Type: InfoType, TopicId: number, Content = '', ToContont = '') {
  if (!to || to === from) return
  c.infos.push({
    ID: ++c.seq.info,
    UserId: from,
    toUserId: to,
    Type,
    Status: 0,
    TopicId,
    Content,
    ToContont,
    CreateTime: formatDateTime(now()),
  })
}

/**
 * Finds what a praise is aimed at and who is to be told of it. Giving and withdrawing praise both
 * go through here, so they build the same key and both fail once the target is gone.
 */
function praiseTarget(c: Community, raw: unknown): { type: 0 | 1; keyId: number; owner: number; post: Post; comment?: Comment } {
  if (!isRecord(raw)) throw badRequest('请求格式错误')
  // A missing type becomes NaN, matches neither branch and ends in the error at the bottom.
  const type = Number(raw.Type)
  const keyId = parseId(raw.KeyId)
  if (type === 0) {
    const post = livePost(c, keyId)
    if (!post) throw notFound('帖子不存在')
    return { type: 0, keyId, owner: post.EmployeeId, post }
  }
  if (type === 1) {
    const comment = c.comments.find((r) => r.CommentId === keyId)
    // A comment also needs its post, since the notice carries the post's id.
    const post = comment && livePost(c, comment.TopicId)
    if (!comment || !post) throw notFound('评论不存在')
    return { type: 1, keyId, owner: comment.AuthorId, post, comment }
  }
  throw badRequest('点赞类型无效')
}

/**
 * Turns the request's list of users into ids. Unknown people and the writer are dropped without an
 * error, and the set merges repeats.
 */
function mentionIds(ctx: Ctx, raw: unknown, self: number): number[] {
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) throw badRequest('请求格式错误')
  const ids = new Set<number>()
  for (const u of raw) {
    const e = isRecord(u) ? findEmployee(ctx.state, u.ID) : undefined
    if (e && e.Id !== self) ids.add(e.Id)
  }
  // The limit is checked after merging, so ten entries that name nine different people still pass.
  if (ids.size > MAX_MENTIONS) throw badRequest(`最多允许@${MAX_MENTIONS}人`)
  return [...ids]
}

/**
 * Handles an upload for the `topicImage` module and returns the path that the picture route below
 * serves.
 */
async function uploadTopicImage(req: FastifyRequest, ctx: Ctx) {
  me(req)
  const c = state(ctx)
  const { fields, file } = await readUpload(req, { field: 'file' })
  // The kind is read from the bytes, and both the suffix and the content type come from it, so the
  // name and type given by the client have no effect.
  const kind = pictureKind(file.data)
  if (!kind) throw badRequest('只能上传图片')
  // The key becomes part of a path, so it may hold just 1 to 40 letters and digits. Anything else
  // is replaced by the current time in milliseconds.
  const key = /^[0-9A-Za-z]{1,40}$/.test(fields.key ?? '') ? fields.key : String(now().getTime())
  let name = `${key}.${kind.ext}`
  // A name in use is not overwritten, since a post may already point at it: after `k.png` come
  // `k-2.png` and `k-3.png`.
  for (let i = 2; c.pictures.has(name); i++) name = `${key}-${i}.${kind.ext}`
  // `Buffer.from` copies the bytes, so the stored picture does not share memory with the upload's
  // buffer.
  c.pictures.set(name, { contentType: kind.contentType, data: Buffer.from(file.data) })
  return ok(PICTURE_DIR + name, '上传成功')
}

export function communityRoutes(api: FastifyInstance, ctx: Ctx): void {
  // No upload route is added here; the handler goes into a map shared by the whole process.
  // Because it takes `ctx` as an argument, setting it again for a second server changes nothing.
  uploadModules.set('topicImage', uploadTopicImage)

  // pictures carry no token, like the other files; the processing suffix in the query is ignored
  api.get<{ Params: { name: string } }>(`${PICTURE_DIR}:name`, OPEN, async (req, reply) => {
    const p = state(ctx).pictures.get(req.params.name)
    if (!p) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    return reply
      .header('Content-Type', p.contentType)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'private, max-age=3600')
      .send(p.data)
  })

  api.get('/topic', async (req) => {
    me(req)
    const c = state(ctx)
    return ok(pagedPosts(ctx, c, c.posts, req))
  })

  api.get('/topic/GetByEmployee', async (req) => {
    me(req)
    const c = state(ctx)
    const employeeId = parseId(query(req).employeeId, '员工编号')
    return ok(
      pagedPosts(
        ctx,
        c,
        c.posts.filter((p) => p.EmployeeId === employeeId),
        req,
      ),
    )
  })

  api.get('/topic/GetFavoriteTopics', async (req) => {
    const user = me(req)
    const c = state(ctx)
    // A favourite is stored as `post:user`, the reverse of a follow, where the acting user comes
    // first.
    return ok(
      pagedPosts(
        ctx,
        c,
        c.posts.filter((p) => c.favourites.has(`${p.Id}:${user.Id}`)),
        req,
      ),
    )
  })

  api.get('/topic/DeleteTopic', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const post = livePost(c, parseId(query(req).id, '帖子编号'))
    if (!post) throw notFound('帖子不存在')
    if (post.EmployeeId !== user.Id) throw forbidden('只能删除自己的帖子')
    c.posts = c.posts.filter((p) => p !== post)
    // This takes the replies along, as they carry the post's id too. Notices about the post stay
    // and are later answered with an empty title.
    c.comments = c.comments.filter((r) => r.TopicId !== post.Id)
    // Works on a copy of the keys while deleting from the set. The colon keeps post 1 from also
    // clearing the favourites of post 12.
    for (const k of [...c.favourites]) if (k.startsWith(`${post.Id}:`)) c.favourites.delete(k)
    return ok(null, '删除成功')
  })

  api.post('/topic/addTopic', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const b = body(req)
    const title = optionalText(b.title).trim()
    const content = optionalText(b.content)
    if (title === '') throw badRequest('请输入帖子标题')
    // Checked before parsing, so overlong content is refused without the work of reading it.
    if (content.length > MAX_CONTENT_CHARS) throw badRequest('帖子内容过长')
    let parts: unknown
    try {
      parts = JSON.parse(content)
    } catch {
      throw badRequest('帖子内容格式错误')
    }
    // `{"a":1}` parses but is no list, and readers go through the content part by part. The parsed
    // value serves for this check alone; what is stored is the text as it was sent.
    if (!Array.isArray(parts)) throw badRequest('帖子内容格式错误')
    const post: Post = {
      Id: ++c.seq.post,
      Title: title,
      Content: content,
      EmployeeId: user.Id,
      CreateTime: formatDateTime(now()),
      Read_count: 0,
    }
    c.posts.push(post)
    return ok({ Id: post.Id }, '发表成功')
  })

  api.get('/topic/GetTopicDetail', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const post = livePost(c, parseId(query(req).id, '帖子编号'))
    if (!post) throw notFound('帖子不存在')
    // Raised before the reply is built, so readers see their own visit counted. Every call counts,
    // including the author's and repeated ones.
    post.Read_count++
    return ok({
      ...summary(ctx, c, post),
      CompanyName: company(ctx),
      Collection_count: [...c.favourites].filter((k) => k.startsWith(`${post.Id}:`)).length,
      ThumbsUp_count: praiseCount(c, 0, post.Id),
      IsSelf: post.EmployeeId === user.Id ? 1 : 0,
    })
  })

  api.post('/Topic/Query', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const post = livePost(c, parseId(body(req).keyId, '帖子编号'))
    if (!post) throw notFound('帖子不存在')
    return ok({
      isAttention: c.follows.has(`${user.Id}:${post.EmployeeId}`) ? 1 : 0,
      isFavoriting: c.favourites.has(`${post.Id}:${user.Id}`) ? 1 : 0,
      isPraising: praised(c, 0, post.Id, user.Id) ? 1 : 0,
    })
  })

  api.post('/TopicComment/QueryByKeyId', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const b = body(req)
    // This request spells its paging fields with capitals, so they are renamed for `pageArgs`.
    const { page, rows } = pageArgs({ page: b.Page, rows: b.Rows })
    const postId = parseId(b.keyId, '帖子编号')
    if (!livePost(c, postId)) throw notFound('帖子不存在')
    // Comments are appended as they are written, so reversing puts the newest first. `filter` has
    // already made a new array, so the stored order stays as it is.
    const top = c.comments.filter((r) => r.TopicId === postId && r.Status === 0).reverse()
    return ok(pageOf(top, { page, rows }).Results.map((r) => commentRecord(ctx, c, r, user.Id)))
  })

  api.post('/TopicComment/QueryCommentById', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const b = body(req)
    // Replies are left out, so the id of a reply is answered as not found.
    const comment = c.comments.find((r) => String(r.CommentId) === String(b.keyId) && r.Status === 0)
    if (!comment || !livePost(c, comment.TopicId)) throw notFound('评论不存在')
    // `Item2` pages through the replies, while the record in `Item1` still holds all of them in
    // its `ReplyList`.
    const replies = c.comments.filter((r) => r.Status === 1 && r.ReplyId === comment.CommentId)
    const record = commentRecord(ctx, c, comment, user.Id)
    return ok({
      Item1: { TopicComment: record, IsPraise: record.IsPraise, AtUsers: record.AtUsers },
      Item2: pageOf(replies, pageArgs(b)).Results.map((r) => replyRecord(ctx, c, r, user.Id)),
    })
  })

  api.post('/TopicComment/Add', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const b = body(req)
    const content = optionalText(b.content ?? b.Content)
    // Blank text is refused, but otherwise the content is kept with its outer spaces.
    if (content.trim() === '') throw badRequest('请输入内容')
    if (content.length > MAX_COMMENT_CHARS) throw badRequest('评论内容过长')
    const post = livePost(c, parseId(b.TopicId, '帖子编号'))
    if (!post) throw notFound('帖子不存在')
    const mentions = mentionIds(ctx, b.users, user.Id)
    // Any status other than 1 is taken as a comment on the post itself.
    const isReply = Number(b.Status) === 1
    let parent: Comment | undefined
    let answered: Comment | undefined
    let toUser: Employee | undefined
    if (isReply) {
      // a reply names the comment it answers, or one of that comment's replies; either way it joins the comment
      const named = c.comments.find((r) => String(r.CommentId) === String(b.ReplyId) && r.TopicId === post.Id)
      // Say comment 5 has reply 8. Naming 5 gives parent 5; naming 8 finds the reply first and
      // then goes up to its comment, so the parent is 5 again. This is what keeps threads one
      // level deep.
      parent = named?.Status === 1 ? c.comments.find((r) => r.CommentId === named.ReplyId && r.Status === 0) : named
      if (!named || !parent) throw notFound('评论不存在')
      const top = parent
      const inThread = (r: Comment) => r === top || (r.Status === 1 && r.ReplyId === top.CommentId)
      // `toCommentId` counts when it lies in this thread; otherwise the answer goes to the entry
      // named by `ReplyId`. With `ReplyId` 8 and no `toCommentId`, the writer of 8 is the one
      // answered.
      answered = c.comments.find((r) => String(r.CommentId) === String(b.toCommentId) && inThread(r)) ?? named
      // the one answered is the writer of what is answered, not whoever the request names
      toUser = findEmployee(ctx.state, answered.AuthorId)
    }
    const record: Comment = {
      CommentId: ++c.seq.comment,
      TopicId: post.Id,
      AuthorId: user.Id,
      Content: content,
      CreateTime: formatDateTime(now()),
      Status: isReply ? 1 : 0,
      ReplyId: parent?.CommentId ?? null,
      ToUserId: toUser?.Id ?? null,
      ToUserName: toUser?.TrueName ?? '',
      atUserIds: mentions,
      audit_status: 0,
    }
    c.comments.push(record)
    // `answered` is set for replies alone. A reply is announced to the person it answers and not
    // to the post's author, while a comment goes to the author.
    if (answered) {
      notify(c, user.Id, toUser?.Id, 0, post.Id, answered.Content, content)
    } else {
      notify(c, user.Id, post.EmployeeId, 1, post.Id, '', content)
    }
    // Mentions are separate notices, so someone who is both answered and mentioned receives two.
    for (const id of mentions) notify(c, user.Id, id, 4, post.Id, content)
    return ok(isReply ? replyRecord(ctx, c, record, user.Id) : commentRecord(ctx, c, record, user.Id), '评论成功')
  })

  api.post('/TopicComment/DeleteByCommentId', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const target = c.comments.find((r) => String(r.CommentId) === String(body(req).CommentId))
    if (!target) throw notFound('评论不存在')
    if (target.AuthorId !== user.Id) throw forbidden('只能删除自己的评论')
    // Deleting a comment takes its replies with it, whoever wrote them: removing 5 also removes 8,
    // whose `ReplyId` is 5. Deleting a reply removes that one entry.
    c.comments = c.comments.filter((r) => r !== target && !(target.Status === 0 && r.ReplyId === target.CommentId))
    return ok(null, '删除成功')
  })

  api.post('/TopicPraise/Create', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const t = praiseTarget(c, body(req).topicPraise)
    const key = `${t.type}:${t.keyId}:${user.Id}`
    // Stops a repeated request before it can file a second notice.
    if (c.praises.has(key)) throw conflict('已点赞')
    c.praises.add(key)
    notify(c, user.Id, t.owner, t.type === 0 ? 2 : 3, t.post.Id, t.comment?.Content ?? '')
    return ok(null, '已点赞')
  })

  api.post('/TopicPraise/DeletePraise', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const t = praiseTarget(c, body(req).topicPraise)
    // `delete` returns false when the key was not there, so one call both tests and removes.
    if (!c.praises.delete(`${t.type}:${t.keyId}:${user.Id}`)) throw conflict('尚未点赞')
    return ok(null, '已取消点赞')
  })

  api.post('/TopicPraise/AddFavorite', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const info = body(req).Info
    const post = livePost(c, parseId(isRecord(info) ? info.KeyId : undefined, '帖子编号'))
    if (!post) throw notFound('帖子不存在')
    const key = `${post.Id}:${user.Id}`
    if (c.favourites.has(key)) throw conflict('已收藏')
    c.favourites.add(key)
    return ok(null, '已收藏')
  })

  api.post('/TopicPraise/DeleteFavorite', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const id = parseId(body(req).id, '帖子编号')
    // The post is not looked up here, as the key alone decides whether there is something to
    // remove.
    if (!c.favourites.delete(`${id}:${user.Id}`)) throw conflict('尚未收藏')
    return ok(null, '已取消收藏')
  })

  api.post('/AttentionUser/Create', async (req) => {
    const user = me(req)
    const c = state(ctx)
    const b = body(req)
    const target = findEmployee(ctx.state, parseId(b.id, '员工编号'))
    if (!target) throw notFound('用户不存在')
    if (target.Id === user.Id) throw badRequest('不能关注自己')
    const key = `${user.Id}:${target.Id}`
    // Status 1 follows and any other value unfollows. Repeating either is harmless, since the set
    // keeps a key once and ignores deleting a missing one, so unlike praise this gives no
    // conflict.
    if (Number(b.status) === 1) c.follows.add(key)
    else c.follows.delete(key)
    return ok(null, '操作成功')
  })

  // Serves both follow lists. `match` gets the two ids of each follow and the viewer's id, and
  // returns the person to show, or null to skip the pair.
  const userPage = (req: FastifyRequest, match: (followerId: number, followedId: number, me: number) => number | null) => {
    const user = me(req)
    const c = state(ctx)
    const ids = [...c.follows]
      .map((k) => k.split(':').map(Number))
      .map(([a, b]) => match(a, b, user.Id))
      .filter((id): id is number => id !== null)
    // People who can no longer be found are dropped before paging, so `Count` agrees with the rows
    // that can be reached.
    const people = ids.map((id) => findEmployee(ctx.state, id)).filter((e): e is Employee => !!e)
    const page = pageOf(people, pageArgs(body(req)))
    return ok({ Results: page.Results.map((e) => communityUser(ctx, c, e)), Count: page.Count })
  }
  // For the follow `7:3`, user 7 sees 3 in this list, and user 3 sees 7 among the fans in the
  // next.
  api.post('/AttentionUser/Query', async (req) => userPage(req, (a, b, self) => (a === self ? b : null)))
  api.post('/AttentionUser/QueryFans', async (req) => userPage(req, (a, b, self) => (b === self ? a : null)))

  api.post('/Employee/queryUserByCompanyId', async (req) => {
    const user = me(req)
    const c = state(ctx)
    // No company id is read from the request: the list is all employees but the asker.
    const others = ctx.state.employees.filter((e) => e.Id !== user.Id)
    return ok(pageOf(others, pageArgs(body(req))).Results.map((e) => communityUser(ctx, c, e)))
  })

  api.get('/TopicInformation/GetNum', async (req) => {
    const user = me(req)
    // Status 2 marks a notice as dealt with, so it drops out of this number but is still listed by
    // the query below.
    return ok(state(ctx).infos.filter((i) => i.toUserId === user.Id && i.Status !== 2).length)
  })

  api.post('/TopicInformation/Query', async (req) => {
    const user = me(req)
    const c = state(ctx)
    // `filter` returns a new array, so sorting it leaves the stored order alone. Notices with the
    // same time are put in order by id, which matters when one comment files several at once.
    const mine = c.infos
      .filter((i) => i.toUserId === user.Id)
      .sort(
        newestFirst(
          (i) => i.CreateTime,
          (i) => i.ID,
        ),
      )
    return ok(
      pageOf(mine, pageArgs(body(req))).Results.map((i) => {
        // The title is looked up at reading time, and both it and the post id become empty strings
        // when the post has been deleted.
        const post = livePost(c, i.TopicId)
        return {
          ID: i.ID,
          UserId: i.UserId,
          AvatarPath: avatarOf(ctx, i.UserId),
          TrueName: nameOf(ctx, i.UserId),
          CreateTime: i.CreateTime,
          Type: i.Type,
          Status: i.Status,
          TopicId: post ? post.Id : '',
          Title: post ? post.Title : '',
          ToContont: i.ToContont,
          Content: i.Content,
        }
      }),
    )
  })

  api.post('/TopicInformation/UpdateStatus', async (req) => {
    const user = me(req)
    const info = state(ctx).infos.find((i) => String(i.ID) === String(body(req).id))
    if (!info) throw notFound('消息不存在')
    // A notice can be marked by its receiver alone, not by the user whose action caused it.
    if (info.toUserId !== user.Id) throw forbidden()
    info.Status = 2
    return ok(null, '操作成功')
  })
}

export const communityDomain: Domain = { name: 'community', routes: communityRoutes }
