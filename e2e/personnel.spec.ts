import { expect, type Page } from '@playwright/test'
import { test, expectToast, resetBackend, topPage, PNG, phone, title, pickInPicker, decide, returnToApplicant } from './support'

/** the date-time control: the date step, then the time step, each at the moment it opens at */
async function pickNow(page: Page, label: string, scope = topPage(page)) {
  // The scope narrows the search for the button, for instance to the editor of a trip row. The
  // popup is still looked up on the whole page, as it need not lie inside that scope.
  await scope.getByRole('button', { name: label, exact: true }).click()
  const popup = page.locator('.van-popup:visible').last()
  // Confirming the date leads to the time step in the same popup, so the same button is pressed
  // twice. No column is moved, which leaves the current moment as the value.
  await popup.locator('.van-picker__confirm').click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

async function chooseFirstProcess(page: Page) {
  await topPage(page).locator('[data-row="CompanyProcessId"]').click()
  // The picker must have an item before it is confirmed; with an empty column there would be no
  // process to choose.
  await expect(page.locator('.van-popup:visible .van-picker-column__item').first()).toBeVisible()
  await pickInPicker(page, null)
}

async function attach(page: Page, name: string) {
  const form = topPage(page)
  // Set up before the click, since the chooser event may fire while the click is still running.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').first().click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PNG })
  // Either a picture from a blob address or an uploader preview counts as proof that the form took
  // the file.
  await expect(form.locator('img[src^="blob:"], .van-uploader__preview').first()).toBeVisible()
}

async function openList(page: Page, menu: string, listTitle: string) {
  await page.goto('/#/pages/application/index')
  // An exact match is needed because a menu name such as 出差 can also be part of a longer text on
  // the page.
  await topPage(page).getByText(menu, { exact: true }).click()
  await expect(title(page)).toHaveText(listTitle)
}

async function openWaiting(page: Page, approvalTitle: string, memo: string) {
  await page.goto('/#/pages/works/index')
  // The first row of this applicant is opened without looking at the memo. The memo check below is
  // what proves that it is the intended application, so a different one at the top of the list
  // fails the test here.
  await topPage(page).locator('.todo__row', { hasText: '张伟' }).first().click()
  await expect(title(page)).toHaveText(approvalTitle)
  await expect(topPage(page).getByText(memo)).toBeVisible()
}

async function expectStatus(page: Page, menu: string, listTitle: string, memo: string, status: string) {
  // The list is opened anew so that the status comes from a fresh load. Callers rely on the page
  // staying on this list and click the row right afterwards.
  await openList(page, menu, listTitle)
  await expect(topPage(page).locator('.request-list__row', { hasText: memo }).first().locator('.request-list__tag')).toHaveText(status)
}

async function addTripRow(page: Page, place: string) {
  const form = topPage(page)
  await form.getByRole('button', { name: '新增出差明细' }).click()
  const editor = form.locator('[data-test="editor"]')
  await pickNow(page, '开始日期', editor)
  await pickNow(page, '结束日期', editor)
  // Both dates are picked moments apart, so the difference rounds to zero days and is shown with
  // one decimal.
  await expect(editor.locator('input[name="DayCount"]')).toHaveValue('0.0')
  await editor.locator('input[name="Place"]').fill(place)
  await editor.getByRole('button', { name: '确定' }).click()
  // The next row can't be started until the editor has closed, because the lookup of the editor
  // expects a single one.
  await expect(editor).toBeHidden()
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a business trip with two rows and a picture goes through both approvers', async ({ browser }) => {
  const memo = `客户回访 ${Date.now()} 100% & #3 + ✈️`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await openList(applicant, '出差', '出差列表')
  await topPage(applicant).getByRole('button', { name: '新增申请' }).click()
  await expect(title(applicant)).toHaveText('出差申请')
  const form = topPage(applicant)
  // The thousands separator makes the amount invalid. Memo and rows are still missing at this
  // point too, yet the message is about the amount, so that check comes before theirs.
  await form.locator('input[name="BudgetMoney"]').fill('1,000')
  await form.locator('input[name="ContactWay"]').fill('王经理 13800000000')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '输入金额不合法，请重新输入！')
  await form.locator('input[name="BudgetMoney"]').fill('1200.50')
  await addTripRow(applicant, '上海')
  await addTripRow(applicant, '杭州')
  await expect(form.locator('[data-test="row"]')).toHaveCount(2)
  await form.locator('textarea[name="ApplyMeno"]').fill(memo)
  await chooseFirstProcess(applicant)
  await attach(applicant, 'ticket.png')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '申请成功')
  await expect(title(applicant)).toHaveText('出差列表')

  // The approvers act one after the other: the application is looked for in the second one's list
  // after the first has passed it.
  const first = await phone(browser, 'lina', 'ln123456')
  await openWaiting(first, '出差审批', memo)
  await expect(topPage(first).getByText('杭州')).toBeVisible()
  // Matched without the extension and as part of a text, so it holds however the page shows the
  // file name.
  await expect(topPage(first).getByText('ticket', { exact: false }).first()).toBeVisible()
  await decide(first, '通过')
  const second = await phone(browser, 'wangqiang', 'wq123456')
  await openWaiting(second, '出差审批', memo)
  await decide(second, '通过')

  // The status is expected to be 通过 after both decisions; the detail opened next must still hold
  // both trip rows.
  await expectStatus(applicant, '出差', '出差列表', memo, '通过')
  await topPage(applicant).locator('.request-list__row', { hasText: memo }).first().click()
  await expect(title(applicant)).toHaveText('出差详情')
  await expect(topPage(applicant).getByText('上海')).toBeVisible()
  await expect(topPage(applicant).getByText('杭州')).toBeVisible()
})

