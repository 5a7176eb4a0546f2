import { expect, type Page } from '@playwright/test'
import { test, resetBackend, storeLogin, topPage, PNG } from './support'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

/** Every load the page's security policy refused, as the browser reports it. */
async function refusals(page: Page): Promise<string[]> {
  // The caller gets this array while it is still empty; the listener keeps filling it, so it must
  // be read after the last page step.
  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy|Refused to/i.test(m.text())) refused.push(m.text())
  })
  // An init script runs before a document's own scripts. It turns violation events into console
  // errors whose "Refused to" prefix the pattern above matches.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (e) => console.error(`Refused to load ${e.blockedURI} (${e.violatedDirective})`))
  })
  return refused
}

async function openLeaves(page: Page) {
  await page.goto('/#/pages/application/index')
  await topPage(page).getByText('请假', { exact: true }).click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
}

test.describe('the built app under the security policy of the double', () => {
  test('home with its banner and a seeded picture attachment in full view load without a refusal', async ({ page }) => {
    const refused = await refusals(page)
    await storeLogin(page, 'zhangwei', 'zw123456')
    const res = await page.goto('/')
    expect(res?.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
    expect(res?.headers()['referrer-policy']).toBe('no-referrer')
    await expect(page.locator('.home__banner img').first()).toBeVisible()

    await openLeaves(page)
    await topPage(page).locator('.request-list__row', { hasText: '身体不适' }).first().click()
    await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假详情')
    await topPage(page).getByText('病历.png').click()
    const preview = page.locator('.van-image-preview img').first()
    await expect(preview).toBeVisible()
    // A picture that failed to load is also complete, with a natural width of 0, so both
    // conditions are needed.
    await expect.poll(() => preview.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(refused).toEqual([])
  })

  test('a picked picture is previewed in the add form without a refusal', async ({ page }) => {
    const refused = await refusals(page)
    await storeLogin(page, 'zhangwei', 'zw123456')
    await openLeaves(page)
    await topPage(page).getByRole('button', { name: '新增申请' }).click()
    const chooser = page.waitForEvent('filechooser')
    await topPage(page).locator('.van-uploader__upload').first().click()
    await (await chooser).setFiles({ name: 'note.png', mimeType: 'image/png', buffer: PNG })
    const picked = topPage(page).locator('.van-uploader__preview img').first()
    await expect(picked).toBeVisible()
    await expect.poll(() => picked.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(refused).toEqual([])
  })
})
