/*
 * Runs the platform's storage calls against the real localStorage, checking both the stored text
 * and the reported size.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPlatform } from './browser'

describe('browser storage', () => {
  it('keeps each key under its own name with its value as JSON text', () => {
    localStorage.clear()
    const p = createBrowserPlatform(() => undefined)
    p.setStorageSync('accessToken', 'abc')
    p.setStorageSync('user', { a: 1 })
    expect(localStorage.getItem('accessToken')).toBe('"abc"')
    expect(p.getStorageSync('user')).toEqual({ a: 1 })
    expect(p.getStorageSync('missing')).toBe('')
    localStorage.setItem('broken', '{not json')
    // Text that doesn't parse reads like a missing key, as an empty string instead of an
    // exception, yet its key is still listed.
    expect(p.getStorageSync('broken')).toBe('')
    expect(p.getStorageInfoSync().keys.sort()).toEqual(['accessToken', 'broken', 'user'])
    p.clearStorageSync()
    expect(p.getStorageInfoSync()).toMatchObject({ keys: [], currentSize: 0 })
  })

  it('reports the size in KB, two bytes a character', () => {
    localStorage.clear()
    const p = createBrowserPlatform(() => undefined)
    // The key (1), the JSON quotes (2) and the text (1022) make 1025 characters, or 2050 bytes,
    // just over 2 KB and so rounded up to 3.
    p.setStorageSync('k', 'x'.repeat(1022))
    expect(p.getStorageInfoSync().currentSize).toBe(3)
  })
})
