// Size and speed of the first screens (home signed in, sign-in), next to a bare Vue + Vant page with one tab bar.
// Reports per screen: JS, CSS and font bytes (gzip), time until painted (the tab bar; the sign-in button),
// LCP, CLS, the fonts loaded and the dependent request waves.
// Usage: npm run bench   (builds both, serves them on loopback, drives Debian's chromium; BENCH_RUNS, BENCH_VERBOSE)
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync, mkdtempSync, rmSync } from 'node:fs'
import { join, extname } from 'node:path'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { chromium, type Browser, type Request, type Response } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { benchCalendarSwipe } from './bench-calendar.ts'
import { benchTreePicker } from './bench-tree.ts'
import { claimBenchText } from './bench-claim.ts'

const root = new URL('..', import.meta.url).pathname
/**
 * Throttled runs per screen. It must be at least 1, because measure takes its byte count and fonts
 * from the last of them, and it adds one latency run on top.
 */
const runs = Number(process.env.BENCH_RUNS ?? 5)
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

/**
 * Resolves only once the server is listening, since port 0 lets the system pick a free port and
 * the URL is not known earlier.
 */
function serve(dir: string): Promise<{ url: string; close: () => void }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0])
      let file = join(dir, path === '/' ? 'index.html' : path)
      // A path with no file behind it, or a folder, gets index.html with status 200 rather than a
      // 404.
      if (!existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html')
      res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream')
      res.end(readFileSync(file))
    })
    server.listen(0, '127.0.0.1', () => {
      const a = server.address() as { port: number }
      resolve({ url: `http://127.0.0.1:${a.port}/`, close: () => server.close() })
    })
  })
}

type Seed = Record<string, string>

interface Run {
  bytes: number
  ms: number
  lcp: number
  cls: number
  waves: number
  fonts: string[]
  chain: string[]
}

/**
 * Sorts a copy, so the caller's order stays as it was. An even count takes the upper middle value:
 * 4 values give the third, 5 values also give the third.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * Dependent waves: a request belongs to the wave after the latest one that had finished before it started,
 * so requests started together count once however many there are.
 */
function waves(spans: Array<{ url: string; start: number; end: number }>): { count: number; chain: string[] } {
  // Ordering by start means every request that could have finished before this one already has its
  // wave number when the inner loop reads it.
  const sorted = [...spans].sort((a, b) => a.start - b.start)
  const wave: number[] = []
  sorted.forEach((r, i) => {
    let w = 1
    // Spans 0-100, 10-120 and 130-200 get waves 1, 1 and 2: the second starts while the first is
    // still open, the third only after both have ended.
    for (let j = 0; j < i; j++) if (sorted[j].end <= r.start) w = Math.max(w, wave[j] + 1)
    wave.push(w)
  })
  // The leading 0 makes an empty list count as 0 waves, where Math.max of nothing would give
  // -Infinity.
  const count = Math.max(0, ...wave)
  const chain = Array.from({ length: count }, (_, k) =>
    sorted
      .filter((_, i) => wave[i] === k + 1)
      .map((r) => r.url)
      .join(' '),
  )
  return { count, chain }
}

// with BENCH_VERBOSE: the source each built file comes from, read from the build's manifest (file names are hashes)
const sources = new Map<string, string>()

