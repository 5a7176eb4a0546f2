// Which component draws each input kind of the field vocabulary (src/kinds/fields.ts).
//
// Every input component takes the props `spec` (its InputField), `record` (the record being
// filled in, read-only for the component) and `context` (FormContext), declared once by
// `inputProps<Spec>()` of inputProps.ts, and writes only by emitting `set(field, value)`
// (`inputEmits`), once for every record field it changes (a tree picker sets the ids and the
// labels). The form view writes the value and then runs the kind's `changed`.
// What a component shows is computed from the record, never kept as a copy of a record field.
//
// - 'datetime' (DateTimeInput): DateTimeField, a day and a time of day.
// - 'orgTree' (OrgTreeInput): OrgTreePicker over `context.lists[spec.tree]`; sets `spec.field`
//   (ids joined by ",") and `spec.namesField` (labels), both emptied by a cancel.
// - 'toggle' (ToggleInput): a selector whose picks toggle names and move a count.
// - 'rows' (RowsInput): RowEditor; opens with `spec.addText`, checks `spec.checks` on "确定",
//   closes on "取消", each shown row has a delete; sets `spec.field` (the row list) and, for a
//   deleted stored row, `spec.removed.field` (the ids of the removed rows); or over a ready editor `spec.rows` with `spec.removedField`.
// - 'listPick' (ListPickField): a selector over a loaded list whose choice copies named fields.
// - 'slot' (SlotInput): SlotField, a clock slot of a missed clock-in day.
// A field whose component is still null is left off the form.
import type { Component } from 'vue'
import type { InputKind } from '@/kinds/fields'
import ShownField from './ShownField.vue'
import TextField from './TextField.vue'
import DateField from './DateField.vue'
import EnumField from './EnumField.vue'
import ProcessField from './ProcessField.vue'
import DateTimeInput from './DateTimeInput.vue'
import OrgTreeInput from './OrgTreeInput.vue'
import ToggleField from './ToggleField.vue'
import RowsInput from './RowsInput.vue'
import ListPickField from './ListPickField.vue'
import SlotField from './SlotField.vue'

export const INPUTS: Readonly<Record<InputKind, Component | null>> = {
  shown: ShownField,
  text: TextField,
  number: TextField,
  amount: TextField,
  tel: TextField,
  multiline: TextField,
  date: DateField,
  enum: EnumField,
  process: ProcessField,
  datetime: DateTimeInput,
  orgTree: OrgTreeInput,
  rows: RowsInput,
  toggle: ToggleField,
  listPick: ListPickField,
  slot: SlotField,
}
