// The signed-in user's picture address kept under storage key "avatar".
import { platform } from '@/platform'
import { mConfig } from '@/config'
import { AVATAR_KEY } from '@/common/storageKeys'
import { fileUrl } from './fileUrl'

/** The address to show for a stored value: '' unless it is a picture on the back end's own origin. */
export function avatarAddress(stored: unknown, baseUrl: string = mConfig.baseUrl): string {
  if (typeof stored !== 'string' || !stored.startsWith(baseUrl)) return ''
  return fileUrl(stored.slice(baseUrl.length), '', baseUrl) === stored ? stored : ''
}

export function readStoredAvatar(): string {
  return avatarAddress(platform.getStorageSync(AVATAR_KEY))
}
