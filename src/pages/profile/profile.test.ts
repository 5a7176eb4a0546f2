/*
 * Mounts the me tab on the in-memory platform and drives it through shows, taps, cache clearing,
 * theme changes and sign-out. The cases set up storage, sign-in and back-end routes first, then
 * mount the page and read the outcome from recorded requests, navigations, modals and toasts, from
 * the store and from the rendered page. The page writes its badge numbers and row texts into the
 * shared `mConstDataConfig`, so these are reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn, type Route } from '@/test/page'
import { reply } from '@/platform/memory'
import { mConstDataConfig, findTheme } from '@/config/constData'
import { useMStore } from '@/store'
import { callHook } from '@/platform/lifecycle'
import profile from './profile.vue'

const member = { Id: 7, name: '张三', orgName: '行政部' }
/**
 * Method and path of each request so far, in sending order, without the `/api` prefix and the
 * query.
 */
const paths = () => mem().requests.map((r) => `${r.method} ${r.url.replace(/^\/api/, '').split('?')[0]}`)
/**
 * Routes for the two unread counts that every show asks for; a case passes a plain body or a whole
 * `reply` for each.
 */
const counts = (notices: unknown, messages: unknown): Record<string, Route | unknown> => ({
  'POST /AnnounceUser/Query': notices,
  'POST /MessageInfo/Query': messages,
})

/** Records the platform calls the page makes, in order, and still makes them. */
function trace(...names: Array<keyof typeof platform>) {
  const log: string[] = []
  for (const name of names) {
    const real = (platform[name] as (...a: unknown[]) => unknown).bind(platform)
    const spy = vi.spyOn(platform as unknown as Record<string, (...a: unknown[]) => unknown>, name)
    spy.mockImplementation((...args: unknown[]) => {
      // Only the first argument is logged, and all traced names write to one log, so the order
      // across different methods can be checked.
      log.push(`${String(name)} ${JSON.stringify(args[0] ?? '')}`)
      return real(...args)
    })
  }
  return log
}

beforeEach(() => {
  // Entries without a `num` are left without one, because undefined marks an entry that has no
  // counter and a case below expects it.
  for (const e of mConstDataConfig.mycenterList) if (e.num !== undefined) e.num = 0
  for (const r of mConstDataConfig.setList) r.content = ''
})

