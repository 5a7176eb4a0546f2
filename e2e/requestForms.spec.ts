/*
 * Browser tests for duty, clock-in correction and business-trip requests. They check that an edit
 * page keeps what was filed and that two pages showing the same thing agree in look and wording.
 * Each person acts on a separate page from `phone`, so the applicant and the head take turns on
 * one backend, which is reset before each test. Most steps go through the screens; the duty is
 * filed by a direct request because its way of accounting is not among the form's choices.
 */
import { expect, type Page } from '@playwright/test'
import { test, api, decide, expectToast, phone, pickInPicker, resetBackend, title, topPage } from './support'

async function openList(page: Page, menu: string, listTitle: string) {
  // Starting from the application menu each time lets a test call this again from whatever page it
  // has reached. The exact match keeps longer texts that contain the menu name from being tapped.
  await page.goto('/#/pages/application/index')
  await topPage(page).getByText(menu, { exact: true }).click()
  await expect(title(page)).toHaveText(listTitle)
}

/** The label of a form row as it reads, its required mark included. */
const rowLabel = (page: Page, label: string) => topPage(page).locator('.form-row__label', { hasText: label })

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a returned duty keeps a way of accounting the selector does not offer, shown and sent back unchanged', async ({ browser }) => {
  // The time in milliseconds sets this request apart from others, so the memo can be used to find
  // it again.
  const memo = `机房搬迁值守 ${Date.now()}`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  // filed by another client with its own text for the way of accounting
  const token = (await (await applicant.request.get(api('/Login/TevLogin?username=zhangwei&password=zw123456'))).json()).data
  const headers = { 'QX-Token': token }
  // Filing needs the id of an approval process, so the list for this kind of request is fetched
  // first and its first entry is used.
  const processes = (await (await applicant.request.get(api('/CompanyProcess/GetAuditsList?processKey=DutyApply'), { headers })).json())
    .data
  // An object given as data is sent as JSON. The times agree with each other: 09:00 to 18:00 is
  // the 9.0 in TimeCount.
  const filed = await applicant.request.post(api('/DutyApply/AddDutyApply'), {
    headers,
    data: {
      dutyInfo: {
        DutyName: '张伟',
        DutyType: '加班费结算',
        StartTime: '2027-01-09 09:00',
        EndTime: '2027-01-09 18:00',
        TimeCount: '9.0',
        ApplyMeno: memo,
        CompanyProcessId: processes[0].CompanyProcessId,
      },
    },
  })
  expect((await filed.json()).success).toBe(true)

  const head = await phone(browser, 'lina', 'ln123456')
  await head.goto('/#/pages/works/index')
  // The row is found by the applicant's name alone, which several rows may share; the memo check
  // that follows confirms that the right request was opened.
  await topPage(head).locator('.todo__row', { hasText: '张伟' }).first().click()
  await expect(topPage(head).getByText(memo)).toBeVisible()
  await decide(head, '退回', async () => {
    const back = topPage(head).locator('.audit-footer__row', { hasText: '退回至' })
    // isVisible answers at once without waiting, so the starter is picked only if the form already
    // shows a row for whom to return to.
    if (await back.isVisible()) {
      await back.click()
      await pickInPicker(head, '发起人')
    }
  })

  await openList(applicant, '值班', '值班列表')
  await topPage(applicant).locator('.request-list__row', { hasText: memo }).first().click()
  await expect(title(applicant)).toHaveText('值班详情')
  await topPage(applicant).getByRole('button', { name: '修改申请' }).click()
  await expect(title(applicant)).toHaveText('值班申请修改')
  const row = topPage(applicant).locator('[data-row="DutyType"]')
  await expect(row).toContainText('加班费结算')
  // The placeholder would mean that the edit page had dropped a value its selector does not know.
  await expect(row).not.toContainText('请选择')

  // The request is caught rather than its answer, because the point is what the page sends back.
  const sent = applicant.waitForRequest((r) => r.url().includes('/api/DutyApply/ModelDutyApply'))
  await topPage(applicant).getByRole('button', { name: '提交申请' }).click()
  // toMatchObject compares just the two named fields, so the rest of the form may hold anything.
  expect((await sent).postDataJSON().data).toMatchObject({ DutyType: '加班费结算', ApplyMeno: memo })
  await expectToast(applicant, '申请成功')
  await topPage(applicant).locator('.request-list__row', { hasText: memo }).first().click()
  await expect(title(applicant)).toHaveText('值班详情')
  await expect(topPage(applicant).locator('.field-block__row', { hasText: '值班核算方式：' })).toContainText('加班费结算')
})

