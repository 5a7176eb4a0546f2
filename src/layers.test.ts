// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import ts from 'typescript'
import { parse } from 'vue/compiler-sfc'

const SRC = dirname(fileURLToPath(import.meta.url))

// Top to bottom: a module may import its own layer and any layer below it, never one above.
// Above them all the app entry: every module directly in src/ (main.ts, App.vue, the page table, the services install).
const LAYERS: ReadonlyArray<readonly string[]> = [
  ['pages'],
  ['components'],
  ['kinds'],
  ['api'],
  ['utils'],
  ['store', 'common'],
  ['platform', 'config'],
]
const ENTRY = 0
const PAGE_TABLE = 'pageTable.ts'
/** folders that import nothing from components or pages */
const BELOW_COMPONENTS = ['kinds', 'api', 'common', 'platform', 'store', 'utils', 'config']

/** the layer of a path under src/ (a folder given with its trailing "/"), undefined outside every layer */
function layerOf(path: string): number | undefined {
  const slash = path.indexOf('/')
  if (slash < 0) return ENTRY
  const i = LAYERS.findIndex((folders) => folders.includes(path.slice(0, slash)))
  return i < 0 ? undefined : i + 1
}

const isGlobCall = (e: ts.Expression) => ts.isPropertyAccessExpression(e) && e.name.text === 'glob' && ts.isMetaProperty(e.expression)

function globPatterns(arg: ts.Expression | undefined): string[] {
  const items = arg && ts.isArrayLiteralExpression(arg) ? [...arg.elements] : arg ? [arg] : []
  return items.filter(ts.isStringLiteralLike).map((s) => s.text)
}

/** What a module imports: static imports and re-exports, type imports, dynamic imports and glob imports, in source order. */
function importsOf(fileName: string, source: string): string[] {
  let code = source
  if (fileName.endsWith('.vue')) {
    const { descriptor } = parse(source, { filename: fileName })
    code = [descriptor.script?.content, descriptor.scriptSetup?.content].filter(Boolean).join('\n')
  }
  const file = ts.createSourceFile(fileName + '.ts', code, ts.ScriptTarget.Latest, false, ts.ScriptKind.TS)
  const found: string[] = []
  const visit = (node: ts.Node) => {
    if (
      (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push(node.moduleSpecifier.text)
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument) && ts.isStringLiteral(node.argument.literal)) {
      found.push(node.argument.literal.text)
    } else if (ts.isCallExpression(node)) {
      const [first] = node.arguments
      if (node.expression.kind === ts.SyntaxKind.ImportKeyword && first && ts.isStringLiteralLike(first)) found.push(first.text)
      else if (isGlobCall(node.expression)) found.push(...globPatterns(first).filter((p) => !p.startsWith('!')))
    }
    ts.forEachChild(node, visit)
  }
  visit(file)
  return found
}

const isFile = (p: string) => existsSync(p) && statSync(p).isFile()

/**
 * The path under src/ an import names, null for a package. A glob names the folder before its first wildcard
 * (with a trailing "/"); an import into src/ that names no file gives undefined.
 */
function target(importer: string, spec: string): string | null | undefined {
  const bare = spec.split('?')[0]
  let base: string
  if (bare.startsWith('@/')) base = join(SRC, bare.slice(2))
  else if (bare.startsWith('.')) base = resolve(dirname(join(SRC, importer)), bare)
  else return null
  const wild = base.search(/[*?{[]/)
  if (wild >= 0) {
    const folder = base.slice(0, base.lastIndexOf('/', wild))
    return existsSync(folder) ? relative(SRC, folder) + '/' : undefined
  }
  const file = [base, `${base}.ts`, `${base}.vue`, join(base, 'index.ts')].find(isFile)
  return file === undefined ? undefined : relative(SRC, file)
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    return statSync(full).isDirectory() ? walk(full) : [relative(SRC, full)]
  })
}

/** the app's own modules: tests and the unit-test support left out */
const modules = walk(SRC).filter((p) => /\.(ts|vue)$/.test(p) && !p.endsWith('.test.ts') && !p.startsWith('test/'))

interface Edge {
  from: string
  spec: string
  to: string | undefined
}

const edges: Edge[] = modules.flatMap((from) =>
  importsOf(from, readFileSync(join(SRC, from), 'utf8')).flatMap((spec) => {
    const to = target(from, spec)
    return to === null ? [] : [{ from, spec, to }]
  }),
)

const shown = (e: Edge) => `${e.from} -> ${e.to ?? e.spec}`
const under = (path: string, folders: readonly string[]) => folders.some((f) => path.startsWith(f + '/'))

describe('import scan', () => {
  it('finds static, type, re-exported, dynamic and glob imports of a component', () => {
    const source = `<template><div /></template>
<script lang="ts">
import a from '@/a'
import type { B } from './b'
import 'side-effect'
export { c } from '../c'
export * from './d'
// import('./commented')
const e = () => import('./e.vue')
type F = typeof import('./f')
const g = import.meta.glob(['./g/**/*.vue', '!./g/skip/**'])
const h = import.meta.glob('../h/*.ts')
const text = "import x from './in-a-string'"
</script>`
    expect(importsOf('fixture.vue', source)).toEqual([
      '@/a',
      './b',
      'side-effect',
      '../c',
      './d',
      './e.vue',
      './f',
      './g/**/*.vue',
      '../h/*.ts',
    ])
  })

  it('sees the page table reach the pages, the home page directly and the rest by glob', () => {
    const fromTable = edges.filter((e) => e.from === PAGE_TABLE).map((e) => e.to)
    expect(fromTable).toEqual(expect.arrayContaining(['pages/index/index.vue', 'pages/']))
  })
})

describe('layers', () => {
  it('places every module and everything it imports in a layer', () => {
    expect(modules.filter((m) => layerOf(m) === undefined)).toEqual([])
    expect(edges.filter((e) => e.to === undefined || layerOf(e.to) === undefined).map(shown)).toEqual([])
  })

  it('has no import that runs upward', () => {
    const upward = edges.filter((e) => e.to !== undefined && layerOf(e.to)! < layerOf(e.from)!)
    expect(upward.map(shown)).toEqual([])
  })

  it('has no module outside the pages but the page table import a page module', () => {
    const reaching = edges.filter((e) => e.to?.startsWith('pages/') && !e.from.startsWith('pages/') && e.from !== PAGE_TABLE)
    expect(reaching.map(shown)).toEqual([])
  })

  it('has nothing below the components import from components or pages', () => {
    const reaching = edges.filter((e) => under(e.from, BELOW_COMPONENTS) && e.to !== undefined && under(e.to, ['components', 'pages']))
    expect(reaching.map(shown)).toEqual([])
  })
})
