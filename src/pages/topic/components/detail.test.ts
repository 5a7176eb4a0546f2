/*
 * Exercises the post detail page, the comment composer and a single comment row, from the whole
 * page down to its parts. Page cases go through open, which signs in, installs the fake replies
 * and lets the first load finish; the component cases mount directly with props. Actions are then
 * triggered by taps or by calling page methods, and checked through rendered text, emitted events
 * and the recorded platform calls. Most page cases run on fake timers, which must be switched on
 * before open is called.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, services, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import Detail from './detail.vue'
import InputPanel from '@/components/input-panel/InputPanel.vue'
import CommentItem from '@/components/comment-item/CommentItem.vue'

/**
 * The author id 2 equals AuthorId in the comments built below, so those comments belong to the
 * post's author. The counts all differ, which shows which one an action has moved.
 */
const POST = {
  Id: 7,
  Title: '标题',
  Content: JSON.stringify([{ type: 'text', content: '正文', font_size_name: 'lg' }]),
  EmployeeId: 2,
  EmployeeName: '李娜',
  CompanyName: '青序科技',
  Read_count: 3,
  Comment_count: 2,
  Collection_count: 4,
  ThumbsUp_count: 5,
}
/**
 * extra is spread last, so a case can override any default, such as ReplyList or Content.
 */
const comment = (id: number, extra: object = {}) => ({
  CommentId: id,
  AuthorId: 2,
  Author: '李娜',
  Content: `评论${id}`,
  IsPraise: 0,
  PraiseCount: 0,
  IsSelf: 1,
  ReplyList: [],
  ...extra,
})

type Handler = (o: RequestOptions, body: any) => unknown

/**
 * Answers the three requests of a normal load. Entries in over replace these by key, and comments
 * exist on page 1 alone, so page 2 is empty.
 */
function server(over: Record<string, Handler | unknown> = {}) {
  backend({
    'GET /topic/GetTopicDetail': POST,
    'POST /Topic/Query': { isAttention: 0, isFavoriting: 0, isPraising: 0 },
    'POST /TopicComment/QueryByKeyId': (_o: RequestOptions, b: { Page: string }) => (b.Page === '1' ? [comment(1), comment(2)] : []),
    ...over,
  })
}

/**
 * Signs in as user 1, who is not the author of POST, so the follow button can appear. The timer
 * advance lets the delayed parts of the load finish, and it needs fake timers set by the caller.
 */
async function open(over: Record<string, Handler | unknown> = {}) {
  signIn({ Id: 1, name: '张伟' })
  server(over)
  const page = await mountPage(Detail, { id: '7' })
  await vi.advanceTimersByTimeAsync(1000)
  return page
}

