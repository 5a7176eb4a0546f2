/*
 * Checks the toast and the loading box by the elements they leave in the document. Both live in
 * module state, so they are hidden after each test, before the real timers come back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { hideLoadingBox, hideTextToast, showLoadingBox, showTextToast } from './feedback'

describe('toasts and the loading box', () => {
  afterEach(() => {
    hideTextToast()
    hideLoadingBox()
    vi.useRealTimers()
  })

  const masks = () => document.querySelectorAll('.qv-fb__mask')

  it.each([
    [false, 0],
    [true, 1],
  ])('a toast asked for a mask (%s) lays %i over the page until it goes', (mask, count) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    showTextToast('保存成功', 3000, 'none', mask)
    expect(document.querySelector('.qv-toast')?.textContent).toBe('保存成功')
    expect(masks()).toHaveLength(count)
    if (mask) expect(masks()[0].contains(document.querySelector('.qv-toast'))).toBe(true)
    // The full 3000 ms fires the hide timer, which takes the mask away with the toast inside it.
    vi.advanceTimersByTime(3000)
    expect(document.querySelector('.qv-toast')).toBeNull()
    expect(masks()).toHaveLength(0)
  })

  it('hiding the loading box leaves a masked toast, and the next toast takes the place of the last', () => {
    showLoadingBox('文件下载中', true)
    showTextToast('失败请重新下载', 1500, 'none', true)
    hideLoadingBox()
    // The one mask left is the toast's; the loading box took its own along.
    expect(masks()).toHaveLength(1)
    showTextToast('删除成功', 1500)
    expect(masks()).toHaveLength(0)
    expect(document.querySelectorAll('.qv-toast')).toHaveLength(1)
  })
})
