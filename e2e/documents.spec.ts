/*
 * Takes an outgoing document through its approval: the applicant files it with departments, a
 * process and a picture, and the approver passes it or sends it back for a change. Both tests file
 * their own document first, since the approver's waiting row exists only after that. Applicant and
 * approver work in separate sessions, and a title with a time stamp lets both find the same
 * document. Some requests are caught on their way out, because the page shows departments by name
 * while the backend is sent their ids.
 */
import { expect, type Page } from '@playwright/test'
import { test, api, expectToast, resetBackend, topPage, PNG, phone, pickInPicker, decide, returnToApplicant } from './support'

async function openDispatchList(page: Page) {
  await page.goto('/#/pages/application/index')
  await topPage(page).getByText('发文', { exact: true }).click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('发文列表')
}

/** files an outgoing document for 前端组 and then 研发部, with a picture, on the one-step process */
async function fileDispatch(page: Page, title: string) {
  await openDispatchList(page)
  await topPage(page).getByRole('button', { name: '新增申请' }).click()
  const form = topPage(page)
  await expect(form.locator('.qv-nav__title')).toHaveText('发文申请')
  await form.locator('input[name="Title"]').fill(title)
  await form.locator('input[name="SendNumber"]').fill('青序研〔2025〕99号')
  await form.locator('input[name="PageNumber"]').fill('3')
  // Percent, ampersand, hash, plus and an emoji are characters that are easily lost or changed
  // when text is sent without proper encoding.
  await form.locator('textarea[name="ApplyMeno"]').fill(`${title} 完成50% & #1 + 🙂`)
  await form.getByRole('button', { name: '执行部门' }).click()
  const tree = form.getByRole('dialog', { name: '执行部门' })
  await tree.getByRole('checkbox', { name: '前端组' }).click()
  await tree.getByRole('checkbox', { name: '研发部' }).click()
  await tree.getByRole('button', { name: '确定' }).click()
  // The names keep the order of ticking, the subgroup before its parent department, and each is
  // shown with the level above it.
  await expect(form.locator('[data-names]')).toHaveText('研发部/前端组,青序科技有限公司/研发部')
  await form.locator('[data-row="CompanyProcessId"]').click()
  await pickInPicker(page, '发文审批（办公室签发）')
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').first().click()
  await (await chooser).setFiles({ name: 'draft.png', mimeType: 'image/png', buffer: PNG })
  await expect(form.locator('.van-uploader__preview').first()).toBeVisible()
  // The wait for the request is set up before the button is pressed, as the request may already be
  // out when the click returns.
  const added = page.waitForRequest((r) => r.url().includes('/DispatchApply/AddDispatchApply'))
  await form.getByRole('button', { name: '提交申请' }).click()
  const body = (await added).postDataJSON()
  // The ids follow the same order as the names, 4 before 3, and are not sorted.
  expect(body.DispatchInfo).toMatchObject({ Title: title, ReciveRange: '4,3' })
  // A new document is sent with the ids alone. The names go along when one is edited, as the
  // second test checks.
  expect(body.DispatchInfo).not.toHaveProperty('ReciveRangeName')
  await expectToast(page, '申请成功')
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('发文列表')
  await expect(topPage(page).locator('.request-list__row', { hasText: title }).first()).toBeVisible()
}

async function openWaitingDispatch(page: Page, title: string) {
  await page.goto('/#/pages/works/index')
  // the newest waiting row comes first
  await topPage(page).locator('.todo__row', { hasText: '张伟的发文申请' }).first().click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('发文审批')
  // The waiting row names the applicant and the kind of request but not the title, so the title on
  // the opened page confirms that it is the right document.
  await expect(topPage(page).getByText(title).first()).toBeVisible()
}

