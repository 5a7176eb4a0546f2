// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { request } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { FastifyInstance } from 'fastify'
import { Client, TINY_PNG, idOf, multipart, multipartOf, newServer, signIn, upload, type Part } from '../../testing'
import { loadSeed } from '../../state'

let app: FastifyInstance
let c: Client

// The storage tests fill a user's room until an upload is refused, so every test needs a server
// and a session of its own; files left over from an earlier test would shift the counts.
beforeEach(async () => {
  app = await newServer()
  c = await signIn(app, 'zhangwei')
})
afterEach(async () => {
  await app.close()
})

/** GET of the download address the app builds: base address + the path without its first character. */
const download = (filePath: string) => app.inject({ method: 'GET', url: encodeURI('/api' + filePath.slice(1)) })

describe('upload and download', () => {
  it('stores a picture and serves its bytes inline at the address the app builds', async () => {
    const res = await upload(c, '现场照片.png', TINY_PNG)
    expect(res).toMatchObject({ code: 200000, success: true })
    expect(Object.keys(res.data)).toEqual(expect.arrayContaining(['ID', 'FilePath', 'FileToHtml', 'ToFilePath', 'Token', 'FileName']))
    expect(res.data.FileName).toBe('现场照片.png')
    expect(res.data.FilePath).toBe(`~/Upload/file/${res.data.ID}/现场照片.png`)
    // The server names files with a leading "~", which `download` cuts off:
    // "~/Upload/file/ID/a.png" is fetched as "/api/Upload/file/ID/a.png". The Chinese name is
    // percent-encoded on the way.
    const got = await download(res.data.FilePath)
    expect(got.statusCode).toBe(200)
    // Compared as raw bytes, because reading a PNG as text would alter the bytes that are not
    // valid UTF-8.
    expect(got.rawPayload.equals(TINY_PNG)).toBe(true)
    expect(got.headers['content-type']).toBe('image/png')
    expect(got.headers['x-content-type-options']).toBe('nosniff')
    expect(String(got.headers['content-disposition'])).toMatch(/^inline;/)
  })

  it.each([
    ['a document', '报告.docx', 'application/octet-stream'],
    ['a page of markup', 'page.html', 'application/octet-stream'],
    ['a picture with an upper-case extension', 'SCAN.PNG', 'image/png'],
  ])('serves %s with a safe type and disposition', async (_, name, type) => {
    // All three names carry the same markup bytes, so the expected type can only come from the
    // extension: SCAN.PNG is served as image/png although it holds a script tag.
    const res = await upload(c, name, Buffer.from('<script>alert(1)</script>'))
    const got = await download(res.data.FilePath)
    expect(got.headers['content-type']).toBe(type)
    if (!type.startsWith('image/')) expect(String(got.headers['content-disposition'])).toMatch(/^attachment;/)
    expect(got.headers['content-security-policy']).toContain('sandbox')
  })

  it('keeps path and URL characters out of stored names', async () => {
    // The literal reads ..\..\报告#1?%.pdf. Everything up to the last backslash goes, then "#", "?"
    // and "%" each turn into one underscore, which gives 报告_1__.pdf.
    const res = await upload(c, '..\\..\\报告#1?%.pdf', Buffer.from('x'))
    expect(res.data.FileName).toBe('报告_1__.pdf')
    // `encodeURI` leaves "#" and "?" as they are, so a stored name that kept them would cut the
    // address short and this download would miss the file.
    expect((await download(res.data.FilePath)).statusCode).toBe(200)
  })

  // Each row holds a function, not a finished request: the table is built while the tests are
  // collected, before `beforeEach` has set `app` and `c`. The sizes test the limit from just above
  // (10 MiB plus one byte) and from well above (12 MiB).
  it.each([
    ['without a token', async () => upload(new Client(app, ''), 'a.png', TINY_PNG), 500008],
    ['for another module', async () => upload(c, 'a.png', TINY_PNG, 'avatar'), 400002],
    ['of an empty file', async () => upload(c, 'a.png', Buffer.alloc(0)), 400002],
    ['of a file over 10 MB', async () => upload(c, 'big.bin', Buffer.alloc(10 * 1024 * 1024 + 1)), 400013],
    ['of a body far over the limit', async () => upload(c, 'big.bin', Buffer.alloc(12 * 1024 * 1024)), 400013],
    [
      'without a "file" field',
      async () => {
        // The body is well-formed and holds a real picture; only the field name differs from the
        // expected "file".
        const { payload, contentType } = multipart('name', 'a.png', TINY_PNG)
        const res = await app.inject({
          method: 'POST',
          url: '/api/Common/UploadFile?module=file',
          headers: { 'qx-token': c.token, 'content-type': contentType },
          payload,
        })
        return res.json()
      },
      400002,
    ],
  ])('refuses an upload %s', async (_, send, code) => {
    expect(await send()).toMatchObject({ code, success: false })
  })

  // These rows can be plain data, since the parts depend on neither `app` nor `c`.
  it.each<[string, Part[], number, string]>([
    [
      'a file over 10 MB',
      [{ name: 'file', fileName: 'big.bin', data: Buffer.alloc(10 * 1024 * 1024 + 1) }],
      400013,
      '上传文件不能超过10MB',
    ],
    [
      'two files in one body',
      [
        { name: 'file', fileName: 'a.png', data: TINY_PNG },
        { name: 'file', fileName: 'b.png', data: TINY_PNG },
      ],
      400002,
      '一次只能上传一个文件',
    ],
  ])('refuses %s with its own message and stores nothing', async (_, parts, code, msg) => {
    const { payload, contentType } = multipartOf(parts)
    const res = await app.inject({
      method: 'POST',
      url: '/api/Common/UploadFile?module=file',
      headers: { 'qx-token': c.token, 'content-type': contentType },
      payload,
    })
    // A refusal still travels with HTTP status 200; the `code` and `success` of the body tell it
    // apart.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code, msg, success: false })
    // A small upload straight afterwards shows that the refused body left the session and the
    // server able to take the next file.
    const pic = await upload(c, 'after.png', TINY_PNG)
    expect(pic.success).toBe(true)
  })

  it('refuses an upload without a token before reading its body', async () => {
    // This needs a real socket, because `inject` hands over a complete request and cannot leave a
    // body half sent. Port 0 lets the system pick a free port, which can be read only once the
    // server listens.
    await app.listen({ host: '127.0.0.1', port: 0 })
    const { port } = app.server.address() as AddressInfo
    const { payload, contentType } = multipart('file', 'big.bin', Buffer.alloc(64 * 1024))
    // the body announces 20 MB and only a head of it is sent: the answer must come without the rest
    const req = request({
      host: '127.0.0.1',
      port,
      method: 'POST',
      path: '/api/Common/UploadFile?module=file',
      headers: { 'content-type': contentType, 'content-length': String(20 * 1024 * 1024) },
    })
    try {
      // The handlers are attached before the first byte is written, so neither an early answer nor
      // a connection error is missed. An error after the answer has resolved changes nothing.
      const answer = new Promise<{ status: number; body: string }>((resolve, reject) => {
        req.on('response', (res) => {
          let body = ''
          res.setEncoding('utf8')
          res.on('data', (chunk: string) => (body += chunk))
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }))
        })
        req.on('error', reject)
      })
      // Sends 32 KiB of the announced 20 MiB and never calls `end`. A server that waited for the
      // whole body would leave `answer` pending until the test times out.
      req.write(payload.subarray(0, 32 * 1024))
      const got = await answer
      expect(got.status).toBe(200)
      expect(JSON.parse(got.body)).toMatchObject({ code: 500008, success: false })
    } finally {
      // Runs on failure too: the unfinished request would otherwise hold its connection open while
      // `afterEach` closes the server.
      req.destroy()
    }
  })

  it('answers 404 for an unknown file or a name that does not match', async () => {
    const res = await upload(c, 'a.png', TINY_PNG)
    // The ID exists here and only the name is wrong, so a lookup by ID alone would wrongly answer
    // 200. The next check has an ID that was never handed out.
    expect((await download(`~/Upload/file/${res.data.ID}/b.png`)).statusCode).toBe(404)
    expect((await download('~/Upload/file/0123456789abcdef01234567/a.png')).statusCode).toBe(404)
  })
})

