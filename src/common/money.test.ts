/*
 * Checks the strict reading of typed amounts, exact decimal sums and the running total of a form's
 * rows. The form check refuses a text such as '1,000', while the sums take the same text as 0, so
 * the two sides are tested apart. The running total travels as plain decimal text from step to
 * step and is turned into shown text and sent number only at the end.
 */
import { describe, expect, it } from 'vitest'
import { decimalSum, isAmountForm, totalMinus, totalPlus, totalSent, totalShown, totalStart } from './money'

describe('isAmountForm', () => {
  it.each([0, '0', '12', '0.5', '007', '12.50', '-5', '-0.5', '-05', '-5.0', '-12.00', '-1500', 2000.5, -300])('passes %s', (v) => {
    expect(isAmountForm(v)).toBe(true)
  })
  // '-0' and '-0.0' fail because a minus needs a digit from 1 to 9 after it, and '١٢' because only
  // ASCII digits match. null is tested as the text 'null'.
  it.each(['-0', '-0.0', '.5', '5.', '1.', ' 5', '5 ', '+5', '+1', '1,000', '1e3', '', '١٢', 'abc', null, undefined])('refuses %s', (v) => {
    expect(isAmountForm(v)).toBe(false)
  })
})

describe('decimalSum', () => {
  it.each([
    [[0.1, 0.2], '0.3'],
    [['0.1', '0.2'], '0.3'],
    [['10', '2.5'], '12.5'],
    [['10', '-2'], '8'],
    [['0.1', '-0.1'], '0'],
    [['1.005', '2.005'], '3.01'],
    [['abc', '', null, undefined, '1e3', '5'], '5'],
    [[], '0'],
    [['99999999999999999999.99', '0.01'], '100000000000000000000'],
  ])('%j sums to %s', (values, sum) => {
    expect(decimalSum(values)).toBe(sum)
  })
})

describe('running total', () => {
  type Step = ['+' | '-', unknown]
  // Each step receives the text the previous one returned: 10 + 2.5 - 10 runs '0', '10', '12.5',
  // '2.5'.
  const run = (start: unknown, steps: Step[]) =>
    steps.reduce((t, [op, money]) => (op === '+' ? totalPlus(t, money) : totalMinus(t, money)), totalStart(start))

  it.each<[string, unknown, Step[], string, number]>([
    [
      '0.1 + 0.2',
      undefined,
      [
        ['+', '0.1'],
        ['+', '0.2'],
      ],
      '0.30',
      0.3,
    ],
    [
      '10 + 2.5',
      undefined,
      [
        ['+', '10'],
        ['+', '2.5'],
      ],
      '12.50',
      12.5,
    ],
    [
      '10 + 2.5, first deleted',
      undefined,
      [
        ['+', '10'],
        ['+', '2.5'],
        ['-', '10'],
      ],
      '2.50',
      2.5,
    ],
    [
      '-2 lowers by 2',
      undefined,
      [
        ['+', '10'],
        ['+', '-2'],
      ],
      '8.00',
      8,
    ],
    [
      '0.1 and 0.2 added and deleted',
      undefined,
      [
        ['+', '0.1'],
        ['+', '0.2'],
        ['-', '0.1'],
        ['-', '0.2'],
      ],
      '0.00',
      0,
    ],
    [
      'a Money that is no decimal text',
      undefined,
      [
        ['+', '5'],
        ['+', 'abc'],
        ['-', '1,000'],
      ],
      '5.00',
      5,
    ],
    ['edit from SumCost as a number', 12.5, [['+', '0.1']], '12.60', 12.6],
    ['edit from SumCost as a text', '12.5', [['-', '2.5']], '10.00', 10],
    ['edit from SumCost null', null, [['+', '0.2']], '0.20', 0.2],
    ['edit from SumCost that is no number', 'x', [], '0.00', 0],
  ])('%s', (_, start, steps, shown, sent) => {
    const total = run(start, steps)
    expect(totalShown(total)).toBe(shown)
    expect(totalSent(total)).toBe(sent)
    // A zero total is written as '0' before it becomes a number, so no minus sign survives.
    expect(Object.is(totalSent(total), -0)).toBe(false)
  })
})
