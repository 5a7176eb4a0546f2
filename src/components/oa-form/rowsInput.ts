// The row editor of a form drawn from a rows field of the vocabulary.
import { display } from '@/kinds/display'
import type { FieldSpec, InputField, RowsInput, ShownInput } from '@/kinds/fields'
import { totalMinus, totalPlus, totalStart } from '@/common/money'
import type { Row } from '@/kinds/rows'
import type { RowEditorKind, RowField } from '@/kinds/rowKinds'

type EditorInput = Exclude<InputField, ShownInput>

const hasField = (f: InputField): f is EditorInput => 'field' in f

function control(f: EditorInput): RowField['control'] {
  if (f.input === 'multiline') return 'memo'
  if (f.input === 'datetime') return 'datetime'
  if (f.input === 'enum') return 'select'
  return 'text'
}

/** what a shown row line writes for a row: its display form, or `orElse` while that is empty */
export function lineText(spec: FieldSpec, row: Row): string {
  const shown = display(spec.form ?? 'asSent', row[spec.field], spec.enum)
  return (shown === '' && spec.orElse ? spec.orElse : shown) + (spec.unit ?? '')
}

export function editorKindOf(spec: RowsInput): RowEditorKind {
  if (spec.rows) return spec.rows
  const inputs = (spec.fields ?? []).filter(hasField)
  return {
    fields: inputs.map((f) => f.field),
    checks: spec.checks ?? [],
    idField: spec.removed?.id,
    addText: spec.addText ?? '',
    editor: inputs.map((f) => ({
      field: f.field,
      label: f.label,
      control: control(f),
      required: f.required,
      placeholder: f.placeholder,
      // row selectors offer the numbered enumerations only
      options: f.input === 'enum' ? (f.options as RowField['options']) : undefined,
    })),
    lines: (spec.shown ?? []).map((s) => ({ label: s.label, show: (r: Row) => lineText(s, r) })),
  }
}

/** The record's total after a row was added or deleted, as exact decimal text. */
export function totalAfter(spec: RowsInput, current: unknown, row: Row, change: 'added' | 'removed'): string | null {
  if (!spec.total) return null
  const start = totalStart(current)
  const money = row[spec.total.amount]
  return change === 'added' ? totalPlus(start, money) : totalMinus(start, money)
}