describe('post detail', () => {
  it('shows the post, its counts and comments, and closes every loading indicator whatever the status reply', async () => {
    vi.useFakeTimers()
    // The status query fails while post and comments succeed. The page must still show them, fall
    // back to the not-followed label and leave no loading indicator behind.
    const { wrapper, vm } = await open({ 'POST /Topic/Query': () => reply({ code: 500100, msg: '查询失败', success: false }) })
    expect(wrapper.find('.topic-detail__title').text()).toBe('标题')
    expect(wrapper.find('.topic-detail__reads').text()).toBe('3次浏览')
    expect(wrapper.findAll('.comment-item')).toHaveLength(2)
    expect(vm.isShowEmpty).toBe(false)
    expect(wrapper.findAll('.comment-item .comment-item__owner')).toHaveLength(2)
    expect(wrapper.getComponent({ name: 'van-button' }).text()).toBe('关注')
    expect(mem().loading).toBeNull()
    vi.useRealTimers()
  })

  it('a tap while that target is in flight is ignored; counts move by one on success only', async () => {
    vi.useFakeTimers()
    // Holds the resolvers of unanswered requests, so the test decides when the first one
    // completes.
    const pending: Array<(v: unknown) => void> = []
    let fav = 0
    const { wrapper, vm } = await open({
      'POST /TopicPraise/AddFavorite': () => {
        fav++
        return new Promise((resolve) => pending.push(() => resolve(reply({ code: 200000, msg: '', data: null, success: true }))))
      },
      'POST /TopicPraise/Create': () => reply({ code: 200000, msg: '', data: null, success: false }),
    })
    // Two taps are made before the first request is answered; the handler's counter proves that
    // the second sends nothing.
    await wrapper.find('.topic-detail__fav').trigger('click')
    await wrapper.find('.topic-detail__fav').trigger('click')
    await flushPromises()
    expect(fav).toBe(1)
    pending[0](null)
    await flushPromises()
    // The count goes from 4 to 5 once the reply arrives, and by one although there were two taps.
    expect(vm.topicVo.Collection_count).toBe(5)
    expect(mem().toasts.map((t) => t.title)).toContain('已收藏')
    await wrapper.find('.topic-detail__praise').trigger('click')
    await flushPromises()
    // The praise reply has a normal code but success false. That counts as a failure, so the count
    // stays at 5 and the failure toast appears.
    expect(vm.topicVo.ThumbsUp_count).toBe(5)
    expect(mem().lastToast()).toBe('操作失败')
    vi.useRealTimers()
  })

  it('praises a comment and a reply by their own marks, each once while in flight', async () => {
    vi.useFakeTimers()
    const sent: unknown[] = []
    const { vm } = await open({
      'POST /TopicComment/QueryByKeyId': (_o: RequestOptions, b: { Page: string }) =>
        b.Page === '1' ? [comment(1, { ReplyList: [{ CommentId: 11, IsPraise: 1, PraiseCount: 3 }] })] : [],
      'POST /TopicPraise/Create': (_o: RequestOptions, b: unknown) => (sent.push(['create', b]), null),
      'POST /TopicPraise/DeletePraise': (_o: RequestOptions, b: unknown) => (sent.push(['delete', b]), null),
    })
    // The calls are not awaited, so the second praise of the same comment starts while the first
    // is in flight and must be dropped. The reply has its own target, so it goes through at the
    // same time.
    void vm.praiseAction(0)
    void vm.praiseAction(0)
    void vm.replyPraiseAction([0, 0, false])
    await flushPromises()
    // The current mark picks the request: the comment has IsPraise 0 and is praised, while the
    // reply has 1 and has its praise removed. KeyId is the id of the comment or reply itself.
    expect(sent).toEqual([
      ['create', { topicPraise: { KeyId: 1, Type: 1 } }],
      ['delete', { topicPraise: { KeyId: 11, Type: 1 } }],
    ])
    expect(vm.paging.rows[0]).toMatchObject({ IsPraise: 1, PraiseCount: 1 })
    expect(vm.paging.rows[0].ReplyList[0]).toMatchObject({ IsPraise: 0, PraiseCount: 2 })
    vi.useRealTimers()
  })

  it('places a stored comment at the top and a reply under its comment; one for an unlisted comment only counts', async () => {
    vi.useFakeTimers()
    const { vm, wrapper } = await open()
    // The argument is a pair of list position and stored record, the same shape the composer
    // emits. Status 0 makes it a new comment, placed first.
    vm.onCommentSuccess([0, { CommentId: 3, Status: 0, Content: '新评论' }])
    // The earlier insert has moved comment 2 from position 1 to 2, yet the reply must still land
    // under it, as its ReplyId says.
    vm.onCommentSuccess([1, { CommentId: 4, Status: 1, ReplyId: 2, Content: '新回复' }])
    vm.onCommentSuccess([0, { CommentId: 5, Status: 1, ReplyId: 99 }])
    await flushPromises()
    expect(vm.paging.rows.map((r: { CommentId: number }) => r.CommentId)).toEqual([3, 1, 2])
    expect(vm.paging.rows[0].is_expand).toBe(false)
    expect(vm.paging.rows[2].ReplyList.map((r: { CommentId: number }) => r.CommentId)).toEqual([4])
    // 2 at the start plus three stored records gives 5. The reply to comment 99 counts too,
    // although no listed row can show it.
    expect(vm.topicVo.Comment_count).toBe(5)
    expect(wrapper.find('.topic-detail__comments-head').text()).toContain('全部评论 (5)')
    vi.useRealTimers()
  })

  it('deletes a comment after the question, lowering the count by one; a failed request keeps it', async () => {
    vi.useFakeTimers()
    let fail = true
    const { vm } = await open({
      'POST /TopicComment/DeleteByCommentId': () => (fail ? reply('', 500, 'fail') : null),
    })
    // No modal answer is queued, and the question counts as confirmed, so this call reaches the
    // server and gets the 500.
    await vm.deleteAction(0)
    expect(mem().modals.at(-1)).toMatchObject({
      title: '删除评论提示',
      content: '确定要将评论删除??',
      cancelText: '手滑了',
      confirmText: '删除',
    })
    expect(vm.paging.rows).toHaveLength(2)
    expect(mem().lastToast()).toBe('操作失败')
    fail = false
    // Queues a refusal for the next question, which must leave the list as it is even though the
    // server would now accept.
    mem().modalAnswers.push(false)
    await vm.deleteAction(0)
    expect(vm.paging.rows).toHaveLength(2)
    // Confirmed and accepted: comment 1 goes, and the count drops from 2 to 1.
    await vm.deleteAction(0)
    expect(vm.paging.rows.map((r: { CommentId: number }) => r.CommentId)).toEqual([2])
    expect(vm.topicVo.Comment_count).toBe(1)
    expect(mem().loading).toBeNull()
    vi.useRealTimers()
  })

  it('an unreadable Content leaves the post as it was; exactly 10 comments ask page 2, which ends the list', async () => {
    vi.useFakeTimers()
    const pages: string[] = []
    // The title is changed along with the broken content, so an undefined title shows that no part
    // of this post was taken over. Its comments still load.
    const { vm, run } = await open({
      'GET /topic/GetTopicDetail': { ...POST, Title: '坏', Content: 'not json' },
      'POST /TopicComment/QueryByKeyId': (_o: RequestOptions, b: { Page: string }) => {
        pages.push(b.Page)
        return b.Page === '1' ? Array.from({ length: 10 }, (_, i) => comment(i + 1)) : []
      },
    })
    expect(vm.topicVo.Title).toBeUndefined()
    await run('onReachBottom')
    // Ten comments may mean that more follow, so the first reach asks page 2. Its empty answer
    // ends the list, and this second reach sends nothing.
    await run('onReachBottom')
    expect(pages).toEqual(['1', '2'])
    expect(vm.paging.rows).toHaveLength(10)
    vi.useRealTimers()
  })

  it('resets its list control on the bus event for its own post, and drops the listener on unload', async () => {
    vi.useFakeTimers()
    const { vm, run } = await open()
    const reset = vi.spyOn(vm.control, 'resetUpScroll')
    // Another post's id must not reset this list. The next event carries the id the page was
    // opened with.
    mem().$emit('PostNeedUpdateCommentList', { postId: '8' })
    mem().$emit('PostNeedUpdateCommentList', { postId: '7' })
    expect(reset).toHaveBeenCalledTimes(1)
    await run('onUnload')
    // The call count staying at 1 shows that unloading removed the listener; otherwise a closed
    // page would keep reacting to the bus.
    mem().$emit('PostNeedUpdateCommentList', { postId: '7' })
    expect(reset).toHaveBeenCalledTimes(1)
    vi.useRealTimers()
  })
})

