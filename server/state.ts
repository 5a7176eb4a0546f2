/** In-memory state of one back-end instance, and how it is built from the seed file. */
import { readFileSync } from 'node:fs'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import { deflateSync, crc32 } from 'node:zlib'
import { KINDS, kindOf, type KindDef, type ProcessKey } from './kinds'
import { createApplication, decide, revoke } from './flow'
import { prepareRecord } from './records'
import { badRequest } from './envelope'

export interface Org {
  id: number
  name: string
  code: string
  parentId: number | null
}

export interface Menus {
  office: string[]
  officeManager: string[]
  credit: string[]
}

export interface Employee {
  Id: number
  LoginName: string
  passwordHash: string
  TrueName: string
  orgId: number
  Position: string
  Mobile: string
  Email: string
  Sex: string
  RoleCode: string
  AvatarPath: string | null
  menus: Menus
  clientId: string
  devices: Array<{ oauth_client: string; oauth_client_user_id: string }>
}

export interface Step {
  StepId: number
  StepNum: number
  name: string
  StepType: number
  StepMemo: string
  approvers: number[]
}

export interface Process {
  CompanyProcessId: number
  CompanyProcessName: string
  ProcessKey: ProcessKey
  steps: Step[]
}

export interface StoredFile {
  ID: string
  FileName: string
  contentType: string
  data: Buffer
  uploaderId: number
  CreateTime: string
  /** the application that holds it, as an applicant's or an approver's attachment */
  attachedTo: { flowId: number; role: 'apply' | 'audit' } | null
}

export interface Assignment {
  ProcessStepAuditUserId: number
  StepDetailId: number
  StepId: number
  StepNum: number
  /** the step as it stood when entered: a resubmit may switch the flow to a process without it */
  CompanyProcessName: string
  StepType: number
  StepMemo: string
  userId: number
  assignedAt: string
}

/** Decision values as the footer sends them: 1 pass, 2 reject, 3 return, 4 transfer, 5 add signer. */
export type AuditResultValue = 1 | 2 | 3 | 4 | 5

export interface Decision extends Assignment {
  result: AuditResultValue
  memo: string
  at: string
  fileIds: string[]
}

export type RecordStatus = 0 | 1 | -1 | -2 | -3

export interface Flow {
  CompanyProcessApplyId: number
  kind: KindDef
  recordId: number
  process: Process
  creatorId: number
  CreateUserName: string
  OrgName: string
  ProcessNumber: string
  CreateTime: string
  UpdateTime: string
  RecordStatus: RecordStatus
  RevokeContent: string
  /** StepNum of the step under way; 0 while the application lies with its applicant or is closed */
  currentStep: number
  pending: Assignment[]
  history: Decision[]
  applyFileIds: string[]
  /** the kind's own fields, without the fields this back end manages */
  record: Record<string, unknown>
}

export interface ClockSlot {
  name: string
  value: string
}

export interface ScheduleDay {
  Id: number
  userId: number
  YMD: string
  slots: ClockSlot[]
}

export interface Session {
  userId: number
  expiresAt: number
  /** refreshing is allowed until then, also after the access token has expired */
  refreshUntil: number
}

export interface Banner {
  SystemBannerId: number
  Title: string
  slides: Array<{ img: string; title: string }>
}

export interface State {
  orgs: Org[]
  employees: Employee[]
  processes: Process[]
  flows: Map<number, Flow>
  files: Map<string, StoredFile>
  days: ScheduleDay[]
  /** keyed by the SHA-256 of the token: the tokens themselves are never kept */
  sessions: Map<string, Session>
  banner: Banner
  seq: { flow: number; record: number; row: number; assignment: number; stepDetail: number; number: number }
}

// ---- seed file ----

interface SeedStep {
  name: string
  StepType?: number
  StepMemo?: string
  approvers: string[]
}

interface SeedEvent {
  by: string
  at: string
  result?: AuditResultValue
  memo?: string
  back?: number
  users?: string[]
  files?: string[]
  revoke?: string
}

