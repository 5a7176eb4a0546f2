/*
 * Runs the page stack with a mounted PageHost, so that pages are really created and their hooks
 * run. The stack tests build their own set with setup(), navigate, let promises and renders
 * settle, then compare the log the fake pages wrote, which shows the exact order of hooks across
 * pages. Further groups cover route parsing, the tab bar, pull-down refresh and event channels.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PageStack, splitRoute } from './stack'
import PageHost from './PageHost.vue'
import { createChannelPair } from './channel'
import { installHookMerging } from './lifecycle'
import { stackApi } from './stackApi'

type Log = string[]

/**
 * A page that logs its hook calls and renders its `count`, which tells whether the same instance
 * came back. `extra` is spread last, so a hook given there replaces the logging one of that name.
 */
function fakePage(name: string, log: Log, extra: Record<string, unknown> = {}) {
  return defineComponent({
    name,
    data: () => ({ count: 0 }),
    onLoad(this: { count: number }, o: Record<string, string>) {
      log.push(`${name}.load ${JSON.stringify(o)}`)
    },
    onShow() {
      log.push(`${name}.show`)
    },
    onHide() {
      log.push(`${name}.hide`)
    },
    onUnload() {
      log.push(`${name}.unload`)
    },
    render() {
      return h('div', { class: `page-${name}` }, `${name}:${(this as unknown as { count: number }).count}`)
    },
    ...extra,
  })
}

/**
 * Each call gives a fresh stack, log and host. For a path not in `pages` the loader returns
 * undefined, which is how the stack learns that a route has no page.
 */
function setup(extraPages: Record<string, ReturnType<typeof fakePage>> = {}) {
  const log: Log = []
  const pages: Record<string, ReturnType<typeof fakePage>> = {
    '/pages/index/index': fakePage('home', log),
    '/pages/works/index': fakePage('works', log),
    '/pages/application/index': fakePage('apps', log),
    '/pages/works/officeManage/LeaveIndex': fakePage('leave', log),
    '/pages/works/officeManage/LeaveDetail': fakePage('detail', log),
    '/pages/public/login': fakePage('login', log),
    ...extraPages,
  }
  const stack = new PageStack((path) => (pages[path] ? () => Promise.resolve(pages[path]) : undefined))
  const wrapper = mount(PageHost, {
    props: { stack },
    global: {
      plugins: [{ install: installHookMerging }],
      stubs: { PlatformOverlays: true, QvPullRefresh: { template: '<div><slot /></div>' } },
    },
  })
  // One flush may not be enough: the page component arrives by promise, its render comes on a
  // later tick, and that render can queue more promises.
  const settle = async () => {
    await flushPromises()
    await nextTick()
    await flushPromises()
  }
  return { stack, log, wrapper, settle }
}

describe('routes', () => {
  it('keeps query values exactly as written', () => {
    // Nothing is decoded, so a page that wants the plain text has to decode the value itself.
    expect(splitRoute('/pages/a/b?id=%7B%22x%22%3A1%7D&aid=2&flag')).toEqual({
      path: '/pages/a/b',
      options: { id: '%7B%22x%22%3A1%7D', aid: '2', flag: '' },
    })
    // Only the first '=' parts key from value; the second stays in the value.
    expect(splitRoute('pages/a/b?v=a=b').options).toEqual({ v: 'a=b' })
  })
})

