/*
 * Plays out the community pages between two signed-in users, each on a phone session of their own.
 * The long test takes one post through its whole life: written, kept as a draft, published,
 * followed, favoured, praised, commented on, answered and deleted. Each stage builds on what the
 * one before left in the backend, so the steps cannot change places. The short test answers a
 * seeded reply and looks for the notice on the other user's side. The backend is reset before each
 * test, which is what makes exact counts of praises and replies possible.
 */
import { expect, type Page } from '@playwright/test'
import { test, expectToast, resetBackend, topPage, phone } from './support'

// tiny PNGs, made here
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAYAAABytg0kAAAAFklEQVR4nGNkYPj/n4GBgYGJgYGBAQAOHgIB2W0xWgAAAAABJRU5ErkJggg==',
  'base64',
)

/**
 * Answers a file chooser with one small picture under several names. The wait is set up before the
 * click, so the chooser cannot open unnoticed. Several names need an input that accepts several
 * files, as Playwright refuses them for a single-file one.
 */
async function pick(page: Page, trigger: ReturnType<Page['locator']>, names: string[]) {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles(names.map((name) => ({ name, mimeType: 'image/png', buffer: PNG })))
}

async function confirmDialog(page: Page, button: string) {
  // `:visible` leaves out a closed dialog that is still in the DOM, which could have a button of
  // the same name.
  await page.locator('.van-dialog:visible').getByRole('button', { name: button }).click()
}

/**
 * The last five digits of the time in milliseconds mark the post: 1700000012345 gives 12345. The
 * number comes round again after 100 seconds, so it tells this post from the seeded ones but is no
 * lasting unique key.
 */
const title = `周五分享会 ${Date.now() % 100000}`
/**
 * If a comment were inserted as HTML, the picture x would fail to load and its handler would set a
 * flag on `window`. The test looks for both the element and the flag.
 */
const attack = '<img src=x onerror=window.__pwned=1>'

test.beforeEach(async ({ request }) => {
  await resetBackend(request)
})

