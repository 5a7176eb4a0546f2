import type { BannerSlide } from '@/api/common'

/**
 * Slides of the banner reply's `data`: the first record's `images` (a JSON text of a slide list),
 * each `img` put behind `baseUrl` as it is — no character dropped, unlike attachment downloads.
 * Anything else gives no slides.
 */
export function bannerSlides(data: unknown, baseUrl: string): BannerSlide[] {
  const first = Array.isArray(data) ? data[0] : undefined
  const images = first && typeof first === 'object' ? (first as { images?: unknown }).images : undefined
  if (typeof images !== 'string' || images === '') return []
  let parsed: unknown
  try {
    parsed = JSON.parse(images)
  } catch {
    return []
  }
  if (!Array.isArray(parsed)) return []
  return parsed
    .filter((s): s is { img: string; title?: unknown } => !!s && typeof s === 'object' && typeof s.img === 'string')
    .map((s) => ({ img: baseUrl + s.img, title: typeof s.title === 'string' ? s.title : '' }))
}

/** What the wait-count reply does to the to-do badge: nothing, remove it, or remove it and show a number. */
export type BadgeChange = { kind: 'keep' } | { kind: 'remove' } | { kind: 'show'; text: string }

export function waitBadge(reply: { success?: unknown; data?: unknown } | null | undefined): BadgeChange {
  if (!reply || reply.success !== true) return { kind: 'keep' }
  // counts may come as numbers or as their decimal text
  const n = typeof reply.data === 'number' || typeof reply.data === 'string' ? Number(reply.data) : NaN
  return Number.isFinite(n) && n > 0 ? { kind: 'show', text: String(n) } : { kind: 'remove' }
}

/** the slide after `current`, back to the first after the last */
export function nextSlide(current: number, count: number): number {
  return count > 0 ? (current + 1) % count : 0
}
