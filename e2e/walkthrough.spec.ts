/*
 * Takes leave applications through approval with several users at once, each on a phone of their
 * own: a separate browser context with its own storage and login. fileLeave sends an application,
 * openWaiting and decide or returnToApplicant carry it through an approver, and expectListStatus
 * reads the result on the applicant's list, from where openOwnDetail goes on. The phones share one
 * back end, reset before each test, and that is how a decision on one reaches another. The memo
 * carries the current time and identifies an application on every phone.
 */
import { expect, type Page } from '@playwright/test'
import { test, expectToast, resetBackend, topPage, PNG, phone, pickInPicker, decide, returnToApplicant } from './support'

/**
 * Fills in and sends the leave form, then ends on the leave list with the new row on top.
 * processName picks the first process whose text matches; null confirms the option the selector
 * already stands on.
 */
async function fileLeave(page: Page, memo: string, processName: RegExp | null) {
  await page.goto('/#/pages/application/index')
  await topPage(page).getByText('请假', { exact: true }).click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
  await topPage(page).getByRole('button', { name: '新增申请' }).click()
  // A live query for the top page, not a fixed element: once the form has closed, it would find
  // the list instead.
  const form = topPage(page)
  await expect(form.locator('.qv-nav__title')).toHaveText('请假申请')
  await form.locator('[data-row="HolidayType"]').click()
  await pickInPicker(page, '事假')
  await form.getByPlaceholder('请选择时间').first().click()
  // With null the selector is confirmed as it opens, so the first and the last time field both
  // take the time the app proposes.
  await pickInPicker(page, null)
  await form.getByPlaceholder('请选择时间').last().click()
  await pickInPicker(page, null)
  await form.locator('textarea[name="ApplyMeno"]').fill(memo)
  await form.locator('[data-row="CompanyProcessId"]').click()
  const processes = page.locator('.van-popup:visible .van-picker-column__item')
  // With null, pickInPicker confirms without looking for an option, so the options have to be
  // there before it is called.
  await expect(processes.first()).toBeVisible()
  // The pattern is first turned into the text of its first match, and pickInPicker then clicks the
  // option with that text.
  await pickInPicker(page, processName ? ((await processes.filter({ hasText: processName }).first().textContent()) ?? null) : null)
  // The wait has to start before the click that opens the chooser, and must not be awaited yet:
  // the click comes after it, so the test would hang here.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').first().click()
  await (await chooser).setFiles({ name: 'sick-note.png', mimeType: 'image/png', buffer: PNG })
  // The form is sent only once the chosen picture shows, as a blob image or as the uploader's
  // preview.
  await expect(form.locator('img[src^="blob:"], .van-uploader__preview').first()).toBeVisible()
  // the form frame's own styles reach the kind page: the submit bar stays at the bottom of the screen
  const submit = form.getByRole('button', { name: '提交申请' })
  // The two dots select the button's parent, which is the element that has to be fixed.
  await expect(submit.locator('..')).toHaveCSS('position', 'fixed')
  await expect(submit).toHaveCSS('border-radius', '22px')
  await submit.click()
  await expectToast(page, '申请成功')
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
  await expect(topPage(page).locator('.request-list__row').first()).toContainText(memo)
}

/**
 * Opens the first waiting application of this applicant. It goes by name alone, so a caller that
 * needs a certain application checks the memo afterwards.
 */
async function openWaiting(page: Page, applicantName: string) {
  await page.goto('/#/pages/works/index')
  const todo = topPage(page)
  // nth counts from zero, so this is the second tab, to-do; its badge must show that something is
  // waiting.
  await expect(page.locator('.qv-tabbar__item').nth(1).locator('.qv-tabbar__badge')).toBeVisible()
  await todo.locator('.todo__row', { hasText: applicantName }).first().click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假审批')
}

/** opens the applicant's leave list and checks the status tag of the row with this memo */
async function expectListStatus(page: Page, memo: string, status: string) {
  await page.goto('/#/pages/application/index')
  await topPage(page).getByText('请假', { exact: true }).click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假列表')
  // The memo may be just a part of the row's text, but the status has to match the tag's whole
  // text.
  await expect(topPage(page).locator('.request-list__row', { hasText: memo }).first().locator('.request-list__tag')).toHaveText(status)
}

/**
 * Needs the leave list on top, as expectListStatus leaves it.
 */