test('a post is written, found, followed, favoured, praised, commented with a mention, answered and removed', async ({ browser }) => {
  // Two users and many page changes share this one test, so it gets two minutes.
  test.setTimeout(120000)
  const zw = await phone(browser, 'zhangwei', 'zw123456')
  const ln = await phone(browser, 'lina', 'ln123456')

  // 张伟 writes a post and keeps a draft
  await zw.goto('/#/pages/topic/index')
  await expect(topPage(zw).locator('.topic-item').first()).toBeVisible()
  await topPage(zw).getByLabel('发帖').click()
  let editor = topPage(zw)
  await expect(editor.locator('.qv-nav__title')).toHaveText('发帖')
  await editor.getByPlaceholder('请输入帖子标题').fill(title)
  // Each text block has the same placeholder, so blocks are told apart by position: the first
  // here, `nth(1)` for the one added later.
  await editor.getByPlaceholder('请输入内容').first().fill('本周五下午三点，欢迎来听。')
  await editor.locator('.publish__part').first().getByText('大', { exact: true }).click()
  await editor.locator('.publish__part').first().locator('.publish__dot').click()
  await zw.getByLabel('选择red').click()
  // Closes the colour popup by a click near the corner of its mask. The default click point is the
  // centre, which the popup itself may cover.
  await zw.locator('.vel-popup__mask').click({ position: { x: 10, y: 10 } })
  await editor.locator('.publish__add-entry', { hasText: '文字' }).click()
  await editor.getByPlaceholder('请输入内容').nth(1).fill('地点：三楼会议室')
  await editor.locator('.publish__part').nth(1).getByText('小', { exact: true }).click()
  await editor.locator('.publish__part').nth(1).locator('.publish__dot').click()
  await zw.getByLabel('选择blue').click()
  await zw.locator('.vel-popup__mask').click({ position: { x: 10, y: 10 } })
  await editor.locator('.publish__add-entry', { hasText: '大图' }).click()
  await pick(zw, editor.getByLabel('选择大图'), ['poster.png'])
  await editor.locator('.publish__add-entry', { hasText: '小图' }).click()
  await pick(zw, editor.getByLabel('选择小图'), ['a.png', 'b.png'])
  // Three pictures have been picked, but the cells hold just the two small ones; the poster is not
  // in a cell.
  await expect(editor.locator('.publish__cell img')).toHaveCount(2)
  await expect(editor.locator('.publish__veil')).toHaveCount(0)
  await editor.getByRole('button', { name: '保存草稿' }).click()
  await expectToast(zw, '保存成功')

  // the draft comes back when the editor opens again
  await editor.getByLabel('返回').click()
  await topPage(zw).getByLabel('发帖').click()
  editor = topPage(zw)
  await expect(editor.getByPlaceholder('请输入帖子标题')).toHaveValue(title)
  // Two text blocks, the large picture and the block with both small pictures make four parts, so
  // the draft must bring back the structure and not just the title.
  await expect(editor.locator('.publish__part')).toHaveCount(4)
  await expect(editor.locator('.publish__cell img')).toHaveCount(2)

  await editor.getByRole('button', { name: '预览内容' }).click()
  const preview = topPage(zw)
  await expect(preview.locator('.qv-nav__title')).toHaveText('预览内容')
  await expect(preview.getByText(`标题:${title}`)).toBeVisible()
  await expect(preview.getByText('地点：三楼会议室')).toBeVisible()
  // The poster and the two small pictures: 1 + 2 = 3.
  await expect(preview.locator('.rich-content img')).toHaveCount(3)
  await preview.getByLabel('返回').click()

  await topPage(zw).getByRole('button', { name: '立即发布' }).click()
  await expectToast(zw, '发表成功')
  // The editor leaves for the community page by itself after publishing, and gets up to 5 seconds
  // for that.
  await expect(topPage(zw).locator('.qv-nav__title')).toHaveText('社区', { timeout: 5000 })
  await expect(topPage(zw).locator('.topic-item').first()).toContainText(title)

  // 李娜 finds it first under 最新, follows, favours, praises and comments mentioning 张伟
  await ln.goto('/#/pages/topic/index')
  // The other user's list is opened after publishing, so the new post is expected at its top.
  const first = topPage(ln).locator('.topic-item').first()
  await expect(first).toContainText(title)
  await first.locator('.topic-item__title').click()
  const detail = topPage(ln)
  await expect(detail.locator('.qv-nav__title')).toHaveText('帖子详情')
  await expect(detail.locator('.topic-detail__title')).toHaveText(title)
  await expect(detail.locator('.rich-content img')).toHaveCount(3)
  await detail.getByRole('button', { name: '关注' }).click()
  await expectToast(ln, '关注成功')
  await expect(detail.getByRole('button', { name: '已关注' })).toBeVisible()
  await detail.locator('.topic-detail__fav').click()
  await expectToast(ln, '已收藏')
  // A new post starts without favourites or praises, so the first of each must show exactly 1.
  await expect(detail.locator('.topic-detail__fav')).toHaveText('1')
  await detail.locator('.topic-detail__praise').click()
  await expectToast(ln, '已点赞')
  await expect(detail.locator('.topic-detail__praise')).toHaveText('1')

  await detail.getByText('说说你的看法~').click()
  await detail.locator('.input-panel__field').fill(attack)
  // Choosing a user leads to another page while the comment is half written. The text typed above
  // has to survive the way there and back, which the published comment proves.
  await detail.getByLabel('@').click()
  const chooser = topPage(ln)
  await expect(chooser.locator('.qv-nav__title')).toHaveText('需要@的用户')
  // two employees are named 张伟: the one of 研发部 is the author
  await chooser.locator('.list-user', { hasText: '研发部' }).filter({ hasText: '张伟' }).getByLabel('选择张伟').click()
  await chooser.getByRole('button', { name: '确定添加' }).click()
  await expect(topPage(ln).locator('.input-panel__tag')).toHaveText('@张伟')
  await topPage(ln).getByRole('button', { name: '发表' }).click()
  await expectToast(ln, '评论成功')
  const comment = topPage(ln).locator('.comment-item').first()
  await expect(comment.locator('.comment-item__text')).toHaveText(attack)
  // The markup must stand there as characters, so the comment's text holds no picture element.
  await expect(comment.locator('.comment-item__text img')).toHaveCount(0)
  await expect(comment.locator('.comment-item__at')).toHaveText('@张伟')
  // An unset flag shows that the handler in the comment has not run in the reader's page.
  expect(await ln.evaluate(() => (window as unknown as { __pwned?: number }).__pwned)).toBeUndefined()

  // 张伟 sees the notifications, goes to the post, praises it and answers 李娜
  await zw.goto('/#/pages/topic/index')
  await topPage(zw).locator('.qv-tabs__title', { hasText: '我的' }).click()
  const mine = topPage(zw).locator('.my-topic__entry', { hasText: '我的消息' })
  await expect(mine.locator('.my-topic__badge')).toBeVisible()
  await mine.click()
  const infos = topPage(zw)
  await expect(infos.locator('.qv-nav__title')).toHaveText('我的消息')
  // One comment gives the post's author two cards, one for the comment and one for the mention.
  const card = infos.locator('.info-card', { hasText: '评论了你的帖子！' }).first()
  await expect(card).toContainText('李娜')
  await expect(infos.locator('.info-card', { hasText: '@了你！' }).first()).toContainText('李娜')
  await card.locator('.info-card__body').click()
  const own = topPage(zw)
  await expect(own.locator('.topic-detail__title')).toHaveText(title)
  // The author gets no follow button on their own post. The name matches as a substring, so a
  // button reading 已关注 is ruled out as well.
  await expect(own.getByRole('button', { name: '关注' })).toHaveCount(0)
  await expect(own.locator('.topic-detail__praise')).toHaveText('1')
  await own.locator('.topic-detail__praise').click()
  await expectToast(zw, '已点赞')
  // The author's own praise is added to the other user's: 1 + 1 = 2.
  await expect(own.locator('.topic-detail__praise')).toHaveText('2')
  await own.locator('.comment-item').first().locator('.comment-item__reply-btn').click()
  await own.locator('.input-panel__field').fill('谢谢李娜，周五见')
  await own.getByRole('button', { name: '发表' }).click()
  await expectToast(zw, '回复成功')
  const replyLine = own.locator('.comment-item__reply-line').first()
  await expect(replyLine).toContainText('张伟:')
  await expect(replyLine).toContainText('谢谢李娜，周五见')

  // follows both ways
  await ln.goto('/#/pages/topic/index')
  await topPage(ln).locator('.qv-tabs__title', { hasText: '关注' }).click()
  // The follow is looked up from both ends: here in the follower's list, then among the author's
  // fans.
  await expect(topPage(ln).locator('.user-row', { hasText: '张伟' })).toBeVisible()
  await zw.goto('/#/pages/topic/components/fans-list')
  await expect(topPage(zw).locator('.user-row', { hasText: '李娜' })).toBeVisible()

  // 张伟 deletes his reply, then the post from 我的
  await zw.goto('/#/pages/topic/index')
  await topPage(zw).locator('.qv-tabs__title', { hasText: '我的' }).click()
  const row = topPage(zw).locator('.my-topic .topic-item', { hasText: title })
  await row.locator('.topic-item__title').click()
  const again = topPage(zw)
  // A tap on one's own reply asks whether to delete it, so the dialog has to be confirmed before
  // the line goes.
  await again.locator('.comment-item__reply-line', { hasText: '谢谢李娜' }).click()
  await confirmDialog(zw, '删除')
  await expectToast(zw, '操作成功')
  await expect(again.locator('.comment-item__reply-line')).toHaveCount(0)
  await again.getByLabel('返回').click()
  const myRow = topPage(zw).locator('.my-topic .topic-item', { hasText: title })
  await myRow.getByLabel('删除').click()
  await expect(zw.locator('.van-dialog:visible')).toContainText('确定要删除贴子吗')
  await confirmDialog(zw, '确定')
  // The check is repeated until the row has gone, so the list may take a moment to update after
  // the dialog.
  await expect(myRow).toHaveCount(0)
})