describe('me tab: every show', () => {
  it('asks for both unread counts as form pairs, fills the shared rows and paints the bars in order', async () => {
    signIn(member)
    mem().setStorageSync('avatar', '/api/Upload/file/a/avatar.png')
    const theme = findTheme('blue')!
    useMStore().setThemeColor(theme)
    backend(counts({ Results: [], Count: 3 }, { Results: [], Count: 12 }))
    // Tracing starts before the mount, since the bars are painted during the first show.
    const log = trace('setTabBarStyle', 'setNavigationBarColor', 'setTabBarItem')
    const { wrapper, vm } = await mountPage(profile)

    expect(paths()).toEqual(['POST /AnnounceUser/Query', 'POST /MessageInfo/Query'])
    for (const r of mem().requests) {
      expect(r.header?.['content-type']).toBe('application/x-www-form-urlencoded')
      // The body is form text and is parsed back into pairs; a `ReadStatus` of 0 limits the count
      // to unread entries.
      expect(Object.fromEntries(new URLSearchParams(r.data as string))).toEqual({ page: '1', rows: '10', ReadStatus: '0' })
    }
    // Identity matters here: the page must expose the shared list itself, so that a number written
    // to the config reaches the badges.
    expect(vm.mycenterList).toBe(mConstDataConfig.mycenterList)
    expect(wrapper.findAll('.me__badge').map((b) => b.text())).toEqual(['3', '12'])
    expect(wrapper.find('.me__face').attributes('src')).toBe('/api/Upload/file/a/avatar.png')
    expect(wrapper.find('.me__name').text()).toBe('张三')
    expect(wrapper.find('.me__org').text()).toBe('行政部')
    expect(mConstDataConfig.setList[2].content).toMatch(/^\d+ kb$/)
    expect(mConstDataConfig.setList[5].content).toBe('当前版本 1.0.7')
    // Comparing the whole log fixes the order: tab bar style, navigation bar, then one call for
    // each tab by index.
    expect(log).toEqual([
      `setTabBarStyle {"selectedColor":"#0081ff","borderStyle":"white"}`,
      `setNavigationBarColor {"frontColor":"#ffffff","backgroundColor":"#0081ff","animation":{"duration":400,"timingFunc":"easeIn"}}`,
      ...theme.tabList.map((p, index) => `setTabBarItem {"index":${index},"selectedIconPath":"${p}"}`),
    ])
    // The traced calls still reach the in-memory platform, so its tab bar ends up with the theme's
    // icons.
    expect(mem().stack.state.tabBar.items.map((i) => i.selectedIconPath)).toEqual(theme.tabList)
    expect(wrapper.find('.me__logout').text()).toBe('退出登录')
  })

  it('signed out: default picture, "登录/注册", no department, no sign-out row; the counts are still asked for', async () => {
    backend(counts({ Count: 0 }, { Count: 0 }))
    const { wrapper } = await mountPage(profile)
    // Being signed out does not suppress the two count requests.
    expect(paths()).toEqual(['POST /AnnounceUser/Query', 'POST /MessageInfo/Query'])
    expect(wrapper.find('.me__face').attributes('src')).toBe('./static/missing-face.png')
    expect(wrapper.find('.me__name').text()).toBe('登录/注册')
    expect(wrapper.find('.me__org').text()).toBe('')
    expect(wrapper.find('.me__logout').exists()).toBe(false)
  })

  it.each([
    ['a count of 0', { Count: 0 }, 0],
    ['a negative count', { Count: -2 }, 0],
    ['no Count', { Results: [] }, 0],
    ['no data at all', reply({ code: 200000, msg: '', success: true }), 0],
    ['a count as text', { Count: '4' }, 4],
  ])('%s gives a badge of %#', async (_label, data, num) => {
    // Starting from 9 proves that the page really writes the result; with a starting value of 0, a
    // skipped write would look the same.
    mConstDataConfig.mycenterList[0].num = 9
    backend(counts(data, data))
    const { wrapper } = await mountPage(profile)
    expect(mConstDataConfig.mycenterList[0].num).toBe(num)
    expect(mConstDataConfig.mycenterList[1].num).toBe(num)
    // A zero hides the badge altogether, and otherwise both counted entries show one.
    expect(wrapper.findAll('.me__badge')).toHaveLength(num ? 2 : 0)
  })

  it('a failed count leaves its last number; each reply writes only its own entry', async () => {
    backend(counts({ Count: 5 }, reply({ code: 500000, msg: '服务器内部错误', success: false })))
    const { run } = await mountPage(profile)
    // Notices fill the first entry and messages the second. The failed message count leaves the 0
    // from the reset, and the last two entries have no counter.
    expect(mConstDataConfig.mycenterList.map((e) => e.num)).toEqual([5, 0, 0, 0, undefined, undefined])
    // Now the roles are swapped: the notice count fails and keeps its 5, while messages go from 0
    // to 2.
    backend(counts(reply({ code: 500000, msg: '服务器内部错误', success: false }), { Count: 2 }))
    await run('onShow')
    expect(mConstDataConfig.mycenterList.map((e) => e.num)).toEqual([5, 2, 0, 0, undefined, undefined])
  })

  it('a stored picture address off the back end falls back to the default picture', async () => {
    signIn(member)
    // The address is put in storage before mounting, like the accepted `/api/` path in the first
    // case, but points to another host.
    mem().setStorageSync('avatar', 'https://elsewhere.example/face.png')
    backend(counts({ Count: 0 }, { Count: 0 }))
    const { wrapper } = await mountPage(profile)
    expect(wrapper.find('.me__face').attributes('src')).toBe('./static/missing-face.png')
  })
})

describe('me tab: taps', () => {
  it.each([
    ['', []],
    ['/pages/notice/notice', ['/pages/notice/notice']],
    ['/pages/set/helper/index', ['/pages/set/helper/index']],
  ])('navTo(%j) opens %j', async (url, routes) => {
    backend(counts({ Count: 0 }, { Count: 0 }))
    const { vm } = await mountPage(profile)
    vm.navTo(url)
    await flushPromises()
    expect(mem().navigations.map((n) => n.route)).toEqual(routes)
    expect(mem().modals).toEqual([])
  })

  it('the grid, the portrait and the bar button open their pages', async () => {
    signIn(member)
    backend(counts({ Count: 0 }, { Count: 0 }))
    const { wrapper, vm } = await mountPage(profile)
    const cells = wrapper.findAll('.me__cell')
    expect(cells.map((c) => c.find('.me__cell-title').text())).toEqual(['公告管理', '消息管理', '我的周报', '周报管理', '考勤打卡', '社区'])
    // The cells are tapped in display order, so the first six routes expected below line up with
    // the six titles above.
    for (const c of cells) await c.trigger('click')
    // The portrait leads to the login page even though a member is signed in.
    await wrapper.find('.me__portrait').trigger('click')
    callHook(vm, 'onNavigationBarButtonTap', { index: 0 })
    await flushPromises()
    expect(mem().navigations.map((n) => n.route)).toEqual([
      '/pages/notice/notice',
      '/pages/message/message',
      '/pages/daily/index',
      '/pages/dailyRecord/index',
      '/pages/attend/add',
      '/pages/topic/index',
      '/pages/public/login',
      '/pages/set/set',
    ])
  })

  it('"versionUpgrade" asks the dialog to show; once it reported the newest version, every tap toasts', async () => {
    backend(counts({ Count: 0 }, { Count: 0 }))
    // The version file has to be in place before the mount, because the check has already finished
    // by the time `isNewVersion` is read, before any tap.
    mem().appFiles.set('version.json', { version: '1.0.7', versionCode: 12 })
    const { vm, wrapper } = await mountPage(profile)
    await flushPromises()
    expect(vm.isNewVersion).toBe(true)
    await wrapper.findAll('.set-row')[5].trigger('click')
    await flushPromises()
    await wrapper.findAll('.set-row')[5].trigger('click')
    await flushPromises()
    // Two taps give two toasts: the message is repeated on each tap and not shown just once.
    expect(mem().toasts.map((t) => t.title)).toEqual(['已经是最新版本', '已经是最新版本'])
  })
})

