// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { Client, newServer, signIn } from '../../testing'
import { buildServer } from '../../app'
import { KINDS } from '../requests/kinds'

/**
 * Replaced before each test, so the exact counts below do not depend on what another test read,
 * sent or signed out of.
 */
let app: FastifyInstance
beforeEach(async () => {
  app = await newServer()
})
afterEach(async () => {
  await app.close()
})

/**
 * Taken from KINDS, so a new kind widens this list by itself. The group sizes 4, 6 and 4 are
 * written out in the administrator test and would have to follow.
 */
const ALL_MENUS = KINDS.map((k) => k.menuUrl)

describe('permitted menus', () => {
  it('gives the applicant the six daily kinds, the four document kinds and the four finance kinds', async () => {
    const c = await signIn(app, 'zhangwei')
    const { data } = await c.get('/SystemMenu/QueryMyMenu')
    // Compared in order, as is `credit`, while `officeManager` is sorted on both sides, so its
    // order is left open.
    expect(data.office).toEqual(['Dispatch', 'Seal', 'Receive', 'Contract'].map((s) => `/pages/works/officeManage/${s}Index`))
    expect([...data.officeManager].sort()).toEqual(
      ['BusinessTrip', 'UseCar', 'Leave', 'Duty', 'Out', 'CorrectCard'].map((s) => `/pages/works/officeManage/${s}Index`).sort(),
    )
    expect(data.credit).toEqual(['Lend', 'Pay', 'Recover', 'Purchase'].map((s) => `/pages/works/officeManage/${s}Index`))
  })

  it('gives the administrator all fourteen list pages, each in its own group', async () => {
    const c = await signIn(app, 'admin')
    const { data } = await c.get('/SystemMenu/QueryMyMenu')
    // Sorting the merged groups checks content regardless of order. A page listed in two groups
    // would add an entry and fail, and the lengths below then fix how the fourteen are split.
    expect([...data.office, ...data.officeManager, ...data.credit].sort()).toEqual([...ALL_MENUS].sort())
    expect(data.office).toHaveLength(4)
    expect(data.officeManager).toHaveLength(6)
    expect(data.credit).toHaveLength(4)
  })

  it('refuses new applications of a kind the user is not permitted', async () => {
    const c = await signIn(app, 'zhaomin')
    // Posts straight to the endpoint, so this checks that the server itself refuses the kind and
    // does not just leave it out of the menu.
    const res = await c.post('/DispatchApply/AddDispatchApply', { DispatchInfo: { Title: '测试', ApplyMeno: '测试', CompanyProcessId: 8 } })
    expect(res.code).toBe(403000)
  })
})

describe('banner', () => {
  it('answers without a token with two slides whose pictures are served under the base address', async () => {
    const anon = new Client(app, '')
    const res = await anon.get('/systemSetting/systemBanner')
    // `images` is JSON text inside the JSON answer, so it has to be parsed a second time.
    const slides = JSON.parse(res.data[0].images) as Array<{ img: string; title: string }>
    expect(slides).toHaveLength(2)
    for (const s of slides) {
      expect(s.img.startsWith('/')).toBe(true)
      expect(s.title).not.toBe('')
      // The slide path carries no base address, which is why it must start with a slash: '/api' is
      // put directly in front of it.
      const pic = await app.inject({ method: 'GET', url: '/api' + s.img })
      expect(pic.statusCode).toBe(200)
      expect(pic.headers['content-type']).toBe('image/svg+xml')
      expect(pic.body).toMatch(/^<svg /)
    }
    // The encoded slash keeps the dots and the file name in one path segment. With a plain slash,
    // URL parsing could resolve the ".." before the server saw it.
    expect((await app.inject({ method: 'GET', url: '/api/static/..%2Fseed.json' })).statusCode).toBe(404)
  })
})

