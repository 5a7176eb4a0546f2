/**
 * The shared state of one back-end instance, built from the seed, and the look-ups every domain
 * uses. Types live in model.ts, passwords in passwords.ts, files in files.ts; they are re-exported
 * here for the modules that take them from this one place.
 */
import type { Employee, Org, Seed, State } from './model'
import { loadSeed } from './seed'
import { seedHash } from './passwords'

export type * from './model'
export { loadSeed } from './seed'
export { hashPassword, verifyPassword } from './passwords'
export { contentTypeOf, newFileId } from './files'

export function createState(seed: Seed = loadSeed()): State {
  const byLogin = new Map(seed.employees.map((e) => [e.LoginName, e.Id]))
  const userId = (login: string): number => {
    const id = byLogin.get(login)
    if (id === undefined) throw new Error(`seed names an unknown user: ${login}`)
    return id
  }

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
    files: new Map(),
    days: seed.schedule.map((d) => ({ Id: d.Id, userId: userId(d.user), YMD: d.YMD, slots: structuredClone(d.slots) })),
    sessions: new Map(),
  }

  return state
}

export function findEmployee(state: State, id: unknown): Employee | undefined {
  return state.employees.find((e) => String(e.Id) === String(id))
}

export function orgOf(state: State, e: Employee): Org | undefined {
  return state.orgs.find((o) => o.id === e.orgId)
}

/** the company's attendance administrator, who reads every member's records */
export function isCadmin(e: Employee): boolean {
  return e.RoleCode.split(',')
    .map((r) => r.trim())
    .includes('cadmin')
}

export function isAdmin(e: Employee): boolean {
  return e.RoleCode.split(',')
    .map((r) => r.trim())
    .includes('admin')
}

/** The personal record as the app reads it; never the password hash. */
export function employeeRecord(state: State, e: Employee) {
  const org = orgOf(state, e)
  return {
    Id: e.Id,
    LoginName: e.LoginName,
    TrueName: e.TrueName,
    OrgId: e.orgId,
    OrgName: org?.name ?? '',
    OrgCode: org?.code ?? '',
    Position: e.Position,
    Mobile: e.Mobile,
    Email: e.Email,
    Sex: e.Sex,
    RoleCode: e.RoleCode,
    AvatarPath: e.AvatarPath,
  }
}

/** The signed-in user's record as the app keeps it: the personal record, its name and unit under the app's own keys. */
export function userInfo(state: State, e: Employee) {
  const { Id, OrgName, ...rest } = employeeRecord(state, e)
  return { Id, name: e.TrueName, orgName: OrgName, ...rest }
}
