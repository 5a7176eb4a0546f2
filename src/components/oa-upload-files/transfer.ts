// File transfers of attachments: they go past `http`, uploads with the token header, downloads without.
import { platform } from '@/platform'
import { mConfig } from '@/config'
import type { PickedFile } from '@/platform/types'
import {
  DOWNLOAD_FAILED_TEXT,
  SAVED_TEXT,
  TRANSFER_TIMEOUT,
  UPLOAD_FAILED_TEXT,
  baseName,
  fileAddress,
  isPicture,
  parseUploadReply,
  uploadAddress,
  type UploadOutcome,
} from './files'

/** how long the saved-file toast stays before the file opens */
const OPEN_DELAY = 1000

function storedToken(): string {
  const t = platform.getStorageSync<string>('accessToken')
  return typeof t === 'string' ? t : String(t ?? '')
}

/**
 * Uploads one picked file. The multipart content type is left to the transfer itself, which
 * must add the boundary.
 */
export async function uploadAttachment(picked: PickedFile): Promise<UploadOutcome> {
  try {
    const r = await platform.uploadFile({
      url: uploadAddress(mConfig.baseUrl),
      file: picked.file,
      fileName: picked.name,
      name: 'file',
      header: { 'QX-Token': storedToken() },
      timeout: TRANSFER_TIMEOUT,
    })
    return parseUploadReply(r.data)
  } catch {
    return { ok: false, message: UPLOAD_FAILED_TEXT }
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

function failed(): void {
  platform.hideLoading()
  platform.showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
}

/**
 * Downloads an attachment, saves it and then opens it: pictures in the preview, anything else
 * in the document opener. Resolves when the sequence has ended, whatever its outcome.
 */
export async function openAttachment(filePath: string): Promise<void> {
  platform.showLoading({ title: '文件下载中', mask: true })
  const picture = isPicture(filePath)
  const fileName = baseName(filePath)
  let download
  try {
    download = await platform.downloadFile({ url: fileAddress(mConfig.baseUrl, filePath), timeout: TRANSFER_TIMEOUT })
  } catch {
    return failed()
  }
  if (download.statusCode !== 200) return failed()
  platform.hideLoading()

  const opening = delay(OPEN_DELAY)
  const saved = await platform.saveFile({ blob: download.blob, fileName }).then(
    () => true,
    () => false,
  )
  platform.showToast(saved ? { title: SAVED_TEXT, icon: 'none', duration: 3000 } : { title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
  if (!saved) return
  await opening
  try {
    if (picture) platform.previewImage({ urls: [download.tempFilePath], current: download.tempFilePath })
    else await platform.openDocument({ blob: download.blob, fileName })
  } catch {
    platform.showToast({ title: DOWNLOAD_FAILED_TEXT, icon: 'none' })
  }
}
