/** Banner, permitted menus, uploads with their downloads, the banner pictures, the organisation tree. */
import { readdirSync, readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { type Ctx, OPEN, body, me, query } from '../../context'
import { Code, badRequest, conflict, fail, forbidden, notFound, ok } from '../../envelope'
import type { Org, State } from '../../model'
import { filePath, sendFile, storeFile } from '../../files'
import { readUpload } from '../../upload'
import { optionalText } from '../../util'
import { releaseFile } from '../requests'
import { slice } from '../domain'
import { seedCommon } from './seed'

/**
 * Resolved against this module rather than the working directory, so the pictures are found
 * wherever the server is started.
 */
const ASSETS = new URL('../../assets/', import.meta.url)
/**
 * Listed once when the module loads, so a picture added later answers 404 until a restart. A name
 * must end in `.svg` and hold nothing but word characters, dots and hyphens.
 */
const assetNames = new Set(readdirSync(ASSETS).filter((f) => /^[\w.-]+\.svg$/.test(f)))

/**
 * Builds one level of the tree and calls itself for the level below, so the caller starts it with
 * null for the organisations that have no parent. Each node carries its parent's name, which is
 * null at the root, and a unit with nothing below it gets an empty `children` list.
 */
function orgTree(state: State, parentId: number | null, parentName: string | null): unknown[] {
  return state.orgs
    .filter((o: Org) => o.parentId === parentId)
    .map((o) => ({ id: o.id, name: o.name, code: o.code, ParentOrgNm: parentName, children: orgTree(state, o.id, o.name) }))
}

export function commonRoutes(api: FastifyInstance, ctx: Ctx) {
  api.get('/systemSetting/systemBanner', OPEN, async () => {
    const b = slice(ctx, 'common', seedCommon).banner
    // The slides go out as a JSON string inside a one-element list, so the reader has to parse
    // `images` a second time.
    return ok([{ SystemBannerId: b.SystemBannerId, Title: b.Title, images: JSON.stringify(b.slides) }])
  })

  api.get('/SystemMenu/QueryMyMenu', async (req) => {
    const m = me(req).menus
    return ok({ office: [...m.office], officeManager: [...m.officeManager], credit: [...m.credit] })
  })

  api.get('/SystemOrgInfo/QueryList', async () => ok(orgTree(ctx.state, null, null)))

  api.post('/Common/UploadFile', async (req) => {
    const user = me(req)
    if (optionalText(query(req).module) !== 'file') throw badRequest('上传模块无效')
    const { file } = await readUpload(req, { field: 'file' })
    const rec = storeFile(ctx.state, { fileName: file.fileName, data: file.data, uploaderId: user.Id })
    const reply = { ID: rec.ID, FilePath: filePath(rec), FileToHtml: '', ToFilePath: '', ToHtmlPath: '', Token: '', FileName: rec.FileName }
    return ok(reply, '上传成功')
  })

  api.post('/Common/FileDelete', async (req) => {
    const user = me(req)
    const id = body(req).id
    // An id that is missing or not a string is treated like an unknown one and ends in the
    // not-found reply below.
    const file = typeof id === 'string' ? ctx.state.files.get(id) : undefined
    if (!file) throw notFound('文件不存在')
    if (file.uploaderId !== user.Id) throw forbidden('只能删除自己上传的文件')
    // Once `sentWith` is set the file belongs to something already sent, so even its uploader can
    // no longer remove it.
    if (file.sentWith !== undefined) throw conflict('该附件已发送，不能删除')
    releaseFile(ctx, file)
    ctx.state.files.delete(file.ID)
    return ok(null, '删除成功')
  })

  // downloads carry no token: the random id in the path is what lets them through
  api.get<{ Params: { id: string; name: string } }>('/Upload/file/:id/:name', OPEN, async (req, reply) => {
    const file = ctx.state.files.get(req.params.id)
    // a real 404, so a download never mistakes an error reply for the file
    if (!file || file.FileName !== req.params.name) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    return sendFile(reply, file)
  })

  api.get<{ Params: { name: string } }>('/static/:name', OPEN, async (req, reply) => {
    // The name is checked against the list before it becomes part of a path, so `readFileSync`
    // opens nothing but the pictures found at start.
    if (!assetNames.has(req.params.name)) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=3600')
      .send(readFileSync(new URL(req.params.name, ASSETS)))
  })
}
