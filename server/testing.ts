/** Helpers for the server tests: an instance per test and a signed-in client over app.inject. */
import type { FastifyInstance } from 'fastify'
import { buildServer, type ServerOptions } from './app'
import type { ApiReply } from './envelope'
import { loadSeed } from './state'

/**
 * Goes with a body that is already a urlencoded string, where the server can tell the format only
 * from this header.
 */
export const FORM = { 'content-type': 'application/x-www-form-urlencoded' }

/**
 * Reads the seed because the running state keeps only a hash of each password. An unknown login
 * throws here, so a mistyped name does not show up later as a refused sign-in.
 */
export function passwordOf(login: string): string {
  const e = loadSeed().employees.find((x) => x.LoginName === login)
  if (!e) throw new Error(`no seed user ${login}`)
  return e.password
}

/**
 * The login has to be in the seed; for an unknown one the `.Id` access throws a TypeError.
 */
export function idOf(login: string): number {
  return loadSeed().employees.find((x) => x.LoginName === login)!.Id
}

/**
 * `opts` is spread last, so a test can still pass `testHooks: false`.
 */
export async function newServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  return buildServer({ testHooks: true, ...opts })
}

export type Reply = ApiReply<any>

/**
 * Paths are given without the `/api` prefix, which each request method adds. The methods return
 * the parsed JSON body and drop the HTTP status, so tests judge a reply by its body. `token` is
 * read anew on each request, so assigning another one takes effect from the next call.
 */
export class Client {
  constructor(
    readonly app: FastifyInstance,
    public token: string,
  ) {}

  /**
   * An empty token sends no header at all, which is how `signIn` makes its first request.
   */
  private headers(extra: Record<string, string> = {}) {
    return this.token ? { 'qx-token': this.token, ...extra } : extra
  }

  async get(path: string, query: Record<string, string | number> = {}): Promise<Reply> {
    // The query joins whatever the path already holds: `/a?x=1` with `{ p: 2 }` becomes
    // `/api/a?x=1&p=2`, and an empty query adds nothing.
    const qs = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString()
    const res = await this.app.inject({
      method: 'GET',
      url: `/api${path}${qs ? (path.includes('?') ? '&' : '?') + qs : ''}`,
      headers: this.headers(),
    })
    return res.json()
  }

  async post(path: string, body?: unknown): Promise<Reply> {
    // Without a body the JSON content type is left out too, since Fastify refuses an empty body
    // declared as JSON. Only `undefined` counts as no body; `null` is sent as the text `null`.
    const res = await this.app.inject({
      method: 'POST',
      url: `/api${path}`,
      headers: this.headers(body === undefined ? {} : { 'content-type': 'application/json' }),
      payload: body === undefined ? undefined : JSON.stringify(body),
    })
    return res.json()
  }

  async form(path: string, fields: Record<string, string | number>): Promise<Reply> {
    const payload = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    const res = await this.app.inject({ method: 'POST', url: `/api${path}`, headers: this.headers(FORM), payload })
    return res.json()
  }
}

/**
 * The seed password is looked up only when none is passed, so a test can try a wrong or changed
 * one. A refused sign-in throws with the server's message; otherwise the reply's `data` is the
 * token of the new client.
 */
export async function signIn(app: FastifyInstance, login: string, password = passwordOf(login)): Promise<Client> {
  const res = await new Client(app, '').get('/Login/TevLogin', { username: login, password })
  if (!res.success) throw new Error(`sign-in of ${login} failed: ${res.msg}`)
  return new Client(app, res.data)
}

/** A part of a multipart body: a file where `fileName` is given, a text field otherwise. */
export interface Part {
  name: string
  fileName?: string
  data: Buffer | string
  type?: string
}

/** A multipart body of these parts, framed as a browser sends it. */
export function multipartOf(parts: Part[]) {
  // The boundary must not occur inside any part, or that part would be split there; the random
  // tail makes a clash unlikely.
  const boundary = '----qvtest' + Math.random().toString(16).slice(2)
  const chunks: Buffer[] = []
  for (const p of parts) {
    const disposition = `form-data; name="${p.name}"${p.fileName === undefined ? '' : `; filename="${p.fileName}"`}`
    const type = p.fileName === undefined ? '' : `Content-Type: ${p.type ?? 'application/octet-stream'}\r\n`
    // The last `\r\n` is the blank line that ends the part's headers. A text field has no type
    // line, so the blank line follows its disposition directly.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: ${disposition}\r\n${type}\r\n`, 'utf8'))
    // Buffers are appended byte for byte, because passing binary data through a string would alter
    // it.
    chunks.push(typeof p.data === 'string' ? Buffer.from(p.data, 'utf8') : p.data, Buffer.from('\r\n'))
  }
  // The two dashes after the boundary mark the end of the body; without them a reader takes it as
  // cut off.
  chunks.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` }
}

/** A multipart body with one file part. */
export function multipart(field: string, fileName: string, data: Buffer, type = 'application/octet-stream') {
  return multipartOf([{ name: field, fileName, data, type }])
}

export async function upload(c: Client, fileName: string, data: Buffer, module = 'file'): Promise<Reply> {
  const { payload, contentType } = multipart('file', fileName, data)
  const res = await c.app.inject({
    method: 'POST',
    url: `/api/Common/UploadFile?module=${module}`,
    headers: { ...(c.token ? { 'qx-token': c.token } : {}), 'content-type': contentType },
    payload,
  })
  return res.json()
}

/** The flow view of an application as one user sees it. */
export function view(c: Client, flowId: number) {
  return c.get('/Workflow/AuditWFView', { AuditProcessId: flowId })
}

/** Posts a decision the way the approval footer builds it from the waiting step. */
export async function decideAs(c: Client, controller: string, flowId: number, result: number, extra: Record<string, unknown> = {}) {
  // The step is read first because the decision must carry its ids. When nothing waits for this
  // user `cur` is empty, and JSON drops the undefined keys, so the post goes out without them.
  // `extra` comes last and can replace any field.
  const v = await view(c, flowId)
  const cur = v.data?.CurrentAuditInstanceUser ?? {}
  return c.post(`/${controller}/Audit?cpaId=${flowId}`, {
    StepDetailId: cur.StepDetailId,
    ProcessStepAuditUserId: cur.ProcessStepAuditUserId,
    CompanyProcessApplyId: cur.CompanyProcessApplyId,
    StepId: cur.StepId,
    CompanyProcessName: cur.CompanyProcessName,
    StepNum: cur.StepNum,
    AuditUserId: cur.AuditUserId,
    AuditUserName: cur.AuditUserName,
    AuditResult: result,
    AuditResultName: '',
    AuditTime: '',
    AuditMemo: '',
    StepType: cur.StepType,
    UpdateUserId: cur.UpdateUserId,
    UpdateUserName: cur.UpdateUserName,
    UploadFiles: [],
    SignatureDesc: '',
    BackToStepNum: '',
    AdditionalUsers: '',
    ...extra,
  })
}

export const TINY_PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d49444154789c6360f8cf000000030101005a4d8a5d0000000049454e44ae426082',
  'hex',
)
