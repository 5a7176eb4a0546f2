import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { fileURLToPath } from 'node:url'
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { versionFile } from './scripts/version-file.ts'

const staticDir = fileURLToPath(new URL('./src/static', import.meta.url))
const backend = process.env.QV_BACKEND ?? 'http://127.0.0.1:5180'

// Packaged pictures live in src/static and its subfolders and are served as ./static/<path>, the paths the app's data names.
function staticFiles(dir = staticDir, prefix = ''): string[] {
  return readdirSync(dir).flatMap((f) => {
    const full = join(dir, f)
    if (statSync(full).isDirectory()) return staticFiles(full, `${prefix}${f}/`)
    return f.endsWith('.ts') ? [] : [prefix + f]
  })
}

function staticAssets(): Plugin {
  const files = () => staticFiles()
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

// The store library's state-export helper for its devtools is kept by the bundler (its choice of download method reads
// browser globals at load); marked pure, it drops out of the main chunk, as nothing calls it with the devtools off.
function pureStoreDevtools(): Plugin {
  const head = 'const saveAs = !IS_CLIENT'
  const tail = 'fileSaverSaveAs;\n'
  return {
    name: 'qv-pure-store-devtools',
    apply: 'build',
    transform(code, id) {
      if (!/[\\/]pinia[\\/]dist[\\/]pinia\.mjs$/.test(id)) return
      const start = code.indexOf(head)
      const end = code.indexOf(tail, start)
      if (start < 0 || end < 0) {
        this.warn('pinia: the devtools download helper was not found; it stays in the main chunk')
        return
      }
      const init = code.slice(start + 'const saveAs = '.length, end + tail.length - 2)
      // lines stay where they were, so the module's source map still holds
      const out = code.slice(0, start) + `const saveAs = /*#__PURE__*/ (() => ${init})();\n` + code.slice(end + tail.length)
      return { code: out, map: null }
    },
  }
}

export default defineConfig({
  base: './',
  publicDir: false,
  plugins: [
    vue(),
    Components({ dirs: [], resolvers: [VantResolver()], dts: false }),
    staticAssets(),
    noRemoteFonts(),
    versionFile(),
    pureStoreDevtools(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version) },
  server: { proxy: { '/api': backend, '/geo': backend } },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 300,
    // every browser the app runs in preloads modules itself
    modulePreload: { polyfill: false },
    rolldownOptions: {
      // the main chunk lists every file each page preloads: names of hash alone keep that list short
      output: { chunkFileNames: 'assets/[hash].js', assetFileNames: 'assets/[hash][extname]' },
    },
  },
})
