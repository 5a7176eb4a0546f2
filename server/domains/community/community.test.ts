// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Client, TINY_PNG, idOf, multipart, newServer, signIn } from '../../testing'

let app: FastifyInstance
// Every test starts its own server and signs in again, so tokens and clients are not carried from
// one test to the next.
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * Posts one picture the way the editor does. `multipart` builds a body with just the file, so the
 * `key` field is put in front as a further part, with the boundary cut out of the content type so
 * that both parts belong to one body. The declared type is image/png whatever `data` holds, which
 * lets a test send other bytes under a picture's name.
 */
async function uploadPicture(c: Client, data: Buffer, fileName = 'p.png', key = '1700000000000ABCDEF', module = 'topicImage') {
  const { payload, contentType } = multipart('file', fileName, data, 'image/png')
  const withKey = Buffer.concat([
    Buffer.from(`--${contentType.split('boundary=')[1]}\r\nContent-Disposition: form-data; name="key"\r\n\r\n${key}\r\n`),
    payload,
  ])
  const res = await app.inject({
    method: 'POST',
    url: `/api/Common/Upload?module=${module}`,
    headers: { 'qx-token': c.token, 'content-type': contentType },
    payload: withKey,
  })
  return res.json()
}

/**
 * One text element of a post's content. The content is a list of such parts, sent as a JSON
 * string.
 */
const textPart = (content: string) => ({ type: 'text', type_name: '文字', content, font_size_name: 'lg', text_color: 'black' })

describe('posts', () => {
  it('lists the seeded posts newest first, ten a page, with pictures served whatever suffix they carry', async () => {
    const c = await signIn(app, 'zhangwei')
    const p1 = await c.get('/topic?page=1')
    // At least eleven posts are needed, or the second page would be empty and prove nothing about
    // paging.
    expect(p1.data.Count).toBeGreaterThanOrEqual(11)
    expect(p1.data.Results).toHaveLength(10)
    const ids = p1.data.Results.map((r: { Id: number }) => r.Id)
    // Sorts a copy by falling id and compares it with the order received, since `sort` on `ids`
    // itself would change the very list under test.
    expect([...ids].sort((a, b) => b - a)).toEqual(ids)
    const p2 = await c.get('/topic?page=2')
    // Holds while the seed has at most twenty posts: with 14 the second page has 4, but with 21 it
    // would have 10 and not 11.
    expect(p2.data.Results.length).toBe(p1.data.Count - 10)
    // Content is still a string at this point, so the search looks for the word in the raw JSON.
    // It is parsed on the next line to reach the picture's path.
    const pictured = [...p1.data.Results, ...p2.data.Results].find((r: { Content: string }) => r.Content.includes('remote'))
    const path = JSON.parse(pictured.Content).find((p: { type: string }) => p.type === 'big_image').image.remote
    // The stored path starts below `/api`, so the prefix is added here. The query is the
    // image-processing suffix a client may append, and it must not change which picture is found.
    const pic = await app.inject({ method: 'GET', url: `/api${path}?imageView2/2/w/1000/h/1000/q/75` })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
  })

  it('publishes a post, counts each detail read and lets only the author delete it', async () => {
    const zw = await signIn(app, 'zhangwei')
    const ln = await signIn(app, 'lina')
    const added = await zw.post('/topic/addTopic', { title: '新帖', content: JSON.stringify([textPart('你好')]), isPublic: 1 })
    expect(added.success).toBe(true)
    const first = (await ln.get('/topic?page=1')).data.Results[0]
    // Appearing in a list is not a read, so the count is still 0 here.
    expect(first).toMatchObject({ Title: '新帖', EmployeeName: '张伟', Read_count: 0, Comment_count: 0 })
    // The read is counted before the reply is built, so the first reader already sees 1, and the
    // same reader coming back sees 2.
    expect((await ln.get(`/topic/GetTopicDetail?id=${first.Id}`)).data.Read_count).toBe(1)
    expect((await ln.get(`/topic/GetTopicDetail?id=${first.Id}`)).data).toMatchObject({ Read_count: 2, CompanyName: '青序科技有限公司' })
    // The refusal must leave the post in place, which the author's own deletion on the next line
    // depends on.
    expect((await ln.get(`/topic/DeleteTopic?id=${first.Id}`)).code).toBe(403000)
    expect((await zw.get(`/topic/DeleteTopic?id=${first.Id}`)).success).toBe(true)
    expect((await ln.get(`/topic/GetTopicDetail?id=${first.Id}`)).success).toBe(false)
  })

  it('refuses a post without a title or whose content is no JSON list', async () => {
    const zw = await signIn(app, 'zhangwei')
    expect((await zw.post('/topic/addTopic', { title: '', content: '[]', isPublic: 1 })).success).toBe(false)
    // This content is valid JSON but an object, so it passes the parser and is stopped by the list
    // check. The next case does not parse at all.
    expect((await zw.post('/topic/addTopic', { title: 't', content: '{"a":1}', isPublic: 1 })).success).toBe(false)
    expect((await zw.post('/topic/addTopic', { title: 't', content: 'not json', isPublic: 1 })).success).toBe(false)
  })
})

