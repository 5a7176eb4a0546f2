/*
 * Drives the DatePicker through taps, with the platform's date picker answered from a queue or
 * replaced by a spy. The component reports a pick through `date1` and shows only the date its host
 * passes in, so the tests set the prop themselves where a host would. The clock is fixed because
 * the picker's limits are derived from the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { mem } from '@/test/setup'
import DatePicker from './DatePicker.vue'

const themeColor = { title: '天青', name: 'cyan', color: '#1cbbb4', tabList: [] }
const mountPicker = (date = '') => mount(DatePicker, { props: { date }, global: { mocks: { themeColor } } })

describe('DatePicker', () => {
  beforeEach(() => {
    // Only Date is faked; timers stay real, so flushPromises can still finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 15 March 2025, the day from which the limits 1965-03-15 and
    // 2027-03-15 follow.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 30))
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows the placeholder while empty and keeps it after a pick until the host hands the date back', async () => {
    const w = mountPicker()
    const input = w.find('input')
    expect(input.attributes('placeholder')).toBe('请选择时间')
    expect(input.attributes('readonly')).toBeDefined()
    expect((input.element as HTMLInputElement).value).toBe('')

    mem().dateAnswers.push('2024-05-01')
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('date1')).toEqual([['2024-05-01']])
    // Still empty after the event, since the prop has not changed yet.
    expect((input.element as HTMLInputElement).value).toBe('')

    await w.setProps({ date: '2024-05-01' })
    expect((input.element as HTMLInputElement).value).toBe('2024-05-01')
  })

  // With no answer queued the picker ends without a date, and the date already set must not be
  // raised again.
  it('raises nothing when the picker is dismissed', async () => {
    const w = mountPicker('2024-05-01')
    await w.trigger('click')
    await flushPromises()
    expect(w.emitted('date1')).toBeUndefined()
  })

  it('presets the picker and limits it to 60 years back and 2 years ahead, fixed when first shown', async () => {
    const pick = vi.spyOn(platform, 'pickDate').mockResolvedValue(null)
    const w = mountPicker('2024-05-01')
    await w.trigger('click')
    await flushPromises()
    expect(pick).toHaveBeenLastCalledWith({ value: '2024-05-01', start: '1965-03-15', end: '2027-03-15', mode: 'date' })

    // The clock moves into the next year between two openings of the same component; unchanged
    // limits show that they are not worked out anew on each tap. The emptied date must reach the
    // picker as undefined, not as "".
    vi.setSystemTime(new Date(2026, 0, 1))
    await w.setProps({ date: '' })
    await w.trigger('click')
    await flushPromises()
    expect(pick).toHaveBeenLastCalledWith({ value: undefined, start: '1965-03-15', end: '2027-03-15', mode: 'date' })
  })

  it('opens one picker at a time', async () => {
    // The promise is held open through `answer`, so the second tap falls while the first picker is
    // still waiting.
    let answer: (v: string | null) => void = () => {}
    const pick = vi.spyOn(platform, 'pickDate').mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mountPicker()
    await w.trigger('click')
    await w.trigger('click')
    expect(pick).toHaveBeenCalledTimes(1)
    answer('2024-06-02')
    await flushPromises()
    expect(w.emitted('date1')).toEqual([['2024-06-02']])
  })
})
