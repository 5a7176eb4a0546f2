// Draws the pictures of the notice, work-log and news pages into src/static/ (and its subfolders).
// Shapes are signed distance functions in pixel units; coverage = clamp(0.5 - d) gives anti-aliasing.
// Run: npx tsx scripts/make-notice-icons.ts
import { crc32, deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * Paths resolve against this script's own URL, so the output lands in the same folder whatever
 * directory the command is run from.
 */
const OUT = (name: string) => fileURLToPath(new URL(`../src/static/${name}`, import.meta.url))

type RGBA = [number, number, number, number]
type Sdf = (x: number, y: number) => number

/**
 * Packs straight, non-premultiplied RGBA bytes into a PNG: the signature, then one IHDR, one IDAT
 * and an empty IEND chunk, in the order the format requires. `rgba` must hold w * h * 4 bytes, row
 * by row from the top.
 */
function png(w: number, h: number, rgba: Uint8Array): Buffer {
  // The length field counts only the data, while the CRC covers the type and the data; readers
  // reject a chunk that mixes these up.
  const chunk = (type: string, data: Buffer) => {
    const len = Buffer.alloc(4)
    len.writeUInt32BE(data.length)
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
    const crc = Buffer.alloc(4)
    crc.writeUInt32BE(crc32(body) >>> 0)
    return Buffer.concat([len, body, crc])
  }
  // Each row is one byte longer than its pixels, for the PNG filter type. The zero fill leaves
  // that byte at 0, meaning no filter, so a 72 pixel row takes 289 bytes and its pixels start at
  // offset 1.
  const raw = Buffer.alloc((w * 4 + 1) * h)
  for (let y = 0; y < h; y++) Buffer.from(rgba.subarray(y * w * 4, (y + 1) * w * 4)).copy(raw, y * (w * 4 + 1) + 1)
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(w, 0)
  ihdr.writeUInt32BE(h, 4)
  // Bit depth 8 and, below, colour type 6 for RGBA. The last three header bytes stay 0: deflate,
  // the standard filter set, no interlacing.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

class Canvas {
  readonly px: Uint8Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    this.px = new Uint8Array(w * h * 4)
  }
  /** paints `color` where the shape covers, blending over what is there */
  fill(sdf: Sdf, [r, g, b, a]: RGBA) {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // The shape is sampled at the pixel's centre. A distance of -0.5 or less covers it fully,
        // 0 covers half of it, and 0.5 or more leaves it untouched.
        const cover = Math.min(1, Math.max(0, 0.5 - sdf(x + 0.5, y + 0.5))) * (a / 255)
        if (cover <= 0) continue
        const i = (y * this.w + x) * 4
        const da = this.px[i + 3] / 255
        // Source-over blending on straight alpha. The skip above keeps `cover` positive, so `oa`
        // is never zero when `mix` divides by it. Half cover over an empty pixel gives oa 0.5 and
        // the full colour, not a darkened one.
        const oa = cover + da * (1 - cover)
        const mix = (s: number, d: number) => (s * cover + d * da * (1 - cover)) / oa
        this.px[i] = Math.round(mix(r, this.px[i]))
        this.px[i + 1] = Math.round(mix(g, this.px[i + 1]))
        this.px[i + 2] = Math.round(mix(b, this.px[i + 2]))
        this.px[i + 3] = Math.round(oa * 255)
      }
    }
    return this
  }
  save(name: string) {
    const path = OUT(name)
    mkdirSync(dirname(path), { recursive: true })
    writeFileSync(path, png(this.w, this.h, this.px))
  }
}

const box =
  (cx: number, cy: number, hw: number, hh: number, r = 0): Sdf =>
  (x, y) => {
    // `hw` and `hh` are half sizes. Adding `r` shrinks the inner rectangle and subtracting it at
    // the end grows it back rounded, so the outer size stays the same for every radius that fits.
    const qx = Math.abs(x - cx) - hw + r
    const qy = Math.abs(y - cy) - hh + r
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - r
  }

const segment =
  (ax: number, ay: number, bx: number, by: number, width: number): Sdf =>
  (x, y) => {
    const px = x - ax
    const py = y - ay
    const dx = bx - ax
    const dy = by - ay
    // `t` is the nearest point along the line, clamped to its ends, which makes the caps round and
    // half a width longer. The two ends must differ, because the division is by the squared
    // length.
    const t = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)))
    return Math.hypot(px - dx * t, py - dy * t) - width / 2
  }

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

