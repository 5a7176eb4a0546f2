// The inline row editor of the request forms: a pending row held apart from the record's rows.
import type { Row, RowKind } from '@/kinds/rows'

export interface RowEditorState {
  rows: Row[]
  /** the pending row, never one of `rows` */
  buffer: Row
  open: boolean
  /** ids of stored rows deleted, in the order of deletion */
  delIds: unknown[]
}

export type ConfirmResult = { ok: true; row: Row } | { ok: false; toast: string }

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

function blankOf(kind: RowKind): Row {
  return kind.blank ? kind.blank() : Object.fromEntries(kind.fields.map((f) => [f, '']))
}

/** An editor over the rows a record came with: a list that is no list gives none, null rows are skipped. */
export function createRowEditor(kind: RowKind, rows?: unknown): RowEditorState {
  const list = Array.isArray(rows) ? rows.filter((r): r is Row => !!r && typeof r === 'object') : []
  return { rows: list, buffer: blankOf(kind), open: false, delIds: [] }
}

/** "新增…": empties the pending row and opens the editor, also when it is open already */
export function openEditor(state: RowEditorState, kind: RowKind): void {
  state.buffer = blankOf(kind)
  state.open = true
}

/** the user changed a field of the pending row */
export function editField(state: RowEditorState, kind: RowKind, field: string, value: unknown): void {
  state.buffer[field] = value
  kind.derive?.(state.buffer, field)
}

/** the first failing check's message, or '' */
export function rowFailure(row: Row, kind: RowKind): string {
  for (const c of kind.checks) {
    const ok = c.passes ? c.passes(row) : present(row[c.field])
    if (!ok) return c.message
  }
  return ''
}

/** "确定": on a failure the editor stays open with what was typed; else a copy of the row is appended and the editor closes */
export function confirmRow(state: RowEditorState, kind: RowKind): ConfirmResult {
  const toast = rowFailure(state.buffer, kind)
  if (toast) return { ok: false, toast }
  const row: Row = {}
  for (const f of kind.fields) row[f] = state.buffer[f]
  state.rows.push(row)
  state.open = false
  return { ok: true, row }
}

/** "取消": the pending row is dropped and the editor closes; the rows stay */
export function cancelEditor(state: RowEditorState, kind: RowKind): void {
  state.buffer = blankOf(kind)
  state.open = false
}

/** Removes the row at once; a stored row's id is recorded first. Gives the removed row, or null. */
export function deleteRow(state: RowEditorState, kind: RowKind, index: number): Row | null {
  if (!Number.isInteger(index) || index < 0 || index >= state.rows.length) return null
  const [row] = state.rows.splice(index, 1)
  if (kind.idField && present(row[kind.idField])) state.delIds.push(row[kind.idField])
  return row
}

/** a row's number as shown: its position counted from 1 */
export const rowNumber = (index: number): number => index + 1
