// A post's body: an ordered list of content parts, sent and stored as one JSON text.
// Parsing, what the display shows of it, the editor's operations, the publish body and the draft.
import { toRaw } from 'vue'
import { fileUrl } from '@/common/utils/fileUrl'

export const TEXT_COLORS = ['red', 'orange', 'blue', 'cyan', 'mauve', 'purple', 'pink', 'green', 'black', 'grey'] as const
export type TextColor = (typeof TEXT_COLORS)[number]

/** the colour menu's rows */
export const COLOR_PAIRS: Array<[TextColor, TextColor]> = [
  ['red', 'orange'],
  ['blue', 'cyan'],
  ['mauve', 'purple'],
  ['pink', 'green'],
  ['black', 'grey'],
]

export const COLOR_VALUES: Record<TextColor, string> = {
  red: '#e54d42',
  orange: '#f37b1d',
  blue: '#0081ff',
  cyan: '#1cbbb4',
  mauve: '#9c26b0',
  purple: '#6739b6',
  pink: '#e03997',
  green: '#39b54a',
  black: '#333333',
  grey: '#8799a3',
}

export type SizeName = 'xl' | 'lg' | 'df'

export const SIZES: Record<SizeName, { font_size: number; display_font_size: number; label: string }> = {
  xl: { font_size: 16, display_font_size: 36, label: '大' },
  lg: { font_size: 14, display_font_size: 32, label: '中' },
  df: { font_size: 12, display_font_size: 28, label: '小' },
}

export interface ImageSlot {
  local: string | null
  remote: string | null
  is_uping: boolean
  fileKey: string
}

export interface TextPart {
  type: 'text'
  type_name: '文字'
  content: string
  is_bold: boolean
  font_size: number
  display_font_size: number
  font_size_name: string
  text_color: string
}

export interface BigImagePart {
  type: 'big_image'
  type_name: '大图'
  image: ImageSlot | null
}

export interface SmallImagePart {
  type: 'small_image'
  type_name: '小图'
  image_list: ImageSlot[]
}

export interface VideoPart {
  type: 'video'
  type_name: '视频'
  url: string | null
  local: string | null
  isUpingVideo: boolean
  upingVideoSuccess: boolean
  videoStyle?: string
}

export type ContentPart = TextPart | BigImagePart | SmallImagePart | VideoPart

const isObject = (v: unknown): v is Record<string, any> => v !== null && typeof v === 'object' && !Array.isArray(v)

/** The part list of a post's `Content`: anything but a JSON list gives []; entries that are no objects are skipped. */
export function parseContent(text: unknown): ContentPart[] {
  let value: unknown = text
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      return []
    }
  }
  if (!Array.isArray(value)) return []
  return value.filter(isObject) as ContentPart[]
}

/** The part list when the text is a readable JSON list, else null. */
export function readableContent(text: unknown): ContentPart[] | null {
  if (typeof text !== 'string') return Array.isArray(text) ? parseContent(text) : null
  try {
    return Array.isArray(JSON.parse(text)) ? parseContent(text) : null
  } catch {
    return null
  }
}

// ---- display ----

/** stored path to address, with the picture store's processing suffix */
export const BIG_SUFFIX = '?imageView2/2/w/1000/h/1000/q/75'
export const CELL_SUFFIX = '?imageView2/2/w/400/h/400/interlace/1/q/75'
export const FULL_SUFFIX = '?imageView2/0/q/75'

export type ShownPart =
  | { kind: 'text'; text: string; size: number; bold: boolean; color: string }
  | { kind: 'big'; url: string; preview: number }
  | { kind: 'small'; cells: Array<{ url: string; preview: number }> }
  | { kind: 'video'; url: string; style: { width?: string; height?: string } }

export interface ShownContent {
  parts: ShownPart[]
  /** full-size addresses of every shown picture, in list order */
  previewUrls: string[]
}

/** a text colour only from the palette's names */
export function colorOf(name: unknown): string {
  return (TEXT_COLORS as readonly unknown[]).includes(name) ? COLOR_VALUES[name as TextColor] : COLOR_VALUES.black
}

/** only numeric widths and heights of a player style */
export function videoSize(style: unknown): { width?: string; height?: string } {
  const out: { width?: string; height?: string } = {}
  if (typeof style !== 'string') return out
  for (const decl of style.split(';')) {
    const m = /^\s*(width|height)\s*:\s*(\d{1,4}(?:\.\d{1,2})?)\s*(px)?\s*$/i.exec(decl)
    if (m) out[m[1].toLowerCase() as 'width' | 'height'] = `${m[2]}px`
  }
  return out
}

/** a video address only when it is http(s) */
export function videoUrl(url: unknown): string | null {
  if (typeof url !== 'string') return null
  try {
    const u = new URL(url)
    return u.protocol === 'http:' || u.protocol === 'https:' ? url : null
  } catch {
    return null
  }
}

