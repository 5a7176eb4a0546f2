/*
 * Drives the row editor's state functions without a component, for the trip, purchase and cost
 * kinds. Most cases are scripts: lists of steps that `play` runs in order against one new state,
 * with expectations set between the actions so the pending row can be checked halfway. The actions
 * change that state in place, so the order of steps is part of each case. The other cases call the
 * functions directly, where object identity, row numbers, a bad index or the shown text of a line
 * matters.
 */
import { describe, expect, it } from 'vitest'
import { cancelEditor, confirmRow, createRowEditor, deleteRow, editField, openEditor, rowNumber, type RowEditorState } from './rowEditor'
import type { Row } from '@/kinds/rows'
import { COST_ROWS, PURCHASE_ROWS, TRIP_ROWS, type RowEditorKind } from '@/kinds/rowKinds'

/**
 * The number of a `delete` step is a position counted from 0 in the list as it stands at that
 * step, not in the list the script began with.
 */
type Step =
  | ['open']
  | ['type', Record<string, unknown>]
  | ['confirm', string?]
  | ['cancel']
  | ['delete', number]
  | ['expect', { rows?: Row[]; buffer?: Row; open?: boolean; delIds?: unknown[] }]

/**
 * Expectation steps use `toMatchObject`: parts of the state they leave out are ignored, but a
 * listed `rows` or `delIds` must have the same length as the real one.
 */
function play(kind: RowEditorKind, start: unknown, steps: Step[]): RowEditorState {
  const s = createRowEditor(kind, start)
  // A `type` step writes its fields one at a time in key order, and the kind's derivation runs
  // after each, so a count typed before a date in the same step could be replaced by the derived
  // one.
  for (const step of steps) {
    if (step[0] === 'open') openEditor(s, kind)
    else if (step[0] === 'type') for (const [f, v] of Object.entries(step[1])) editField(s, kind, f, v)
    else if (step[0] === 'confirm') {
      // Success is compared as the empty message, so a `confirm` step without a text demands that
      // the row is accepted, and one with a text demands exactly that refusal.
      const r = confirmRow(s, kind)
      expect(r.ok ? '' : r.toast).toBe(step[1] ?? '')
    } else if (step[0] === 'cancel') cancelEditor(s, kind)
    else if (step[0] === 'delete') deleteRow(s, kind, step[1])
    else expect(s).toMatchObject(step[1])
  }
  return s
}

/**
 * Holds no `DayCount` on purpose of the cases using it: typing both dates has to produce the count
 * that `legRow` expects, 60 hours as the text "2.5".
 */
const leg = { StartTime: '2025-03-15 09:00', EndTime: '2025-03-17 21:00', Place: '杭州', Remark: '' }
const legRow = { ...leg, DayCount: '2.5' }
/**
 * `TripDetailId` is the id a delete records. `Extra` makes a comparison with `stored(n)` also
 * prove that untouched rows keep their additional fields.
 */
const stored = (id: number) => ({
  TripDetailId: id,
  StartTime: '2025-01-01 08:00',
  EndTime: '2025-01-02 08:00',
  DayCount: '1.0',
  Place: `P${id}`,
  Remark: 'r',
  Extra: id,
})

