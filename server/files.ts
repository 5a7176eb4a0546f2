/** Stored files: content types, safe names, the store with its bound, downloads, and seeded pictures. */
import { randomBytes } from 'node:crypto'
import { deflateSync, crc32 } from 'node:zlib'
import type { FastifyReply } from 'fastify'
import type { State, StoredFile } from './model'
import { type ApiError, badRequest, conflict, forbidden } from './envelope'
import { formatDateTime, isRecord } from './util'
import { now } from './clock'

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
// the double keeps uploads in memory; this bounds what one instance holds
const MAX_STORED_BYTES = 200 * 1024 * 1024

export function contentTypeOf(fileName: string): string {
  const ext = fileName.includes('.') ? fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase() : ''
  switch (ext) {
    case 'png':
      return 'image/png'
    case 'jpg':
    case 'jpeg':
      return 'image/jpeg'
    case 'gif':
      return 'image/gif'
    case 'webp':
      return 'image/webp'
    case 'pdf':
      return 'application/pdf'
    case 'txt':
      return 'text/plain; charset=utf-8'
    default:
      return 'application/octet-stream'
  }
}

export function newFileId(): string {
  return randomBytes(12).toString('hex')
}

/** A name safe inside a path and a URL; the extension stays, so the app can tell pictures. */
export function safeFileName(name: string): string {
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f:*?"<>|#%]/g, '_')
    .replace(/^\.+/, '')
    .trim()
  if (cleaned === '') return 'file'
  if (cleaned.length <= 100) return cleaned
  const dot = cleaned.lastIndexOf('.')
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : ''
  return cleaned.slice(0, 100 - ext.length) + ext
}

/** A stored file as an attachment row: who uploaded it and where it downloads. */
export function applyFile(state: Pick<State, 'employees'>, f: StoredFile) {
  return {
    ID: f.ID,
    FileName: f.FileName,
    CreatorName: state.employees.find((e) => e.Id === f.uploaderId)?.TrueName ?? '',
    FilePath: filePath(f),
    CreateTime: f.CreateTime,
  }
}

/** The attachment rows of the files still stored, in the order given. */
export function applyFiles(state: State, ids: readonly string[]) {
  return ids.flatMap((id) => {
    const f = state.files.get(id)
    return f ? [applyFile(state, f)] : []
  })
}

/** The server path of a stored file, as replies name it ("~" is the API's base address). */
export function filePath(f: StoredFile): string {
  return `~/Upload/file/${f.ID}/${f.FileName}`
}

export interface NewFile {
  fileName: string
  data: Buffer
  uploaderId: number
  /** defaults to now */
  at?: string
}

/**
 * Keeps a file under a fresh id and a safe name. Each account of the organisation has an equal share
 * of the instance's bound, so one user's uploads never use up another's room.
 */
export function storeFile(state: State, file: NewFile): StoredFile {
  const share = Math.floor(MAX_STORED_BYTES / Math.max(1, state.employees.length))
  let stored = 0
  let own = 0
  for (const f of state.files.values()) {
    stored += f.data.length
    if (f.uploaderId === file.uploaderId) own += f.data.length
  }
  if (own + file.data.length > share || stored + file.data.length > MAX_STORED_BYTES) throw conflict('存储空间不足')
  const FileName = safeFileName(file.fileName)
  const rec: StoredFile = {
    ID: newFileId(),
    FileName,
    contentType: contentTypeOf(FileName),
    data: Buffer.from(file.data),
    uploaderId: file.uploaderId,
    CreateTime: file.at ?? formatDateTime(now()),
    attachedTo: null,
  }
  state.files.set(rec.ID, rec)
  return rec
}

function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

/** Pictures show inline; anything else downloads, never sniffed, never run as a page. */
export function sendFile(reply: FastifyReply, file: StoredFile) {
  const picture = file.contentType.startsWith('image/')
  return reply
    .header('Content-Type', file.contentType)
    .header('Content-Disposition', contentDisposition(picture ? 'inline' : 'attachment', file.FileName))
    .header('X-Content-Type-Options', 'nosniff')
    .header('Content-Security-Policy', "default-src 'none'; sandbox")
    .header('Cache-Control', 'private, no-store')
    .send(file.data)
}

// ---- seeded attachments ----

function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body) >>> 0)
  return Buffer.concat([len, body, crc])
}

/** An RGB PNG of `w`×`h` whose every pixel `paint` colours, so seeded pictures are real PNG files. */
export function drawPng(w: number, h: number, paint: (x: number, y: number) => readonly [number, number, number]): Buffer {
  // each row starts with filter type 0 (none), which the zero-filled buffer already holds
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    for (let x = 0; x < w; x++) {
      const [r, g, b] = paint(x, y)
      raw[row + 1 + x * 3] = r
      raw[row + 2 + x * 3] = g
      raw[row + 3 + x * 3] = b
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  ihdr[8] = 8
  ihdr[9] = 2
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(raw)),
    pngChunk('IEND', Buffer.alloc(0)),
  ])
}

/** A small two-tone picture for seeded picture attachments. */
export function samplePng(seed: number): Buffer {
  const hue = (seed * 47) % 256
  return drawPng(96, 64, (x, y) => ((x + y) % 32 < 16 ? [hue, 150, 255 - hue] : [240, 244, 248]))
}

/** A seeded attachment: a real picture for a ".png" name, a line of text otherwise. */
export function seedFile(state: State, name: string, uploaderId: number, at: string): string {
  const isPng = name.toLowerCase().endsWith('.png')
  const data = isPng ? samplePng(state.files.size + 1) : Buffer.from(`示例附件：${name}\n`, 'utf8')
  return storeFile(state, { fileName: name, data, uploaderId, at }).ID
}

/** The picture kind by the file's own first bytes, whatever its name or declared type says. */
export function pictureKind(data: Buffer): { ext: string; contentType: string } | null {
  const starts = (...bytes: number[]) => bytes.every((b, i) => data[i] === b)
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { ext: 'png', contentType: 'image/png' }
  if (starts(0xff, 0xd8, 0xff)) return { ext: 'jpg', contentType: 'image/jpeg' }
  if (data.subarray(0, 6).toString('latin1') === 'GIF89a' || data.subarray(0, 6).toString('latin1') === 'GIF87a')
    return { ext: 'gif', contentType: 'image/gif' }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP')
    return { ext: 'webp', contentType: 'image/webp' }
  return null
}

/**
 * The files a body's `UploadFiles` names: this user's own uploads, each named once and neither part
 * of an application nor sent with a message. `held` lets through a file the record being saved
 * already holds; `used` is the refusal of any other used file.
 */
export function ownUploads(
  state: State,
  list: unknown,
  userId: number,
  options: { max: number; used: () => ApiError; held?: (file: StoredFile) => boolean },
): string[] {
  if (list === undefined || list === null || list === '') return []
  if (!Array.isArray(list)) throw badRequest('附件格式错误')
  if (list.length > options.max) throw badRequest(`附件不能超过${options.max}个`)
  const ids: string[] = []
  for (const item of list) {
    const id = isRecord(item) ? item.ID : undefined
    const file = typeof id === 'string' ? state.files.get(id) : undefined
    if (!file) throw badRequest('附件不存在或已删除')
    if (file.uploaderId !== userId) throw forbidden('不能使用他人上传的附件')
    if (file.attachedTo || file.sentWith !== undefined) {
      if (options.held?.(file)) continue
      throw options.used()
    }
    if (!ids.includes(file.ID)) ids.push(file.ID)
  }
  return ids
}
