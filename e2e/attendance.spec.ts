/*
 * Walks through clocking in and the attendance statistics at a fixed time and a faked position.
 * Each test first puts the backend double and the page at the same moment, then signs in and opens
 * the pages. One follows an employee from a clock-in at the company, through one in the field with
 * a remark and a photo, to the statistics that list both. The other takes an administrator through
 * the team's figures, the absent members, one member's records and the calendar. The exact counts
 * in both rest on the reset that comes with setting the time.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { drawPng } from '../server/files'
import { test, api, expectToast, resetBackend, storeLogin, topPage } from './support'
import { WORKDAY } from './clock'

/** A camera-sized PNG of one colour. */
const bigPng = (width: number, height: number) => drawPng(width, height, () => [40, 140, 220])

// the phone reports WGS-84; the headquarters point lies here only once that is converted to GCJ-02
const WGS84 = { latitude: 39.908722, longitude: 116.397499 }

// Holds for the browser context of each test in this file. Without the permission, the page would
// not be given these coordinates.
test.use({ geolocation: WGS84, permissions: ['geolocation'] })

/** Page and double both at 08:30 of the run's workday, inside the first work-time window. */
async function at0830(page: Page) {
  await resetBackend(page.request)
  const res = await page.request.post(api('/__test/now'), { data: { at: `${WORKDAY} 08:30:00` } })
  // If the double refused the time, it and the page would disagree about today, so the test stops
  // here.
  expect(res.ok()).toBeTruthy()
  // `setFixedTime` freezes what the page reads as now but leaves timers running, so toasts still
  // disappear. The string names no zone and therefore means 08:30 local time of the process that
  // runs the test.
  await page.clock.setFixedTime(new Date(`${WORKDAY}T08:30:00`))
}

/**
 * Signs in by a bare API call, so that a test can question the backend directly with the token.
 * Both values go into the address as they are, so they must not hold characters such as & or #.
 */
async function tokenOf(page: Page, user: string, pass: string): Promise<string> {
  const res = await page.request.get(api(`/Login/TevLogin?username=${user}&password=${pass}`))
  return (await res.json()).data as string
}

/** A horizontal swipe by real touch events, from the right part of the element to the left. */
async function swipeLeft(page: Page, target: Locator) {
  const box = (await target.boundingBox())!
  // Playwright's touchscreen can tap but not drag, so the swipe goes through the DevTools
  // protocol, which ties this helper to Chromium browsers.
  const cdp = await page.context().newCDPSession(page)
  const y = box.y + box.height / 2
  // Starts at 80% of the width and moves left in 8 steps of 8%, 64% in all. On an element 375 px
  // wide at x = 0, the finger goes from 300 to 60.
  const from = box.x + box.width * 0.8
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] })
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from - i * box.width * 0.08, y }] })
  }
  // An empty list of points means that no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test('an employee clocks in at the company and in the field, and sees both in the statistics', async ({ page }) => {
  await at0830(page)
  // the raw position is more than the point's range away
  const token = await tokenOf(page, 'zhangwei', 'zw123456')
  const raw = await page.request.get(api(`/AttendancePoint/IsRange?lat_current=${WGS84.latitude}&lng_current=${WGS84.longitude}`), {
    headers: { 'QX-Token': token },
  })
  // The unconverted position is out of range, so the in-range text further down can appear only if
  // the page converts the position before asking.
  expect((await raw.json()).data.Is_Range).toBe(false)

  await storeLogin(page, 'zhangwei', 'zw123456')
  await page.goto('/#/pages/attend/add')
  const clock = topPage(page)
  await expect(clock.locator('.qv-nav__title')).toHaveText('签到打卡')
  await expect(clock.locator('.clock__address')).toHaveText('北京市东城区东长安街(青序科技总部大楼)')
  await expect(clock.locator('.clock__range-text')).toHaveText('你已在打卡范围内')
  // The clock stands still, so the exact second can be compared.
  await expect(clock.locator('.clock__time')).toHaveText('8:30:00')
  await expect(page.locator('.qv-fb--loading')).toHaveCount(0)

  await clock.locator('.clock__button').click()
  await expectToast(page, '打卡成功')
  // The field clock-in ends with the same toast text. If this one were still showing, the later
  // check could pass on it.
  await expect(page.locator('.qv-toast')).toHaveCount(0)

  await clock.getByText('外勤打卡', { exact: true }).click()
  await expect(clock.locator('.clock__street')).toHaveText('北京市东城区东长安街 >>')
  await clock.getByText('添加备注...').click()
  // The tags must come back as literal text, both on this page and in the statistics.
  await clock.getByPlaceholder('请填写备注').fill('拜访<b>客户</b>')
  const chooser = page.waitForEvent('filechooser')
  await clock.locator('.clock__photo').click()
  // a long edge over 1280 px is redrawn at 1280 as JPEG before it is sent
  await (await chooser).setFiles({ name: 'site.png', mimeType: 'image/png', buffer: bigPng(2000, 1000) })
  await expect(clock.locator('.clock__photo')).toHaveAttribute('src', /^blob:/)
  await expect(page.locator('.qv-fb--loading')).toHaveCount(0)
  await clock.getByRole('button', { name: '确定' }).click()
  await expectToast(page, '打卡成功')
  await expect(clock.locator('.clock__remark')).toHaveText('拜访<b>客户</b>')

  await clock.locator('.clock__more').click()
  const sum = topPage(page)
  await expect(sum.locator('.qv-nav__title')).toHaveText('打卡记录统计')
  await expect(sum.getByText('团队统计')).toHaveCount(0)
  const items = sum.locator('.qv-timeline-item')
  // The two records are expected in the order they were made, the company one first and the one
  // from the field second.
  await expect(items).toHaveCount(2)
  await expect(items.nth(0)).toContainText('打卡地点：青序科技总部大楼')
  await expect(items.nth(0)).toContainText('打卡类型：公司打卡')
  await expect(items.nth(0)).not.toContainText('外勤备注')
  await expect(items.nth(1)).toContainText('打卡地点：北京市东城区东长安街(青序科技总部大楼)')
  await expect(items.nth(1)).toContainText('打卡类型：外勤打卡')
  await expect(items.nth(1)).toContainText('外勤备注：拜访<b>客户</b>')
  const photo = items.nth(1).locator('img.rec__photo')
  // A server address in place of the earlier blob: one shows that the photo was stored, and the
  // ending .jpg that the redrawn JPEG was sent, not site.png.
  await expect(photo).toHaveAttribute('src', /^\/api\/Upload\/file\/[0-9a-f]+\/site\.jpg$/)
  // Polled because the natural size is 0 until the image has loaded. The 2000 × 1000 picture is
  // scaled by 1280 / 2000 = 0.64, which gives 1280 × 640.
  await expect.poll(() => photo.evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight])).toEqual([1280, 640])
  await expect(sum.locator('.rec__rules')).toHaveText('打卡规则: 上班:09:00，打卡范围：08:00-09:30；下班:17:30，打卡范围：17:30-23:59:59；')
})

