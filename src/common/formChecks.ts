// Checks of every form of the app, request forms or not: a list of checks run in order, the
// first failing one's toast ends the submission.

export type FormRecord = Record<string, any>

/** One check of a form: a field that must be present, or a test of its own. */
export interface FormCheck {
  field: string
  message: string
  /** replaces the presence test of `field` */
  passes?: (record: FormRecord) => boolean
}

/** Present means not absent, not null and not the empty text; 0 and blanks pass. */
export function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

/** the message of the first failing check, or '' when all pass */
export function firstFailure(record: FormRecord, checks: readonly FormCheck[]): string {
  for (const c of checks) {
    const ok = c.passes ? c.passes(record) : isPresent(record[c.field])
    if (!ok) return c.message
  }
  return ''
}

const UNSIGNED = /^[0-9]+(?:\.[0-9]+)?$/

/**
 * The amount form of a money field, tested on the value's text: an unsigned decimal, or a minus
 * sign before one that is not all zeros. No blanks, plus sign, bare point, separators or exponent.
 */
export function isAmountForm(value: unknown): boolean {
  const text = String(value)
  if (UNSIGNED.test(text)) return true
  if (!text.startsWith('-')) return false
  const rest = text.slice(1)
  return UNSIGNED.test(rest) && /[1-9]/.test(rest)
}

/**
 * The two checks of a money field: present (`missing`, when the form has such a message), then in
 * the amount form ("输入" + name + "不合法，请重新输入！").
 */
export function amountChecks(field: string, name: string, missing?: string): FormCheck[] {
  const form: FormCheck = {
    field,
    message: `输入${name}不合法，请重新输入！`,
    passes: (r) => !isPresent(r[field]) || isAmountForm(r[field]),
  }
  return missing ? [{ field, message: missing }, form] : [form]
}
