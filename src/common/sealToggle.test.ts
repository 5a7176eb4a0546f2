/*
 * Checks the seal choice as a chain of picks, then the count at the two ends of an edit, when it
 * opens and when it is sent. Names and count move together in one toggle, so the chain compares
 * both at once.
 */
import { describe, expect, it } from 'vitest'
import { sealCountOpened, sealCountSent, sealNameText, sealNamesOf, toggleSeal } from './sealToggle'

/** picks applied in order from a start; gives the shown text and the count */
function run(names: string[] | string, count: unknown, picks: string[]) {
  // A stored text is split once here, and each pick then works on the array and count the previous
  // one returned. A typed '3' therefore becomes the number 4 after one new kind.
  let state = { names: typeof names === 'string' ? sealNamesOf(names) : names, count }
  for (const p of picks) state = toggleSeal(state.names, state.count, p)
  return { text: sealNameText(state.names), count: state.count }
}

describe('toggleSeal', () => {
  it.each<[string, string[] | string, unknown, string[], string, number]>([
    ['公章, 财务章, 公章 again', [], 0, ['公章', '财务章', '公章'], '财务章', 1],
    ['two kinds, both removed', [], 0, ['合同章', '法人章', '合同章', '法人章'], '', 0],
    ['edit of "合同章,法人章" with 2, 法人章 picked', '合同章,法人章', 2, ['法人章'], '合同章', 1],
    ['a typed 3, then a new kind', ['公章'], '3', ['财务章'], '公章,财务章', 4],
    ['"abc" typed, then a new kind', ['公章'], 'abc', ['财务章'], '公章,财务章', 1],
    ['an emptied count, then a new kind', ['公章'], '', ['财务章'], '公章,财务章', 1],
    ['a null count', [], null, ['其它'], '其它', 1],
    ['a stored "" with a pick', '', 0, ['财务章'], '财务章', 1],
    ['a stored "公章," with a pick', '公章,', 1, ['财务章'], '公章,财务章', 2],
    ['a stored ",公章,,"', ',公章,,', 1, ['公章'], '', 0],
  ])('%s', (_, names, count, picks, text, n) => {
    expect(run(names, count, picks)).toEqual({ text, count: n })
  })

  // Covers both branches, adding and removing, since each must build a new array instead of
  // changing the caller's.
  it('leaves the names it was given alone', () => {
    const names = ['公章']
    toggleSeal(names, 1, '财务章')
    toggleSeal(names, 1, '公章')
    expect(names).toEqual(['公章'])
  })
})

describe('seal count when an edit opens and when it is sent', () => {
  it.each([
    [2, 2],
    ['2', 2],
    [null, 0],
    [undefined, 0],
    ['abc', 0],
    [Number.NaN, 0],
    [2.7, 2],
  ])('SealNo %s opens as %s', (stored, opened) => {
    expect(sealCountOpened(stored)).toBe(opened)
  })

  // Only a number that is not finite is replaced; texts go out unconverted, even the empty one.
  it.each<[unknown, unknown]>([
    [Number.NaN, null],
    [3, 3],
    ['3', '3'],
    ['', ''],
  ])('%s goes out as %s', (value, sent) => {
    expect(sealCountSent(value)).toBe(sent)
  })
})
