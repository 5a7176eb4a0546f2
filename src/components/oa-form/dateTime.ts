import dayjs from 'dayjs'
import { localTime } from '@/common/counts'

export const MOMENT = 'YYYY-MM-DD HH:mm'

/** The moment a stored text names, as the picker takes it; null when the text is empty or unreadable. */
export function momentOf(value: unknown): string | null {
  if (value === undefined || value === null || value === '') return null
  const ms = localTime(value)
  return Number.isFinite(ms) ? dayjs(ms).format(MOMENT) : null
}
