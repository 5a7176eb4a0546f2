// Attachment records and the pure rules of uploading and downloading them.
import { UploadFile } from '@/api/common'

/** A file uploaded with a form, a message or a decision; sent back unchanged in `UploadFiles`. */
export interface UploadedFile {
  ID: unknown
  FilePath: unknown
  FileToHtml: unknown
  ToHtmlPath: unknown
  Token: unknown
  FileName: unknown
}

export const TRANSFER_TIMEOUT = 60000

export const SAVED_TEXT = '保存成功'
export const DOWNLOAD_FAILED_TEXT = '失败请重新下载'
export const UPLOAD_FAILED_TEXT = '上传失败'

const PICTURES = ['png', 'jpg', 'jpeg']

export function uploadAddress(baseUrl: string, path: string = UploadFile, module = 'file'): string {
  return `${baseUrl}${path}?module=${encodeURIComponent(module)}`
}

/**
 * Download address of a server file path: the base address followed by the path without its
 * first character. Each segment is percent-encoded so names holding "#", "?" or "%" still reach the file.
 */
export function fileAddress(baseUrl: string, filePath: string): string {
  const rest = String(filePath ?? '').slice(1)
  return baseUrl + rest.split('/').map(encodeURIComponent).join('/')
}

/** the text after the last "." (the whole path when there is none) */
export function extensionOf(filePath: string): string {
  const p = String(filePath ?? '')
  const dot = p.lastIndexOf('.')
  return dot < 0 ? p : p.slice(dot + 1)
}

/** Only lower-case png, jpg and jpeg open in the picture preview. */
export function isPicture(filePath: string): boolean {
  return PICTURES.includes(extensionOf(filePath))
}

/** the last segment of a server path, for saving the file under its own name */
export function baseName(filePath: string): string {
  const p = String(filePath ?? '')
  const name = p.split(/[\\/]/).pop() ?? ''
  return name || 'file'
}

export type UploadOutcome = { ok: true; file: UploadedFile } | { ok: false; message: string }

/** An upload reply's body: the transfer hands back JSON text, parsed here; undefined where it is not JSON. */
export function uploadReply(body: unknown): unknown {
  if (typeof body !== 'string') return body
  try {
    return JSON.parse(body)
  } catch {
    return undefined
  }
}

/** Reads an upload reply body (JSON text of the reply envelope). */
export function parseUploadReply(body: unknown): UploadOutcome {
  const envelope = uploadReply(body)
  if (!envelope || typeof envelope !== 'object') return { ok: false, message: UPLOAD_FAILED_TEXT }
  const e = envelope as { success?: unknown; data?: unknown; msg?: unknown }
  const data = e.data as Record<string, unknown> | null | undefined
  if (e.success !== true || !data || typeof data !== 'object') {
    return { ok: false, message: typeof e.msg === 'string' && e.msg ? e.msg : UPLOAD_FAILED_TEXT }
  }
  return {
    ok: true,
    file: {
      ID: data.ID,
      FilePath: data.FilePath,
      FileToHtml: data.FileToHtml,
      ToHtmlPath: data.ToFilePath,
      Token: data.Token,
      FileName: data.FileName,
    },
  }
}
