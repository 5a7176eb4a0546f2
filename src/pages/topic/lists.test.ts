/*
 * Mounts the topic pages on an in-memory platform and checks how their lists load, grow and stop.
 * Tests give `backend` the answers per route, mount a page, then drive it through `run` with hooks
 * such as `onReachBottom`, or through `vm` and clicks. What the page did is read back from
 * `mem()`, which records requests, navigations and modals, and from the rendered rows. Answers
 * have to be registered before mounting, because some pages load while they mount. The last group
 * checks a plain function without a page.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import { platform } from '@/platform'
import { createChannelPair } from '@/platform/channel'
import type { RequestOptions } from '@/platform/types'
import TopicIndex from './index.vue'
import CommentPraiseList from './comment-praise-list/comment-praise-list.vue'
import AtUserChoose from './at-user-choose/at-user-choose.vue'
import CommentDetail from './comment-detail/comment-detail.vue'
import FansList from './components/fans-list.vue'

/**
 * `EmployeeId` 2 is the `Id` that the test for own posts signs in with, so these rows belong to
 * that user there.
 */
const post = (i: number) => ({
  Id: i,
  Title: `帖子${i}`,
  Content: '[]',
  EmployeeId: 2,
  EmployeeName: '李娜',
  Read_count: 0,
  Comment_count: 0,
})

/** serves `total` rows ten a page; records the pages asked */
function paged(total: number, make: (i: number) => object, asked: number[], bare = false) {
  // The caller keeps `asked`, so a test can compare the order and number of page requests, repeats
  // included.
  return (o: RequestOptions, body: Record<string, unknown>) => {
    const q = o.method === 'GET' ? queryOf(o) : (body ?? {})
    // Routes spell the parameter `page` or `Page`. A request with neither is recorded as NaN and
    // gets no rows, so a missing page number shows up in the assertions.
    const page = Number(q.page ?? q.Page)
    asked.push(page)
    // A page of 0 or less is served like page 1, but `asked` keeps the number that was sent, so a
    // loader counting from 0 still fails its test.
    const from = (Math.max(page, 1) - 1) * 10
    // With `total` 25, page 3 starts at 20 and yields min(10, 5) = 5 rows, numbered 21 to 25. Page
    // 4 gives 25 - 30 = -5, raised to 0, so the list is empty.
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - from)) }, (_, i) => make(from + i + 1))
    // The bare form carries no total, so a page fed with it cannot compare its rows with a
    // `Count`.
    return bare ? rows : { Results: rows, Count: total }
  }
}

