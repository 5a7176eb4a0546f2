// Draws the app's own pictures (tab icons per theme, placeholders, backgrounds) into src/static/.
// Shapes are signed distance functions in pixel units; coverage = clamp(0.5 - d) gives anti-aliasing.
// Run: npx tsx scripts/make-icons.ts
import { deflateSync } from 'node:zlib'
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { mConstDataConfig } from '../src/config/constData'

/**
 * The path ends in a slash, which save() relies on when it appends file names.
 */
const OUT_DIR = fileURLToPath(new URL('../src/static/', import.meta.url))

// ---------- PNG encoding ----------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    // Each entry is the CRC-32 of one byte value worked out bit by bit, lowest bit first, so crc32
    // can take a whole byte per step.
    let c = n
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    t[n] = c >>> 0
  }
  return t
})()

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff
  for (let i = 0; i < bytes.length; i++) c = CRC_TABLE[(c ^ bytes[i]) & 0xff] ^ (c >>> 8)
  // The shift by zero makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

/**
 * A PNG chunk is length, type, data and checksum. The length counts the data alone while the
 * checksum covers type and data, so an empty IEND takes 12 bytes with length 0.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'ascii')
  const body = Buffer.concat([head.subarray(4), Buffer.from(data)])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body), 0)
  return Buffer.concat([head.subarray(0, 4), body, crc])
}

/**
 * Picks the neighbour closest to left + up - upper left. For 10, 20 and 15 the estimate is 15, so
 * the upper left wins. Ties go to left, then up; decoders use the same order, so it must not
 * change.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c
  const pa = Math.abs(p - a)
  const pb = Math.abs(p - b)
  const pc = Math.abs(p - c)
  if (pa <= pb && pa <= pc) return a
  return pb <= pc ? b : c
}

// Per row, keeps the filter with the smallest sum of absolute residuals (the usual heuristic).
function filterRows(rgba: Uint8Array, w: number, h: number): Uint8Array {
  // Every output row starts with one byte naming its filter: a 64-pixel icon has a stride of 256,
  // so 257 bytes a row.
  const stride = w * 4
  const out = new Uint8Array(h * (stride + 1))
  // These five buffers are reused for each row; out.set copies the winner before the next row
  // overwrites it.
  const cand = Array.from({ length: 5 }, () => new Uint8Array(stride))
  for (let y = 0; y < h; y++) {
    const row = rgba.subarray(y * stride, (y + 1) * stride)
    // The row above the first one counts as all zeros, as the PNG format defines it.
    const prev = y > 0 ? rgba.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride)
    let best = 0
    let bestSum = Infinity
    for (let f = 0; f < 5; f++) {
      const c = cand[f]
      let sum = 0
      for (let i = 0; i < stride; i++) {
        // Four bytes back is the same channel of the pixel to the left; before the start of the
        // row it counts as 0.
        const a = i >= 4 ? row[i - 4] : 0
        const b = prev[i]
        const cc = i >= 4 ? prev[i - 4] : 0
        // The index f is itself the filter number stored in the file (none, left, up, average,
        // Paeth), so the order is fixed.
        const pred = f === 0 ? 0 : f === 1 ? a : f === 2 ? b : f === 3 ? (a + b) >> 1 : paeth(a, b, cc)
        // Differences wrap at 256: 5 - 250 is stored as 11, and the decoder's addition wraps back
        // to 5.
        const v = (row[i] - pred) & 0xff
        c[i] = v
        // Reads the byte as a signed difference, so 250 counts as 6, not 250.
        sum += v < 128 ? v : 256 - v
      }
      // The strict comparison keeps the lower filter number on a tie.
      if (sum < bestSum) {
        bestSum = sum
        best = f
      }
    }
    out[y * (stride + 1)] = best
    out.set(cand[best], y * (stride + 1) + 1)
  }
  return out
}

function encodePng(img: Canvas): Buffer {
  // The last three header bytes stay 0, which selects the standard compression and filtering and
  // no interlacing.
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(img.w, 0)
  ihdr.writeUInt32BE(img.h, 4)
  ihdr[8] = 8 // bit depth
  ihdr[9] = 6 // RGBA
  // deflateSync writes the zlib format that IDAT requires; a raw deflate stream would not be
  // readable.
  const idat = deflateSync(filterRows(img.bytes(), img.w, img.h), { level: 9 })
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', new Uint8Array(0)),
  ])
}

// ---------- drawing ----------

type RGBA = [number, number, number, number] // 0..1, straight alpha
/**
 * Negative inside the shape, zero on its outline and positive outside, measured in pixels.
 */
