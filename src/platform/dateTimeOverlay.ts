import { createApp, reactive } from 'vue'
import type { DateTimePickerOptions } from './types'
import DateTimeOverlay from './DateTimeOverlay.vue'

/** The date-time picker the browser platform shows over the pages, in a host of its own. */
export const dateTime = reactive({
  open: null as null | (DateTimePickerOptions & { resolve: (v: string | null) => void }),
})

let mounted = false

export function finishDateTime(value: string | null): void {
  const o = dateTime.open
  dateTime.open = null
  o?.resolve(value)
}

export function openDateTime(options: DateTimePickerOptions): Promise<string | null> {
  if (!mounted) {
    const el = document.createElement('div')
    document.body.appendChild(el)
    createApp(DateTimeOverlay).mount(el)
    mounted = true
  }
  // one picker at a time: an earlier one counts as dismissed
  finishDateTime(null)
  return new Promise((resolve) => (dateTime.open = { ...options, resolve }))
}
