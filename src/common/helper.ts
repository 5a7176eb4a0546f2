import { platform } from '@/platform'
import { mRouter } from './router'

/** Small page helpers: the plain-text toast and the way to the sign-in page. */
export const mHelper = {
  toast(message?: string) {
    if (message === undefined || message === null || message === '') return
    platform.showToast({ title: String(message), icon: 'none' })
  },
  backToLogin() {
    mRouter.push({ route: '/pages/public/login' })
  },
}

export type MHelper = typeof mHelper
