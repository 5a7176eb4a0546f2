/*
 * Checks in a real browser that ARIA labels sit on elements whose role allows them, that delete
 * marks take taps over at least 44 px each way, and that fields ask for the fitting keyboard. The
 * backend is reset before each test, so a test can count on the seeded data and is free to delete
 * an attachment or return a request. Label checks inject axe-core into the page on show and get
 * back the offending HTML, so an empty list means a pass. Size checks scroll an element into view
 * and measure it, and the same box then supplies the coordinates for a real tap.
 */
import { expect, type Locator, type Page } from '@playwright/test'
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { test, PNG, expectToast, phone, resetBackend, topPage, returnToApplicant } from './support'

// the checker's own build from node_modules, run inside the page
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

/**
 * The part of axe-core's result that is read here: one violation per broken rule, with the HTML of
 * each element that broke it.
 */
interface AxeResult {
  violations: { id: string; nodes: { html: string }[] }[]
}

/** the elements that carry an ARIA attribute their role does not allow */
async function prohibitedAria(page: Page): Promise<string[]> {
  // Evaluating the source leaves a global `axe` in the page. It is done on each call because a
  // full page load would drop that global; running it again in the same document does no harm to
  // the check.
  await page.evaluate(axeSource)
  // This callback is serialised and runs in the browser, so it can use nothing from this module,
  // and what it returns must be plain data.
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Node, options: object): Promise<AxeResult> } }).axe
    // With `runOnly` a single rule is tested, so an empty result says nothing about other
    // accessibility rules.
    const result = await axe.run(document, { runOnly: { type: 'rule', values: ['aria-prohibited-attr'] } })
    return result.violations.flatMap((v) => v.nodes.map((n) => n.html))
  })
}

/** the rendered box of an element, brought on screen, where a finger's tap lands */
async function box(target: Locator) {
  // Box coordinates are relative to the viewport, so the scroll has to come before the measuring.
  // A later scroll makes a box stale for tapping.
  await target.scrollIntoViewIfNeeded()
  const b = await target.boundingBox()
  // An element that is not visible has no box and gives null. Stopping here makes the `b!` below
  // true.
  expect(b).not.toBeNull()
  return b!
}

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('unread dots are labelled pictures, and the home, community, post and inbox pages allow every label they carry', async ({
  browser,
}) => {
  const zw = await phone(browser, 'zhangwei', 'zw123456')

  await zw.goto('/#/pages/index/index')
  await expect(topPage(zw).locator('.notice').first()).toBeVisible()
  // One labelled picture is expected per notice. The right-hand count is read once, without retry,
  // so the wait for the first notice has to stay above it: read too early, 0 pictures would match
  // 0 notices.
  await expect(topPage(zw).getByRole('img', { name: '未读' })).toHaveCount(await topPage(zw).locator('.notice').count())
  // The checker looks at the page once and does not wait, so whatever it is to judge must be
  // visible before this call.
  expect(await prohibitedAria(zw)).toEqual([])

  await zw.goto('/#/pages/topic/index')
  await expect(topPage(zw).locator('.topic-item').first()).toBeVisible()
  await expect(topPage(zw).getByRole('button', { name: '发帖' })).toBeVisible()
  expect(await prohibitedAria(zw)).toEqual([])

  // a post with the viewer's own comments and an answer to one: every mark of a comment shows
  await zw.goto('/#/pages/topic/components/detail?id=2001')
  const post = topPage(zw)
  await expect(post.locator('.topic-detail__title')).toHaveText('研发部春季团建回顾')
  await expect(post.getByRole('button', { name: '删除评论' }).first()).toBeVisible()
  await expect(post.getByRole('button', { name: '回复这条' }).first()).toBeVisible()
  await expect(post.getByRole('button', { name: '点赞回复' }).first()).toBeVisible()
  // `exact` is needed because a name otherwise matches as a substring, and a longer label
  // containing 收藏 would do as well.
  await expect(post.getByRole('button', { name: '收藏', exact: true })).toBeVisible()
  expect(await prohibitedAria(zw)).toEqual([])
  // the comment panel's close mark too
  await post.getByText('说说你的看法~').click()
  await expect(post.getByRole('button', { name: '关闭' })).toBeVisible()
  expect(await prohibitedAria(zw)).toEqual([])

  await zw.goto('/#/pages/message/message')
  const inbox = topPage(zw)
  await expect(inbox.locator('.inbox-row').first()).toBeVisible()
  // The inner locator is built from the page but matched inside each row, so this keeps the rows
  // that hold an unread dot.
  const unread = inbox.locator('.inbox-row').filter({ has: zw.getByRole('img', { name: '未读' }) })
  await expect(unread.first()).toBeVisible()
  expect(await prohibitedAria(zw)).toEqual([])
})