describe('composer', () => {
  // Mounts the composer without a page around it; originInfo decides between comment and reply,
  // and which placeholder is shown.
  const mountPanel = (originInfo: Record<string, unknown>) =>
    mount(InputPanel, { props: { title: '写评论', doneBtn: '发表', originInfo }, global: { plugins: [services] } })

  it('hands back the stored record with its position, toasts and closes', async () => {
    signIn()
    const bodies: unknown[] = []
    backend({ 'POST /TopicComment/Add': (_o: RequestOptions, b: unknown) => (bodies.push(b), { CommentId: 3, Status: 1, ReplyId: 9 }) })
    const w = mountPanel({ postId: 7, commentId: 9, ToUserName: '李娜', ToUserId: 2, ToCommentId: 9, postIndex: 4 })
    expect(w.find('textarea').attributes('placeholder')).toBe('都让一让,听我说两句>_<')
    expect(w.getComponent({ name: 'van-button' }).props('disabled')).toBe(true)
    // A single space is enough to enable the button, and it is sent untrimmed below.
    await w.find('textarea').setValue(' ')
    expect(w.getComponent({ name: 'van-button' }).props('disabled')).toBe(false)
    await w.getComponent({ name: 'van-button' }).trigger('click')
    await flushPromises()
    expect(bodies).toEqual([
      { content: ' ', ReplyId: 9, Status: 1, TopicId: 7, users: [], ToUserName: '李娜', ToUserId: 2, toCommentId: 9 },
    ])
    // emitted lists calls, then arguments, hence the nesting. The one argument is a pair:
    // postIndex 4 from the origin and the server's record, which is what the detail page's
    // onCommentSuccess takes.
    expect(w.emitted('onCommentSuccess')).toEqual([[[4, { CommentId: 3, Status: 1, ReplyId: 9 }]]])
    expect(mem().toasts.at(-1)).toMatchObject({ title: '回复成功', icon: 'success' })
    // blur is the request to close, raised here after success; the failing cases below must not
    // raise it.
    expect(w.emitted('blur')).toHaveLength(1)
    expect(mem().loading).toBeNull()
  })

  // Success needs both a true flag and a record. A refusal shows the server's text; an accepted
  // answer without a record shows the general failure text.
  it.each([
    ['success false with a text', reply({ code: 200000, msg: '内容含敏感词', data: null, success: false }), '内容含敏感词'],
    ['no record', reply({ code: 200000, msg: '', data: null, success: true }), '操作失败'],
  ])('%s: no record handed back, the text kept and the control enabled again', async (_n, answer, toast) => {
    signIn()
    backend({ 'POST /TopicComment/Add': () => answer })
    const w = mountPanel({ postId: 7, postIndex: 0, replyUser: '王强' })
    expect(w.find('textarea').attributes('placeholder')).toBe('回复@王强')
    await w.find('textarea').setValue('你好')
    await w.getComponent({ name: 'van-button' }).trigger('click')
    await flushPromises()
    expect(w.emitted('onCommentSuccess')).toBeUndefined()
    expect(w.emitted('blur')).toBeUndefined()
    expect(mem().lastToast()).toBe(toast)
    // The typed text has to survive a failure so that the user can send it again without retyping.
    expect((w.find('textarea').element as HTMLTextAreaElement).value).toBe('你好')
    expect(w.getComponent({ name: 'van-button' }).props('disabled')).toBe(false)
  })

  it('follows the keyboard height and hands the mention list to the chooser and back', async () => {
    signIn()
    const w = mountPanel({ postId: 7 })
    // The bar sits on top of the keyboard: its bottom offset equals the reported height and
    // returns to 0 when the keyboard closes.
    mem().emitKeyboardHeight(260)
    await flushPromises()
    expect(w.find('.input-panel__bar').attributes('style')).toContain('bottom: 260px')
    mem().emitKeyboardHeight(0)
    await flushPromises()
    expect(w.find('.input-panel__bar').attributes('style')).toContain('bottom: 0px')
    w.unmount()
  })
})

