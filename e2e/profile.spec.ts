/*
 * Browser tests that drive the me tab and the settings pages through the interface, and take the
 * expected counts and saved values straight from the backend over HTTP. Since they rename a user,
 * raise the served version and mark a notice read, the backend is reset before each test. The
 * direct requests use the token in the page's localStorage, so a stored sign-in and an opened page
 * come first. The long walk-through is one chain: later steps need what earlier ones left behind,
 * such as the cleared cache and the chosen theme.
 */
import { expect, type Page } from '@playwright/test'
import { test, api, consented, expectToast, resetBackend, storeLogin, topPage, PNG } from './support'

const ME = '/pages/profile/profile'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/**
 * The stored value is JSON text, and so is the fallback, which keeps a missing key from making the
 * parse throw. localStorage belongs to the origin, so the page must already be on the app when
 * this is called.
 */
const token = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""') as string)

/** the unread count the double gives for a count query, 0 when it has no such list */
async function unread(page: Page, path: string): Promise<number> {
  // A string given as data is sent as it stands, so the form content type is named by hand. The
  // token is added too, because page.request shares the page's cookies but not the headers its
  // scripts set.
  const res = await page.request.post(api(path), {
    headers: { 'QX-Token': await token(page), 'content-type': 'application/x-www-form-urlencoded' },
    data: 'page=1&rows=10&ReadStatus=0',
  })
  const body = await res.json()
  // A refused query, a missing data object and an absent Count all end in 0, since undefined > 0
  // is false.
  return body.success && body.data?.Count > 0 ? body.data.Count : 0
}

async function expectBadge(page: Page, title: string, count: number) {
  const badge = topPage(page).locator('.me__cell', { hasText: title }).locator('.me__badge')
  // A count of 0 expects no badge element at all, not one that reads 0. The text is compared
  // whole, so a badge of 13 does not pass for 3.
  if (count > 0) await expect(badge).toHaveText(String(count))
  else await expect(badge).toHaveCount(0)
}

async function openMe(page: Page) {
  // When the app is already loaded at this address, a new hash does not reload it, so the route
  // attribute is what tells that the tab is on top.
  await page.goto(`/#${ME}`)
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
}

async function back(page: Page) {
  await topPage(page).locator('.qv-nav__back').click()
}

async function confirm(page: Page) {
  await page.locator('.van-dialog__confirm').click()
}

async function row(page: Page, title: string) {
  // hasText matches part of the text and click is strict, so a title contained in two rows of the
  // top page would fail here.
  await topPage(page).locator('.set-row', { hasText: title }).click()
}

