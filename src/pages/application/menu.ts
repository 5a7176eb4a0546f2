import type { MenuEntry } from '@/config/constData'
import type { MyMenu } from '@/api/common'

/**
 * The constant entries the reply permits, in constant order; each reply path equal to an entry's
 * `url` (ignoring case, nothing else) adds that entry once more.
 */
export function permittedEntries(entries: readonly MenuEntry[], paths: unknown): MenuEntry[] {
  const allowed = Array.isArray(paths) ? paths.filter((p): p is string => typeof p === 'string').map((p) => p.toLowerCase()) : []
  return entries.flatMap((entry) => {
    const url = entry.url.toLowerCase()
    return allowed.filter((p) => p === url).map(() => ({ ...entry }))
  })
}

export interface MenuGroupDef {
  title: string
  icon: string
  key: keyof MyMenu
  entries: readonly MenuEntry[]
}

export interface MenuGroup {
  title: string
  icon: string
  entries: MenuEntry[]
  /** the header shows only over a group with entries */
  showHeader: boolean
}

export function menuGroups(defs: readonly MenuGroupDef[], menu: unknown): MenuGroup[] {
  const record = menu && typeof menu === 'object' ? (menu as Record<string, unknown>) : {}
  return defs.map((d) => {
    const entries = permittedEntries(d.entries, record[d.key])
    return { title: d.title, icon: d.icon, entries, showHeader: entries.length > 0 }
  })
}

export function emptyGroups(defs: readonly MenuGroupDef[]): MenuGroup[] {
  return menuGroups(defs, null)
}