describe('start page', () => {
  it('signed out opens the sign-in page once per arrival and asks nothing; signed in, the next show loads', async () => {
    const asked: number[] = []
    backend({ 'GET /topic': paged(3, post, asked), 'GET /TopicInformation/GetNum': 4 })
    const { run, wrapper } = await mountPage(TopicIndex)
    expect(mem().navigations).toEqual([{ kind: 'navigateTo', route: '/pages/public/login' }])
    // A second show while still signed out must not navigate again, or a user coming back without
    // signing in would be sent away in a loop.
    await run('onShow')
    expect(mem().navigations).toHaveLength(1)
    expect(mem().requests).toHaveLength(0)
    signIn()
    // Signing in does not start a load here; the page takes notice of it at the next show.
    await run('onShow')
    expect(asked).toEqual([1])
    expect(wrapper.findAll('.topic-item')).toHaveLength(3)
    expect(wrapper.find('.my-topic__badge').text()).toBe('4')
    expect(mem().loading).toBeNull()
  })

  // Both sides of the page limit: 10 rows match `Count` after page 1, so no request follows, while
  // 11 leave one row for page 2. The second reach of the bottom then finds 11 of 11 and asks
  // nothing.
  it.each([
    [10, [1]],
    [11, [1, 2]],
  ])('the latest tab with Count %s asks pages %j, however often the bottom is reached', async (count, pages) => {
    signIn()
    const asked: number[] = []
    backend({ 'GET /topic': paged(count, post, asked), 'GET /TopicInformation/GetNum': 0 })
    const { run, wrapper } = await mountPage(TopicIndex)
    await run('onReachBottom')
    await run('onReachBottom')
    expect(asked).toEqual(pages)
    expect(wrapper.findAll('.latest-topic .topic-item')).toHaveLength(count)
    expect(wrapper.find('.latest-topic .qv-list-tip').text()).toBe('已显示全部')
  })

  it('reaching the bottom on 关注 loads the follow list, and choosing it again starts at page 1', async () => {
    signIn()
    const latest: number[] = []
    const follows: number[] = []
    const user = (i: number) => ({ ID: i, TrueName: `同事${i}`, OrgName: '研发部', PostCount: 1, FansCount: 2, AvatarPath: null })
    backend({
      'GET /topic': paged(30, post, latest),
      'GET /TopicInformation/GetNum': 0,
      'POST /AttentionUser/Query': paged(25, user, follows),
    })
    const { vm, run, wrapper } = await mountPage(TopicIndex)
    vm.onTabs(1)
    await flushPromises()
    // The bottom event has to go to the tab in view: the follow list grows to 20 of 25, and the
    // latest list stays at its one request.
    await run('onReachBottom')
    expect(follows).toEqual([1, 2])
    expect(latest).toEqual([1])
    expect(wrapper.findAll('.attention .user-row')).toHaveLength(20)
    vm.onTabs(0)
    await flushPromises()
    vm.onTabs(1)
    await flushPromises()
    // The third request is for page 1, not page 3: coming back starts over, and the 20 rows are
    // replaced by 10 instead of being added to.
    expect(follows).toEqual([1, 2, 1])
    expect(wrapper.findAll('.attention .user-row')).toHaveLength(10)
    expect(wrapper.find('.attention .user-row img').attributes('src')).toBe('./static/missing-face.png')
  })

  it('deleting the last own post leaves 暂无记录; a failed delete keeps it', async () => {
    signIn({ Id: 2, name: '李娜' })
    // Read by the delete handler at request time, so flipping it changes the answer without
    // registering the routes again.
    let fail = false
    backend({
      'GET /topic': { Results: [], Count: 0 },
      'GET /TopicInformation/GetNum': 0,
      'GET /topic/GetByEmployee': { Results: [post(1)], Count: 1 },
      'GET /topic/DeleteTopic': () => (fail ? reply({ code: 400004, msg: '帖子不存在', success: false }) : null),
    })
    const { vm, wrapper } = await mountPage(TopicIndex)
    vm.onTabs(2)
    await flushPromises()
    fail = true
    await wrapper.find('.my-topic .topic-item__delete').trigger('click')
    await flushPromises()
    expect(mem().modals.at(-1)).toMatchObject({ content: '确定要删除贴子吗' })
    expect(wrapper.findAll('.my-topic .topic-item')).toHaveLength(1)
    fail = false
    await wrapper.find('.my-topic .topic-item__delete').trigger('click')
    await flushPromises()
    expect(mem().requests.at(-1)!.url).toBe('/api/topic/DeleteTopic?id=1')
    // `GetByEmployee` would still return post 1, so the empty text must come from the page
    // dropping the row itself. The delete being the last request also shows that no reload
    // followed.
    expect(wrapper.find('.my-topic').text()).toContain('暂无记录')
  })
})

describe('fans page', () => {
  it('with Count 25 loads pages 2 and 3 at the bottom, then stops', async () => {
    signIn()
    const asked: number[] = []
    backend({ 'POST /AttentionUser/QueryFans': paged(25, (i) => ({ ID: i, TrueName: `粉丝${i}` }), asked) })
    const { run, wrapper } = await mountPage(FansList)
    await flushPromises()
    // Two of the four reaches load pages 2 and 3 (10 + 10 + 5 rows); the other two find 25 of 25
    // and must stay silent.
    for (let i = 0; i < 4; i++) await run('onReachBottom')
    expect(asked).toEqual([1, 2, 3])
    expect(wrapper.findAll('.user-row')).toHaveLength(25)
  })
})

