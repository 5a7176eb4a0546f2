// Display helpers for enumeration codes, money amounts and dates. Stateless.
import { enums, type EnumEntry } from './enums'

const EMPTY: readonly EnumEntry[] = Object.freeze([])

function ownEnum(name: unknown): readonly EnumEntry[] | undefined {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(enums, name)) return undefined
  return enums[name]
}

/** The enumeration's list, or an empty list when no enumeration has that name. */
export function getEnumType(name: string): readonly EnumEntry[] {
  return ownEnum(name) ?? EMPTY
}

/**
 * The text of a code in a named enumeration, or "".
 * Compared as decimal text, so 1 and "1" match while "01" and "1.0" do not.
 */
export function enumDesc(value: unknown, name: string): string {
  if (value === undefined || value === null) return ''
  const list = ownEnum(name)
  if (!list) return ''
  const text = String(value)
  const hit = list.find((e) => String(e.value) === text)
  return hit ? hit.desc : ''
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/

/**
 * Money text with two decimals and thousands separators ("1,234.50").
 * Absent amounts come back unchanged so the view shows nothing.
 */
export function formatCurrency(amount: null): null
export function formatCurrency(amount: undefined): undefined
export function formatCurrency(amount: unknown): string
export function formatCurrency(amount: unknown): string | null | undefined {
  if (amount === undefined || amount === null) return amount
  const cleaned = String(amount).replace(/\$/g, '').split(', ').join('')
  let x = DECIMAL.test(cleaned) ? Number(cleaned.trim()) : 0
  // An exponent beyond the double range would print "Infinity".
  if (!Number.isFinite(x)) x = 0
  // Sign taken before rounding, so -0.004 reads "-0.00"; -0 is not negative.
  const negative = x < 0
  // The tiny extra lets amounts stored just below a half cent (1.005) round up.
  const cents = Math.floor(Math.abs(x) * 100 + 0.50000000001)
  const fraction = cents % 100
  const whole = Math.floor(cents / 100)
  // BigInt keeps plain digits where toFixed would switch to exponent form (>= 1e21).
  const wholeText = groupThousands(BigInt(whole).toString())
  return `${negative ? '-' : ''}${wholeText}.${fraction < 10 ? '0' : ''}${fraction}`
}

function groupThousands(digits: string): string {
  let out = ''
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += ','
    out += digits[i]
  }
  return out
}

/** The date part ("YYYY-MM-DD") of a back-end date-time text; shorter texts are given whole. */
export function dateConversion(text: unknown): string {
  if (text === undefined || text === null || text === '') return ''
  return String(text).slice(0, 10)
}

/** Two-decimal text of an amount; "" for absent or non-numeric values. */
export function moneyFilter(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  const n = Number(value)
  if (!Number.isFinite(n)) return ''
  return n.toFixed(2)
}