describe('notices', () => {
  it('pages the unread notices and all notices of the signed-in user, newest first', async () => {
    const c = await signIn(app, 'zhangwei')
    // Twelve unread entries at ten per page give pages of 10 and 2. ReadStatus -1 does not filter,
    // so the total of 14 includes two that are already read.
    const unread1 = (await c.form('/AnnounceUser/Query', { page: 1, rows: 10, ReadStatus: 0 })).data
    const unread2 = (await c.form('/AnnounceUser/Query', { page: 2, rows: 10, ReadStatus: 0 })).data
    const all = (await c.form('/AnnounceUser/Query', { page: 1, rows: 10, ReadStatus: -1 })).data
    expect(unread1.Count).toBe(12)
    expect(unread1.Results).toHaveLength(10)
    expect(unread2.Results).toHaveLength(2)
    expect(all.Count).toBe(14)
    expect([...unread1.Results, ...unread2.Results].every((r: { ReadStatus: number }) => r.ReadStatus === 0)).toBe(true)
    const row = unread1.Results[0]
    expect(row).toEqual(
      expect.objectContaining({ AnnounceUserId: expect.any(Number), AnnounceId: expect.any(Number), Title: expect.any(String) }),
    )
    expect(row.CreateDate).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    const dates = all.Results.map((r: { CreateDate: string }) => r.CreateDate)
    // The dates are fixed-width text, so sorting them as strings sorts them by time. Equal dates
    // do no harm, because only the texts are compared.
    expect([...dates].sort().reverse()).toEqual(dates)
    // Twelve different ids over both pages show that no entry is repeated on the second page and
    // none is skipped.
    const ids = new Set([...unread1.Results, ...unread2.Results].map((r: { AnnounceUserId: number }) => r.AnnounceUserId))
    expect(ids.size).toBe(12)
  })

  it('gives each user their own entries and read state', async () => {
    // 100 rows put all entries on one page, so the comparison of ids below covers the full set of
    // this user.
    const a = (await (await signIn(app, 'zhangwei')).form('/AnnounceUser/Query', { page: 1, rows: 100, ReadStatus: -1 })).data.Results
    const b = (await (await signIn(app, 'lina')).form('/AnnounceUser/Query', { page: 1, rows: 100, ReadStatus: 0 })).data
    expect(b.Count).toBeLessThan(12)
    const mine = new Set(a.map((r: { AnnounceUserId: number }) => r.AnnounceUserId))
    // AnnounceUserId belongs to one user's entry, not to the notice, so two users who got the same
    // notice must still share no id.
    expect(b.Results.some((r: { AnnounceUserId: number }) => mine.has(r.AnnounceUserId))).toBe(false)
  })
})

describe('routing', () => {
  it('answers an unknown endpoint with a 404 envelope, signed in or not', async () => {
    const c = await signIn(app, 'zhangwei')
    // Run with and without a token: a missing sign-in must not turn the 404 into a sign-in
    // failure.
    for (const headers of [{ 'qx-token': c.token }, {}]) {
      const res = await app.inject({ method: 'GET', url: '/api/Nothing/Here', headers })
      expect(res.statusCode).toBe(404)
      expect(res.json()).toMatchObject({ code: 404000, success: false })
    }
  })

  it('serves the built app at the root beside the API', async () => {
    // A throwaway build directory with a single page, so the test does not depend on the real app
    // having been built.
    const dist = mkdtempSync(join(tmpdir(), 'qv-dist-'))
    try {
      writeFileSync(join(dist, 'index.html'), '<!doctype html><title>Qelvora OA</title>')
      const withApp = await buildServer({ distDir: dist })
      // The inner block closes this second server before the outer one removes the directory it
      // serves from. `app` is closed separately by afterEach.
      try {
        expect((await withApp.inject({ method: 'GET', url: '/' })).body).toContain('Qelvora OA')
        expect((await withApp.inject({ method: 'GET', url: '/api/systemSetting/systemBanner' })).json().success).toBe(true)
        // An API path that has no answer for GET must give the JSON envelope, not the page of the
        // app. The missing script below must likewise be a 404 and not index.html.
        const missing = await withApp.inject({ method: 'GET', url: '/api/LeaveApply/Query' })
        expect(missing.statusCode).toBe(404)
        expect(missing.json()).toMatchObject({ code: 404000 })
        expect((await withApp.inject({ method: 'GET', url: '/nothing.js' })).statusCode).toBe(404)
      } finally {
        await withApp.close()
      }
    } finally {
      rmSync(dist, { recursive: true, force: true })
    }
  })

  it('answers a malformed JSON body with a failure envelope', async () => {
    const c = await signIn(app, 'zhangwei')
    const res = await app.inject({
      method: 'POST',
      url: '/api/LeaveApply/AddLeaveApply',
      headers: { 'qx-token': c.token, 'content-type': 'application/json' },
      payload: '{"LeaveInfo":',
    })
    // The request fails in the envelope only: the HTTP status stays 200 and the code tells the
    // client what went wrong.
    expect(res.statusCode).toBe(200)
    expect(res.json()).toMatchObject({ code: 400002, success: false })
  })

  it('reads a POST without a body', async () => {
    const c = await signIn(app, 'zhangwei')
    // The JSON content type is sent on purpose without a payload. Fastify's own JSON parser
    // refuses an empty body of that type, so this request succeeds only if the server handles the
    // case itself.
    const res = await app.inject({
      method: 'POST',
      url: '/api/Login/LogOut',
      headers: { 'qx-token': c.token, 'content-type': 'application/json' },
    })
    expect(res.json()).toMatchObject({ code: 200000, success: true })
  })
})
