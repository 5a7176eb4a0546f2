// The seal choice: every pick of a kind toggles it and moves the count of seals by one.

/** the chosen kinds of a stored `SealName`, empty pieces dropped */
export function sealNamesOf(text: unknown): string[] {
  if (typeof text !== 'string') return []
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '')
}

/** A count as a number: a number, or a text that holds one; anything else (empty, "abc", null) counts 0. */
export function sealCountOf(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0
  if (typeof value !== 'string' || value.trim() === '') return 0
  const n = Number(value.trim())
  return Number.isFinite(n) ? n : 0
}

/** the count an edit opens with: a stored `SealNo` as a whole number, 0 when it holds none */
export function sealCountOpened(value: unknown): number {
  return Math.trunc(sealCountOf(value))
}

/** Toggles the picked kind: removed with the count one lower when chosen, else appended with the count one higher. */
export function toggleSeal(names: readonly string[] | string, count: unknown, picked: string): { names: string[]; count: number } {
  const current = typeof names === 'string' ? sealNamesOf(names) : names.filter((n) => n !== '')
  const n = sealCountOf(count)
  if (current.includes(picked)) return { names: current.filter((x) => x !== picked), count: n - 1 }
  return { names: [...current, picked], count: n + 1 }
}

/** the names as `SealName` holds them */
export function sealNameText(names: readonly string[]): string {
  return names.join(',')
}

/** A count as sent: as typed, except a number that is no number, which goes out as null. */
export function sealCountSent(value: unknown): unknown {
  return typeof value === 'number' && !Number.isFinite(value) ? null : value
}
