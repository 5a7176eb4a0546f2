/** Starts the back-end double: npx tsx server/main.ts (PORT, QV_TEST_HOOKS=1, with it QV_TEST_START). */
import { fileURLToPath } from 'node:url'
import { buildServer } from './app'
import { loadSeed } from './state'

const port = Number(process.env.PORT ?? 5180)
const distDir = fileURLToPath(new URL('../dist', import.meta.url))
const testHooks = process.env.QV_TEST_HOOKS === '1'

const app = await buildServer({ distDir, testHooks, runStart: process.env.QV_TEST_START || undefined })
const address = await app.listen({ host: '127.0.0.1', port })

console.log(`Qelvora OA back-end double on ${address} (API under ${address}/api${testHooks ? ', test hooks on' : ''})`)
// seeded demo accounts of this local double, printed so a newcomer can sign in
console.log('Demo accounts (user name / password):')
for (const e of loadSeed().employees) console.log(`  ${e.LoginName.padEnd(12)} ${e.password.padEnd(10)} ${e.TrueName}  ${e.role}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0))
  })
}
