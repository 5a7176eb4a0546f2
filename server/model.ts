/**
 * The shapes of the double's shared state: people, organisation, files, sessions, notices and
 * clock-in days. Types only; an area's own records live in its domain's model module.
 */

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

export interface StoredFile {
  ID: string
  FileName: string
  contentType: string
  data: Buffer
  uploaderId: number
  CreateTime: string
  /** the application that holds it, as an applicant's or an approver's attachment */
  attachedTo: { flowId: number; role: 'apply' | 'audit' } | null
  /** the message it was sent with: from then on its receivers read it, so it stays */
  sentWith?: number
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

export interface State {
  orgs: Org[]
  employees: Employee[]
  files: Map<string, StoredFile>
  days: ScheduleDay[]
  /** keyed by the SHA-256 of the token: the tokens themselves are never kept */
  sessions: Map<string, Session>
}

/** A seeded account; `password` is demo data of this local double, hashed when the state is built. */
export interface SeedEmployee extends Pick<
  Employee,
  'Id' | 'LoginName' | 'TrueName' | 'orgId' | 'Position' | 'Mobile' | 'Email' | 'Sex' | 'RoleCode' | 'menus'
> {
  password: string
  /** what the account is for, printed beside it when the double starts */
  role: string
}

export interface Seed {
  orgs: Array<{ id: number; name: string; code: string; parent: number | null }>
  employees: SeedEmployee[]
  announces: Array<{ Title: string; CreatorName: string; CreateDate: string; Content: string; readBy: string[] }>
  schedule: Array<{ Id: number; user: string; YMD: string; slots: ClockSlot[] }>
}