export interface Seed {
  orgs: Array<{ id: number; name: string; code: string; parent: number | null }>
  employees: Array<{
    Id: number
    LoginName: string
    password: string
    TrueName: string
    orgId: number
    Position: string
    Mobile: string
    Email: string
    Sex: string
    RoleCode: string
    role: string
    menus: Menus
  }>
  processes: Array<{ CompanyProcessId: number; ProcessKey: ProcessKey; CompanyProcessName: string; steps: SeedStep[] }>
  banner: Banner
  announces: Array<{ Title: string; CreatorName: string; CreateDate: string; Content: string; readBy: string[] }>
  schedule: Array<{ Id: number; user: string; YMD: string; slots: ClockSlot[] }>
  applications: Array<{
    kind: ProcessKey
    creator: string
    process: number
    at: string
    record: Record<string, unknown>
    files?: string[]
    events?: SeedEvent[]
  }>
}

let seedCache: Seed | null = null

export function loadSeed(): Seed {
  seedCache ??= JSON.parse(readFileSync(new URL('./seed.json', import.meta.url), 'utf8')) as Seed
  return seedCache
}

// ---- passwords ----

const SCRYPT_N = 16384

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  const hash = scryptSync(password, salt, 32, { N: SCRYPT_N })
  return `scrypt$${salt.toString('base64')}$${hash.toString('base64')}`
}

export function verifyPassword(stored: string | undefined, password: string): boolean {
  const [scheme, salt, hash] = (stored ?? 'scrypt$$').split('$')
  const expected = hash ? Buffer.from(hash, 'base64') : Buffer.alloc(32)
  // an unknown user costs the same time as a wrong password
  const actual = scryptSync(password, salt ? Buffer.from(salt, 'base64') : 'qv-none', expected.length, { N: SCRYPT_N })
  return scheme === 'scrypt' && !!hash && timingSafeEqual(actual, expected)
}