describe('page stack', () => {
  it('pushes with raw options and runs the lifecycle in order; back closes the top page', async () => {
    const { stack, log, settle } = setup()
    await stack.reLaunch('/pages/index/index')
    await settle()
    await stack.navigateTo('/pages/works/officeManage/LeaveIndex?id=a%26b')
    await settle()
    stack.navigateBack()
    await settle()
    // The page closed by going back gets an unload with no hide before it, and home gets a show
    // but no second load.
    expect(log).toEqual(['home.load {}', 'home.show', 'home.hide', 'leave.load {"id":"a%26b"}', 'leave.show', 'leave.unload', 'home.show'])
  })

  it('a tab route switches tabs, closing the pages above and keeping tab pages alive with their state', async () => {
    const { stack, log, wrapper, settle } = setup()
    await stack.reLaunch('/pages/index/index')
    await settle()
    // The instance is reached through `state.tabs`, where a tab page stays while other pages cover
    // it.
    const home = stack.state.tabs['/pages/index/index'].instance as unknown as { count: number }
    home.count = 5
    await stack.navigateTo('/pages/works/officeManage/LeaveIndex')
    await settle()
    await stack.navigateTo('/pages/works/index')
    await settle()
    // The leave page is closed and home is off the stack too, though it lives on as a tab page.
    expect(stack.state.stack.map((e) => e.path)).toEqual(['/pages/works/index'])
    await stack.navigateTo('/pages/index/index')
    await settle()
    // Home has a single hide, from when the leave page covered it; switching to the works tab
    // doesn't hide it again. Works, the page on show at the last switch, is hidden and not
    // unloaded.
    expect(log).toEqual([
      'home.load {}',
      'home.show',
      'home.hide',
      'leave.load {}',
      'leave.show',
      'leave.unload',
      'works.load {}',
      'works.show',
      'works.hide',
      'home.show',
    ])
    // The 5 set on the instance is still there, so home was kept and not built again.
    expect(wrapper.find('.page-home').text()).toBe('home:5')
  })

  it('reLaunch closes every page, tab pages included, and a tab opened again is new', async () => {
    const { stack, log, settle } = setup()
    await stack.reLaunch('/pages/index/index')
    await settle()
    await stack.navigateTo('/pages/works/index')
    await settle()
    // Emptied in place, because the fake pages write to this same array.
    log.length = 0
    await stack.reLaunch('/pages/public/login')
    await settle()
    // The tab page on show is unloaded before the hidden one, and neither gets a hide first.
    expect(log).toEqual(['works.unload', 'home.unload', 'login.load {}', 'login.show'])
    log.length = 0
    await stack.reLaunch('/pages/index/index')
    await settle()
    expect(log).toEqual(['login.unload', 'home.load {}', 'home.show'])
  })

  it('a route without a page opens nothing and logs one diagnostic', async () => {
    // Silenced to keep the expected diagnostics out of the test output; two failed navigations
    // make two calls.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    const { stack, settle } = setup()
    await stack.reLaunch('/pages/index/index')
    await settle()
    await expect(stack.navigateTo('/pages/topic/index')).rejects.toBeTruthy()
    await expect(stack.navigateTo('/pages/nowhere')).rejects.toBeTruthy()
    // Only home is left: a failed navigation doesn't disturb the page on show.
    expect(stack.state.stack).toHaveLength(1)
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('back on the only page does nothing', async () => {
    const { stack, settle } = setup()
    await stack.reLaunch('/pages/public/login')
    await settle()
    expect(stack.navigateBack()).toBe(0)
    expect(stack.top?.path).toBe('/pages/public/login')
  })

  it('merges page hooks of mixins before the page own', async () => {
    // The page needs its log before setup() runs, so it can't use the one setup() returns.
    const log: Log = []
    const mixin = { onShow: () => log.push('mixin.show') }
    const page = fakePage('mixed', log, { mixins: [mixin] })
    const { stack, settle } = setup({ '/pages/works/officeManage/OutIndex': page })
    await stack.reLaunch('/pages/works/officeManage/OutIndex')
    await settle()
    // Without the hook merging that setup() installs, Vue would keep just the page's own onShow.
    expect(log).toEqual(['mixed.load {}', 'mixin.show', 'mixed.show'])
  })

  it('hides and shows the top page with the app', async () => {
    const { stack, log, settle } = setup()
    await stack.reLaunch('/pages/index/index')
    await settle()
    stack.setAppVisible(false)
    stack.setAppVisible(true)
    // Checked without settling, so the hooks have to run within the setAppVisible calls
    // themselves.
    expect(log.slice(-2)).toEqual(['home.hide', 'home.show'])
  })
})

describe('host', () => {
  it('shows the tab bar on tab pages with the badge, and none on pushed pages', async () => {
    const { stack, wrapper, settle } = setup()
    await stack.reLaunch('/pages/index/index')
    await settle()
    expect(wrapper.findAll('.qv-tabbar__text').map((t) => t.text())).toEqual(['首页', '待办', '应用', '我的'])
    // Tabs count from 0, so index 1 is the second one, 待办.
    stack.setBadge(1, '12')
    await settle()
    expect(wrapper.findAll('.qv-tabbar__item')[1].find('.qv-tabbar__badge').text()).toBe('12')
    stack.removeBadge(1)
    await settle()
    expect(wrapper.find('.qv-tabbar__badge').exists()).toBe(false)
    await stack.navigateTo('/pages/works/officeManage/LeaveIndex')
    await settle()
    expect(wrapper.find('.qv-tabbar').exists()).toBe(false)
    expect(wrapper.find('[data-route="/pages/works/officeManage/LeaveIndex"] .qv-nav__title').text()).toBe('请假列表')
  })

  it('draws no navigation bar on custom-navigation pages', async () => {
    const { stack, wrapper, settle } = setup()
    await stack.reLaunch('/pages/public/login')
    await settle()
    expect(wrapper.find('[data-route="/pages/public/login"] .qv-nav').exists()).toBe(false)
  })
})

describe('pull-down refresh started by a page', () => {
  it('runs the page’s own handler with the animation on, only on a page that has pull-down refresh', async () => {
    const log: Log = []
    // Builds a page that asks for a refresh while it loads and logs when its own handler runs.
    const starter = (name: string) =>
      fakePage(name, log, {
        onLoad(this: object) {
          // `stack` is declared further down; that works because the hook first runs on
          // navigation, after setup() has returned.
          stackApi(stack).startPullDownRefresh(this)
        },
        onPullDownRefresh() {
          log.push(`${name}.pull`)
        },
      })
    const { stack, settle } = setup({ '/pages/notice/notice': starter('notices'), '/pages/notice/detail': starter('detail') })
    await stack.reLaunch('/pages/index/index')
    await stack.navigateTo('/pages/notice/notice')
    await settle()
    expect(log).toContain('notices.pull')
    // The flag stays on after the handler has run, until stopPullDownRefresh turns it off.
    expect(stack.top?.refreshing).toBe(true)
    stackApi(stack).stopPullDownRefresh()
    expect(stack.top?.refreshing).toBe(false)
    await stack.navigateTo('/pages/notice/detail')
    await settle()
    // Both pages come from the same starter, so only their routes can make the difference.
    expect(log).not.toContain('detail.pull')
  })
})

describe('event channels', () => {
  it('delivers an event emitted before the other side listens once it does', () => {
    const { opener, opened } = createChannelPair()
    const got: unknown[] = []
    // Nobody listens yet, so the channel has to hold this event. It arrives once `on` is called,
    // ahead of the second one, which keeps the order of sending.
    opened.emit('acceptData', { a: 1 })
    opener.on('acceptData', (d) => got.push(d))
    opened.emit('acceptData', { a: 2 })
    expect(got).toEqual([{ a: 1 }, { a: 2 }])
  })

  it('hands the opener listeners given to navigateTo to the opened page', async () => {
    const got: unknown[] = []
    const { stack, settle } = setup()
    await stack.reLaunch('/pages/index/index')
    await settle()
    // The listeners in `events` belong to the opener. The returned eventChannel is the opener's
    // end and `entry.channel` the opened page's, so what one emits the other receives.
    const { eventChannel } = await stack.navigateTo('/pages/works/officeManage/LeaveIndex', { events: { back: (v) => got.push(v) } })
    await settle()
    const entry = stack.top!
    entry.channel.emit('back', 'hi')
    // Sent before the page listens for 'data', and still seen once it does.
    eventChannel.emit('data', 1)
    const seen: unknown[] = []
    entry.channel.on('data', (v) => seen.push(v))
    expect(got).toEqual(['hi'])
    expect(seen).toEqual([1])
  })
})
