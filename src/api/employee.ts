import { http } from '@/utils/request'

export const UpdatePass = '/Employee/UpdatePass'

/** The password change as the back end takes it, fields in this order. */
export interface PasswordForm {
  OldPassword: string
  NewPassword: string
  ConfirmNewPassword: string
  avatarPath: ''
}

/** Employee endpoints. */
export const employeeApi = {
  updatePass: (form: PasswordForm) => http.post(UpdatePass, { form }),
}
