// Every key the app keeps in local storage, under the names the stored data has always used.
// Separate constants rather than one table, so a page's bundle carries only the keys it reads.

/** the access token, sent as "QX-Token" */
export const ACCESS_TOKEN_KEY = 'accessToken'
/** the signed-in user's record */
export const USER_INFO_KEY = 'userInfo'
/** the whole login: tokens and user record */
export const USER_KEY = 'user'
export const AVATAR_KEY = 'avatar'
/** unread notices, shown as the badge */
export const NOTIFY_NUM_KEY = 'notifyNum'
/** the page to return to after signing in */
export const BACK_TO_PAGE_KEY = 'backToPage'
/** the last user name typed at sign-in */
export const USERNAME_KEY = 'username'
/** true once the privacy terms are accepted */
export const PRIVACY_READ_KEY = 'has_read_privacy'
/** a post's unsent title and text */
export const TOPIC_TITLE_KEY = 'topicTitle'
export const TOPIC_CONTENT_KEY = 'topicContent'
/** the chosen colour theme's name */
export const THEME_COLOR_KEY = 'themeColor'