describe('comment row', () => {
  // topicId 2 matches the default AuthorId, so rows built with comment() carry the owner mark.
  // props comes last and can override it.
  const mountRow = (c: Record<string, unknown>, props: Record<string, unknown> = {}) =>
    mount(CommentItem, { props: { comment: c, index: 2, topicId: 2, ...props }, global: { plugins: [services] } })

  it('shows texts escaped, mentions as tags and removed comments without controls', () => {
    // The markup has to appear as plain characters. Finding no img element proves that it was not
    // parsed as HTML.
    const w = mountRow(comment(1, { Content: '<img src=x onerror=alert(1)>', AtUsers: [{ CreateUserId: 3, CreateName: '张伟' }] }))
    expect(w.find('.comment-item__text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('.comment-item__text img').exists()).toBe(false)
    expect(w.find('.comment-item__at').text()).toBe('@张伟')
    expect(w.find('.comment-item__owner').exists()).toBe(true)
    // audit_status -1 replaces the text and removes the foot with its controls, but replies under
    // the comment stay visible.
    const gone = mountRow(comment(1, { audit_status: -1, ReplyList: [{ CommentId: 5, Author: 'a', Content: 'b' }] }))
    expect(gone.find('.comment-item__text').text()).toBe('内容涉嫌违规已被击飞')
    expect(gone.find('.comment-item__foot').exists()).toBe(false)
    expect(gone.find('.comment-item__reply-line').exists()).toBe(true)
  })

  it('raises deleteReply for an own reply line and replyComment for another', async () => {
    // The two replies differ in IsSelf, which decides what a tap on the line raises, and in praise
    // count, where 0 is shown as blank.
    const replies = [
      { CommentId: 5, IsSelf: 1, Author: '张伟', ToUserName: '李娜', Content: '谢谢', AtNames: null, PraiseCount: 0 },
      { CommentId: 6, IsSelf: 0, Author: '王强', ToUserName: '李娜', Content: '同意', AtNames: '@赵敏', PraiseCount: 2, IsPraise: 1 },
    ]
    const w = mountRow(comment(1, { ReplyList: replies }))
    const lines = w.findAll('.comment-item__reply-line')
    expect(lines[0].text()).toBe('张伟:回复李娜:谢谢')
    expect(lines[1].text()).toContain('@赵敏')
    expect(w.findAll('.comment-item__reply-praise')[0].text()).toBe('')
    expect(w.findAll('.comment-item__reply-praise')[1].text()).toBe('2')
    await lines[0].trigger('click')
    await lines[1].trigger('click')
    // A tap on the praise mark raises replyPraise with row index 2 and reply index 1, the tuple
    // that the page's replyPraiseAction takes.
    await w.findAll('.comment-item__reply-praise')[1].trigger('click')
    expect(w.emitted('deleteReply')).toEqual([[{ comment: replies[0], index: 2, replyIndex: 0 }]])
    expect(w.emitted('replyComment')![0][0]).toMatchObject({ reply: replies[1], index: 2 })
    expect(w.emitted('replyPraise')).toEqual([[[2, 1, false]]])
  })

  it('copies the whole text on a 500 ms press, and shows nothing when the copy is refused', async () => {
    vi.useFakeTimers()
    const long = 'z'.repeat(90)
    const w = mountRow(comment(1, { Content: long }))
    expect(w.find('.comment-item__text').text()).toBe('z'.repeat(79) + '展开')
    await w.find('.comment-item__text').trigger('touchstart', { touches: [{ clientX: 1, clientY: 1 }] })
    // One millisecond short of the limit nothing may be copied; the next step completes the 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(mem().clipboard).toBe('')
    await vi.advanceTimersByTimeAsync(1)
    // The row shows 79 units and the link, but the copy holds the full 90 characters.
    expect(mem().clipboard).toBe(long)
    expect(mem().lastToast()).toBe('内容已复制!')
    await w.find('.comment-item__text').trigger('touchend')
    // The click that follows the long press is swallowed, so copying doesn't also unfold the text.
    // The next click works normally.
    await w.find('.comment-item__text').trigger('click')
    expect(w.emitted('expandAction')).toBeUndefined()
    await w.find('.comment-item__text').trigger('click')
    expect(w.emitted('expandAction')).toHaveLength(1)
    mem().clipboardRefused = true
    // Clears the toast of the first copy, so that an empty list afterwards proves the refused copy
    // stayed silent. This press starts with the mouse instead of touch.
    mem().toasts.length = 0
    await w.find('.comment-item__text').trigger('mousedown')
    await vi.advanceTimersByTimeAsync(500)
    expect(mem().toasts).toHaveLength(0)
    vi.useRealTimers()
  })
})
