// The finance kinds' pure rules: running totals, amount checks and row checks, in tables.
import { describe, expect, it } from 'vitest'
import { firstFailure } from '@/common/formChecks'
import { totalSent, totalStart, totalText } from '@/common/money'
import { rowFailure } from '@/components/oa-form/rowEditor'
import { editorKindOf, lineText, totalAfter } from '@/components/oa-form/rowsInput'
import { formChecks } from '@/pages/works/officeManage/frames/formFrame'
import type { RowsInput } from './fields'
import type { RequestKind } from './types'
import { Lend } from './Lend'
import { Pay } from './Pay'
import { Purchase } from './Purchase'
import { Recover, costTotal } from './Recover'

/**
 * The non-null assertions assume a kind that has an add form with a rows input, and the first such
 * input is taken. The calls run while the module loads, so a kind without an add form stops the
 * whole suite and not just one case.
 */
const rowsOf = (k: RequestKind): RowsInput => k.addForm!.fields.find((f): f is RowsInput => f.input === 'rows')!
const COSTS = rowsOf(Recover)
const PURCHASES = rowsOf(Purchase)

/**
 * The amount stays `unknown` because a row may hold typed text, a number or text that can't be
 * read as an amount.
 */
type Step = ['+' | '-', unknown]

/** the running total after the steps, from `start`, as shown and as sent */
function run(start: unknown, steps: Step[]): [string, number] {
  // The total is threaded through the steps: what `totalAfter` returns is handed back in as the
  // next total, so no rounding to the shown form happens between steps.
  let total: unknown = start
  // The row given to `totalAfter` holds nothing but `Money`, which is enough for both adding and
  // deleting.
  for (const [op, money] of steps) total = totalAfter(COSTS, total, { Money: money }, op === '+' ? 'added' : 'removed')
  // With no steps the raw start value arrives here unchanged, so 'abc' must itself come out as
  // '0.00' and 0.
  return [totalText(total), totalSent(totalStart(total))]
}

