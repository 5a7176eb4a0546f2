// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { installThemeStyles, themeCss } from './theme'
import { mConstDataConfig } from '../config/constData'

describe('themeCss', () => {
  const css = themeCss(mConstDataConfig.themeList)

  // Names and colours come from the configured list itself, so a theme added there is covered
  // without touching this test.
  it.each(mConstDataConfig.themeList.map((t) => [t.name, t.color] as const))('paints %s in %s', (name, color) => {
    expect(css).toContain(`.bg-${name}{background-color:${color};color:#fff}`)
    expect(css).toContain(`.text-${name}{color:${color}}`)
    expect(css).toContain(`.color-${name}{color:${color}}`)
    expect(css).toContain(`.border-color-${name}{border-color:${color}}`)
  })

  it('the first theme is qv in #fa436a', () => {
    // Themes keep their list order and each begins with its background class, so the start of the
    // sheet shows which theme comes first.
    expect(css.startsWith('.bg-qv{background-color:#fa436a')).toBe(true)
    expect(css).toContain('.text-qv{color:#fa436a}')
  })

  it('does not confuse grey and gray', () => {
    // The brace right after the name makes the match exact, so neither spelling can pass on the
    // other's rule.
    expect(css).toContain('.bg-grey{background-color:#8799a3')
    expect(css).toContain('.bg-gray{background-color:#aaaaaa')
  })
})

describe('installThemeStyles', () => {
  it('injects one style element however often it is called', () => {
    const first = installThemeStyles(document)
    // The second call finds the element by its id and returns that same one, which the identity
    // check and the count of one confirm.
    const second = installThemeStyles(document)
    expect(second).toBe(first)
    expect(document.querySelectorAll('style#qv-theme')).toHaveLength(1)
    expect(first.parentNode).toBe(document.head)
    expect(first.textContent).toContain('.text-cyan{color:#1cbbb4}')
  })
})
