/*
 * Covers how the expense detail page turns a bare list of cost rows into a claim, and how a list
 * row leads to that page. The record id travels through the route, because the list reply is not
 * where the claim takes it from.
 */
import { describe, expect, it } from 'vitest'
import { detailRoute } from './routes'
import { Recover, claimRecord, costTotal } from './Recover'

describe('the expense claim the detail page builds', () => {
  // Plain floating-point addition of 0.1 and 0.2 would miss 0.3. Unreadable or missing amounts
  // count as 0.
  it.each([
    [[], 0],
    [[{ Money: '0.1' }, { Money: 0.2 }], 0.3],
    [[{ Money: '2000' }, { Money: '150.55' }, { Money: 0.45 }], 2151],
    [[{ Money: 'x' }, { Money: 5 }, {}], 5],
    [[{ Money: '-5' }, { Money: '7.5' }], 2.5],
  ])('rows %j total %s', (rows, total) => {
    expect(costTotal(rows)).toBe(total)
  })

  it('keeps the rows in reply order, skips odd entries and takes the record id from the route', () => {
    // Null and 'x' are dropped before the sum, which leaves 1 + 2 = 3.
    const rows = [{ Money: 1, CostName: 'a' }, null, 'x', { Money: 2, CostName: 'b' }]
    expect(claimRecord(rows, { id: 'F-1', RecoverMoneyId: '77' })).toEqual({
      CostMoney: [
        { Money: 1, CostName: 'a' },
        { Money: 2, CostName: 'b' },
      ],
      SumCost: 3,
      RecoverMoneyId: '77',
    })
  })

  it.each([
    ['no list', { Results: [] }],
    ['null', null],
    ['an empty 200', ''],
  ])('a reply with %s builds an empty claim, without a record id when the route has none', (_n, data) => {
    expect(claimRecord(data, { id: 'F-1' })).toEqual({ CostMoney: [], SumCost: 0 })
  })

  it('a list row opens the detail with its record id after the flow id, each encoded once', () => {
    const row = { CompanyProcessApplyId: 'F&1', RecoverMoneyId: 9 }
    // The ampersand becomes %26; encoding it twice would give %2526.
    expect(detailRoute(Recover, row.CompanyProcessApplyId, Recover.list.detailOptions!(row))).toBe(
      '/pages/works/officeManage/RecoverDetail?id=F%261&RecoverMoneyId=9',
    )
    expect(Recover.list.detailOptions!({ CompanyProcessApplyId: 'F' })).toEqual({})
  })
})
