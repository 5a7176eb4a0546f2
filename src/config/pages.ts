import type { PageLoader } from '@/platform/stack'

// every page is its own lazily loaded chunk
const modules = import.meta.glob('../pages/**/*.vue')

export const pageLoader: PageLoader = (path) => modules[`..${path}.vue`] as ReturnType<PageLoader>
