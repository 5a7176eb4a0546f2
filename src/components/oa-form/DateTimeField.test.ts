/*
 * Drives DateTimeField through a small host that binds it with v-model, so each test sees both the
 * stored value and the change events. Picker answers are queued in mem() before the click, and the
 * picks it recorded are read back afterwards. The clock is fixed, which makes the opening time of
 * an empty field predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { mem } from '@/test/setup'
import DateTimeField from './DateTimeField.vue'

/** a page holding the value, as forms bind it */
const Host = defineComponent({
  components: { DateTimeField },
  props: { start: { type: [String, Number], default: undefined }, clearable: { type: Boolean, default: true } },
  data() {
    // The record takes the start prop once, at creation; from then on only the field's own updates
    // change it.
    return { record: { StartTime: this.start } as Record<string, unknown>, changes: [] as string[] }
  },
  template: `<DateTimeField v-model="record.StartTime" label="开始时间" :clearable="clearable" @change="changes.push($event)" />`,
})

const field = (w: ReturnType<typeof mount>) => w.get('[role="button"]')
const clearButton = (w: ReturnType<typeof mount>) => w.find('button[aria-label="清除开始时间"]')

describe('DateTimeField', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real because flushPromises needs real scheduling to finish.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is 2025-03-15 10:30, the time expected below for empty and
    // unreadable values.
    vi.setSystemTime(new Date(2025, 2, 15, 10, 30))
  })
  afterEach(() => vi.useRealTimers())

  it('names itself by its label and shows the placeholder while empty', () => {
    const w = mount(Host)
    expect(field(w).attributes('aria-label')).toBe('开始时间')
    expect(field(w).text()).toBe('请选择')
    expect(clearButton(w).exists()).toBe(false)
  })

  it('a pick gives "YYYY-MM-DD HH:mm" to the record and reports it as a change', async () => {
    const w = mount(Host)
    mem().dateTimeAnswers.push('2025-03-16 08:05')
    await field(w).trigger('click')
    await flushPromises()
    expect(mem().dateTimePicks).toEqual([{ title: '开始时间', value: '2025-03-15 10:30' }])
    expect(w.vm.record.StartTime).toBe('2025-03-16 08:05')
    expect(w.vm.changes).toEqual(['2025-03-16 08:05'])
    expect(field(w).text()).toBe('2025-03-16 08:05')
  })

  it.each([
    ['2021-03-05T10:00:00', '2021-03-05 10:00'],
    ['2021-03-05 10:00:00', '2021-03-05 10:00'],
    ['2021-04-3', '2021-04-03 00:00'],
    ['不是时间', '2025-03-15 10:30'],
  ])('a stored %s is shown as it is, and the picker opens at %s', async (stored, at) => {
    const w = mount(Host, { props: { start: stored } })
    expect(field(w).text()).toBe(stored)
    // No answer is queued before this click, so the pick ends as a dismissal. The picker gets a
    // normalised time, such as '2021-04-3' opened at 2021-04-03 00:00, while the record must keep
    // its original text.
    await field(w).trigger('click')
    await flushPromises()
    expect(mem().dateTimePicks[0].value).toBe(at)
    // dismissed: the stored text goes back unchanged
    expect(w.vm.record.StartTime).toBe(stored)
    expect(w.vm.changes).toEqual([])
  })

  it('clearing empties the value and reports the change', async () => {
    const w = mount(Host, { props: { start: '2021-03-05 10:00' } })
    await clearButton(w).trigger('click')
    expect(w.vm.record.StartTime).toBe('')
    expect(w.vm.changes).toEqual([''])
    // An empty pick list shows that the click on the clear button does not also open the picker.
    expect(mem().dateTimePicks).toEqual([])
    expect(clearButton(w).exists()).toBe(false)
  })

  it('offers no clearing when turned off', () => {
    const w = mount(Host, { props: { start: '2021-03-05 10:00', clearable: false } })
    expect(clearButton(w).exists()).toBe(false)
  })

  it('opens one picker at a time', async () => {
    let answer: (v: string | null) => void = () => {}
    // The promise stays pending until answer is called, which keeps the first picker open during
    // the second click.
    const pick = vi.spyOn(platform, 'pickDateTime').mockImplementation(() => new Promise((r) => (answer = r)))
    const w = mount(Host)
    await field(w).trigger('click')
    await field(w).trigger('click')
    expect(pick).toHaveBeenCalledTimes(1)
    answer('2025-03-20 09:00')
    await flushPromises()
    expect(w.vm.record.StartTime).toBe('2025-03-20 09:00')
    // Once the first pick has settled the field must open again, so the count goes from 1 to 2.
    await field(w).trigger('click')
    expect(pick).toHaveBeenCalledTimes(2)
  })
})
