import { expect, type Page } from '@playwright/test'
import { test, expectToast, resetBackend, storeLogin, topPage, PNG, phone, title } from './support'

async function back(page: Page) {
  await topPage(page).locator('.qv-nav__back').click()
}

/**
 * The label is matched as part of an item's text. The popup is looked up on the whole page, not
 * inside the top page, and the last visible one is taken in case several are open. Waiting until
 * it is hidden keeps the next click off the closing popup.
 */
async function pickReceiver(page: Page, label: string) {
  await topPage(page).locator('[data-row="Recivers"]').click()
  const popup = page.locator('.van-popup:visible').last()
  await popup.locator('.van-picker-column__item', { hasText: label }).first().click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a notice is read with its attachment and loses its dot', async ({ browser, request }) => {
  // Published before the list is opened, so its first load already holds the notice. The body
  // carries two pieces of active content that would set window.__pwned to 1 or 2 if they ran.
  await request.post('/api/__test/notices/publish', {
    data: { Title: '安全提醒', Content: '<p>请更新密码 100%</p><img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script>' },
  })
  const zw = await phone(browser, 'zhangwei', 'zw123456')
  await zw.goto('/#/pages/notice/notice')
  await expect(title(zw)).toHaveText('通知公告')
  await expect(topPage(zw).locator('.notice-row').first()).toContainText('安全提醒')
  // Picked by its text, because the notice published above now stands first in the list.
  const first = topPage(zw).locator('.notice-row', { hasText: '清明节' })
  await expect(first.locator('.notice-row__dot')).toBeVisible()
  await first.click()

  const detail = topPage(zw)
  await expect(title(zw)).toHaveText('公告详情')
  await expect(detail.getByText('发布于')).toBeVisible()
  await expect(detail.locator('.oa-parser')).toContainText('关于2025年清明节放假安排的通知')
  await expect(detail.getByText('上传附件')).toBeVisible()
  await detail.getByText('放假安排.png').click()
  await expect(zw.locator('.van-image-preview img').first()).toBeVisible({ timeout: 10000 })
  // Playwright's tap needs a browser context with touch enabled, which the page from phone must
  // therefore have.
  await zw.locator('.van-image-preview').first().tap()
  await expect(zw.locator('.van-image-preview')).toBeHidden()

  await back(zw)
  await expect(title(zw)).toHaveText('通知公告')
  // The dot must be gone from the row after the return to the list, which shows that opening the
  // notice marked it as read.
  await expect(topPage(zw).locator('.notice-row', { hasText: '清明节' }).locator('.notice-row__dot')).toHaveCount(0)

  // a published body with active content shows inert
  await topPage(zw).locator('.notice-row', { hasText: '安全提醒' }).click()
  // Waiting for the text first makes sure the body has been rendered; the checks for absent
  // content below would otherwise pass on an empty page.
  await expect(topPage(zw).locator('.oa-parser')).toContainText('请更新密码 100%')
  await expect(topPage(zw).locator('.oa-parser script')).toHaveCount(0)
  // The pattern matches any value, so its negation means that the attribute is not there at all.
  await expect(topPage(zw).locator('.oa-parser img')).not.toHaveAttribute('onerror', /.*/)
  expect(await zw.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await back(zw)

  // a relative picture in a body resolves against the back end
  await topPage(zw).locator('.notice-row', { hasText: '空调' }).click()
  const img = topPage(zw).locator('.oa-parser img')
  await expect(img).toHaveAttribute('src', /^\/api\/Upload\/file\//)
  // The address alone does not prove that the file is served. The natural width stays 0 until the
  // picture is decoded, hence the polling.
  await expect.poll(() => img.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
})

test('a message with a picture goes to 李娜, is read, answered and the answer read', async ({ browser }) => {
  // Percent, ampersand, hash and plus all have a meaning in URLs or form data: an unescaped plus,
  // for example, would come back as a space. The timestamp sets this message apart from others
  // when rows are filtered by subject.
  const subject = `接口文档 100% & #3 + 🙂 ${Date.now()}`
  const body = '<img src=x onerror="window.__pwned=1">请看附件，进度 100%'
  const zw = await phone(browser, 'zhangwei', 'zw123456')
  await zw.goto('/#/pages/message/message')
  await expect(title(zw)).toHaveText('收件箱')
  await expect(topPage(zw).locator('.inbox-row').first()).toBeVisible()
  await topPage(zw).getByRole('button', { name: '写消息' }).click()
  await expect(title(zw)).toHaveText('发送消息')

  // nobody chosen: the back end refuses, and what was typed stays
  const form = topPage(zw)
  await form.getByPlaceholder('请输入消息主题').fill(subject)
  await form.getByPlaceholder('请输入消息的内容...').fill(body)
  await form.getByRole('button', { name: '发送' }).click()
  await expectToast(zw, '操作失败')
  await expect(title(zw)).toHaveText('发送消息')
  await expect(form.getByPlaceholder('请输入消息主题')).toHaveValue(subject)
  await expect(form.getByPlaceholder('请输入消息的内容...')).toHaveValue(body)

  await pickReceiver(zw, '李娜(lina)')
  await expect(form.locator('[data-row="Recivers"]')).toContainText('李娜')
  // The wait is set up before the click that opens the chooser. Awaiting it at this point would
  // block, as the click would never be reached.
  const chooser = zw.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').first().click()
  await (await chooser).setFiles({ name: 'plan.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.van-uploader__preview').first()).toBeVisible()
  // Vant lays this mask over a file while it uploads or after it failed. Sending waits until it is
  // gone, so the message goes out with its upload finished.
  await expect(form.locator('.van-uploader__preview .van-uploader__mask')).toHaveCount(0)
  await form.getByRole('button', { name: '发送' }).click()
  await expectToast(zw, '发送成功')
  await expect(title(zw)).toHaveText('收件箱')

  const ln = await phone(browser, 'lina', 'ln123456')
  await ln.goto('/#/pages/message/message')
  const row = topPage(ln).locator('.inbox-row', { hasText: subject })
  await expect(row).toContainText('by：张伟')
  await expect(row.locator('.inbox-row__dot')).toBeVisible()
  await row.click()
  const detail = topPage(ln)
  await expect(title(ln)).toHaveText('消息详情')
  // The whole subject is compared on the receiver's side, so a character lost in sending, storing
  // or showing it fails here.
  await expect(detail.getByText(`标题：${subject}`)).toBeVisible()
  await expect(detail.locator('.oa-parser')).toContainText('请看附件，进度 100%')
  await expect(detail.locator('.oa-parser img')).not.toHaveAttribute('onerror', /.*/)
  expect(await ln.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()
  await expect(detail.getByText('plan.png')).toBeVisible()
  await back(ln)
  await expect(topPage(ln).locator('.inbox-row', { hasText: subject }).locator('.inbox-row__dot')).toHaveCount(0)

  await topPage(ln).locator('.inbox-row', { hasText: subject }).click()
  await topPage(ln).getByRole('button', { name: '回复' }).click()
  await expect(title(ln)).toHaveText('消息回复')
  const reply = topPage(ln)
  await expect(reply.locator('input[name="Title"]')).toHaveValue(`回复：${subject}`)
  await reply.getByRole('button', { name: '发送' }).click()
  // A reply without content is turned down and the form stays open, so the same form can be filled
  // and sent next.
  await expectToast(ln, '请填写回复内容！')
  await reply.getByPlaceholder('请输入需要回复的内容...').fill('收到，明天给你反馈 50%')
  await reply.getByRole('button', { name: '发送' }).click()
  await expectToast(ln, '发送成功')
  await expect(title(ln)).toHaveText('收件箱')

  await zw.goto('/#/pages/message/message')
  // The original subject is part of the reply's, so the prefix is needed to tell the answer from
  // the first message.
  const answer = topPage(zw).locator('.inbox-row', { hasText: `回复：${subject}` })
  await expect(answer).toContainText('by：李娜')
  await answer.click()
  await expect(topPage(zw).locator('.oa-parser')).toContainText('收到，明天给你反馈 50%')
})

test('赵敏 hands in her weekly report and edits it; 李娜 reviews it from the statistics', async ({ browser }) => {
  const zm = await phone(browser, 'zhaomin', 'zm123456')
  await zm.goto('/#/pages/daily/index')
  await expect(title(zm)).toHaveText('日志')
  const form = topPage(zm).locator('.daily-form')
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(zm, '请填写完成工作')
  await form.locator('textarea[name="finishWork"]').fill('完成消息模块测试 100%')
  await form.locator('textarea[name="weekWork"]').fill('缺陷已全部提交')
  await form.locator('textarea[name="nextWork"]').fill('回归测试')
  await form.getByRole('button', { name: '提交' }).click()
  await expectToast(zm, '提交成功！')

  const records = topPage(zm).locator('.journal')
  await expect(records).toBeVisible()
  await expect(form.locator('textarea[name="finishWork"]')).toHaveValue('')
  // the run's month (e2e/clock.ts)
  const month = '2027年01月'
  // the month action offers year and month; the records load again
  await topPage(zm).locator('.qv-tab__month').click()
  const picker = zm.locator('.van-popup:visible').last()
  await expect(picker.locator('.van-picker-column')).toHaveCount(2)
  // February, next to the current month inside the column's visible window
  await picker.locator('.van-picker-column').nth(1).locator('.van-picker-column__item').nth(1).click()
  const reloaded = zm.waitForRequest((r) => r.url().includes('/api/WorkLog/Query?weekDate='))
  await picker.locator('.van-picker__confirm').click()
  await reloaded
  await expect(picker).toBeHidden()
  const group = records.locator('.journal__group').first()
  await expect(group.locator('.journal__month')).toHaveText(month)
  await group.locator('.journal__row').first().click()
  await expect(title(zm)).toHaveText('日志详情')
  const detail = topPage(zm)
  await expect(detail.locator('textarea[name="finishWork"]')).toHaveValue('完成消息模块测试 100%')
  await expect(detail.locator('.log-detail__face')).toHaveAttribute('src', '/static/missing-face.png')
  const revise = detail.locator('.log-detail__revise')
  await expect.poll(() => revise.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await detail.getByRole('button', { name: '修改' }).click()
  await detail.locator('textarea[name="weekWork"]').fill('')
  await detail.getByRole('button', { name: '确认修改' }).click()
  await expectToast(zm, '请填写工作总结')
  await detail.locator('textarea[name="weekWork"]').fill('缺陷已全部提交，复测通过')
  await detail.getByRole('button', { name: '确认修改' }).click()
  await expectToast(zm, '提交成功！')
  await expect(title(zm)).toHaveText('日志')

  const ln = await phone(browser, 'lina', 'ln123456')
  await ln.goto('/#/pages/dailyRecord/index')
  await expect(title(ln)).toHaveText('日志统计')
  const mine = topPage(ln).locator('.record-row', { hasText: '赵敏' })
  await expect(mine.locator('.record-row__state')).toHaveText('未读')
  await mine.click()
  await expect(title(ln)).toHaveText('日志详情')
  await expect(topPage(ln).locator('textarea[name="weekWork"]')).toHaveValue('缺陷已全部提交，复测通过')
  await expect(topPage(ln).getByRole('button', { name: '修改' })).toHaveCount(0)
  await back(ln)
  await expect(topPage(ln).locator('.record-row', { hasText: '赵敏' }).locator('.record-row__state')).toHaveText('已读')
})

test('the news list opens its article', async ({ page }) => {
  await storeLogin(page, 'zhangwei', 'zw123456')
  await page.goto('/#/pages/study/index')
  await expect(title(page)).toHaveText('新闻动态')
  const rows = topPage(page).locator('.news-row')
  // Fixes the length of the list before rows are taken by position; nth(1) below is its second and
  // last row.
  await expect(rows).toHaveCount(2)
  // pictures in subfolders of the packaged ones are served too
  const cover = rows.first().locator('.news-row__cover')
  await expect.poll(() => cover.evaluate((el) => (el as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await rows.nth(1).click()
  await expect(title(page)).toHaveText('新闻详情')
  await expect(topPage(page).locator('.oa-parser')).toContainText('新版移动办公系统已于本周全面上线')
  await expect(topPage(page).getByText('发布于')).toBeVisible()
})
