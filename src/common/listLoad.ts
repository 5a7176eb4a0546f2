// How a page's paged loader reports to the list control.
import type { LoadOutcome, LoadingType, PageReply } from './paging'
import type { ListControlApi } from '@/platform/listControl'

/** what the control needs of a `Paging` (as a component's data holds it) */
export interface PagedLoader<T> {
  rows: T[]
  loadingType: LoadingType
  readonly size: number
  refresh(): Promise<LoadOutcome>
  more(): Promise<LoadOutcome>
}

/** A bare list reply (`data` an array) read as one page: only an empty page ends the list. */
export function bareList<T = Record<string, unknown>>(res: unknown): PageReply<T> {
  const data = (res as { data?: unknown } | null | undefined)?.data
  const Results = Array.isArray(data) ? (data.filter((r) => r !== null && typeof r === 'object') as T[]) : []
  return { Results, Count: Results.length ? Number.MAX_SAFE_INTEGER : 0 }
}

/** Keeps the first of rows with the same key, so a row listed on two pages shows once. */
export function uniqueRows<T>(rows: T[], key: (row: T) => unknown): T[] {
  const seen = new Set<string>()
  return rows.filter((r) => {
    const k = key(r)
    if (k === undefined || k === null || k === '') return true
    const id = String(k)
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

/**
 * Runs one load of the page's paging (page 1 replaces, later pages append) and reports it:
 * success with the rows now listed and whether this page came full, or a failure.
 */
export async function loadInto<T>(
  paging: PagedLoader<T>,
  first: boolean,
  control: ListControlApi | null,
  key?: (row: T) => unknown,
): Promise<LoadOutcome> {
  const before = first ? 0 : paging.rows.length
  const outcome = await (first ? paging.refresh() : paging.more())
  if (outcome === 'ok') {
    const got = paging.rows.length - before
    if (key) paging.rows = uniqueRows(paging.rows, key)
    control?.endSuccess(paging.rows.length, got >= paging.size && paging.loadingType === 'more')
  } else if (outcome === 'failed') {
    control?.endErr()
  } else if (outcome === 'skipped') {
    control?.endSuccess(paging.rows.length, false)
  }
  return outcome
}