test('the correction edit page shows the filed slot as plain text in the add page’s required row', async ({ browser }) => {
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await openList(applicant, '补卡', '待补卡列表')
  await topPage(applicant).locator('.correct-list__day').first().click()
  await expect(title(applicant)).toHaveText('新增补卡申请')
  // The add page is looked at first to settle the wording and the mark that the edit page has to
  // repeat. The text is compared whole, so the star belongs to it.
  await expect(rowLabel(applicant, '补卡时间段')).toHaveText('补卡时间段*')
  await expect(topPage(applicant).locator('[data-row="CorrectTime"] .form-row__required')).toBeVisible()

  await openList(applicant, '补卡', '待补卡列表')
  await topPage(applicant).locator('.qv-tabs__title', { hasText: '补卡申请状态' }).click()
  await topPage(applicant).locator('.correct-list__apply', { hasText: '打卡机故障' }).first().click()
  await expect(title(applicant)).toHaveText('补卡详情')
  await topPage(applicant).getByRole('button', { name: '修改申请' }).click()
  await expect(title(applicant)).toHaveText('修改补卡申请')
  // `has` is searched for inside each row, so its locator starts at the page object; one built
  // from topPage would look for the whole page within a row.
  const row = topPage(applicant).locator('.form-row', { has: applicant.locator('.form-row__label', { hasText: '补卡时间段' }) })
  await expect(row.locator('.form-row__label')).toHaveText('补卡时间段*')
  await expect(row.locator('.form-row__required')).toBeVisible()
  await expect(row.locator('.form-row__value')).toHaveText('上班09:00')
  // plain text: the slot cannot be chosen again
  await expect(row).not.toHaveAttribute('role', 'button')
})

test('a trip row of the business-trip form is numbered with the marked tag of the detail page', async ({ browser }) => {
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  // evaluate can hand back only serialisable values, so the live style is copied into a plain
  // object. Comparing two such objects then shows a difference field by field.
  const tagStyle = (page: Page, selector: string) =>
    topPage(page)
      .locator(selector)
      .first()
      .evaluate((el) => {
        const s = getComputedStyle(el)
        return {
          mark: el.classList.contains('van-tag--mark'),
          background: s.backgroundColor,
          color: s.color,
          border: s.borderTopWidth + ' ' + s.borderTopStyle,
          radius: [s.borderTopLeftRadius, s.borderTopRightRadius, s.borderBottomRightRadius, s.borderBottomLeftRadius].join(' '),
          padding: s.padding,
          font: s.fontSize,
        }
      })

  await openList(applicant, '出差', '出差列表')
  await topPage(applicant).locator('.request-list__row').first().click()
  await expect(title(applicant)).toHaveText('出差详情')
  await expect(topPage(applicant).locator('.field-block__tag')).toHaveText(['1', '2'])
  const detail = await tagStyle(applicant, '.field-block__tag .van-tag')
  // Without this, the comparison at the end would also pass if both tags lacked the mark.
  expect(detail.mark).toBe(true)

  await openList(applicant, '出差', '出差列表')
  await topPage(applicant).getByRole('button', { name: '新增申请' }).click()
  await expect(title(applicant)).toHaveText('出差申请')
  const form = topPage(applicant)
  await form.getByRole('button', { name: '新增出差明细' }).click()
  const editor = form.locator('[data-test="editor"]')
  // Both dates keep the values the picker offers. It takes two confirmations for each date before
  // the popup closes, and the next date is opened only after that.
  for (const label of ['开始日期', '结束日期']) {
    await editor.getByRole('button', { name: label, exact: true }).click()
    const popup = applicant.locator('.van-popup:visible').last()
    await popup.locator('.van-picker__confirm').click()
    await popup.locator('.van-picker__confirm').click()
    await expect(popup).toBeHidden()
  }
  await editor.locator('input[name="Place"]').fill('苏州')
  await editor.getByRole('button', { name: '确定' }).click()
  await expect(form.locator('[data-test="row"] .row-editor__tag')).toHaveText(['1'])
  // The form's tag must equal the detail page's in each field read, from background to font size.
  expect(await tagStyle(applicant, '[data-test="row"] .row-editor__tag')).toEqual(detail)
})
