/*
 * Works on the MultiPicker's own state and handlers instead of its wheels: the test reads `values`
 * and `columns` and calls onChange and onConfirm as the picker would. The clock is set to a day
 * that February lacks, so the change of month has to shorten the day column and correct the chosen
 * day.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import MultiPicker from './MultiPicker.vue'

describe('MultiPicker', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2024, 0, 31, 15, 42))
  })
  afterEach(() => vi.useRealTimers())

  it('opens at today 08:00, follows the month length and raises the picked moment', async () => {
    // The teleport stub keeps the content inside the wrapper instead of moving it elsewhere in the
    // document.
    const w = mount(MultiPicker, { global: { stubs: { teleport: true } } })
    const vm = w.vm as unknown as {
      values: string[]
      columns: Array<Array<{ value: string }>>
      onChange(e: { selectedValues: string[] }): void
      onConfirm(e: { selectedValues: string[] }): void
    }
    expect(vm.values).toEqual(['2024', '01', '31', '08', '00'])
    expect(vm.columns[0][0].value).toBe('2000')
    expect(vm.columns[0].at(-1)?.value).toBe('2050')
    expect(vm.columns[2]).toHaveLength(31)

    // February 2024 has 29 days, so the chosen 31 is pulled back to 29; 2023 is no leap year and
    // leaves 28.
    vm.onChange({ selectedValues: ['2024', '02', '31', '08', '00'] })
    expect(vm.columns[2]).toHaveLength(29)
    expect(vm.values[2]).toBe('29')
    vm.onChange({ selectedValues: ['2023', '02', '29', '08', '00'] })
    expect(vm.columns[2]).toHaveLength(28)

    // The wheels end at minutes, and the raised text adds ":00" for the seconds.
    vm.onConfirm({ selectedValues: ['2023', '02', '28', '09', '05'] })
    expect(w.emitted('date1')).toEqual([['2023/02/28 09:05:00']])
  })
})
