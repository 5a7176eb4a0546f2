// Page options arrive as they were written into the route: percent-encoded once.

/** A route option decoded once; the raw text when it is not valid percent-encoding. */
export function optionText(v: unknown): string | undefined {
  if (typeof v !== 'string') return undefined
  try {
    return decodeURIComponent(v)
  } catch {
    return v
  }
}
