/**
 * "/Common/Upload" serves several modules (community pictures, avatars...): one route that hands
 * the upload to the handler registered for its `module` query value.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify'
import { type Ctx, query } from '../context'
import { Code, fail } from '../envelope'
import type { MultipartBody } from '../multipart'
import type { Domain } from './domain'

export type UploadModuleHandler = (req: FastifyRequest, ctx: Ctx) => Promise<unknown>

export const uploadModules = new Map<string, UploadModuleHandler>()

/** The text fields and files of an upload, however the body was read. */
export function readUpload(req: FastifyRequest): MultipartBody {
  const mp = req.body as Partial<MultipartBody> | undefined
  return { fields: mp?.fields ?? {}, files: Array.isArray(mp?.files) ? mp.files : [] }
}

export function uploadModuleRoutes(api: FastifyInstance, ctx: Ctx): void {
  api.post('/Common/Upload', async (req) => {
    const module = query(req).module
    const handler = typeof module === 'string' ? uploadModules.get(module) : undefined
    if (!handler) return fail(Code.badRequest, '上传模块无效')
    return handler(req, ctx)
  })
}

export const uploadModulesDomain: Domain = { name: 'upload-modules', routes: uploadModuleRoutes }