describe('storage room', () => {
  // 8 MiB stays under the 10 MiB limit for one file, so a refusal in these tests is about room and
  // not about size. 25 such parts make exactly the 200 MiB of `WHOLE`.
  const PART = Buffer.alloc(8 * 1024 * 1024, 7)
  const WHOLE = 200 * 1024 * 1024

  /** Uploads 8 MiB files until one is refused (at most 25, more than the whole room holds). */
  async function fill(client: Client) {
    const ids: string[] = []
    for (let i = 0; i < 25; i++) {
      const res = await upload(client, `part-${i}.bin`, PART)
      // The refusal is returned whole so that callers can check its code and message; a null one
      // makes their `toMatchObject` fail.
      if (!res.success) return { ids, refusal: res }
      ids.push(res.data.ID)
    }
    return { ids, refusal: null }
  }

  it('one user filling their share is refused, another still uploads, and a delete frees room', async () => {
    const mine = await fill(c)
    expect(mine.refusal).toMatchObject({ code: 400009, msg: '存储空间不足', success: false })
    expect(mine.ids.length).toBeGreaterThan(0)
    // Strictly less: one user may store at most 24 parts (192 MiB), so a single account cannot use
    // up the whole room.
    expect(mine.ids.length * PART.length).toBeLessThan(WHOLE)

    const lina = await signIn(app, 'lina')
    expect(await upload(lina, 'plan.bin', PART)).toMatchObject({ success: true })
    // The room is counted per user: lina's upload has just succeeded while this one is still
    // refused.
    expect(await upload(c, 'again.bin', PART)).toMatchObject({ msg: '存储空间不足' })

    expect((await c.post('/Common/FileDelete', { id: mine.ids[0] })).success).toBe(true)
    // The deleted part gives back 8 MiB, enough for one file of the same size; the next one is
    // refused again.
    expect(await upload(c, 'after-delete.bin', PART)).toMatchObject({ success: true })
    expect(await upload(c, 'one-more.bin', PART)).toMatchObject({ msg: '存储空间不足' })
  })

  it('gives every account the same share, and all shares together stay within the whole', async () => {
    const logins = loadSeed().employees.map((e) => e.LoginName)
    const counts: number[] = []
    for (const login of logins) {
      const got = await fill(login === 'zhangwei' ? c : await signIn(app, login))
      // The login is passed as the message, so a failure names the account whose uploads did not
      // end as expected.
      expect(got.refusal, login).toMatchObject({ msg: '存储空间不足' })
      counts.push(got.ids.length)
    }
    // A set of size 1 means that all counts are equal; it would also fail on an empty list of
    // employees.
    expect(new Set(counts).size).toBe(1)
    expect(counts[0]).toBeGreaterThan(0)
    // With 8 MiB parts, the counts of all accounts may add up to 25 at most.
    expect(counts.reduce((a, b) => a + b, 0) * PART.length).toBeLessThanOrEqual(WHOLE)
  })
})

