/*
 * Tests the address lookup with a stubbed `fetch`: the URL it builds, the two texts it reads from
 * a reply, and the null it gives when no address can be had. Console output is collected in
 * `logged` during each test, so the failure cases can also check that neither the key nor the host
 * is written there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { geocoderUrl, readAddress, reverseGeocode } from './geocoder'

/**
 * The '&' makes the encoding visible: the URL has to carry 'sk-a%26b'.
 */
const SECRET = 'sk-a&b'
const settings = { base: 'https://geo.test', key: SECRET }

let fetchMock: ReturnType<typeof vi.fn>
let logged: unknown[][]

beforeEach(() => {
  fetchMock = vi.fn()
  vi.stubGlobal('fetch', fetchMock)
  logged = []
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(args))
  }
})
// Runs after a failed test too, so neither the stubbed `fetch` nor the fake timers reach the next
// one.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } })

describe('geocoder request', () => {
  it('keeps the comma and encodes the key', () => {
    expect(geocoderUrl(39.9101255, 116.4037426, { base: '/geo', key: 'a&b' })).toBe(
      '/geo/ws/geocoder/v1/?location=39.9101255,116.4037426&key=a%26b',
    )
  })

  it('sends one plain GET without credentials and reads both address texts', async () => {
    fetchMock.mockResolvedValue(json({ status: 0, result: { address: '东长安街', formatted_addresses: { recommend: '总部大楼' } } }))
    expect(await reverseGeocode(39.91, 116.4, settings)).toEqual({ street: '东长安街', Details: '总部大楼' })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    const [url, init] = fetchMock.mock.calls[0]
    expect(url).toBe('https://geo.test/ws/geocoder/v1/?location=39.91,116.4&key=sk-a%26b')
    expect(init).toMatchObject({ credentials: 'omit' })
    // Without headers of its own, a cross-origin GET needs no preflight request.
    expect(init.headers).toBeUndefined()
  })

  it('sends nothing without a base address', async () => {
    expect(await reverseGeocode(39.91, 116.4, { base: '', key: SECRET })).toBeNull()
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each<[string, () => unknown]>([
    ['a reply without result (a wrong key)', () => Promise.resolve(json({ status: 311, message: 'key格式错误' }))],
    ['an HTTP error', () => Promise.resolve(json({ result: { address: 'x' } }, 500))],
    ['a body that is no JSON', () => Promise.resolve(new Response('<html>', { status: 200 }))],
    ['a network failure', () => Promise.reject(new TypeError(`failed to fetch https://geo.test/?key=${SECRET}`))],
  ])('gives null for %s, and logs neither key nor address', async (_, answer) => {
    fetchMock.mockImplementation(answer)
    expect(await reverseGeocode(39.91, 116.4, settings)).toBeNull()
    // 'sk-a' begins both the raw and the encoded key, so either form would be found.
    expect(JSON.stringify(logged)).not.toContain('sk-a')
    expect(JSON.stringify(logged)).not.toContain('geo.test')
  })

  it('gives up after 15 s', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // This `fetch` settles only when its signal aborts, so the lookup can end only through its own
    // timeout.
    fetchMock.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
    )
    const outcome = reverseGeocode(39.91, 116.4, settings)
    // Stops one millisecond short of the limit to show that the request is still running; the next
    // step reaches 15000 and aborts it.
    await vi.advanceTimersByTimeAsync(14999)
    expect(fetchMock.mock.calls[0][1].signal.aborted).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBeNull()
    expect(logged).toEqual([])
  })
})

describe('readAddress', () => {
  it.each([
    ['a whole result', { result: { address: 'A', formatted_addresses: { recommend: 'R' } } }, { street: 'A', Details: 'R' }],
    ['no formatted_addresses', { result: { address: 'A' } }, { street: 'A', Details: '' }],
    ['formatted_addresses null', { result: { address: 'A', formatted_addresses: null } }, { street: 'A', Details: '' }],
    ['no address', { result: { formatted_addresses: { recommend: 'R' } } }, { street: '', Details: 'R' }],
    ['no result', { status: 311 }, null],
    ['null', null, null],
  ])('%s', (_, body, address) => {
    // A missing text becomes the empty string, while a missing `result` gives null, so callers can
    // tell a partial address from none.
    expect(readAddress(body)).toEqual(address)
  })
})