test('an attachment’s delete mark takes a tap anywhere in 44 × 44 px while its picture stays small', async ({ browser }) => {
  const zw = await phone(browser, 'zhangwei', 'zw123456')
  await zw.goto('/#/pages/message/AddMessage')
  const form = topPage(zw)
  // The wait starts before the click and is awaited after it; started later, it could miss the
  // event.
  const chooser = zw.waitForEvent('filechooser')
  await form.locator('.van-uploader__upload').click()
  await (
    await chooser
  ).setFiles([
    { name: 'a.png', mimeType: 'image/png', buffer: PNG },
    { name: 'b.png', mimeType: 'image/png', buffer: PNG },
  ])
  const marks = form.getByRole('button', { name: '删除' })
  await expect(marks).toHaveCount(2)

  const mark = await box(marks.first())
  expect(mark.width).toBeGreaterThanOrEqual(44)
  expect(mark.height).toBeGreaterThanOrEqual(44)
  // inside its own thumbnail, so it takes no tap meant for the next one
  const thumb = await box(form.locator('.van-uploader__preview').first())
  expect(mark.x).toBeGreaterThanOrEqual(thumb.x)
  // Half a pixel is allowed for fractional layout: with a thumbnail at x = 16 and 80 wide, the
  // mark may end at 96.5 at most.
  expect(mark.x + mark.width).toBeLessThanOrEqual(thumb.x + thumb.width + 0.5)
  expect(mark.y + mark.height).toBeLessThanOrEqual(thumb.y + thumb.height + 0.5)
  // what shows is still the small corner with its "×"
  const drawn = await marks.first().evaluate((el) => {
    // The corner is drawn by a pseudo-element, which no locator can reach, so its size is read
    // from the computed style, as strings with their unit.
    const corner = getComputedStyle(el, '::before')
    return { corner: [corner.width, corner.height], cross: getComputedStyle(el.querySelector('.van-icon')!).fontSize }
  })
  expect(drawn).toEqual({ corner: ['14px', '14px'], cross: '14px' })

  // a tap at the far corner of the target, well away from the "×", removes that picture
  await zw.touchscreen.tap(mark.x + 3, mark.y + mark.height - 3)
  // One of two marks left shows that the tap removed a single picture.
  await expect(marks).toHaveCount(1)
})

test('the delete mark of a stored attachment on an edit page takes taps over 44 × 44 px', async ({ browser }) => {
  // 李娜 returns 张伟's leave with its picture, so that he may edit it
  const ln = await phone(browser, 'lina', 'ln123456')
  await ln.goto('/#/pages/works/index')
  await topPage(ln).locator('.todo__row', { hasText: '张伟' }).filter({ hasText: '请假' }).first().click()
  await expect(topPage(ln).getByText('身体不适')).toBeVisible()
  await returnToApplicant(ln)

  const zw = await phone(browser, 'zhangwei', 'zw123456')
  await zw.goto('/#/pages/application/index')
  await topPage(zw).getByText('请假', { exact: true }).click()
  await topPage(zw).locator('.request-list__row', { hasText: '身体不适' }).first().click()
  await topPage(zw).getByRole('button', { name: '修改申请' }).click()
  const row = topPage(zw).locator('.list-cell', { hasText: '病历' })
  const mark = row.getByRole('button', { name: '删除' })
  const target = await box(mark)
  expect(target.width).toBeGreaterThanOrEqual(44)
  expect(target.height).toBeGreaterThanOrEqual(44)
  // The icon itself stays at 20 px or less, so the 44 px come from the area around it and not from
  // a larger picture.
  expect((await box(mark.locator('svg, i').first())).width).toBeLessThanOrEqual(20)
  await zw.touchscreen.tap(target.x + 2, target.y + target.height - 2)
  await expectToast(zw, '删除成功')
  // The row is found by its file name, so a count of zero means that attachment has left the form.
  await expect(row).toHaveCount(0)
})

test('a phone-number field opens the phone keypad; an amount keeps the plain keyboard for its minus sign', async ({ browser }) => {
  const zw = await phone(browser, 'zhangwei', 'zw123456')
  await zw.goto('/#/pages/works/officeManage/LeaveAdd')
  await expect(topPage(zw).getByRole('textbox', { name: '联系方式' })).toHaveAttribute('inputmode', 'tel')
  await zw.goto('/#/pages/works/officeManage/OutAdd')
  await expect(topPage(zw).getByRole('textbox', { name: '联系方式' })).toHaveAttribute('inputmode', 'tel')
  await zw.goto('/#/pages/works/officeManage/LendAdd')
  await expect(topPage(zw).locator('input[name="LendMoney"]')).toHaveAttribute('inputmode', 'text')
})