type Sdf = (x: number, y: number) => number
/**
 * A function is called with the centre of each covered pixel, which is how gradients are painted.
 */
type Paint = RGBA | ((x: number, y: number) => RGBA)

/**
 * Takes exactly six hex digits with an optional #, so a three-digit colour throws. "#0081ff" gives
 * 0, 129/255 and 1.
 */
function hex(color: string, alpha = 1): RGBA {
  const m = /^#?([0-9a-f]{6})$/i.exec(color)
  if (!m) throw new Error(`bad colour ${color}`)
  const n = parseInt(m[1], 16)
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, alpha]
}

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  // Clamping makes a gradient continue in its end colour beyond either end.
  const k = Math.min(1, Math.max(0, t))
  return [a[0] + (b[0] - a[0]) * k, a[1] + (b[1] - a[1]) * k, a[2] + (b[2] - a[2]) * k, a[3] + (b[3] - a[3]) * k]
}

/**
 * Holds one picture while it is built up. Each fill blends over the earlier ones, so call order is
 * layer order, and encodePng finally reads the result through bytes().
 */
class Canvas {
  // Premultiplied RGBA floats.
  private px: Float32Array
  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    // A new array is all zeros, so the canvas starts fully transparent.
    this.px = new Float32Array(w * h * 4)
  }

  /** Source-over fill of the area where sdf < 0, with a one-pixel soft edge. */
  fill(sdf: Sdf, paint: Paint): this {
    for (let y = 0; y < this.h; y++) {
      for (let x = 0; x < this.w; x++) {
        // Sampling at the pixel centre keeps shapes with whole-number edges sharp.
        const cx = x + 0.5
        const cy = y + 0.5
        // A distance of -0.5 or less covers the pixel fully, 0 covers half and 0.5 or more
        // nothing.
        const cov = Math.min(1, Math.max(0, 0.5 - sdf(cx, cy)))
        if (cov <= 0) continue
        const c = typeof paint === 'function' ? paint(cx, cy) : paint
        const a = c[3] * cov
        const i = (y * this.w + x) * 4
        // The old content keeps the share the new paint leaves open: alpha 0.5 over an opaque
        // pixel gives 0.5 + 1 * 0.5 = 1.
        const keep = 1 - a
        this.px[i] = c[0] * a + this.px[i] * keep
        this.px[i + 1] = c[1] * a + this.px[i + 1] * keep
        this.px[i + 2] = c[2] * a + this.px[i + 2] * keep
        this.px[i + 3] = a + this.px[i + 3] * keep
      }
    }
    return this
  }

  /** Fills the whole canvas. */
  paint(paint: Paint): this {
    // A constant -1 clamps to full coverage at every pixel.
    return this.fill(() => -1, paint)
  }

  bytes(): Uint8Array {
    const out = new Uint8Array(this.w * this.h * 4)
    for (let i = 0; i < out.length; i += 4) {
      const a = this.px[i + 3]
      const q = (v: number) => Math.round(Math.min(1, Math.max(0, v)) * 255)
      // Skipping empty pixels avoids dividing by zero and leaves them as four zero bytes. The
      // others are divided by alpha because PNG stores straight colour.
      if (a <= 0) continue
      out[i] = q(this.px[i] / a)
      out[i + 1] = q(this.px[i + 1] / a)
      out[i + 2] = q(this.px[i + 2] / a)
      out[i + 3] = q(a)
    }
    return out
  }
}

// ---------- signed distance functions ----------

const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r

const ellipse =
  (cx: number, cy: number, rx: number, ry: number): Sdf =>
  (x, y) => {
    // Scaled-distance approximation; exact enough for soft edges of large shapes.
    const k = Math.hypot((x - cx) / rx, (y - cy) / ry)
    // Zero on the outline, but too small along the long axis: one pixel beyond the 260 end of a
    // 260 by 100 ellipse gives about 0.38, so the edge there is softer.
    return (k - 1) * Math.min(rx, ry)
  }

/** Rounded rectangle from its left/top/right/bottom edges. */
const rrect =
  (l: number, t: number, r: number, b: number, radius: number): Sdf =>
  (x, y) => {
    const hw = (r - l) / 2
    const hh = (b - t) / 2
    // The box is shrunk by the radius and the radius taken off again at the end, which rounds the
    // corners. For a 340 by 90 box with radius 12, the point (340, 45) gives qx 12 and qy -33, so
    // the distance is 12 - 12 = 0.
    const qx = Math.abs(x - (l + hw)) - hw + radius
    const qy = Math.abs(y - (t + hh)) - hh + radius
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - radius
  }

