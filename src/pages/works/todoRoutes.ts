import type { Id } from '@/api/office'
import { kindList } from '@/api/kinds'

/** The pages a to-do row can open, by its process key. */
export interface TodoTargets {
  /** approval page: rows of the waiting list */
  audit: string
  /** the request's detail page: rows of the applied and handled lists */
  detail: string
}

/** By process key, from the one table of the request kinds. */
export const TODO_TARGETS: Readonly<Record<string, TodoTargets>> = Object.freeze(
  Object.fromEntries(kindList.map((k) => [k.processKey, Object.freeze({ audit: k.pages.approval, detail: k.pages.detail })])),
)

/**
 * The route a tapped row opens, or null for a key that is none of the fourteen.
 * Keys are matched exactly and only as own entries ("constructor" is no kind).
 */
export function todoRoute(processKey: unknown, flowId: Id | null | undefined, target: keyof TodoTargets): string | null {
  if (typeof processKey !== 'string' || !Object.prototype.hasOwnProperty.call(TODO_TARGETS, processKey)) return null
  return `${TODO_TARGETS[processKey][target]}?id=${encodeURIComponent(String(flowId ?? ''))}`
}
