/*
 * Checks the two helpers behind the picker without mounting anything. One half turns chosen nodes,
 * or a saved record, into joined ids and labels; the other turns a reply of any shape into a tree
 * and flattens it into drawing order.
 */
import { describe, expect, it } from 'vitest'
import { EMPTY_RANGE, orgLabel, rangeOf, rangeOfRecord } from './labels'
import { flatten, treeOf } from './tree'

/**
 * Labels take the parent from ParentOrgNm and not from nesting, so flat nodes are enough here.
 */
const H = { id: 1, name: 'H', ParentOrgNm: null }
const S = { id: 11, name: 'S', ParentOrgNm: 'H' }
const T = { id: 12, name: 'T', ParentOrgNm: 'H' }

describe('department ids and labels', () => {
  it.each<[string, unknown[] | null, string, string]>([
    ['S under H, then H', [S, H], '11,1', 'H/S,H'],
    ['H, then S', [H, S], '1,11', 'H,H/S'],
    ['one top node without ParentOrgNm', [{ id: 3, name: '行政部' }], '3', '行政部'],
    ['an empty confirmation', [], '', ''],
    ['a cancel', null, '', ''],
    ['null nodes and nodes without id skipped', [null, { name: 'x' }, S, { id: '', name: 'y' }, T], '11,12', 'H/S,H/T'],
  ])('%s', (_, nodes, ids, labels) => {
    expect(rangeOf(nodes)).toEqual({ ReciveRange: ids, ReciveRangeName: labels })
  })

  it('an edit before any confirmation keeps the record’s departments; three then none leaves both empty', () => {
    const record = { ReciveRange: '11,1', ReciveRangeName: 'H/S,H', Title: 't' }
    expect(rangeOfRecord(record)).toEqual({ ReciveRange: '11,1', ReciveRangeName: 'H/S,H' })
    expect(rangeOfRecord({})).toEqual(EMPTY_RANGE)
    const edited = { ...record, ...rangeOf([S, T, H]) }
    expect(edited.ReciveRange).toBe('11,12,1')
    // An empty choice has to yield empty strings, not missing keys: with missing keys the spread
    // would keep "11,12,1".
    expect({ ...edited, ...rangeOf([]) }).toMatchObject(EMPTY_RANGE)
  })

  it('a label is the text of the names, whatever they hold', () => {
    expect(orgLabel({ id: 1, name: '<b>研发部</b>', ParentOrgNm: 'A&B' })).toBe('A&B/<b>研发部</b>')
  })
})

describe('the tree a reply gives', () => {
  it.each([undefined, null, '', {}, 'x', 5])('a reply of %j is an empty tree', (data) => {
    expect(treeOf(data)).toEqual([])
  })

  it('skips null nodes and nodes without id; children that are no list make a leaf', () => {
    const tree = treeOf([
      null,
      { name: 'no id' },
      { id: 1, name: 'H', children: [S, null, { id: 13, name: 'L', children: 'none' }] },
      { id: 2, name: 'Q', children: null },
    ])
    // Each row is text, depth and number of children kept. H arrives with three children and keeps
    // two, because null is dropped; 'none' and null as children both count 0.
    expect(flatten(tree).map((n) => [n.text, n.depth, n.children.length])).toEqual([
      ['H', 0, 2],
      ['S', 1, 0],
      ['L', 1, 0],
      ['Q', 0, 0],
    ])
  })
})
