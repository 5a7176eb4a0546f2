// Paths of the pictures packaged under the app's static folder.
import { mConfig } from './index'

/**
 * Read once, when the module loads: a later change to mConfig.assetsPath does not reach the paths
 * below.
 */
const base = mConfig.assetsPath

/**
 * The const assertion makes the entries read-only to the type checker; at run time the object is
 * not frozen.
 */
export const mAssetsPath = {
  headImg: `${base}/missing-face.png`,
  userBg: `${base}/user-bg.png`,
  vipCardBg: `${base}/vip-card.png`,
  arc: `${base}/arc.png`,
  uploadImg: `${base}/upload-img.png`,
  errorImage: `${base}/errorImage.jpg`,
  logo: `${base}/logo.png`,
  newsBg: `${base}/news.png`,
  noNetWorkImg: `${base}/noNetWork.png`,
  notFoundImg: `${base}/notFound.png`,
  upgradeTop: `${base}/upgrade-top.png`,
  loginBg: `${base}/login-bg.png`,
  loginPic: `${base}/login-pic.png`,
} as const

export type AssetsPath = typeof mAssetsPath
