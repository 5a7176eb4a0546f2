import type { PageLoader } from '@/platform/stack'
import HomePage from './pages/index/index.vue'

// The home page opens nearly every start: it is in the main chunk. Every other page is its own lazily loaded
// chunk; components kept beside the pages are left out, as each entry carries its preload list in the main chunk.
const modules = import.meta.glob([
  './pages/**/*.vue',
  '!./pages/index/index.vue',
  '!./pages/daily/components/**',
  '!./pages/dailyRecord/components/**',
  '!./pages/topic/parts/**',
  '!./pages/works/audit/RequestAuditPage.vue',
  '!./pages/works/officeManage/frames/**',
])
const home = () => Promise.resolve(HomePage)

export const pageLoader: PageLoader = (path) => (path === '/pages/index/index' ? home : (modules[`.${path}.vue`] as ReturnType<PageLoader>))

/** the paths of the lazily loaded pages */
export function lazyPagePaths(): string[] {
  return Object.keys(modules).map((k) => k.slice(1, -4))
}
