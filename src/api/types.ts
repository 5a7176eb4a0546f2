// Types and settings every endpoint table shares.

/** Header that makes `http` send a body (or marks a GET) as form pairs. */
export const FORM_HEADER = { header: { 'content-type': 'application/x-www-form-urlencoded' } }

/** Ids travel as the back end sends them: numbers or texts. */
export type Id = number | string

/** A paged list request of the request lists. */
export interface PageQuery {
  page: number
  rows: number
  keyWord?: string
}

/** The same request where the search text is named `keyName` (the to-do and correction lists). */
export interface KeyNameQuery {
  page: number
  rows: number
  keyName: string
}

/** `data` of a paged reply: another page exists while `Count` > 10 × `page`. */
export interface PagedResult<T> {
  Results: T[]
  Count: number
}
