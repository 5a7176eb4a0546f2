import { http } from '@/utils/request'
import { FORM_HEADER, type Id } from './types'

export const UpdatePass = '/Employee/UpdatePass'
export const GetEmployee = '/Employee/Get'
export const CreateOrUpdateEmployee = '/Employee/createOrUpdate'
export const QueryEmployee = '/Employee/getl'
export const UpdateAvatar = '/Employee/updateAvatar'
/** multipart target outside `http`: `baseUrl` + this, the caller appends "?module=avatar" */
export const UploadAvatar = '/Common/Upload'

/** The password change as the back end takes it, fields in this order. */
export interface PasswordForm {
  OldPassword: string
  NewPassword: string
  ConfirmNewPassword: string
  avatarPath: ''
}

/** The back end's personal record; fields not named here travel back unchanged. */
export interface Employee {
  LoginName?: string
  TrueName?: string
  OrgName?: string
  OrgCode?: string
  AvatarPath?: string | null
  RoleCode?: string | null
  [field: string]: unknown
}

/** A row of the employee list the new-message page chooses receivers from. */
export interface EmployeeRow {
  ID: Id
  TrueName: string
  LoginName: string
}

/** Employee endpoints. */
export const employeeApi = {
  getById: (id: Id) => http.get<Employee>(GetEmployee, { id }),
  createOrUpdate: (record: Employee) => http.post(CreateOrUpdateEmployee, record),
  queryEmployee: () => http.post<EmployeeRow[]>(QueryEmployee, {}),
  uploadAvatar: UploadAvatar,
  updateAvatar: (avatarPath: string) => http.post<{ avatar?: string }>(UpdateAvatar, { avatarPath }, FORM_HEADER),
  updatePass: (form: PasswordForm) => http.post(UpdatePass, { form }),
}
