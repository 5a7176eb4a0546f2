// What the approval pages take from their replies: the record and the flow view's fields.
import type { WorkflowView } from '@/api/workflow'
import type { RecordShape } from '@/kinds/types'

type Bag = Record<string, unknown>
const bag = (v: unknown): Bag => (v && typeof v === 'object' ? (v as Bag) : {})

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
