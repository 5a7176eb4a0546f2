/*
 * Drives the app in a browser through its start, its tabs, the back button, sign-in, a password
 * change and one paged list. Each test first prepares local storage with consented, storeLogin or
 * its own init script, or leaves it empty to get a first start. Init scripts act on later page
 * loads, so that preparation has to come before the first goto. From then on the checks go mostly
 * through topPage, the last visible page, because opened pages are stacked over one another. The
 * back end is reset before each test, so a password changed in one cannot break the sign-in of
 * another.
 */
import { expect } from '@playwright/test'
import { test, consented, expectToast, resetBackend, storeLogin, topPage } from './support'

test.beforeEach(async ({ request }) => {
  // resetBackend fails the test when the reset is refused, so nothing runs on data left by an
  // earlier test.
  await resetBackend(request)
})

test.describe('app shell', () => {
  test('opens on the home route with four tabs and switches between them', async ({ page }) => {
    await consented(page)
    await page.goto('/')
    // The address was opened without a hash, so the app itself has to put the home route there.
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // Given an array, toHaveText checks number and order as well: a fifth tab or two swapped ones
    // would fail.
    await expect(page.locator('.qv-tabbar__text')).toHaveText(['首页', '待办', '应用', '我的'])
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('OA办公系统')
    await page.locator('.qv-tabbar__item', { hasText: '应用' }).click()
    await expect(page).toHaveURL(/#\/pages\/application\/index$/)
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('应用中心')
    await expect(page.locator('.qv-tabbar__item.is-active')).toHaveText('应用')
    await page.locator('.qv-tabbar__item', { hasText: '首页' }).click()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('OA办公系统')
  })

  test('first start asks for consent with the tab bar hidden; agreeing is remembered', async ({ page }) => {
    await page.goto('/')
    const popup = page.locator('.vop-popup')
    await expect(popup).toBeVisible()
    // A count of zero means the bar is absent from the document, not just covered by the popup.
    await expect(page.locator('.qv-tabbar')).toHaveCount(0)
    // Without exact, the name would match as a part of longer labels too, so a button like 不同意
    // would also fit.
    await popup.getByRole('button', { name: '同意', exact: true }).click()
    await expect(popup).toHaveCount(0)
    await expect(page.locator('.qv-tabbar')).toBeVisible()
    // No init script sets the consent flag in this test, so after the reload only what the app
    // stored on agreeing can keep the popup away.
    await page.reload()
    // The tab bar is awaited first because a popup count of zero would also hold on a page that is
    // still blank.
    await expect(page.locator('.qv-tabbar')).toBeVisible()
    await expect(page.locator('.vop-popup')).toHaveCount(0)
  })

  test('a stored token that is no longer valid is signed out at launch', async ({ page }) => {
    await page.addInitScript(() => {
      // The init script runs again on every load in this tab. The marker keeps it from putting the
      // expired login back after the app has removed it.
      if (sessionStorage.getItem('seeded')) return
      sessionStorage.setItem('seeded', '1')
      localStorage.setItem('has_read_privacy', 'true')
      // Stored as JSON, quotes included, in the same form storeLogin writes.
      localStorage.setItem('accessToken', JSON.stringify('expired-token'))
      localStorage.setItem('userInfo', JSON.stringify({ Id: 1001, name: '张伟' }))
      localStorage.setItem('user', JSON.stringify({ access_token: 'expired-token', refresh_token: 'expired-token', member: { Id: 1001 } }))
    })
    await page.goto('/')
    // The sign-out comes some time after the load, hence the polling. userInfo is then read just
    // once, so it has to be gone by the time user is.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('user'))).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('userInfo'))).toBeNull()
  })

  test('the browser back button closes a pushed page, also after a reload reopened it', async ({ page }) => {
    await storeLogin(page, 'zhangwei', 'zw123456')
    await page.goto('/#/pages/application/index')
    await topPage(page).getByText('请假', { exact: true }).click()
    await expect(page).toHaveURL(/#\/pages\/works\/officeManage\/LeaveIndex$/)
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
    await page.goBack()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('应用中心')
    // topPage sees visible pages only and would miss a closed page that is merely hidden, so the
    // list is looked up by its route in the whole document.
    await expect(page.locator('[data-route="/pages/works/officeManage/LeaveIndex"]')).toHaveCount(0)

    await topPage(page).getByText('请假', { exact: true }).click()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
    // The reload drops the pages held in memory but keeps the browser's history, so the next back
    // leads to a page that this load of the app was not started on.
    await page.reload()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
    await page.goBack()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('应用中心')
  })

  test('after a reload two pages deep, each back shows the page its address names', async ({ page }) => {
    await storeLogin(page, 'zhangwei', 'zw123456')
    await page.goto('/#/pages/application/index')
    await topPage(page).getByText('请假', { exact: true }).click()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
    await topPage(page).getByRole('button', { name: '新增申请' }).click()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假申请')
    // The history now holds three addresses: applications, leave list, form. After the reload two
    // backs have to walk from the third to the first.
    await page.reload()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假申请')
    await page.goBack()
    // Address and title are checked together, since the address could change while the old page
    // stays on top.
    await expect(page).toHaveURL(/#\/pages\/works\/officeManage\/LeaveIndex$/)
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
    await page.goBack()
    await expect(page).toHaveURL(/#\/pages\/application\/index$/)
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('应用中心')
    // a page opened now closes with the back button as usual
    await topPage(page).getByText('请假', { exact: true }).click()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
    await page.goBack()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('应用中心')
    await expect(page.locator('[data-route="/pages/works/officeManage/LeaveIndex"]')).toHaveCount(0)
  })

  test('a malformed address still opens the app', async ({ page }) => {
    await consented(page)
    // The query ends in a cut-off escape: %E0%A4 is followed by %A with one digit missing.
    // decodeURIComponent throws a URIError on such text, and the start must survive it.
    await page.goto('/#/pages/index/index?x=%E0%A4%A')
    await expect(page.locator('.qv-tabbar__text')).toHaveText(['首页', '待办', '应用', '我的'])
  })

  test('before consent every start begins on the home page, whatever the address', async ({ page }) => {
    // Consent is deliberately not stored here, and the address names another tab than home.
    await page.goto('/#/pages/application/index')
    await expect(page.locator('.vop-popup')).toBeVisible()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(page.locator('.qv-tabbar')).toHaveCount(0)
  })
})

test.describe('sign-in and password', () => {
  test('wrong credentials show the back end message and keep the typed texts', async ({ page }) => {
    await consented(page)
    await page.goto('/#/pages/public/login')
    await page.getByPlaceholder('请输入用户名').fill('zhangwei')
    await page.getByPlaceholder('请输入密码').fill('wrong')
    await page.getByRole('button', { name: '登录' }).click()
    await expectToast(page, '用户名或密码错误')
    // Finding the field with its text also shows that the failed sign-in did not leave the page.
    await expect(page.getByPlaceholder('请输入用户名')).toHaveValue('zhangwei')
  })

  test('the applicant signs in, lands on home with unread notices and sees their subset of applications', async ({ page }) => {
    await consented(page)
    await page.goto('/#/pages/public/login')
    await page.getByPlaceholder('请输入用户名').fill('zhangwei')
    await page.getByPlaceholder('请输入密码').fill('zw123456')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    // A locator is looked up anew at each use. After the tab switch home would find the
    // applications page, so it is used only before the switch.
    const home = topPage(page)
    await expect(home.getByText('通知公告', { exact: true })).toBeVisible()
    await expect(home.locator('.notice__tag', { hasText: '公告' }).first()).toBeVisible()
    await page.locator('.qv-tabbar__item', { hasText: '应用' }).click()
    const apps = topPage(page)
    await expect(apps.getByText('日常管理')).toBeVisible()
    // The whole list is compared in order, so an application this user should not see fails the
    // test just as a missing one does.
    await expect(apps.locator('.apps__title')).toHaveText([
      '发文',
      '用印',
      '收文',
      '合同',
      '出差',
      '用车',
      '请假',
      '值班',
      '外出',
      '补卡',
      '借款',
      '付款',
      '报销',
      '采购',
    ])
    await expect(apps.getByText('财务管理')).toBeVisible()
  })

  test('changing the password signs the user out onto the sign-in page', async ({ page }) => {
    await storeLogin(page, 'zhaomin', 'zm123456')
    await page.goto('/#/pages/public/password?type=1')
    await page.getByPlaceholder('请输入旧密码').fill('zm123456')
    await page.getByPlaceholder('请输入新密码').fill('new-pass-1')
    // The confirmation differs on purpose. The page must stay open after the toast with the other
    // two fields still filled, as only this one is typed again below.
    await page.getByPlaceholder('请输入确认新密码').fill('new-pass-2')
    await page.getByRole('button', { name: '修改密码' }).click()
    await expectToast(page, '新密码前后不一致')
    await page.getByPlaceholder('请输入确认新密码').fill('new-pass-1')
    await page.getByRole('button', { name: '修改密码' }).click()
    await expect(page).toHaveURL(/#\/pages\/public\/login$/)
    // Read once without waiting: the stored login must already be cleared when the sign-in address
    // appears.
    expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull()
    // Signing in with the new password proves that the back end took the change, not only that the
    // app signed out.
    await page.getByPlaceholder('请输入用户名').fill('zhaomin')
    await page.getByPlaceholder('请输入密码').fill('new-pass-1')
    await page.getByRole('button', { name: '登录' }).click()
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
  })
})

test.describe('lists', () => {
  test('reaching the bottom of a list loads its next page', async ({ page }) => {
    await storeLogin(page, 'zhangwei', 'zw123456')
    await page.goto('/#/pages/application/index')
    await topPage(page).getByText('请假', { exact: true }).click()
    const rows = topPage(page).locator('.request-list__row')
    // The first page holds 10 rows. The applicant has 12 after a reset, so the second page brings
    // the last 2 and the closing tip appears.
    await expect(rows).toHaveCount(10)
    // The page body scrolls, not the window. Scrolling to the full scrollHeight is cut back to the
    // lowest possible position, which is the bottom.
    await topPage(page)
      .locator('.qv-page__body')
      .evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await expect(rows).toHaveCount(12)
    await expect(topPage(page).locator('.request-list__tip')).toHaveText('已显示全部')
  })
})