async function openOwnDetail(page: Page, memo: string) {
  await topPage(page).locator('.request-list__row', { hasText: memo }).first().click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('请假详情')
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('an application goes from the applicant through two approvers and back with its new status', async ({ browser }) => {
  // The special characters test the way to the back end and back: unescaped in an address, & would
  // end a value, # would start the hash and + could return as a space.
  const memo = `家中有事 ${Date.now()} 100% & #1 + 🙂`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  // The pattern fits any option with text, so the first process is taken, the one with two steps.
  await fileLeave(applicant, memo, /.+/)

  await applicant.goto('/#/pages/works/index')
  await topPage(applicant).locator('[id^="tab_"]', { hasText: '已发起' }).first().click()
  await expect(topPage(applicant).locator('.todo__row').first()).toBeVisible()

  const approver = await phone(browser, 'lina', 'ln123456')
  await openWaiting(approver, '张伟')
  const audit = topPage(approver)
  await expect(audit.getByText(memo)).toBeVisible()
  await expect(audit.getByText('sick-note', { exact: false }).first()).toBeVisible()
  // decide returns after the success toast and the move to the to-do tab, so the applicant's list
  // is read only once the decision has been accepted.
  await decide(approver, '通过')
  // the first process has two steps: still under review until the second approver passes it
  await expectListStatus(applicant, memo, '审核中')

  const second = await phone(browser, 'wangqiang', 'wq123456')
  await openWaiting(second, '张伟')
  await expect(topPage(second).getByText(memo)).toBeVisible()
  await decide(second, '通过')

  await expectListStatus(applicant, memo, '通过')
  await openOwnDetail(applicant, memo)
  await expect(topPage(applicant).getByText(memo)).toBeVisible()
  await expect(topPage(applicant).getByText('李娜').first()).toBeVisible()
  // One pattern covers both buttons: a passed application can be neither edited nor revoked.
  await expect(topPage(applicant).getByRole('button', { name: /修改申请|撤销申请/ })).toHaveCount(0)
})

test('a returned application is edited and sent again, and one under review is revoked', async ({ browser }) => {
  const memo = `返程改签 ${Date.now()} 50% & #2 + 🚄`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await fileLeave(applicant, memo, null)

  const approver = await phone(browser, 'lina', 'ln123456')
  await openWaiting(approver, '张伟')
  await expect(topPage(approver).getByText(memo)).toBeVisible()
  await returnToApplicant(approver)

  await expectListStatus(applicant, memo, '退回')
  await openOwnDetail(applicant, memo)
  await topPage(applicant).getByRole('button', { name: '修改申请' }).click()
  const edit = topPage(applicant)
  await expect(edit.locator('.qv-nav__title')).toHaveText('请假申请修改')
  // The memo must come back unchanged. Waiting for it also keeps the text filled in next from
  // being overwritten by a form that is still loading.
  await expect(edit.locator('textarea[name="ApplyMeno"]')).toHaveValue(memo)
  await edit.locator('textarea[name="ApplyMeno"]').fill(`${memo} 已改`)
  await edit.getByRole('button', { name: /提交/ }).click()
  await expectToast(applicant, '申请成功')

  // Sending it again moves the application from 退回 back to 审核中, the state in which it can be
  // revoked below.
  await expectListStatus(applicant, `${memo} 已改`, '审核中')
  await openOwnDetail(applicant, `${memo} 已改`)
  await topPage(applicant).getByRole('button', { name: '撤销申请' }).click()
  // Revoking asks once more; the dialog is looked up on the whole page, not inside the top page.
  await applicant.locator('.van-dialog__confirm').click()
  await expectToast(applicant, '撤销成功')
  // The button has to go from the open detail page itself, before the list is loaded again.
  await expect(topPage(applicant).getByRole('button', { name: '撤销申请' })).toHaveCount(0)
  await expectListStatus(applicant, `${memo} 已改`, '发起人撤销')
})

test('a transfer hands the waiting step to another colleague', async ({ browser }) => {
  const memo = `转签测试 ${Date.now()}`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await fileLeave(applicant, memo, null)

  const approver = await phone(browser, 'lina', 'ln123456')
  await openWaiting(approver, '张伟')
  await expect(topPage(approver).getByText(memo)).toBeVisible()
  // decide runs this callback after the result is chosen and before the opinion is sent, so the
  // colleague is set in time.
  await decide(approver, '转签', async () => {
    await topPage(approver).locator('.audit-footer__row', { hasText: '转签至' }).click()
    await pickInPicker(approver, '赵敏')
  })

  const colleague = await phone(browser, 'zhaomin', 'zm123456')
  await colleague.goto('/#/pages/works/index')
  await expect(topPage(colleague).locator('.todo__row', { hasText: '张伟' }).first()).toBeVisible()
})

test('a rejection ends the application; an added signer must pass it too', async ({ browser }) => {
  const signed = `加签测试 ${Date.now()}`
  const rejected = `驳回测试 ${Date.now()}`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  // The order matters: the application filed second stands first in the approver's list, so it is
  // the one rejected, and this one comes up after it.
  await fileLeave(applicant, signed, null)
  await fileLeave(applicant, rejected, null)

  // the waiting list shows the newest application first
  const approver = await phone(browser, 'lina', 'ln123456')
  await openWaiting(approver, '张伟')
  await expect(topPage(approver).getByText(rejected)).toBeVisible()
  await decide(approver, '驳回')
  // The rejected application has left the waiting list, so the first row is now the earlier one.
  await openWaiting(approver, '张伟')
  await expect(topPage(approver).getByText(signed)).toBeVisible()
  await decide(approver, '加签', async () => {
    await topPage(approver).locator('.audit-footer__row', { hasText: '加签至' }).click()
    await pickInPicker(approver, '赵敏')
  })

  await expectListStatus(applicant, rejected, '驳回')
  // Adding a signer does not finish the step: the application stays under review and turns up in
  // the added signer's own to-do list.
  await expectListStatus(applicant, signed, '审核中')
  const signer = await phone(browser, 'zhaomin', 'zm123456')
  await signer.goto('/#/pages/works/index')
  await topPage(signer).locator('.todo__row', { hasText: '张伟' }).first().click()
  await expect(topPage(signer).getByText(signed)).toBeVisible()
})
