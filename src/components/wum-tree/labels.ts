// Ids and labels of the departments chosen in the organisation tree, the same on the add and edit pages.

export interface OrgNode {
  id: string | number
  name?: unknown
  ParentOrgNm?: unknown
  [key: string]: unknown
}

export interface OrgRange {
  /** the chosen ids joined by "," in the order given */
  ReciveRange: string
  /** their labels joined by "," */
  ReciveRangeName: string
}

export const EMPTY_RANGE: Readonly<OrgRange> = Object.freeze({ ReciveRange: '', ReciveRangeName: '' })

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value)
}

function hasId(node: unknown): node is OrgNode {
  if (!node || typeof node !== 'object') return false
  const id = (node as OrgNode).id
  return id !== undefined && id !== null && id !== ''
}

/** "parent/name" below the top, the name alone at the top */
export function orgLabel(node: OrgNode): string {
  const parent = text(node.ParentOrgNm)
  return parent ? `${parent}/${text(node.name)}` : text(node.name)
}

/** What a confirmation gives: built from the chosen nodes alone (null nodes and nodes without id skipped); a cancel (null) gives none. */
export function rangeOf(nodes: readonly unknown[] | null | undefined): OrgRange {
  if (!Array.isArray(nodes)) return { ...EMPTY_RANGE }
  const chosen = nodes.filter(hasId)
  return {
    ReciveRange: chosen.map((n) => text(n.id)).join(','),
    ReciveRangeName: chosen.map(orgLabel).join(','),
  }
}

/** the departments an edit opens with, before any confirmation: the record's own, as they came */
export function rangeOfRecord(record: Record<string, unknown> | null | undefined): OrgRange {
  return { ReciveRange: text(record?.ReciveRange), ReciveRangeName: text(record?.ReciveRangeName) }
}