async function measure(browser: Browser, name: string, url: string, selector: string, seed: Seed): Promise<Run> {
  // Holds runs + 1 entries: the CPU-throttled ones first, the latency run at index `runs`.
  const results: Run[] = []
  // the last run has no CPU throttle but 150 ms on every request, so requests sent together overlap and waves show
  for (let i = 0; i <= runs; i++) {
    const latency = i === runs
    // A new context starts with an empty cache and empty storage, so each run is a cold load.
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
    // Runs before the page's own scripts, so the app finds the seeded storage at startup and the
    // observers are in place from the beginning.
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
      const w = window as unknown as { __lcp: number; __cls: number }
      w.__lcp = 0
      w.__cls = 0
      new PerformanceObserver((l) => {
        // The browser reports a new entry whenever a larger element paints, so the last one seen
        // is the final LCP.
        for (const e of l.getEntries()) w.__lcp = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
      new PerformanceObserver((l) => {
        // Adds up the shifts over the whole load, leaving out those that closely follow user
        // input.
        for (const e of l.getEntries() as unknown as Array<{ value: number; hadRecentInput: boolean }>)
          if (!e.hadRecentInput) w.__cls += e.value
      }).observe({ type: 'layout-shift', buffered: true })
    }, seed)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    if (latency) {
      await cdp.send('Network.enable')
      // A throughput of -1 leaves bandwidth unlimited, so only the delay is simulated.
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: -1, uploadThroughput: -1 })
    } else await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let total = 0
    const pending: Promise<void>[] = []
    const spans: Array<{ url: string; start: number; end: number }> = []
    // The body arrives already decoded, so it is compressed here at one fixed level. Sizes then
    // compare fairly whatever compression each server applies.
    const measureBody = async (res: Response) => {
      try {
        const size = gzipSync(await res.body(), { level: 9 }).length
        total += size
        if (process.env.BENCH_VERBOSE && i === 0) {
          const file = new URL(res.url()).pathname.replace(/^\//, '')
          console.log(`  ${name}: ${(size / 1024).toFixed(1)} KB ${file} ${sources.get(file) ?? ''}`)
        }
      } catch {
        // a body that is gone already
      }
    }
    // Handlers are attached before goto, so the first responses are counted too. Body reads are
    // asynchronous and collect in `pending`, which must be awaited before `total` is read.
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type === 'script' || type === 'stylesheet' || type === 'font') pending.push(measureBody(res))
    })
    page.on('requestfinished', (req: Request) => {
      const t = req.timing()
      if (t.startTime <= 0) return
      const short = req.url().replace(new URL(url).origin, '').replace(/\?.*$/, '')
      // responseEnd is relative to startTime and is -1 when unknown; the clamp then gives a span
      // of zero length instead of one ending before it starts.
      spans.push({ url: short, start: t.startTime, end: t.startTime + Math.max(t.responseEnd, 0) })
    })
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(selector, { state: 'visible' })
    // performance.now() counts from the start of the navigation, so this is the page's own elapsed
    // time, read in the first frame after the selector was found visible.
    const ms = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
    // Once the network is idle, the script, style and font responses are in `pending`; the short
    // wait after that lets late paint and shift entries reach the observers.
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
    await page.waitForTimeout(300)
    const seen = await page.evaluate(() => {
      const w = window as unknown as { __lcp: number; __cls: number }
      const fonts = [...document.fonts].filter((f) => f.status === 'loaded').map((f) => f.family)
      return { lcp: w.__lcp, cls: w.__cls, fonts }
    })
    const { count, chain } = waves(spans)
    results.push({ bytes: total, ms, lcp: seen.lcp, cls: seen.cls, waves: count, fonts: seen.fonts, chain })
    await context.close()
  }
  // Times come only from the throttled runs and waves only from the latency run, so neither
  // condition distorts the other's figures.
  const timed = results.slice(0, runs)
  const spread = results[runs]
  return {
    bytes: timed[timed.length - 1].bytes,
    ms: median(timed.map((r) => r.ms)),
    lcp: median(timed.map((r) => r.lcp)),
    cls: median(timed.map((r) => r.cls)),
    waves: spread.waves,
    fonts: timed[timed.length - 1].fonts,
    chain: spread.chain,
  }
}

