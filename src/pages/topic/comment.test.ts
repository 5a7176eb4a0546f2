/*
 * Drives the reply page and the content preview, two pages that receive their data from the page
 * that opened them. Each case replaces the platform's opener channel with one end of a fresh pair,
 * mounts the page and then emits on the other end. Results are read from the recorded toasts,
 * request bodies, navigations and the rendered text.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, signIn } from '@/test/page'
import { platform } from '@/platform'
import { createChannelPair } from '@/platform/channel'
import type { RequestOptions } from '@/platform/types'
import ReplyPage from './comment.vue'
import Preview from './rich-content-preview.vue'

/**
 * Must run before the page is mounted, so that the page picks up this pair. The returned end is
 * the one the test emits on.
 */
function opener() {
  const pair = createChannelPair()
  vi.spyOn(platform, 'getOpenerEventChannel').mockReturnValue(pair.opened)
  return pair.opener
}

describe('reply page', () => {
  it('checks in order, sends the reply with its own key names and closes 500 ms after a stored reply', async () => {
    // Fake timers let the test step through the delay before closing without waiting.
    vi.useFakeTimers()
    signIn()
    const bodies: unknown[] = []
    backend({ 'POST /TopicComment/Add': (_o: RequestOptions, b: unknown) => (bodies.push(b), { CommentId: 3 }) })
    opener()
    const { vm } = await mountPage(ReplyPage, {})
    vm.commitAction()
    expect(mem().toasts.at(-1)).toMatchObject({ title: 'postId非法!', duration: 2000 })

    opener()
    const page = await mountPage(ReplyPage, { postId: '7' })
    page.vm.commitAction()
    expect(mem().lastToast()).toBe('请输入内容!')
    // The text is now filled in, but no comment has been handed over on the channel, so still
    // nothing may be sent.
    page.vm.content = '同意'
    page.vm.commitAction()
    await flushPromises()
    expect(bodies).toHaveLength(0)

    const live = opener()
    const third = await mountPage(ReplyPage, { postId: '7' })
    // 30 characters is the shortest text that gets folded: 29 remain, followed by the ellipsis and
    // the link. CommentId 9 comes back below as ReplyId.
    live.emit('replyComment', { CommentId: 9, TopicId: 7, Author: '李娜', Content: 'a'.repeat(30) })
    await flushPromises()
    expect(third.wrapper.find('.reply-page__quote').text()).toBe('李娜: ' + 'a'.repeat(29) + '...展开')
    third.vm.content = '同意'
    third.vm.commitAction()
    await flushPromises()
    expect(bodies).toEqual([{ ReplyId: 9, TopicId: 7, Content: '同意', users: [], Status: 1 }])
    expect(mem().toasts.at(-1)).toMatchObject({ title: '回复成功', icon: 'success' })
    await vi.advanceTimersByTimeAsync(500)
    expect(mem().navigations.at(-1)).toMatchObject({ kind: 'navigateBack' })
    vi.useRealTimers()
  })
})

describe('content preview', () => {
  it('shows an empty page on a cold open and the editor list once handed over', async () => {
    const channel = opener()
    const { wrapper } = await mountPage(Preview)
    expect(wrapper.find('.rich-content__title').exists()).toBe(false)
    // The page is already mounted when the data arrives, so it has to update from its empty state.
    channel.emit('previewData', { title: '标题', list: [{ type: 'text', content: '正文', font_size_name: 'lg' }] })
    await flushPromises()
    expect(wrapper.find('.rich-content__title').text()).toBe('标题:标题')
    expect(wrapper.find('.rich-content__text').text()).toBe('正文')
  })
})