describe('trip rows', () => {
  // In the case that deletes stored rows, the new row sits at position 3 behind ids 1, 2 and 3.
  // Deleting 3 removes it and records nothing, deleting 2 records id 3, and deleting 0 records id
  // 1, which leaves id 2 and `delIds` of [3, 1]. In the case with the end before the start, the
  // dates lie 24 hours apart backwards, hence "-1.0".
  it.each<[string, unknown, Step[]]>([
    [
      'checks in order, the editor stays open with what was typed',
      [],
      [
        ['open'],
        ['expect', { open: true, buffer: { StartTime: '', EndTime: '', DayCount: 0, Place: '', Remark: '' } }],
        ['confirm', '请选择开始日期！'],
        ['type', { StartTime: leg.StartTime }],
        ['expect', { buffer: { DayCount: 0 } }],
        ['confirm', '请选择结束日期！'],
        ['type', { EndTime: leg.EndTime }],
        ['expect', { buffer: { DayCount: '2.5' } }],
        ['type', { DayCount: '' }],
        ['confirm', '请输入出差天数！'],
        ['type', { DayCount: '3' }],
        ['confirm', '请输入出差地点！'],
        ['expect', { open: true, rows: [], buffer: { StartTime: leg.StartTime, EndTime: leg.EndTime, DayCount: '3', Place: '' } }],
        ['type', { Place: '杭州' }],
        ['confirm'],
        ['expect', { open: false, rows: [{ ...leg, DayCount: '3' }] }],
      ],
    ],
    [
      'a date pick counts anew over a typed count; an end before the start is negative and accepted',
      [],
      [
        ['open'],
        ['type', { StartTime: '2025-03-17 09:00', EndTime: '2025-03-16 09:00', Place: 'x' }],
        ['confirm'],
        ['expect', { rows: [{ StartTime: '2025-03-17 09:00', EndTime: '2025-03-16 09:00', DayCount: '-1.0', Place: 'x', Remark: '' }] }],
      ],
    ],
    [
      'opening again, also while open, empties the pending row',
      [],
      [
        ['open'],
        ['type', { Place: 'x' }],
        ['open'],
        ['expect', { open: true, buffer: { Place: '', DayCount: 0 } }],
        ['type', leg],
        ['confirm'],
        ['open'],
        ['expect', { buffer: { StartTime: '', Place: '' }, rows: [legRow] }],
      ],
    ],
    [
      'cancel drops the pending row and keeps the rows',
      [stored(1)],
      [['open'], ['type', leg], ['cancel'], ['expect', { open: false, rows: [stored(1)], buffer: { Place: '' } }]],
    ],
    [
      'deleting stored rows records their ids in order; new rows never',
      [stored(1), stored(2), stored(3)],
      [
        ['open'],
        ['type', leg],
        ['confirm'],
        ['delete', 3],
        ['delete', 2],
        ['delete', 0],
        ['expect', { rows: [stored(2)], delIds: [3, 1] }],
      ],
    ],
    [
      'every stored row deleted and one added: all stored ids and the one new row',
      [stored(1), stored(2)],
      [['delete', 0], ['delete', 0], ['open'], ['type', leg], ['confirm'], ['expect', { rows: [legRow], delIds: [1, 2] }]],
    ],
    ['rows that are no list, and null rows, give none', 'x', [['expect', { rows: [] }]]],
    ['null rows are skipped', [null, stored(4)], [['expect', { rows: [stored(4)] }]]],
  ])('%s', (_, start, steps) => {
    play(TRIP_ROWS, start, steps)
  })

  it('a confirmed row is a new object: editing after it never changes the row', () => {
    const s = play(TRIP_ROWS, [], [['open'], ['type', leg], ['confirm']])
    expect(s.rows[0]).not.toBe(s.buffer)
    // A confirm closes the editor but leaves the pending row's object in place, so this edit still
    // lands in it. Had that object itself been appended, the confirmed row would now read 上海.
    editField(s, TRIP_ROWS, 'Place', '上海')
    openEditor(s, TRIP_ROWS)
    expect(s.rows[0]).toEqual(legRow)
  })

  it('numbers rows from 1 and renumbers after a delete', () => {
    const s = play(TRIP_ROWS, [stored(1), stored(2), stored(3)], [['delete', 0]])
    // Numbers come from the position alone and are not stored in the row, so P2 becomes number 1
    // as soon as P1 is gone.
    expect(s.rows.map((r, i) => [rowNumber(i), r.Place])).toEqual([
      [1, 'P2'],
      [2, 'P3'],
    ])
  })

  it('a delete out of range changes nothing', () => {
    const s = createRowEditor(TRIP_ROWS, [stored(1)])
    // With one row, index 1 is just past the end. The -1 below matters because `splice` counts
    // negative positions from the end and would remove the last row if it were let through.
    expect(deleteRow(s, TRIP_ROWS, 1)).toBeNull()
    expect(deleteRow(s, TRIP_ROWS, -1)).toBeNull()
    expect(s.rows).toHaveLength(1)
  })
})

