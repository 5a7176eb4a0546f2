/*
 * Keeps the open pages as reactive entries and drives their lifecycle. A navigation call resolves
 * its route, creates or reuses an entry, changes the stack, then runs sync and finally tells the
 * onChange listeners. A page's component loads in the background, so a new entry reaches the stack
 * before it has an instance; once mounted, the host must call attach, which runs onLoad and lets
 * sync raise onShow. Tab pages are also held in a map by path, so they outlive their time on the
 * stack until a reLaunch clears them.
 */
import { markRaw, reactive, type Component, type ComponentPublicInstance } from 'vue'
import { findRoute, tabBar as tabBarConfig, windowDefaults, type RouteConfig } from '@/config/routes'
import { createChannelPair } from './channel'
import { callHook, type PageHook } from './lifecycle'
import type { EventChannel, NavigateOptions, TabBarItemOptions, TabBarStyleOptions } from './types'

export type PageLoader = (path: string) => (() => Promise<Component | { default: Component }>) | undefined

export interface NavState {
  title: string
  frontColor: string
  backgroundColor: string
  duration: number
  timingFunc: string
  /** the page has set the bar's colours */
  painted?: boolean
}

export interface PageEntry {
  id: number
  /** the route as it was opened, query included */
  route: string
  /** "/pages/..." without query */
  path: string
  /** query values exactly as written in the route */
  options: Record<string, string>
  /**
   * Comes from the route table, so it is shared by all entries of the same route, unlike nav,
   * which each entry owns.
   */
  config: RouteConfig
  isTab: boolean
  component: Component | null
  instance: ComponentPublicInstance | null
  /**
   * True once onLoad has run; sync raises no onShow before that.
   */
  loaded: boolean
  shown: boolean
  nav: NavState
  refreshing: boolean
  channel: EventChannel
  enter: 'right' | 'bottom' | 'none'
}

export interface TabBarState {
  hidden: boolean
  badges: Record<number, string>
  color: string
  selectedColor: string
  backgroundColor: string
  borderStyle: string
  items: Array<{ pagePath: string; text: string; iconPath: string; selectedIconPath: string }>
}

export type StackChange =
  { kind: 'push'; entry: PageEntry } | { kind: 'back'; count: number; top: PageEntry } | { kind: 'reset'; closed: number; top: PageEntry }

/**
 * Splits at the first "?" and gives the path a leading slash. Values are not decoded, a key
 * without "=" gets '', and a repeated key keeps its last value. For example,
 * "pages/a?id=3&x&b=1=2" gives path "/pages/a" and options { id: '3', x: '', b: '1=2' }.
 */
export function splitRoute(route: string): { path: string; options: Record<string, string> } {
  const q = route.indexOf('?')
  let path = q < 0 ? route : route.slice(0, q)
  if (!path.startsWith('/')) path = '/' + path
  const options: Record<string, string> = {}
  if (q >= 0) {
    for (const pair of route.slice(q + 1).split('&')) {
      if (!pair) continue
      const eq = pair.indexOf('=')
      if (eq < 0) options[pair] = ''
      else options[pair.slice(0, eq)] = pair.slice(eq + 1)
    }
  }
  return { path, options }
}

let nextId = 1

/** The page stack: which pages are open, which one is on top, and their lifecycle. */
export class PageStack {
  /**
   * The tab items are copied because setTabBarItem edits them in place, which would otherwise
   * change the route configuration.
   */
  readonly state = reactive({
    stack: [] as PageEntry[],
    tabs: {} as Record<string, PageEntry>,
    tabBar: {
      hidden: false,
      badges: {},
      color: tabBarConfig.color,
      selectedColor: tabBarConfig.selectedColor,
      backgroundColor: tabBarConfig.backgroundColor,
      borderStyle: tabBarConfig.borderStyle,
      items: tabBarConfig.list.map((t) => ({ ...t })),
    } as TabBarState,
    appVisible: true,
  })

  private listeners: Array<(c: StackChange) => void> = []

  constructor(private loader: PageLoader) {}

  onChange(fn: (c: StackChange) => void): void {
    this.listeners.push(fn)
  }

  /**
   * Listeners run synchronously in the order they were added, and the navigation methods call this
   * after sync, so they see the finished stack.
   */
  private emit(c: StackChange): void {
    for (const fn of this.listeners) fn(c)
  }

