/*
 * Ties the sign-in calls to their paths and verbs; each call hands back the promise of `http` as
 * it is and stores nothing, so keeping the result of `login` is up to the caller.
 */
import { http } from '@/utils/request'
import type { UserInfo } from '@/store'

export const TevLogin = '/Login/TevLogin'
export const Info = '/Login/Info'
export const LogOut = '/Login/LogOut'
export const UpdateCIDPath = '/Login/UpdateCID'
export const DeleteCIDPath = '/Login/DeleteCID'
export const VerifyAccessToken = '/Login/VerifyAccessToken'

/** Sign-in endpoints. */
export const loginApi = {
  login: (username: string, password: string) => http.get<string>(TevLogin, { username, password }),
  info: (token: string) => http.get<UserInfo>(Info, { token }),
  logout: () => http.post(LogOut),
  UpdateCID: (id: UserInfo['Id'], clientId: string) => http.get(UpdateCIDPath, { id, clientId }),
  // Needs just the user id, where `UpdateCID` also sends the client id.
  DeleteCID: (id: UserInfo['Id']) => http.get(DeleteCIDPath, { id }),
  /** launch check: a token that is no longer valid comes back empty */
  verifyAccessToken: (token: string) => http.post<{ token?: string }>(VerifyAccessToken, { token }),
}
