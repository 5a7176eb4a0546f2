// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Client, newServer, passwordOf, signIn } from '../../testing'
import { buildServer } from '../../app'

/**
 * Exercises sign-in, token lifetime, refresh, password change and the reset hook through the HTTP
 * surface. Each test builds its own server into the shared app variable and the afterEach closes
 * it, so sessions and changed passwords do not leak between tests. Failures are read from the code
 * in the reply envelope: 500008 stands for a token that no longer works, 403000 for acting on
 * somebody else's behalf.
 */
let app: FastifyInstance
afterEach(async () => {
  // The optional call covers a test that fails before the first server has been assigned.
  await app?.close()
})

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

describe('sign-in', () => {
  it('issues a distinct opaque token per sign-in and answers the user record for it', async () => {
    app = await newServer()
    const a = await signIn(app, 'zhangwei')
    const b = await signIn(app, 'zhangwei')
    // At least 32 characters, all of them word characters or hyphens, so the token needs no
    // escaping in a query string.
    expect(a.token).toMatch(/^[\w-]{32,}$/)
    expect(a.token).not.toBe(b.token)
    const info = await a.get('/Login/Info', { token: a.token })
    expect(info).toMatchObject({ code: 200000, success: true, data: { Id: 1001, name: '张伟', orgName: '研发部', LoginName: 'zhangwei' } })
    // The whole record is searched as text, so a hash or password nested at any depth would fail
    // the test.
    const text = JSON.stringify(info.data)
    expect(text).not.toMatch(/password|scrypt/i)
    expect(text).not.toContain(passwordOf('zhangwei'))
  })

  it.each([
    ['a wrong password', 'zhangwei', 'nope'],
    ['an unknown user', 'nobody', 'zw123456'],
    ['two empty fields', '', ''],
  ])('refuses %s with 400001', async (_, username, password) => {
    app = await newServer()
    const res = await new Client(app, '').get('/Login/TevLogin', { username, password })
    // All three cases expect the identical reply, so a caller cannot tell an unknown name from a
    // wrong password.
    expect(res).toEqual({ code: 400001, msg: '用户名或密码错误', data: null, success: false })
  })

  it('answers every closed endpoint with 500008 for a missing, unknown or revoked token', async () => {
    app = await newServer()
    const c = await signIn(app, 'zhangwei')
    await c.post('/Login/LogOut')
    // The revoked case reuses the token that signed out just above; it was valid until then.
    for (const token of ['', 'not-a-token', c.token]) {
      const res = await new Client(app, token).get('/SystemMenu/QueryMyMenu')
      expect(res).toEqual({ code: 500008, msg: '登录已过期', data: null, success: false })
    }
  })

  it('keeps the open endpoints open', async () => {
    app = await newServer()
    const anon = new Client(app, '')
    expect((await anon.get('/systemSetting/systemBanner')).success).toBe(true)
    // An unknown token is not a failure here: the check succeeds and reports it through an empty
    // token.
    expect((await anon.post('/Login/VerifyAccessToken', { token: 'x' })).data).toEqual({ token: '' })
  })

  it('binds push ids only for the signed-in user', async () => {
    app = await newServer()
    const c = await signIn(app, 'zhangwei')
    expect((await c.get('/Login/UpdateCID', { id: 1001, clientId: 'cid-1' })).success).toBe(true)
    // zhangwei is 1001, so naming 1002 must be refused even though the token itself is valid.
    expect((await c.get('/Login/UpdateCID', { id: 1002, clientId: 'cid-1' })).code).toBe(403000)
    // The id is sent as a string this time; ownership is compared by value, not by type.
    expect((await c.get('/Login/DeleteCID', { id: '1001' })).success).toBe(true)
    const bind = await c.post('/Device/BindingEquipment', { token: c.token, oauth_client: 'android', oauth_client_user_id: 'cid-1' })
    expect(bind.success).toBe(true)
    const other = await signIn(app, 'lina')
    // The token in the body is live but belongs to lina while the request is signed by zhangwei,
    // and that mismatch is what gets refused.
    const foreign = await c.post('/Device/BindingEquipment', { token: other.token, oauth_client: 'ios', oauth_client_user_id: 'cid-2' })
    expect(foreign.code).toBe(403000)
  })
})

