/*
 * Checks what a tap on an attachment sets off: how often the file is requested, what is saved,
 * whether a preview or a new tab opens, and what a failure says. The last test turns to uploading
 * and the limit of one pick. Before each test the backend is reset and the applicant signed in on
 * the page that the test receives. The download tests attach a watcher before they tap, as it
 * counts from that moment on. Where its record is compared as a whole, one download, tab or
 * request too many fails the test just as a missing one does.
 */
import { expect, type Page } from '@playwright/test'
import { test, expectToast, resetBackend, storeLogin, topPage, PNG } from './support'

/** opens the signed-in applicant's request of this kind whose row shows the text */
async function openDetail(page: Page, menu: string, rowText: string) {
  await page.goto('/#/pages/application/index')
  await topPage(page).getByText(menu, { exact: true }).click()
  await topPage(page).locator('.request-list__row', { hasText: rowText }).first().click()
  // Waiting for the file block makes sure the detail page is showing before a caller looks for a
  // file in it.
  await expect(topPage(page).locator('.apply-files')).toBeVisible()
}

/** counts what reaches the user: downloads, new tabs, and fetches of attachment files */
function watch(page: Page) {
  // The handlers change this object in place, so a test can read it again later, as the one with
  // two downloads does.
  const seen = { downloads: [] as string[], tabs: 0, fetches: 0 }
  page.on('download', (d) => seen.downloads.push(d.suggestedFilename()))
  // New tabs are announced by the context. The page under test is already open by then and is not
  // counted.
  page.context().on('page', () => seen.tabs++)
  page.on('request', (r) => {
    // A request counts when it is issued, whatever becomes of it, so refused and broken ones count
    // too.
    if (r.url().includes('/api/Upload/file/')) seen.fetches++
  })
  return seen
}

test.beforeEach(async ({ request, page }) => {
  await resetBackend(request)
  await storeLogin(page, 'zhangwei', 'zw123456')
})

test('a picture attachment is saved once and its preview fills the screen with the picture', async ({ page }) => {
  const seen = watch(page)
  await openDetail(page, '请假', '身体不适')
  await topPage(page).getByText('病历.png').click()
  await expectToast(page, '保存成功')
  const preview = page.locator('.van-image-preview')
  await expect(preview.locator('img')).toBeVisible()
  const viewport = page.viewportSize()!
  expect(await preview.boundingBox()).toEqual({ x: 0, y: 0, width: viewport.width, height: viewport.height })
  const picture = (await preview.locator('img').boundingBox())!
  // One pixel is left for rounding: on a viewport 390 wide, a picture of 389 passes.
  expect(picture.width).toBeGreaterThanOrEqual(viewport.width - 1)
  expect(await preview.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)')
  expect(await page.locator('.van-image-preview__overlay').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(
    'rgba(0, 0, 0, 0.9)',
  )
  // A single request has to serve both the saved file and the preview.
  expect(seen).toEqual({ downloads: ['病历.png'], tabs: 0, fetches: 1 })
})

test('another file is downloaded once, and a tap while its toast shows starts nothing', async ({ page }) => {
  const seen = watch(page)
  await openDetail(page, '出差', '赴上海')
  const row = topPage(page).getByText('行程单.txt')
  await row.click()
  // The place is noted for raw taps later on. A locator's click would wait until nothing covered
  // the row, while a tap at coordinates hits whatever is on top.
  const at = (await row.boundingBox())!
  await expectToast(page, '保存成功')
  // the toast holds the screen: the tap lands on its mask, not on the row
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
  await page.mouse.click(at.x + at.width / 2, at.y + at.height / 2)
  await expect(page.locator('.qv-toast')).toBeHidden({ timeout: 5000 })
  // Still one of each after three inputs, so the touch and the mouse click on the mask added
  // nothing.
  expect(seen).toEqual({ downloads: ['行程单.txt'], tabs: 1, fetches: 1 })
  // once it has gone, the same tap starts the next download
  await page.touchscreen.tap(at.x + at.width / 2, at.y + at.height / 2)
  await expectToast(page, '保存成功')
  // The second tab may open a moment after the toast, so its count is awaited before the whole
  // record is compared.
  await expect.poll(() => seen.tabs).toBe(2)
  expect(seen).toEqual({ downloads: ['行程单.txt', '行程单.txt'], tabs: 2, fetches: 2 })
})

test('a file the browser cannot show is downloaded once, not once more to open it', async ({ page }) => {
  const seen = watch(page)
  await page.route('**/api/Upload/file/**', async (route) => {
    // `route.fetch` is sent by the test and not by the page, so the watcher still sees one
    // request. Of the reply, just the content type is replaced.
    const res = await route.fetch()
    await route.fulfill({ response: res, headers: { ...res.headers(), 'content-type': 'application/octet-stream' } })
  })
  await openDetail(page, '出差', '赴上海')
  await topPage(page).getByText('行程单.txt').click()
  await expectToast(page, '保存成功')
  await expect(page.locator('.qv-toast')).toBeHidden({ timeout: 5000 })
  expect(seen).toEqual({ downloads: ['行程单.txt'], tabs: 0, fetches: 1 })
})

test('a failed or refused download says to try again and saves nothing', async ({ page }) => {
  const seen = watch(page)
  await openDetail(page, '请假', '身体不适')
  // Two ways to fail: a 500 whose HTML body must not be saved as the picture, and a connection
  // that breaks without any reply.
  for (const answer of ['500', 'abort'] as const) {
    await page.route('**/api/Upload/file/**', (route) =>
      answer === 'abort' ? route.abort('connectionreset') : route.fulfill({ status: 500, body: '<html>error</html>' }),
    )
    await topPage(page).getByText('病历.png').click()
    await expectToast(page, '失败请重新下载')
    // The toast has to go before the next round, or its mask would take the tap and its old text
    // would satisfy the next check.
    await expect(page.locator('.qv-toast')).toBeHidden({ timeout: 5000 })
    await page.unroute('**/api/Upload/file/**')
  }
  await expect(page.locator('.van-image-preview')).toHaveCount(0)
  // Just the downloads are compared, since both failed attempts do send a request.
  expect(seen.downloads).toEqual([])
})

test('a pick of more pictures than the picker takes says so and uploads the first nine', async ({ page }) => {
  await page.goto('/#/pages/application/index')
  await topPage(page).getByText('请假', { exact: true }).click()
  await topPage(page).getByRole('button', { name: '新增申请' }).click()
  const form = topPage(page)
  await expect(form.locator('.qv-nav__title')).toHaveText('请假申请')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').first().click()
  // `i` runs from 0 to 10, which gives p1.png to p11.png, two more than the nine that are taken.
  await (await chooser).setFiles(Array.from({ length: 11 }, (_, i) => ({ name: `p${i + 1}.png`, mimeType: 'image/png', buffer: PNG })))
  await expectToast(page, '一次最多选择9张图片，其余未上传')
  await expect(form.locator('.van-uploader__preview')).toHaveCount(9)
})
