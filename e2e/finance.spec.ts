import { expect, type Page } from '@playwright/test'
import { test, expectToast, resetBackend, topPage, PNG, phone, pickInPicker } from './support'

/** the date-time picker: its date tab, then its time tab, each confirmed as it opens */
async function pickDateTime(page: Page) {
  // The last visible popup is taken because an earlier one may still be open. The locator is
  // looked up afresh at each use, so the second click finds the button of the time tab, and both
  // preset values are accepted.
  const popup = page.locator('.van-popup:visible').last()
  await popup.locator('.van-picker__confirm').click()
  await popup.locator('.van-picker__confirm').click()
  await expect(popup).toBeHidden()
}

/**
 * The same word names the menu entry and the start of the page title: 报销 is tapped and 报销列表 must
 * follow.
 */
async function openKind(page: Page, word: string) {
  await page.goto('/#/pages/application/index')
  await topPage(page).getByText(word, { exact: true }).click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText(`${word}列表`)
}

async function openAdd(page: Page, word: string) {
  await openKind(page, word)
  await topPage(page).getByRole('button', { name: '新增申请' }).click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText(`${word}申请`)
  return topPage(page)
}

/**
 * Adds one row to the expense form that is already on top and confirms it. The amount is passed as
 * typed text, and the type is the same for every row, so only name and money differ between calls.
 */
async function costRow(page: Page, name: string, money: string) {
  const form = topPage(page)
  await form.getByRole('button', { name: '新增报销款项' }).click()
  // Looked up inside the row editor, so a date field elsewhere on the form cannot match.
  await form.locator('.row-editor__editor [aria-label="日期"]').click()
  await pickDateTime(page)
  await form.locator('input[name="CostName"]').fill(name)
  await form.locator('[data-row="CostType"]').click()
  await pickInPicker(page, '交通费')
  await form.locator('input[name="Money"]').fill(money)
  await form.getByRole('button', { name: '确定' }).click()
}

/**
 * Finds the row through the title of the page it leads to: 报销审批 without 审批 leaves 报销, which must
 * stand in a row with the applicant's name. The first such row is opened.
 */
async function openWaiting(page: Page, title: string) {
  await page.goto('/#/pages/works/index')
  await topPage(page)
    .locator('.todo__row', { hasText: '张伟' })
    .filter({ hasText: title.replace('审批', '') })
    .first()
    .click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText(title)
}

/**
 * Expects the approval page to be on top, chooses the decision in the sheet, writes an opinion and
 * submits. It returns only once the waiting list is back, so a caller can go on with the next
 * approver.
 */
async function pass(page: Page) {
  const audit = topPage(page)
  await audit.locator('.audit-footer__row').first().click()
  await page.locator('.van-action-sheet:visible').getByText('通过', { exact: true }).click()
  await audit.getByPlaceholder('请详细描述您的意见...').fill('同意')
  await audit.getByRole('button', { name: '审批提交' }).click()
  await expectToast(page, '操作成功')
  await expect(page).toHaveURL(/#\/pages\/works\/index$/, { timeout: 5000 })
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('an expense claim of 0.1 and 0.2 with a picture totals 0.30 through its approval', async ({ browser }) => {
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  const form = await openAdd(applicant, '报销')
  await form.locator('[data-row="CompanyProcessId"]').click()
  await pickInPicker(applicant, null)
  await costRow(applicant, '打车费', '0.1')
  await costRow(applicant, '地铁费', '0.2')
  // In binary floating point 0.1 + 0.2 gives 0.30000000000000004, so a plain sum would not read
  // 0.30. The list and the detail page must show the same two decimals.
  await expect(form.locator('[data-test="rows-total"]')).toHaveText('报销总额0.30')
  const chooser = applicant.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').first().click()
  await (await chooser).setFiles({ name: 'receipt.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.van-uploader__preview').first()).toBeVisible()
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '申请成功')
  const list = topPage(applicant)
  await expect(list.locator('.qv-nav__title')).toHaveText('报销列表')
  await expect(list.locator('.request-list__row').first()).toContainText('报销总金额：0.30')
  await list.locator('.request-list__row').first().click()
  const detail = topPage(applicant)
  await expect(detail.locator('.qv-nav__title')).toHaveText('报销详情')
  await expect(detail.locator('.field-block__row', { hasText: '报销总额' })).toHaveText('报销总额：0.30')
  await expect(detail.getByText('receipt.png')).toBeVisible()

  await applicant.goto('/#/pages/works/index')
  await topPage(applicant).locator('.qv-tabs__title', { hasText: '已发起' }).click()
  await expect(topPage(applicant).locator('.todo__row', { hasText: '报销' }).first()).toBeVisible()

  const head = await phone(browser, 'lina', 'ln123456')
  await openWaiting(head, '报销审批')
  const audit = topPage(head)
  // An array compares the number and the order of the matches, so there must be exactly two rows,
  // in the order they were entered.
  await expect(audit.locator('.field-block__tag')).toHaveText(['1', '2'])
  // The amounts were typed as 0.1 and 0.2 and come back with two decimals.
  await expect(audit.locator('.field-block__row', { hasText: '金额（元）' })).toHaveText(['金额（元）：0.10', '金额（元）：0.20'])
  await pass(head)
})

test('a passed payment raises the contract’s paid sum on the form', async ({ browser }) => {
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  const form = await openAdd(applicant, '付款')
  await form.locator('[data-row="ContractName"]').click()
  await pickInPicker(applicant, '市场推广服务合同')
  await expect(form.getByText('HT-2025-102')).toBeVisible()
  await form.locator('input[name="ReciveName"]').fill('杭州声浪文化传媒有限公司')
  await form.locator('input[name="BankNo"]').fill('6222 0000 1111')
  await form.locator('input[name="PayMoney"]').fill('1500.25')
  await form.locator('textarea[name="ApplyMeno"]').fill('支付推广首期款')
  await form.locator('[data-row="CompanyProcessId"]').click()
  await pickInPicker(applicant, null)
  await form.getByRole('button', { name: '提交申请' }).click()
  await expectToast(applicant, '申请成功')
  await expect(topPage(applicant).locator('.request-list__row').first()).toContainText('市场推广服务合同')

  // Both approvers pass the payment in turn, and the contract is looked at again only after the
  // second. pass_ has its underscore because pass is the function called in the loop.
  for (const [user, pass_] of [
    ['wangqiang', 'wq123456'],
    ['admin', 'admin123'],
  ]) {
    const approver = await phone(browser, user, pass_)
    await openWaiting(approver, '付款审批')
    // The amount typed as 1500.25 is shown here with a thousands separator, while the form below
    // shows it without one.
    await expect(topPage(approver).locator('.field-block__row', { hasText: '汇款金额' })).toHaveText('汇款金额：1,500.25元')
    await pass(approver)
  }

  // A new form is opened so that the contract's figures are loaded after the approvals.
  const again = await openAdd(applicant, '付款')
  await again.locator('[data-row="ContractName"]').click()
  await pickInPicker(applicant, '市场推广服务合同')
  // Paid and open amounts together make 20000: with 1500.25 paid, 20000 - 1500.25 = 18499.75 stays
  // open.
  await expect(again.locator('.form-row', { hasText: '已付款项(元)' })).toContainText('1500.25')
  await expect(again.locator('.form-row', { hasText: '待付款项(元)' })).toContainText('18499.75')
})
