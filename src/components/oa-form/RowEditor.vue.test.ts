/*
 * Mounts the row editor component inside a small host page and drives it by clicks and typed text,
 * then checks both what the page shows and what the editor state holds. The host builds the state
 * from its props and hands that same object to the component, so a test can read rows and recorded
 * ids through `w.vm.editor`. Answers for the date and selector dialogs are queued in the shared
 * test memory before the click that asks for them. The component's added and removed events feed a
 * running total kept by the host alone.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, type PropType } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { totalMinus, totalPlus, totalShown, totalStart } from '@/common/money'
import RowEditor from './RowEditor.vue'
import { createRowEditor } from './rowEditor'
import type { Row } from '@/kinds/rows'
import { COST_ROWS, PURCHASE_ROWS, TRIP_ROWS, type RowEditorKind } from '@/kinds/rowKinds'

const themeColor = { title: '天青', name: 'cyan', color: '#1cbbb4', tabList: [] }

/** a form page holding the rows, and a running total beside them as the expense forms keep it */
const Host = defineComponent({
  components: { RowEditor },
  props: { kind: { type: Object as PropType<RowEditorKind>, required: true }, rows: { type: null, default: () => [] } },
  // Runs once per mount, so a later change of the `rows` prop would not reach the editor. The
  // total starts at 0 whatever rows are given, which makes it meaningful only in tests that begin
  // with an empty list.
  data() {
    return { editor: createRowEditor(this.kind, this.rows), total: totalStart(0) }
  },
  template: `<div>
    <RowEditor :kind="kind" :editor="editor" @added="total = totalPlus(total, $event.Money)" @removed="(row) => (total = totalMinus(total, row.Money))" />
    <span class="total">{{ totalShown(total) }}</span>
  </div>`,
  methods: { totalPlus, totalMinus, totalShown },
})

/**
 * `themeColor` goes in as a global mock, so templates find it as an instance property without any
 * store being set up.
 */
const mountHost = (kind: RowEditorKind, rows: unknown = []) => mount(Host, { props: { kind, rows }, global: { mocks: { themeColor } } })
type W = ReturnType<typeof mountHost>

/**
 * The text has to match exactly. A missing button gives undefined, so the failure appears at the
 * `trigger` call that follows.
 */
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!
const input = (w: W, name: string) => w.get<HTMLInputElement>(`[data-test="editor"] [name="${name}"]`)
/**
 * One inner list per shown row, so `[0][2]` is the third line of the first row.
 */
const rowTexts = (w: W) => w.findAll('[data-test="row"]').map((r) => r.findAll('.row-editor__line').map((l) => l.text()))
/**
 * The answer must be queued before the click, and the flush lets the picked value reach the
 * pending row before the test reads it.
 */
const pickDateTime = async (w: W, label: string, answer: string) => {
  mem().dateTimeAnswers.push(answer)
  await w.get(`[data-test="editor"] [role="button"][aria-label="${label}"]`).trigger('click')
  await flushPromises()
}

