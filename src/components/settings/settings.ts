// What the me tab and the settings page share: the settings rows' taps, the theme, the cache and sign-out.
import { defineComponent } from 'vue'
import { platform } from '@/platform'
import { loginApi } from '@/api/login'
import { mConstDataConfig, type ColorTheme } from '@/config/constData'
import type { LoginSession, UserInfo } from '@/store'

export const CLEAR_CACHE_CONFIRM = '确定要清除缓存吗'
export const CACHE_ROW = 2
export const VERSION_ROW = 5
export const SETTINGS_ROUTE = '/pages/set/set'
export const PROFILE_ROUTE = '/pages/profile/profile'

export interface SettingsOptions {
  /** the sign-out question; the two pages word it differently */
  logoutConfirm: string
  /** the me tab recolours the tab bar; the settings page leaves it to the me tab */
  tabBar: boolean
}

/** White text on the theme colour, as every page paints its bar when it shows. */
export function paintNavBar(color: string): void {
  platform.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: color, animation: { duration: 400, timingFunc: 'easeIn' } })
}

export function paintTabBarStyle(theme: ColorTheme): void {
  platform.setTabBarStyle({ selectedColor: theme.color, borderStyle: 'white' })
}

/** the theme's selected tab icons, when it has them */
export function paintTabBarIcons(theme: ColorTheme): void {
  ;(theme.tabList ?? []).forEach((selectedIconPath, index) => platform.setTabBarItem({ index, selectedIconPath }))
}

export function cacheSizeText(): string {
  return `${platform.getStorageInfoSync().currentSize} kb`
}

export function versionText(): string {
  return `当前版本 ${platform.getAppVersion().version}`
}

/** A login record as read from storage: only an object can be handed back to the store. */
function keptSession(value: unknown): LoginSession | null {
  return value && typeof value === 'object' ? (value as LoginSession) : null
}

export function settingsMixin(o: SettingsOptions) {
  return defineComponent({
    data() {
      return {
        setList: mConstDataConfig.setList,
        themeList: mConstDataConfig.themeList,
        /** the login record as stored when the page loaded */
        user: null as LoginSession | null,
        colorModal: false,
        isVersionUpgradeShow: false,
        isNewVersion: false,
        signingOut: false,
      }
    },
    methods: {
      readKeptUser() {
        this.user = keptSession(platform.getStorageSync('user'))
      },
      navTo(url: string) {
        if (!url) return
        if (url === 'clearCache') return void this.clearCache()
        if (url === 'versionUpgrade') {
          this.isVersionUpgradeShow = true
          if (this.isNewVersion) this.mHelper.toast('已经是最新版本')
          return
        }
        void this.mRouter.push({ route: url })
      },
      async clearCache() {
        const { confirm } = await platform.showModal({ content: CLEAR_CACHE_CONFIRM })
        if (!confirm) return
        platform.clearStorageSync()
        this.setList[CACHE_ROW].content = '0 kb'
        if (this.user) this.mStore.login(this.user)
        this.mHelper.toast('清除缓存成功')
      },
      SetColor(theme: ColorTheme) {
        this.colorModal = false
        this.mStore.setThemeColor(theme)
        paintNavBar(theme.color)
        if (o.tabBar) {
          paintTabBarStyle(theme)
          paintTabBarIcons(theme)
        }
      },
      showColorModal() {
        this.colorModal = true
      },
      async toLogout() {
        // one question and one sign-out at a time, however often the row is tapped
        if (this.signingOut) return
        this.signingOut = true
        try {
          const { confirm } = await platform.showModal({ content: o.logoutConfirm })
          if (!confirm) return
          const info = platform.getStorageSync<UserInfo>('userInfo')
          if (info && typeof info === 'object') loginApi.DeleteCID(info.Id).catch(() => undefined)
          await loginApi.logout()
          this.mStore.logout()
          await this.mRouter.reLaunch({ route: PROFILE_ROUTE })
        } catch {
          // reported by the HTTP client; the user stays signed in
        } finally {
          this.signingOut = false
        }
      },
      handleTip(flag: boolean) {
        this.isNewVersion = flag
      },
      handleVersionUpgradeShow() {
        this.isVersionUpgradeShow = false
      },
    },
  })
}

/** An unread count from a count query's reply: its `Count` when above 0, else 0. */
export function unreadCount(reply: unknown): number {
  const data = (reply as { data?: unknown } | null | undefined)?.data
  const count = data && typeof data === 'object' ? Number((data as { Count?: unknown }).Count) : NaN
  return Number.isFinite(count) && count > 0 ? count : 0
}