  get top(): PageEntry | undefined {
    const s = this.state.stack
    return s[s.length - 1]
  }

  /** every live page: the stack plus tab pages kept alive behind it */
  get alive(): PageEntry[] {
    // A tab page on the stack is in the tab map too; the Set keeps it from appearing twice.
    const set = new Set<PageEntry>([...Object.values(this.state.tabs), ...this.state.stack])
    return [...set]
  }

  /**
   * Returns null, with a warning, when the route table or the loader does not know the path. On
   * success the path is the one from the route table, not the one the caller wrote.
   */
  private resolve(route: string): { path: string; options: Record<string, string>; config: RouteConfig } | null {
    const { path, options } = splitRoute(route)
    const config = findRoute(path)
    if (!config || !this.loader(config.path)) {
      console.warn(`no page for route "${path}"`, 'page stack')
      return null
    }
    return { path: config.path, options, config }
  }

  /**
   * Builds the entry and starts loading its component without waiting for it. The entry is made
   * reactive here, so filling in the component later is noticed by whatever renders it.
   */
  private create(route: string, r: { path: string; options: Record<string, string>; config: RouteConfig }): PageEntry {
    const entry = reactive({
      id: nextId++,
      route,
      path: r.path,
      options: r.options,
      config: r.config,
      isTab: !!r.config.tab,
      component: null,
      instance: null,
      loaded: false,
      shown: false,
      nav: {
        title: r.config.title,
        frontColor: windowDefaults.navigationBarTextStyle === 'black' ? '#000000' : '#ffffff',
        backgroundColor: windowDefaults.navigationBarBackgroundColor,
        duration: 0,
        timingFunc: 'linear',
      },
      refreshing: false,
      channel: markRaw(createChannelPair().opened),
      enter: r.config.customNav ? 'bottom' : 'right',
    }) as PageEntry
    // The assertion holds because resolve has already checked that the loader knows this path. A
    // failed load is only logged, and the entry stays on the stack with a null component.
    const load = this.loader(r.path)!
    load().then(
      (mod) => {
        // Accepts both a module with a default export and a bare component.
        const c = (mod as { default?: Component }).default ?? (mod as Component)
        entry.component = markRaw(c)
      },
      (err) => console.error(err, `loading page ${r.path}`),
    )
    return entry
  }

  /** Called by the host once the page component is mounted. */
  attach(entry: PageEntry, instance: ComponentPublicInstance): void {
    // Ignores a repeated call for the same instance, and a page that was closed before its
    // component finished mounting.
    if (entry.instance === instance || !this.alive.includes(entry)) return
    // Set before onLoad runs, so that entryOf can already find the page from inside that hook.
    entry.instance = markRaw(instance)
    // The hook gets a copy, so a page that changes its options leaves the entry's own untouched.
    callHook(instance, 'onLoad', { ...entry.options })
    entry.loaded = true
    this.sync()
  }

  /** Shows the top page and hides every other one, raising onShow/onHide where that changes. */
  sync(): void {
    const top = this.top
    const alive = this.alive
    // Hiding comes before showing, so the old page's onHide precedes the new page's onShow. The
    // shown flag changes before each hook is called, so a nested sync does not raise the same hook
    // twice.
    for (const e of alive) {
      if (e.shown && !(e === top && this.state.appVisible)) {
        e.shown = false
        if (e.instance) callHook(e.instance, 'onHide')
      }
    }
    // A freshly pushed page fails this test until attach has run; it gets its onShow from the sync
    // there.
    if (top && top.loaded && top.instance && !top.shown && this.state.appVisible) {
      top.shown = true
      callHook(top.instance, 'onShow')
    }
  }

  private unload(entry: PageEntry): void {
    // Clearing the flag here means a closed page gets onUnload without a preceding onHide.
    entry.shown = false
    if (entry.instance) callHook(entry.instance, 'onUnload')
    entry.instance = null
  }

  navigateTo(route: string, options: NavigateOptions = {}): Promise<{ eventChannel: EventChannel }> {
    const r = this.resolve(route)
    if (!r) return Promise.reject({ errMsg: `navigateTo:fail page "${route}" is not found` })
    // Tab pages are not pushed; the stack is reset to the tab instead.
    if (r.config.tab) return this.switchTab(r.path).then(() => ({ eventChannel: createChannelPair().opener }))
    const pair = createChannelPair()
    const entry = this.create(route, r)
    entry.channel = markRaw(pair.opened)
    // Listeners are registered before the page can mount, so events it emits as early as onLoad
    // find them in place.
    for (const [name, fn] of Object.entries(options.events ?? {})) pair.opener.on(name, fn)
    this.state.stack.push(entry)
    this.sync()
    this.emit({ kind: 'push', entry })
    return Promise.resolve({ eventChannel: pair.opener })
  }

