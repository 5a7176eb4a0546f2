/** key=value pairs joined by "&", keys and values percent-encoded; absent values are left out. */
export function encodePairs(record: Record<string, unknown> | undefined | null): string {
  if (!record) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(record)) {
    if (v === undefined) continue
    parts.push(`${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
  }
  return parts.join('&')
}

/** appends a query text to a path that may already carry one */
export function joinQuery(path: string, query: string): string {
  if (!query) return path
  return path + (path.includes('?') ? '&' : '?') + query
}
