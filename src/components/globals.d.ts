/*
 * Lets templates and component instances read `themeColor` as a typed property.
 */
import type { ColorTheme } from '@/config/constData'

declare module 'vue' {
  interface ComponentCustomProperties {
    themeColor: ColorTheme
  }
}

export {}
