/** Sign-in, token check and refresh, sign-out, push client ids and device binding. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, OPEN, body, me, query } from '../../context'
import { ApiError, Code, badRequest, expired, forbidden, ok } from '../../envelope'
import { findEmployee, userInfo, verifyPassword } from '../../state'
import { issueToken, liveSession, refreshToken, revokeToken } from '../../tokens'
import { optionalText, sameId } from '../../util'

/**
 * Registers sign-in, token and device routes on top of the shared state. Routes marked OPEN work
 * without a session; the others start from me(req). Tokens are issued, swapped and revoked by the
 * token helpers, while push ids and devices are written straight onto the employee record.
 */
export function loginRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/Login/TevLogin', OPEN, async (req) => {
    const q = query(req)
    const username = optionalText(q.username)
    const password = optionalText(q.password)
    const user = ctx.state.employees.find((e) => e.LoginName === username)
    // Runs before the user check, so an unknown name passes through the same verification with an
    // undefined hash.
    const good = verifyPassword(user?.passwordHash, password)
    if (!user || !good) throw new ApiError(Code.badCredentials, '用户名或密码错误')
    return ok(issueToken(ctx.state, user.Id, ctx.tokenTtlMs), '登录成功')
  })

  api.post('/Login/VerifyAccessToken', OPEN, async (req) => {
    const token = body(req).token
    // A dead token still gets a success reply; the empty string tells the client to sign in.
    return ok({ token: liveSession(ctx.state, token) ? token : '' })
  })

  api.post('/Login/RefreshToken', OPEN, async (req) => {
    const next = refreshToken(ctx.state, body(req).refreshToken, ctx.tokenTtlMs)
    if (!next) throw expired()
    return ok(next)
  })

  api.get('/Login/Info', async (req) => {
    const q = query(req)
    let user = me(req)
    // Without a token, or with the caller's own, the caller's record is answered. Any other token
    // must be live and selects its owner.
    if (q.token !== undefined && q.token !== req.token) {
      const s = liveSession(ctx.state, q.token)
      const other = s && findEmployee(ctx.state, s.userId)
      if (!other) throw expired()
      user = other
    }
    return ok(userInfo(ctx.state, user))
  })

  api.post('/Login/LogOut', async (req) => {
    revokeToken(ctx.state, req.token)
    return ok(null, '已退出登录')
  })

  // Returns the caller only if the id in the query is theirs, so both client id routes can write
  // to the result directly.
  const ownId = (req: Parameters<typeof me>[0]) => {
    const user = me(req)
    if (!sameId(query(req).id, user.Id)) throw forbidden('只能操作自己的设备')
    return user
  }

  api.get('/Login/UpdateCID', async (req) => {
    const user = ownId(req)
    const clientId = optionalText(query(req).clientId).trim()
    if (clientId === '' || clientId.length > 200) throw badRequest('设备标识无效')
    user.clientId = clientId
    return ok(null)
  })

  api.get('/Login/DeleteCID', async (req) => {
    ownId(req).clientId = ''
    return ok(null)
  })

  api.post('/Device/BindingEquipment', async (req) => {
    const user = me(req)
    const b = body(req)
    const token = b.token
    // the body names the token of the launch; it must be this user's
    if (token !== undefined && token !== req.token) {
      const s = liveSession(ctx.state, token)
      if (!s || s.userId !== user.Id) throw forbidden('设备绑定与登录用户不符')
    }
    const oauth_client = optionalText(b.oauth_client).slice(0, 40)
    // Overlong values are cut here, whereas UpdateCID refuses them.
    const oauth_client_user_id = optionalText(b.oauth_client_user_id).slice(0, 200)
    if (oauth_client_user_id === '') throw badRequest('设备标识无效')
    // Removing the same id first keeps one entry per device for this user; binding again replaces
    // its client name.
    user.devices = user.devices.filter((d) => d.oauth_client_user_id !== oauth_client_user_id)
    user.devices.push({ oauth_client, oauth_client_user_id })
    return ok(null)
  })
}
