// The feedback area's fixed data: it sends nothing and keeps nothing.

export interface FeedbackType {
  value: string
  name: string
}

export interface FeedbackEntry {
  type: string | number
  content: string
  covers: string[]
  contact_way: string
  reply: string
}

export const feedbackType: readonly FeedbackType[] = [
  { value: '1', name: '功能建议' },
  { value: '2', name: 'BUG反馈' },
  { value: '3', name: '业务咨询' },
]

const TYPE_NAMES = ['', '功能建议', 'BUG反馈', '业务咨询']

/** A type value's name, read as a base-10 whole number; '' for 0 and anything unknown. */
export function feedbackFilter(type: unknown): string {
  const i = parseInt(String(type), 10)
  return TYPE_NAMES[i] ?? ''
}

/** The three sample rows of the list. */
export const sampleFeedback = [
  { type: 1, content: 'UI无法直视，丑哭了', status: '管理员未回复' },
  { type: 2, content: 'UI界面显示错乱', status: '管理员未回复' },
  { type: 3, content: '业务合作，怎么联系？', status: '加群咨询群主' },
] as const

export const MAX_PICTURES = 9
