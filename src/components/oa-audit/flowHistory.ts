// The flow history as timeline entries, drawn in the order the back end sends the steps.
import type { InstanceApply, InstanceUser } from '@/api/workflow'

/** decided, waiting, still ahead, or the revoked mark */
export type StepTone = 'done' | 'current' | 'ahead' | 'revoked'

export interface TimelineEntry {
  tone: StepTone
  /** the entry's lines, first one the main line; none for a waiting step of an unknown type */
  lines: string[]
}

export interface FlowHistoryInput {
  InstanceUserHistory?: InstanceUser[] | null
  CurrentInstanceUser?: InstanceUser[] | null
  UnapprovedInstanceUser?: InstanceUser[] | null
  InstanceApply?: InstanceApply | null
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
// a null entry would break every entry after it
const list = (v: InstanceUser[] | null | undefined): InstanceUser[] =>
  Array.isArray(v) ? v.filter((u) => u !== null && typeof u === 'object') : []
/** compared by value: a number equals its decimal text */
const is = (v: unknown, n: number): boolean => v !== undefined && v !== null && v !== '' && String(v) === String(n)

export const REVOKED = -3

function waitingLine(u: InstanceUser): string[] {
  if (is(u.StepType, 1)) return [`当前步骤：[${text(u.CompanyProcessName)}]：${text(u.AuditUserName)}`]
  if (is(u.StepType, 2) || is(u.StepType, 3)) return [`当前步骤：[由${text(u.StepMemo)}]：${text(u.AuditUserName)}`]
  return []
}

export function timelineEntries(input: FlowHistoryInput): TimelineEntry[] {
  const out: TimelineEntry[] = []
  for (const u of list(input.InstanceUserHistory)) {
    out.push({
      tone: 'done',
      lines: [
        `${text(u.CompanyProcessName)}：${text(u.AuditUserName)} | ${text(u.AuditResultName)}`,
        `${text(u.AuditMemo)} ${text(u.AuditTime)}`,
      ],
    })
  }
  for (const u of list(input.CurrentInstanceUser)) out.push({ tone: 'current', lines: waitingLine(u) })
  for (const u of list(input.UnapprovedInstanceUser)) {
    out.push({ tone: 'ahead', lines: [`${text(u.CompanyProcessName)}：${text(u.AuditUserName)}`] })
  }
  const apply = input.InstanceApply
  if (apply && typeof apply === 'object' && is(apply.RecordStatus, REVOKED)) {
    out.push({ tone: 'revoked', lines: ['发起人已撤销', text(apply.UpdateTime), text(apply.RevokeContent)] })
  }
  return out
}
