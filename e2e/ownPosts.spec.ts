import { expect, type Page } from '@playwright/test'
import { test, api, resetBackend, storeLogin, topPage } from './support'

async function tokenOf(page: Page, user: string, pass: string): Promise<string> {
  return (await (await page.request.get(api(`/Login/TevLogin?username=${user}&password=${pass}`))).json()).data as string
}

async function scrollToBottom(page: Page) {
  await topPage(page)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test('the own posts of the my tab ask the next page after a full page whose Count says it is the last, and stop at an empty one', async ({
  page,
}) => {
  await resetBackend(page.request)

  // exactly ten own posts: one full page, and Count 10
  const headers = { 'QX-Token': await tokenOf(page, 'zhangwei', 'zw123456') }
  const mine = async () =>
    (await (await page.request.get(api('/topic/GetByEmployee?page=1&employeeId=1001'), { headers })).json()).data as {
      Count: number
      Results: Array<{ Id: number }>
    }
  for (let now = await mine(); now.Count > 10; now = await mine()) {
    await page.request.get(api(`/topic/DeleteTopic?id=${now.Results[0].Id}`), { headers })
  }
  for (let i = (await mine()).Count; i < 10; i++) {
    const content = JSON.stringify([{ type: 'text', type_name: '文字', content: `第${i + 1}篇` }])
    const res = await page.request.post(api('/topic/addTopic'), { headers, data: { title: `周记 ${i + 1}`, content, isPublic: 1 } })
    expect((await res.json()).success).toBe(true)
  }
  expect((await mine()).Count).toBe(10)

  const asked: string[] = []
  page.on('request', (r) => {
    const url = new URL(r.url())
    if (url.pathname.endsWith('/api/topic/GetByEmployee')) asked.push(url.searchParams.get('page') ?? '')
  })
  await storeLogin(page, 'zhangwei', 'zw123456')
  await page.goto('/#/pages/topic/index')
  await topPage(page).locator('.qv-tabs__title', { hasText: '我的' }).click()
  const rows = topPage(page).locator('.my-topic .topic-item')
  await expect(rows).toHaveCount(10)
  expect(asked).toEqual(['1'])

  const second = page.waitForResponse((r) => r.url().includes('/api/topic/GetByEmployee') && r.url().includes('page=2'))
  await scrollToBottom(page)
  expect((await (await second).json()).data.Results).toEqual([])
  await expect(rows).toHaveCount(10)

  // the empty page ended the list: reaching the bottom again asks nothing
  await topPage(page)
    .locator('.qv-page__body')
    .evaluate((el) => el.scrollTo(0, 0))
  await scrollToBottom(page)
  await page.waitForTimeout(500)
  expect(asked).toEqual(['1', '2'])
})
