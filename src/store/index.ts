import { defineStore } from 'pinia'
import { platform } from '@/platform'
import { ACCESS_TOKEN_KEY, AVATAR_KEY, THEME_COLOR_KEY, USER_INFO_KEY, USER_KEY } from '@/common/storageKeys'
import { defaultTheme, findTheme, type ColorTheme } from '@/config/constData'
import { sameValue } from '@/common/values'

/** The signed-in user's record as the back end returns it; the app reads `Id`, `name` and `orgName`. */
export interface UserInfo {
  Id?: number | string
  name?: string
  orgName?: string
  [field: string]: unknown
}

export interface LoginSession {
  access_token: string
  refresh_token: string
  member: UserInfo
}

function storedSession(): LoginSession | null {
  const user = platform.getStorageSync<LoginSession>(USER_KEY)
  return user && typeof user === 'object' ? user : null
}

function storedTheme(): ColorTheme {
  const name = platform.getStorageSync<string>(THEME_COLOR_KEY)
  return (typeof name === 'string' && findTheme(name)) || defaultTheme
}

export const useMStore = defineStore('mStore', {
  state: () => {
    const session = storedSession()
    return {
      session,
      refreshToken: session?.refresh_token ?? '',
      themeColor: storedTheme(),
      notifyNum: 0 as number,
    }
  },
  getters: {
    hasLogin: (s): boolean => !!s.session,
  },
  actions: {
    login(session: LoginSession) {
      // a record read from empty storage is no login
      if (!session || typeof session !== 'object' || typeof session.access_token !== 'string') return
      // the kept picture address is the last user's; another user must not be shown it
      if (!sameValue(this.session?.member?.Id, session.member?.Id)) platform.removeStorageSync(AVATAR_KEY)
      // written before returning: the HTTP client and uploads read the token from storage only
      platform.setStorageSync(ACCESS_TOKEN_KEY, session.access_token)
      platform.setStorageSync(USER_INFO_KEY, session.member)
      platform.setStorageSync(USER_KEY, session)
      this.session = session
      this.refreshToken = session.refresh_token ?? ''
    },
    logout() {
      platform.removeStorageSync(AVATAR_KEY)
      platform.removeStorageSync(ACCESS_TOKEN_KEY)
      platform.removeStorageSync(USER_INFO_KEY)
      platform.removeStorageSync(USER_KEY)
      this.session = null
      this.refreshToken = ''
    },
    setThemeColor(theme: ColorTheme) {
      this.themeColor = theme
      platform.setStorageSync(THEME_COLOR_KEY, theme.name)
    },
    setNotifyNum(count: number) {
      this.notifyNum = count
    },
  },
})

export type MStore = ReturnType<typeof useMStore>
