// Field rows of the approval pages as data, and what each row shows.
import { dateConversion, enumDesc, formatCurrency } from '@/common/utils/filters'
import type { WorkflowView } from '@/api/workflow'
import type { ShownRow, ShownSection } from '@/components/oa-audit/shown'

export type { ShownRow, ShownSection }

/**
 * Display forms: as sent; as sent with 0, false and the empty text shown empty; an amount with
 * "元"; a bare amount; a date cut to its day; an enumeration's text; a text block under its label.
 */
export type Form = 'asSent' | 'zeroEmpty' | 'amount' | 'bareAmount' | 'date' | 'enum' | 'text'

export interface FieldSpec {
  label: string
  field: string
  /** where the value lives: the kind's record (default) or the flow view's instance */
  from?: 'record' | 'apply'
  form?: Form
  /** name of the enumeration of an 'enum' row */
  enum?: string
  /** follows the value directly, also when the value is empty */
  unit?: string
}

/** Rows repeated for every entry of a list, each group headed by its number from 1. */
export interface GroupSpec {
  /** field of the record holding the list; null when the record itself is the list */
  each: string | null
  rows: FieldSpec[]
}

export interface SectionSpec {
  title?: string
  rows: Array<FieldSpec | GroupSpec>
  /** shown only while this field of the record holds at least one entry */
  onlyWith?: string
}

/** The first row of every approval page. */
export const APPLICANT: FieldSpec = { label: '申请人：', field: 'CreateUserName', from: 'apply' }

/** The reason text under its label, last row of a kind's field block. */
export const reason = (label: string): FieldSpec => ({ label, field: 'ApplyMeno', form: 'text' })

const absent = (v: unknown): boolean => v === undefined || v === null

export function display(form: Form, v: unknown, enumName = ''): string {
  switch (form) {
    case 'zeroEmpty':
      // a number equals its decimal text, so "0" is empty as 0 is
      return v && String(v) !== '0' ? String(v) : ''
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
  return { kind: 'field', label: spec.label, value: display(spec.form ?? 'asSent', v, spec.enum) + (spec.unit ?? '') }
}

function listOf(record: unknown, each: string | null): unknown[] {
  const v = each === null ? record : bag(record)[each]
  return Array.isArray(v) ? v : []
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

/** How the page keeps a detail reply: a record, or for expense claims a bare list of rows. */
export type RecordShape = 'object' | 'array'

/** A reply without `data`, or with `data` of another shape, leaves the record empty. */
export function takeRecord(reply: unknown, shape: RecordShape): Bag | unknown[] {
  const data = bag(reply).data
  if (shape === 'array') return Array.isArray(data) ? data : []
  return data && typeof data === 'object' && !Array.isArray(data) ? (data as Bag) : {}
}

export const FLOW_LISTS = [
  'CurrentInstanceUser',
  'UnapprovedInstanceUser',
  'InstanceUserHistory',
  'InstanceAuditFiles',
  'InstanceApplyFiles',
  'UserSelectionDto',
  'BackStepDetail',
] as const
export const FLOW_OBJECTS = ['InstanceApply', 'CurrentAuditInstanceUser'] as const

export type FlowFields = { [K in (typeof FLOW_LISTS)[number]]: NonNullable<WorkflowView[K]> } & {
  [K in (typeof FLOW_OBJECTS)[number]]: NonNullable<WorkflowView[K]>
}

export function emptyFlow(): FlowFields {
  const out = {} as Record<string, unknown>
  for (const k of FLOW_LISTS) out[k] = []
  for (const k of FLOW_OBJECTS) out[k] = {}
  return out as FlowFields
}

/** The flow-view fields the page copies, or null when the reply carries no flow view. */
export function takeFlowView(reply: unknown): FlowFields | null {
  const data = bag(reply).data
  if (!data || typeof data !== 'object' || Array.isArray(data)) return null
  const view = data as Bag
  const out = {} as Record<string, unknown>
  for (const k of FLOW_LISTS) {
    const v = view[k]
    out[k] = Array.isArray(v) ? v.filter((e) => e !== null && typeof e === 'object') : []
  }
  for (const k of FLOW_OBJECTS) out[k] = view[k] && typeof view[k] === 'object' && !Array.isArray(view[k]) ? view[k] : {}
  return out as FlowFields
}

/** Only a reply that says `success` true means the decision was taken. */
export function decisionTaken(reply: unknown): boolean {
  return bag(reply).success === true
}
