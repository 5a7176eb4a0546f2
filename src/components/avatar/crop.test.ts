/*
 * Checks the cropper's geometry as plain calculations, without a component or a canvas. Sizes are
 * first turned into pixels and a selection is centred on the stage; layouts are then built, moved
 * or zoomed over it, and sourceRect turns the result back into picture pixels.
 */
import { describe, expect, it } from 'vitest'
import { clampLayout, initialLayout, selectionRect, sourceRect, toPx, zoomAt } from './crop'

describe('avatar crop geometry', () => {
  // Without "px" a size is scaled by width / 750, so 400 gives 200 on a 375 px screen and stays
  // 400 on a 750 px one. Empty text has no number and gives 0.
  it.each([
    ['200px', 375, 200],
    [400, 375, 200],
    ['400rpx', 375, 200],
    ['400', 750, 400],
    ['', 375, 0],
  ])('%j on a %i px screen is %i px', (value, width, px) => {
    expect(toPx(value, width)).toBe(px)
  })

  const stage = { width: 375, height: 680 }
  const sel = selectionRect(stage, 200, 200)

  it('centres the selection and never makes it larger than the stage', () => {
    expect(sel).toEqual({ left: 87.5, top: 240, width: 200, height: 200 })
    expect(selectionRect({ width: 150, height: 100 }, 200, 200)).toEqual({ left: 0, top: 0, width: 150, height: 100 })
  })

  it("starts with the picture just covering the selection, centred; the crop is then the picture's middle", () => {
    const picture = { width: 800, height: 400 }
    const l = initialLayout(picture, sel)
    expect(l.scale).toBe(0.5)
    expect(sourceRect(l, sel)).toEqual({ left: 200, top: 0, width: 400, height: 400 })
  })

  it('a drag or zoom never uncovers the selection', () => {
    const picture = { width: 400, height: 400 }
    const l = initialLayout(picture, sel)
    // At the starting scale the square picture is exactly as large as the selection, so there is
    // no room to move and the drag is undone completely.
    expect(clampLayout({ ...l, x: l.x + 300 }, picture, sel)).toEqual(l)
    expect(clampLayout({ ...l, scale: l.scale / 2 }, picture, sel).scale).toBe(l.scale)
    expect(clampLayout({ ...l, scale: 100 }, picture, sel).scale).toBe(l.scale * 4)
    // The scale goes from 0.5 to 1 about the selection's centre (187.5, 340), which moves x from
    // 87.5 to 187.5 - 100 * 2 = -12.5. The crop's left edge is then (87.5 + 12.5) / 1 = 100.
    const zoomed = zoomAt(l, 2, { x: sel.left + 100, y: sel.top + 100 }, picture, sel)
    // the point under the fingers stays over the same spot: the middle of the picture
    expect(sourceRect(zoomed, sel)).toEqual({ left: 100, top: 100, width: 200, height: 200 })
  })
})
