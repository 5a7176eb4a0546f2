// The request list pages: one frame, each kind's page gives only its kind and row title field.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { detailRoute, type RequestKind } from '@/api/kinds'
import type { ApplyListItem, PageQuery } from '@/api/office'
import { paintNavBar } from './shared'

export const PAGE_ROWS = 10

/** absent: first load of a show; "search" keeps the search field even over no rows */
export type ListMode = undefined | 'refresh' | 'more' | 'search'
export type LoadingType = 'more' | 'nomore'

export interface ListState {
  rows: ApplyListItem[]
  isShow: boolean
  loadingType: LoadingType
}

export interface ListOptions {
  /** the row field named in the title line before "提交的…申请" */
  titleField?: 'CreateUserName' | 'DutyName'
  /** decide between list and empty state on the reply's `Count` instead of the rows held */
  showByCount?: boolean
}

/** Another page exists while `Count` is greater than 10 × the page asked. */
export function hasMorePages(count: unknown, page: number): boolean {
  const n = Number(count)
  return Number.isFinite(n) && n > PAGE_ROWS * page
}

/** The paged reply's content; a reply without `data` (an empty 200) counts as no rows. */
export function pagedOf(res: unknown): { Results: ApplyListItem[]; Count: number } {
  const data = (res as { data?: { Results?: unknown; Count?: unknown } } | null | undefined)?.data
  const Results = Array.isArray(data?.Results) ? (data.Results.filter((r) => r !== null && typeof r === 'object') as ApplyListItem[]) : []
  const Count = Number(data?.Count)
  return { Results, Count: Number.isFinite(Count) ? Count : 0 }
}

/** A keyword left by a search applies to every later load and keeps the search field on screen. */
export function keywordInForce(q: PageQuery): boolean {
  return typeof q.keyWord === 'string' && q.keyWord !== ''
}

/** The list after a reply of one load. */
export function afterReply(
  prev: ListState,
  mode: ListMode,
  res: unknown,
  q: PageQuery,
  opts: Pick<ListOptions, 'showByCount'> = {},
): ListState {
  const { Results, Count } = pagedOf(res)
  const rows = mode === 'more' ? [...prev.rows, ...Results] : Results
  const hasRows = opts.showByCount ? Count > 0 : rows.length > 0
  return {
    rows,
    isShow: !hasRows && mode !== 'search' && !keywordInForce(q),
    loadingType: hasMorePages(Count, q.page) ? 'more' : 'nomore',
  }
}

/** The text of a row's title line. */
export function rowTitle(row: ApplyListItem, field: string, word: string): string {
  const who = row[field]
  return `${who === undefined || who === null ? '' : who}提交的${word}申请`
}

/** The text the search bar hands over, from either of its events. */
export function searchValue(e: unknown): string {
  if (typeof e === 'string') return e
  const v = (e as { value?: unknown } | null | undefined)?.value
  return typeof v === 'string' ? v : ''
}

export function listFrame(kind: RequestKind, opts: ListOptions = {}) {
  const titleField = opts.titleField ?? 'CreateUserName'
  return defineComponent({
    data() {
      return {
        listQuery: { page: 1, rows: PAGE_ROWS } as PageQuery,
        list: [] as ApplyListItem[],
        isShow: true,
        loadingType: 'more' as LoadingType,
        /** what the search bar holds; the query changes only on confirm */
        searchText: '',
      }
    },
    computed: {
      listView(): Record<string, unknown> {
        return {
          isShow: this.isShow,
          rows: this.list,
          emptyText: kind.emptyText,
          titles: this.list.map((r) => rowTitle(r, titleField, kind.word)),
        }
      },
    },
    onShow() {
      this.isShow = !keywordInForce(this.listQuery)
      this.listQuery.page = 1
      this.initData()
    },
    onPullDownRefresh() {
      this.listQuery.page = 1
      this.list = []
      this.getApplyList('refresh')
    },
    onReachBottom() {
      if (this.loadingType === 'nomore') return
      if (opts.showByCount) this.isShow = false
      this.listQuery.page += 1
      this.getApplyList('more')
    },
    methods: {
      initData() {
        paintNavBar(this.themeColor)
        if (!this.mStore.hasLogin) return
        this.getApplyList()
      },
      getApplyList(mode?: ListMode) {
        const q = { ...this.listQuery }
        if (!kind.api.query) return Promise.resolve()
        return kind.api.query(q).then(
          (res) => {
            if (mode !== 'more') platform.stopPullDownRefresh()
            const next = afterReply({ rows: this.list, isShow: this.isShow, loadingType: this.loadingType }, mode, res, q, opts)
            this.list = next.rows
            this.isShow = next.isShow
            this.loadingType = next.loadingType
          },
          () => {
            if (mode === 'refresh') platform.stopPullDownRefresh()
            // the page that failed is asked again on the next reach of the bottom
            if (mode === 'more' && this.listQuery.page === q.page) this.listQuery.page = q.page - 1
          },
        )
      },
      search(e: unknown) {
        this.listQuery = { page: 1, rows: PAGE_ROWS, keyWord: searchValue(e) }
        this.getApplyList('search')
      },
      OnSearch(e: unknown) {
        this.search(e)
      },
      openRow(row: ApplyListItem) {
        this.navTo(detailRoute(kind, row.CompanyProcessApplyId))
      },
      openAdd() {
        this.navTo(kind.pages.add)
      },
      navTo(route: string) {
        this.mRouter.push({ route })
      },
    },
  })
}
