// File transfers of attachments: they go past `http`, uploads with the token header, downloads without.
import { platform } from '@/platform'
import { mConfig } from '@/config'
import { ACCESS_TOKEN_KEY } from '@/common/storageKeys'
import type { PickedFile } from '@/platform/types'
import { UploadFile } from '@/api/common'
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
  const t = platform.getStorageSync<string>(ACCESS_TOKEN_KEY)
  return typeof t === 'string' ? t : String(t ?? '')
}

/** Where a file goes: the path under `baseUrl`, its "module" and the multipart field names. */
export interface UploadTarget {
  path: string
  module: string
  /** the file's field */
  field: string
  /** further text fields sent beside the file */
  formData?: Record<string, string>
}

/** attachments and clock-in photos */
export const ATTACHMENT_TARGET: UploadTarget = { path: UploadFile, module: 'file', field: 'file' }

/**
 * Sends one picked file and hands back the raw reply text; rejects on a transfer error.
 * The multipart content type is left to the transfer itself, which must add the boundary.
 */
export async function uploadTo(target: UploadTarget, picked: PickedFile): Promise<unknown> {
  const r = await platform.uploadFile({
    url: uploadAddress(mConfig.baseUrl, target.path, target.module),
    file: picked.file,
    fileName: picked.name,
    name: target.field,
    formData: target.formData,
    header: { 'QX-Token': storedToken() },
    timeout: TRANSFER_TIMEOUT,
  })
  return r.data
}

/** Uploads one picked file as an attachment and reads the reply's file record. */
export async function uploadAttachment(picked: PickedFile, target: UploadTarget = ATTACHMENT_TARGET): Promise<UploadOutcome> {
  try {
    return parseUploadReply(await uploadTo(target, picked))
  } catch {
    return { ok: false, message: UPLOAD_FAILED_TEXT }
  }
}

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

// both toasts hold the screen, so a tap while they show starts nothing
const savedToast = { title: SAVED_TEXT, icon: 'none', duration: 3000, mask: true } as const
const failedToast = { title: DOWNLOAD_FAILED_TEXT, icon: 'none', mask: true } as const

/** the file being downloaded, saved and opened; a tap meanwhile is ignored */
let running: Promise<void> | null = null

/**
 * Downloads an attachment, saves it once and then opens it once: pictures in the preview,
 * anything else in the document opener. Resolves when the sequence has ended, whatever its outcome.
 */
export function openAttachment(filePath: string): Promise<void> {
  if (running) return running
  running = downloadSaveOpen(filePath).finally(() => (running = null))
  return running
}

async function downloadSaveOpen(filePath: string): Promise<void> {
  platform.showLoading({ title: '文件下载中', mask: true })
  const picture = isPicture(filePath)
  const fileName = baseName(filePath)
  let download
  try {
    download = await platform.downloadFile({ url: fileAddress(mConfig.baseUrl, filePath), timeout: TRANSFER_TIMEOUT })
  } catch {
    download = null
  }
  if (download?.statusCode !== 200) {
    platform.hideLoading()
    platform.showToast(failedToast)
    return
  }
  platform.hideLoading()

  const opening = delay(OPEN_DELAY)
  const saved = await platform.saveFile({ blob: download.blob, fileName }).then(
    () => true,
    () => false,
  )
  platform.showToast(saved ? savedToast : failedToast)
  if (!saved) return
  await opening
  try {
    if (picture) platform.previewImage({ urls: [download.tempFilePath], current: download.tempFilePath })
    else await platform.openDocument({ blob: download.blob, fileName })
  } catch {
    platform.showToast(failedToast)
  }
}
