import { platform } from '@/platform'

export interface RouteTarget {
  route: string
}

/** Page navigation by route text ("/pages/works/index?id=1"). */
export const mRouter = {
  push({ route }: RouteTarget, events?: Record<string, (...args: any[]) => void>) {
    // a route without a page is reported by the page stack itself
    return platform.navigateTo(route, { events }).catch(() => undefined)
  },
  reLaunch({ route }: RouteTarget) {
    return platform.reLaunch(route).catch(() => undefined)
  },
  back() {
    platform.navigateBack()
  },
}

export type MRouter = typeof mRouter
