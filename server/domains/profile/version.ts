/** version.json, which the build writes beside index.html: the app asks it whether a newer build is out. */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { type Ctx, OPEN, body } from '../../context'
import { badRequest, ok } from '../../envelope'
import { slice } from '../domain'

interface ServedVersion {
  version: string
  versionCode: number
}

const override = (ctx: Ctx) => slice(ctx, 'app-version', () => ({ served: null as ServedVersion | null }))

const NO_CACHE = new Set(['/', '/index.html', '/version.json'])

/** Serves version.json (a test may set what it says) and keeps it and index.html out of caches. */
export function serveAppVersion(app: FastifyInstance, ctx: Ctx, distDir?: string): void {
  app.addHook('onSend', async (req, reply, payload) => {
    // a stale copy of either would hide a newer build from the version check
    if (NO_CACHE.has(req.url.split('?')[0])) reply.header('Cache-Control', 'no-cache')
    return payload
  })
  app.get('/version.json', async (_req, reply) => {
    const served = override(ctx).served
    if (served) return reply.type('application/json; charset=utf-8').send(JSON.stringify(served))
    const file = distDir ? join(distDir, 'version.json') : ''
    if (!file || !existsSync(file)) return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
    return reply.type('application/json; charset=utf-8').send(readFileSync(file, 'utf8'))
  })
}

/** POST "/__test/version" {version, versionCode}: what version.json says until the next reset. */
export function versionHooks(api: FastifyInstance, ctx: Ctx): void {
  if (!ctx.testHooks) return
  api.post('/__test/version', OPEN, async (req) => {
    const { version, versionCode } = body(req)
    if (typeof version !== 'string' || typeof versionCode !== 'number' || !Number.isInteger(versionCode)) {
      throw badRequest('版本格式错误')
    }
    override(ctx).served = { version, versionCode }
    return ok(null)
  })
}
