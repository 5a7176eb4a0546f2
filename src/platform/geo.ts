// Pictures as the platform hands them to pages.

/** longest edge of a compressed picture */
export const COMPRESSED_EDGE = 1280
export const COMPRESSED_QUALITY = 0.8

/** The size a picture is redrawn at, or null when its long edge is within the limit. */
export function fitLongEdge(width: number, height: number, max = COMPRESSED_EDGE): { width: number; height: number } | null {
  const long = Math.max(width, height)
  if (!(long > max)) return null
  const scale = max / long
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) }
}
