/*
 * Mounts the upgrade dialog against the in-memory platform and checks how it reacts to the version
 * file served. `dialog` stores that file, mounts and flushes promises, so the check has settled
 * before a test reads the emitted events, the panel or the platform's counters. The last test
 * calls `compareVersion` without a component.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { services } from '@/test/page'
import qvVersionUpgrade from './qvVersionUpgrade.vue'
import { compareVersion } from './version'

// the memory platform's installed app is 1.0.7, version code 12
async function dialog(served: unknown, isShow = false) {
  if (served !== undefined) mem().appFiles.set('version.json', served)
  const wrapper = mount(qvVersionUpgrade, { props: { isTipsShow: true, isShow }, global: { plugins: [services] } })
  await flushPromises()
  return wrapper
}

describe('version upgrade dialog', () => {
  // Installed code is 12: 12 and 11 are not newer, so the tip is true and the dialog closes; 13 is
  // newer, and the text '14' is converted to a number before comparing.
  it.each([
    ['the same version', { version: '1.0.7', versionCode: 12 }, [[true]], false],
    ['an older version', { version: '1.0.6', versionCode: 11 }, [[true]], false],
    ['a newer version', { version: '1.0.8', versionCode: 13 }, [[false]], true],
    ['a newer version code as text', { version: '1.0.9', versionCode: '14' }, [[false]], true],
  ])('%s: tip %j, dialog shown: %s', async (_label, served, tips, offered) => {
    const w = await dialog(served, true)
    expect(w.emitted('tip')).toEqual(tips)
    expect(w.find('.qv-upgrade').exists()).toBe(offered)
    expect(!!w.emitted('close')).toBe(!offered)
    expect(mem().appFileFetches).toEqual(['version.json'])
  })

  // `compareVersion` gives null for '<html>', which is no object, and for 'x', which becomes NaN.
  it.each([
    ['no file', undefined],
    ['a file that is no version', '<html>'],
    ['a version code that is no number', { version: '2', versionCode: 'x' }],
  ])('%s reports nothing and shows nothing', async (_label, served) => {
    const w = await dialog(served)
    expect(w.emitted('tip')).toBeUndefined()
    expect(w.emitted('close')).toBeUndefined()
    expect(w.find('.qv-upgrade').exists()).toBe(false)
  })

  it('a failed check while shown closes, so the next tap checks again', async () => {
    const w = await dialog(undefined, true)
    expect(w.emitted('tip')).toBeUndefined()
    expect(w.emitted('close')).toHaveLength(1)
  })

  it('checks when created and again each time it is asked to show; a newer build shows only while asked', async () => {
    const w = await dialog({ version: '1.0.8', versionCode: 13 })
    expect(w.find('.qv-upgrade').exists()).toBe(false)
    await w.setProps({ isShow: true })
    await flushPromises()
    expect(mem().appFileFetches).toHaveLength(2)
    expect(w.find('.qv-upgrade__title').text()).toBe('发现新版本')
    await w.find('.qv-upgrade__later').trigger('click')
    expect(w.emitted('close')).toHaveLength(1)
    // Nothing here answers `close` by resetting the prop, so the panel is still up and its other
    // button can be clicked.
    await w.find('.qv-upgrade__now').trigger('click')
    expect(mem().reloads).toBe(1)
  })

  it('compares version codes only', () => {
    const installed = { version: '1.0.7', versionCode: 12 }
    // 9.9.9 is ignored because 12 is not above 12; without a version name, the code 13 becomes the
    // text.
    expect(compareVersion({ version: '9.9.9', versionCode: 12 }, installed)).toEqual({ newer: false })
    expect(compareVersion({ versionCode: 13 }, installed)).toEqual({ newer: true, version: '13' })
    expect(compareVersion(null, installed)).toBeNull()
  })
})
