/** Banner, permitted menus, uploads with their downloads, the banner pictures, the organisation tree. */
import { readdirSync, readFileSync } from 'node:fs'
import type { FastifyInstance } from 'fastify'
import { type Ctx, OPEN, body, me, query } from '../context'
import { ApiError, Code, badRequest, conflict, fail, forbidden, notFound, ok } from '../envelope'
import { filePath } from '../flow'
import { parseMultipart, type MultipartBody } from '../multipart'
import { contentTypeOf, newFileId, type Org, type State } from '../state'
import { formatDateTime, optionalText } from '../util'

/**
 * Serves the endpoints shared across the app and owns the life of an uploaded file. An upload is
 * parsed from the buffered body, checked, renamed and put in the in-memory file map; the download
 * route finds it there again by id and name, and deletion takes it out unless an application holds
 * it fast. The limit itself is allowed: a file is refused from one byte above it.
 */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024
// room for the multipart framing around one file of the maximum size
const MAX_BODY_BYTES = MAX_UPLOAD_BYTES + 64 * 1024
// the double keeps uploads in memory; this bounds what one instance holds
const MAX_STORED_BYTES = 200 * 1024 * 1024

/**
 * The trailing slash matters: without it, names resolved against this address would land beside
 * the folder, not in it.
 */
const ASSETS = new URL('../assets/', import.meta.url)
/**
 * Listed once at load, so a picture added later is not served until a restart.
 */
const assetNames = new Set(readdirSync(ASSETS).filter((f) => /^[\w.-]+\.svg$/.test(f)))

