// Money amounts: the amount form of typed amounts and exact decimal sums (never binary floating point).
import Big from 'big.js'
import { formatCurrency } from './utils/filters'

export { isAmountForm } from './formChecks'

const DECIMAL_TEXT = /^-?\d+(\.\d+)?$/

/** An amount read exactly: a finite number or a decimal text; anything else counts 0. */
export function decimalOf(value: unknown): Big {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : new Big(0)
  if (typeof value === 'string' && DECIMAL_TEXT.test(value.trim())) return new Big(value.trim())
  return new Big(0)
}

function plain(sum: Big): string {
  // no "-0", and never exponent form
  return sum.eq(0) ? '0' : sum.toFixed()
}

/** The exact sum of the amounts, as a plain decimal text ("0.3" for 0.1 and 0.2). */
export function decimalSum(values: readonly unknown[]): string {
  return plain(values.reduce<Big>((sum, v) => sum.plus(decimalOf(v)), new Big(0)))
}

/** Start of a running total: the record's `SumCost` when it holds a number, else 0. */
export function totalStart(sumCost?: unknown): string {
  return plain(decimalOf(sumCost))
}

/** the running total after a row of this amount was added */
export function totalPlus(total: string, money: unknown): string {
  return plain(decimalOf(total).plus(decimalOf(money)))
}

/** the running total after a row of this amount was deleted */
export function totalMinus(total: string, money: unknown): string {
  return plain(decimalOf(total).minus(decimalOf(money)))
}

/** the total as shown, two decimals with thousands groups */
export function totalShown(total: string): string {
  return formatCurrency(total)
}

/** a running total as the form shows it */
export const totalText = (current: unknown): string => totalShown(totalStart(current))

/** the total as sent: the number of the exact text */
export function totalSent(total: string): number {
  return Number(total)
}
