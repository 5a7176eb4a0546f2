// Replacing the user's picture: the cropped file is uploaded, then made the avatar; each reply is checked.
import { employeeApi, UploadAvatar } from '@/api/employee'
import { failureShown } from '@/utils/request'
import { fileUrl } from '@/common/utils/fileUrl'
import { uploadTo, type UploadTarget } from '@/api/transfer'
import { uploadReply } from '@/api/files'
import type { PickedFile } from '@/platform/types'

export const AVATAR_TARGET: UploadTarget = { path: UploadAvatar, module: 'avatar', field: 'name' }
export const UPLOAD_FAILED = '上传失败'

/** The stored picture's server path from the upload reply text; null unless it says `success` true with a path. */
export function uploadedPath(body: unknown): string | null {
  const reply = uploadReply(body)
  if (!reply || typeof reply !== 'object') return null
  const { success, data } = reply as { success?: unknown; data?: unknown }
  return success === true && typeof data === 'string' && data !== '' ? data : null
}

/** The new avatar's server path from the `updateAvatar` reply; null unless `success` true with `data.avatar`. */
export function updatedAvatar(reply: unknown): string | null {
  const r = reply as { success?: unknown; data?: unknown } | null | undefined
  if (!r || r.success !== true || !r.data || typeof r.data !== 'object') return null
  const avatar = (r.data as { avatar?: unknown }).avatar
  return typeof avatar === 'string' && avatar !== '' ? avatar : null
}

export type AvatarOutcome = { ok: true; address: string } | { ok: false; shown: boolean }

/** Uploads the cropped picture and makes it the avatar; `shown` tells whether the user was told why it failed. */
export async function changeAvatar(cropped: { path: string; file: Blob }): Promise<AvatarOutcome> {
  const type = cropped.file.type || 'image/png'
  const name = type === 'image/jpeg' ? 'avatar.jpg' : 'avatar.png'
  const file = cropped.file instanceof File ? cropped.file : new File([cropped.file], name, { type })
  const picked: PickedFile = { path: cropped.path, file, name: file.name, size: file.size, type }
  let path: string | null
  try {
    path = uploadedPath(await uploadTo(AVATAR_TARGET, picked))
  } catch {
    path = null
  }
  if (!path) return { ok: false, shown: false }
  let avatar: string | null
  try {
    avatar = updatedAvatar(await employeeApi.updateAvatar(path))
  } catch (reason) {
    return { ok: false, shown: failureShown(reason) }
  }
  const address = avatar ? fileUrl(avatar) : ''
  return address ? { ok: true, address } : { ok: false, shown: false }
}
