// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer } from './app'
import { TINY_PNG, signIn, upload } from './testing'

/**
 * Checks the response headers of a real server instance through injected requests. One app is
 * shared by the whole run, built over a temporary build folder, and both tests read the policy
 * header through the same small parser. The first test covers the app-wide policy on good and
 * failing replies alike; the second uploads files as a signed-in user and checks the stricter
 * policy their downloads carry.
 */
let app: FastifyInstance
let dist: string
beforeAll(async () => {
  // A fresh folder holding just index.html is enough for the server to have a page to serve, so no
  // real build is needed.
  dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
  writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Qelvora OA</title>')
  app = await buildServer({ distDir: dist, testHooks: true })
})
afterAll(async () => {
  // The app closes before its folder is removed, so nothing is still serving from it.
  await app.close()
  rmSync(dist, { recursive: true, force: true })
})

/** The directives of a policy header, by name. */
function directives(header: unknown): Record<string, string[]> {
  const out: Record<string, string[]> = {}
  for (const d of String(header ?? '').split(';')) {
    // A directive without values keeps an empty list: "default-src 'none'; sandbox" gives
    // default-src with one value and sandbox with [].
    const [name, ...values] = d.trim().split(/\s+/)
    // A trailing semicolon leaves an empty piece, which is skipped here.
    if (name) out[name] = values
  }
  return out
}

describe('security headers', () => {
  it.each([
    ['the app', '/'],
    ['an API reply', '/api/systemSetting/systemBanner'],
    ['an API failure', '/api/Nothing/Here'],
    ['an unknown file of the app', '/nothing.js'],
  ])('go with %s: own origin only, no framing, no sniffing, no referrer', async (_, url) => {
    const res = await app.inject({ method: 'GET', url })
    const csp = directives(res.headers['content-security-policy'])
    expect(csp['default-src']).toEqual(["'self'"])
    expect(csp['script-src']).toEqual(["'self'"])
    expect(csp['connect-src']).toEqual(["'self'", 'blob:'])
    expect(csp['object-src']).toEqual(["'none'"])
    expect(csp['frame-ancestors']).toEqual(["'none'"])
    // Extra picture sources are allowed; these three must be among them.
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']))
    expect(Object.values(csp).flat()).not.toContain("'unsafe-eval'")
    expect(res.headers['x-content-type-options']).toBe('nosniff')
    expect(res.headers['referrer-policy']).toBe('no-referrer')
    expect(res.headers['x-frame-options']).toBe('DENY')
  })

  it('keep a stored file other than a picture a sandboxed, unsniffed attachment', async () => {
    const c = await signIn(app, 'zhangwei')
    for (const [name, data, disposition] of [
      ['page.html', Buffer.from('<script>alert(1)</script>'), 'attachment'],
      ['a.png', TINY_PNG, 'inline'],
    ] as const) {
      const stored = await upload(c, name, data)
      // FilePath starts with "~", which stands for the API base, so that one character is cut and
      // /api put in its place.
      const res = await app.inject({ method: 'GET', url: encodeURI('/api' + stored.data.FilePath.slice(1)) })
      expect(res.statusCode).toBe(200)
      expect(String(res.headers['content-disposition'])).toMatch(new RegExp(`^${disposition};`))
      // The comparison is exact, so any directive added to or dropped from the download policy
      // fails here.
      expect(directives(res.headers['content-security-policy'])).toEqual({ 'default-src': ["'none'"], sandbox: [] })
      expect(res.headers['x-content-type-options']).toBe('nosniff')
      expect(res.headers['referrer-policy']).toBe('no-referrer')
    }
  })
})