describe('file delete', () => {
  it('removes the uploader’s own file, after which it cannot be downloaded', async () => {
    const res = await upload(c, 'a.png', TINY_PNG)
    const other = await signIn(app, 'lina')
    // The stranger tries while the file still exists, so 403000 is about ownership. Once the owner
    // has deleted it, the same request from the owner gets 400004.
    expect((await other.post('/Common/FileDelete', { id: res.data.ID })).code).toBe(403000)
    expect((await c.post('/Common/FileDelete', { id: res.data.ID })).success).toBe(true)
    expect((await download(res.data.FilePath)).statusCode).toBe(404)
    expect((await c.post('/Common/FileDelete', { id: res.data.ID })).code).toBe(400004)
  })

  it('keeps the files of an application under review; a returned one may drop them', async () => {
    const pic = await upload(c, 'a.png', TINY_PNG)
    await c.post('/LeaveApply/AddLeaveApply', {
      LeaveInfo: {
        HolidayType: 1,
        StartTime: '2025-05-06',
        EndTime: '2025-05-07',
        ApplyMeno: '年假',
        CompanyProcessId: 2,
        UploadFiles: [pic.data],
      },
    })
    // Takes the first result as the application just added, so it relies on the list putting that
    // one first; the file check below would expose a wrong pick.
    const id = (await c.form('/LeaveApply/Query', { page: 1, rows: 10 })).data.Results[0].CompanyProcessApplyId
    expect((await c.get('/LeaveApply/GetApplyFiles', { cpid: id })).data).toEqual([expect.objectContaining({ ID: pic.data.ID })])
    // Matches the rule in `releaseFile`: an application's file may go only while the flow's
    // `RecordStatus` is -2.
    expect((await c.post('/Common/FileDelete', { id: pic.data.ID })).code).toBe(400009)

    const head = await signIn(app, 'lina')
    // The audit must name the current step's own ID, which is read from the auditor's view first.
    const step = (await head.get('/Workflow/AuditWFView', { AuditProcessId: id })).data.CurrentAuditInstanceUser
    // This audit returns the application to its applicant, which is what makes the delete refused
    // above succeed below.
    await head.post(`/LeaveApply/Audit?cpaId=${id}`, {
      ProcessStepAuditUserId: step.ProcessStepAuditUserId,
      AuditResult: 3,
      BackToStepNum: 0,
    })
    expect((await c.post('/Common/FileDelete', { id: pic.data.ID })).success).toBe(true)
    // The list is empty because `releaseFile` also takes the ID out of the flow's `applyFileIds`;
    // no dangling entry stays behind.
    expect((await c.get('/LeaveApply/GetApplyFiles', { cpid: id })).data).toEqual([])
  })

  it('refuses to use one upload in two applications', async () => {
    const pic = await upload(c, 'a.png', TINY_PNG)
    const leave = {
      HolidayType: 1,
      StartTime: '2025-05-06',
      EndTime: '2025-05-07',
      ApplyMeno: '年假',
      CompanyProcessId: 2,
      UploadFiles: [pic.data],
    }
    // The first application claims the upload, so the identical second one meets a file that is
    // already attached.
    expect((await c.post('/LeaveApply/AddLeaveApply', { LeaveInfo: leave })).success).toBe(true)
    expect((await c.post('/LeaveApply/AddLeaveApply', { LeaveInfo: leave })).code).toBe(400009)
  })

  it('refuses an upload already sent with a message, and a message an upload already in an application', async () => {
    const sent = await upload(c, 'sent.png', TINY_PNG)
    // Both builders take the file as a parameter, so each upload can be offered to a message and
    // to an application in either order.
    const message = (file: unknown) => ({ message: { Title: 't', Content: 'c', ReciverIds: String(idOf('lina')), UploadFiles: [file] } })
    expect((await c.post('/MessageInfo/SendMessage', message(sent.data))).success).toBe(true)
    const leave = (file: unknown) => ({
      LeaveInfo: {
        HolidayType: 1,
        StartTime: '2025-05-06',
        EndTime: '2025-05-07',
        ApplyMeno: '年假',
        CompanyProcessId: 2,
        UploadFiles: [file],
      },
    })
    expect((await c.post('/LeaveApply/AddLeaveApply', leave(sent.data))).code).toBe(400009)
    // A fresh upload is needed for the opposite direction, as the message already holds the first
    // one.
    const filed = await upload(c, 'filed.png', TINY_PNG)
    expect((await c.post('/LeaveApply/AddLeaveApply', leave(filed.data))).success).toBe(true)
    expect((await c.post('/MessageInfo/SendMessage', message(filed.data))).success).toBe(false)
  })
})
