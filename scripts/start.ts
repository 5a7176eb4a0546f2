// Builds the app and serves it with the back-end double, the reverse geocoding answered by the
// double's stand-in on the same origin. A fresh service key each run, unless the caller gives one.
// Usage: tsx scripts/start.ts [--build-only]   (PORT, QV_TEST_HOOKS as for server/main.ts)
import { randomBytes } from 'node:crypto'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))
const key = process.env.VITE_GEOCODER_KEY || randomBytes(18).toString('base64url')
process.env.VITE_GEOCODER_BASE_URL ??= '/geo'
process.env.VITE_GEOCODER_KEY = key

try {
  await build({ root })
} catch {
  // vite has reported what failed
  process.exit(1)
}

if (!process.argv.includes('--build-only')) {
  process.env.QV_GEOCODER_KEY = key
  await import('../server/main.ts')
}