/** Capsule around the segment a–b. */
const segment =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    const px = x - ax
    const py = y - ay
    const dx = bx - ax
    const dy = by - ay
    // h is the position of the nearest point along the segment, held between 0 and 1 so the ends
    // become round caps. The end points must differ, or this is 0/0.
    const h = Math.min(1, Math.max(0, (px * dx + py * dy) / (dx * dx + dy * dy)))
    return Math.hypot(px - dx * h, py - dy * h) - r
  }

/** Polyline of capsules. */
const stroke = (points: [number, number][], r: number): Sdf =>
  union(...points.slice(1).map((p, i) => segment(points[i][0], points[i][1], p[0], p[1], r)))

/** Convex or concave polygon (even-odd sign). */
const polygon =
  (pts: [number, number][]): Sdf =>
  (x, y) => {
    let d = Infinity
    let inside = false
    // j trails i and starts at the last point, so the outline closes without repeating the first.
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [xi, yi] = pts[i]
      const [xj, yj] = pts[j]
      const ex = xj - xi
      const ey = yj - yi
      const wx = x - xi
      const wy = y - yi
      const h = Math.min(1, Math.max(0, (wx * ex + wy * ey) / (ex * ex + ey * ey)))
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h))
      // Flips for each edge crossed to the right of the point. The uneven comparison counts a
      // shared corner once and skips level edges, whose yj - yi would be zero.
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside
    }
    return inside ? -d : d
  }

/**
 * stroke above calls this constant, which works because stroke first runs further down, once union
 * is set.
 */
const union =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...shapes.map((s) => s(x, y)))
const intersect =
  (...shapes: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)))
/**
 * Negating a cut turns its inside into outside: 5 deep in the shape but 2 deep in the cut gives
 * max(-5, 2) = 2, which is not painted.
 */
const subtract =
  (a: Sdf, ...cut: Sdf[]): Sdf =>
  (x, y) =>
    Math.max(a(x, y), ...cut.map((s) => -s(x, y)))
const grow =
  (s: Sdf, by: number): Sdf =>
  (x, y) =>
    s(x, y) - by
/**
 * A band centred on the outline and twice halfWidth across: a circle of radius 40 with 7 covers
 * radii 33 to 47.
 */
const ring =
  (s: Sdf, halfWidth: number): Sdf =>
  (x, y) =>
    Math.abs(s(x, y)) - halfWidth

function linear(x0: number, y0: number, x1: number, y1: number, a: RGBA, b: RGBA) {
  const dx = x1 - x0
  const dy = y1 - y0
  const len2 = dx * dx + dy * dy
  // Projects the point onto the line between both ends: from y 0 to 180, y 90 gives 90 * 180 /
  // 32400 = 0.5. The ends must not coincide.
  return (x: number, y: number): RGBA => mix(a, b, ((x - x0) * dx + (y - y0) * dy) / len2)
}

// ---------- tab icons (64×64) ----------

const tabShapes: Record<string, Sdf> = {
  home: subtract(
    union(
      grow(
        polygon([
          [6, 31],
          [32, 8],
          [58, 31],
        ]),
        1.5,
      ),
      rrect(13, 26, 51, 57, 3),
    ),
    rrect(26, 39, 38, 60, 2),
  ),
  notify: (() => {
    const clip = rrect(22, 5, 42, 16, 3)
    // The clip is cut out slightly enlarged and joined on again at the end, which leaves a clear
    // gap around it. Joining it first would lose the gap.
    const board = subtract(rrect(11, 10, 53, 59, 5), grow(clip, 2.2))
    // Three rows of a tick and a line, cut out of the board as transparent holes.
    const rows = [28, 39, 50].flatMap((y) => [
      stroke(
        [
          [18, y],
          [21, y + 3],
          [26, y - 3],
        ],
        1.6,
      ),
      segment(31, y, 46, y, 1.8),
    ])
    return union(subtract(board, ...rows), clip)
  })(),
  cate: union(rrect(7, 7, 29, 29, 5), rrect(35, 7, 57, 29, 5), rrect(7, 35, 29, 57, 5), rrect(35, 35, 57, 57, 5)),
  my: union(
    circle(32, 20, 12),
    intersect(ellipse(32, 62, 25, 26), (_x, y) => y - 58),
  ),
}

/**
 * Only the shape is coloured and the rest stays transparent, so the same shape serves every theme.
 */
function tabIcon(shape: Sdf, color: string): Canvas {
  return new Canvas(64, 64).fill(shape, hex(color))
}

