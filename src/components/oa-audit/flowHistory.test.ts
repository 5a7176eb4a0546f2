/*
 * Feeds plain input objects to timelineEntries and compares the entries it returns, so nothing is
 * mounted. The cases cover each step list on its own, the values that decide how a waiting step is
 * worded, and the status that adds the revoked mark at the end.
 */
import { describe, expect, it } from 'vitest'
import { timelineEntries } from './flowHistory'

describe('flow history entries', () => {
  it.each([
    ['memo null', { AuditMemo: null, AuditTime: '2021-05-01 08:00' }, ' 2021-05-01 08:00'],
    ['memo absent', { AuditTime: '2021-05-01 08:00' }, ' 2021-05-01 08:00'],
    ['memo and time', { AuditMemo: '同意', AuditTime: '2021-05-01 08:00' }, '同意 2021-05-01 08:00'],
  ])('a decided step with %s: second line %j', (_n, step, second) => {
    // The case's fields are spread in last. A null or absent memo becomes empty text but the
    // joining space stays, so the second line starts with a blank.
    const [entry] = timelineEntries({
      InstanceUserHistory: [{ CompanyProcessName: '部门审批', AuditUserName: '张三', AuditResultName: '通过', ...step }],
    })
    expect(entry).toEqual({ tone: 'done', lines: ['部门审批：张三 | 通过', second] })
  })

  it.each([
    [1, ['当前步骤：[部门审批]：张三']],
    ['1', ['当前步骤：[部门审批]：张三']],
    [2, ['当前步骤：[由主管]：张三']],
    [3, ['当前步骤：[由主管]：张三']],
    [0, []],
    [4, []],
    [undefined, []],
  ])('a waiting step of type %j', (StepType, lines) => {
    const entries = timelineEntries({
      CurrentInstanceUser: [{ StepType: StepType as number, StepMemo: '主管', CompanyProcessName: '部门审批', AuditUserName: '张三' }],
    })
    // Types 0, 4 and undefined still give one entry, only without lines, so a waiting step keeps
    // its place in the timeline.
    expect(entries).toEqual([{ tone: 'current', lines }])
  })

  it.each([
    [-3, true],
    ['-3', true],
    [0, false],
    [-2, false],
    [undefined, false],
  ])('RecordStatus %j shows the revoked mark: %s', (RecordStatus, marked) => {
    const entries = timelineEntries({
      UnapprovedInstanceUser: [{ CompanyProcessName: '总经理', AuditUserName: '赵六' }],
      InstanceApply: { RecordStatus: RecordStatus as number, UpdateTime: 't', RevokeContent: '申请撤销' },
    })
    // The step still ahead gives the unmarked cases a last entry to look at; the revoked mark,
    // when present, is pushed after it.
    expect(entries.at(-1)!.tone).toBe(marked ? 'revoked' : 'ahead')
    if (marked) expect(entries.at(-1)!.lines).toEqual(['发起人已撤销', 't', '申请撤销'])
  })

  it('null lists and a null instance draw nothing', () => {
    expect(
      timelineEntries({ InstanceUserHistory: null, CurrentInstanceUser: null, UnapprovedInstanceUser: null, InstanceApply: null }),
    ).toEqual([])
  })

  it('several approvers waiting at one step are several entries, in the order sent', () => {
    const entries = timelineEntries({
      CurrentInstanceUser: [
        { StepType: 1, CompanyProcessName: '会签', AuditUserName: 'B' },
        { StepType: 1, CompanyProcessName: '会签', AuditUserName: 'A' },
      ],
    })
    expect(entries.map((e) => e.lines[0])).toEqual(['当前步骤：[会签]：B', '当前步骤：[会签]：A'])
  })
})
