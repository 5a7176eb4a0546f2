// Writes version.json beside index.html: what the installed app compares itself with to learn of a newer build.
import { readFileSync } from 'node:fs'
import type { Plugin } from 'vite'
import { appInfo } from '../src/config/routes.ts'

/**
 * Reads package.json afresh on every call. The dev server and the build both go through here, so
 * they give the same fields.
 */
export function versionJson(): string {
  const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }
  return JSON.stringify({ version: pkg.version, versionCode: appInfo.versionCode })
}

export function versionFile(): Plugin {
  return {
    name: 'qv-version-file',
    // In development nothing is written to disk; each request gets a newly built answer.
    configureServer(server) {
      server.middlewares.use('/version.json', (_req, res) => {
        res.setHeader('Content-Type', 'application/json; charset=utf-8')
        res.setHeader('Cache-Control', 'no-cache')
        res.end(versionJson())
      })
    },
    // A fixed `fileName` keeps the bundler from adding a hash, so the address stays the same
    // between builds.
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'version.json', source: versionJson() })
    },
  }
}
