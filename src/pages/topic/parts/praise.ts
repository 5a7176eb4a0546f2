// Praising a comment, from a post's page and from the comment's own page alike.
import { topicApi } from '@/api/api'
import type { CommentReply } from '@/components/comment-item/CommentItem.vue'
import { platform } from '@/platform'

/** a count from the back end, 0 where it sent none */
export const count = (v: unknown) => (Number.isFinite(Number(v)) ? Number(v) : 0)

/** One request per target at a time, `busy` keyed by target; `done` runs on `success` only. */
export function guarded(
  busy: Record<string, boolean>,
  key: string,
  send: () => Promise<{ success?: boolean } | undefined>,
  done: () => void,
): Promise<void> {
  if (busy[key]) return Promise.resolve()
  busy[key] = true
  return send().then(
    (res) => {
      busy[key] = false
      if (res?.success === true) done()
      else platform.showToast({ title: '操作失败', icon: 'none' })
    },
    () => {
      busy[key] = false
    },
  )
}

/** Praises a comment or a reply, or takes the praise back; its mark and count follow the back end's answer. */
export function toggleCommentPraise(busy: Record<string, boolean>, record: CommentReply | null | undefined): Promise<void> {
  if (!record) return Promise.resolve()
  const adding = !Number(record.IsPraise)
  const praise = { KeyId: record.CommentId as string, Type: 1 as const }
  return guarded(
    busy,
    'comment:' + String(record.CommentId),
    () => (adding ? topicApi.CreateOrUpdate(praise) : topicApi.DeletePraise(praise)),
    () => {
      record.IsPraise = adding ? 1 : 0
      record.PraiseCount = count(record.PraiseCount) + (adding ? 1 : -1)
      platform.showToast(adding ? { title: '已点赞', icon: 'success' } : { title: '已取消点赞', icon: 'none' })
    },
  )
}
