import { expect, type Page } from '@playwright/test'
import { test, api, resetBackend, storeLogin, topPage } from './support'

// a Sunday whose week began on Monday 28 December, in the year before
const SUNDAY = '2027-01-03'

/** The double and the page both on that Sunday at 10:00, the day's seeds built for it. */
async function onSunday(page: Page) {
  await resetBackend(page.request)
  const res = await page.request.post(api('/__test/now'), { data: { at: `${SUNDAY} 10:00:00` } })
  expect(res.ok()).toBeTruthy()
  await page.clock.setFixedTime(new Date(`${SUNDAY}T10:00:00`))
}

test('the personal records list every work-time rule of the reply, a window the clock-in check cannot read included', async ({ page }) => {
  await onSunday(page)
  // the double's two rules with a late shift between them whose window ends at "24:00"
  await page.route('**/api/AttendancePoint/QueryClockTime', async (route) => {
    const reply = await (await route.fetch()).json()
    const [first, ...rest] = reply.data
    reply.data = [first, { name: '加班', WorkTime: '22:00', WorkTimeRange: ['22:00', '24:00'] }, ...rest]
    await route.fulfill({ json: reply })
  })
  await storeLogin(page, 'zhangwei', 'zw123456')
  await page.goto('/#/pages/attend/sumData')
  const records = topPage(page)
  await expect(records.locator('.rec__rules')).toHaveText(
    '打卡规则: 上班:09:00，打卡范围：08:00-09:30；加班:22:00，打卡范围：22:00-24:00；下班:17:30，打卡范围：17:30-23:59:59；',
  )
})

test('in week mode the calendar header names the month of the selected day, as the month summary above does', async ({ page }) => {
  await onSunday(page)
  await storeLogin(page, 'zhangwei', 'zw123456')
  await page.goto('/#/pages/attend/sumData')
  const records = topPage(page)
  await expect(records.locator('.rec__month')).toHaveText('1月汇总')
  const calendar = records.locator('.kad')
  const week = calendar.locator('.kad__slide--current .kad__cell:not(.kad__cell--hidden)')
  await expect(week).toHaveCount(7)
  await expect(week.first()).toHaveAttribute('data-date', '2026-12-28')
  await expect(calendar.locator('.kad__cell--selected')).toHaveAttribute('data-date', SUNDAY)
  await expect(calendar.locator('.kad__time')).toHaveText('2027年1月')
})
