import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test'

export const api = (path: string) => `/api${path}`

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
  return context.newPage()
}

/** the page on top of the stack */
export function topPage(page: Page) {
  return page.locator('.qv-page:visible').last()
}

export async function expectToast(page: Page, text: string | RegExp): Promise<void> {
  await expect(page.locator('.qv-toast').filter({ hasText: text })).toBeVisible()
}