// hashing is slow on purpose; each seed password is hashed once per process, not once per instance
const seedHashes = new Map<string, string>()
function seedHash(loginName: string, password: string): string {
  const key = `${loginName}\u0000${password}`
  let h = seedHashes.get(key)
  if (!h) {
    h = hashPassword(password)
    seedHashes.set(key, h)
  }
  return h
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

/** A small two-tone picture, so seeded picture attachments are real PNG files. */
export function samplePng(seed: number): Buffer {
  const w = 96
  const h = 64
  const hue = (seed * 47) % 256
  const raw = Buffer.alloc((w * 3 + 1) * h)
  for (let y = 0; y < h; y++) {
    const row = y * (w * 3 + 1)
    raw[row] = 0
    for (let x = 0; x < w; x++) {
      const band = (x + y) % 32 < 16
      raw[row + 1 + x * 3] = band ? hue : 240
      raw[row + 2 + x * 3] = band ? 150 : 244
      raw[row + 3 + x * 3] = band ? 255 - hue : 248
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

function seedFile(state: State, name: string, uploaderId: number, at: string): string {
  const ID = newFileId()
  const isPng = name.toLowerCase().endsWith('.png')
  const data = isPng ? samplePng(state.files.size + 1) : Buffer.from(`示例附件：${name}\n`, 'utf8')
  state.files.set(ID, { ID, FileName: name, contentType: contentTypeOf(name), data, uploaderId, CreateTime: at, attachedTo: null })
  return ID
}

// ---- building the state ----

export function createState(seed: Seed = loadSeed()): State {
  const byLogin = new Map(seed.employees.map((e) => [e.LoginName, e.Id]))
  const userId = (login: string): number => {
    const id = byLogin.get(login)
    if (id === undefined) throw new Error(`seed names an unknown user: ${login}`)
    return id
  }

  let stepId = 1
  const state: State = {
    orgs: seed.orgs.map((o) => ({ id: o.id, name: o.name, code: o.code, parentId: o.parent })),
    employees: seed.employees.map((e) => ({
      Id: e.Id,
      LoginName: e.LoginName,
      passwordHash: seedHash(e.LoginName, e.password),
      TrueName: e.TrueName,
      orgId: e.orgId,
      Position: e.Position,
      Mobile: e.Mobile,
      Email: e.Email,
      Sex: e.Sex,
      RoleCode: e.RoleCode,
      AvatarPath: null,
      menus: structuredClone(e.menus),
      clientId: '',
      devices: [],
    })),
    processes: seed.processes.map((p) => ({
      CompanyProcessId: p.CompanyProcessId,
      CompanyProcessName: p.CompanyProcessName,
      ProcessKey: p.ProcessKey,
      steps: p.steps.map((s, i) => ({
        StepId: stepId++,
        StepNum: i + 1,
        name: s.name,
        StepType: s.StepType ?? 1,
        StepMemo: s.StepMemo ?? '',
        approvers: s.approvers.map(userId),
      })),
    })),
    flows: new Map(),
    files: new Map(),
    days: seed.schedule.map((d) => ({ Id: d.Id, userId: userId(d.user), YMD: d.YMD, slots: structuredClone(d.slots) })),
    sessions: new Map(),
    banner: structuredClone(seed.banner),
    seq: { flow: 300000, record: 2000, row: 900000, assignment: 700000, stepDetail: 800000, number: 0 },
  }

  for (const kind of KINDS) {
    if (!state.processes.some((p) => p.ProcessKey === kind.key)) throw new Error(`seed has no process for ${kind.key}`)
  }

  // seeded applications run through the same engine as live ones, so their flows are consistent
  for (const app of seed.applications) {
    const kind = kindOf(app.kind)
    if (!kind) throw new Error(`seed names an unknown kind: ${app.kind}`)
    const creator = userId(app.creator)
    const fields = prepareRecord(state, kind, findEmployee(state, creator)!, app.record)
    const fileIds = (app.files ?? []).map((name) => seedFile(state, name, creator, app.at))
    const flow = createApplication(state, kind, creator, app.process, fields, fileIds, app.at)
    for (const ev of app.events ?? []) {
      const actor = userId(ev.by)
      if (ev.revoke !== undefined) {
        revoke(state, flow, actor, ev.revoke, ev.at)
        continue
      }
      const mine = flow.pending.find((p) => p.userId === actor)
      if (!mine || !ev.result) throw badRequest(`seed event out of turn on ${app.kind} by ${ev.by}`)
      const evFiles = (ev.files ?? []).map((name) => seedFile(state, name, actor, ev.at))
      decide(
        state,
        flow,
        actor,
        {
          ProcessStepAuditUserId: mine.ProcessStepAuditUserId,
          AuditResult: ev.result,
          AuditMemo: ev.memo ?? '',
          BackToStepNum: ev.back ?? '',
          AdditionalUsers: ev.users ? (ev.result === 4 ? ev.users.map(userId).join(',') : ev.users.map(userId)) : '',
          UploadFiles: evFiles.map((ID) => ({ ID })),
        },
        ev.at,
      )
    }
  }
  return state
}

// ---- look-ups ----

export function findEmployee(state: State, id: unknown): Employee | undefined {
  return state.employees.find((e) => String(e.Id) === String(id))
}

export function orgOf(state: State, e: Employee): Org | undefined {
  return state.orgs.find((o) => o.id === e.orgId)
}

export function isAdmin(e: Employee): boolean {
  return e.RoleCode.split(',')
    .map((r) => r.trim())
    .includes('admin')
}

/** The signed-in user's record as the app keeps it; never the password hash. */
export function userInfo(state: State, e: Employee) {
  const org = orgOf(state, e)
  return {
    Id: e.Id,
    name: e.TrueName,
    orgName: org?.name ?? '',
    LoginName: e.LoginName,
    TrueName: e.TrueName,
    OrgId: e.orgId,
    OrgCode: org?.code ?? '',
    Position: e.Position,
    Mobile: e.Mobile,
    Email: e.Email,
    Sex: e.Sex,
    RoleCode: e.RoleCode,
    AvatarPath: e.AvatarPath,
  }
}