describe('relations', () => {
  it('answers the viewer relations as 1 and 0 and keeps favourites, praise and follows per user', async () => {
    const zw = await signIn(app, 'zhangwei')
    const ln = await signIn(app, 'lina')
    // The post is one of zhangwei's, so following him is what turns `isAttention` to 1 for lina
    // further down.
    const post = (await ln.get(`/topic/GetByEmployee?page=1&employeeId=${idOf('zhangwei')}`)).data.Results[0]
    expect((await ln.post('/Topic/Query', { keyId: post.Id })).data).toEqual({ isAttention: 0, isFavoriting: 0, isPraising: 0 })
    expect((await ln.post('/AttentionUser/Create', { id: idOf('zhangwei'), status: 1 })).success).toBe(true)
    expect((await ln.post('/TopicPraise/AddFavorite', { Info: { KeyId: post.Id } })).success).toBe(true)
    expect((await ln.post('/TopicPraise/Create', { topicPraise: { KeyId: post.Id, Type: 0 } })).success).toBe(true)
    // A second praise is refused and does not toggle the first one off, so `isPraising` is still 1
    // afterwards.
    expect((await ln.post('/TopicPraise/Create', { topicPraise: { KeyId: post.Id, Type: 0 } })).success).toBe(false)
    expect((await ln.post('/Topic/Query', { keyId: post.Id })).data).toEqual({ isAttention: 1, isFavoriting: 1, isPraising: 1 })
    // The same post asked about by another user, who has not favourited it: the relation hangs on
    // the viewer and not on the post.
    expect((await zw.post('/Topic/Query', { keyId: post.Id })).data.isFavoriting).toBe(0)
    const fans = (await zw.post('/AttentionUser/QueryFans', { page: 1, rows: 10 })).data
    expect(fans.Results.map((u: { TrueName: string }) => u.TrueName)).toContain('李娜')
    const follows = (await ln.post('/AttentionUser/Query', { page: 1, rows: 10 })).data
    expect(follows.Results.find((u: { ID: number }) => u.ID === idOf('zhangwei'))).toMatchObject({ OrgName: '研发部' })
    expect((await ln.get('/topic/GetFavoriteTopics?page=1')).data.Results.map((r: { Id: number }) => r.Id)).toContain(post.Id)
    expect((await ln.post('/TopicPraise/DeleteFavorite', { id: post.Id })).success).toBe(true)
    expect((await ln.post('/TopicPraise/DeletePraise', { topicPraise: { KeyId: post.Id, Type: 0 } })).success).toBe(true)
    // Nobody can follow themselves.
    expect((await ln.post('/AttentionUser/Create', { id: idOf('lina'), status: 1 })).success).toBe(false)
  })
})

