/*
 * Drives the avatar component from a click on the picture through picking, cropping and the
 * emitted upload, with picture loading and crop drawing replaced by fakes. The in-memory platform
 * supplies the picked files, records toasts and plays the visible part of a zoomed page. The
 * expected positions follow from an 800 × 400 picture under a 200 × 200 selection, so changing
 * either size changes most numbers below.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { platform } from '@/platform'
import { mem } from '@/test/setup'
import { services } from '@/test/page'
import { pickedFile } from '@/platform/memory'
import avatar from './avatar.vue'
import * as render from './render'

// Vitest lifts this call above the imports, so the component already receives the fakes when it
// loads. The picture object is empty because only its reported size, 800 × 400, enters the
// geometry.
vi.mock('./render', () => ({
  loadPicture: vi.fn(async () => ({ picture: {} as HTMLImageElement, width: 800, height: 400 })),
  renderCrop: vi.fn(async () => new Blob(['cropped'], { type: 'image/png' })),
}))

/**
 * The two sizes are written differently on purpose of coverage: "200px" is taken as pixels, while
 * the bare 400 is in layout units and becomes 400 × 375 / 750 = 200 px in a window 375 wide. Props
 * given by a test come last and win.
 */
function mountAvatar(props: Record<string, unknown> = {}) {
  return mount(avatar, { props: { selWidth: '200px', selHeight: 400, canRotate: 'false', ...props }, global: { plugins: [services] } })
}

