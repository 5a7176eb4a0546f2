// Rules of the request list pages beside the paging engine: when the empty state shows, and what the search bar hands over.

/** absent: first load of a show; "search" keeps the search field even over no rows */
export type ListMode = undefined | 'refresh' | 'more' | 'search'

export interface EmptyInput {
  rows: number
  count: number
  mode: ListMode
  /** the keyword in force, undefined before any search */
  keyWord: string | undefined
  /** decide on the reply's `Count` instead of the rows held */
  showByCount?: boolean
}

/** Whether the empty state replaces the list after a reply: no rows, and no search left a keyword. */
export function listEmpty(s: EmptyInput): boolean {
  const hasRows = s.showByCount ? s.count > 0 : s.rows > 0
  return !hasRows && s.mode !== 'search' && !keywordInForce(s.keyWord)
}

/** A keyword left by a search applies to every later load and keeps the search field on screen. */
export function keywordInForce(keyWord: unknown): boolean {
  return typeof keyWord === 'string' && keyWord !== ''
}

/** The text the search bar hands over, from either of its events. */
export function searchValue(e: unknown): string {
  if (typeof e === 'string') return e
  const v = (e as { value?: unknown } | null | undefined)?.value
  return typeof v === 'string' ? v : ''
}