/** a convex polygon, points in clockwise order on screen */
const polygon =
  (pts: Array<[number, number]>): Sdf =>
  (x, y) => {
    let d = -Infinity
    for (let i = 0; i < pts.length; i++) {
      const [ax, ay] = pts[i]
      const [bx, by] = pts[(i + 1) % pts.length]
      // (nx, ny) points outwards only for clockwise points with y growing downwards: the edge from
      // (46, 4) to (62, 4) gives (0, -16), which is up. The largest edge distance decides, so
      // reversed points would turn the inside out.
      const nx = by - ay
      const ny = ax - bx
      const len = Math.hypot(nx, ny)
      d = Math.max(d, ((x - ax) * nx + (y - ay) * ny) / len)
    }
    return d
  }

const minus =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y))

const BLUE: RGBA = [0x1f, 0x8f, 0xf0, 255]
const PALE: RGBA = [0xd6, 0xea, 0xfd, 255]
const WHITE: RGBA = [255, 255, 255, 255]
const GREY: RGBA = [0xc0, 0xc4, 0xcc, 255]

// page icon: a sheet with a folded corner and three text lines
{
  const c = new Canvas(72, 72)
  // The sheet spans x 14 to 58 and y 8 to 64. The triangle cuts along x - y = 42, from (50, 8) to
  // (58, 16).
  const sheet = minus(
    box(36, 36, 22, 28, 5),
    polygon([
      [46, 4],
      [62, 4],
      [62, 20],
    ]),
  )
  c.fill(sheet, BLUE)
  c.fill(
    polygon([
      [45, 8],
      [58, 21],
      [45, 21],
    ]),
    PALE,
  )
  for (const y of [32, 42, 52]) c.fill(segment(24, y, y === 52 ? 38 : 48, y, 4), WHITE)
  c.save('ico_page.png')
}

// right arrow of the statistics rows
{
  const c = new Canvas(32, 32)
  c.fill(segment(12, 8, 21, 16, 3), GREY)
  c.fill(segment(21, 16, 12, 24, 3), GREY)
  c.save('icon_arrow_right.png')
}

// revise icon of the detail's button: a white pencil over a line
{
  const c = new Canvas(40, 40)
  c.fill(segment(12, 28, 28, 12, 7), WHITE)
  c.fill(
    polygon([
      [6, 34],
      [9, 25],
      [15, 31],
    ]),
    WHITE,
  )
  c.fill(segment(6, 37, 34, 37, 2), WHITE)
  c.save('workOverTime/ico_revise.png')
}

// news covers: a sky, hills and a sun; a desk with a screen
{
  const c = new Canvas(330, 222)
  c.fill(box(165, 111, 165, 111), [0xe8, 0xf3, 0xff, 255])
  c.fill(circle(250, 62, 26), [0xff, 0xc4, 0x3d, 255])
  // The centre lies below the 222 pixel high picture, so only the cap from y 130 down shows as a
  // hill; the next one starts at y 140.
  c.fill(circle(80, 300, 170), [0x7c, 0xc5, 0x76, 255])
  c.fill(circle(270, 330, 190), [0x4f, 0xa9, 0x5a, 255])
  c.save('study/cover-1.png')
}
{
  const c = new Canvas(330, 222)
  c.fill(box(165, 111, 165, 111), [0xf4, 0xf1, 0xea, 255])
  c.fill(box(165, 96, 88, 56, 8), [0x3a, 0x4a, 0x5c, 255])
  // Painted over the darker box and 8 pixels smaller on each side, which leaves the frame visible.
  // Later fills cover earlier ones, so the order matters.
  c.fill(box(165, 96, 80, 48, 4), [0x8e, 0xc9, 0xf5, 255])
  c.fill(box(165, 166, 20, 14), [0x3a, 0x4a, 0x5c, 255])
  c.fill(box(165, 186, 130, 8, 4), [0xb0, 0x83, 0x5a, 255])
  for (const [y, w] of [
    [80, 50],
    [96, 64],
    [112, 40],
  ] as const)
    c.fill(segment(120, y, 120 + w, y, 6), WHITE)
  c.save('study/cover-2.png')
}
