/*
 * Checks how the browser platform reads a JSON file served beside the app, with the global fetch
 * replaced by a spy that shows the address, the options and the number of requests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPlatform } from './browser'

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('browser: files served beside the app', () => {
  it("are fetched from the app's own address past every cache and parsed", async () => {
    const fetch = vi.fn(async () => new Response('{"version":"1.0.8","versionCode":13}', { status: 200 }))
    vi.stubGlobal('fetch', fetch)
    const p = createBrowserPlatform(() => undefined)
    expect(await p.fetchAppFile('version.json')).toEqual({ version: '1.0.8', versionCode: 13 })
    const [url, init] = fetch.mock.calls[0] as unknown as [URL, RequestInit]
    // The path resolves against the document's base address, so an app served from a subfolder
    // finds its own file.
    expect(url.href).toBe(new URL('version.json', document.baseURI).href)
    expect(init).toMatchObject({ cache: 'no-store', credentials: 'same-origin' })
  })

  // The last column counts requests: another origin is refused before fetching, while a 404 is
  // known only after asking once.
  it.each([
    ['another origin, without asking it', 'https://elsewhere.example/version.json', 200, 0],
    ['a missing file', 'version.json', 404, 1],
  ])('reject for %s', async (_label, path, status, asked) => {
    const fetch = vi.fn(async () => new Response('{}', { status }))
    vi.stubGlobal('fetch', fetch)
    const p = createBrowserPlatform(() => undefined)
    await expect(p.fetchAppFile(path)).rejects.toMatchObject({ errMsg: expect.stringContaining('fetchAppFile:fail') })
    expect(fetch).toHaveBeenCalledTimes(asked)
  })
})
