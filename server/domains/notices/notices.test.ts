// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { newServer, signIn } from '../../testing'
import { buildServer } from '../../app'

let app: FastifyInstance
// Each test gets its own server, so a read mark or published notice from one cannot change what
// the next one expects.
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * Signs in afresh and asks for up to 100 rows with ReadStatus -1, which covers read and unread
 * alike; rows come newest first, so index 0 is the newest notice.
 */
const all = async (login: string) =>
  (await (await signIn(app, login)).form('/AnnounceUser/Query', { page: 1, rows: 100, ReadStatus: -1 })).data.Results

describe('notice detail, read mark and attachments', () => {
  it('gives the detail of the user’s own entry and marks only that entry read', async () => {
    const zw = await signIn(app, 'zhangwei')
    const [first] = await all('zhangwei')
    expect(first.ReadStatus).toBe(0)
    const d = await zw.get('/AnnounceUser/GetById', { announceuserid: first.AnnounceUserId })
    expect(d.data).toMatchObject({
      Title: first.Title,
      CreatorName: expect.any(String),
      CreateDate: first.CreateDate,
      Content: expect.stringContaining('<p>'),
    })
    expect((await zw.get('/AnnounceUser/ReadAnnounce', { announceuserid: first.AnnounceUserId })).success).toBe(true)
    // Checked through a new list request, so the mark is seen in the stored state and not just in
    // a reply.
    expect((await all('zhangwei'))[0].ReadStatus).toBe(1)
    // the same notice stays unread for someone else
    expect((await all('zhaomin')).find((r: { AnnounceId: number }) => r.AnnounceId === first.AnnounceId).ReadStatus).toBe(0)
  })

  it('refuses another user’s entry and an id that is not one', async () => {
    const [mine] = await all('zhangwei')
    const ln = await signIn(app, 'lina')
    // The first id exists but belongs to someone else; the other two do not parse as ids. Both
    // routes resolve them through ownEntry.
    for (const id of [mine.AnnounceUserId, 'x', '']) {
      expect((await ln.get('/AnnounceUser/GetById', { announceuserid: id })).success).toBe(false)
      expect((await ln.get('/AnnounceUser/ReadAnnounce', { announceuserid: id })).success).toBe(false)
    }
    // The refused read mark must also have left the owner's entry unread.
    expect((await all('zhangwei'))[0].ReadStatus).toBe(0)
  })

  it('lists the seeded attachment, which downloads; the second notice shows a picture from a relative path', async () => {
    const zw = await signIn(app, 'zhangwei')
    const [first, second] = await all('zhangwei')
    const files = (await zw.get('/AnnounceUser/GetUploadFile', { announceid: first.AnnounceId })).data
    expect(files).toEqual([
      expect.objectContaining({ FileName: '放假安排.png', CreatorName: '陈静', FilePath: expect.stringMatching(/^~\/Upload\/file\//) }),
    ])
    // FilePath starts with "~", which slice(1) drops before the "/api" prefix goes on.
    const png = await app.inject({ method: 'GET', url: `/api${files[0].FilePath.slice(1)}` })
    expect(png.statusCode).toBe(200)
    expect(png.headers['content-type']).toBe('image/png')
    // This notice's picture is stored but only linked from Content, so its attachment list is
    // empty.
    expect((await zw.get('/AnnounceUser/GetUploadFile', { announceid: second.AnnounceId })).data).toEqual([])
    const body = (await zw.get('/AnnounceUser/GetById', { announceuserid: second.AnnounceUserId })).data.Content
    const src = /<img src="([^"]+)"/.exec(body)![1]
    expect(src).toMatch(/^\/Upload\/file\//)
    expect((await app.inject({ method: 'GET', url: `/api${src}` })).statusCode).toBe(200)
  })

  it('publishes a notice with a given body through the test hook, which exists only with the hooks on', async () => {
    const res = await app.inject({ method: 'POST', url: '/api/__test/notices/publish', payload: { Title: '新公告', Content: '<b>x</b>' } })
    expect(res.json().success).toBe(true)
    // The hook stamps the current time, which sorts the notice above the seeded ones.
    const [top] = await all('zhaomin')
    expect(top).toMatchObject({ Title: '新公告', ReadStatus: 0 })
    // afterEach closes only app, so the test has to close this second server itself.
    const plain = await buildServer({ testHooks: false })
    expect((await plain.inject({ method: 'POST', url: '/api/__test/notices/publish', payload: { Title: 'x' } })).statusCode).toBe(404)
    await plain.close()
  })
})
