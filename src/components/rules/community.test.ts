/*
 * Pins the texts, flags and request bodies of the community pages, from row summaries and
 * notification cards to folding, composing and mentions. Plain data goes in and the exact result
 * is compared, so no page has to be mounted. Many cases sit on either side of a length or count
 * where the result changes. Bodies are checked for key order as well as content, since toEqual
 * alone does not see order.
 */
import { describe, expect, it } from 'vitest'
import { chosenUsers, composerBody, contentSummary, cutN, foldComment, foldQuote, infoCard, mentionLimit, orgTag } from './community'
import type { CommunityUser, TopicInformation } from '@/api/api'

/**
 * A picture comes first and a second text last, so a summary passes only if it looks past the
 * picture and stops at the first text.
 */
const text = (content: string) => JSON.stringify([{ type: 'big_image' }, { type: 'text', content }, { type: 'text', content: 'second' }])

describe('row summary', () => {
  // The cut is at 50 characters and adds no dots: 51 characters lose just the last one.
  it.each([
    ['51 characters', 'a'.repeat(51), 'a'.repeat(50)],
    ['50 characters', 'b'.repeat(50), 'b'.repeat(50)],
    ['49 characters', 'c'.repeat(49), 'c'.repeat(49)],
  ])('the first text part of %s', (_n, content, shown) => {
    expect(contentSummary(text(content))).toBe(shown)
  })
  // Text that is not JSON, and JSON that is not a list of parts, must both end in an empty summary
  // instead of an error.
  it.each([
    ['pictures only', JSON.stringify([{ type: 'big_image' }])],
    ['not JSON', '<p>x'],
    ['a JSON object', '{"type":"text"}'],
    ['absent', undefined],
  ])('is empty for %s', (_n, content) => {
    expect(contentSummary(content)).toBe('')
  })
})

describe('notification cards', () => {
  // Fourteen characters, long enough to be cut at both limits used below, 13 and 11.
  const fourteen = '一二三四五六七八九十壹贰叁肆'
  const base: TopicInformation = { ID: 1, TopicId: 7, Title: fourteen, Content: '评论内容', ToContont: '回复内容', Status: 0 }

  // The number says how much of a cut text is kept, not the length at which cutting starts: at 11,
  // the 13 letters stay whole while the 14-character title becomes 11 characters plus dots.
  it.each([
    [13, 'abcdefghijklm', 'abcdefghijklm'],
    [13, fourteen, '一二三四五六七八九十壹贰叁...'],
    [11, fourteen, '一二三四五六七八九十壹...'],
    [11, 'abcdefghijklm', 'abcdefghijklm'],
    [11, undefined, ''],
    [11, null, ''],
  ])('cut to %s of %s', (n, t, shown) => {
    expect(cutN(t, n)).toBe(shown)
  })

  // Type 9 has no wording of its own and reads like type 4. The same title is kept to 11
  // characters in the type 1 card but to 13 in type 2.
  it.each([
    [0, '回复了你的评论！', ['回复你说:回复内容', '您的评论: “ 评论内容 ”']],
    [1, '评论了你的帖子！', ['回复你说:回复内容', '您的帖子: “ 一二三四五六七八九十壹... ”']],
    [2, '点赞了你的帖子！', ['帖子:《一二三四五六七八九十壹贰叁...》']],
    [3, '点赞了你的评论！', ['评论:评论内容']],
    [4, '@了你！', ['评论:评论内容']],
    [9, '@了你！', ['评论:评论内容']],
  ])('type %s', (Type, action, lines) => {
    const card = infoCard({ ...base, Type })
    expect(card.action).toBe(action)
    expect(card.lines.map((l) => l.text)).toEqual(lines)
    expect(card.lines[0].bold).toBe(true)
    expect(card.isNew).toBe(true)
  })

  // Only the line about the post is replaced, so type 0 keeps its comment line while type 2 is
  // left with the grey line alone. The type 2 case still has a title, so a null TopicId is enough
  // to count as gone.
  it('a post gone shows the grey line in place of the post lines; a read one has no 新', () => {
    expect(infoCard({ ...base, Type: 0, Title: '', TopicId: '' }).lines).toEqual([
      { text: '帖子已被作者删除', grey: true },
      { text: '您的评论: “ 评论内容 ”' },
    ])
    expect(infoCard({ ...base, Type: 2, TopicId: null }).lines).toEqual([{ text: '帖子已被作者删除', grey: true }])
    expect(infoCard({ ...base, Type: 2, Status: 2 }).isNew).toBe(false)
  })
})