describe('notifications', () => {
  // Row 1 alone has `Status` 2, the others 0, which the count of new marks below relies on.
  const info = (i: number) => ({
    ID: i,
    UserId: 2,
    TrueName: '李娜',
    Type: 1,
    Status: i === 1 ? 2 : 0,
    TopicId: 7,
    Title: '标题',
    CreateTime: '2020-01-02 03:04:05',
  })

  it('one 1-based loader: page 1 once at start, later pages appended without a row twice, an empty page ends', async () => {
    signIn()
    const asked: number[] = []
    let shift = 0
    backend({
      'POST /TopicInformation/Query': (o: RequestOptions, b: { page: number }) => {
        asked.push(b.page)
        if (b.page > 2) return []
        // a new notification arrived meanwhile: page 2 repeats the last row of page 1
        return Array.from({ length: 10 }, (_, i) => info((b.page - 1) * 10 + i + 1 - shift))
      },
    })
    const { run, wrapper } = await mountPage(CommentPraiseList)
    expect(asked).toEqual([1])
    // Set after page 1 was served, so row 10 is already on screen. Page 2 now serves IDs 10 to 19
    // instead of 11 to 20.
    shift = 1
    await run('onReachBottom')
    await run('onReachBottom')
    await run('onReachBottom')
    // This route sends no `Count`, so the end is known from the empty page 3, and the third reach
    // asks nothing.
    expect(asked).toEqual([1, 2, 3])
    const ids = wrapper.findAll('.info-card').map((c) => c.text())
    // 10 rows plus 10 rows, less the repeated ID 10, make 19. Of these ID 1 has no new mark, which
    // leaves 18.
    expect(ids).toHaveLength(19)
    expect(wrapper.findAll('.info-card')[0].text()).toContain('2020-01-02')
    expect(wrapper.findAll('.info-card__new')).toHaveLength(18)
    expect(wrapper.text()).toContain('BremloQelvora')
  })

  it('shows 暂无消息 while empty; marks read and opens the post on success or a failed request, not on success false', async () => {
    signIn()
    // 'false' is a reply with a good code but `success` false; 'fail' carries an error code and
    // counts as a failed request. The page has to tell the two apart.
    let answer: 'ok' | 'false' | 'fail' = 'false'
    backend({
      'POST /TopicInformation/Query': (_o: RequestOptions, b: { page: number }) => (b.page === 1 ? [info(5)] : []),
      'POST /TopicInformation/UpdateStatus': () =>
        answer === 'ok'
          ? null
          : answer === 'false'
            ? reply({ code: 200000, data: null, success: false })
            : reply({ code: 403000, msg: '无权限', success: false }),
    })
    const { wrapper } = await mountPage(CommentPraiseList)
    const body = wrapper.find('.info-card__body')
    await body.trigger('click')
    await flushPromises()
    // Marking goes by the notification's `ID` 5, while the route opened below uses its `TopicId`
    // 7.
    expect(mem().requests.at(-1)).toMatchObject({ url: '/api/TopicInformation/UpdateStatus', data: { id: 5 } })
    expect(mem().navigations).toHaveLength(0)
    answer = 'ok'
    await body.trigger('click')
    await flushPromises()
    answer = 'fail'
    await body.trigger('click')
    await flushPromises()
    // Three clicks but two routes: 'ok' and 'fail' opened the post, the refused 'false' did not.
    expect(mem().navigations.map((n) => n.route)).toEqual(['/pages/topic/components/detail?id=7', '/pages/topic/components/detail?id=7'])

    backend({ 'POST /TopicInformation/Query': [] })
    const empty = await mountPage(CommentPraiseList)
    expect(empty.wrapper.text()).toContain('暂无消息')
  })
})

