// Every key the app keeps in local storage, under the names the stored data has always used.
export const STORAGE = {
  /** the access token, sent as "QX-Token" */
  accessToken: 'accessToken',
  /** the signed-in user's record */
  userInfo: 'userInfo',
  /** the whole login: tokens and user record */
  user: 'user',
  avatar: 'avatar',
  /** unread notices, shown as the badge */
  notifyNum: 'notifyNum',
  /** the page to return to after signing in */
  backToPage: 'backToPage',
  /** the last user name typed at sign-in */
  username: 'username',
  /** true once the privacy terms are accepted */
  hasReadPrivacy: 'has_read_privacy',
  /** a post's unsent title and text */
  topicTitle: 'topicTitle',
  topicContent: 'topicContent',
  /** the chosen colour theme's name */
  themeColor: 'themeColor',
} as const

export type StorageKey = (typeof STORAGE)[keyof typeof STORAGE]
