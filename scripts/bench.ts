// Size and speed of the first screen, next to a bare Vue + Vant page with one tab bar.
// Usage: npm run bench   (builds both, serves them on loopback, drives Debian's chromium)
import { execSync } from 'node:child_process'
import { createServer } from 'node:http'
import { readFileSync, existsSync, statSync, mkdtempSync } from 'node:fs'
import { join, extname } from 'node:path'
import { tmpdir } from 'node:os'
import { gzipSync } from 'node:zlib'
import { chromium } from '@playwright/test'
import { buildServer } from '../server/app.ts'
import { benchCalendarSwipe } from './bench-calendar.ts'

const root = new URL('..', import.meta.url).pathname
const runs = Number(process.env.BENCH_RUNS ?? 5)
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
}

function serve(dir: string): Promise<{ url: string; close: () => void }> {
  return new Promise((resolve) => {
    const server = createServer((req, res) => {
      const path = decodeURIComponent((req.url ?? '/').split('?')[0])
      let file = join(dir, path === '/' ? 'index.html' : path)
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

async function measure(url: string, selector: string, seed: Seed) {
  const exe = process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim()
  const browser = await chromium.launch({
    executablePath: exe,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  })
  const times: number[] = []
  let bytes = 0
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 375, height: 740 }, locale: 'zh-CN' })
    await context.addInitScript((items) => {
      for (const [k, v] of Object.entries(items)) localStorage.setItem(k, v)
    }, seed)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    let total = 0
    const pending: Promise<void>[] = []
    page.on('response', (res) => {
      const type = res.request().resourceType()
      if (type !== 'script' && type !== 'stylesheet') return
      pending.push(measureBody(res))
    })
    const measureBody = async (res: import('@playwright/test').Response) => {
      try {
        const size = gzipSync(await res.body(), { level: 9 }).length
        total += size
        if (process.env.BENCH_VERBOSE && i === 0) console.log(`  ${(size / 1024).toFixed(1)} KB ${res.url().replace(url, '')}`)
      } catch {
        // a body that is gone already
      }
    }
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForSelector(selector, { state: 'visible' })
    const t = await page.evaluate(() => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now()))))
    await page.waitForLoadState('networkidle')
    await Promise.all(pending)
    times.push(t)
    bytes = total
    await context.close()
  }
  await browser.close()
  times.sort((a, b) => a - b)
  return { bytes, ms: times[Math.floor(times.length / 2)] }
}

execSync('npx vite build --logLevel warn', { cwd: root, stdio: 'inherit' })
const floorOut = mkdtempSync(join(tmpdir(), 'qv-floor-'))
execSync('npx vite build --logLevel warn', {
  cwd: join(root, 'scripts/bench-floor'),
  stdio: 'inherit',
  env: { ...process.env, FLOOR_OUT: floorOut },
})

// the app's first screen as a signed-in employee sees it, with the back-end double's banner and notices
const double = await buildServer({ distDir: join(root, 'dist') })
const appUrl = (await double.listen({ host: '127.0.0.1', port: 0 })) + '/'
const token = (await (await fetch(`${appUrl}api/Login/TevLogin?username=zhangwei&password=zw123456`)).json()).data as string
const member = (await (await fetch(`${appUrl}api/Login/Info?token=${token}`, { headers: { 'QX-Token': token } })).json()).data
const signedIn: Seed = {
  has_read_privacy: 'true',
  accessToken: JSON.stringify(token),
  userInfo: JSON.stringify(member),
  user: JSON.stringify({ access_token: token, refresh_token: token, member }),
}
const floor = await serve(floorOut)
const a = await measure(appUrl, '.qv-tabbar', signedIn)
const f = await measure(floor.url, '.qv-tabbar', {})
const swipeMs = await benchCalendarSwipe(
  appUrl,
  signedIn,
  process.env.CHROMIUM_PATH ?? execSync('command -v chromium', { encoding: 'utf8' }).trim(),
)
await double.close()
floor.close()

const kb = (n: number) => (n / 1024).toFixed(1) + ' KB'
console.log(`first screen JS+CSS (gzip): app ${kb(a.bytes)}, floor ${kb(f.bytes)}, ratio ${(a.bytes / f.bytes).toFixed(2)}`)
console.log(
  `navigation to tab bar painted (4x CPU throttle, median of ${runs}): app ${a.ms.toFixed(0)} ms, floor ${f.ms.toFixed(0)} ms, ratio ${(a.ms / f.ms).toFixed(2)}`,
)
console.log(
  `attendance calendar, month-mode swipe from touchend to the new month painted (4x CPU throttle, median of 20): ${swipeMs.toFixed(0)} ms`,
)