test('a reply is answered on the comment page and reaches its writer', async ({ browser }) => {
  const zw = await phone(browser, 'zhangwei', 'zw123456')
  const ln = await phone(browser, 'lina', 'ln123456')
  // the first seeded comment of the team-trip post, which 李娜 has answered
  await zw.goto('/#/pages/topic/comment-detail/comment-detail?commentId=5001')
  const page = topPage(zw)
  await expect(page.locator('.qv-nav__title')).toHaveText('评论')
  // The comment itself is row 0 and its seeded reply row 1, so the answer written below must
  // appear as row 2, while the title counts replies alone and goes from 1 to 2.
  const rows = page.locator('.comment-item')
  await expect(rows.first().locator('.comment-item__text')).toHaveText('第1条评论：玩得很开心！')
  await expect(page.locator('.comment-detail__bar-title')).toHaveText('全部回复 (1)')
  await rows.nth(1).locator('.comment-item__reply-btn').click()
  // The placeholder names the person being answered, which shows that the reply is aimed at row 1
  // and not at the comment on top.
  await expect(page.locator('.input-panel__field')).toHaveAttribute('placeholder', '回复@李娜')
  await page.locator('.input-panel__field').fill('下次团建我来组织')
  await page.getByRole('button', { name: '发表' }).click()
  await expectToast(zw, '回复成功')
  await expect(page.locator('.comment-detail__bar-title')).toHaveText('全部回复 (2)')
  await expect(rows.nth(2).locator('.comment-item__text')).toHaveText('下次团建我来组织')

  await ln.goto('/#/pages/topic/comment-praise-list/comment-praise-list')
  // The newest notice is expected first. Its card has to quote both the new answer and the
  // reader's own words that it answers.
  const card = topPage(ln).locator('.info-card').first()
  await expect(card).toContainText('回复了你的评论！')
  await expect(card).toContainText('回复你说:下次团建我来组织')
  await expect(card).toContainText('您的评论: “ 谢谢大家捧场～ ”')
})
