/*
 * Mounts the picker page with teleport stubbed and checks that one value feeds both the title and
 * the input, before and after a pick.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/test/setup'
import { mountPage } from '@/test/page'
import MultiPicker from '@/components/common/MultiPicker.vue'
import PickerTest from './pickerTest.vue'

describe('date-time picker test page', () => {
  it('starts at "2021-04-3" in the header and the control, and a picked moment replaces both', async () => {
    const { wrapper } = await mountPage(PickerTest, {}, { global: { stubs: { teleport: true } } })
    expect(wrapper.text()).toContain('可以同时选择日期和时间的选择器')
    // A function, as `shown` is below, so every assertion reads the DOM afresh.
    const title = () => wrapper.find('.picker-test__title').text()
    const picker = wrapper.findComponent(MultiPicker)
    expect(title()).toBe('选择的日期时间：2021-04-3')
    const shown = () => (picker.find('input').element as HTMLInputElement).value
    expect(shown()).toBe('2021-04-3')

    // Emitting on the component stands in for operating the popup; the DOM follows only after the
    // next tick.
    picker.vm.$emit('date1', '2023/02/28 09:05:00')
    await wrapper.vm.$nextTick()
    expect(title()).toBe('选择的日期时间：2023/02/28 09:05:00')
    expect(shown()).toBe('2023/02/28 09:05:00')
    expect(mem().requests).toEqual([])
  })
})
