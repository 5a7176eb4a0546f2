import type { PageStack } from './stack'
import type { Platform } from './types'

export type * from './types'

/**
 * The platform in force. Pages and services import this object; the app entry installs the
 * browser implementation and unit tests the in-memory one.
 */
export const platform = {} as Platform

let currentStack: PageStack | null = null

export function installPlatform(impl: Platform & { stack: PageStack }): void {
  for (const key of Object.keys(platform)) delete (platform as unknown as Record<string, unknown>)[key]
  Object.assign(platform, impl)
  currentStack = impl.stack
}

export function pageStack(): PageStack {
  if (!currentStack) throw new Error('no platform installed')
  return currentStack
}
