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
      return code.slice(0, start) + `const saveAs = /*#__PURE__*/ (() => ${init})();\n` + code.slice(end + tail.length)
    },
  }
}

// The home page opens nearly every start: its chunk, the chunks it imports and its styles load beside the
// entry instead of after it, so the home page's requests start one round trip earlier.
function preloadHomePage(): Plugin {
  const home = '/src/pages/index/index.vue'
  return {
    name: 'qv-preload-home-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk')
        const page = chunks.find((c) => c.facadeModuleId?.endsWith(home))
        const entry = chunks.find((c) => c.isEntry)
        if (!page || !entry) return
        const inEntry = new Set<string>()
        const walk = (name: string, into: Set<string>) => {
          const c = bundle[name]
          if (into.has(name) || !c || c.type !== 'chunk') return
          into.add(name)
          c.imports.forEach((i) => walk(i, into))
        }
        walk(entry.fileName, inEntry)
        const files = new Set<string>()
        walk(page.fileName, files)
        const scripts = [...files].filter((f) => !inEntry.has(f))
        const styles = scripts.flatMap((f) => {
          const c = bundle[f]
          return c.type === 'chunk' ? [...(c.viteMetadata?.importedCss ?? [])] : []
        })
        return [
          ...scripts.map((f) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
          ...styles.map((f) => ({
            tag: 'link',
            attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${f}` },
            injectTo: 'head' as const,
          })),
        ]
      },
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
    preloadHomePage(),
    versionFile(),
    pureStoreDevtools(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: { __APP_VERSION__: JSON.stringify(JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')).version) },
  server: { proxy: { '/api': backend, '/geo': backend } },
  // every browser the app runs in preloads modules itself
  build: { target: 'es2020', chunkSizeWarningLimit: 300, modulePreload: { polyfill: false } },
})
