/*
 * Runs shortName on names at and past the 18-character cut, and on a missing name, which gives
 * empty text.
 */
import { describe, expect, it } from 'vitest'
import { shortName } from './attachments'

describe('attachment rows', () => {
  it.each([
    ['a'.repeat(18), 'a'.repeat(18)],
    ['a'.repeat(19), `${'a'.repeat(18)}······`],
    ['年度预算审批材料汇总表第二版最终确认稿.pdf', '年度预算审批材料汇总表第二版最终确认······'],
    [undefined, ''],
  ])('shows the name %s as %s', (name, shown) => {
    expect(shortName(name)).toBe(shown)
  })
})
