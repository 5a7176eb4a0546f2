/** One row of the field block: a label with its value, a label over a text block, or a group's number tag. */
export type ShownRow =
  { kind: 'field'; label: string; value: string } | { kind: 'block'; label: string; text: string } | { kind: 'tag'; text: string }

export interface ShownSection {
  title?: string
  rows: ShownRow[]
}