// car use has no rows: its returned application is edited with a stored attachment deleted
test('a returned car-use application is edited, a stored picture deleted, and sent again', async ({ browser }) => {
  const memo = `送样品 ${Date.now()} 50% & #4 + 🚗`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await openList(applicant, '用车', '用车列表')
  await topPage(applicant).getByRole('button', { name: '新增申请' }).click()
  await expect(title(applicant)).toHaveText('用车申请')
  const form = topPage(applicant)
  await form.locator('input[name="CarType"]').fill('商务车')
  await form.locator('input[name="CarNum"]').fill('1')
  await form.locator('input[name="OriginationPlace"]').fill('公司')
  await form.locator('input[name="ReturnPlace"]').fill('机场')
  await form.locator('textarea[name="ApplyMeno"]').fill(memo)
  await chooseFirstProcess(applicant)
  await attach(applicant, 'route.png')
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '申请成功')

  const approver = await phone(browser, 'lina', 'ln123456')
  // One approver is enough here, since the return ends the round and hands the application back to
  // the applicant.
  await openWaiting(approver, '用车审批', memo)
  await returnToApplicant(approver)

  await expectStatus(applicant, '用车', '用车列表', memo, '退回')
  await topPage(applicant).locator('.request-list__row', { hasText: memo }).first().click()
  await expect(title(applicant)).toHaveText('用车详情')
  await topPage(applicant).getByRole('button', { name: '修改申请' }).click()
  const edit = topPage(applicant)
  await expect(title(applicant)).toHaveText('用车申请修改')
  // Waiting for the stored memo makes sure that the record has been loaded into the form before
  // anything is changed; a late load could overwrite the edits.
  await expect(edit.locator('textarea[name="ApplyMeno"]')).toHaveValue(memo)
  await expect(edit.locator('.list-cell', { hasText: 'route' })).toBeVisible()
  await edit.locator('.list-cell', { hasText: 'route' }).locator('.list-cell__del').click()
  // The deletion is confirmed by a message of its own, ahead of the submit, so it does not wait
  // for the form to be sent.
  await expectToast(applicant, '删除成功')
  await expect(edit.locator('.list-cell', { hasText: 'route' })).toHaveCount(0)
  await pickNow(applicant, '开始日期')
  // With the start alone there is nothing to subtract and the count stays a plain 0. Once the end
  // is picked as well, it is calculated and becomes 0.0, so the two texts tell the states apart.
  await expect(edit.locator('input[name="DayCount"]')).toHaveValue('0')
  await pickNow(applicant, '结束日期')
  await expect(edit.locator('input[name="DayCount"]')).toHaveValue('0.0')
  await edit.locator('input[name="CarNum"]').fill('2')
  await edit.locator('textarea[name="ApplyMeno"]').fill(`${memo} 改两辆`)
  await edit.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '申请成功')
  await expect(title(applicant)).toHaveText('用车列表')

  // The changed memo contains the old one, so the longer text is used to prove that the edit was
  // stored. Sending it again takes the status from 退回 back to 审核中.
  await expectStatus(applicant, '用车', '用车列表', `${memo} 改两辆`, '审核中')
  await topPage(applicant)
    .locator('.request-list__row', { hasText: `${memo} 改两辆` })
    .first()
    .click()
  await expect(title(applicant)).toHaveText('用车详情')
  await expect(topPage(applicant).getByText(`${memo} 改两辆`)).toBeVisible()
  // Checked after the memo is visible, because an absent file name means nothing until the detail
  // has loaded.
  await expect(topPage(applicant).getByText('route', { exact: false })).toHaveCount(0)
})

