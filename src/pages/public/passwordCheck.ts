import type { PasswordForm } from '@/api/employee'

const isEmpty = (v: unknown) => v === undefined || v === null || v === ''

/** The first failing check's toast, or null when the form may be sent. Blanks count as filled. */
export function passwordFormError(form: Partial<PasswordForm>): string | null {
  if (isEmpty(form.OldPassword)) return '请输入旧密码！'
  if (isEmpty(form.NewPassword)) return '请输入新密码！'
  if (isEmpty(form.ConfirmNewPassword)) return '请输入确认密码！'
  if (form.NewPassword !== form.ConfirmNewPassword) return '新密码前后不一致'
  return null
}