// ---------- other pictures ----------

const WHITE = hex('#ffffff')
const CYAN = hex('#1cbbb4')
const BLUE = hex('#0081ff')
const SOFT = hex('#e4e7ed')
const GREY = hex('#c0c4cc')

/**
 * s scales the whole figure. The shoulders are clipped to a circle of radius s / 2, so with s 92
 * at y 66 they end at 112, inside the 120-pixel picture.
 */
function personOn(c: Canvas, cx: number, cy: number, s: number, paint: RGBA): Canvas {
  return c
    .fill(circle(cx, cy - s * 0.22, s * 0.2), paint)
    .fill(intersect(ellipse(cx, cy + s * 0.42, s * 0.38, s * 0.36), circle(cx, cy, s * 0.5)), paint)
}

/**
 * The lens ring is cut out of the body, so whatever was painted before shows through it.
 */
function cameraOn(c: Canvas, cx: number, cy: number, s: number, paint: RGBA): Canvas {
  const body = rrect(cx - s * 0.5, cy - s * 0.3, cx + s * 0.5, cy + s * 0.38, s * 0.08)
  const bump = rrect(cx - s * 0.18, cy - s * 0.42, cx + s * 0.18, cy - s * 0.2, s * 0.05)
  const lens = circle(cx, cy + s * 0.04, s * 0.2)
  return c.fill(subtract(union(body, bump), ring(lens, s * 0.05)), paint)
}

/**
 * Three overlapping circles on a rounded bar that is s wide, merged so that overlaps are not
 * painted twice.
 */
function cloudSdf(cx: number, cy: number, s: number): Sdf {
  return union(
    circle(cx - s * 0.28, cy + s * 0.08, s * 0.22),
    circle(cx + 0.02 * s, cy - s * 0.08, s * 0.3),
    circle(cx + s * 0.3, cy + s * 0.1, s * 0.2),
    rrect(cx - s * 0.5, cy + s * 0.05, cx + s * 0.5, cy + s * 0.3, s * 0.12),
  )
}

/**
 * The keys are the file names. Each entry is a function, so nothing is drawn until main calls it.
 */
const pictures: Record<string, () => Canvas> = {
  'missing-face.png': () => personOn(new Canvas(120, 120).fill(circle(60, 60, 60), SOFT), 60, 66, 92, WHITE),

  'user-bg.png': () =>
    new Canvas(375, 180)
      .paint(linear(0, 0, 0, 180, hex('#1cbbb4'), hex('#39b5a8')))
      .fill(circle(330, 20, 90), hex('#ffffff', 0.08))
      .fill(circle(40, 170, 70), hex('#ffffff', 0.06)),

  'vip-card.png': () =>
    new Canvas(340, 90)
      .fill(rrect(0, 0, 340, 90, 12), linear(0, 0, 340, 0, hex('#3a3d4a'), hex('#5b5f70')))
      .fill(intersect(rrect(0, 0, 340, 90, 12), circle(300, 0, 70)), hex('#ffffff', 0.07))
      .fill(circle(34, 45, 14), hex('#f2d89c')),

  'arc.png': () => new Canvas(375, 24).fill(ellipse(187.5, 120, 260, 100), WHITE),

  'upload-img.png': () => cameraOn(new Canvas(120, 120).fill(rrect(0, 0, 120, 120, 8), hex('#f4f5f7')), 60, 62, 52, GREY),

  'logo.png': () => {
    const c = new Canvas(120, 120).fill(rrect(0, 0, 120, 120, 26), linear(0, 0, 120, 120, CYAN, BLUE))
    return c.fill(subtract(rrect(34, 26, 86, 94, 8), rrect(42, 34, 78, 86, 4)), WHITE).fill(
      stroke(
        [
          [46, 60],
          [56, 70],
          [74, 50],
        ],
        4.5,
      ),
      WHITE,
    )
  },

  'login-bg.png': () =>
    new Canvas(375, 260)
      .paint(linear(0, 0, 375, 0, hex('#1cbbb4'), hex('#0081ff')))
      .fill((x, y) => 200 + 18 * Math.sin(x / 50) - y, hex('#ffffff', 0.18))
      .fill((x, y) => 225 + 14 * Math.sin(x / 40 + 2) - y, hex('#ffffff', 0.3)),

  'login-pic.png': () => {
    // Painted from back to front: shadow, card, outline, then the figure and two text bars on top.
    const c = new Canvas(200, 150)
    c.fill(ellipse(100, 138, 80, 8), hex('#000000', 0.08))
    c.fill(rrect(60, 20, 140, 134, 10), hex('#ffffff'))
    c.fill(ring(rrect(60, 20, 140, 134, 10), 1), SOFT)
    personOn(c, 100, 62, 44, CYAN)
    c.fill(rrect(74, 92, 126, 100, 4), SOFT).fill(rrect(74, 108, 126, 116, 4), SOFT)
    return c
  },

  'news.png': () =>
    new Canvas(375, 150)
      .paint(linear(0, 0, 375, 0, hex('#0081ff'), hex('#1cbbb4')))
      .fill(rrect(24, 40, 200, 52, 6), hex('#ffffff', 0.85))
      .fill(rrect(24, 66, 160, 76, 5), hex('#ffffff', 0.6))
      .fill(rrect(24, 88, 180, 98, 5), hex('#ffffff', 0.6))
      .fill(circle(300, 75, 44), hex('#ffffff', 0.15)),

  'noNetWork.png': () => new Canvas(200, 160).fill(cloudSdf(100, 78, 140), SOFT).fill(segment(62, 36, 138, 128, 5), GREY),

  'notFound.png': () =>
    new Canvas(200, 160)
      .fill(ellipse(100, 146, 70, 7), hex('#000000', 0.06))
      .fill(ring(circle(90, 70, 40), 7), GREY)
      .fill(segment(120, 100, 150, 130, 8), GREY)
      .fill(circle(90, 70, 32), hex('#f4f5f7')),

  'upgrade-top.png': () => {
    // The rectangle reaches 140 on a canvas 110 high, so its lower corners fall outside and only
    // the top looks rounded.
    const c = new Canvas(300, 110).fill(rrect(0, 0, 300, 140, 14), linear(0, 0, 300, 0, CYAN, BLUE))
    c.fill(circle(250, 10, 60), hex('#ffffff', 0.1))
    // an upward arrow
    c.fill(
      union(
        polygon([
          [150, 22],
          [178, 54],
          [122, 54],
        ]),
        rrect(140, 50, 160, 86, 3),
      ),
      WHITE,
    )
    return c
  },
}

