/*
 * Checks how a day's `ClockStatus` text becomes slots, a summary and a selectable correction.
 * `parseClockStatus` feeds the other functions, so the cases go through it rather than building
 * slots by hand. The recurring point is that a slot's row in the selector and its place in the
 * day's list can differ.
 */
import { describe, expect, it } from 'vitest'
import { CLOCKED_SLOT_TEXT, ClockStatusError, isClockText, parseClockStatus, pickSlot, slotText, withIsClock } from './clockSlots'

const status = (...slots: unknown[]) => JSON.stringify(slots)

describe('isClock', () => {
  // Only the text "0" reads as 未打卡: the number 0 and a clock time both count as clocked. A null
  // entry adds nothing to the summary.
  it.each([
    [status({ name: '上班', value: '0' }, { name: '下班', value: '2025-03-14 18:01' }), '上班未打卡；下班已打卡；'],
    [status({ name: '上班', value: 0 }), '上班已打卡；'],
    [status({ name: '上班', value: '1' }, { name: '下班', value: '1' }), '上班已打卡；下班已打卡；'],
    [status(null, { name: '下班', value: '0' }), '下班未打卡；'],
    [status(), ''],
  ])('%s reads "%s"', (text, summary) => {
    expect(isClockText(parseClockStatus(text))).toBe(summary)
  })

  // `'"[]"'` is valid JSON but parses to a text, not a list; `undefined` skips parsing and fails
  // the same list check.
  it.each(['', '{', 'null', '{"name":"上班"}', '"[]"', undefined])('a ClockStatus of %j is a failure', (text) => {
    expect(() => parseClockStatus(text)).toThrow(ClockStatusError)
  })

  it('day rows get their isClock and keep every other field; a reply that is no list gives none', () => {
    const day = { Id: 7, YMD: '2025-03-14T00:00:00', ClockStatus: status({ name: '上班', value: '0' }), Extra: 'x' }
    expect(withIsClock([day, null])).toEqual([{ ...day, isClock: '上班未打卡；' }])
    expect(withIsClock('')).toEqual([])
    expect(withIsClock(undefined)).toEqual([])
    expect(() => withIsClock([{ Id: 8, ClockStatus: 'oops' }])).toThrow(ClockStatusError)
  })
})

describe('slot picks', () => {
  const slots = parseClockStatus(
    status(
      { name: '上班', value: '1' },
      null,
      { name: '午休后', value: 0 },
      { name: '下班', value: '0' },
      { name: '已打卡补录', value: '0' },
    ),
  )

  it('the selector rows name each slot with its state', () => {
    expect(slots.map(slotText)).toEqual(['上班已打卡', '午休后已打卡', '下班未打卡', '已打卡补录未打卡'])
  })

  // The null at index 1 is dropped, so row 2 is the slot with index 3. Row 3 has the value "0",
  // yet its name contains 已打卡 and the text test refuses it; row 9 has no slot.
  it.each([
    [0, { ok: false, toast: CLOCKED_SLOT_TEXT }],
    // a value of the number 0 counts as clocked
    [1, { ok: false, toast: CLOCKED_SLOT_TEXT }],
    // ClockIndex is the slot's place in the day's list, the unreadable entry included
    [2, { ok: true, caption: '下班未打卡', CorrectTime: '下班', ClockIndex: 3 }],
    // the row's text decides
    [3, { ok: false, toast: CLOCKED_SLOT_TEXT }],
    [9, { ok: false, toast: CLOCKED_SLOT_TEXT }],
  ])('row %s', (position, result) => {
    expect(pickSlot(slots, position)).toEqual(result)
  })

  it('the third slot of a day sends ClockIndex 2 whatever the first two hold', () => {
    const day = parseClockStatus(status({ name: 'a', value: '0' }, { name: 'b', value: '1' }, { name: 'c', value: '0' }))
    expect(pickSlot(day, 2)).toMatchObject({ ok: true, ClockIndex: 2, CorrectTime: 'c' })
  })
})
