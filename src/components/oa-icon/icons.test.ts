/*
 * Checks the icon table from both ends: the glyph names the app uses must have an entry, and the
 * icons the entries point to must exist in the UI kit. The kit's names are read from its installed
 * stylesheet, so a kit that drops or renames an icon makes the test fail. The last cases follow
 * `glyph` from a raw class text to an icon or the fallback.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { mConstDataConfig } from '@/config/constData'
import { FALLBACK_ICON, glyph, iconTable } from './icons'

// Every glyph name the app's screens and data name.
const GLYPHS = [
  'icon-buka',
  'icon-daishenzhoubao',
  'icon-scdd_zbcx',
  'icon-shenqingbaoxiao',
  'icon-shoucang1',
  'icon-shouwen',
  'icon-shouye',
  'icon-web__zanwujilu',
  'icon-wj-jksq',
  'icon-wode-wodefensi',
  'icon-wodexiaoxiicon',
  'icon-xingzhengzhifawenshu',
  'icon-yinzhang1',
  'icon-zhoubao',
  'icon-ziyuan210',
  'iconanquan',
  'iconcheliang',
  'iconfenlei',
  'icongonggao',
  'icongouwuche_',
  'iconhetong',
  'iconicon1',
  'iconiconzhengli_wenjian',
  'iconkaoqin',
  'iconmessage',
  'iconricheng',
  'iconxia',
  'iconyingyong',
  'iconziyuan208',
  'iconzuanshi',
  'iconzuo',
]

// The icon names the UI kit really draws, read from its stylesheet.
const require = createRequire(import.meta.url)
/**
 * An ES module has no `require` of its own; the one created above finds the stylesheet wherever
 * the package is installed.
 */
const kitCss = readFileSync(require.resolve('vant/lib/icon/index.css'), 'utf8')
/**
 * The captured group leaves out the prefix: '.van-icon-arrow-left:before' gives 'arrow-left', the
 * form the table uses.
 */
const kitIcons = new Set(Array.from(kitCss.matchAll(/\.van-icon-([a-z0-9-]+):before/g), (m) => m[1]))

describe('icon table', () => {
  it.each(GLYPHS)('%s has its own entry', (name) => {
    expect(Object.prototype.hasOwnProperty.call(iconTable, name)).toBe(true)
  })

  it('covers every glyph of the constant menus and grid', () => {
    const names = [
      ...mConstDataConfig.worksList,
      ...mConstDataConfig.manageSectionList,
      ...mConstDataConfig.otherSectionList,
      ...mConstDataConfig.mycenterList,
    ].map((e) => e.icon)
    // With no names at all the next check would pass without testing anything.
    expect(names.length).toBeGreaterThan(0)
    expect(names.filter((n) => !(n in iconTable))).toEqual([])
  })

  it('maps only to icons the kit draws, fallback included', () => {
    // A small set means the pattern no longer fits the stylesheet, which would make the list of
    // missing icons misleading.
    expect(kitIcons.size).toBeGreaterThan(100)
    const missing = [...Object.values(iconTable), FALLBACK_ICON].filter((v) => !kitIcons.has(v))
    expect(missing).toEqual([])
  })

  // 'toString' exists on every plain object by inheritance, so it reaches the fallback only
  // because `glyph` looks at own keys.
  it.each([
    ['iconzuo', 'arrow-left'],
    ['iconfont icongonggao', 'bullhorn-o'],
    [' iconmessage ', 'chat-o'],
    ['icon-nothing', FALLBACK_ICON],
    ['', FALLBACK_ICON],
    [undefined, FALLBACK_ICON],
    ['toString', FALLBACK_ICON],
  ])('glyph(%j) is %s', (name, expected) => {
    expect(glyph(name)).toBe(expected)
  })
})
