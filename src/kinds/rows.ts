// What the kinds with row lists share on their forms.
import type { ApplyRecord } from '@/api/office'
import type { FormRecord } from '@/common/formChecks'
import type { FormContext } from './fields'

/** a row of a record's row list, as the row editor holds it */
export type Row = Record<string, unknown>

/** One check of "确定": a field that must be present, or a test of its own. */
export interface RowCheck {
  field: string
  message: string
  /** replaces the presence test of `field` */
  passes?: (row: Row) => boolean
}

export interface RowKind {
  /** the fields a confirmed row is copied from */
  fields: readonly string[]
  /** run in order; the first failure is the toast */
  checks: readonly RowCheck[]
  /** the field stored rows carry their id in; deleting such a row records the id */
  idField?: string
  /** the pending row as "新增…" leaves it */
  blank?: () => Row
  /** runs after `field` of the pending row changed */
  derive?: (row: Row, field: string) => void
}

const rowsOf = (v: unknown): unknown[] => (Array.isArray(v) ? v.filter((r) => r !== null && typeof r === 'object') : [])

/** the check that the form holds at least one row in `field` */
export const hasRows =
  (field: string) =>
  (record: FormRecord): boolean =>
    rowsOf(record[field]).length > 0

/** On "提交申请": the rows go into `field` as a list, and the applicant's name is set again. */
export const placeRows =
  (field: string) =>
  (record: ApplyRecord, context: FormContext): void => {
    if (!Array.isArray(record[field])) record[field] = rowsOf(record[field])
    if (context.user.name) record.CreateUserName = context.user.name
  }
