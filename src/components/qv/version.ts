// The version check: the build writes version.json beside index.html; the installed app compares itself with it.
import type { AppVersion } from '@/platform/types'

export const VERSION_FILE = 'version.json'

export type VersionCheck = { newer: false } | { newer: true; version: string }

/** What the served version file says against the installed app; null when it says nothing usable. */
export function compareVersion(served: unknown, installed: AppVersion): VersionCheck | null {
  if (!served || typeof served !== 'object') return null
  const { version, versionCode } = served as { version?: unknown; versionCode?: unknown }
  const code = typeof versionCode === 'number' ? versionCode : typeof versionCode === 'string' ? Number(versionCode) : NaN
  if (!Number.isFinite(code)) return null
  if (code <= installed.versionCode) return { newer: false }
  return { newer: true, version: typeof version === 'string' ? version : String(code) }
}