/**
 * What the display shows of a part list. A picture is shown from its stored path only, and only
 * when that path gives an address of the back end; the preview counts shown pictures only.
 */
export function shownContent(list: unknown, baseUrl?: string): ShownContent {
  const parts: ShownPart[] = []
  const previewUrls: string[] = []
  const picture = (slot: unknown, suffix: string) => {
    const base = fileUrl(isObject(slot) ? slot.remote : null, '', baseUrl)
    if (!base) return null
    previewUrls.push(base + FULL_SUFFIX)
    return { url: base + suffix, preview: previewUrls.length - 1 }
  }
  for (const part of Array.isArray(list) ? list : []) {
    if (!isObject(part)) continue
    if (part.type === 'text') {
      const size = SIZES[part.font_size_name as SizeName]
      if (!size || !Object.hasOwn(SIZES, part.font_size_name)) continue
      const text = typeof part.content === 'string' ? part.content : ''
      if (text === '') continue
      parts.push({ kind: 'text', text, size: size.display_font_size, bold: part.is_bold === true, color: colorOf(part.text_color) })
    } else if (part.type === 'big_image') {
      const shown = picture(part.image, BIG_SUFFIX)
      if (shown) parts.push({ kind: 'big', ...shown })
    } else if (part.type === 'small_image') {
      const cells = (Array.isArray(part.image_list) ? part.image_list : []).map((s) => picture(s, CELL_SUFFIX)).filter((c) => c !== null)
      if (cells.length) parts.push({ kind: 'small', cells })
    } else if (part.type === 'video') {
      const url = videoUrl(part.url)
      if (url) parts.push({ kind: 'video', url, style: videoSize(part.videoStyle) })
    }
  }
  return { parts, previewUrls }
}

// ---- editor ----

export const MAX_IMAGES = 6
export const SMALL_PER_PICK = 4
/** a small-picture part shows its add cell while it holds fewer than this */
export const SMALL_ADD_CELL_BELOW = 4
export const KEY_ALPHABET = 'ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz2345678'
export const LIMIT_TEXT = `最多只能上传${MAX_IMAGES}张图片,请合理规划~`
export const UPLOADING_TEXT = '附件上传中，请稍后再提交'

export interface LimitModal {
  title: string
  content?: string
}

export function newTextPart(): TextPart {
  return {
    type: 'text',
    type_name: '文字',
    content: '',
    is_bold: false,
    font_size: 14,
    display_font_size: 32,
    font_size_name: 'lg',
    text_color: 'black',
  }
}

export function newSlot(local: string, key: string): ImageSlot {
  return { local, remote: null, is_uping: false, fileKey: key }
}

/** the current time in milliseconds followed by 6 characters of the key alphabet */
export function fileKey(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = ''
  for (let i = 0; i < 6; i++) tail += KEY_ALPHABET[Math.min(KEY_ALPHABET.length - 1, Math.floor(random() * KEY_ALPHABET.length))]
  return String(now) + tail
}

/** pictures the post holds: every big picture chosen and every small picture */
export function imageCount(list: ContentPart[]): number {
  let n = 0
  for (const p of list) {
    if (p.type === 'big_image' && p.image) n++
    else if (p.type === 'small_image') n += p.image_list.length
  }
  return n
}

/** a text with characters, a big picture chosen, or a small-picture part with a picture */
export function partHasContent(p: ContentPart): boolean {
  if (p.type === 'text') return typeof p.content === 'string' && p.content.length > 0
  if (p.type === 'big_image') return !!p.image
  if (p.type === 'small_image') return p.image_list.length > 0
  return false
}

/** Appends a part of the chosen kind; pictures refuse once the post holds the most. */
export function addPart(list: ContentPart[], kind: 'text' | 'big_image' | 'small_image'): LimitModal | null {
  if (kind === 'text') {
    list.push(newTextPart())
    return null
  }
  if (imageCount(list) >= MAX_IMAGES) return { title: LIMIT_TEXT }
  list.push(
    kind === 'big_image'
      ? { type: 'big_image', type_name: '大图', image: null }
      : { type: 'small_image', type_name: '小图', image_list: [] },
  )
  return null
}

/** Swaps a part with its neighbour; the toast text when it cannot move. */
export function movePart(list: ContentPart[], index: number, dir: -1 | 1): string | null {
  if (dir < 0 && index <= 0) return '无法再上移'
  if (dir > 0 && index >= list.length - 1) return '无法再下移'
  const to = index + dir
  ;[list[index], list[to]] = [list[to], list[index]]
  return null
}

