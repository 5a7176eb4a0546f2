import { http } from '@/utils/request'
import type { Id } from './types'

export const FileDownload = '/Common/FileDownload'
export const UploadFile = '/Common/UploadFile'
export const SystemBanner = '/systemSetting/systemBanner'
export const QueryMyMenu = '/SystemMenu/QueryMyMenu'
export const FileDelete = '/Common/FileDelete'

/** A banner record; `images` is a JSON text of a `BannerSlide` list. */
export interface SystemBannerRecord {
  images?: string | null
  [field: string]: unknown
}

/** One banner slide as the back end keeps it; `img` is a server-relative path. */
export interface BannerSlide {
  img: string
  title: string
}

/** Page paths the signed-in user may open, per application-centre group. */
export interface MyMenu {
  office?: string[]
  officeManager?: string[]
  credit?: string[]
}

/** Common endpoints. `download` and `upload` are transfer targets, not `http` calls. */
export const commonApi = {
  download: FileDownload,
  /** multipart target: `baseUrl` + this + "?module=file" */
  upload: UploadFile,
  QueryBanner: () => http.get<SystemBannerRecord[]>(SystemBanner),
  QueryMenu: () => http.get<MyMenu>(QueryMyMenu),
  deleteFile: (id: Id) => http.post(FileDelete, { id }),
}
