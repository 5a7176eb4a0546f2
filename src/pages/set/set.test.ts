/*
 * Exercises the settings page: its rows, the theme dialog, the update check, signing out and
 * clearing the cache. The rows come from a list in the shared config, into which the page writes
 * cache size and version, so that list is reset before each test. Version files, request answers
 * and dialog answers are set on the in-memory platform before the action that uses them, and the
 * effects are read from its records and from the store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { mem } from '@/test/setup'
import { backend, mountPage, signIn } from '@/test/page'
import { mConstDataConfig, findTheme } from '@/config/constData'
import { mSettingConfig } from '@/config'
import { useMStore } from '@/store'
import set from './set.vue'

// The list lives as long as the module, so a size or version written by one test would otherwise
// show up in the next.
beforeEach(() => {
  for (const r of mConstDataConfig.setList) r.content = ''
})

/**
 * Found by position: index 5 is '检查更新', the sixth row. A row inserted above it shifts this index
 * and the ones used in the tests below.
 */
const versionRow = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.set-row')[5]

describe('settings page', () => {
  it('shows the shared rows with the cache size and version written once, on load', async () => {
    const { wrapper, run } = await mountPage(set)
    expect(wrapper.findAll('.set-row__title').map((t) => t.text())).toEqual([
      '个人资料',
      '修改密码',
      '清除缓存',
      '关于我们',
      '站点帮助',
      '检查更新',
    ])
    expect(wrapper.findAll('.set-row')[3].classes()).toContain('set-row--gap')
    expect(wrapper.findAll('.set-row__tip')[2].text()).toBe(`${mem().getStorageInfoSync().currentSize} kb`)
    expect(wrapper.findAll('.set-row__tip')[5].text()).toBe('当前版本 1.0.7')
    // A marker value: if showing the page wrote the size again, '9 kb' would be overwritten.
    mConstDataConfig.setList[2].content = '9 kb'
    await run('onShow')
    expect(mConstDataConfig.setList[2].content).toBe('9 kb')
  })

  it('rows open personal data, password, about and help', async () => {
    const { wrapper } = await mountPage(set)
    // Indexes 2 and 5 are left out because clearing the cache and checking for updates act on the
    // spot and open no page.
    for (const i of [0, 1, 3, 4]) await wrapper.findAll('.set-row')[i].trigger('click')
    expect(mem().navigations.map((n) => n.route)).toEqual([
      '/pages/user/userinfo/userinfo',
      '/pages/public/password?type=1',
      '/pages/set/about/about',
      '/pages/set/helper/index',
    ])
  })

  it('without styleUserIsOpen there is no theme row and no way into the dialog', async () => {
    // Mocked before mounting, so that the first render already sees the theme choice switched off.
    vi.spyOn(mSettingConfig, 'styleUserIsOpen', 'get').mockReturnValue(false)
    const { wrapper } = await mountPage(set)
    expect(wrapper.find('.theme-row').exists()).toBe(false)
    expect(wrapper.find('.theme-dialog').exists()).toBe(false)
  })

  it('a picked theme paints the bar but leaves the tab bar to the me tab', async () => {
    const { wrapper } = await mountPage(set)
    // A deep copy, because the state might be changed in place; a plain reference would then equal
    // itself and the check below could not fail.
    const before = JSON.parse(JSON.stringify(mem().stack.state.tabBar))
    const nav = vi.spyOn(platform, 'setNavigationBarColor')
    await wrapper.find('.theme-row__button').trigger('click')
    // The second cell holds the red theme, whose colour '#e54d42' is expected on the bar.
    await wrapper.findAll('.theme-dialog__cell')[1].trigger('click')
    expect(useMStore().themeColor).toStrictEqual(findTheme('red'))
    expect(nav).toHaveBeenCalledWith({
      frontColor: '#ffffff',
      backgroundColor: '#e54d42',
      animation: { duration: 400, timingFunc: 'easeIn' },
    })
    expect(mem().stack.state.tabBar).toEqual(before)
    expect(wrapper.find('.theme-dialog').exists()).toBe(false)
  })

  describe('检查更新', () => {
    it('before the dialog has reported, a tap only asks it to show', async () => {
      // the version file never arrives
      vi.spyOn(platform, 'fetchAppFile').mockReturnValue(new Promise(() => undefined))
      const { wrapper, vm } = await mountPage(set)
      // The version file stays pending, so the page does not know yet whether it is up to date:
      // the tap raises the dialog's flag but must not claim the newest version.
      await versionRow(wrapper).trigger('click')
      expect(vm.isVersionUpgradeShow).toBe(true)
      expect(mem().toasts).toEqual([])
    })

    it('once the newest version is reported, every tap toasts and asks the dialog again; after close it shows again', async () => {
      // Set before mounting, since the dialog fetches the file as soon as it is created. Code 12
      // counts as up to date here, while 13 in the next test counts as newer.
      mem().appFiles.set('version.json', { version: '1.0.7', versionCode: 12 })
      const { wrapper, vm } = await mountPage(set)
      await flushPromises()
      expect(vm.isNewVersion).toBe(true)
      // Two rounds, because the flag has to fall back to false after the first one; if it stayed
      // true, the second tap would change nothing and the dialog would not check again.
      for (let i = 0; i < 2; i++) {
        await versionRow(wrapper).trigger('click')
        await flushPromises()
        // the dialog found nothing newer and closed
        expect(vm.isVersionUpgradeShow).toBe(false)
      }
      expect(mem().toasts.map((t) => t.title)).toEqual(['已经是最新版本', '已经是最新版本'])
      // created, then once per tap
      expect(mem().appFileFetches).toHaveLength(3)
    })

    it('a newer build is offered in the dialog; "以后再说" closes it and a later tap offers it again', async () => {
      mem().appFiles.set('version.json', { version: '1.0.8', versionCode: 13 })
      const { wrapper, vm } = await mountPage(set)
      await flushPromises()
      expect(vm.isNewVersion).toBe(false)
      await versionRow(wrapper).trigger('click')
      await flushPromises()
      expect(wrapper.find('.qv-upgrade').text()).toContain('发现新版本')
      expect(wrapper.find('.qv-upgrade__version').text()).toBe('1.0.8')
      await wrapper.find('.qv-upgrade__later').trigger('click')
      expect(wrapper.find('.qv-upgrade').exists()).toBe(false)
      // Putting the update off is not remembered: the same build 13 is offered again, and only
      // accepting it reloads.
      await versionRow(wrapper).trigger('click')
      await flushPromises()
      await wrapper.find('.qv-upgrade__now').trigger('click')
      expect(mem().reloads).toBe(1)
      // With a newer build known, a tap must not toast '已经是最新版本'.
      expect(mem().toasts).toEqual([])
    })
  })

  describe('signing out', () => {
    it('signed out the row still shows; confirming sends no DeleteCID, posts logout and restarts on the me tab', async () => {
      // Only the logout is scripted: without a signed-in user there is no id to unbind.
      backend({ 'POST /Login/LogOut': null })
      const { wrapper } = await mountPage(set)
      await wrapper.find('.set__logout').trigger('click')
      await flushPromises()
      expect(mem().modals.map((m) => m.content)).toEqual(['确定要退出登录么'])
      expect(mem().requests.map((r) => r.url)).toEqual(['/api/Login/LogOut'])
      expect(mem().navigations).toEqual([{ kind: 'reLaunch', route: '/pages/profile/profile' }])
    })

    it('signed in, the client id is unbound first; cancelling sends nothing', async () => {
      signIn({ Id: 3, name: 'x' })
      backend({ 'GET /Login/DeleteCID': null, 'POST /Login/LogOut': null })
      const { wrapper } = await mountPage(set)
      // Answers only the first dialog. The second tap finds the queue empty and goes through, as
      // does the unanswered dialog in the test above.
      mem().modalAnswers.push(false)
      await wrapper.find('.set__logout').trigger('click')
      await flushPromises()
      expect(mem().requests).toEqual([])
      await wrapper.find('.set__logout').trigger('click')
      await flushPromises()
      // The order counts: the unbinding names the user by id and goes out before the logout ends
      // the login.
      expect(mem().requests.map((r) => r.url)).toEqual(['/api/Login/DeleteCID?id=3', '/api/Login/LogOut'])
      expect(useMStore().hasLogin).toBe(false)
    })
  })

  it('clearing the cache keeps the user signed in with the record read on load', async () => {
    signIn({ Id: 3, name: 'x' })
    // Stands for cached data; it has to be gone afterwards while the login survives.
    mem().setStorageSync('avatar', '/api/a.png')
    const { vm } = await mountPage(set)
    // Calls the page's handler by name instead of tapping the row.
    vm.navTo('clearCache')
    await flushPromises()
    expect(mem().getStorageSync('avatar')).toBe('')
    expect(useMStore().hasLogin).toBe(true)
    // The size in the shared list is renewed as well, so the row does not go on showing the value
    // written on load.
    expect(mConstDataConfig.setList[2].content).toBe('0 kb')
    expect(mem().lastToast()).toBe('清除缓存成功')
  })
})
