/*
 * Gives components page hooks such as onLoad and onShow beside Vue's own. installHookMerging has
 * to run before the app creates its pages, so that hooks from mixins and page end up in one list,
 * which callHook then runs on an instance.
 */
import type { App, ComponentPublicInstance } from 'vue'

export const PAGE_HOOKS = [
  'onLoad',
  'onShow',
  'onHide',
  'onUnload',
  'onPullDownRefresh',
  'onReachBottom',
  'onNavigationBarButtonTap',
] as const

export type PageHook = (typeof PAGE_HOOKS)[number]

type HookFn = (this: ComponentPublicInstance, ...args: any[]) => unknown

function toList(v: unknown): HookFn[] {
  if (!v) return []
  return (Array.isArray(v) ? v : [v]) as HookFn[]
}

/** Page hooks from mixins run before the page's own, as Vue's own hooks do. */
export function mergeHooks(to: unknown, from: unknown): HookFn[] | undefined {
  const merged = [...toList(to), ...toList(from)]
  // A function listed twice runs once, at its first place.
  return merged.length ? Array.from(new Set(merged)) : undefined
}

export function installHookMerging(app: App): void {
  for (const name of PAGE_HOOKS) app.config.optionMergeStrategies[name] = mergeHooks
}

/**
 * Hooks run in list order and are not awaited; one that throws is logged and the rest still run.
 */
export function callHook(instance: ComponentPublicInstance, name: PageHook | 'onLaunch', ...args: unknown[]): void {
  for (const fn of toList((instance.$options as Record<string, unknown>)[name])) {
    try {
      fn.call(instance, ...args)
    } catch (err) {
      console.error(err, `page hook ${name}`)
    }
  }
}
