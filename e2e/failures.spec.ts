import { expect } from '@playwright/test'
import { test, expectToast, resetBackend, storeLogin, topPage } from './support'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

// A failure of the back end or the network always says so; a list that failed to load is not "no records".
test.describe('failures are shown', () => {
  // The second case has a success status, so only its body shows that the answer is unusable; it
  // gets another message than the 500.
  for (const { name, answer, toast } of [
    {
      name: 'an HTML error page with status 500',
      answer: { status: 500, contentType: 'text/html', body: '<html><body>Internal error</body></html>' },
      toast: '服务器打瞌睡了',
    },
    {
      name: 'an HTML page with status 200',
      answer: { status: 200, contentType: 'text/html', body: '<html><body>portal login</body></html>' },
      toast: '操作失败',
    },
  ]) {
    test(`the waiting list answered by ${name} shows "${toast}"`, async ({ page }) => {
      await storeLogin(page, 'lina', 'ln123456')
      await page.route('**/api/Workflow/QueryWaitAudit**', (route) => route.fulfill(answer))
      await page.goto('/#/pages/works/index')
      await expectToast(page, toast)
    })
  }

  test('a lost connection shows "操作失败"', async ({ page }) => {
    await storeLogin(page, 'lina', 'ln123456')
    await page.route('**/api/Workflow/QueryWaitAudit**', (route) => route.abort('connectionreset'))
    await page.goto('/#/pages/works/index')
    await expectToast(page, '操作失败')
  })

  test('five taps on "登录" send one sign-in', async ({ page }) => {
    // Runs before the page's own scripts, so the app finds the entry when it starts.
    await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
    let signIns = 0
    await page.route('**/api/Login/TevLogin**', async (route) => {
      signIns++
      // The delay keeps the first sign-in unanswered while the other taps arrive.
      await new Promise((r) => setTimeout(r, 300))
      await route.continue()
    })
    await page.goto('/#/pages/public/login')
    await page.getByPlaceholder('请输入用户名').fill('zhangwei')
    await page.getByPlaceholder('请输入密码').fill('zw123456')
    const button = page.getByRole('button', { name: '登录' })
    await button.click()
    // force skips the checks that the button is enabled and uncovered, so these clicks are sent in
    // any case.
    for (let i = 0; i < 4; i++) await button.click({ force: true })
    await expect(page).toHaveURL(/#\/pages\/index\/index$/)
    await expect(topPage(page).getByText('通知公告', { exact: true })).toBeVisible()
    expect(signIns).toBe(1)
  })
})