describe('me tab: clearing the cache', () => {
  it('asks first; on cancel nothing changes', async () => {
    signIn(member)
    backend(counts({ Count: 0 }, { Count: 0 }))
    const { vm } = await mountPage(profile)
    // The refusal is queued before `navTo`, so it is ready when the dialog opens.
    mem().modalAnswers.push(false)
    vm.navTo('clearCache')
    await flushPromises()
    expect(mem().modals.map((m) => m.content)).toEqual(['确定要清除缓存吗'])
    expect(mem().getStorageSync('accessToken')).toBe('tok')
    expect(mem().toasts).toEqual([])
  })

  it('removes every key, reads "0 kb" until the next show and keeps the user signed in with the record read at load', async () => {
    signIn(member)
    // Keys of several value types are stored beside the sign-in data, to show that clearing spares
    // none of them.
    for (const [k, v] of Object.entries({ avatar: '/api/x.png', has_read_privacy: true, themeColor: 'red', topicDraft: { a: 1 } }))
      mem().setStorageSync(k, v)
    backend(counts({ Count: 0 }, { Count: 0 }))
    const { vm, run } = await mountPage(profile)
    vm.navTo('clearCache')
    await flushPromises()
    // What remains is the sign-in data alone; even the theme and the privacy mark are gone.
    expect([...mem().storage.keys()].sort()).toEqual(['accessToken', 'user', 'userInfo'])
    expect(mem().getStorageSync('user')).toEqual({ access_token: 'tok', refresh_token: 'tok', member })
    expect(useMStore().hasLogin).toBe(true)
    // The row says 0 although the sign-in keys are back in storage. The next show measures storage
    // again and replaces the text with the real size.
    expect(mConstDataConfig.setList[2].content).toBe('0 kb')
    expect(mem().lastToast()).toBe('清除缓存成功')
    await run('onShow')
    expect(mConstDataConfig.setList[2].content).toBe(`${mem().getStorageInfoSync().currentSize} kb`)
  })

  it('signed out: nothing is handed to the store and nobody is signed in afterwards', async () => {
    mem().setStorageSync('has_read_privacy', true)
    backend(counts({ Count: 0 }, { Count: 0 }))
    // The spy is set before mounting so that no call can slip past it.
    const login = vi.spyOn(useMStore(), 'login')
    const { vm, wrapper } = await mountPage(profile)
    vm.navTo('clearCache')
    await flushPromises()
    expect(login).not.toHaveBeenCalled()
    // With no user to restore, storage ends up completely empty, unlike in the signed-in case,
    // where three keys remain.
    expect(mem().storage.size).toBe(0)
    expect(useMStore().hasLogin).toBe(false)
    expect(wrapper.find('.me__logout').exists()).toBe(false)
  })
})

describe('me tab: theme', () => {
  it('a picked theme closes the dialog, becomes current and recolours the bar and the tab bar at once', async () => {
    backend(counts({ Count: 0 }, { Count: 0 }))
    // A spy without a replacement still calls the real method, so the platform state checked below
    // changes as well.
    const nav = vi.spyOn(platform, 'setNavigationBarColor')
    const { wrapper } = await mountPage(profile)
    await wrapper.find('.theme-row__button').trigger('click')
    const cells = wrapper.findAll('.theme-dialog__cell')
    expect(cells.map((c) => c.text())).toEqual(mConstDataConfig.themeList.map((t) => t.title))
    // The cells follow the order of `themeList`, and index 8 is the purple theme.
    await cells[8].trigger('click')
    const purple = findTheme('purple')!
    expect(wrapper.find('.theme-dialog').exists()).toBe(false)
    expect(useMStore().themeColor).toStrictEqual(purple)
    // Storage keeps just the theme's name, while the store holds the whole theme object.
    expect(mem().getStorageSync('themeColor')).toBe('purple')
    // The last call is the one that counts, because mounting has already painted the bar in the
    // previous colour.
    expect(nav).toHaveBeenLastCalledWith({
      frontColor: '#ffffff',
      backgroundColor: '#6739b6',
      animation: { duration: 400, timingFunc: 'easeIn' },
    })
    expect(mem().stack.state.tabBar.selectedColor).toBe('#6739b6')
    expect(mem().stack.state.tabBar.borderStyle).toBe('white')
    expect(mem().stack.state.tabBar.items.map((i) => i.selectedIconPath)).toEqual(purple.tabList)
    expect(wrapper.find('.theme-row__swatch').classes()).toContain('bg-purple')
    expect(wrapper.find('.theme-row__label').text()).toBe('主题色：姹紫')
  })

  it('the close icon closes the dialog', async () => {
    backend(counts({ Count: 0 }, { Count: 0 }))
    const { wrapper } = await mountPage(profile)
    await wrapper.find('.theme-row__button').trigger('click')
    await wrapper.find('.theme-dialog__close').trigger('click')
    expect(wrapper.find('.theme-dialog').exists()).toBe(false)
  })
})

