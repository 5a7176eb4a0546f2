// Theme colour classes: "bg-", "text-", "color-" and "border-color-" followed by a theme's name.
import { mConstDataConfig, type ColorTheme } from '../config/constData'

const STYLE_ID = 'qv-theme'

export function themeCss(themes: readonly ColorTheme[]): string {
  return themes
    .map(
      ({ name, color }) =>
        `.bg-${name}{background-color:${color};color:#fff}` +
        `.text-${name}{color:${color}}` +
        `.color-${name}{color:${color}}` +
        `.border-color-${name}{border-color:${color}}`,
    )
    .join('\n')
}

/** Adds the theme classes to the document once; later calls leave the existing sheet alone. */
export function installThemeStyles(doc: Document = document, themes?: readonly ColorTheme[]): HTMLStyleElement {
  const existing = doc.getElementById(STYLE_ID)
  if (existing) return existing as HTMLStyleElement
  const style = doc.createElement('style')
  style.id = STYLE_ID
  style.textContent = themeCss(themes ?? mConstDataConfig.themeList)
  doc.head.appendChild(style)
  return style
}