  switchTab(path: string): Promise<void> {
    const r = this.resolve(path)
    if (!r || !r.config.tab) return Promise.reject({ errMsg: `switchTab:fail "${path}"` })
    const stack = this.state.stack
    const closed = stack.filter((e) => !e.isTab)
    // Pages close from the top down. Tab pages are skipped: they stay alive in the map, and sync
    // hides them.
    for (const e of [...closed].reverse()) this.unload(e)
    let tab = this.state.tabs[r.path]
    if (!tab) {
      // A tab is created once, from its bare path and with no options, and reused on later
      // switches.
      tab = this.create(r.path, { ...r, options: {} })
      this.state.tabs[r.path] = tab
    }
    this.state.stack = [tab]
    this.sync()
    this.emit({ kind: 'reset', closed: closed.length, top: tab })
    return Promise.resolve()
  }

  reLaunch(route: string): Promise<void> {
    const r = this.resolve(route)
    if (!r) return Promise.reject({ errMsg: `reLaunch:fail page "${route}" is not found` })
    // Counts non-tab pages only, as switchTab does, although tab pages are unloaded here as well.
    const closed = this.state.stack.filter((e) => !e.isTab).length
    const inStack = [...this.state.stack].reverse()
    for (const e of inStack) this.unload(e)
    for (const e of Object.values(this.state.tabs)) if (!inStack.includes(e)) this.unload(e)
    this.state.tabs = {}
    const entry = this.create(route, r)
    if (entry.isTab) this.state.tabs[entry.path] = entry
    this.state.stack = [entry]
    this.sync()
    this.emit({ kind: 'reset', closed, top: entry })
    return Promise.resolve()
  }

  navigateBack(delta = 1): number {
    const stack = this.state.stack
    // At least one page is asked for and the bottom one stays. With 3 pages open, a delta of 5
    // becomes min(5, 2) = 2 and a delta of 0 becomes 1; with a single page the result is 0 and
    // nothing is emitted.
    const count = Math.min(Math.max(1, delta), stack.length - 1)
    if (count <= 0) return 0
    const closing = stack.slice(stack.length - count).reverse()
    for (const e of closing) this.unload(e)
    stack.splice(stack.length - count, count)
    this.sync()
    this.emit({ kind: 'back', count, top: this.top! })
    return count
  }

  /**
   * While the app is hidden even the top page counts as hidden, so it gets onHide now and onShow
   * on return.
   */
  setAppVisible(visible: boolean): void {
    this.state.appVisible = visible
    this.sync()
  }

  /** the live page a component instance belongs to */
  entryOf(instance: object | null | undefined): PageEntry | undefined {
    let cur = instance as ComponentPublicInstance | null | undefined
    const alive = this.alive
    // Climbs the parent chain, so a component nested anywhere inside a page finds that page's
    // entry.
    while (cur) {
      const found = alive.find((e) => e.instance === cur)
      if (found) return found
      cur = cur.$parent
    }
    return undefined
  }

  raise(entry: PageEntry, hook: PageHook, ...args: unknown[]): void {
    if (entry.instance) callHook(entry.instance, hook, ...args)
  }

  // tab bar
  setBadge(index: number, text: string): void {
    this.state.tabBar.badges[index] = text
  }
  removeBadge(index: number): void {
    delete this.state.tabBar.badges[index]
  }
  setTabBarStyle(o: TabBarStyleOptions): void {
    // Dropping undefined values keeps the current setting: { color: '#111', backgroundColor:
    // undefined } changes the colour alone.
    Object.assign(this.state.tabBar, Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)))
  }
  setTabBarItem(o: TabBarItemOptions): void {
    const item = this.state.tabBar.items[o.index]
    if (!item) return
    if (o.text !== undefined) item.text = o.text
    if (o.iconPath !== undefined) item.iconPath = o.iconPath
    if (o.selectedIconPath !== undefined) item.selectedIconPath = o.selectedIconPath
  }
}
