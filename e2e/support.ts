import { test as base, expect, type APIRequestContext, type Browser, type BrowserContext, type Page } from '@playwright/test'

export const api = (path: string) => `/api${path}`

/** Starts a phone's clock at the double's time, so the page and the back end agree on the day; it runs on from there. */
export async function startClock(context: BrowserContext): Promise<void> {
  const res = await context.request.get(api('/__test/now'))
  expect(res.ok()).toBeTruthy()
  const { ms } = (await res.json()).data as { ms: number }
  await context.clock.install({ time: ms })
}

/** Every test's own phone keeps the run's day (see clock.ts). */
export const test = base.extend({
  context: async ({ context }, use) => {
    await startClock(context)
    await use(context)
  },
})

export async function resetBackend(request: APIRequestContext): Promise<void> {
  const res = await request.post(api('/__test/reset'))
  expect(res.ok()).toBeTruthy()
}

/** Signs a user in through the back end and stores the login as the app keeps it. */
export async function storeLogin(page: Page, username: string, password: string): Promise<void> {
  const token = (
    await (
      await page.request.get(api(`/Login/TevLogin?username=${encodeURIComponent(username)}&password=${encodeURIComponent(password)}`))
    ).json()
  ).data as string
  const member = (
    await (await page.request.get(api(`/Login/Info?token=${encodeURIComponent(token)}`), { headers: { 'QX-Token': token } })).json()
  ).data
  await page.addInitScript(
    ([t, m]) => {
      if (sessionStorage.getItem('qv-e2e-seeded')) return
      sessionStorage.setItem('qv-e2e-seeded', '1')
      localStorage.setItem('has_read_privacy', 'true')
      localStorage.setItem('accessToken', JSON.stringify(t))
      localStorage.setItem('userInfo', JSON.stringify(m))
      localStorage.setItem('user', JSON.stringify({ access_token: t, refresh_token: t, member: m }))
    },
    [token, member] as const,
  )
}

/** Agrees to the privacy terms before the app first starts. */
export async function consented(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('has_read_privacy', 'true'))
}

export async function newPhone(browser: Browser): Promise<Page> {
  const context = await browser.newContext()
  await startClock(context)
  return context.newPage()
}

/** the page on top of the stack */
export function topPage(page: Page) {
  return page.locator('.qv-page:visible').last()
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.qv-toast').filter({ hasText: text })).toBeVisible()
}

// a tiny PNG, made here
export const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNkYPj/n4GBgYGJgYGBAQAOHgIB2W0xWgAAAABJRU5ErkJggg==',
  'base64',
)

/** A phone of its own (a fresh browser context) with this user signed in. */
export async function phone(browser: Browser, user: string, pass: string): Promise<Page> {
  const page = await newPhone(browser)
  await storeLogin(page, user, pass)
  return page
}

/** the title in the top page's navigation bar */
export const title = (page: Page) => topPage(page).locator('.qv-nav__title')

/** Picks an option of the open selector (none: keeps its current one) and confirms. */
export async function pickInPicker(page: Page, option: string | RegExp | null) {
  const popup = page.locator('.van-popup:visible').last()
  if (option) await popup.locator('.van-picker-column__item', { hasText: option }).first().click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/** Decides the application open on an approval page and waits for the restart on the to-do tab. */
export async function decide(page: Page, result: string, extra?: () => Promise<void>) {
  const audit = topPage(page)
  await audit.locator('.audit-footer__row').first().click()
  await page.locator('.van-action-sheet:visible').getByText(result, { exact: true }).click()
  if (extra) await extra()
  await audit.getByPlaceholder('请详细描述您的意见...').fill(`${result}，请知悉`)
  await audit.getByRole('button', { name: '审批提交' }).click()
  await expectToast(page, '操作成功')
  await expect(page).toHaveURL(/#\/pages\/works\/index$/, { timeout: 5000 })
}

/** Returns the application open on an approval page to its applicant ("发起人" where the return step is offered). */
export async function returnToApplicant(page: Page) {
  await decide(page, '退回', async () => {
    const back = topPage(page).locator('.audit-footer__row', { hasText: '退回至' })
    if (await back.isVisible()) {
      await back.click()
      await pickInPicker(page, '发起人')
    }
  })
}