describe('me tab: signing out', () => {
  it('unbinds the client id and signs out; the app restarts on the me tab, signed out', async () => {
    signIn(member)
    backend({ ...counts({ Count: 0 }, { Count: 0 }), 'GET /Login/DeleteCID': null, 'POST /Login/LogOut': null })
    const { wrapper } = await mountPage(profile)
    await wrapper.find('.me__logout').trigger('click')
    await flushPromises()
    expect(mem().modals.map((m) => m.content)).toEqual(['确定要退出登录吗'])
    // The first two requests are the counts from mounting, so the rest is what signing out sent.
    // The client id is unbound before the logout request goes out.
    const sent = mem().requests.slice(2)
    expect(sent.map((r) => `${r.method} ${r.url.split('?')[0]}`)).toEqual(['GET /api/Login/DeleteCID', 'POST /api/Login/LogOut'])
    // The id is the member's `Id` of 7, sent as text in the query.
    expect(queryOf(sent[0])).toEqual({ id: '7' })
    expect(sent[1].data).toBeUndefined()
    expect(useMStore().hasLogin).toBe(false)
    expect(mem().navigations).toEqual([{ kind: 'reLaunch', route: '/pages/profile/profile' }])
  })

  it('a second tap while the sign-out runs sends nothing more', async () => {
    signIn(member)
    backend(counts({ Count: 0 }, { Count: 0 }))
    const { wrapper } = await mountPage(profile)
    // Holds the function that releases the pending logout reply; it does nothing until that
    // request has arrived and set it.
    let answer: () => void = () => undefined
    const done = reply({ code: 200000, msg: '', data: null, success: true })
    // Only the logout request is left hanging and all others are answered at once, so the sign-out
    // stops at a known point.
    mem().onRequest((o) => (o.url.includes('/Login/LogOut') ? new Promise((resolve) => (answer = () => resolve(done))) : done))
    await wrapper.find('.me__logout').trigger('click')
    // This tap comes before pending work is flushed, and the next one while the logout reply is
    // outstanding. Neither may open a second modal or send another request.
    await wrapper.find('.me__logout').trigger('click')
    await flushPromises()
    await wrapper.find('.me__logout').trigger('click')
    await flushPromises()
    expect(mem().modals).toHaveLength(1)
    expect(paths().filter((p) => p.includes('/Login/'))).toEqual(['GET /Login/DeleteCID', 'POST /Login/LogOut'])
    // The user counts as signed in until the logout reply arrives; only then do the store and the
    // navigation change.
    expect(useMStore().hasLogin).toBe(true)
    answer()
    await flushPromises()
    expect(useMStore().hasLogin).toBe(false)
    expect(mem().navigations).toEqual([{ kind: 'reLaunch', route: '/pages/profile/profile' }])
  })

  it('a failed sign-out keeps the user signed in, on this page; a later tap asks again', async () => {
    signIn(member)
    // Unbinding succeeds and only the logout itself fails, so the failure comes halfway through
    // the sequence.
    backend({
      ...counts({ Count: 0 }, { Count: 0 }),
      'GET /Login/DeleteCID': null,
      'POST /Login/LogOut': reply({ code: 500000, msg: '服务器内部错误', success: false }),
    })
    const { wrapper } = await mountPage(profile)
    await wrapper.find('.me__logout').trigger('click')
    await flushPromises()
    expect(mem().lastToast()).toBe('服务器内部错误')
    expect(useMStore().hasLogin).toBe(true)
    expect(mem().navigations).toEqual([])
    await wrapper.find('.me__logout').trigger('click')
    await flushPromises()
    // A second modal proves that the guard against repeated taps is released after a failure, so
    // the user can try again.
    expect(mem().modals).toHaveLength(2)
  })
})
