/*
 * Checks that each picture path is the configured folder, a slash and the file name.
 */
import { describe, expect, it, vi } from 'vitest'

// The folder is read while the assets module loads, so the replacement must be in place by then.
// Vitest hoists this call, and the case imports the module later.
vi.mock('./index', () => ({ mConfig: { baseUrl: 'http://api.test', assetsPath: './static' } }))

describe('mAssetsPath', () => {
  it('joins the asset folder and each file name', async () => {
    const { mAssetsPath } = await import('./assets')
    expect(mAssetsPath).toEqual({
      headImg: './static/missing-face.png',
      userBg: './static/user-bg.png',
      vipCardBg: './static/vip-card.png',
      arc: './static/arc.png',
      uploadImg: './static/upload-img.png',
      errorImage: './static/errorImage.jpg',
      logo: './static/logo.png',
      newsBg: './static/news.png',
      noNetWorkImg: './static/noNetWork.png',
      notFoundImg: './static/notFound.png',
      upgradeTop: './static/upgrade-top.png',
      loginBg: './static/login-bg.png',
      loginPic: './static/login-pic.png',
    })
  })
})
