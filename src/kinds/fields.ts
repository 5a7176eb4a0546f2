// The one field vocabulary of the request family: display fields, drawn by FieldBlock on the
// detail and approval pages (what they show: display.ts), and input fields, drawn by
// RequestFormPage on the add and edit pages (which component: src/components/oa-form/inputs.ts).
import type { EnumEntry } from '@/common/utils/enums'
import type { FormCheck } from '@/common/formChecks'
import type { ApplyRecord } from '@/api/office'
import type { RowEditorKind } from './rowKinds'

// ---- display ------------------------------------------------------------------------------

/**
 * Display forms: as sent; as sent with 0, false and the empty text shown empty; "0" when absent
 * or the empty text; an amount with "元"; a bare amount; a date cut to its day; an enumeration's
 * text; a text block under its label. A date text "as sent" is the whole text, never cut.
 */
export type Form = 'asSent' | 'zeroEmpty' | 'zeroWhenAbsent' | 'amount' | 'bareAmount' | 'date' | 'enum' | 'text'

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
  /** shown in place of a value that shows empty */
  orElse?: string
}

/** Rows repeated for every entry of a list, each group headed by its number tag from 1. */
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

/** One row of the field block: a label with its value, a label over a text block, or a group's number tag. */
export type ShownRow =
  { kind: 'field'; label: string; value: string } | { kind: 'block'; label: string; text: string } | { kind: 'tag'; text: string }

export interface ShownSection {
  title?: string
  rows: ShownRow[]
}

/** The first row of every detail and approval page. */
export const APPLICANT: FieldSpec = { label: '申请人：', field: 'CreateUserName', from: 'apply' }

/** The reason text under its label. */
export const reason = (label: string): FieldSpec => ({ label, field: 'ApplyMeno', form: 'text' })

// ---- input --------------------------------------------------------------------------------

/** What an input may read besides the record: the signed-in user and what the page loaded. */
export interface FormContext {
  user: { name: string; orgName: string }
  /** lists loaded by the page, by name: `processes` always, a kind's extra loads by their names */
  lists: Record<string, readonly Record<string, any>[]>
}

interface InputBase {
  /** the row's label; also the input's accessible name */
  label: string
  /** the record field the input writes */
  field: string
  required?: boolean
  placeholder?: string
}

/**
 * One-line text, kept as typed; `number` and `amount` bring the numeric keyboard, `tel` the phone
 * keypad.
 */
export interface TextInput extends InputBase {
  input: 'text' | 'number' | 'amount' | 'tel'
}

/** The multi-line block under its label. */
export interface MultiLineInput extends InputBase {
  input: 'multiline'
  /** no limit when absent */
  maxLength?: number
}

/** A day, "YYYY-MM-DD". */
export interface DateInput extends InputBase {
  input: 'date'
  /** shows only the day of a stored date-time text */
  dayOnly?: boolean
}

/** A day and time of day. Slot: DateTimeField (see inputs.ts). */
export interface DateTimeInput extends InputBase {
  input: 'datetime'
}

/** A single-column selector over an enumeration; the row shows the text of the record's value. */
export interface EnumInput extends InputBase {
  input: 'enum'
  /** the record keeps the chosen entry's value: a number of an enumeration, or a text */
  options: readonly (EnumEntry | { value: string; desc: string })[]
  /** shown while the record's value matches no entry */
  emptyText: string
  /** the record keeps a free text: one that matches no entry is shown as it stands, `emptyText` only while it is empty */
  keepsText?: boolean
}

/** The approval process of an add page, over `lists.processes`; it writes `CompanyProcessId`. */
export interface ProcessInput extends InputBase {
  input: 'process'
  /** names no process until one is picked on this page, even one the record already carries */
  untilPicked?: boolean
}

/** Departments or people from the organisation tree. Slot: OrgTreePicker (see inputs.ts). */
export interface OrgTreeInput extends InputBase {
  input: 'orgTree'
  /** the tap text of the row */
  tapText: string
  multiple: boolean
  /** the list under `lists` the tree is drawn from */
  tree: string
  /** the record field that takes the chosen labels; what the row shows is read from it */
  namesField?: string
}

