/*
 * Checks that the store and the device storage stay in step through signing in, signing out, a
 * theme change and a restart. Each test acts on the store and then reads the in-memory platform,
 * which the shared setup replaces together with the Pinia before each test. A restart is played by
 * activating a new Pinia over filled storage, because the store reads storage only while its state
 * is being created.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { mem } from '@/test/setup'
import { useMStore } from './index'
import { mConstDataConfig } from '@/config/constData'

const session = { access_token: 'a1', refresh_token: 'a1', member: { Id: 5, name: '李四', orgName: '财务部', extra: 'kept' } }

describe('mStore', () => {
  it('login stores the three keys before returning; logout removes them', () => {
    const s = useMStore()
    s.login(session)
    expect(s.hasLogin).toBe(true)
    expect(s.refreshToken).toBe('a1')
    // The raw map holds JSON text, hence the inner quotes; `getStorageSync` gives the parsed
    // value.
    expect(mem().storage.get('accessToken')).toBe('"a1"')
    expect(mem().getStorageSync('userInfo')).toEqual(session.member)
    expect(mem().getStorageSync('user')).toEqual(session)
    s.logout()
    expect(s.hasLogin).toBe(false)
    expect(s.refreshToken).toBe('')
    expect(['accessToken', 'userInfo', 'user'].some((k) => mem().storage.has(k))).toBe(false)
  })

  it('a record stored by an earlier run counts as signed in from the start', () => {
    mem().setStorageSync('user', session)
    setActivePinia(createPinia())
    const s = useMStore()
    expect(s.hasLogin).toBe(true)
    expect(s.refreshToken).toBe('a1')
  })

  it('clearing all storage and logging in again with the stored record brings the keys back', () => {
    const s = useMStore()
    s.login(session)
    const user = mem().getStorageSync('user')
    mem().clearStorageSync()
    s.login(user)
    expect(mem().getStorageSync('accessToken')).toBe('a1')
    expect(mem().getStorageSync('userInfo')).toEqual(session.member)
  })

  it.each([
    ['another user signs in over a signed-in one', { ...session, member: { ...session.member, Id: 6 } }, false],
    ['the same user signs in again', { ...session, access_token: 'a2' }, true],
    ['the same user by an id sent as text', { ...session, member: { ...session.member, Id: '5' } }, true],
  ])('the kept avatar address: %s', (_case, next, kept) => {
    const s = useMStore()
    s.login(session)
    // Stored between the two logins, so that the second one decides: it compares the held Id 5
    // with the next one, where 6 removes the key and '5' keeps it.
    mem().setStorageSync('avatar', 'http://x/me.png')
    s.login(next)
    expect(mem().storage.has('avatar')).toBe(kept)
  })

  it('signing out forgets the avatar address, so the next user never sees it', () => {
    const s = useMStore()
    s.login(session)
    mem().setStorageSync('avatar', 'http://x/me.png')
    s.logout()
    expect(mem().storage.has('avatar')).toBe(false)
  })

  it('starts with the cyan theme and keeps a chosen theme across a restart', () => {
    expect(useMStore().themeColor.name).toBe('cyan')
    const red = mConstDataConfig.themeList.find((t) => t.name === 'red')!
    useMStore().setThemeColor(red)
    // Without a new Pinia, `useMStore` would return the store that already holds red in memory,
    // and the stored name would go untested.
    setActivePinia(createPinia())
    expect(useMStore().themeColor.name).toBe('red')
  })
})

describe('mStore login with what empty storage gives', () => {
  it.each([
    ['', ''],
    ['null', null],
    ['a record without a token', { member: {} }],
  ])('%s changes nothing', (_n, record) => {
    const s = useMStore()
    s.login(record as never)
    expect(s.hasLogin).toBe(false)
    // `login` returns ahead of its first storage call, so a refused record leaves no partial set
    // of keys.
    expect(mem().storage.size).toBe(0)
  })
})