describe('comments and notifications', () => {
  it('seeds a post with exactly ten comments, a removed one and one over 80 units', async () => {
    const c = await signIn(app, 'zhangwei')
    const all = [...(await c.get('/topic?page=1')).data.Results, ...(await c.get('/topic?page=2')).data.Results]
    // `Promise.all` keeps the order of its input, so `counts[i]` belongs to `all[i]`. That is what
    // lets the post be found again through `indexOf`.
    const counts = await Promise.all(all.map((p) => c.form('/TopicComment/QueryByKeyId', { Page: 1, Rows: 10, keyId: p.Id })))
    // The reply is a bare list without a total, so ten rows on page one could also mean more than
    // ten. The empty second page checked below settles that it is exactly ten.
    const ten = counts.find((r) => r.data.length === 10)!
    expect(ten).toBeDefined()
    const page2 = all[counts.indexOf(ten)]
    expect((await c.form('/TopicComment/QueryByKeyId', { Page: 2, Rows: 10, keyId: page2.Id })).data).toEqual([])
    // A comment marked -1 still comes back in the list with its mark.
    expect(ten.data.some((r: { audit_status: number }) => r.audit_status === -1)).toBe(true)
    // `length` counts UTF-16 units, which is the measure the test's title means.
    expect(ten.data.some((r: { Content: string }) => r.Content.length > 80)).toBe(true)
  })

  it('makes a notification for a comment, a mention, a reply and a praise, each to its own user', async () => {
    const zw = await signIn(app, 'zhangwei')
    const ln = await signIn(app, 'lina')
    await zw.post('/topic/addTopic', { title: '通知测试', content: '[]', isPublic: 1 })
    const post = (await ln.get('/topic?page=1')).data.Results[0]
    const before = (await zw.get('/TopicInformation/GetNum')).data
    // One comment that is both an answer to zhangwei's post and a mention of him, so it should
    // produce two notices. The markup in the text is there to show that content is kept and
    // returned character for character.
    const comment = await ln.post('/TopicComment/Add', {
      content: '<img src=x onerror=alert(1)>',
      TopicId: post.Id,
      users: [{ ID: idOf('zhangwei') }],
      Status: 0,
    })
    expect(comment.data).toMatchObject({
      Status: 0,
      Author: '李娜',
      IsSelf: 1,
      ReplyList: [],
      AtUsers: [{ CreateUserId: idOf('zhangwei'), CreateName: '张伟' }],
    })
    // One notice of type 1 for the comment and one of type 4 for the mention, both going to the
    // post's author.
    expect((await zw.get('/TopicInformation/GetNum')).data).toBe(before + 2)
    const infos = (await zw.post('/TopicInformation/Query', { page: 1, rows: 10 })).data
    // The types are sorted first, so this checks which two notices came and not which of them is
    // on top.
    expect(
      infos
        .slice(0, 2)
        .map((i: { Type: number }) => i.Type)
        .sort(),
    ).toEqual([1, 4])
    // These fields are the same in both notices, so it does not matter which one is first.
    expect(infos[0]).toMatchObject({ TrueName: '李娜', Title: '通知测试', TopicId: post.Id, Status: 0 })

    const reply = await zw.post('/TopicComment/Add', {
      content: '谢谢',
      ReplyId: comment.data.CommentId,
      Status: 1,
      TopicId: post.Id,
      users: [],
      ToUserName: '李娜',
      ToUserId: idOf('lina'),
      toCommentId: comment.data.CommentId,
    })
    // With nobody mentioned `AtNames` is null and not an empty string.
    expect(reply.data).toMatchObject({ Status: 1, ReplyId: comment.data.CommentId, ToUserName: '李娜', AtNames: null })
    await zw.post('/TopicPraise/Create', { topicPraise: { KeyId: comment.data.CommentId, Type: 1 } })
    const linas = (await ln.post('/TopicInformation/Query', { page: 1, rows: 10 })).data
    // Newest first: the praise of the comment (3) came after the reply (0).
    expect(linas.slice(0, 2).map((i: { Type: number }) => i.Type)).toEqual([3, 0])
    // In a reply notice `ToContont` is the new reply and `Content` the comment it answers.
    expect(linas[1]).toMatchObject({ ToContont: '谢谢', Content: '<img src=x onerror=alert(1)>' })

    const listed = (await ln.form('/TopicComment/QueryByKeyId', { Page: 1, Rows: 10, keyId: post.Id })).data
    // Lina sees the praise in the count but not as her own, since zhangwei gave it. Likewise the
    // reply is not hers, so its `IsSelf` is 0.
    expect(listed[0]).toMatchObject({ IsPraise: 0, PraiseCount: 1, ReplyList: [{ Content: '谢谢', IsSelf: 0 }] })
    const detail = (await zw.form('/TopicComment/QueryCommentById', { keyId: comment.data.CommentId, page: 1, rows: 10 })).data
    // The same comment seen by zhangwei, whose praise it is, so `IsPraise` turns to 1.
    expect(detail.Item1).toMatchObject({ IsPraise: 1, TopicComment: { CommentId: comment.data.CommentId } })
    expect(detail.Item2).toHaveLength(1)

    // Lina wrote the comment above this reply, but that gives her no right over the reply itself.
    expect((await ln.post('/TopicComment/DeleteByCommentId', { CommentId: reply.data.CommentId })).code).toBe(403000)
    expect((await zw.post('/TopicComment/DeleteByCommentId', { CommentId: reply.data.CommentId })).success).toBe(true)
    // The praise notice sent to lina, which zhangwei caused but did not receive, so he may not
    // mark it.
    const id = linas[0].ID
    expect((await zw.post('/TopicInformation/UpdateStatus', { id })).code).toBe(403000)
    expect((await ln.post('/TopicInformation/UpdateStatus', { id })).success).toBe(true)
  })

  it('answers a reply named by its own id under its comment, to the reply writer, whoever the request names', async () => {
    const zw = await signIn(app, 'zhangwei')
    const ln = await signIn(app, 'lina')
    const zm = await signIn(app, 'zhaomin')
    await zw.post('/topic/addTopic', { title: '楼中楼', content: '[]', isPublic: 1 })
    const post = (await ln.get('/topic?page=1')).data.Results[0]
    // Stands on the same post but in another thread, so the second case can name it as a false
    // target.
    const other = (await ln.post('/TopicComment/Add', { content: '别处的评论', TopicId: post.Id, users: [], Status: 0 })).data
    const comment = (await ln.post('/TopicComment/Add', { content: '一楼', TopicId: post.Id, users: [], Status: 0 })).data
    const reply = (await zm.post('/TopicComment/Add', { content: '二楼', ReplyId: comment.CommentId, Status: 1, TopicId: post.Id })).data
    const cases = [
      // the comment page answers a reply with the reply's own id and nothing else
      { ReplyId: reply.CommentId },
      // a named user or answered comment outside the thread does not steer the notice
      { ReplyId: comment.CommentId, ToUserId: idOf('admin'), toCommentId: other.CommentId },
    ]
    for (const extra of cases) {
      // Counted for zhaomin, whose reply is answered in the first case. The second case goes to
      // lina, so there the number is not used.
      const before = (await zm.post('/TopicInformation/Query', { page: 1, rows: 50 })).data.length
      const res = await zw.post('/TopicComment/Add', { content: '三楼', TopicId: post.Id, users: [], Status: 1, ...extra })
      expect(res.success).toBe(true)
      expect(res.data).toMatchObject({ Status: 1, ReplyId: comment.CommentId })
      // A case with `toCommentId` falls back to lina's comment, so her notices are read. The other
      // case answers zhaomin's reply, so his are.
      const infos = (await (extra.toCommentId ? ln : zm).post('/TopicInformation/Query', { page: 1, rows: 50 })).data
      expect(infos[0]).toMatchObject({ Type: 0, ToContont: '三楼', Content: extra.toCommentId ? '一楼' : '二楼' })
      if (!extra.toCommentId) expect(infos.length).toBe(before + 1)
    }
    // The second case named admin as the one addressed, and no notice may have reached that
    // account.
    const admins = (await (await signIn(app, 'admin')).post('/TopicInformation/Query', { page: 1, rows: 50 })).data
    expect(admins.some((i: { ToContont: string }) => i.ToContont === '三楼')).toBe(false)
    const listed = (await ln.form('/TopicComment/QueryByKeyId', { Page: 1, Rows: 10, keyId: post.Id })).data
    // Both answers join the first comment and not the reply, in the order they were written. The
    // comment is `listed[0]` because it is newer than the one in the other thread.
    expect(listed[0].ReplyList.map((r: { Content: string }) => r.Content)).toEqual(['二楼', '三楼', '三楼'])
  })

  it('seeds a notification of every type and one whose post is gone', async () => {
    const zw = await signIn(app, 'zhangwei')
    const infos = (await zw.post('/TopicInformation/Query', { page: 1, rows: 50 })).data
    expect(new Set(infos.map((i: { Type: number }) => i.Type))).toEqual(new Set([0, 1, 2, 3, 4]))
    const times = infos.map((i: { CreateTime: string }) => i.CreateTime)
    // The times are compared as text, which is enough because their format sorts in the same order
    // as the moments it stands for.
    expect(times).toEqual([...times].sort().reverse())
    // A notice outlives its post and then comes with an empty title and an empty post id.
    expect(infos.some((i: { Title: string; TopicId: unknown }) => i.Title === '' && i.TopicId === '')).toBe(true)
  })

  it('lists colleagues to mention with their counts, without the asker', async () => {
    const zw = await signIn(app, 'zhangwei')
    const list = (await zw.form('/Employee/queryUserByCompanyId', { page: 1, rows: 10 })).data
    expect(list.map((u: { ID: number }) => u.ID)).not.toContain(idOf('zhangwei'))
    expect(list[0]).toEqual(
      expect.objectContaining({
        ID: expect.any(Number),
        TrueName: expect.any(String),
        OrgName: expect.any(String),
        PostCount: expect.any(Number),
        FansCount: expect.any(Number),
      }),
    )
    // An empty second page also fixes the seed at no more than ten colleagues.
    expect((await zw.form('/Employee/queryUserByCompanyId', { page: 2, rows: 10 })).data).toEqual([])
  })
})

describe('picture upload', () => {
  it('stores a picture under its key and serves it; other files and unknown modules are refused', async () => {
    const zw = await signIn(app, 'zhangwei')
    const res = await uploadPicture(zw, TINY_PNG)
    // The name is the key plus the suffix that fits the bytes.
    expect(res).toMatchObject({ code: 200000, success: true, data: '/Upload/topic/1700000000000ABCDEF.png' })
    const pic = await app.inject({ method: 'GET', url: `/api${res.data}?imageView2/0/q/75` })
    expect(pic.statusCode).toBe(200)
    expect(pic.rawPayload.equals(TINY_PNG)).toBe(true)
    // Both the file name and the declared type say PNG, so the refusal can come from nothing but
    // the bytes.
    expect((await uploadPicture(zw, Buffer.from('<svg onload=alert(1)>'), 'x.png')).success).toBe(false)
    expect((await uploadPicture(zw, TINY_PNG, 'p.png', 'k', 'nope')).success).toBe(false)
    // A token that no sign-in issued is refused too, though the picture itself is fine.
    expect((await uploadPicture(new Client(app, 'bad'), TINY_PNG)).success).toBe(false)
  })
})