/**
 * Rows entered one by one in an editor of their own ("确定" checks them, "取消" closes, each row
 * has a delete), kept as a list in `field`. Slot: RowEditor (see inputs.ts).
 */
export interface RowsInput extends InputBase {
  input: 'rows'
  /** a ready editor of rowKinds.ts (fields, checks, shown lines, stored-row id); else the four below */
  rows?: RowEditorKind
  /** with `rows`: the record field collecting the ids of deleted stored rows, an empty list until one is */
  removedField?: string
  /** the button that opens the editor */
  addText?: string
  /** the editor's own fields */
  fields?: readonly InputField[]
  /** checked on "确定", in order */
  checks?: readonly FormCheck[]
  /** how a row shows in the list */
  shown?: readonly FieldSpec[]
  /** record field collecting the ids of stored rows the user deleted, and the row field holding that id */
  removed?: { field: string; id: string }
  /**
   * A running total kept in the record's `field` as exact decimal text: each added row adds its
   * `amount`, each deleted row takes it off; with `label` it shows under the rows while there are any.
   */
  total?: { field: string; amount: string; label?: string }
}

/**
 * A selector over a list the page loaded (`lists[list]`); a choice writes what `pick` gives for
 * the chosen entry. The row shows `shown` of the record, or `emptyText` while that is empty.
 */
export interface ListPickInput extends InputBase {
  input: 'listPick'
  list: string
  optionText: (entry: Record<string, any>) => string
  pick: (entry: Record<string, any>, optionText: string) => Record<string, unknown>
  shown: (record: ApplyRecord) => string
  emptyText: string
}

/**
 * Kinds picked one at a time from a single-column selector: a pick toggles the kind in `field`
 * (names joined by ",", in the order chosen) and moves `countField` by one. Slot: ToggleField.
 */
export interface ToggleInput extends InputBase {
  input: 'toggle'
  options: readonly string[]
  countField: string
  /** shown while no kind is chosen */
  emptyText: string
}

/**
 * One clock slot of a missed clock-in day, over `lists[spec.list]` (ClockSlot, common/clockSlots.ts);
 * a clocked slot is refused. It writes `field` (the slot's name) and `ClockIndex` (its position).
 */
export interface SlotInput extends InputBase {
  input: 'slot'
  list: string
}

/** A value shown on the form and not edited. */
export interface ShownInput {
  input: 'shown'
  label: string
  required?: boolean
  value: (record: ApplyRecord, ctx: FormContext) => string
}

export type InputField =
  | TextInput
  | MultiLineInput
  | DateInput
  | DateTimeInput
  | EnumInput
  | ProcessInput
  | OrgTreeInput
  | RowsInput
  | ShownInput
  | ToggleInput
  | ListPickInput
  | SlotInput

export type InputKind = InputField['input']

/** The two rows every form starts with. */
export const USER_ROWS: readonly ShownInput[] = [
  { input: 'shown', label: '申请人', value: (_r, ctx) => ctx.user.name },
  { input: 'shown', label: '所属部门', value: (_r, ctx) => ctx.user.orgName },
]

/** The process row of every add page. */
export const PROCESS_ROW: ProcessInput = { input: 'process', label: '审批流程', field: 'CompanyProcessId', required: true }

/** The position of the record's value among the options, -1 when none matches; compared as text. */
export function optionIndex(options: readonly { value: unknown }[], value: unknown): number {
  if (value === undefined || value === null || value === '') return -1
  return options.findIndex((o) => String(o.value) === String(value))
}

/** The text an enumeration row shows for the record's value. */
export function enumShown(spec: EnumInput, record: ApplyRecord): string {
  const value = record[spec.field]
  const at = optionIndex(spec.options, value)
  if (at >= 0) return spec.options[at].desc
  return spec.keepsText && value !== undefined && value !== null && value !== '' ? String(value) : spec.emptyText
}

/** The name a process row shows for the record's process id, '' before a choice. */
export function processShown(processes: readonly Record<string, any>[], record: ApplyRecord): string {
  const at = processes.findIndex(
    (p) => p && p.CompanyProcessId !== undefined && String(p.CompanyProcessId) === String(record.CompanyProcessId),
  )
  return at < 0 || record.CompanyProcessId === undefined ? '' : String(processes[at].CompanyProcessName ?? '')
}
