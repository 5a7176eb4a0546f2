// The pull-to-refresh and load-more list control's contract.

export interface ListControlOptions {
  /** rows a page */
  size?: number
  /** the end-of-list text shows once at least this many rows are listed */
  endTextFrom?: number
  endText?: string
  /** shown while a load has listed nothing */
  emptyTip?: string
}

/** What a page may tell the control it was handed on `init`. */
export interface ListControlApi {
  /** a load succeeded: rows now listed, and whether another page may follow */
  endSuccess(listed: number, hasNext: boolean): void
  /** a load failed; the same page is asked again next time */
  endErr(): void
  /** back to the first page: the control asks it at once when it loads by itself */
  resetUpScroll(): void
}
