/*
 * Maps the navigation and bar calls of Platform onto one PageStack. Calls that take a page
 * instance look up its entry with entryOf, navigation bar calls act on whichever page is on top,
 * and tab bar calls change the state shared by all pages.
 */
import type { PageStack } from './stack'
import type { Platform } from './types'

type StackPart = Pick<
  Platform,
  | 'navigateTo'
  | 'reLaunch'
  | 'navigateBack'
  | 'getOpenerEventChannel'
  | 'stopPullDownRefresh'
  | 'startPullDownRefresh'
  | 'setNavigationBarTitle'
  | 'setNavigationBarColor'
  | 'setTabBarBadge'
  | 'removeTabBarBadge'
  | 'hideTabBar'
  | 'showTabBar'
  | 'setTabBarStyle'
  | 'setTabBarItem'
>

/** The page-stack, navigation-bar and tab-bar calls, the same for every implementation. */
export function stackApi(stack: PageStack): StackPart {
  return {
    navigateTo: (route, options) => stack.navigateTo(route, options),
    reLaunch: (route) => stack.reLaunch(route),
    // The braces drop the count of closed pages, since Platform declares no result.
    navigateBack: (delta) => {
      stack.navigateBack(delta)
    },
    getOpenerEventChannel(page) {
      const entry = stack.entryOf(page)
      if (!entry) throw new Error('getOpenerEventChannel: not inside a page')
      return entry.channel
    },
    stopPullDownRefresh() {
      // The call names no page, so the flag is cleared on every live page, hidden tabs included.
      for (const e of stack.alive) e.refreshing = false
    },
    startPullDownRefresh(page) {
      const entry = stack.entryOf(page)
      // Does nothing for an instance outside any live page or a route without pull-down.
      if (!entry?.config.pullDown) return
      entry.refreshing = true
      stack.raise(entry, 'onPullDownRefresh')
    },
    setNavigationBarTitle({ title }) {
      if (stack.top) stack.top.nav.title = title
    },
    setNavigationBarColor({ frontColor, backgroundColor, animation }) {
      const top = stack.top
      if (!top) return
      // Without an animation the change is immediate: duration 0, linear.
      Object.assign(top.nav, {
        frontColor,
        backgroundColor,
        duration: animation?.duration ?? 0,
        timingFunc: animation?.timingFunc ?? 'linear',
        painted: true,
      })
    },
    setTabBarBadge: ({ index, text }) => stack.setBadge(index, text),
    removeTabBarBadge: ({ index }) => stack.removeBadge(index),
    hideTabBar() {
      stack.state.tabBar.hidden = true
    },
    showTabBar() {
      stack.state.tabBar.hidden = false
    },
    setTabBarStyle: (o) => stack.setTabBarStyle(o),
    setTabBarItem: (o) => stack.setTabBarItem(o),
  }
}
