/** "/Common/Upload": one endpoint, its `module` query choosing the area that takes the file. */
import type { FastifyRequest } from 'fastify'
import { type Ctx, query } from '../context'
import { badRequest } from '../envelope'
import type { Domain } from './domain'

export type UploadHandler = (req: FastifyRequest, ctx: Ctx) => Promise<unknown>

export const uploadModules = new Map<string, UploadHandler>()

export const uploadModulesDomain: Domain = {
  name: 'upload-modules',
  routes(api, ctx) {
    api.post('/Common/Upload', async (req) => {
      const m = String(query(req).module ?? '')
      const h = uploadModules.get(m)
      if (!h) throw badRequest('不支持的上传类型')
      return h(req, ctx)
    })
  },
}