describe('avatar component', () => {
  it.each([
    ['an address', '/api/Upload/a.png', '/api/Upload/a.png'],
    ['the empty text', '', './static/missing-face.png'],
  ])('shows %s as %s', (_label, src, shown) => {
    expect(mountAvatar({ avatarSrc: src }).find('.avatar__img').attributes('src')).toBe(shown)
  })

  it('a picture that fails to load falls back to the default one, until the address changes', async () => {
    const w = mountAvatar({ avatarSrc: '/api/gone.png' })
    // The error event is fired by hand. The later change of address must also clear the failed
    // state, or the new picture would stay hidden behind the default one.
    await w.find('.avatar__img').trigger('error')
    expect(w.find('.avatar__img').attributes('src')).toBe('./static/missing-face.png')
    await w.setProps({ avatarSrc: '/api/new.png' })
    expect(w.find('.avatar__img').attributes('src')).toBe('/api/new.png')
  })

  it('picks one picture, crops the selection of 200 × 200 px at twice the density and emits the blob and its address', async () => {
    const chooser = vi.spyOn(platform, 'chooseImage')
    mem().imageAnswers.push([pickedFile('big.png')])
    // A fixed address makes the emitted path predictable, and the silenced revoke lets the test
    // see which addresses are released and when.
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:memory/cropped')
    const revoked = vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined)
    const w = mountAvatar()
    await w.find('.avatar__img').trigger('click')
    await flushPromises()
    expect(chooser).toHaveBeenCalledWith({ count: 1 })
    expect(w.find('.avatar-crop__selection').attributes('style')).toContain('width: 200px; height: 200px')
    await w.find('.avatar-crop__ok').trigger('click')
    await flushPromises()
    // Covering the selection takes the scale max(200 / 800, 200 / 400) = 0.5, so the picture is
    // 400 px wide and overhangs by 100 px on each side. In picture pixels the cut starts at 100 /
    // 0.5 = 200 and measures 200 / 0.5 = 400; the output is 200 × 2 = 400 a side.
    expect(render.renderCrop).toHaveBeenCalledWith({}, { left: 200, top: 0, width: 400, height: 400 }, { width: 400, height: 400 })
    const [[event]] = w.emitted('upload') as [[{ path: string; file: Blob }]]
    expect(event.path).toBe('blob:memory/cropped')
    expect(await event.file.text()).toBe('cropped')
    expect(created).toHaveBeenCalledWith(event.file)
    expect(w.find('.avatar-crop').exists()).toBe(false)
    // the picked file's address goes with the cropper; the cropped one when the page goes
    expect(revoked).toHaveBeenCalledWith('blob:memory/big.png')
    w.unmount()
    expect(revoked).toHaveBeenCalledWith('blob:memory/cropped')
  })

  it('a dismissed picker or a cancelled crop emits nothing', async () => {
    const w = mountAvatar()
    // No picture has been queued yet, so this click plays the dismissed picker; the queued one
    // below opens the cropper for the cancel.
    await w.find('.avatar__img').trigger('click')
    await flushPromises()
    expect(w.find('.avatar-crop').exists()).toBe(false)
    mem().imageAnswers.push([pickedFile()])
    await w.find('.avatar__img').trigger('click')
    await flushPromises()
    await w.find('.avatar-crop__cancel').trigger('click')
    expect(w.find('.avatar-crop').exists()).toBe(false)
    expect(w.emitted('upload')).toBeUndefined()
  })

  it('a file that is no picture is refused with a toast', async () => {
    // Rejects a single call only, so later tests get the default 800 × 400 picture again.
    vi.mocked(render.loadPicture).mockRejectedValueOnce(new Error('not a picture'))
    mem().imageAnswers.push([pickedFile('notes.txt', 'text/plain')])
    const w = mountAvatar()
    await w.find('.avatar__img').trigger('click')
    await flushPromises()
    expect(w.find('.avatar-crop').exists()).toBe(false)
    expect(mem().lastToast()).toBe('图片无法打开')
  })

  describe('on a page the user has zoomed into', () => {
    // twice the size, panned 40 px right and 100 px down: the screen shows 187.5 × 370 page pixels
    const zoomed = { left: 40, top: 100, width: 187.5, height: 370, scale: 2 }

    // The visible area is set before mounting so that the cropper opens already zoomed. At scale 2
    // the visible 187.5 × 370 page pixels give the cropper 375 × 740 of its own.
    async function openZoomed() {
      mem().visibleArea = zoomed
      mem().imageAnswers.push([pickedFile('big.png')])
      const w = mountAvatar()
      await w.find('.avatar__img').trigger('click')
      await flushPromises()
      return w
    }
    const picture = (w: Awaited<ReturnType<typeof openZoomed>>) => w.find('.avatar-crop__picture').attributes('style')

    it('draws the cropper at its own size over the part on screen, and follows a later pan', async () => {
      const w = await openZoomed()
      // The scale is 1 / 2, which cancels the page's zoom, and the shift is the visible area's own
      // left and top.
      expect(w.find('.avatar-crop').attributes('style')).toContain('transform: translate(40px, 100px) scale(0.5)')
      mem().emitVisibleArea({ ...zoomed, left: 0, top: 300 })
      await flushPromises()
      expect(w.find('.avatar-crop').attributes('style')).toContain('transform: translate(0px, 300px) scale(0.5)')
      mem().emitVisibleArea({ left: 0, top: 0, width: 375, height: 740, scale: 1 })
      await flushPromises()
      // An unzoomed, unpanned page needs no transform; the empty text covers a style attribute
      // that is missing altogether.
      expect(w.find('.avatar-crop').attributes('style') ?? '').not.toContain('transform')
    })

    it('moves the picture as far as the finger goes on screen', async () => {
      // The selection's left edge is (375 − 200) / 2 = 87.5, less the 100 px overhang gives −12.5.
      // The picture is exactly as high as the selection, so its top is (680 − 200) / 2 = 240.
      const w = await openZoomed()
      // 800 × 400 shown at half size under the 200 × 200 selection in the middle of the 375 × 680 stage
      expect(picture(w)).toContain('translate(-12.5px, 240px)')
      const stage = w.find('.avatar-crop__stage')
      await stage.trigger('pointerdown', { pointerId: 1, clientX: 100, clientY: 300 })
      await stage.trigger('pointermove', { pointerId: 1, clientX: 110, clientY: 300 })
      // 10 page pixels at twice the size are 20 of the cropper's own
      expect(picture(w)).toContain('translate(7.5px, 240px)')
      await stage.trigger('pointerup', { pointerId: 1 })
    })

    it('zooms about the point under the fingers', async () => {
      const w = await openZoomed()
      const stage = w.find('.avatar-crop__stage')
      // the fingers meet over the selection's left edge, at the cropper's own x 87.5
      await stage.trigger('pointerdown', { pointerId: 1, clientX: 73.75, clientY: 270 })
      await stage.trigger('pointerdown', { pointerId: 2, clientX: 83.75, clientY: 270 })
      // The distance grows from 10 to 20, a factor of 2, and the middle is now at page x 83.75,
      // which is (83.75 − 40) × 2 = 87.5 in the cropper. The left edge moves to 87.5 − (87.5 +
      // 12.5) × 2 = −112.5, and the scale from 0.5 to 1 shows the full 800 × 400.
      await stage.trigger('pointermove', { pointerId: 2, clientX: 93.75, clientY: 270 })
      // twice the distance: twice the scale, with the picture point under x 87.5 staying there
      expect(picture(w)).toContain('width: 800px; height: 400px; transform: translate(-112.5px,')
    })

    it('stops following the page once the cropper closes', async () => {
      const w = await openZoomed()
      await w.find('.avatar-crop__cancel').trigger('click')
      mem().emitVisibleArea({ ...zoomed, left: 10 })
      await flushPromises()
      expect(w.find('.avatar-crop').exists()).toBe(false)
      // With the cropper gone there is no style left to read, so the stored area is compared
      // directly: it must still be the one from before the pan.
      expect(w.vm.$data.area).toEqual(zoomed)
    })
  })
})
