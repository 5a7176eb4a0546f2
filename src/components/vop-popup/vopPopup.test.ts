/*
 * Mounts the popup over an in-memory platform and checks when it appears, what its two buttons do
 * and how the stored flag decides the next start. Results are read from the rendered markup, the
 * emitted popupState event and the platform's storage, tab bar and quit counter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { services } from '@/test/page'
import vopPopup from './vopPopup.vue'

/**
 * Each call mounts a new popup over the state behind mem(), so a second start() within a case
 * plays the part of the next launch.
 */
const start = (props: Record<string, unknown> = {}) => mount(vopPopup, { props, global: { plugins: [services] } })
const tabBarHidden = () => mem().stack.state.tabBar.hidden

describe('privacy-agreement popup', () => {
  it('first start: shows with the default title and hides the tab bar', () => {
    const w = start()
    expect(w.find('.vop-popup').exists()).toBe(true)
    expect(w.find('.vop-popup__title').text()).toBe('服务协议和隐私政策')
    expect(tabBarHidden()).toBe(true)
  })

  it('agreeing hides it, stores the flag, shows the tab bar, and later starts skip it', async () => {
    const w = start({ policyStorageKey: 'has_read_privacy' })
    await w.find('.vop-popup__btn--agree').trigger('click')
    expect(w.find('.vop-popup').exists()).toBe(false)
    expect(w.emitted('popupState')).toEqual([[true]])
    expect(mem().getStorageSync('has_read_privacy')).toBe(true)
    expect(tabBarHidden()).toBe(false)

    // Mounted without props: the popup staying away also shows that has_read_privacy is the
    // default key.
    const later = start()
    expect(later.find('.vop-popup').exists()).toBe(false)
    expect(tabBarHidden()).toBe(false)
  })

  it('refusing quits and leaves the flag unset, so the next start asks again', async () => {
    const w = start()
    await w.find('.vop-popup__btn--refuse').trigger('click')
    expect(w.emitted('popupState')).toEqual([[false]])
    expect(mem().quitCalls).toBe(1)
    // Asks for the key itself, since a stored false would still be an entry.
    expect(mem().storage.has('has_read_privacy')).toBe(false)
    expect(start().find('.vop-popup').exists()).toBe(true)
  })

  it.each([
    ['storage cleared after agreeing', () => mem().clearStorageSync()],
    ['a flag that is not true', () => mem().setStorageSync('has_read_privacy', 'yes')],
  ])('%s shows it again', (_case, arrange) => {
    // Gives each row something to undo. The second row replaces true with 'yes', which is truthy
    // but does not count as agreement.
    mem().setStorageSync('has_read_privacy', true)
    arrange()
    expect(start().find('.vop-popup').exists()).toBe(true)
    expect(tabBarHidden()).toBe(true)
  })

  it('reads and writes its own storage key', async () => {
    mem().setStorageSync('has_read_privacy', true)
    // The default key already holds true, so the popup shows here only because it looks at
    // consent_b.
    const w = start({ policyStorageKey: 'consent_b' })
    expect(w.find('.vop-popup').exists()).toBe(true)
    await w.find('.vop-popup__btn--agree').trigger('click')
    expect(mem().getStorageSync('consent_b')).toBe(true)
  })
})
