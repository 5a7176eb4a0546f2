import { expect, type Locator, type Page } from '@playwright/test'
import { drawPng } from '../server/files'
import { test, expectToast, phone, resetBackend, title, topPage } from './support'

// Real touches through the browser's own input path: two fingers zoom the page as on a phone.

interface Point {
  x: number
  y: number
}

/** One gesture: the fingers down on the screen, moved, lifted. */
async function gesture(page: Page, steps: Point[][], stepMs: number) {
  const cdp = await page.context().newCDPSession(page)
  const send = (type: string, points: Point[]) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points.map((p, id) => ({ ...p, id })) } as never)
  await send('touchStart', steps[0])
  for (const points of steps.slice(1)) {
    await send('touchMove', points)
    await page.waitForTimeout(stepMs)
  }
  await send('touchEnd', [])
  await cdp.detach()
  await page.waitForTimeout(300)
}

/** Two fingers move apart sideways about a point of the screen. */
function pinchOpen(page: Page, at: Point) {
  const fingers = (d: number) => [
    { x: at.x - d, y: at.y },
    { x: at.x + d, y: at.y },
  ]
  return gesture(
    page,
    Array.from({ length: 9 }, (_, i) => fingers(40 + i * 5)),
    16,
  )
}

/** One finger moves by `by` in ten steps, `stepMs` apart. */
function drag(page: Page, from: Point, by: Point, stepMs = 16) {
  return gesture(
    page,
    Array.from({ length: 11 }, (_, i) => [{ x: from.x + (by.x * i) / 10, y: from.y + (by.y * i) / 10 }]),
    stepMs,
  )
}

/** the part of the page on screen and the zoom */
const visible = (page: Page) =>
  page.evaluate(() => {
    const v = window.visualViewport!
    return { left: v.offsetLeft, top: v.offsetTop, width: v.width, height: v.height, scale: v.scale }
  })

/** where the element shows on screen; null while it lies outside what shows */
async function onScreen(page: Page, target: Locator) {
  const box = await target.boundingBox()
  const area = await visible(page)
  if (!box) return null
  const middle = box.x + box.width / 2
  return box.y >= -0.5 && box.y + box.height <= area.height + 0.5 && middle >= 0 && middle <= area.width ? box : null
}

/** Drags the page as a reader would, up or down and then sideways, until the element shows; then taps its middle. */
async function reachAndTap(page: Page, target: Locator) {
  for (let i = 0; i < 12; i++) {
    const box = await onScreen(page, target)
    if (box) return page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    const at = (await target.boundingBox())!
    const area = await visible(page)
    const middle = { x: area.width / 2, y: area.height / 2 }
    if (at.y < 0) await drag(page, middle, { x: 0, y: area.height / 3 })
    else if (at.y + at.height > area.height) await drag(page, middle, { x: 0, y: -area.height / 3 })
    else await drag(page, middle, { x: (at.x + at.width / 2 < 0 ? 1 : -1) * (area.width / 3), y: 0 })
  }
  throw new Error('the element cannot be brought on screen')
}

async function zoomIn(page: Page) {
  // the first touches of a freshly shown page are not yet taken as gestures
  await page.waitForTimeout(1000)
  await pinchOpen(page, { x: 120, y: 250 })
  expect((await visible(page)).scale).toBeGreaterThan(1.5)
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('two fingers zoom the page, and zoomed in the tab bar, a form’s submit bar and the navigation bar take taps', async ({ browser }) => {
  const zw = await phone(browser, 'zhangwei', 'zw123456')
  await zw.goto('/#/pages/index/index')
  await expect(topPage(zw).locator('.notice').first()).toBeVisible()
  await zoomIn(zw)
  // the home page scrolls to its end first, then the screen moves on down to the tab bar
  await reachAndTap(zw, zw.locator('.qv-tabbar__item', { hasText: '应用' }))
  await expect(title(zw)).toHaveText('应用中心')
  expect((await visible(zw)).scale).toBeGreaterThan(1.5)

  // the zoom stays from page to page
  await zw.goto('/#/pages/works/officeManage/LeaveAdd')
  await expect(title(zw)).toHaveText('请假申请')
  expect((await visible(zw)).scale).toBeGreaterThan(1.5)
  await reachAndTap(zw, topPage(zw).getByRole('button', { name: '提交申请' }))
  await expectToast(zw, '请选择请假类型！')
  await reachAndTap(zw, topPage(zw).locator('.qv-nav__back'))
  await expect(title(zw)).toHaveText('OA办公系统')
})

test('zoomed in, the attendance calendar swipes by a fifth of what shows, and a pinch over it zooms the page', async ({ browser }) => {
  // on the run's Wednesday the calendar opens on the week of Monday 4 January 2027
  const page = await phone(browser, 'admin', 'admin123')
  await page.goto('/#/pages/attend/sumData')
  const calendar = topPage(page).locator('.team .kad')
  const firstDay = calendar.locator('.kad__slide--current .kad__cell').first()
  await expect(firstDay).toHaveAttribute('data-date', '2027-01-04')
  await page.waitForTimeout(1000)

  const swiper = calendar.locator('.kad__swiper')
  const at = (await swiper.boundingBox())!
  await pinchOpen(page, { x: at.x + at.width / 3, y: at.y + at.height / 2 })
  expect((await visible(page)).scale).toBeGreaterThan(1.3)
  await expect(firstDay).toHaveAttribute('data-date', '2027-01-04')

  // a slow drag over a quarter of the screen: short of a fifth of the whole calendar, past a fifth of what shows
  const area = await visible(page)
  const box = (await onScreen(page, swiper))!
  expect(box).not.toBeNull()
  await drag(page, { x: area.width * 0.8, y: box.y + box.height / 2 }, { x: -area.width / 4, y: 0 }, 40)
  await expect(firstDay).toHaveAttribute('data-date', '2027-01-11')
})

test('zoomed in, the avatar cropper covers what shows, follows the finger and saves the picture', async ({ browser }) => {
  const page = await phone(browser, 'zhangwei', 'zw123456')
  await page.goto('/#/pages/user/userinfo/userinfo')
  const info = topPage(page)
  await expect(title(page)).toHaveText('个人资料')
  await zoomIn(page)

  const chooser = page.waitForEvent('filechooser')
  await info.locator('.avatar__img').click()
  // twice as wide as high: under the square selection it can move sideways
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: drawPng(400, 200, () => [40, 140, 220]) })
  const cropper = page.getByRole('dialog', { name: '裁剪头像' })
  await expect(cropper).toBeVisible()
  const area = await visible(page)
  const sheet = (await cropper.boundingBox())!
  expect([sheet.x, sheet.y, sheet.width, sheet.height].map(Math.round)).toEqual([0, 0, area.width, area.height].map(Math.round))
  expect(await onScreen(page, cropper.getByRole('button', { name: '确定' }))).not.toBeNull()

  // the picture goes as far as the finger
  const picture = cropper.locator('.avatar-crop__picture')
  const before = (await picture.boundingBox())!
  await drag(page, { x: area.width / 2, y: area.height / 2 }, { x: -15, y: 0 })
  const after = (await picture.boundingBox())!
  expect(after.x - before.x).toBeCloseTo(-15, 0)

  const ok = (await onScreen(page, cropper.getByRole('button', { name: '确定' })))!
  await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2)
  await expect(info.locator('.avatar__img')).toHaveAttribute('src', /^\/api\/Upload\/file\/[0-9a-f]+\/avatar\.png$/)
  await expect.poll(() => info.locator('.avatar__img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(400)
})