test('an attendance administrator sees the team: absent members, a member’s records, a swiping calendar', async ({ page }) => {
  await at0830(page)
  await storeLogin(page, 'admin', 'admin123')
  await page.goto('/#/pages/attend/sumData')
  const sum = topPage(page)
  await expect(sum.getByText('团队统计', { exact: true })).toBeVisible()
  await expect(sum.getByText('我的统计', { exact: true })).toBeVisible()
  const team = sum.locator('.team')
  // Nobody has clocked in since the reset, so the ratio starts at 0 and the same six members must
  // turn up in the absence list below.
  await expect(team.locator('.team__ratio')).toHaveText('0  /  6')
  await expect(team.locator('.team__row:not(.team__row--head)')).toHaveCount(6)
  // 赵敏 has no picture of her own
  await expect(team.locator('.team__avatar').nth(3)).toHaveAttribute('src', /^\/api\/Upload\/file\/[0-9a-f]+\/avatar\.png$/)
  await expect(team.locator('.team__avatar').nth(4)).toHaveAttribute('src', './static/missing-face.png')

  await team.locator('.team__count', { hasText: '缺勤' }).click()
  const detail = topPage(page)
  await expect(detail.locator('.qv-nav__title')).toHaveText('打卡异常详情')
  // The route and its query stand in the hash. Decoding first makes the comparison hold whether or
  // not the query was escaped.
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`/pages/attend/components/ClockDetail?date=${WORKDAY}&flag=1`)
  await expect(detail.locator('.abn__row')).toHaveCount(6)
  await expect(detail.locator('.abn__name').first()).toHaveText(`张伟 - ${WORKDAY}`)
  await page.goBack()

  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('打卡记录统计')
  await topPage(page).locator('.team__row', { hasText: '张伟' }).first().click()
  const member = topPage(page)
  await expect(member.locator('.qv-nav__title')).toHaveText('个人打卡统计')
  expect(decodeURIComponent(new URL(page.url()).hash)).toContain(`/pages/attend/components/memberRecord?id=1001&date=${WORKDAY}`)
  await expect(member.locator('.rec__name')).toHaveText('张伟')
  await expect(member.locator('.rec__month')).toHaveText('1月汇总')
  await expect(member.locator('.qv-empty__text')).toHaveText('暂无打卡记录')
  await page.goBack()

  const calendar = topPage(page).locator('.team .kad')
  // Switches the calendar to its month view, where one swipe moves on a whole month, here from
  // January to February.
  await calendar.locator('.kad__mode').click()
  await expect(calendar.locator('.kad__time')).toHaveText('2027年1月')
  await swipeLeft(page, calendar.locator('.kad__swiper'))
  await expect(calendar.locator('.kad__time')).toHaveText('2027年2月')
  // Looks at the current slide and skips its hidden cells, so the first match has to be the first
  // day of the month on show.
  await expect(calendar.locator('.kad__slide--current .kad__cell:not(.kad__cell--hidden)').first()).toHaveAttribute(
    'data-date',
    '2027-02-01',
  )
})
