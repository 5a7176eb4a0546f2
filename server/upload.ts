/**
 * Multipart uploads, read by @fastify/multipart with its limits: one file of at most 10 MB and a few
 * text fields. A domain's upload route calls `readUpload` and then `storeFile` (files.ts).
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import fastifyMultipart from '@fastify/multipart'
import { ApiError, Code, badRequest } from './envelope'
import { MAX_UPLOAD_BYTES } from './files'

export const UPLOAD_LIMITS = {
  fileSize: MAX_UPLOAD_BYTES,
  files: 1,
  fields: 10,
  fieldSize: 64 * 1024,
  parts: 12,
  headerPairs: 20,
}

export interface UploadedFile {
  fileName: string
  /** the type the browser claimed; stored files take theirs from the name */
  mimeType: string
  data: Buffer
}

export interface UploadForm {
  file: UploadedFile
  /** the text fields sent beside the file, by name */
  fields: Record<string, string>
}

/** Lets the routes of `api` read multipart bodies; the body is read only when a route asks. */
export async function registerUploads(api: FastifyInstance) {
  await api.register(fastifyMultipart, { limits: UPLOAD_LIMITS, throwFileSizeLimit: true })
}

function uploadError(err: unknown): Error {
  if (err instanceof ApiError) return err
  const code = (err as { code?: unknown }).code
  switch (code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return new ApiError(Code.tooLarge, '上传文件不能超过10MB')
    case 'FST_FILES_LIMIT':
      return badRequest('一次只能上传一个文件')
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
    case 'FST_PROTO_VIOLATION':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    // a body cut off, or given up on after a limit
    case 'ERR_STREAM_PREMATURE_CLOSE':
    // the multipart reader's own framing errors carry no code
    case undefined:
      return badRequest('上传格式错误')
    default:
      return err as Error
  }
}

/** The one file sent under `field`, with the text fields beside it; refuses anything else. */
export async function readUpload(req: FastifyRequest, { field = 'file' }: { field?: string } = {}): Promise<UploadForm> {
  let file: UploadedFile | undefined
  const fields: Record<string, string> = {}
  try {
    for await (const part of req.parts()) {
      if (part.type === 'field') {
        fields[part.fieldname] = String(part.value)
      } else if (part.fieldname === field && !file) {
        file = { fileName: part.filename, mimeType: part.mimetype, data: await part.toBuffer() }
      } else {
        part.file.resume()
      }
    }
  } catch (err) {
    throw uploadError(err)
  }
  if (!file) throw badRequest('请选择上传文件')
  if (file.data.length === 0) throw badRequest('上传文件为空')
  return { file, fields }
}