describe('the running total of an expense claim', () => {
  // Columns are case name, start, steps, shown text and sent number. The cents cases need exact
  // decimals: in binary floating point 0.1 + 0.2 is 0.30000000000000004, and ten times 0.1 falls
  // just short of 1. An undefined start stands for a new claim, while the "edit from" cases begin
  // with a number, a text, null or unreadable text. The amount '1e3' counts 0, so 5 stays 5.00.
  it.each<[string, unknown, Step[], string, number]>([
    [
      '10 and 2.5',
      undefined,
      [
        ['+', '10'],
        ['+', '2.5'],
      ],
      '12.50',
      12.5,
    ],
    [
      'then the first deleted',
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
      '-2 lowers it by 2',
      undefined,
      [
        ['+', '10'],
        ['+', '-2'],
      ],
      '8.00',
      8,
    ],
    [
      '0.1 and 0.2, exactly',
      undefined,
      [
        ['+', '0.1'],
        ['+', '0.2'],
      ],
      '0.30',
      0.3,
    ],
    [
      '0.1 and 0.2 both deleted',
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
    ['many cents', undefined, Array.from({ length: 10 }, (): Step => ['+', '0.1']), '1.00', 1],
    ['edit from a number', 386.5, [['+', '0.1']], '386.60', 386.6],
    ['edit from a text', '12.5', [['-', '2.5']], '10.00', 10],
    ['edit from null', null, [['+', '3']], '3.00', 3],
    ['edit from no number', 'abc', [], '0.00', 0],
    [
      'an unreadable amount counts 0',
      undefined,
      [
        ['+', '5'],
        ['+', '1e3'],
      ],
      '5.00',
      5,
    ],
  ])('%s', (_case, start, steps, shown, sent) => {
    expect(run(start, steps)).toEqual([shown, sent])
  })

  // `costTotal` sums the rows without a stored running total, so it must be just as exact: 2000 +
  // 150.55 + 0.45 gives 2151. Texts and numbers mix, and an unreadable or absent amount counts 0.
  it.each<[unknown[], number]>([
    [['0.1', 0.2], 0.3],
    [['2000', '150.55', 0.45], 2151],
    [['x', 5, undefined], 5],
    [['-5', '7.5'], 2.5],
  ])('the detail page totals %j afresh to %s', (money, total) => {
    expect(costTotal(money.map((Money) => ({ Money })))).toBe(total)
  })
})

describe('amount checks', () => {
  // The defaults satisfy the other loan checks, so a case fails on what it overrides; `over` is
  // spread last and can therefore also blank a default.
  const lend = (over: Record<string, unknown>) => ({ RepayTime: '2021-05-01 08:00', ApplyMeno: '差旅', CompanyProcessId: 1, ...over })
  // An empty message means that no check failed. The empty-amount case skips `lend` on purpose:
  // everything else is missing too, which shows that the amount is checked first. The repayment
  // date has to be present but may lie in the past.
  it.each<[string, Record<string, unknown>, string]>([
    ['a loan of -300', lend({ LendMoney: '-300' }), ''],
    ['1,000', lend({ LendMoney: '1,000' }), '输入借款金额不合法，请重新输入！'],
    ['.5', lend({ LendMoney: '.5' }), '输入借款金额不合法，请重新输入！'],
    ['an empty amount, first', { LendMoney: '' }, '请输入借款金额！'],
    ['no repayment date', lend({ LendMoney: '5', RepayTime: '' }), '请输入预计还款日期！'],
    ['a past repayment date', lend({ LendMoney: '5', RepayTime: '2001-01-01 00:00' }), ''],
  ])('loan: %s', (_case, record, message) => {
    expect(firstFailure(record, formChecks(Lend.addForm!, 'add'))).toBe(message)
  })

  // This record has no `CompanyProcessId`, and the edit checks must still pass with it.
  const pay = (over: Record<string, unknown>) => ({
    ContractName: '租赁',
    ReciveName: '某公司',
    BankNo: '6222',
    ApplyMeno: '付款',
    ...over,
  })
  // An absent `PayMoney` passes while an erased one, the empty text, is refused as malformed, so
  // undefined and '' must not be treated alike here. The amount isn't compared with `NoPayAmount`:
  // 99999999 passes against 1.
  it.each<[string, Record<string, unknown>, string]>([
    ['amount never typed', pay({}), ''],
    ['amount erased', pay({ PayMoney: '' }), '输入汇款金额不合法，请重新输入！'],
    ['-100', pay({ PayMoney: '-100' }), ''],
    ['more than is open', pay({ PayMoney: '99999999', NoPayAmount: 1 }), ''],
    ['no contract', pay({ ContractName: undefined }), '请选择合同名称！'],
  ])('payment edit: %s', (_case, record, message) => {
    expect(firstFailure(record, formChecks(Pay.editForm!, 'edit'))).toBe(message)
  })

  // `Number` is a plain text such as '两包', so the row checks must not demand digits in it.
  const purchaseRow = (over: Record<string, unknown>) => ({ PurchaseName: '纸', Number: '两包', Price: '5', ...over })
  // A negative price passes but '-0' doesn't. A null price gets the message for a missing value,
  // not the one for a malformed value.
  it.each<[string, Record<string, unknown>, string]>([
    ['a price of -2', purchaseRow({ Price: '-2' }), ''],
    ['a price of -0', purchaseRow({ Price: '-0' }), '输入价格不合法，请重新输入！'],
    ['no name first', {}, '请输入采购名称！'],
    ['no number', purchaseRow({ Number: '' }), '请输入采购数量！'],
    ['no price', purchaseRow({ Price: null }), '请输入价格！'],
  ])('purchase row: %s', (_case, row, message) => {
    expect(rowFailure(row, editorKindOf(PURCHASES))).toBe(message)
  })

  it('a price of -2 shows as -2.00 in the rows', () => {
    const price = PURCHASES.shown!.find((s) => s.field === 'Price')!
    expect(lineText(price, { Price: '-2' })).toBe('-2.00')
  })

  // The row is filled one field at a time, and the first failure is noted before each fill.
  // `Money` comes twice: '1.5.' is present but malformed, which moves the message from missing to
  // malformed, and '1.5' then clears it.
  it('cost row checks run in their order', () => {
    const kind = editorKindOf(COSTS)
    const filled: Record<string, unknown> = {}
    const seen: string[] = []
    for (const [field, value] of [
      ['HappenDate', '2021-05-01 08:00'],
      ['CostName', '车费'],
      ['CostType', 1],
      ['Money', '1.5.'],
      ['Money', '1.5'],
    ] as const) {
      // The check has to run before the assignment, so that entry n of `seen` is the failure with
      // n values filled in.
      seen.push(rowFailure(filled, kind))
      filled[field] = value
    }
    // Five fills give six results; this last one is for the complete row.
    seen.push(rowFailure(filled, kind))
    expect(seen).toEqual(['请选择日期！', '请输入费用名称！', '请选择费用类型！', '请输入金额！', '输入金额不合法，请重新输入！', ''])
  })

  // The purchase without rows has its other fields filled so that the rows check is reached. A
  // list holding just null counts as having no rows, as does an empty one.
  it.each<[string, RequestKind, Record<string, unknown>, string]>([
    ['a claim without rows, before the process', Recover, {}, '请至少添加一条报销款项！'],
    ['a claim whose rows were all deleted', Recover, { CostMoney: [], CompanyProcessId: 1 }, '请至少添加一条报销款项！'],
    ['an empty purchase: the kind first', Purchase, {}, '请选择采购类型！'],
    [
      'a purchase without rows',
      Purchase,
      { PurchaseType: 1, DeliverTime: '2001-01-01', PayType: 1, purchaseDetail: [null], CompanyProcessId: 1 },
      '请至少添加一条采购明细！',
    ],
  ])('%s', (_case, kind, record, message) => {
    expect(firstFailure(record, formChecks(kind.addForm!, 'add'))).toBe(message)
  })
})