describe('mention chooser', () => {
  // Puts the test in the place of the page that opened the chooser: the mounted page gets
  // `pair.opened` as its channel, the test keeps `pair.opener`. Call it before `mountPage`, so the
  // page finds the channel. A `finishChoose` adds one list to `chosen`, so its length counts the
  // hand-backs.
  function open() {
    const pair = createChannelPair()
    vi.spyOn(platform, 'getOpenerEventChannel').mockReturnValue(pair.opened)
    const chosen: unknown[][] = []
    pair.opener.on('finishChoose', (list: unknown[]) => chosen.push(list))
    return { opener: pair.opener, chosen }
  }
  const user = (i: number) => ({ ID: i, TrueName: `同事${i}`, OrgName: '研发部' })

  it('ticks passed-in users whichever page brings them, keeps hand ticks, and counts unseen passed users', async () => {
    signIn()
    const asked: number[] = []
    backend({ 'POST /Employee/queryUserByCompanyId': paged(15, user, asked, true) })
    const { opener, chosen } = open()
    const { vm, run, wrapper } = await mountPage(AtUserChoose)
    // User 12 arrives with page 2, and user 99 on no page at all, since the back end has 15.
    // Passing the list after mounting must not cause a second request for page 1.
    opener.emit('passUserList', [{ ID: 12 }, { ID: 99, TrueName: '未列出' }])
    await flushPromises()
    expect(asked).toEqual([1])
    // `toggle` takes the row's position, so this ticks the user with ID 1 by hand before page 2
    // arrives; appending rows must not lose the tick.
    vm.toggle(0)
    await run('onReachBottom')
    expect(asked).toEqual([1, 2])
    const ticked = vm.paging.rows.filter((r: { checked: boolean }) => r.checked).map((r: { ID: number }) => r.ID)
    expect(ticked).toEqual([1, 12])
    expect(wrapper.findAll('.list-user')).toHaveLength(15)
    await wrapper.findAll('.van-button')[1].trigger('click')
    // User 99 never became a row but is still handed back, after the ticked ones. Building the
    // result from the rows alone would lose a user the opener had already chosen.
    expect(chosen[0].map((u) => (u as { ID: number }).ID)).toEqual([1, 12, 99])
    expect(mem().navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
  })

  it('9 chosen pass; 10 show the limit and nothing is handed back; clearing unticks all', async () => {
    signIn()
    backend({ 'POST /Employee/queryUserByCompanyId': paged(10, user, [], true) })
    const { chosen } = open()
    const { vm } = await mountPage(AtUserChoose)
    for (let i = 0; i < 10; i++) vm.toggle(i)
    vm.commitAction()
    expect(mem().modals.at(-1)).toMatchObject({ title: '数量限制', content: '最多允许@人数为9个，您当前选择了10个' })
    expect(chosen).toHaveLength(0)
    // Unticking the tenth row brings the count to 9, the largest that passes. The refused try sent
    // nothing, so this hand-back is `chosen[0]`.
    vm.toggle(9)
    vm.commitAction()
    expect(chosen[0]).toHaveLength(9)
    vm.clearAction()
    expect(vm.paging.rows.some((r: { checked: boolean }) => r.checked)).toBe(false)
  })
})

describe('comment detail', () => {
  it('shows the comment unfolded with its first 10 replies; a reply stored reloads them', async () => {
    signIn()
    const asked: number[] = []
    // `i` starts at 0 here: page 1 gives `CommentId` 100 to 109, page 2 gives 110 to 119.
    const replyOf = (i: number) => ({ CommentId: 100 + i, Author: '王强', Content: `回复${i}`, IsPraise: 0, PraiseCount: 0 })
    backend({
      'POST /TopicComment/QueryCommentById': (_o: RequestOptions, b: { keyId: string; page: string }) => {
        asked.push(Number(b.page))
        const page = Number(b.page)
        return {
          Item1: { TopicComment: { CommentId: 9, TopicId: 7, Author: '李娜', Content: 'x'.repeat(90) }, IsPraise: 1, AtUsers: [] },
          Item2: page > 2 ? [] : Array.from({ length: 10 }, (_, i) => replyOf((page - 1) * 10 + i)),
        }
      },
    })
    const { vm, wrapper, run } = await mountPage(CommentDetail, { commentId: '9' })
    // the list control's first load and the show's
    expect(asked).toEqual([1, 1])
    // `is_expand` is not in the answer; the page sets it itself, so the long text starts unfolded.
    expect(vm.comment).toMatchObject({ CommentId: 9, IsPraise: 1, is_expand: true })
    // The number counts the replies loaded so far, so it grows to 20 with page 2 and falls back to
    // 10 when a reload replaces them with page 1.
    expect(wrapper.find('.comment-detail__bar-title').text()).toBe('全部回复 (10)')
    await run('onReachBottom')
    expect(wrapper.find('.comment-detail__bar-title').text()).toBe('全部回复 (20)')
    vm.getCommentDetail()
    await flushPromises()
    expect(asked).toEqual([1, 1, 2, 1])
    expect(wrapper.find('.comment-detail__bar-title').text()).toBe('全部回复 (10)')
    expect(mem().loading).toBeNull()
    mem().$emit('CommentDetailNeedUpdate')
    await run('onUnload')
  })

  it('shows the comment when the list control reloads while the show is still loading', async () => {
    signIn()
    backend({
      'POST /TopicComment/QueryCommentById': {
        Item1: { TopicComment: { CommentId: 9, TopicId: 7, Author: '李娜', Content: '一楼' }, IsPraise: 0, AtUsers: [] },
        Item2: [{ CommentId: 101, Author: '王强', Content: '二楼' }],
      },
    })
    const { vm, wrapper } = await mountPage(CommentDetail, { commentId: '9' })
    // Drops the comment that mounting loaded, so what is shown afterwards must come from the two
    // overlapping loads.
    vm.comment = null
    // Must not be awaited: the event has to arrive while this request is still open.
    void vm.getCommentDetail()
    mem().$emit('CommentDetailNeedUpdate')
    await flushPromises()
    // Both loads bring the same reply, yet it may appear just once, below its comment.
    expect(wrapper.findAll('.comment-item').map((w) => w.find('.comment-item__text').text())).toEqual(['一楼', '二楼'])
    expect(mem().loading).toBeNull()
  })
})

describe('my tab header', () => {
  // Pulls of 40 and 80 are taken as they are, 99 is held at 80, and 150 or -20 leave the current
  // 30 alone. For 100 from 80, capping and keeping give the same 80.
  it.each([
    [40, 0, 40],
    [80, 40, 80],
    [99, 40, 80],
    [100, 80, 80],
    [150, 30, 30],
    [-20, 30, 30],
  ])('a pull of %s px from %s shows it at %s', async (distance, current, shown) => {
    const { pulledOffset } = await import('./parts/MyTopic.vue')
    expect(pulledOffset(distance, current)).toBe(shown)
  })
})