async function openOwnDispatch(page: Page, title: string, status: string) {
  await openDispatchList(page)
  const row = topPage(page).locator('.request-list__row', { hasText: title }).first()
  // The status is checked in the list before the row is opened, and the check waits until the
  // approver's decision shows there.
  await expect(row.locator('.request-list__tag')).toHaveText(status)
  await row.click()
  await expect(topPage(page).locator('.qv-nav__title')).toHaveText('发文详情')
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('an outgoing document with departments from the tree and a picture is passed on "发文审批"', async ({ browser }) => {
  const title = `关于前端周会的通知 ${Date.now()}`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await fileDispatch(applicant, title)

  await applicant.goto('/#/pages/works/index')
  // Looks among the elements with a tab id, so the same words elsewhere on the page are not
  // clicked.
  await topPage(applicant).locator('[id^="tab_"]', { hasText: '已发起' }).first().click()
  await expect(topPage(applicant).locator('.todo__row').first()).toBeVisible()

  // The approver gets a session of their own; the applicant's stays signed in and is used again
  // after the decision.
  const office = await phone(browser, 'wangqiang', 'wq123456')
  await openWaitingDispatch(office, title)
  const audit = topPage(office)
  await expect(audit.getByText('研发部/前端组,青序科技有限公司/研发部')).toBeVisible()
  // A partial match is enough here, since the file was uploaded as draft.png and the word is just
  // part of that name.
  await expect(audit.getByText('draft', { exact: false }).first()).toBeVisible()
  await decide(office, '通过')

  await openOwnDispatch(applicant, title, '通过')
  await expect(topPage(applicant).getByText('研发部/前端组,青序科技有限公司/研发部')).toBeVisible()
  await expect(topPage(applicant).getByText('通过').first()).toBeVisible()
})

test('a returned outgoing document is edited without touching the tree and sent again', async ({ browser }) => {
  const title = `关于代码评审的通知 ${Date.now()}`
  const applicant = await phone(browser, 'zhangwei', 'zw123456')
  await fileDispatch(applicant, title)

  const office = await phone(browser, 'wangqiang', 'wq123456')
  await openWaitingDispatch(office, title)
  await returnToApplicant(office)

  await openOwnDispatch(applicant, title, '退回')
  await topPage(applicant).getByRole('button', { name: '修改申请' }).click()
  const edit = topPage(applicant)
  await expect(edit.locator('.qv-nav__title')).toHaveText('发文申请修改')
  // The departments must be filled in from the stored document, as this test does not open the
  // tree.
  await expect(edit.locator('[data-names]')).toHaveText('研发部/前端组,青序科技有限公司/研发部')
  await edit.locator('input[name="Title"]').fill(`${title} 已改`)
  const model = applicant.waitForRequest((r) => r.url().includes('/DispatchApply/ModelDispatchApply'))
  await edit.getByRole('button', { name: '提交申请' }).click()
  // An edit sends the document under `data`, with both ids and names. The tree was left alone, so
  // both must equal what was filed and must not arrive empty.
  expect((await model).postDataJSON().data).toMatchObject({
    Title: `${title} 已改`,
    ReciveRange: '4,3',
    ReciveRangeName: '研发部/前端组,青序科技有限公司/研发部',
  })
  await expectToast(applicant, '申请成功')
  await expect(topPage(applicant).locator('.qv-nav__title')).toHaveText('发文列表')
  await expect(
    topPage(applicant)
      .locator('.request-list__row', { hasText: `${title} 已改` })
      .locator('.request-list__tag'),
  ).toHaveText('审核中')

  // the double keeps the departments it was sent
  const token = await applicant.evaluate(() => JSON.parse(localStorage.getItem('accessToken') ?? '""'))
  // Asks the backend directly, with the token that the applicant's page keeps in its storage, so
  // the answer does not depend on what the list shows.
  const rows = (
    await (
      await applicant.request.post(api('/DispatchApply/Query'), {
        headers: { 'QX-Token': token },
        form: { page: 1, rows: 10, keyWord: '已改' },
      })
    ).json()
  ).data.Results
  // The keyword is part of the edited title. Exactly one hit shows that the edit replaced the
  // stored document and did not add a second one beside it.
  expect(rows).toHaveLength(1)
})