/** What deleting a part takes: a toast, a confirmation first, or nothing. */
export function deleteStep(list: ContentPart[], index: number): 'only' | 'confirm' | 'now' {
  if (list.length <= 1) return 'only'
  return partHasContent(list[index]) ? 'confirm' : 'now'
}

export const ONLY_PART_TEXT = '请至少保留一块内容！'

/** The modal refusing a pick for a big-picture part, or null when it may pick. */
export function bigPickRefusal(list: ContentPart[]): LimitModal | null {
  return imageCount(list) >= MAX_IMAGES ? { title: '图片上传数量限制', content: LIMIT_TEXT } : null
}

/** The modal refusing a pick for a small-picture part, or null when it may pick up to four. */
export function smallPickRefusal(list: ContentPart[]): LimitModal | null {
  return imageCount(list) >= MAX_IMAGES ? { title: LIMIT_TEXT } : null
}

/** whether a slot is still in the list (wherever it stands now) */
export function slotAlive(list: ContentPart[], slot: ImageSlot): boolean {
  const raw = toRaw(slot)
  for (const p of list) {
    if (p.type === 'big_image' && p.image && toRaw(p.image) === raw) return true
    if (p.type === 'small_image' && p.image_list.some((s) => toRaw(s) === raw)) return true
  }
  return false
}

/** every slot of the post */
export function slotsOf(list: ContentPart[]): ImageSlot[] {
  const out: ImageSlot[] = []
  for (const p of list) {
    if (p.type === 'big_image' && p.image) out.push(p.image)
    else if (p.type === 'small_image') out.push(...p.image_list)
  }
  return out
}

/** the toast refusing a publish, or null */
export function publishRefusal(title: string, list: ContentPart[]): string | null {
  if (!title) return '请输入帖子标题！'
  if (list.length === 1) {
    const only = list[0] as { content?: unknown }
    if (!only.content) return '请输入帖子内容！'
  }
  if (slotsOf(list).some((s) => s.is_uping)) return UPLOADING_TEXT
  return null
}

/** a slot as published: stored pictures only, nothing of the phone's paths */
function publishedSlot(s: ImageSlot | null): ImageSlot | null {
  if (!s || !s.remote) return null
  return { ...toRaw(s), local: null, is_uping: false }
}

/** The part list as it leaves the phone: slots without a stored path dropped, no local paths. */
export function publishedParts(list: ContentPart[]): ContentPart[] {
  return list.map((p) => {
    const part = { ...toRaw(p) } as ContentPart
    if (part.type === 'big_image') part.image = publishedSlot(part.image)
    else if (part.type === 'small_image') part.image_list = part.image_list.map(publishedSlot).filter((s): s is ImageSlot => s !== null)
    else if (part.type === 'video') part.local = null
    return part
  })
}

export function publishBody(title: string, list: ContentPart[]): { title: string; content: string; isPublic: 1 } {
  return { title, content: JSON.stringify(publishedParts(list)), isPublic: 1 }
}

// ---- draft ----

export const DRAFT_TITLE = 'topicTitle'
export const DRAFT_CONTENT = 'topicContent'

export interface DraftStore {
  getStorageSync(key: string): unknown
  setStorageSync(key: string, value: unknown): void
  removeStorageSync(key: string): void
}

export function saveDraft(store: DraftStore, title: string, list: ContentPart[]): void {
  store.setStorageSync(DRAFT_TITLE, title)
  store.setStorageSync(DRAFT_CONTENT, JSON.stringify(list.map((p) => toRaw(p))))
}

export function clearDraft(store: DraftStore): void {
  store.removeStorageSync(DRAFT_TITLE)
  store.removeStorageSync(DRAFT_CONTENT)
}

/**
 * The stored draft: no picture restored as uploading, and a picture that never reached the back end
 * is dropped when its file is no longer at hand.
 */
export function restoreDraft(
  store: DraftStore,
  fileAtHand: (local: unknown) => boolean,
): { title: string | null; list: ContentPart[] | null } {
  const title = store.getStorageSync(DRAFT_TITLE)
  const content = store.getStorageSync(DRAFT_CONTENT)
  const keep = (s: unknown): s is ImageSlot => isObject(s) && (!!s.remote || fileAtHand(s.local))
  const settle = (s: ImageSlot): ImageSlot => ({ ...s, is_uping: false })
  let list: ContentPart[] | null = null
  if (typeof content === 'string' && content !== '') {
    const parsed = parseContent(content)
    if (parsed.length) {
      list = parsed.map((p) => {
        if (p.type === 'big_image') return { ...p, image: keep(p.image) ? settle(p.image) : null }
        if (p.type === 'small_image')
          return { ...p, image_list: (Array.isArray(p.image_list) ? p.image_list : []).filter(keep).map(settle) }
        return p
      })
    }
  }
  return { title: typeof title === 'string' && title !== '' ? title : null, list }
}