describe('comment folding', () => {
  // Folding starts at 80 UTF-16 units and keeps 79; at 79 there is no link. The emoji takes two
  // units, the 79th and 80th, so a plain cut would leave half of it; the text stops at 78 instead.
  it.each([
    ['79 units', 'x'.repeat(79), false, 'x'.repeat(79), null],
    ['80 units folded', 'y'.repeat(80), false, 'y'.repeat(79), '展开'],
    ['80 units unfolded', 'y'.repeat(80), true, 'y'.repeat(80), '收起'],
    ['a surrogate pair at the cut', 'z'.repeat(78) + '😀' + 'z', false, 'z'.repeat(78), '展开'],
    ['no text', undefined, false, '', null],
  ])('%s', (_n, content, expanded, shown, link) => {
    expect(foldComment(content, expanded)).toMatchObject({ text: shown, link })
  })

  // The quote follows the same pattern with a lower threshold: 30 units fold to 29.
  it.each([
    ['29 units', 'q'.repeat(29), 'q'.repeat(29), null, false],
    ['30 units', 'q'.repeat(30), 'q'.repeat(29), '展开', true],
  ])('the reply page quote of %s', (_n, content, shown, link, cut) => {
    expect(foldQuote(content, false)).toEqual({ text: shown, link, cut })
  })
})

describe('composer bodies', () => {
  const users = [{ ID: 3, TrueName: '张伟' }] as CommunityUser[]
  // Blank content goes through untrimmed, so refusing an empty comment is not this function's job.
  it('a new comment in key order', () => {
    const body = composerBody({ postId: 7, postIndex: 0 }, '  ', users)
    expect(Object.keys(body!)).toEqual(['content', 'TopicId', 'users', 'Status'])
    expect(body).toEqual({ content: '  ', TopicId: 7, users, Status: 0 })
  })
  // The input's ToCommentId is sent as toCommentId with a small "t", and postIndex stays out of
  // the body.
  it('a reply in key order, with an empty mention list kept', () => {
    const body = composerBody({ postId: 7, commentId: 9, ToUserName: '李娜', ToUserId: 2, ToCommentId: 11, postIndex: 3 }, '好', [])
    expect(Object.keys(body!)).toEqual(['content', 'ReplyId', 'Status', 'TopicId', 'users', 'ToUserName', 'ToUserId', 'toCommentId'])
    expect(body).toMatchObject({ ReplyId: 9, Status: 1, users: [], toCommentId: 11 })
  })
  // The replyUser name is not used to fill ToUserName. toEqual treats a key holding undefined as
  // absent, so this pins the values, not the key list.
  it('a reply from the comment page leaves out what it does not know', () => {
    expect(composerBody({ postId: 7, commentId: 9, replyUser: '李娜' }, '好', [])).toEqual({
      content: '好',
      ReplyId: 9,
      Status: 1,
      TopicId: 7,
      users: [],
    })
  })
  it('nothing without a post or a comment', () => {
    expect(composerBody({ postIndex: 0 }, '好', [])).toBeNull()
  })
})

describe('mentions', () => {
  it('9 pass; 10 show the limit with the number', () => {
    expect(mentionLimit(9)).toBeNull()
    expect(mentionLimit(10)).toEqual({ title: '数量限制', content: '最多允许@人数为9个，您当前选择了10个' })
  })
  // For a listed user the tick decides: 2 was passed in but is unticked, so it is dropped. User
  // "9" has no row to untick and is kept, after the ticked ones.
  it('hands back ticked rows in order and passed-in users not listed yet', () => {
    const rows = [
      { ID: 1, checked: true },
      { ID: 2, checked: false },
      { ID: 3, checked: true },
    ] as CommunityUser[]
    const passed = [{ ID: 2 }, { ID: '9' }] as CommunityUser[]
    expect(chosenUsers(rows, passed).map((u) => u.ID)).toEqual([1, 3, '9'])
    expect(chosenUsers([], [])).toEqual([])
  })
  // Five characters are kept, and the dots are added even when there is no name.
  it('the organisation tag always ends in "..."', () => {
    expect(orgTag('青序科技有限公司')).toBe('青序科技有...')
    expect(orgTag(null)).toBe('...')
  })
})
