// The clock slots of a missed clock-in day: its summary text and which slot a correction may name.

export interface ClockSlot {
  name: string
  value: unknown
  /** position in the day's list, clocked slots and unreadable entries included */
  index: number
}

export const CLOCKED_SLOT_TEXT = '请选择未打卡时间段！'

/** A `ClockStatus` that is no JSON list of slots; the list treats it as a failed load. */
export class ClockStatusError extends Error {
  constructor(message = 'ClockStatus is no slot list') {
    super(message)
    this.name = 'ClockStatusError'
  }
}

/** The slots of a day's `ClockStatus` (a JSON text); entries that are no object are skipped but keep their place. */
export function parseClockStatus(text: unknown): ClockSlot[] {
  let list: unknown
  try {
    list = typeof text === 'string' ? JSON.parse(text) : text
  } catch {
    throw new ClockStatusError()
  }
  if (!Array.isArray(list)) throw new ClockStatusError()
  const slots: ClockSlot[] = []
  list.forEach((entry, index) => {
    if (!entry || typeof entry !== 'object') return
    const { name, value } = entry as { name?: unknown; value?: unknown }
    slots.push({ name: name === undefined || name === null ? '' : String(name), value, index })
  })
  return slots
}

/** only the text "0" means not clocked; the number 0 counts as clocked */
export function isUnclocked(slot: ClockSlot): boolean {
  return slot.value === '0'
}

/** the slot's row in the selector */
export function slotText(slot: ClockSlot): string {
  return slot.name + (isUnclocked(slot) ? '未打卡' : '已打卡')
}

/** the day's summary: each slot's name and state, each ended by "；" */
export function isClockText(slots: readonly ClockSlot[]): string {
  return slots.map((s) => `${slotText(s)}；`).join('')
}

/**
 * The day rows of a `QueryUnClock` reply, each with its `isClock`. A reply that is no list (an empty
 * body) gives none and null rows are skipped; a malformed `ClockStatus` throws `ClockStatusError`.
 */
export function withIsClock(reply: unknown): Array<Record<string, unknown>> {
  if (!Array.isArray(reply)) return []
  return reply
    .filter((day): day is Record<string, unknown> => !!day && typeof day === 'object')
    .map((day) => ({ ...day, isClock: isClockText(parseClockStatus(day.ClockStatus)) }))
}

export type SlotPick = { ok: true; caption: string; CorrectTime: string; ClockIndex: number } | { ok: false; toast: string }

/** A pick of selector row `position`: refused when its text says clocked, else what goes into the caption and the form. */
export function pickSlot(slots: readonly ClockSlot[], position: number): SlotPick {
  const slot = slots[position]
  if (!slot) return { ok: false, toast: CLOCKED_SLOT_TEXT }
  const text = slotText(slot)
  if (text.includes('已打卡')) return { ok: false, toast: CLOCKED_SLOT_TEXT }
  return { ok: true, caption: text, CorrectTime: slot.name, ClockIndex: slot.index }
}