describe('RowEditor', () => {
  it('trip rows: a failed "确定" keeps the editor with what was typed; an add closes it and shows the row', async () => {
    const w = mountHost(TRIP_ROWS)
    expect(w.text()).not.toContain('行程详情')
    await button(w, '新增出差明细').trigger('click')
    await pickDateTime(w, '开始日期', '2025-03-15 09:00')
    await pickDateTime(w, '结束日期', '2025-03-17 21:00')
    // From the 15th 09:00 to the 17th 21:00 is 60 hours, and 60 / 24 gives 2.5 days.
    expect(input(w, 'DayCount').element.value).toBe('2.5')
    await button(w, '确定').trigger('click')
    expect(mem().lastToast()).toBe('请输入出差地点！')
    expect(w.find('[data-test="editor"]').exists()).toBe(true)
    expect(input(w, 'DayCount').element.value).toBe('2.5')

    // No date is picked after this, so the typed 3 is not counted over and reaches the row.
    await input(w, 'DayCount').setValue('3')
    await input(w, 'Place').setValue('杭州')
    await button(w, '确定').trigger('click')
    expect(w.find('[data-test="editor"]').exists()).toBe(false)
    expect(w.text()).toContain('行程详情')
    // The empty remark is shown as 无, while the row itself keeps the empty text, as the next
    // expectation shows.
    expect(rowTexts(w)).toEqual([['开始日期：2025-03-15 09:00', '结束日期：2025-03-17 21:00', '天数：3', '出差地点：杭州', '备注：无']])
    expect(w.vm.editor.rows).toEqual([
      { StartTime: '2025-03-15 09:00', EndTime: '2025-03-17 21:00', DayCount: '3', Place: '杭州', Remark: '' },
    ])
  })

  it('trip rows: deleting renumbers at once and records only stored ids; the last delete hides the section', async () => {
    const stored = (id: number): Row => ({ TripDetailId: id, StartTime: 's', EndTime: 'e', DayCount: '1.0', Place: `P${id}`, Remark: '' })
    const w = mountHost(TRIP_ROWS, [stored(1), stored(2)])
    expect(w.findAll('.row-editor__tag').map((t) => t.text())).toEqual(['1', '2'])
    // The label names a position, not a row: after this click the row with id 2 becomes number 1,
    // so the same label deletes it further down.
    await w.get('button[aria-label="删除第1条"]').trigger('click')
    expect(w.findAll('.row-editor__tag').map((t) => t.text())).toEqual(['1'])
    expect(rowTexts(w)[0]).toContain('出差地点：P2')
    expect(w.vm.editor.delIds).toEqual([1])
    await w.get('button[aria-label="删除第1条"]').trigger('click')
    expect(w.text()).not.toContain('行程详情')
    expect(w.vm.editor.delIds).toEqual([1, 2])
  })

  it('purchase rows: "取消" discards, and the next open shows empty inputs', async () => {
    const w = mountHost(PURCHASE_ROWS)
    await button(w, '新增采购明细').trigger('click')
    await input(w, 'PurchaseName').setValue('笔')
    await button(w, '取消').trigger('click')
    expect(w.find('[data-test="editor"]').exists()).toBe(false)
    expect(w.vm.editor.rows).toEqual([])
    await button(w, '新增采购明细').trigger('click')
    expect(input(w, 'PurchaseName').element.value).toBe('')
    await input(w, 'PurchaseName').setValue('笔')
    await input(w, 'Number').setValue('两支')
    // Being negative is not what fails here: "-0" is refused and "-2" passes. The quantity takes
    // any text, such as 两支.
    await input(w, 'Price').setValue('-0')
    await button(w, '确定').trigger('click')
    expect(mem().lastToast()).toBe('输入价格不合法，请重新输入！')
    await input(w, 'Price').setValue('-2')
    await button(w, '确定').trigger('click')
    expect(rowTexts(w)).toEqual([['采购名称：笔', '规格：', '数量：两支', '单位：', '价格：-2.00']])
  })

  it('cost rows: the kind picker, the running total, and after an add "请选择" then "请选择日期！"', async () => {
    const w = mountHost(COST_ROWS)
    const add = async (money: string, kindIndex: number) => {
      await button(w, '新增报销款项').trigger('click')
      await pickDateTime(w, '日期', '2025-03-15 09:00')
      await input(w, 'CostName').setValue('打车')
      // The selector answers with a position counted from 0, while the row stores the number of
      // the kind: 5 becomes 6 and 7 becomes 8.
      mem().selectorAnswers.push(kindIndex)
      await w.get('[data-row="CostType"]').trigger('click')
      await flushPromises()
      await input(w, 'Money').setValue(money)
      await button(w, '确定').trigger('click')
    }
    await add('0.1', 5)
    await add('0.2', 7)
    expect(w.get('.total').text()).toBe('0.30')
    expect(rowTexts(w).map((r) => r[2])).toEqual(['费用类别：办公费', '费用类别：其它'])
    expect(w.vm.editor.rows.map((r) => r.CostType)).toEqual([6, 8])

    await button(w, '新增报销款项').trigger('click')
    expect(w.get('[data-row="CostType"]').text()).toContain('请选择')
    await button(w, '确定').trigger('click')
    expect(mem().lastToast()).toBe('请选择日期！')

    // The refused row above never reached the total, so the two deletes take it from 0.30 to 0.20
    // and then to 0.00.
    await w.get('button[aria-label="删除第1条"]').trigger('click')
    await w.get('button[aria-label="删除第1条"]').trigger('click')
    expect(w.get('.total').text()).toBe('0.00')
  })

  it('draws row texts as text only', () => {
    // The markup has to come out as plain characters: no `img` element may exist, and the line
    // must read exactly as the name was given.
    const w = mountHost(PURCHASE_ROWS, [{ PurchaseName: '<img src=x onerror=alert(1)>', Number: '1', Price: '1' }])
    expect(w.find('[data-test="row"] img').exists()).toBe(false)
    expect(rowTexts(w)[0][0]).toBe('采购名称：<img src=x onerror=alert(1)>')
  })
})
