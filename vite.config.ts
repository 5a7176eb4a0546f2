import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { versionFile } from './scripts/version-file'

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const backend = process.env.QV_BACKEND ?? 'http://127.0.0.1:5180'

// Packaged pictures live in src/static and are served as ./static/<file>, the paths the app's data names.
function staticAssets(): Plugin {
  const files = () => readdirSync(staticDir).filter((f) => statSync(join(staticDir, f)).isFile() && !f.endsWith('.ts'))
  return {
    name: 'qv-static',
    configureServer(server) {
      server.middlewares.use('/static', (req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0].replace(/^\//, ''))
        if (!files().includes(name)) return next()
        if (name.endsWith('.svg')) res.setHeader('Content-Type', 'image/svg+xml')
        res.end(readFileSync(join(staticDir, name)))
      })
    },
    generateBundle() {
      for (const f of files()) this.emitFile({ type: 'asset', fileName: `static/${f}`, source: readFileSync(join(staticDir, f)) })
    },
  }
}

// The icon font is embedded as woff2; drop the fallback font files on another host so nothing is fetched from it.
function noRemoteFonts(): Plugin {
  return {
    name: 'qv-no-remote-fonts',
    enforce: 'pre',
    transform(code, id) {
      if (!id.includes('vant') || !id.endsWith('.css')) return
      return code.replace(/,\s*url\(\/\/[^)]*\)\s*format\([^)]*\)/g, '')
    },
  }
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [vue(), Components({ dirs: [], resolvers: [VantResolver()], dts: false }), staticAssets(), noRemoteFonts(), versionFile()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version) },
  server: { proxy: { '/api': backend } },
  build: { target: 'es2020', chunkSizeWarningLimit: 300 },
})
