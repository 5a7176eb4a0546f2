// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { Client, TINY_PNG, idOf, multipart, newServer, signIn, type Reply } from '../../testing'
import { buildServer } from '../../app'

let app: FastifyInstance
// A new server per test keeps renames, uploads and avatar changes from leaking into the next;
// uploadAvatar sends to whichever one is current.
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * The defaults make an upload the server accepts, so a test overrides just the part it examines.
 * The part is always declared as image/png, so refusing other content rests on the bytes. A client
 * with an empty token sends no token header.
 */
async function uploadAvatar(c: Client, data: Buffer, { field = 'name', fileName = 'a.png', module = 'avatar' } = {}): Promise<Reply> {
  const { payload, contentType } = multipart(field, fileName, data, 'image/png')
  const res = await app.inject({
    method: 'POST',
    url: `/api/Common/Upload?module=${module}`,
    headers: { ...(c.token ? { 'qx-token': c.token } : {}), 'content-type': contentType },
    payload,
  })
  return res.json()
}

describe('employee record', () => {
  it('is readable by its employee and the attendance administrator, without the password; seeded users have pictures, one has none', async () => {
    const c = await signIn(app, 'zhangwei')
    const admin = await signIn(app, 'admin')
    // in place from the first request on, whichever area it reaches
    expect((await c.get('/Login/Info')).data.AvatarPath).toMatch(/^\/Upload\/file\//)
    // An ordinary user gets the forbidden code for someone else's record, while the admin client
    // below may read all five.
    expect((await c.get('/Employee/Get', { id: idOf('lina') })).code).toBe(403000)
    const pictures: Array<string | null> = []
    // Four of these logins have a seeded hue and get a picture; the fifth has none, so exactly one
    // AvatarPath is null.
    for (const login of ['zhangwei', 'lina', 'wangqiang', 'admin', 'zhaomin']) {
      const { data } = await admin.get('/Employee/Get', { id: idOf(login) })
      expect(data.LoginName).toBe(login)
      expect(Object.keys(data)).not.toContain('passwordHash')
      pictures.push(data.AvatarPath)
    }
    expect(pictures.filter((p) => p === null)).toHaveLength(1)
    for (const p of pictures.filter((x): x is string => x !== null)) {
      const pic = await app.inject({ method: 'GET', url: '/api' + p })
      expect(pic.statusCode).toBe(200)
      expect(pic.headers['content-type']).toBe('image/png')
    }
    const me = await c.get('/Employee/Get', { id: idOf('zhangwei') })
    expect((await c.get('/Login/Info')).data.AvatarPath).toBe(me.data.AvatarPath)
    expect(me.data).toMatchObject({ TrueName: '张伟', OrgName: '研发部', OrgCode: '001002', RoleCode: expect.any(String) })
    // The route looks the employee up before it checks permission, so an unknown id gives
    // not-found even to an ordinary user.
    expect((await c.get('/Employee/Get', { id: 999999 })).success).toBe(false)
    expect((await new Client(app, '').get('/Employee/Get', { id: idOf('zhangwei') })).code).toBe(500008)
  })

  it("takes only the name from the whole record, and only for one's own", async () => {
    const c = await signIn(app, 'zhangwei')
    const { data } = await c.get('/Employee/Get', { id: idOf('zhangwei') })
    // Sends the whole record back with fields the user may not change altered as well; the spaces
    // around the name show that it is trimmed.
    const saved = await c.post('/Employee/createOrUpdate', {
      ...data,
      TrueName: ' 张大伟 ',
      OrgName: '别处',
      RoleCode: 'admin',
      LoginName: 'x',
    })
    expect(saved.success).toBe(true)
    const after = (await c.get('/Employee/Get', { id: idOf('zhangwei') })).data
    // Comparing the entire record proves that OrgName, RoleCode and LoginName were ignored, not
    // just that the name changed.
    expect(after).toEqual({ ...data, TrueName: '张大伟' })
    expect((await c.get('/Login/Info')).data.name).toBe('张大伟')

    // The admin fetches a complete record of another employee, so the refusal that follows comes
    // from its Id not being the sender's. A body without an Id is refused the same way.
    const other = (await (await signIn(app, 'admin')).get('/Employee/Get', { id: idOf('lina') })).data
    expect((await c.post('/Employee/createOrUpdate', { ...other, TrueName: '改名' })).code).toBe(403000)
    expect((await c.post('/Employee/createOrUpdate', { TrueName: '无编号' })).code).toBe(403000)
    expect((await (await signIn(app, 'admin')).get('/Employee/Get', { id: idOf('lina') })).data.TrueName).toBe('李娜')
  })

  // Three spaces trim down to nothing, and 21 characters are one over the limit of 20.
  it.each([
    ['', '姓名不能为空'],
    ['   ', '姓名不能为空'],
    ['名'.repeat(21), '姓名不能超过20个字符'],
  ])('refuses the name %j with "%s"', async (name, msg) => {
    const c = await signIn(app, 'zhangwei')
    const res = await c.post('/Employee/createOrUpdate', { Id: idOf('zhangwei'), TrueName: name })
    expect(res).toMatchObject({ success: false, msg })
    expect((await c.get('/Employee/Get', { id: idOf('zhangwei') })).data.TrueName).toBe('张伟')
  })
})

describe('avatar', () => {
  it('stores a picture sent in field "name" and makes it the avatar of its uploader only', async () => {
    const c = await signIn(app, 'zhaomin')
    // The sent name has path parts and a wrong extension; the stored name is built from the kind
    // found in the bytes, so the path ends in avatar.png.
    const up = await uploadAvatar(c, TINY_PNG, { fileName: '../../x.svg' })
    expect(up).toMatchObject({ success: true, code: 200000 })
    expect(up.data).toMatch(/^\/Upload\/file\/[0-9a-f]+\/avatar\.png$/)
    const pic = await app.inject({ method: 'GET', url: '/api' + up.data })
    expect(pic.headers['content-type']).toBe('image/png')
    expect(pic.rawPayload.equals(TINY_PNG)).toBe(true)

    const other = await signIn(app, 'lina')
    // Uploads are recorded as path to uploader id, so a path that exists is still refused to a
    // different user.
    const stolen = await other.form('/Employee/updateAvatar', { avatarPath: up.data })
    expect(stolen.success).toBe(false)

    const res = await c.form('/Employee/updateAvatar', { avatarPath: up.data })
    expect(res).toMatchObject({ success: true, data: { avatar: up.data } })
    expect((await c.get('/Employee/Get', { id: idOf('zhaomin') })).data.AvatarPath).toBe(up.data)
    expect((await other.get('/Employee/Get', { id: idOf('lina') })).data.AvatarPath).not.toBe(up.data)
  })

  // Each row breaks one thing about an otherwise valid upload, and the message tells which check
  // refused it: picture kind, empty content, form field or module.
  it.each([
    ['a file that is no picture', Buffer.from('<svg onload="alert(1)"/>'), {}, '只能上传图片'],
    ['an empty file', Buffer.alloc(0), {}, '上传文件为空'],
    ['another field', TINY_PNG, { field: 'file' }, '请选择上传文件'],
    ['another module', TINY_PNG, { module: 'nothing' }, '不支持的上传类型'],
  ])('refuses %s', async (_label, data, opts, msg) => {
    const c = await signIn(app, 'zhangwei')
    expect(await uploadAvatar(c, data, opts)).toMatchObject({ success: false, msg })
  })

  it('refuses a file over 10 MB, and any upload without a sign-in', async () => {
    const c = await signIn(app, 'zhangwei')
    // Starts with real PNG bytes and exceeds 10,485,760 bytes by the length of TINY_PNG, so size
    // is what gets it refused.
    const big = Buffer.concat([TINY_PNG, Buffer.alloc(10 * 1024 * 1024)])
    expect(await uploadAvatar(c, big)).toMatchObject({ success: false, msg: '上传文件不能超过10MB' })
    expect((await uploadAvatar(new Client(app, ''), TINY_PNG)).code).toBe(500008)
  })

  // None of these is a key in the uploads map, so the lookup yields undefined, which never equals
  // the user's id.
  it.each([['/Upload/file/none/avatar.png'], [''], ['https://elsewhere.example/a.png']])(
    'takes no path it did not store for the user (%j)',
    async (avatarPath) => {
      const c = await signIn(app, 'zhangwei')
      const before = (await c.get('/Employee/Get', { id: idOf('zhangwei') })).data.AvatarPath
      expect((await c.form('/Employee/updateAvatar', { avatarPath })).success).toBe(false)
      expect((await c.get('/Employee/Get', { id: idOf('zhangwei') })).data.AvatarPath).toBe(before)
    },
  )
})

describe('version file', () => {
  // withApp serves a temporary build directory made for each test; the outer hooks still start and
  // close app as well.
  let dist: string
  let withApp: FastifyInstance
  beforeEach(async () => {
    dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
    writeFileSync(join(dist, 'index.html'), '<!doctype html><title>x</title>')
    writeFileSync(join(dist, 'version.json'), '{"version":"1.0.7","versionCode":12}')
    withApp = await buildServer({ distDir: dist, testHooks: true })
  })
  afterEach(async () => {
    await withApp.close()
    rmSync(dist, { recursive: true, force: true })
  })

  it('serves the built version file and the page uncached; the test hook sets what it says until a reset', async () => {
    for (const url of ['/', '/index.html', '/version.json']) {
      const res = await withApp.inject({ method: 'GET', url })
      expect(res.statusCode).toBe(200)
      expect(res.headers['cache-control']).toBe('no-cache')
    }
    expect((await withApp.inject({ method: 'GET', url: '/version.json' })).json()).toEqual({ version: '1.0.7', versionCode: 12 })
    const set = await withApp.inject({ method: 'POST', url: '/api/__test/version', payload: { version: '1.0.8', versionCode: 13 } })
    expect(set.json().success).toBe(true)
    expect((await withApp.inject({ method: 'GET', url: '/version.json' })).json()).toEqual({ version: '1.0.8', versionCode: 13 })
    // Either wrong type alone would be refused: version must be a string and versionCode a whole
    // number.
    const bad = await withApp.inject({ method: 'POST', url: '/api/__test/version', payload: { version: 1, versionCode: 'x' } })
    expect(bad.json().success).toBe(false)
    // The reset drops the override, so version.json answers from the file on disk again.
    await withApp.inject({ method: 'POST', url: '/api/__test/reset' })
    expect((await withApp.inject({ method: 'GET', url: '/version.json' })).json()).toEqual({ version: '1.0.7', versionCode: 12 })
  })

  it('has no test hook without the test hooks', async () => {
    // With testHooks left out the route is not registered, hence the 404, while version.json is
    // still served from the file.
    const plain = await buildServer({ distDir: dist })
    const res = await plain.inject({ method: 'POST', url: '/api/__test/version', payload: { version: '9', versionCode: 99 } })
    expect(res.statusCode).toBe(404)
    expect((await plain.inject({ method: 'GET', url: '/version.json' })).json().versionCode).toBe(12)
    await plain.close()
  })
})