// a folder of its own: dist/ is what a running `npm start` serves, built with its geocoder settings
const appOut = mkdtempSync(join(tmpdir(), 'qv-bench-app-'))
execSync(
  `npx vite build --logLevel warn --outDir ${JSON.stringify(appOut)} --emptyOutDir${process.env.BENCH_VERBOSE ? ' --manifest' : ''}`,
  {
    cwd: root,
    stdio: 'inherit',
  },
)
if (process.env.BENCH_VERBOSE) {
  const manifest = JSON.parse(readFileSync(join(appOut, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    { file: string; src?: string; name?: string; css?: string[] }
  >
  for (const [key, m] of Object.entries(manifest)) {
    const from = m.src ?? `shared chunk ${m.name ?? key}`
    sources.set(m.file, from)
    // Several chunks can list the same stylesheet; the first one in the manifest is named as its
    // source.
    for (const css of m.css ?? []) if (!sources.has(css)) sources.set(css, `styles of ${from}`)
  }
}
const floorOut = mkdtempSync(join(tmpdir(), 'qv-floor-'))
// FLOOR_OUT is what the floor's own vite config reads for its output folder; the rest of the
// environment is passed along so npx still resolves.
execSync('npx vite build --logLevel warn', {
  cwd: join(root, 'scripts/bench-floor'),
  stdio: 'inherit',
  env: { ...process.env, FLOOR_OUT: floorOut },
})

// the app's first screen as a signed-in employee sees it, with the back-end double's banner and notices
const double = await buildServer({ distDir: appOut })
/**
 * listen returns the address without a trailing slash, and the paths and hash routes below are
 * appended directly to this one.
 */
const appUrl = (await double.listen({ host: '127.0.0.1', port: 0 })) + '/'
const token = (await (await fetch(`${appUrl}api/Login/TevLogin?username=zhangwei&password=zw123456`)).json()).data as string
const member = (await (await fetch(`${appUrl}api/Login/Info?token=${token}`, { headers: { 'QX-Token': token } })).json()).data
/**
 * These become localStorage entries through the init script, so objects and the token are stored
 * as JSON text.
 */
const signedIn: Seed = {
  has_read_privacy: 'true',
  accessToken: JSON.stringify(token),
  userInfo: JSON.stringify(member),
  user: JSON.stringify({ access_token: token, refresh_token: token, member }),
}
const floor = await serve(floorOut)
const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
const browser = await chromium.launch({
  executablePath: exe,
  args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
})
/**
 * The screens are measured one after another, so they don't compete for the processor.
 */
const home = await measure(browser, 'home', appUrl, '.qv-tabbar', signedIn)
/**
 * Only the privacy flag is seeded, with no token, so the page loads signed out.
 */
const signIn = await measure(browser, 'sign-in', appUrl + '#/pages/public/login', '.auth__submit', { has_read_privacy: 'true' })
const f = await measure(browser, 'floor', floor.url, '.qv-tabbar', {})
await browser.close()
/**
 * These benchmarks launch browsers of their own but still load the app from the double, so it is
 * closed only after them.
 */
const swipeMs = await benchCalendarSwipe(appUrl, signedIn, exe)
console.log(await benchTreePicker(appUrl, signedIn, exe))
console.log(await claimBenchText(appUrl, signedIn, exe, token))
await double.close()
floor.close()
// Both servers read from these folders, so they are removed after the servers are told to close.
for (const dir of [appOut, floorOut]) rmSync(dir, { recursive: true, force: true })

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
/**
 * Gives '-' when the floor's value is 0, avoiding a division by zero; 300 against 120 gives 2.50.
 */
const ratio = (a: number, b: number) => (b ? (a / b).toFixed(2) : '-')
console.log(`medians of ${runs} runs under 4x CPU throttle; bytes are JS+CSS+fonts, gzip; waves with 150 ms a request`)
console.log('screen    bytes      ratio  painted  LCP      ratio  CLS    waves  fonts')
// The pad widths follow the header's columns, and the floor's own ratios print as 1.00 unless its
// value is 0.
for (const [name, r] of [
  ['home', home],
  ['sign-in', signIn],
  ['floor', f],
] as const) {
  console.log(
    [
      name.padEnd(9),
      kb(r.bytes).padEnd(10),
      ratio(r.bytes, f.bytes).padEnd(6),
      `${r.ms.toFixed(0)} ms`.padEnd(8),
      `${r.lcp.toFixed(0)} ms`.padEnd(8),
      ratio(r.lcp, f.lcp).padEnd(6),
      r.cls.toFixed(3).padEnd(6),
      String(r.waves).padEnd(6),
      r.fonts.join(',') || '-',
    ].join(' '),
  )
}
// The wave listing comes from the latency run; entries count from 0, so 1 is added to match the
// wave numbers.
if (process.env.BENCH_VERBOSE)
  for (const [name, r] of [
    ['home', home],
    ['sign-in', signIn],
  ] as const)
    for (const [i, w] of r.chain.entries()) console.log(`${name} wave ${i + 1}: ${w}`)
console.log(
  `attendance calendar, month-mode swipe from touchend to the new month painted (4x CPU throttle, median of 20): ${swipeMs.toFixed(0)} ms`,
)
