/*
 * Hangs the shared services on Vue's global properties, so templates and `this` reach them without
 * an import. Objects are assigned once, while the theme colour and bar heights are read live from
 * reactive state.
 */
import { reactive, type App } from 'vue'
import type { Pinia } from 'pinia'
import { http } from '@/utils/request'
import { useMStore } from '@/store'
import { mConfig, mSettingConfig } from '@/config'
import { mAssetsPath } from '@/config/assets'
import { mConstDataConfig } from '@/config/constData'
import { routes } from '@/config/routes'
import { mRouter } from '@/common/router'
import { mHelper } from '@/common/helper'
import { mChecker, mFormRule } from '@/common/formRule'
import { installHookMerging } from '@/platform/lifecycle'

/** Heights of the bars at the top of the screen, measured at launch. */
export const bars = reactive({ StatusBar: 0, CustomBar: 0 })

/** Puts the shared services and values on every page and component. */
export function installServices(app: App, pinia: Pinia): void {
  app.use(pinia)
  installHookMerging(app)
  // Passing `pinia` ties the store to this app's instance instead of whichever one is active.
  const mStore = useMStore(pinia)
  const g = app.config.globalProperties
  Object.assign(g, {
    http,
    mStore,
    mRouter,
    mHelper,
    mConfig,
    mAssetsPath,
    mConstDataConfig,
    mSettingConfig,
    mFormRule,
    mRoutesConfig: routes,
    mChecker,
  })
  // A getter, because a copied value would keep the launch theme after `setThemeColor` replaces
  // it; reads during render are tracked, so pages redraw.
  Object.defineProperty(g, 'themeColor', { get: () => mStore.themeColor, configurable: true })
  // Gives 0 until `bars` is filled, even if that happens after install.
  Object.defineProperty(g, 'StatusBar', { get: () => bars.StatusBar, configurable: true })
  Object.defineProperty(g, 'CustomBar', { get: () => bars.CustomBar, configurable: true })
}
