// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { createState } from '../../state'
import { APPLICATIONS, replay } from './seed'

/**
 * The seed is replayed once while the file loads, and the tests share the result, so they must
 * only read it. An error thrown by `replay` fails the whole file rather than one test.
 */
const book = replay(createState())
const flows = [...book.flows.values()]
/**
 * The memo has to match in full and the first flow filed wins, so '年假' does not find the longer
 * '年假，回老家探亲'.
 */
const byMemo = (memo: string) => flows.find((f) => f.record.ApplyMeno === memo)

describe('seeded applications', () => {
  // The status is 0 while approvers are still to decide, 1 when passed, -1 rejected, -2 returned
  // and -3 revoked. The step is the one now waiting, and 0 once nobody has to decide.
  it.each([
    ['LeaveApply', '身体不适，需要就医复查', 0, 1, ['病历.png']],
    ['LeaveApply', '孩子家长会', 1, 0, []],
    ['LeaveApply', '参加同学聚会', -3, 0, []],
    ['LeaveApply', '年假', 0, 1, []],
    ['OutApply', '去客户现场沟通需求', 0, 1, []],
    ['OutApply', '到银行办理公司业务', 0, 2, []],
    ['BusinessTripApply', '赴上海客户现场实施部署', 0, 1, ['行程单.txt']],
    ['BusinessTripApply', '赴成都客户现场实施部署', -1, 0, []],
    ['UseCarApply', '去机场接专家', 1, 0, []],
    ['DutyApply', '周日安全巡检', -2, 0, []],
    ['CorrectCardApply', '打卡机故障', -2, 0, []],
    ['ContractApply', '续签年度服务合同', 1, 0, []],
    ['RecoverMoneyApply', '', 0, 1, ['发票.png']],
  ])('%s "%s" stands at status %i, step %i, with its files', (key, memo, status, step, files) => {
    // An expense claim has no memo, so the row with the empty one takes the first flow of its
    // kind, the claim filed with a picture.
    const flow = memo ? byMemo(memo) : flows.find((f) => f.kind.key === key)
    expect(flow?.kind.key).toBe(key)
    expect(flow).toMatchObject({ RecordStatus: status, currentStep: step })
    expect(flow!.applyFileIds.map((id) => book.state.files.get(id)?.FileName)).toEqual(files)
  })

  it('are all filed, each decided after it was made and in the order of its decisions', () => {
    expect(flows).toHaveLength(APPLICATIONS.length)
    for (const f of flows) {
      const times = [f.CreateTime, ...f.history.map((d) => d.at)]
      // `sort` works in place, hence the copy. Plain text order equals time order because the
      // times are zero-padded from year to second.
      expect([...times].sort()).toEqual(times)
      expect(f.UpdateTime >= f.CreateTime).toBe(true)
    }
    expect(new Set(flows.map((f) => f.ProcessNumber)).size).toBe(flows.length)
  })

  it('keep picture attachments real pictures and other files text', () => {
    for (const f of book.state.files.values()) {
      const png = f.FileName.endsWith('.png')
      expect(f.contentType).toBe(png ? 'image/png' : 'text/plain; charset=utf-8')
      // A PNG starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 are
      // compared. The check works both ways: a text file must not carry them.
      expect(f.data.subarray(1, 4).toString('latin1') === 'PNG').toBe(png)
    }
  })

  // the counts a form would have computed from the seeded times: hours or days, one decimal
  it('carry the personnel counts their times give', () => {
    // Both ends are read as UTC, so the time zone of the machine and its clock changes cannot
    // alter a difference.
    const ms = (t: unknown) => Date.parse(`${String(t).replace(' ', 'T')}Z`)
    // A trip from 08:00 to 18:00 two days later is 58 hours, or 2.416 days, and gives '2.4'. The
    // way back of 18 hours is 0.75 days, which rounds up to '0.8'.
    const count = (from: unknown, to: unknown, unit: number) => (Math.round(((ms(to) - ms(from)) / unit) * 10) / 10).toFixed(1)
    const HOUR = 3600000
    const checked: Array<[unknown, string]> = []
    for (const f of flows) {
      const r = f.record
      if (f.kind.key === 'OutApply') checked.push([r.OutTimes, count(r.StartTime, r.EndTime, HOUR)])
      if (f.kind.key === 'DutyApply') checked.push([r.TimeCount, count(r.StartTime, r.EndTime, HOUR)])
      if (f.kind.key === 'UseCarApply') checked.push([r.DayCount, count(r.StartTime, r.EndTime, 24 * HOUR)])
      if (f.kind.key === 'BusinessTripApply')
        for (const row of r.TripDetail as Array<Record<string, unknown>>)
          checked.push([row.DayCount, count(row.StartTime, row.EndTime, 24 * HOUR)])
    }
    // Without a floor the loop below would pass on an empty list. Six stages of outings, duties
    // and cars and two rows for each of six trips make 30 pairs.
    expect(checked.length).toBeGreaterThan(20)
    // `toBe` compares strings here, so a count stored as the number 3.5 would fail against '3.5'.
    for (const [stored, computed] of checked) expect(stored).toBe(computed)
  })
})
