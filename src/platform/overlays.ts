import { reactive } from 'vue'
import type { DatePickerOptions, SelectorOptions } from './types'

/** Pickers and sheets that the browser platform shows over the pages; the host renders them. */
export const overlays = reactive({
  sheet: null as null | { title?: string; items: string[]; resolve: (i: number | null) => void },
  selector: null as null | (SelectorOptions & { resolve: (i: number | null) => void }),
  date: null as null | (DatePickerOptions & { resolve: (v: string | null) => void }),
  closed: false,
  /** set once anything here has been shown, so the pickers' code loads only then */
  used: false,
})
