// One paged list: pages from 1, `rows` a page, another page while `Count` > rows × page.
// Every list of the app (requests, to-do, notices, messages, posts, comments, fans) loads through it.

export const PAGE_ROWS = 10

export type LoadingType = 'more' | 'nomore'

/** what became of one load */
export type LoadOutcome = 'ok' | 'failed' | 'stale' | 'skipped'

export interface PageReply<T> {
  Results: T[]
  Count: number
}

/** Another page exists while `Count` is greater than rows × the page asked. */
export function hasMorePages(count: unknown, page: number, rows = PAGE_ROWS): boolean {
  const n = Number(count)
  return Number.isFinite(n) && n > rows * page
}

const isObject = (r: unknown): r is Record<string, unknown> => r !== null && typeof r === 'object'

/** The paged reply's content; a reply without `data` (an empty 200) counts as no rows, null rows are skipped. */
export function pagedOf<T = Record<string, unknown>>(res: unknown): PageReply<T> {
  const data = (res as { data?: { Results?: unknown; Count?: unknown } } | null | undefined)?.data
  const Results = Array.isArray(data?.Results) ? (data.Results.filter(isObject) as T[]) : []
  const Count = Number(data?.Count)
  return { Results, Count: Number.isFinite(Count) ? Count : 0 }
}

export interface PagingOptions<T> {
  /** asks one page; rejects when the request failed */
  fetch: (page: number, rows: number) => Promise<unknown>
  rows?: number
  /** reads a reply; `pagedOf` by default */
  read?: (res: unknown) => PageReply<T>
  /** every reach-bottom asks the next page, even after the last one */
  alwaysAskNext?: boolean
  /** the list ends only at a page that comes back without rows, whatever `Count` says */
  endsAtEmptyPage?: boolean
}

/**
 * A typed paged list. Plain fields, so it can live in a component's data and stay reactive.
 * Each load takes a ticket; a reply whose ticket was superseded by a later refresh is dropped.
 */
export class Paging<T = Record<string, unknown>> {
  page = 1
  rows: T[] = []
  count = 0
  loadingType: LoadingType = 'more'
  /** a "more" load is in flight */
  loadingMore = false
  /** a load of page 1 is in flight: the page a "more" would follow is not known yet */
  refreshing = false
  /** at least one load has been answered since the last reset */
  loaded = false
  private ticket = 0
  private readonly opts: PagingOptions<T>

  constructor(opts: PagingOptions<T>) {
    this.opts = opts
  }

  get size(): number {
    return this.opts.rows ?? PAGE_ROWS
  }

  /** Page 1 again, replacing the rows when it answers. */
  refresh(): Promise<LoadOutcome> {
    this.page = 1
    this.loadingMore = false
    return this.load(1, false)
  }

  /** Empties the list at once, then loads page 1. */
  reset(): Promise<LoadOutcome> {
    this.rows = []
    this.count = 0
    this.loaded = false
    this.loadingType = 'more'
    return this.refresh()
  }

  /** The next page, appended; nothing while another load runs or after the last page. */
  more(): Promise<LoadOutcome> {
    if (this.loadingMore || this.refreshing) return Promise.resolve('skipped')
    if (this.loadingType === 'nomore' && !this.opts.alwaysAskNext) return Promise.resolve('skipped')
    this.page += 1
    this.loadingMore = true
    return this.load(this.page, true)
  }

  private async load(page: number, append: boolean): Promise<LoadOutcome> {
    const ticket = append ? this.ticket : ++this.ticket
    if (!append) this.refreshing = true
    let res: unknown
    try {
      res = await this.opts.fetch(page, this.size)
    } catch {
      if (ticket !== this.ticket) return 'stale'
      this.refreshing = false
      if (append) {
        this.loadingMore = false
        // the page that failed is asked again on the next reach of the bottom
        if (this.page === page) this.page = page - 1
      }
      return 'failed'
    }
    if (ticket !== this.ticket) return 'stale'
    this.refreshing = false
    const reply = (this.opts.read ?? pagedOf)(res) as PageReply<T>
    if (append) this.loadingMore = false
    this.rows = append ? [...this.rows, ...reply.Results] : reply.Results
    this.count = reply.Count
    this.loaded = true
    const more = this.opts.endsAtEmptyPage ? reply.Results.length > 0 : hasMorePages(reply.Count, page, this.size)
    this.loadingType = more ? 'more' : 'nomore'
    return 'ok'
  }
}
