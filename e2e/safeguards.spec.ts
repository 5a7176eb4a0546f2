/*
 * Browser tests that give the app unusual content and check what it shows, requests and stores:
 * styled message markup, encoded picture paths, a file that is no picture and reports listed
 * without their texts. The outcome is read from the page and, where a record or an answer matters,
 * from the backend too. Tests tied to the day call `pinned` before they store a sign-in or open a
 * page, so that browser and backend share one moment. `tokenOf` gives direct requests their own
 * token, for whichever user they need.
 */
import { expect, type Page } from '@playwright/test'
import { test, api, expectToast, resetBackend, storeLogin, title, topPage } from './support'
import { WORKDAY } from './clock'

// the run's Wednesday in the morning, inside the first clock-in window; page and double share it
const NOW = `${WORKDAY} 08:30:00`

async function pinned(page: Page) {
  await resetBackend(page.request)
  // The answer is asserted because a refused time would leave backend and page at different
  // moments, and later checks would fail for no visible reason.
  expect((await page.request.post(api('/__test/now'), { data: { at: NOW } })).ok()).toBeTruthy()
  // The T makes an ISO time without a zone, which is read as the test process's local time. A
  // fixed time stops the page's Date but lets its timers run on.
  await page.clock.setFixedTime(new Date(NOW.replace(' ', 'T')))
}

async function tokenOf(page: Page, user: string, pass: string): Promise<string> {
  return (await (await page.request.get(api(`/Login/TevLogin?username=${user}&password=${pass}`))).json()).data as string
}

test('a message body cannot lay a fixed box over the receiver’s screen, however its style is written', async ({ page: ln }) => {
  // These are different spellings of what CSS reads as a fixed position or a picture address. In
  // `fi\78 ed` the escape stands for x, and the space ends it because the e after it is also a hex
  // digit; `\75rl(` reads as url(. The doubled backslashes here become single ones in the markup.
  const styles = [
    'position:fixed',
    'position:f\\ixed',
    'position:/**/fixed',
    'position:fi\\78 ed',
    'POSITION : FIXED',
    'Position:Fixed !important',
    '--p:fixed;position:var(--p)',
    'background:\\75rl(/api/Login/LogOut)',
  ]
  const box = ';top:0;left:0;width:100vw;height:100vh;z-index:99999;background-color:rgb(255, 255, 255)'
  // The last div is the counterpart: its relative position and colour must survive.
  const body =
    styles.map((s, i) => `<div style="${s}${box}">伪造登录 ${i}</div>`).join('') +
    '<div style="position:relative;color:rgb(255, 0, 0)">正文</div>'
  await resetBackend(ln.request)
  await storeLogin(ln, 'lina', 'ln123456')
  const sender = await tokenOf(ln, 'zhangwei', 'zw123456')
  const receiver = await tokenOf(ln, 'lina', 'ln123456')
  // Messages are addressed by employee id, so the receiver's id is looked up with the receiver's
  // own token.
  const lina = (await (await ln.request.get(api(`/Login/Info?token=${receiver}`), { headers: { 'QX-Token': receiver } })).json()).data.Id
  const sent = await ln.request.post(api('/MessageInfo/SendMessage'), {
    headers: { 'QX-Token': sender },
    data: { message: { Title: '请重新登录', Content: body, ReciverIds: String(lina), UploadFiles: [] } },
  })
  expect((await sent.json()).success).toBe(true)

  await ln.goto('/#/pages/message/message')
  await topPage(ln).locator('.inbox-row', { hasText: '请重新登录' }).click()
  await expect(title(ln)).toHaveText('消息详情')
  const parser = topPage(ln).locator('.oa-parser')
  await expect(parser).toContainText('正文')
  // Computed values show what the browser really applies, however the style was written; `styled`
  // tells whether the attribute is still there at all.
  const seen = await parser.evaluate((root) =>
    Array.from(root.querySelectorAll('div')).map((d) => ({
      text: d.textContent,
      styled: d.hasAttribute('style'),
      position: getComputedStyle(d).position,
      picture: getComputedStyle(d).backgroundImage,
      color: getComputedStyle(d).color,
    })),
  )
  // The numbered boxes keep their text but lose the whole style attribute, hence static and no
  // picture. Their colour is inherited, so any string will do. An extra div would fail the
  // comparison, as the array must match in length and order.
  expect(seen).toEqual([
    ...styles.map((_, i) => ({ text: `伪造登录 ${i}`, styled: false, position: 'static', picture: 'none', color: expect.any(String) })),
    { text: '正文', styled: true, position: 'relative', picture: 'none', color: 'rgb(255, 0, 0)' },
  ])
})

