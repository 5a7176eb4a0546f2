/*
 * Tells the type checker which app-wide members templates and `this` can use in a component, which
 * page and app hooks a component may declare as options, and that one global constant exists. It
 * holds types only, so the values themselves must be put in place elsewhere at run time.
 */
import type { Http } from '@/utils/request'
import type { MStore } from '@/store'
import type { MRouter } from '@/common/router'
import type { MHelper } from '@/common/helper'
import type { MConfig, MSettingConfig } from '@/config'
import type { ColorTheme } from '@/config/constData'
import type { mAssetsPath } from '@/config/assets'
import type { mConstDataConfig } from '@/config/constData'
import type { mFormRule, mChecker } from '@/common/formRule'
import type { RouteConfig } from '@/config/routes'

declare module 'vue' {
  interface ComponentCustomProperties {
    http: Http
    mStore: MStore
    mRouter: MRouter
    mHelper: MHelper
    mConfig: MConfig
    mAssetsPath: typeof mAssetsPath
    mConstDataConfig: typeof mConstDataConfig
    mSettingConfig: MSettingConfig
    mFormRule: typeof mFormRule
    mRoutesConfig: readonly RouteConfig[]
    mChecker: typeof mChecker
    themeColor: ColorTheme
    StatusBar: number
    CustomBar: number
  }
  interface ComponentCustomOptions {
    onLoad?(options: Record<string, string>): void
    onShow?(): void
    onHide?(): void
    onUnload?(): void
    onPullDownRefresh?(): void
    onReachBottom?(): void
    onNavigationBarButtonTap?(e: { index: number }): void
    onLaunch?(): void
  }
}

declare global {
  const __APP_VERSION__: string
}

/**
 * The imports and this export make the file a module, so the 'vue' block merges with Vue's own
 * types instead of replacing them.
 */
export {}
