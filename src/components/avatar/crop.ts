// Geometry of the avatar cropper: a fixed selection over a picture the user moves and zooms.

export interface Size {
  width: number
  height: number
}

export interface Rect extends Size {
  left: number
  top: number
}

/** Where the picture lies on the stage: its top-left corner and its scale. */
export interface Layout {
  x: number
  y: number
  scale: number
}

/** the layout unit's screen width: sizes without "px" are read against it */
export const LAYOUT_WIDTH = 750
export const MAX_ZOOM = 4

/** "200px" is 200 px; a bare number or "400rpx" is in layout units, scaled to the window's width. */
export function toPx(value: string | number, windowWidth: number): number {
  const text = String(value).trim()
  const n = parseFloat(text)
  if (!Number.isFinite(n) || n <= 0) return 0
  if (/px$/i.test(text) && !/rpx$/i.test(text)) return n
  return (n * windowWidth) / LAYOUT_WIDTH
}

/** The selection, centred on the stage and never larger than it. */
export function selectionRect(stage: Size, width: number, height: number): Rect {
  const w = Math.min(width, stage.width)
  const h = Math.min(height, stage.height)
  return { left: (stage.width - w) / 2, top: (stage.height - h) / 2, width: w, height: h }
}

/** the smallest scale at which the picture still covers the selection */
export function minScale(picture: Size, sel: Rect): number {
  return Math.max(sel.width / picture.width, sel.height / picture.height)
}

/** Keeps the picture covering the whole selection, within the zoom range. */
export function clampLayout(l: Layout, picture: Size, sel: Rect): Layout {
  const low = minScale(picture, sel)
  const scale = Math.min(Math.max(l.scale, low), low * MAX_ZOOM)
  const w = picture.width * scale
  const h = picture.height * scale
  const x = Math.min(sel.left, Math.max(sel.left + sel.width - w, l.x))
  const y = Math.min(sel.top, Math.max(sel.top + sel.height - h, l.y))
  return { x, y, scale }
}

/** The picture centred on the selection, just covering it. */
export function initialLayout(picture: Size, sel: Rect): Layout {
  const scale = minScale(picture, sel)
  const x = sel.left + (sel.width - picture.width * scale) / 2
  const y = sel.top + (sel.height - picture.height * scale) / 2
  return { x, y, scale }
}

/** Zooms by `factor` about a stage point, which stays over the same spot of the picture. */
export function zoomAt(l: Layout, factor: number, at: { x: number; y: number }, picture: Size, sel: Rect): Layout {
  const scale = l.scale * factor
  const k = scale / l.scale
  return clampLayout({ x: at.x - (at.x - l.x) * k, y: at.y - (at.y - l.y) * k, scale }, picture, sel)
}

/** The part of the picture, in its own pixels, under the selection. */
export function sourceRect(l: Layout, sel: Rect): Rect {
  return {
    left: (sel.left - l.x) / l.scale,
    top: (sel.top - l.y) / l.scale,
    width: sel.width / l.scale,
    height: sel.height / l.scale,
  }
}