test('a returned business trip is sent again without the stored row deleted in the edit', async ({ browser }) => {
  const memo = `展会 ${Date.now()}`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await openList(applicant, '出差', '出差列表')
  await topPage(applicant).getByRole('button', { name: '新增申请' }).click()
  const form = topPage(applicant)
  await form.locator('input[name="BudgetMoney"]').fill('800')
  await form.locator('input[name="ContactWay"]').fill('李经理')
  // The order matters: this row is stored first and is the one that 删除第1条 removes in the edit,
  // which leaves 广州.
  await addTripRow(applicant, '深圳')
  await addTripRow(applicant, '广州')
  await form.locator('textarea[name="ApplyMeno"]').fill(memo)
  await chooseFirstProcess(applicant)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '申请成功')

  const approver = await phone(browser, 'lina', 'ln123456')
  await openWaiting(approver, '出差审批', memo)
  await returnToApplicant(approver)

  await expectStatus(applicant, '出差', '出差列表', memo, '退回')
  await topPage(applicant).locator('.request-list__row', { hasText: memo }).first().click()
  await topPage(applicant).getByRole('button', { name: '修改申请' }).click()
  const edit = topPage(applicant)
  await expect(title(applicant)).toHaveText('出差申请修改')
  await expect(edit.locator('[data-test="row"]')).toHaveCount(2)
  await edit.getByRole('button', { name: '删除第1条' }).click()
  // The row disappears from the form at once; the detail opened after the submit shows whether the
  // stored application lost it as well.
  await expect(edit.locator('[data-test="row"]')).toHaveCount(1)
  await edit.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '申请成功')

  await expectStatus(applicant, '出差', '出差列表', memo, '审核中')
  await topPage(applicant).locator('.request-list__row', { hasText: memo }).first().click()
  // The remaining row is awaited first, so the check for the deleted one runs on a loaded detail.
  await expect(topPage(applicant).getByText('广州')).toBeVisible()
  await expect(topPage(applicant).getByText('深圳')).toHaveCount(0)
})

