// Reading values as the back end sends them: ids as numbers or texts, replies with or without data.

/**
 * Ids and statuses come as numbers or as texts: a number equals its decimal text.
 * Absent values and the empty text never match.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || a === '' || b === undefined || b === null || b === '') return false
  if (typeof a === 'object' || typeof b === 'object') return false
  return String(a) === String(b)
}

/** The value when it is a plain object, else null. */
export function asObject(v: unknown): Record<string, any> | null {
  return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, any>) : null
}

/** A reply's `data` when it is a plain object, else null (an empty 200 carries none). */
export function objectData(res: unknown): Record<string, any> | null {
  return asObject((res as { data?: unknown } | null | undefined)?.data)
}
