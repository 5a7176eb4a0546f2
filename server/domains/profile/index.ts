/** The signed-in user's own record: read, rename, password and avatar; the app's version file. */
import { body, me, query } from '../../context'
import { badRequest, forbidden, notFound, ok } from '../../envelope'
import { employeeRecord, findEmployee, hashPassword, isCadmin, verifyPassword } from '../../state'
import { revokeUser } from '../../tokens'
import { isRecord, optionalText, sameId } from '../../util'
import type { Domain } from '../domain'
import { uploadModules } from '../upload-modules'
import { avatarUpload, avatars } from './avatars'
import { versionHooks } from './version'

const MAX_NAME = 20

uploadModules.set('avatar', avatarUpload)

export const profileDomain: Domain = {
  name: 'profile',
  routes(api, ctx) {
    // the seeded pictures are in place before any area reads an employee
    api.addHook('onRequest', async () => {
      avatars(ctx)
    })

    // one's own record; the attendance administrator reads any member's
    api.get('/Employee/Get', async (req) => {
      const user = me(req)
      const e = findEmployee(ctx.state, query(req).id)
      if (!e) throw notFound('员工不存在')
      if (e.Id !== user.Id && !isCadmin(user)) throw forbidden()
      return ok(employeeRecord(ctx.state, e))
    })

    // the whole record comes back; only the name is the user's to change
    api.post('/Employee/createOrUpdate', async (req) => {
      const user = me(req)
      const b = body(req)
      if (!sameId(b.Id, user.Id)) throw forbidden('只能修改自己的资料')
      const name = optionalText(b.TrueName).trim()
      if (name === '') throw badRequest('姓名不能为空')
      if (name.length > MAX_NAME) throw badRequest(`姓名不能超过${MAX_NAME}个字符`)
      user.TrueName = name
      return ok(null, '修改成功')
    })

    api.post('/Employee/updateAvatar', async (req) => {
      const user = me(req)
      const path = optionalText(body(req).avatarPath)
      if (avatars(ctx).uploads.get(path) !== user.Id) throw badRequest('头像文件无效')
      user.AvatarPath = path
      return ok({ avatar: path }, '修改成功')
    })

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

    versionHooks(api, ctx)
  },
}
