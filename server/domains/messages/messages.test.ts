// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { idOf, newServer, signIn, upload, type Client } from '../../testing'

/**
 * Replaced before each test, so marking messages read or sending new ones in one test does not
 * disturb the exact seed counts another relies on.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * A `ReadStatus` of -1 asks for everything and 0 for unread messages only. A page of 100 is larger
 * than any seeded inbox, so the tests see all of it at once.
 */
const inbox = async (c: Client, ReadStatus = -1, rows = 100) => (await c.form('/MessageInfo/Query', { page: 1, rows, ReadStatus })).data
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3])

describe('messages', () => {
  it('seeds 11 messages for 张伟, some unread, newest first, with every row field', async () => {
    const zw = await signIn(app, 'zhangwei')
    const all = await inbox(zw)
    // Eleven of the 13 seeded messages name zhangwei as a receiver; the last two entries of the
    // seed go to others.
    expect(all.Count).toBe(11)
    const unread = await inbox(zw, 0)
    expect(unread.Count).toBeGreaterThan(0)
    expect(unread.Count).toBeLessThan(11)
    // `toEqual` also fails on an unexpected extra field, so adding one to the row means changing
    // this list.
    expect(all.Results[0]).toEqual({
      MessageId: expect.any(Number),
      Title: expect.any(String),
      Content: expect.any(String),
      Creator: expect.any(Number),
      CreatorName: expect.any(String),
      CreateDate: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      ReadStatus: expect.any(Number),
    })
    const dates = all.Results.map((r: { CreateDate: string }) => r.CreateDate)
    // The dates have a fixed width with the year first, so sorting them as text sorts them by
    // time. The copy keeps `sort` from reordering the very array being checked.
    expect([...dates].sort().reverse()).toEqual(dates)
    // With eleven rows and ten to a page, the second page holds just the last one.
    expect((await zw.form('/MessageInfo/Query', { page: 2, rows: 10, ReadStatus: -1 })).data.Results).toHaveLength(1)
  })

  it('ChangeRead changes only the rows addressed to the viewer', async () => {
    const zw = await signIn(app, 'zhangwei')
    const ln = await signIn(app, 'lina')
    // Sent to both users and still unread, so it can show that one receiver's change leaves the
    // other's state alone.
    const shared = (await inbox(ln)).Results.find((r: { Title: string }) => r.Title === '第二季度预算填报提醒')
    const linaOnly = (await inbox(ln)).Results.find((r: { Title: string }) => r.Title === '接口联调')
    // The null entry is skipped as no record, and 'x' turns into an id that matches nothing. The
    // call must still succeed and mark the valid entry beside them.
    expect((await zw.post('/MessageInfo/ChangeRead', { infos: [shared, linaOnly, null, { MessageId: 'x' }] })).success).toBe(true)
    const mine = (await inbox(zw)).Results.find((r: { MessageId: number }) => r.MessageId === shared.MessageId)
    expect(mine.ReadStatus).toBe(1)
    const hers = (await inbox(ln)).Results
    // Zhangwei's call named this message too, yet only zhangwei's entry in `readers` was set to 1.
    expect(hers.find((r: { MessageId: number }) => r.MessageId === shared.MessageId).ReadStatus).toBe(0)
    expect(hers.find((r: { MessageId: number }) => r.MessageId === linaOnly.MessageId).ReadStatus).toBe(0)
  })

  // The unknown id passes the digit check but belongs to nobody, while "abc" already fails that
  // check; both end in the same text. The mixed case shows that one bad id refuses the whole send.
  it.each([
    ['no receiver', '', '请选择收件人'],
    ['only commas', ' , ', '请选择收件人'],
    ['an unknown id', '999999', '收件人不存在'],
    ['a known and an unknown id', `${idOf('lina')},abc`, '收件人不存在'],
  ])('refuses a send to %s with success false and a text', async (_n, ReciverIds, msg) => {
    const zw = await signIn(app, 'zhangwei')
    const res = await zw.post('/MessageInfo/SendMessage', { message: { Title: 't', Content: 'c', ReciverIds } })
    expect(res).toMatchObject({ success: false, msg })
    // Six is the number of seeded messages to lina, so a refused send must not have reached even a
    // receiver who was named correctly.
    expect((await inbox(await signIn(app, 'lina'))).Count).toBe(6)
  })

  it('sends one record to each receiver with its attachment, which only its sender and receivers can list', async () => {
    const zw = await signIn(app, 'zhangwei')
    const file = (await upload(zw, 'plan.png', PNG)).data
    // The title and content hold characters that URL decoding or HTML escaping would alter, and
    // the row read back below has to match them exactly.
    const res = await zw.post('/MessageInfo/SendMessage', {
      message: {
        Title: '100% & #',
        Content: '<img src=x onerror=alert(1)>',
        ReciverIds: `${idOf('lina')},${idOf('zhangwei2')}`,
        UploadFiles: [file],
      },
    })
    expect(res.success).toBe(true)
    const ln = await signIn(app, 'lina')
    // Seeded messages are at least an hour old, so the one just sent comes first.
    const row = (await inbox(ln)).Results[0]
    expect(row).toMatchObject({
      Title: '100% & #',
      Content: '<img src=x onerror=alert(1)>',
      Creator: idOf('zhangwei'),
      CreatorName: '张伟',
      ReadStatus: 0,
    })
    // An equal `MessageId` in both inboxes proves that the receivers share one record instead of
    // getting a copy each.
    expect((await inbox(await signIn(app, 'zhangwei2'))).Results[0].MessageId).toBe(row.MessageId)
    const files = (await ln.get('/MessageInfo/GetUploadFile', { messageId: row.MessageId })).data
    expect(files).toEqual([expect.objectContaining({ ID: file.ID, FileName: 'plan.png', CreatorName: '张伟' })])
    // The sender is not among the receivers here, so access comes from being the `Creator`.
    // Zhaomin, who is neither, is refused next.
    expect((await zw.get('/MessageInfo/GetUploadFile', { messageId: row.MessageId })).data).toHaveLength(1)
    expect((await (await signIn(app, 'zhaomin')).get('/MessageInfo/GetUploadFile', { messageId: row.MessageId })).success).toBe(false)
    // a file travels with one message only
    const again = await zw.post('/MessageInfo/SendMessage', {
      message: { Title: 'x', Content: 'y', ReciverIds: String(idOf('lina')), UploadFiles: [file] },
    })
    expect(again.success).toBe(false)
    // once sent, the file is the receivers' too: its sender can no longer delete it
    expect(await zw.post('/Common/FileDelete', { id: file.ID })).toMatchObject({ success: false, msg: '该附件已发送，不能删除' })
    // Listed again after the refused delete, to show that the attachment is still there for the
    // receiver.
    expect((await ln.get('/MessageInfo/GetUploadFile', { messageId: row.MessageId })).data).toHaveLength(1)
  })

  // The counterpart of the refusal above: without a send there is no message id on the file, so
  // deleting succeeds.
  it('an upload not yet sent is still its uploader’s to delete', async () => {
    const zw = await signIn(app, 'zhangwei')
    const file = (await upload(zw, 'draft.png', PNG)).data
    expect((await zw.post('/Common/FileDelete', { id: file.ID })).success).toBe(true)
  })

  // Lina is the receiver as well as the uploader, which shows that only the sender's own uploads
  // count, whoever the message is for.
  it('refuses someone else’s upload as an attachment', async () => {
    const ln = await signIn(app, 'lina')
    const file = (await upload(ln, 'a.png', PNG)).data
    const zw = await signIn(app, 'zhangwei')
    const res = await zw.post('/MessageInfo/SendMessage', {
      message: { Title: 'x', Content: 'y', ReciverIds: String(idOf('lina')), UploadFiles: [file] },
    })
    expect(res.success).toBe(false)
  })

  it('lists every employee as a receiver, two of them named 张伟', async () => {
    const rows = (await (await signIn(app, 'zhaomin')).post('/Employee/getl', {})).data
    expect(rows).toContainEqual({ ID: idOf('lina'), TrueName: '李娜', LoginName: 'lina' })
    // Two rows share a name, so the login is what tells them apart; the expected order is that of
    // the employee list.
    expect(rows.filter((r: { TrueName: string }) => r.TrueName === '张伟').map((r: { LoginName: string }) => r.LoginName)).toEqual([
      'zhangwei',
      'zhangwei2',
    ])
    // Joining the keys checks the exact set of fields and their order on every row, so any further
    // employee field in the reply fails the test.
    expect(rows.every((r: Record<string, unknown>) => Object.keys(r).join() === 'ID,TrueName,LoginName')).toBe(true)
  })
})
