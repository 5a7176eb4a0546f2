/** Field rules and a small checker offered to pages alongside the other services. */
export const mFormRule = {
  required: /\S/,
  mobile: /^1\d{10}$/,
  email: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
}

export interface FieldRule {
  name: string
  rule: keyof typeof mFormRule
  errorMsg: string
}

/** the first failing rule's message, or '' when every field passes */
export function mChecker(data: Record<string, unknown>, rules: FieldRule[]): string {
  for (const r of rules) {
    const v = data[r.name]
    if (!mFormRule[r.rule].test(v === undefined || v === null ? '' : String(v))) return r.errorMsg
  }
  return ''
}