/** A name safe inside a path and a URL; the extension stays, so the app can tell pictures. */
export function safeFileName(name: string): string {
  // Splitting on both slashes keeps just the last part, whichever system the name came from.
  const base = name.split(/[\\/]/).pop() ?? ''
  const cleaned = base
    .replace(/[\u0000-\u001f\u007f:*?"<>|#%]/g, '_')
    .replace(/^\.+/, '')
    .trim()
  if (cleaned === '') return 'file'
  if (cleaned.length <= 100) return cleaned
  const dot = cleaned.lastIndexOf('.')
  // The dot counts towards the ten characters. A 120-character name ending in ".png" keeps its
  // first 96 characters plus those 4, exactly 100 in all.
  const ext = dot > 0 && cleaned.length - dot <= 10 ? cleaned.slice(dot) : ''
  return cleaned.slice(0, 100 - ext.length) + ext
}

function contentDisposition(kind: 'inline' | 'attachment', name: string): string {
  // The plain filename takes printable ASCII only, so "报告.pdf" becomes "__.pdf" there, while
  // filename* carries the real name percent-encoded.
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/["\\]/g, '_')
  return `${kind}; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`
}

/**
 * Each call lists the children of one parent and recurses into them, so the walk starts at null
 * for the roots. The parent links must not form a loop, and a unit whose parent is missing does
 * not appear.
 */
function orgTree(state: State, parentId: number | null, parentName: string | null): unknown[] {
  return state.orgs
    .filter((o: Org) => o.parentId === parentId)
    .map((o) => ({ id: o.id, name: o.name, code: o.code, ParentOrgNm: parentName, children: orgTree(state, o.id, o.name) }))
}

export function commonRoutes(api: FastifyInstance, ctx: Ctx) {
  // The body arrives as one buffer, and a parse error goes to done, so the route never runs on a
  // malformed upload.
  api.addContentTypeParser('multipart/form-data', { parseAs: 'buffer', bodyLimit: MAX_BODY_BYTES }, (req, raw, done) => {
    try {
      done(null, parseMultipart(raw as Buffer, String(req.headers['content-type'] ?? '')))
    } catch (err) {
      done(err as Error, undefined)
    }
  })

  api.get('/systemSetting/systemBanner', OPEN, async () => {
    const b = ctx.state.banner
    // The slides travel as a JSON string inside the JSON reply, so the client parses images a
    // second time.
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
    const mp = req.body as MultipartBody | undefined
    // Other file fields are ignored, and the first one named "file" is taken.
    const file = mp?.files?.find((f) => f.field === 'file')
    if (!file) throw badRequest('请选择上传文件')
    if (file.data.length === 0) throw badRequest('上传文件为空')
    // The parser's limit leaves 64 KB for framing, so a file slightly over 10 MB can still get
    // this far.
    if (file.data.length > MAX_UPLOAD_BYTES) throw new ApiError(Code.tooLarge, '上传文件不能超过10MB')
    // The total is summed afresh from the map, so a deletion frees its room at once.
    let stored = 0
    for (const f of ctx.state.files.values()) stored += f.data.length
    if (stored + file.data.length > MAX_STORED_BYTES) throw conflict('存储空间不足')
    const FileName = safeFileName(file.fileName)
    const ID = newFileId()
    // The bytes are copied because the parsed data is a view that would keep the whole request
    // body in memory. The content type comes from the cleaned name, not from what the client
    // declared.
    const rec = {
      ID,
      FileName,
      contentType: contentTypeOf(FileName),
      data: Buffer.from(file.data),
      uploaderId: user.Id,
      CreateTime: formatDateTime(),
      attachedTo: null,
    }
    ctx.state.files.set(ID, rec)
    return ok({ ID, FilePath: filePath(rec), FileToHtml: '', ToFilePath: '', ToHtmlPath: '', Token: '', FileName }, '上传成功')
  })

  api.post('/Common/FileDelete', async (req) => {
    const user = me(req)
    const id = body(req).id
    const file = typeof id === 'string' ? ctx.state.files.get(id) : undefined
    if (!file) throw notFound('文件不存在')
    if (file.uploaderId !== user.Id) throw forbidden('只能删除自己上传的文件')
    if (file.attachedTo) {
      // The flow may be gone by now; an applicant's file is then deleted like an unattached one.
      const flow = ctx.state.flows.get(file.attachedTo.flowId)
      // decisions keep their files; an application's files change only while its applicant edits it
      if (file.attachedTo.role === 'audit' || (flow && flow.RecordStatus !== -2)) throw conflict('该附件已提交，不能删除')
      // The id leaves the application before the file leaves the map, so the list keeps no
      // dangling entry.
      if (flow) flow.applyFileIds = flow.applyFileIds.filter((f) => f !== file.ID)
    }
    ctx.state.files.delete(file.ID)
    return ok(null, '删除成功')
  })

  // downloads carry no token: the random id in the path is what lets them through
  api.get<{ Params: { id: string; name: string } }>('/Upload/file/:id/:name', OPEN, async (req, reply) => {
    // Both parts of the path must match: a known id with another file name is also a 404.
    const file = ctx.state.files.get(req.params.id)
    // a real 404, so a download never mistakes an error reply for the file
    if (!file || file.FileName !== req.params.name) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    const picture = file.contentType.startsWith('image/')
    return reply
      .header('Content-Type', file.contentType)
      .header('Content-Disposition', contentDisposition(picture ? 'inline' : 'attachment', file.FileName))
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; sandbox")
      .header('Cache-Control', 'private, no-store')
      .send(file.data)
  })

  api.get<{ Params: { name: string } }>('/static/:name', OPEN, async (req, reply) => {
    // Only names from the startup listing pass, so the request's text never forms a file path by
    // itself.
    if (!assetNames.has(req.params.name)) return reply.code(404).send(fail(Code.notFound, '文件不存在'))
    // The picture is read from disk on each request, so an edit to an existing one shows without a
    // restart, once cached copies expire after an hour.
    return reply
      .header('Content-Type', 'image/svg+xml')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; sandbox")
      .header('Cache-Control', 'public, max-age=3600')
      .send(readFileSync(new URL(req.params.name, ASSETS)))
  })
}
