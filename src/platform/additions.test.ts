/*
 * Checks three parts of the platform layer: the event bus, the list control's loading handshake,
 * and the browser versions of keyboard height and clipboard. The list control hands its API to the
 * host through `init` and then calls `down`; the host's reset leads to `up` with a page and a
 * size. The browser tests replace window and document features with stubs and call the handlers by
 * hand.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createBus } from './bus'
import { createBrowserPlatform } from './browser'
import ListControl from './ListControl.vue'
import type { ListControlApi } from './listControl'
import { services } from '@/test/page'

describe('bus', () => {
  it('delivers to listeners by name until they are taken off', () => {
    const bus = createBus()
    const a = vi.fn()
    const b = vi.fn()
    bus.$on('E', a)
    bus.$on('E', b)
    bus.$emit('E', 1)
    bus.$off('E', a)
    bus.$emit('E', 2)
    // Without a listener `$off` clears the whole name. So `a` sees only 1, `b` sees 1 and 2, and 3
    // reaches nobody.
    bus.$off('E')
    bus.$emit('E', 3)
    expect(a.mock.calls).toEqual([[1]])
    expect(b.mock.calls).toEqual([[1], [2]])
  })
})

describe('list control', () => {
  // Logs the callbacks in the order they fire. `down` answers with `resetUpScroll`, as a host page
  // would, and that is what sets off the first `up`. Given props come last and so override the
  // defaults.
  function mountControl(props: Record<string, unknown> = {}) {
    const events: Array<[string, unknown[]]> = []
    let api: ListControlApi | null = null
    const w = mount(ListControl, {
      props: {
        options: { size: 10, endTextFrom: 5, endText: 'END', emptyTip: '空空' },
        onInit: (a: ListControlApi) => {
          api = a
          events.push(['init', []])
        },
        onDown: (a: ListControlApi) => {
          events.push(['down', []])
          a.resetUpScroll()
        },
        onUp: (...args: unknown[]) => events.push(['up', args]),
        ...props,
      },
      global: { plugins: [services] },
    })
    return { w, events, api: () => api! }
  }

  it('makes itself known, starts with down, and asks page 1 of its size after a reset', () => {
    const { events } = mountControl()
    expect(events).toEqual([
      ['init', []],
      ['down', []],
      ['up', [1, 10]],
    ])
  })

  it('asks nothing itself when its page loads by its own loader', () => {
    // The host still calls `resetUpScroll` in `down`; with `up: false` this must not lead to an
    // `up` event.
    const { events } = mountControl({ up: false })
    expect(events.map((e) => e[0])).toEqual(['init', 'down'])
  })

  it('shows the empty tip after an empty load and the end text only from its threshold', async () => {
    const { w, api } = mountControl()
    api().endSuccess(0, false)
    await flushPromises()
    expect(w.text()).toContain('空空')
    // The threshold is 5: four rows show no end text, five do. With true as the second argument it
    // goes away again, even at five.
    api().endSuccess(4, false)
    await flushPromises()
    expect(w.text()).not.toContain('END')
    api().endSuccess(5, false)
    await flushPromises()
    expect(w.text()).toContain('END')
    api().endSuccess(5, true)
    await flushPromises()
    expect(w.text()).not.toContain('END')
  })
})

describe('browser platform additions', () => {
  it('reports the keyboard from the visual viewport, offset included, and 0 once the focus goes', () => {
    const listeners: Record<string, () => void> = {}
    const vv = {
      height: 400,
      offsetTop: 40,
      addEventListener: (n: string, fn: () => void) => (listeners[n] = fn),
      removeEventListener: vi.fn(),
    }
    vi.stubGlobal('visualViewport', vv)
    // Must be configurable, or the `delete` at the end of the test would fail and the stub would
    // stay on the window.
    Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true })
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(740)
    const p = createBrowserPlatform(() => undefined)
    const heights: number[] = []
    const stop = p.onKeyboardHeightChange(({ height }) => heights.push(height))
    listeners.resize()
    vv.offsetTop = 0
    listeners.scroll()
    document.dispatchEvent(new Event('focusout'))
    stop()
    document.dispatchEvent(new Event('focusout'))
    // Height is the window minus the viewport and its offset: 740 - 400 - 40 = 300, then 340 with
    // the offset at 0, then 0 on focusout. The focusout after `stop` adds nothing.
    expect(heights).toEqual([300, 340, 0])
    expect(vv.removeEventListener).toHaveBeenCalledTimes(2)
    delete (window as unknown as { visualViewport?: unknown }).visualViewport
    vi.unstubAllGlobals()
  })

  it('copies through a selected field where the async clipboard is missing, and rejects when that is refused', async () => {
    vi.spyOn(navigator, 'clipboard', 'get').mockReturnValue(undefined as unknown as Clipboard)
    // Assigned directly rather than spied on, since `vi.spyOn` needs an existing method.
    const exec = vi.fn(() => true)
    ;(document as unknown as { execCommand: unknown }).execCommand = exec
    const p = createBrowserPlatform(() => undefined)
    await p.setClipboardData({ data: '复制我' })
    expect(exec).toHaveBeenCalledWith('copy')
    exec.mockReturnValue(false)
    await expect(p.setClipboardData({ data: 'x' })).rejects.toBeTruthy()
    // The helper field must be gone after the refused copy as well as after the successful one.
    expect(document.querySelectorAll('textarea')).toHaveLength(0)
  })
})