test('a correction is filed for an unclocked slot, revoked, and filed again', async ({ browser }) => {
  const memo = `忘记打卡 ${Date.now()} 10% & #5 + ⏰`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await openList(applicant, '补卡', '待补卡列表')
  const list = topPage(applicant)
  const day = list.locator('.correct-list__day').first()
  await expect(day).toContainText('缺卡时间： ')
  // The title of the day is kept so that both filings go to the same day, wherever it stands in
  // the list by then.
  const dayText = (await day.locator('.correct-list__title').textContent()) ?? ''

  // Starts from the list of days and ends on it again, so it can be called more than once. It uses
  // the applicant's page and the day chosen above.
  async function file(reason: string) {
    await topPage(applicant).locator('.correct-list__day', { hasText: dayText }).first().click()
    await expect(title(applicant)).toHaveText('新增补卡申请')
    const form = topPage(applicant)
    await form.locator('[data-row="CorrectTime"]').click()
    const popup = applicant.locator('.van-popup:visible').last()
    const clocked = popup.locator('.van-picker-column__item', { hasText: '已打卡' })
    // count does not wait, so a day without a clocked slot skips this branch. Where there is one,
    // choosing it must be refused, and the picker has to be opened a second time for the free
    // slot.
    if (await clocked.count()) {
      await pickInPicker(applicant, '已打卡')
      await expectToast(applicant, '请选择未打卡时间段！')
      await form.locator('[data-row="CorrectTime"]').click()
    }
    await pickInPicker(applicant, '未打卡')
    await expect(form.locator('[data-row="CorrectTime"]')).toContainText('未打卡')
    await form.locator('textarea[name="ApplyMeno"]').fill(reason)
    await chooseFirstProcess(applicant)
    await form.getByRole('button', { name: '提交申请' }).click()
    await expectToast(applicant, '申请成功')
    await expect(title(applicant)).toHaveText('待补卡列表')
  }

  await file(memo)
  await topPage(applicant).locator('.qv-tabs__title', { hasText: '补卡申请状态' }).click()
  const row = topPage(applicant).locator('.correct-list__apply', { hasText: memo }).first()
  await expect(row).toContainText('审核中')
  await row.click()
  await expect(title(applicant)).toHaveText('补卡详情')
  await expect(topPage(applicant).getByText(memo)).toBeVisible()
  await topPage(applicant).getByRole('button', { name: '撤销申请' }).click()
  // Revoking asks for confirmation first; the success message is expected after the dialog has
  // been confirmed.
  await expect(applicant.locator('.van-dialog')).toContainText('确定要撤销补卡申请吗')
  await applicant.locator('.van-dialog__confirm').click()
  await expectToast(applicant, '撤销成功')
  // the flow view reloads with the record: no second revoke is offered
  await expect(topPage(applicant).getByRole('button', { name: '撤销申请' })).toHaveCount(0)

  await openList(applicant, '补卡', '待补卡列表')
  // The same day has to be on offer again after the revocation. The new memo contains the first,
  // so the suffix is needed to single out the second application, while the plain memo can match
  // both.
  await file(`${memo} 再次`)
  await topPage(applicant).locator('.qv-tabs__title', { hasText: '补卡申请状态' }).click()
  await expect(
    topPage(applicant)
      .locator('.correct-list__apply', { hasText: `${memo} 再次` })
      .first(),
  ).toContainText('审核中')
  await expect(topPage(applicant).locator('.correct-list__apply', { hasText: memo }).first()).toBeVisible()

  // the approver on duty passes it on the correction approval page
  const approver = await phone(browser, 'lina', 'ln123456')
  await openWaiting(approver, '补卡审批', `${memo} 再次`)
  await decide(approver, '通过')
  await openList(applicant, '补卡', '待补卡列表')
  await topPage(applicant).locator('.qv-tabs__title', { hasText: '补卡申请状态' }).click()
  await topPage(applicant)
    .locator('.correct-list__apply', { hasText: `${memo} 再次` })
    .first()
    .click()
  await expect(title(applicant)).toHaveText('补卡详情')
  await expect(topPage(applicant).getByText('李娜').first()).toBeVisible()
})

test('a returned correction is edited and sent again with the process it was filed under', async ({ browser }) => {
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await openList(applicant, '补卡', '待补卡列表')
  await topPage(applicant).locator('.qv-tabs__title', { hasText: '补卡申请状态' }).click()
  // This application is part of the data the reset restores and is not filed by the test, so its
  // memo and its status 退回 are given.
  const returned = topPage(applicant).locator('.correct-list__apply', { hasText: '打卡机故障' }).first()
  await expect(returned).toContainText('退回')
  await returned.click()
  await expect(title(applicant)).toHaveText('补卡详情')
  await topPage(applicant).getByRole('button', { name: '修改申请' }).click()
  await expect(title(applicant)).toHaveText('修改补卡申请')
  const edit = topPage(applicant)
  await expect(edit.locator('textarea[name="ApplyMeno"]')).toHaveValue('打卡机故障')
  // the slot stays as filed, and no process is named until one is picked
  await expect(edit.getByText('上班09:00', { exact: true })).toBeVisible()
  await expect(edit.locator('[data-row="CompanyProcessId"]')).toContainText('请选择审批流程')
  // The old memo is kept as the beginning of the new one, and the timestamp makes the edited
  // application recognisable in the list.
  const memo = `打卡机故障 已报修 ${Date.now()}`
  await edit.locator('textarea[name="ApplyMeno"]').fill(memo)
  // Sent without touching the process row, which still shows its placeholder; the submit must
  // succeed all the same.
  await edit.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '申请成功')
  await expect(title(applicant)).toHaveText('待补卡列表')
  await topPage(applicant).locator('.qv-tabs__title', { hasText: '补卡申请状态' }).click()
  await expect(topPage(applicant).locator('.correct-list__apply', { hasText: memo }).first()).toContainText('审核中')
})
