import type { Id } from '@/api/office'
import { pagesOf } from '@/kinds/pages'
import { approvalRoute, detailRoute } from '@/kinds/routes'

/** The page a to-do row opens: the approval page from the waiting list, the detail page from the others. */
export type TodoTarget = 'audit' | 'detail'

/**
 * The route a tapped row opens, or null for a key that is none of the fourteen.
 * Keys are matched exactly ("constructor" is no kind).
 */
export function todoRoute(processKey: unknown, flowId: Id | null | undefined, target: TodoTarget): string | null {
  const pages = pagesOf(processKey)
  if (!pages) return null
  return target === 'audit' ? approvalRoute({ pages }, flowId ?? '') : detailRoute({ pages }, flowId ?? '')
}
