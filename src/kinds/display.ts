// What the display fields show for a record: kept apart from the vocabulary, so pages without a
// field block do not load it.
import { dateConversion, enumDesc, formatCurrency } from '@/common/utils/filters'
import type { FieldSpec, Form, GroupSpec, SectionSpec, ShownRow, ShownSection } from './fields'

const absent = (v: unknown): boolean => v === undefined || v === null

export function display(form: Form, v: unknown, enumName = ''): string {
  switch (form) {
    case 'zeroEmpty':
      // a number equals its decimal text, so "0" is empty as 0 is
      return v && String(v) !== '0' ? String(v) : ''
    case 'zeroWhenAbsent':
      return absent(v) || v === '' ? '0' : String(v)
    case 'amount':
      return `${absent(v) ? '' : formatCurrency(v)}元`
    case 'bareAmount':
      return absent(v) ? '' : formatCurrency(v)
    case 'date':
      return dateConversion(v)
    case 'enum':
      return enumDesc(v, enumName)
    default:
      return absent(v) ? '' : String(v)
  }
}

type Bag = Record<string, unknown>
const bag = (v: unknown): Bag => (v && typeof v === 'object' ? (v as Bag) : {})

function fieldRow(spec: FieldSpec, source: Bag): ShownRow {
  const v = source[spec.field]
  if (spec.form === 'text') return { kind: 'block', label: spec.label, text: absent(v) ? '' : String(v) }
  const shown = display(spec.form ?? 'asSent', v, spec.enum)
  return { kind: 'field', label: spec.label, value: (shown === '' && spec.orElse ? spec.orElse : shown) + (spec.unit ?? '') }
}

function listOf(record: unknown, each: string | null): unknown[] {
  const v = each === null ? record : bag(record)[each]
  return Array.isArray(v) ? v.filter((e) => e !== null && typeof e === 'object') : []
}

const isGroup = (r: FieldSpec | GroupSpec): r is GroupSpec => 'each' in r

/** What the field block shows for a record and the flow view's instance. */
export function buildSections(specs: readonly SectionSpec[], record: unknown, apply: unknown): ShownSection[] {
  const out: ShownSection[] = []
  for (const spec of specs) {
    if (spec.onlyWith !== undefined && listOf(record, spec.onlyWith).length === 0) continue
    const rows: ShownRow[] = []
    for (const r of spec.rows) {
      if (isGroup(r)) {
        listOf(record, r.each).forEach((entry, i) => {
          rows.push({ kind: 'tag', text: String(i + 1) })
          for (const f of r.rows) rows.push(fieldRow(f, bag(entry)))
        })
      } else {
        rows.push(fieldRow(r, r.from === 'apply' ? bag(apply) : bag(record)))
      }
    }
    out.push({ title: spec.title, rows })
  }
  return out
}
