/** The back-end double of Qelvora OA: the built app at "/", every endpoint under "/api". */
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import fastifyHelmet from '@fastify/helmet'
import type { Ctx } from './context'
import { ApiError, Code, fail, ok } from './envelope'
import { createState, findEmployee } from './state'
import { expireAll, liveSession } from './tokens'
import { domains } from './domains'
import { registerUploads } from './upload'
import { serveAppVersion } from './domains/profile/version'
import { setNow, setRunStart } from './clock'

export interface ServerOptions {
  distDir?: string
  testHooks?: boolean
  /** with the test hooks: the double's clock starts here (a date-time `Date` reads) and runs on */
  runStart?: string
  tokenTtlMs?: number
}

const TWO_HOURS = 2 * 3600 * 1000

/**
 * The page may load only from this origin. Styles may be inline (the UI library sets them), icons
 * come as data: fonts, picked and previewed pictures are data:/blob: URLs (and may be read back
 * by that address), and pictures inside notices keep their http(s) sources (the no-referrer
 * policy keeps the page address from them).
 */
const CONTENT_SECURITY_POLICY = {
  useDefaults: false,
  directives: {
    defaultSrc: ["'self'"],
    scriptSrc: ["'self'"],
    styleSrc: ["'self'", "'unsafe-inline'"],
    imgSrc: ["'self'", 'data:', 'blob:', 'https:', 'http:'],
    fontSrc: ["'self'", 'data:'],
    connectSrc: ["'self'", 'blob:'],
    objectSrc: ["'none'"],
    baseUri: ["'self'"],
    formAction: ["'self'"],
    frameAncestors: ["'none'"],
  },
}

function notFound(req: FastifyRequest, reply: FastifyReply) {
  if (req.url === '/api' || req.url.startsWith('/api/')) return reply.code(404).send(fail(Code.notFoundRoute, '接口不存在'))
  return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
}

export async function buildServer(opts: ServerOptions = {}): Promise<FastifyInstance> {
  // no request logging: the sign-in is a GET whose query holds the password
  const app = Fastify({ logger: false })
  if (opts.testHooks && opts.runStart) {
    if (Number.isNaN(new Date(opts.runStart).getTime())) throw new Error(`QV_TEST_START is not a date-time: ${opts.runStart}`)
    setRunStart(opts.runStart)
  }
  const ctx: Ctx = { state: createState(), tokenTtlMs: opts.tokenTtlMs ?? TWO_HOURS, testHooks: !!opts.testHooks }

  // on every reply, app and API alike; a stored file sets its own stricter policy
  await app.register(fastifyHelmet, {
    contentSecurityPolicy: CONTENT_SECURITY_POLICY,
    referrerPolicy: { policy: 'no-referrer' },
    frameguard: { action: 'deny' },
    // the double is served over plain http on a local address: no HSTS, no upgrade of requests
    strictTransportSecurity: false,
  })

  // an empty JSON body (a POST without one) reads as {}
  const json = app.getDefaultJsonParser('error', 'error')
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, text, done) => {
    if (typeof text === 'string' && text.trim() === '') return done(null, {})
    json(req, text as string, done)
  })
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_req, text, done) => {
    done(null, Object.fromEntries(new URLSearchParams(String(text))))
  })

  await app.register(
    async (api) => {
      // before the body is read, so an unauthenticated upload is refused without being parsed
      api.addHook('onRequest', async (req) => {
        if (req.is404 || req.routeOptions.config.open) return
        const raw = req.headers['qx-token']
        const token = Array.isArray(raw) ? raw[0] : raw
        const session = liveSession(ctx.state, token)
        const user = session && findEmployee(ctx.state, session.userId)
        if (!user) throw new ApiError(Code.tokenExpired, '登录已过期')
        req.user = user
        req.token = token
      })

      api.setErrorHandler((err: FastifyError | ApiError, req, reply) => {
        if (err instanceof ApiError) return reply.code(200).send(fail(err.code, err.message))
        // uploads have limits of their own (upload.ts); this is any other body over the limit
        if (err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') return reply.code(200).send(fail(Code.tooLarge, '请求内容过大'))
        if (err.statusCode && err.statusCode >= 400 && err.statusCode < 500) {
          return reply.code(200).send(fail(Code.badRequest, '请求格式错误'))
        }
        console.error(err.stack ?? err.message)
        return reply.code(500).send(fail(Code.internal, '服务器内部错误'))
      })

      api.setNotFoundHandler(notFound)
      await registerUploads(api)

      for (const d of domains) d.routes(api, ctx)

      if (opts.testHooks) {
        api.post('/__test/reset', { config: { open: true } }, async () => {
          ctx.state = createState()
          // back to the run's clock, which has run on meanwhile
          setNow(null)
          return ok(null)
        })
        api.post('/__test/expire-tokens', { config: { open: true } }, async () => {
          expireAll(ctx.state)
          return ok(null)
        })
      }
    },
    { prefix: '/api' },
  )
  for (const d of domains) d.root?.(app, ctx)

  serveAppVersion(app, ctx, opts.distDir)
  if (opts.distDir && existsSync(opts.distDir)) {
    await app.register(fastifyStatic, { root: resolve(opts.distDir), prefix: '/' })
  }
  // the static wildcard also sees unknown /api paths; those still get the envelope
  app.setNotFoundHandler(notFound)

  return app
}
