import { afterEach, beforeEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'
// the icon font component is loaded on demand in the app; loaded here up front so no test ends while it is still arriving
import 'vant/es/icon'
import 'vant/es/icon/style'
// so is the rich-text sanitiser, which a parser would otherwise render with after its test ended
import '@/components/oa-parser/sanitize'
import { createPinia, setActivePinia } from 'pinia'
import { installPlatform } from '@/platform'
import { createMemoryPlatform, type MemoryPlatform } from '@/platform/memory'

let current: MemoryPlatform

/** the in-memory platform of the running test */
export function mem(): MemoryPlatform {
  return current
}

beforeEach(() => {
  current = createMemoryPlatform()
  installPlatform(current)
  setActivePinia(createPinia())
})

// a page left mounted would go on rendering, and failing, inside the next test
enableAutoUnmount(afterEach)