test('a detail link whose picture path climbs out of the uploads fetches nothing else', async ({ page }) => {
  await pinned(page)
  const token = await tokenOf(page, 'zhangwei', 'zw123456')
  const [log] = (await (await page.request.get(api('/WorkLog/Query?weekDate='), { headers: { 'QX-Token': token } })).json()).data
  await storeLogin(page, 'zhangwei', 'zw123456')
  // The list is never emptied, so each round also checks the requests of the rounds before it.
  const asked: string[] = []
  page.on('request', (r) => asked.push(new URL(r.url()).pathname))
  // Each value reads as steps upward after decoding: `%252e%252E%2F` becomes `%2e%2E/` and then
  // `../`, while `%5C` is a backslash, which browsers treat as a slash in web addresses.
  for (const avatarPath of [
    '..%2F..%2F..%2Fapi%2FLogin%2FLogOut',
    '%252e%252E%2F.%252e%2F..%2Fapi%2FLogin%2FLogOut',
    '..%5C..%5C..%5Capi%5CLogin%5CLogOut',
  ]) {
    // Passing through a blank page forces a full load; a change of hash alone would leave the
    // running app in place.
    await page.goto('about:blank')
    await page.goto(`/#/pages/daily/detail?logId=${log.LogId}&uid=${log.Creator}&avatarPath=${avatarPath}`)
    await expect(title(page)).toHaveText('日志详情')
    // The filled text shows that the log itself has arrived before its picture is judged.
    await expect(topPage(page).locator('textarea[name="finishWork"]')).toHaveValue(log.finishWork)
    const face = topPage(page).locator('.log-detail__face')
    // the picture has been asked for and answered, whichever address it was given
    await expect.poll(() => face.evaluate((img: HTMLImageElement) => img.complete)).toBe(true)
    expect(asked.filter((p) => /logout/i.test(p))).toEqual([])
    await expect(face).toHaveAttribute('src', '/static/missing-face.png')
  }
})

test('a page of markup named as a photo does not make a field clock-in', async ({ page, context }) => {
  await context.grantPermissions(['geolocation'])
  await context.setGeolocation({ latitude: 39.908722, longitude: 116.397499 })
  await pinned(page)
  await storeLogin(page, 'zhangwei', 'zw123456')
  await page.goto('/#/pages/attend/add')
  const clock = topPage(page)
  await expect(clock.locator('.clock__range-text')).toHaveText('你已在打卡范围内')
  await expect(page.locator('.qv-fb--loading')).toHaveCount(0)
  await clock.getByText('外勤打卡', { exact: true }).click()
  await clock.getByText('添加备注...').click()
  await clock.getByPlaceholder('请填写备注').fill('拜访客户')
  const chooser = page.waitForEvent('filechooser')
  await clock.locator('.clock__photo').click()
  const markup = Buffer.from('<!doctype html><h1>请输入密码</h1><form action="/x"><input name="p"></form>')
  // Name and type both claim a JPEG while the bytes are HTML, so only a look at the content can
  // tell the difference.
  await (await chooser).setFiles({ name: 'photo.jpg', mimeType: 'image/jpeg', buffer: markup })
  await expect(page.locator('.qv-fb--loading')).toHaveCount(0)
  const created = page.waitForResponse((r) => r.url().includes('/api/ClockResult/Create'))
  await clock.getByRole('button', { name: '确定' }).click()
  expect((await (await created).json()).success).toBe(false)
  await expectToast(page, '照片不是图片，请重新拍照')
  // Checked after the refusal has appeared, so the success toast has had its chance to show.
  await expect(page.locator('.qv-toast', { hasText: '打卡成功' })).toHaveCount(0)
  const token = await tokenOf(page, 'zhangwei', 'zw123456')
  const day = await page.request.get(api(`/ClockResult/Query?date=${WORKDAY}`), { headers: { 'QX-Token': token } })
  // The day's record must be empty as well: the refused attempt left nothing behind.
  expect((await day.json()).data).toEqual([])
})

test('an employee who reads nobody’s reports still sees who handed in this week, without their texts', async ({ page }) => {
  await pinned(page)
  await storeLogin(page, 'zhaomin', 'zm123456')
  // Listening starts before the page opens, and the rows come from the answer the page itself
  // gets, so they can be compared with what it draws.
  const listed = page.waitForResponse((r) => r.url().includes('/api/WorkLog/QueryCommit'))
  await page.goto('/#/pages/dailyRecord/index')
  const rows = (await (await listed).json()).data as Array<Record<string, unknown>>
  expect(rows.length).toBeGreaterThan(0)
  // `in` tests for the field, not its value, so even an empty text counts. Filtering rather than
  // counting puts the rows concerned into the failure message.
  expect(rows.filter((r) => 'finishWork' in r || 'weekWork' in r || 'nextWork' in r || 'helps' in r)).toEqual([])
  await expect(title(page)).toHaveText('日志统计')
  const list = topPage(page).locator('.record-list').first()
  await expect(list.locator('.record-row')).toHaveCount(rows.length)
  for (const name of ['张伟', '李娜']) {
    const row = list.locator('.record-row', { hasText: name })
    await expect(row.locator('.record-row__time')).toHaveText(/^2027-01-04 \d\d:\d\d:\d\d 提交$/)
    await expect(row.locator('.record-row__state')).toHaveText('')
    // A width above 0 means that the face has loaded, which its address alone would not prove.
    await expect.poll(() => row.locator('.record-row__face').evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  }
  // Tapping a row must open nothing: title and address both stay those of the list.
  await list.locator('.record-row').first().click()
  await expect(title(page)).toHaveText('日志统计')
  await expect(page).toHaveURL(/dailyRecord\/index$/)
})
