/** The employee endpoints the app uses here: the password change. */
import type { FastifyInstance } from 'fastify'
import { type Ctx, body, me } from '../context'
import { badRequest, ok } from '../envelope'
import { hashPassword, verifyPassword } from '../state'
import { revokeUser } from '../tokens'
import { isRecord, optionalText } from '../util'

export function employeeRoutes(api: FastifyInstance, ctx: Ctx) {
  api.post('/Employee/UpdatePass', async (req) => {
    const user = me(req)
    const form = body(req).form
    if (!isRecord(form)) throw badRequest('请求格式错误')
    const oldPassword = optionalText(form.OldPassword)
    const newPassword = optionalText(form.NewPassword)
    if (oldPassword === '') throw badRequest('请输入旧密码')
    if (newPassword === '') throw badRequest('请输入新密码')
    if (newPassword !== optionalText(form.ConfirmNewPassword)) throw badRequest('新密码前后不一致')
    if (newPassword.length > 20) throw badRequest('新密码不能超过20个字符')
    if (!verifyPassword(user.passwordHash, oldPassword)) throw badRequest('旧密码错误')
    user.passwordHash = hashPassword(newPassword)
    // the page signs out after a change; no session of the old password lives on
    revokeUser(ctx.state, user.Id)
    return ok(null, '修改成功')
  })
}
