import { beforeEach } from 'vitest'
// the icon font component is loaded on demand in the app; loaded here up front so no test ends while it is still arriving
import 'vant/es/icon'
import 'vant/es/icon/style'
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