describe('purchase rows', () => {
  it.each<[string, Step[]]>([
    [
      'checks in order',
      [
        ['open'],
        ['confirm', '请输入采购名称！'],
        ['type', { PurchaseName: '笔' }],
        ['confirm', '请输入采购数量！'],
        ['type', { Number: '两支' }],
        ['confirm', '请输入价格！'],
        ['type', { Price: '-0' }],
        ['confirm', '输入价格不合法，请重新输入！'],
        ['expect', { open: true, buffer: { PurchaseName: '笔', Number: '两支', Price: '-0' } }],
        ['type', { Price: '-2' }],
        ['confirm'],
        ['expect', { open: false, rows: [{ PurchaseName: '笔', Specifications: '', Number: '两支', unit: '', Price: '-2' }] }],
      ],
    ],
    [
      'after a cancel and after an add the next open shows empty inputs',
      [
        ['open'],
        ['type', { PurchaseName: 'a' }],
        ['cancel'],
        ['open'],
        ['expect', { buffer: { PurchaseName: '' } }],
        ['type', { PurchaseName: 'a', Number: '1', Price: '1000.5' }],
        ['confirm'],
        ['open'],
        ['expect', { buffer: { PurchaseName: '', Number: '', Price: '' } }],
      ],
    ],
    [
      'deleting rows without an id field records nothing',
      [
        ['open'],
        ['type', { PurchaseName: 'a', Number: '1', Price: '1' }],
        ['confirm'],
        ['delete', 0],
        ['expect', { rows: [], delIds: [] }],
      ],
    ],
  ])('%s', (_, steps) => {
    // These scripts start from an empty list, so the rows they delete were made by the editor and
    // carry no stored id to record.
    play(PURCHASE_ROWS, [], steps)
  })

  it('shows the price as money', () => {
    // Formatting happens only when a line is shown. The row keeps "1000.5" as typed, and the line
    // writes "1,000.50".
    const price = PURCHASE_ROWS.lines.find((l) => l.label === '价格：')!
    expect(price.show({ Price: '-2' })).toBe('-2.00')
    expect(price.show({ Price: '1000.5' })).toBe('1,000.50')
  })

  it('rows from the back end keep every field', () => {
    const row = { PurchaseName: 'a', Number: '1', Price: 3, PurchaseDetailId: 9, Other: 'k' }
    const s = createRowEditor(PURCHASE_ROWS, [row])
    // `toBe` asks for the very same object: rows that come with the record are taken over
    // uncopied, so the numeric price and the unlisted field survive. A confirmed row differs,
    // being built from the kind's own fields only.
    expect(s.rows[0]).toBe(row)
  })
})

describe('cost rows', () => {
  // The amount "1,000" is refused although shown amounts do carry the comma, so a displayed text
  // cannot simply be typed back in.
  it.each<[string, Step[]]>([
    [
      'checks in order',
      [
        ['open'],
        ['confirm', '请选择日期！'],
        ['type', { HappenDate: '2025-03-15 09:00' }],
        ['confirm', '请输入费用名称！'],
        ['type', { CostName: '打车' }],
        ['confirm', '请选择费用类型！'],
        ['type', { CostType: 1 }],
        ['confirm', '请输入金额！'],
        ['type', { Money: '1,000' }],
        ['confirm', '输入金额不合法，请重新输入！'],
        ['type', { Money: '0.1' }],
        ['confirm'],
        ['expect', { open: false, rows: [{ HappenDate: '2025-03-15 09:00', CostName: '打车', CostType: 1, Money: '0.1', Remark: '' }] }],
      ],
    ],
    [
      'after an add the editor opens empty and "确定" asks for the date first',
      [
        ['open'],
        ['type', { HappenDate: '2025-03-15 09:00', CostName: 'a', CostType: 6, Money: '2' }],
        ['confirm'],
        ['open'],
        ['expect', { buffer: { HappenDate: '', CostType: '' } }],
        ['confirm', '请选择日期！'],
      ],
    ],
  ])('%s', (_, steps) => {
    play(COST_ROWS, [], steps)
  })

  it.each([
    [{ HappenDate: '2025-03-15 09:00:00', CostType: 6, Money: 2000, Remark: '' }, ['2025-03-15', '', '办公费', '2,000.00', '无']],
    [{ HappenDate: '2025-03-15', CostName: 'n', CostType: 8, Money: '0.1', Remark: 'r' }, ['2025-03-15', 'n', '其它', '0.10', 'r']],
    [{ CostType: 9 }, ['', '', '', '', '无']],
  ])('row %j shows %j', (row, shown) => {
    // Only the remark falls back to 无. A missing name, date or amount and the unlisted cost type 9
    // give empty text, and a time of day is cut from the date.
    expect(COST_ROWS.lines.map((l) => l.show(row))).toEqual(shown)
  })
})
