// Pure rules of the community pages: row summaries, notification cards, comment folding,
// composer bodies and the mention limit.
import { parseContent } from '@/components/rich-content-display/content'
import type { CommunityUser, TopicInformation } from '@/api/api'

/** The row summary of a post: its first text part, cut to 50 characters; "" when there is none. */
export function contentSummary(content: unknown): string {
  const first = parseContent(content).find((p) => p.type === 'text') as { content?: unknown } | undefined
  const text = typeof first?.content === 'string' ? first.content : ''
  return text.length < 50 ? text : text.slice(0, 50)
}

/** A notification text cut to n: texts longer than 13 show their first n and "..." */
export function cutN(text: unknown, n: number): string {
  if (text === undefined || text === null) return ''
  const s = String(text)
  return s.length > 13 ? s.slice(0, n) + '...' : s
}

export const ACTION_TEXTS: Record<number, string> = {
  0: '回复了你的评论！',
  1: '评论了你的帖子！',
  2: '点赞了你的帖子！',
  3: '点赞了你的评论！',
}

export interface CardLine {
  text: string
  bold?: boolean
  grey?: boolean
}

export interface InfoCard {
  action: string
  isNew: boolean
  lines: CardLine[]
}

const empty = (v: unknown) => v === undefined || v === null || v === ''

/** What a notification card shows by its `Type`. */
export function infoCard(info: TopicInformation): InfoCard {
  const type = Number(info.Type)
  const gone = empty(info.Title) || empty(info.TopicId)
  const lines: CardLine[] = []
  const post = (line: CardLine) => lines.push(gone ? { text: '帖子已被作者删除', grey: true } : line)
  if (type === 0) {
    post({ text: '回复你说:' + cutN(info.ToContont, 11), bold: true })
    lines.push({ text: '您的评论: “ ' + cutN(info.Content, 11) + ' ”' })
  } else if (type === 1) {
    post({ text: '回复你说:' + cutN(info.ToContont, 11), bold: true })
    lines.push({ text: '您的帖子: “ ' + cutN(info.Title, 11) + ' ”' })
  } else if (type === 2) {
    post({ text: '帖子:《' + cutN(info.Title, 13) + '》', bold: true })
  } else {
    post({ text: '评论:' + cutN(info.Content, 13), bold: true })
  }
  return { action: ACTION_TEXTS[type] ?? '@了你！', isNew: Number(info.Status) !== 2, lines }
}

export interface Folded {
  text: string
  /** the link after the text */
  link: '展开' | '收起' | null
  /** folded: an ellipsis follows the text */
  cut: boolean
}

/** the first `units` 16-bit units, one fewer where a surrogate pair would be split */
function headOf(text: string, units: number): string {
  const code = text.charCodeAt(units - 1)
  return code >= 0xd800 && code <= 0xdbff ? text.slice(0, units - 1) : text.slice(0, units)
}

/** A comment's text: shorter than 80 units whole; longer folded to 79 units with "展开", or whole with "收起". */
export function foldComment(content: unknown, expanded: boolean): Folded {
  const text = typeof content === 'string' ? content : ''
  if (text.length < 80) return { text, link: null, cut: false }
  return expanded ? { text, link: '收起', cut: false } : { text: headOf(text, 79), link: '展开', cut: false }
}

/** The reply page's quote: shorter than 30 units whole; longer folded to 29 units, "..." and "展开". */
export function foldQuote(content: unknown, expanded: boolean): Folded {
  const text = typeof content === 'string' ? content : ''
  if (text.length < 30) return { text, link: null, cut: false }
  return expanded ? { text, link: '收起', cut: false } : { text: headOf(text, 29), link: '展开', cut: true }
}

/** What a page tells the composer about the thing answered. */
export interface OriginInfo {
  postId?: unknown
  postIndex?: number
  commentId?: unknown
  ToUserName?: unknown
  ToUserId?: unknown
  ToCommentId?: unknown
  replyUser?: unknown
}

/** keys in order, those without a value left out */
function compact(pairs: Array<[string, unknown]>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of pairs) if (v !== undefined && v !== null && v !== '') out[k] = v
  return out
}

/** The composer's body: a reply when the origin names a comment, else a comment on the post, else none. */
export function composerBody(origin: OriginInfo, content: string, users: CommunityUser[]): Record<string, unknown> | null {
  if (!empty(origin.commentId))
    return compact([
      ['content', content],
      ['ReplyId', origin.commentId],
      ['Status', 1],
      ['TopicId', origin.postId],
      ['users', users],
      ['ToUserName', origin.ToUserName],
      ['ToUserId', origin.ToUserId],
      ['toCommentId', origin.ToCommentId],
    ])
  if (!empty(origin.postId))
    return compact([
      ['content', content],
      ['TopicId', origin.postId],
      ['users', users],
      ['Status', 0],
    ])
  return null
}

export const MAX_MENTIONS = 9

/** the limit modal for this many chosen users, or null */
export function mentionLimit(count: number): { title: string; content: string } | null {
  return count > MAX_MENTIONS ? { title: '数量限制', content: `最多允许@人数为${MAX_MENTIONS}个，您当前选择了${count}个` } : null
}

const sameUser = (a: { ID?: unknown }, b: { ID?: unknown }) => a.ID !== undefined && a.ID !== null && String(a.ID) === String(b.ID)

/**
 * The chooser's choice: the ticked rows in list order, then users passed in by the opener that are
 * not listed yet (they were never shown unticked, so they stay chosen).
 */
export function chosenUsers(rows: CommunityUser[], passed: CommunityUser[]): CommunityUser[] {
  const ticked = rows.filter((r) => r.checked)
  const unseen = passed.filter((p) => !rows.some((r) => sameUser(r, p)))
  return [...ticked, ...unseen]
}

export function isPassed(row: CommunityUser, passed: CommunityUser[]): boolean {
  return passed.some((p) => sameUser(p, row))
}

/** the organisation tag of a user row: its first 5 characters, always followed by "..." */
export function orgTag(org: unknown): string {
  return (typeof org === 'string' ? org.slice(0, 5) : '') + '...'
}

/** relations come as true/false or 1/0 */
export function yes(v: unknown): boolean {
  return v === true || v === 1 || v === '1'
}
