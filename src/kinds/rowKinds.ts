// The row lists of the request forms: trip rows, purchase rows and cost rows.
import { CostType, type EnumEntry } from '@/common/utils/enums'
import { dateConversion, enumDesc, formatCurrency } from '@/common/utils/filters'
import { dayCount } from '@/common/counts'
import { isAmountForm } from '@/common/money'
import type { Row, RowKind } from './rows'

/**
 * One input of the row editor, writing to the key `field` of the pending row. `required` does not
 * feed `checks`: a field that must be filled needs its own entry there, as HappenDate has in
 * COST_ROWS without the flag.
 */
export interface RowField {
  field: string
  label: string
  control: 'text' | 'memo' | 'datetime' | 'select'
  required?: boolean
  placeholder?: string
  /** the entries of a select; a choice stores the entry's value */
  options?: readonly EnumEntry[]
}

/**
 * One line of a shown row. `show` gets the row as it is held, so it has to give a string for
 * missing values too, which is what the helpers below are for.
 */
export interface RowLine {
  label: string
  show: (row: Row) => string
}

export interface RowEditorKind extends RowKind {
  /** the button that opens the editor */
  addText: string
  /** heading over the rows, while there are any */
  section?: string
  editor: readonly RowField[]
  lines: readonly RowLine[]
}

/**
 * Only undefined and null become empty: a `DayCount` of 0 still shows as "0".
 */
const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
/**
 * Falls back on the text, not the value, so null and '' give "无" while 0 gives "0".
 */
const orNone = (v: unknown): string => text(v) || '无'
/**
 * Guards `formatCurrency` in the price and money lines: an unset amount shows blank, and 0 counts
 * as present and is formatted.
 */
const present = (v: unknown): boolean => v !== undefined && v !== null && v !== ''

/**
 * The one list here with an `idField`, a `blank` and a `derive`: a deleted stored trip leaves its
 * `TripDetailId` on record, and the day count follows the dates.
 */
export const TRIP_ROWS: RowEditorKind = {
  fields: ['StartTime', 'EndTime', 'DayCount', 'Remark', 'Place'],
  idField: 'TripDetailId',
  // Builds a new object on every call, so a pending row never shares state with the one before it.
  blank: () => ({ StartTime: '', EndTime: '', DayCount: 0, Place: '', Remark: '' }),
  checks: [
    { field: 'StartTime', message: '请选择开始日期！' },
    { field: 'EndTime', message: '请选择结束日期！' },
    { field: 'DayCount', message: '请输入出差天数！' },
    { field: 'Place', message: '请输入出差地点！' },
  ],
  addText: '新增出差明细',
  section: '行程详情',
  editor: [
    { field: 'StartTime', label: '开始日期', control: 'datetime', required: true },
    { field: 'EndTime', label: '结束日期', control: 'datetime', required: true },
    { field: 'DayCount', label: '天数', control: 'text', required: true },
    { field: 'Place', label: '出差地点', control: 'text', required: true, placeholder: '请输入出差地点' },
    { field: 'Remark', label: '备注', control: 'memo', placeholder: '请输入出差备注...' },
  ],
  lines: [
    { label: '开始日期：', show: (r) => text(r.StartTime) },
    { label: '结束日期：', show: (r) => text(r.EndTime) },
    { label: '天数：', show: (r) => text(r.DayCount) },
    { label: '出差地点：', show: (r) => text(r.Place) },
    { label: '备注：', show: (r) => orNone(r.Remark) },
  ],
  // A change of `DayCount` itself passes through untouched, so a typed count stands until the next
  // date pick. The first pick already calls `dayCount`, with the other date still '' from `blank`.
  derive(row, field) {
    // a date pick counts the days anew, over whatever was typed
    if (field === 'StartTime' || field === 'EndTime') row.DayCount = dayCount(row.StartTime, row.EndTime)
  },
}

/**
 * `Price` is checked twice and the order matters: an empty price stops at the presence test with
 * its own message, and only a filled one reaches `isAmountForm`.
 */
export const PURCHASE_ROWS: RowEditorKind = {
  fields: ['PurchaseName', 'Specifications', 'Number', 'unit', 'Price'],
  checks: [
    { field: 'PurchaseName', message: '请输入采购名称！' },
    { field: 'Number', message: '请输入采购数量！' },
    { field: 'Price', message: '请输入价格！' },
    { field: 'Price', message: '输入价格不合法，请重新输入！', passes: (r) => isAmountForm(r.Price) },
  ],
  addText: '新增采购明细',
  editor: [
    { field: 'PurchaseName', label: '采购名称', control: 'text', required: true, placeholder: '请输入采购名称' },
    { field: 'Specifications', label: '规格', control: 'text', placeholder: '请输入规格' },
    { field: 'Number', label: '数量', control: 'text', required: true, placeholder: '请输入数量' },
    { field: 'unit', label: '单位', control: 'text', placeholder: '请输入单位' },
    { field: 'Price', label: '价格(元)', control: 'text', required: true, placeholder: '请输入价格' },
  ],
  lines: [
    { label: '采购名称：', show: (r) => text(r.PurchaseName) },
    { label: '规格：', show: (r) => text(r.Specifications) },
    { label: '数量：', show: (r) => text(r.Number) },
    { label: '单位：', show: (r) => text(r.unit) },
    { label: '价格：', show: (r) => (present(r.Price) ? formatCurrency(r.Price) : '') },
  ],
}

/**
 * `CostType` is stored as the chosen entry's value, so its line goes through `enumDesc` to show
 * words. `Money` has the same two-step check as a purchase price.
 */
export const COST_ROWS: RowEditorKind = {
  fields: ['HappenDate', 'CostName', 'CostType', 'Money', 'Remark'],
  checks: [
    { field: 'HappenDate', message: '请选择日期！' },
    { field: 'CostName', message: '请输入费用名称！' },
    { field: 'CostType', message: '请选择费用类型！' },
    { field: 'Money', message: '请输入金额！' },
    { field: 'Money', message: '输入金额不合法，请重新输入！', passes: (r) => isAmountForm(r.Money) },
  ],
  addText: '新增报销款项',
  editor: [
    { field: 'HappenDate', label: '日期', control: 'datetime' },
    { field: 'CostName', label: '费用名称', control: 'text' },
    { field: 'CostType', label: '费用类型', control: 'select', required: true, options: CostType },
    { field: 'Money', label: '金额(元)', control: 'text', placeholder: '请输入报销金额' },
    { field: 'Remark', label: '备注', control: 'memo', placeholder: '请输入报销备注...' },
  ],
  lines: [
    { label: '日期：', show: (r) => dateConversion(r.HappenDate) },
    { label: '费用名称：', show: (r) => text(r.CostName) },
    { label: '费用类别：', show: (r) => enumDesc(r.CostType, 'CostType') },
    { label: '金额（元）：', show: (r) => (present(r.Money) ? formatCurrency(r.Money) : '') },
    { label: '备注：', show: (r) => orNone(r.Remark) },
  ],
}
