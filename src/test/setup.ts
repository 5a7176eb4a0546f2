import { beforeEach } from 'vitest'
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