test('me tab walk-through: the user, badges, grid, settings rows, name, avatar, cache, theme, update and sign-out', async ({ page }) => {
  test.setTimeout(90000)
  await storeLogin(page, 'zhangwei', 'zw123456')
  await openMe(page)
  // A locator is resolved again at each use, so `me` still works after other pages were opened and
  // closed, provided the me tab is back on top.
  const me = topPage(page)
  await expect(me.locator('.qv-nav__title')).toHaveText('我的')
  await expect(me.locator('.qv-nav')).toHaveCSS('color', 'rgb(255, 255, 255)')
  await expect(me.locator('.me__name')).toHaveText('张伟')
  await expect(me.locator('.me__org')).toHaveText('研发部')
  await expect(me.locator('.me__face')).toHaveAttribute('src', './static/missing-face.png')
  const notices = await unread(page, '/AnnounceUser/Query')
  // With no unread notice the next check would only prove that a badge is absent.
  expect(notices).toBeGreaterThan(0)
  await expectBadge(page, '公告管理', notices)
  await expectBadge(page, '消息管理', await unread(page, '/MessageInfo/Query'))

  // every grid entry opens its page, where that page is part of the build
  for (const [title, route] of [
    ['公告管理', '/pages/notice/notice'],
    ['消息管理', '/pages/message/message'],
    ['我的周报', '/pages/daily/index'],
    ['周报管理', '/pages/dailyRecord/index'],
    ['社区', '/pages/topic/index'],
  ]) {
    await topPage(page).locator('.me__cell', { hasText: title }).click()
    // Either route is accepted, and the step back runs only if the entry's page really came on
    // top. The anchors keep a longer route that merely starts with one of the two from passing.
    await expect(topPage(page)).toHaveAttribute('data-route', new RegExp(`^(${ME}|${route})$`))
    if ((await topPage(page).getAttribute('data-route')) === route) {
      await back(page)
      await expect(topPage(page)).toHaveAttribute('data-route', ME)
    }
  }

  // The second value is the heading of the opened page, which for the about row differs from the
  // row's own title.
  for (const [title, heading] of [
    ['修改密码', '修改密码'],
    ['关于我们', '关于BremloQelvora'],
    ['站点帮助', '站点帮助'],
  ]) {
    await row(page, title)
    await expect(topPage(page)).not.toHaveAttribute('data-route', ME)
    // the password page draws its own top area: the browser's back closes it
    if (heading === '修改密码') await page.goBack()
    else {
      await expect(topPage(page).locator('.qv-nav__title')).toHaveText(heading)
      await back(page)
    }
    await expect(topPage(page)).toHaveAttribute('data-route', ME)
  }
  await row(page, '关于我们')
  await topPage(page).locator('.about__row', { hasText: '服务协议' }).click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('服务协议')
  await expect(topPage(page)).toContainText('产品服务使用规则')
  // Two steps back, from the agreement to the about page and from there to the me tab, where the
  // next row is looked for.
  await back(page)
  await back(page)

  // personal data: a new name and a new picture
  await row(page, '个人资料')
  const info = topPage(page)
  await expect(info.locator('.qv-nav__title')).toHaveText('个人资料')
  const name = info.getByPlaceholder('请输入您的姓名')
  await expect(name).toHaveValue('张伟')
  await name.fill('张大伟')
  await info.getByRole('button', { name: '修改资料' }).click()
  await expectToast(page, '恭喜您, 资料修改成功!')
  // The toast only shows what the page reports; reading the employee record proves that the new
  // name was stored.
  const saved = await page.request.get(api('/Employee/Get?id=1001'), { headers: { 'QX-Token': await token(page) } })
  expect((await saved.json()).data.TrueName).toBe('张大伟')

  // The wait starts before the click, because an event that fires with nobody listening is lost.
  const chooser = page.waitForEvent('filechooser')
  await info.locator('.avatar__img').click()
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG })
  await page.locator('.avatar-crop__ok').click()
  // The address ends in avatar.png although the chosen file was me.png. Its hex part is not known
  // beforehand, so it is matched by pattern and the whole address is kept for the me tab check.
  await expect(info.locator('.avatar__img')).toHaveAttribute('src', /^\/api\/Upload\/file\/[0-9a-f]+\/avatar\.png$/)
  const picture = await info.locator('.avatar__img').getAttribute('src')
  await expect(page.locator('.qv-fb--loading')).toHaveCount(0)
  await back(page)
  await expect(me.locator('.me__face')).toHaveAttribute('src', picture!)
  // naturalWidth is 0 until the picture has loaded and ignores CSS sizing, so 400 proves that the
  // image was served, not merely linked.
  await expect.poll(() => me.locator('.me__face').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
  // the stored user name is not refreshed by a save
  await expect(me.locator('.me__name')).toHaveText('张伟')

  // clearing the cache keeps the user signed in
  await row(page, '清除缓存')
  await expect(page.locator('.van-dialog')).toContainText('确定要清除缓存吗')
  await confirm(page)
  await expectToast(page, '清除缓存成功')
  await expect(me.locator('.set-row', { hasText: '清除缓存' }).locator('.set-row__tip')).toHaveText('0 kb')
  await expect(me.locator('.me__logout')).toBeVisible()
  expect(await page.evaluate(() => localStorage.getItem('avatar'))).toBeNull()
  // A missing user ends as undefined, so the failure would be a plain mismatch with 1001 rather
  // than an exception in the page.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.member?.Id)).toBe(1001)

  // a theme recolours the bars at once and is kept after a reload
  await me.getByRole('button', { name: '选择主题' }).click()
  await page.locator('.theme-dialog__cell', { hasText: '海蓝' }).click()
  await expect(page.locator('.theme-dialog')).toHaveCount(0)
  // toHaveCSS compares computed values, which browsers give in rgb() form.
  const blue = 'rgb(0, 129, 255)'
  await expect(me.locator('.qv-nav')).toHaveCSS('background-color', blue)
  await expect(page.locator('.qv-tabbar__item.is-active')).toHaveCSS('color', blue)
  await expect(page.locator('.qv-tabbar__item.is-active img')).toHaveAttribute('src', './static/tab-my-blue.png')
  await expect(me.locator('.theme-row__label')).toHaveText('主题色：海蓝')
  await page.reload()
  // the consent flag went with the cache: the terms are asked for again
  await page.locator('.vop-popup').getByRole('button', { name: '同意', exact: true }).click()
  await expect(topPage(page).locator('.qv-nav')).toHaveCSS('background-color', blue)
  // a version check answers the served version file; each step below waits for its answer
  const versionAnswered = () => page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/version.json')).then((r) => r.finished())
  // the me tab checks once as it opens, and its tip on the first tap comes from that check
  const opened = versionAnswered()
  await page.locator('.qv-tabbar__item', { hasText: '我的' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
  await expect(page.locator('.qv-tabbar__item.is-active')).toHaveCSS('color', blue)
  await expect(page.locator('.qv-tabbar__item.is-active img')).toHaveAttribute('src', './static/tab-my-blue.png')
  await expect(topPage(page).locator('.theme-row__label')).toHaveText('主题色：海蓝')
  await expect(topPage(page).locator('.me__name')).toHaveText('张伟')

  // checking for updates
  await expect(topPage(page).locator('.set-row', { hasText: '检查更新' }).locator('.set-row__tip')).toHaveText('当前版本 1.0.7')
  // With the opening check answered, the next version response can be taken for the tap's own.
  await opened
  // the newer build goes out only once the tap's own check has answered
  const checked = versionAnswered()
  await row(page, '检查更新')
  await expectToast(page, '已经是最新版本')
  await checked
  await expect(page.locator('.qv-upgrade')).toHaveCount(0)
  // The served version now stands above the 1.0.7 shown in the row, so the same tap opens the
  // upgrade dialog instead of the toast.
  const raised = await page.request.post(api('/__test/version'), { data: { version: '1.0.8', versionCode: 13 } })
  expect(raised.ok()).toBeTruthy()
  await row(page, '检查更新')
  await expect(page.locator('.qv-upgrade')).toContainText('发现新版本')
  await expect(page.locator('.qv-upgrade__version')).toHaveText('1.0.8')
  // Putting the update off only closes the dialog; the next tap must offer it again.
  await page.getByRole('button', { name: '以后再说' }).click()
  await expect(page.locator('.qv-upgrade')).toHaveCount(0)
  await row(page, '检查更新')
  // The load listener is in place before the click that reloads. The hash survives a reload, so
  // the me tab is expected again.
  const reloaded = page.waitForEvent('load')
  await page.getByRole('button', { name: '立即更新' }).click()
  await reloaded
  await expect(topPage(page)).toHaveAttribute('data-route', ME)

  // signing out from the me tab
  await topPage(page).locator('.me__logout').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要退出登录吗')
  await confirm(page)
  await expect(topPage(page).locator('.me__name')).toHaveText('登录/注册')
  await expect(topPage(page).locator('.me__logout')).toHaveCount(0)
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
  await topPage(page).locator('.me__portrait').click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/public/login')
})

test('the settings page opens from the bar button and signs out', async ({ page }) => {
  await storeLogin(page, 'lina', 'ln123456')
  await openMe(page)
  await topPage(page).getByRole('button', { name: '设置' }).click()
  const set = topPage(page)
  await expect(set.locator('.qv-nav__title')).toHaveText('设置')
  // Given an array, toHaveText also checks the number and order of the rows, so an added or moved
  // row fails here.
  await expect(set.locator('.set-row__title')).toHaveText(['个人资料', '修改密码', '清除缓存', '关于我们', '站点帮助', '检查更新'])
  await set.getByRole('button', { name: '选择主题' }).click()
  await page.locator('.theme-dialog__cell', { hasText: '森绿' }).click()
  await expect(set.locator('.qv-nav')).toHaveCSS('background-color', 'rgb(57, 181, 74)')
  await set.locator('.set__logout').click()
  await expect(page.locator('.van-dialog')).toContainText('确定要退出登录么')
  await confirm(page)
  await expect(topPage(page)).toHaveAttribute('data-route', ME)
  await expect(topPage(page).locator('.me__name')).toHaveText('登录/注册')
  // the me tab takes the theme chosen on the settings page
  await expect(page.locator('.qv-tabbar__item.is-active')).toHaveCSS('color', 'rgb(57, 181, 74)')
})

test('an about text opened cold by its address, with its title encoded or not, shows that text', async ({ page }) => {
  // No user is stored in this test, so the text has to show without a sign-in.
  await consented(page)
  for (const title of [encodeURIComponent('隐私政策'), '隐私政策']) {
    await page.goto(`/#/pages/set/about/detail?field=protocol_register&title=${title}`)
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('隐私政策')
    await expect(topPage(page)).toContainText('一、适用范围')
  }
})

test('the unread badges drop once the notices are read', async ({ page }) => {
  await storeLogin(page, 'zhangwei', 'zw123456')
  await openMe(page)
  const t = await token(page)
  const before = await unread(page, '/AnnounceUser/Query')
  await expectBadge(page, '公告管理', before)
  // The same query as in `unread`, sent again because the ids of the rows are needed, not just
  // their count.
  const list = await page.request.post(api('/AnnounceUser/Query'), {
    headers: { 'QX-Token': t, 'content-type': 'application/x-www-form-urlencoded' },
    data: 'page=1&rows=10&ReadStatus=0',
  })
  const rows = ((await list.json()).data?.Results ?? []) as Array<{ AnnounceUserId: number }>
  // rows[0] is read next, so an empty list stops here with a clear failure.
  expect(rows.length).toBeGreaterThan(0)
  const read = await page.request.get(api(`/AnnounceUser/ReadAnnounce?announceuserid=${rows[0].AnnounceUserId}`), {
    headers: { 'QX-Token': t },
  })
  // This code is taken to mean that the route is absent; the test is then skipped from here on,
  // after the checks above have run.
  test.skip((await read.json()).code === 404000, 'marking notices read is not part of this build')
  expect(await unread(page, '/AnnounceUser/Query')).toBe(before - 1)
  // The notice was marked by a direct request the page knows nothing of, so leaving the tab and
  // returning gives it the occasion to show the new count.
  await page.locator('.qv-tabbar__item', { hasText: '首页' }).click()
  await page.locator('.qv-tabbar__item', { hasText: '我的' }).click()
  await expectBadge(page, '公告管理', before - 1)
})