describe('token lifetime and refresh', () => {
  it('expires access tokens after their lifetime; the launch check then answers an empty token', async () => {
    // The wait of 60 ms below outlasts this 40 ms lifetime. Signing in and the first check have to
    // finish within the 40 ms, so slow steps must not be added between them.
    app = await buildServer({ tokenTtlMs: 40 })
    const c = await signIn(app, 'zhangwei')
    expect((await c.post('/Login/VerifyAccessToken', { token: c.token })).data).toEqual({ token: c.token })
    await sleep(60)
    expect((await c.get('/Workflow/QueryWaitCount')).code).toBe(500008)
    expect((await c.post('/Login/VerifyAccessToken', { token: c.token })).data).toEqual({ token: '' })
  })

  it('swaps an expired token for a working one, once', async () => {
    app = await newServer()
    const c = await signIn(app, 'lina')
    // Ends the lifetime of the tokens through the test hook, which avoids waiting for the clock.
    await c.post('/__test/expire-tokens')
    expect((await c.get('/Workflow/QueryWaitCount')).code).toBe(500008)

    // Sent without a signed-in token, because the caller of a refresh holds only an expired one.
    const refreshed = await new Client(app, '').post('/Login/RefreshToken', { refreshToken: c.token })
    expect(refreshed.success).toBe(true)
    expect(typeof refreshed.data).toBe('string')
    expect(refreshed.data).not.toBe(c.token)
    const fresh = new Client(app, refreshed.data)
    // Shows that the new token still belongs to the same user and not merely that it is accepted.
    expect((await fresh.get('/Login/Info', { token: fresh.token })).data.LoginName).toBe('lina')

    // the old token is spent: neither usable nor refreshable again
    expect((await c.get('/Workflow/QueryWaitCount')).code).toBe(500008)
    expect((await new Client(app, '').post('/Login/RefreshToken', { refreshToken: c.token })).code).toBe(500008)
  })

  it.each([
    ['an unknown token', async () => 'made-up'],
    ['no token', async () => undefined],
  ])('refuses to refresh %s', async (_, token) => {
    app = await newServer()
    // The token comes from a function so that the second case can supply undefined, which JSON
    // leaves out of the body.
    const res = await new Client(app, '').post('/Login/RefreshToken', { refreshToken: await token() })
    expect(res).toMatchObject({ code: 500008, success: false })
  })

  it('refuses to refresh a token revoked by signing out', async () => {
    app = await newServer()
    const c = await signIn(app, 'zhangwei')
    await c.post('/Login/LogOut')
    // Expired and revoked tokens differ: the first can be swapped once, a signed-out one cannot be
    // swapped at all.
    expect((await new Client(app, '').post('/Login/RefreshToken', { refreshToken: c.token })).code).toBe(500008)
  })
})

describe('password change', () => {
  // Fills every form field with an empty default, so a case lists only the fields it is about.
  const change = (c: Client, form: Record<string, string>) =>
    c.post('/Employee/UpdatePass', { form: { OldPassword: '', NewPassword: '', ConfirmNewPassword: '', avatarPath: '', ...form } })

  it.each([
    ['a wrong old password', { OldPassword: 'wrong', NewPassword: 'n3w-pass', ConfirmNewPassword: 'n3w-pass' }, '旧密码错误'],
    [
      'a confirmation that differs',
      { OldPassword: 'zw123456', NewPassword: 'n3w-pass', ConfirmNewPassword: 'n3w-pasS' },
      '新密码前后不一致',
    ],
    ['an empty new password', { OldPassword: 'zw123456' }, '请输入新密码'],
  ])('refuses %s and keeps the old password', async (_, form, msg) => {
    app = await newServer()
    const c = await signIn(app, 'zhangwei')
    const res = await change(c, form)
    expect(res).toMatchObject({ success: false, msg })
    // signIn rejects when the sign-in fails, so this call is the assertion that the old password
    // still works.
    await signIn(app, 'zhangwei', 'zw123456')
  })

  it('changes the password for later sign-ins and ends the sessions of the old one', async () => {
    app = await newServer()
    const c = await signIn(app, 'zhangwei')
    const res = await change(c, { OldPassword: 'zw123456', NewPassword: 'n3w-pass', ConfirmNewPassword: 'n3w-pass' })
    expect(res).toMatchObject({ code: 200000, success: true })
    // The session that made the change is ended as well, so the client has to sign in again.
    expect((await c.get('/Workflow/QueryWaitCount')).code).toBe(500008)
    await expect(signIn(app, 'zhangwei', 'zw123456')).rejects.toThrow()
    await signIn(app, 'zhangwei', 'n3w-pass')
  })
})

describe('test hooks', () => {
  it('exist only when asked for', async () => {
    // Built without options, unlike the servers from newServer, which do offer the hooks used
    // elsewhere in these tests.
    app = await buildServer()
    const res = await app.inject({ method: 'POST', url: '/api/__test/reset' })
    expect(res.statusCode).toBe(404)
  })

  it('reset brings back the seeded state and ends all sessions', async () => {
    app = await newServer()
    const c = await signIn(app, 'zhangwei')
    const before = (await c.form('/LeaveApply/Query', { page: 1, rows: 10 })).data.Count
    await c.post('/LeaveApply/AddLeaveApply', {
      LeaveInfo: { HolidayType: 1, StartTime: '2025-05-06', EndTime: '2025-05-07', ApplyMeno: '测试', CompanyProcessId: 2 },
    })
    // Confirms that the application was really stored; without this the final comparison would
    // pass even if reset did nothing.
    expect((await c.form('/LeaveApply/Query', { page: 1, rows: 10 })).data.Count).toBe(before + 1)
    await c.post('/__test/reset')
    expect((await c.get('/Workflow/QueryWaitCount')).code).toBe(500008)
    // The reset ended the earlier session, so the count has to be read through a new one.
    const again = await signIn(app, 'zhangwei')
    expect((await again.form('/LeaveApply/Query', { page: 1, rows: 10 })).data.Count).toBe(before)
  })
})