const EMPTY_SVG = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="160" viewBox="0 0 200 160">
  <ellipse cx="100" cy="142" rx="70" ry="8" fill="#f0f1f4"/>
  <path d="M48 70 L100 50 L152 70 L152 122 L100 140 L48 122 Z" fill="#eef0f4"/>
  <path d="M48 70 L100 90 L152 70 L100 50 Z" fill="#e1e4ea"/>
  <path d="M100 90 L100 140" stroke="#d3d7de" stroke-width="2"/>
  <path d="M48 70 L30 88 L82 108 L100 90 Z" fill="#f6f7f9" stroke="#e1e4ea" stroke-width="2" stroke-linejoin="round"/>
  <path d="M152 70 L170 88 L118 108 L100 90 Z" fill="#f6f7f9" stroke="#e1e4ea" stroke-width="2" stroke-linejoin="round"/>
  <circle cx="74" cy="30" r="4" fill="#e1e4ea"/>
  <circle cx="132" cy="22" r="6" fill="#e9ebef"/>
</svg>
`

// ---------- write ----------

function main(): void {
  // With recursive set, an existing directory is not an error.
  mkdirSync(OUT_DIR, { recursive: true })
  const written: [string, number][] = []
  const save = (file: string, data: Buffer | string) => {
    writeFileSync(OUT_DIR + file, data)
    // byteLength gives the size in bytes for both buffers and text.
    written.push([file, Buffer.byteLength(data)])
  }

  for (const [key, shape] of Object.entries(tabShapes)) {
    save(`tab-${key}.png`, encodePng(tabIcon(shape, '#C0C4CC')))
    for (const theme of mConstDataConfig.themeList) {
      // theme.color goes through hex(), so a theme colour in another form than six hex digits
      // stops the run.
      save(`tab-${key}-${theme.name}.png`, encodePng(tabIcon(shape, theme.color)))
    }
  }
  for (const [file, draw] of Object.entries(pictures)) save(file, encodePng(draw()))
  save('empty.svg', EMPTY_SVG)

  const total = written.reduce((n, [, size]) => n + size, 0)
  console.log(`${written.length} files, ${total} bytes in ${OUT_DIR}`)
  // Themed tab icons are left out of the list but counted in the total; "tab-home.png" has no
  // second part and is listed.
  for (const [file, size] of written.filter(([f]) => !/^tab-.+-.+\.png$/.test(f))) console.log(`  ${file} ${size}`)
}

main()
