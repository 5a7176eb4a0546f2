/*
 * Checks the form rules for amounts and required fields. `isAmountForm` and `isPresent` judge
 * single values, while `firstFailure` takes a record and an ordered list of checks and returns one
 * message, or the empty text when none fails.
 */
import { describe, expect, it } from 'vitest'
import { amountChecks, firstFailure, isAmountForm, isPresent } from './formChecks'

describe('amount form', () => {
  // A minus sign is accepted before a nonzero amount, so "-0.5" passes and "-0.0" does not.
  // Leading zeros are allowed; blanks, separators and a bare point at either end are not.
  it.each([
    ['0', true],
    ['007', true],
    ['12.50', true],
    [12.5, true],
    [0, true],
    ['-5', true],
    ['-0.5', true],
    ['-05', true],
    ['-5.0', true],
    [-5, true],
    ['-0', false],
    ['-0.0', false],
    ['.5', false],
    ['5.', false],
    ['1,000', false],
    ['1e3', false],
    [1e21, false], // its text is "1e+21"
    ['+5', false],
    [' 5', false],
    ['5 ', false],
    ['', false],
    ['--5', false],
    ['abc', false],
  ])('%j passes: %s', (value, ok) => {
    expect(isAmountForm(value)).toBe(ok)
  })
})

describe('checks in order', () => {
  it('presence: absent, null and the empty text fail; 0 and blanks pass', () => {
    expect([undefined, null, '', 0, ' ', false].map(isPresent)).toEqual([false, false, false, true, true, true])
  })

  it.each([
    [{}, '请输入借款金额！'],
    [{ LendMoney: '' }, '请输入借款金额！'],
    [{ LendMoney: '1,000' }, '输入借款金额不合法，请重新输入！'],
    [{ LendMoney: '-0' }, '输入借款金额不合法，请重新输入！'],
    [{ LendMoney: '100' }, '请选择审批流程！'],
    [{ LendMoney: 100, CompanyProcessId: 1 }, ''],
  ])('%j stops at %j', (record, message) => {
    // Order decides the message: an amount of '100' passes both amount checks, and only then is
    // the absent `CompanyProcessId` reported.
    const checks = [
      ...amountChecks('LendMoney', '借款金额', '请输入借款金额！'),
      { field: 'CompanyProcessId', message: '请选择审批流程！' },
    ]
    expect(firstFailure(record, checks)).toBe(message)
  })

  it('an amount without a missing message lets an absent value through', () => {
    expect(firstFailure({}, amountChecks('Money', '金额'))).toBe('')
    expect(firstFailure({ Money: '5.' }, amountChecks('Money', '金额'))).toBe('输入金额不合法，请重新输入！')
  })
})
