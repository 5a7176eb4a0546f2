/*
 * Drives the mounted calendar through taps, mode switches and touch gestures, and checks the
 * cells, header and events that result. Each case starts on a faked 14 February 2024, a Wednesday,
 * unless it sets another date before mounting, because the opening week and selection come from
 * the clock at that point. The helpers read the current slide, and the swipe helper plays a whole
 * one-finger gesture. The last group builds raw touch events and changes the visible area to cover
 * pinching and zoomed pages.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { services } from '@/test/page'
import { mem } from '@/test/setup'
import kadCalendar from './kadCalendar.vue'

beforeEach(() => {
  // Just Date is faked, so timers and performance.now keep running for the component.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2024, 1, 14, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

const open = () => mount(kadCalendar, { global: { plugins: [services] } })
type Wrapper = ReturnType<typeof open>

/**
 * Looked up on each call, because the current mark moves to another slide after a swipe.
 */
const current = (w: Wrapper) => w.find('.kad__slide--current')
/**
 * Hidden cells are filler days that keep their place in a month grid, so they are left out here.
 */
const shown = (w: Wrapper) => current(w).findAll('.kad__cell:not(.kad__cell--hidden)')
/**
 * The start dates reported so far, oldest first; an event that was never emitted gives an empty
 * list. Comparing date strings ignores the time of day.
 */
const starts = (w: Wrapper) => (w.emitted('days-change') ?? []).map(([e]) => (e as { start: Date }).start.toDateString())

/**
 * A negative dx drags left, to the next period; a positive one drags right, to the previous. The
 * closing touchend carries no touches, as the last finger is up.
 */
async function swipe(w: Wrapper, dx: number) {
  const el = w.find('.kad__swiper')
  const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
  await el.trigger('touchstart', at(300))
  await el.trigger('touchmove', at(300 + dx / 2))
  await el.trigger('touchmove', at(300 + dx))
  await el.trigger('touchend', { touches: [] })
}

describe('kad-calendar', () => {
  it("opens on today's week, Monday first, today selected, without a days-change and without dots", () => {
    const w = open()
    expect(w.findAll('.kad__week').map((c) => c.text())).toEqual(['一', '二', '三', '四', '五', '六', '日'])
    expect(shown(w).map((c) => c.attributes('data-date'))).toEqual([
      '2024-02-12',
      '2024-02-13',
      '2024-02-14',
      '2024-02-15',
      '2024-02-16',
      '2024-02-17',
      '2024-02-18',
    ])
    expect(current(w).find('.kad__cell--selected').attributes('data-date')).toBe('2024-02-14')
    expect(current(w).find('.kad__cell--today').attributes('data-date')).toBe('2024-02-14')
    expect(w.find('.kad__title').text()).toBe('考勤日历')
    expect(w.find('.kad__time').text()).toBe('2024年2月')
    expect(w.findAll('.kad__dot')).toHaveLength(0)
    expect(w.emitted('days-change')).toBeUndefined()
  })

  it('emits the tapped day and selects it', async () => {
    const w = open()
    await current(w).find('[data-date="2024-02-16"]').trigger('click')
    expect(w.emitted('selected-change')).toEqual([[{ fullDate: '2024-02-16' }]])
    expect(current(w).find('.kad__cell--selected').attributes('data-date')).toBe('2024-02-16')
  })

  it('switches to the month holding the selected day, starting on the 1st, with one days-change', async () => {
    const w = open()
    await w.find('.kad__mode').trigger('click')
    expect(starts(w)).toEqual([new Date(2024, 1, 1).toDateString()])
    expect(shown(w)).toHaveLength(29)
    // Five full weeks, 29 January to 3 March, of which the 29 days of February are visible.
    expect(current(w).findAll('.kad__cell')).toHaveLength(35)
    expect(current(w).find('.kad__cell').attributes('data-date')).toBe('2024-01-29')
    // 29 January is a filler day in February's grid, so tapping it must select nothing.
    await current(w).find('[data-date="2024-01-29"]').trigger('click')
    expect(w.emitted('selected-change')).toBeUndefined()
  })

  it('swipes round the circle: one days-change a swipe, 2 wraps to 0, back again', async () => {
    const w = open()
    await w.find('.kad__mode').trigger('click')
    const slide = () => Number(current(w).attributes('data-slide'))
    expect(slide()).toBe(0)
    await swipe(w, -200)
    await swipe(w, -200)
    expect(slide()).toBe(2)
    await swipe(w, -200)
    // Three swipes go from slide 0 through 1 and 2 back to 0, while the month runs on from
    // February to May.
    expect(slide()).toBe(0)
    expect(w.find('.kad__time').text()).toBe('2024年5月')
    await swipe(w, 200)
    expect(slide()).toBe(2)
    // The first entry comes from the mode switch, the other four from the swipes: three forward,
    // one back.
    expect(starts(w)).toEqual(
      [new Date(2024, 1, 1), new Date(2024, 2, 1), new Date(2024, 3, 1), new Date(2024, 4, 1), new Date(2024, 3, 1)].map((d) =>
        d.toDateString(),
      ),
    )
    expect(shown(w)[0].attributes('data-date')).toBe('2024-04-01')
  })

  it("heads a week with the selected day's month while it is shown, else with its Monday's", async () => {
    // 3 January 2027 is a Sunday, so its week starts on 28 December 2026 and spans both years.
    vi.setSystemTime(new Date(2027, 0, 3, 10, 0))
    const w = open()
    const time = () => w.find('.kad__time').text()
    expect(shown(w)[0].attributes('data-date')).toBe('2026-12-28')
    expect(time()).toBe('2027年1月')
    await current(w).find('[data-date="2026-12-29"]').trigger('click')
    expect(time()).toBe('2026年12月')
    // The next week, from 4 January, does not hold the selected 29 December, so its Monday names
    // the month.
    await swipe(w, -200)
    expect(time()).toBe('2027年1月')
    await swipe(w, 200)
    await swipe(w, 200)
    expect(shown(w)[0].attributes('data-date')).toBe('2026-12-21')
    expect(time()).toBe('2026年12月')
    // Back in the week that holds the selection, the 29 December picked earlier decides again.
    await swipe(w, -200)
    expect(time()).toBe('2026年12月')
    await current(w).find('[data-date="2027-01-02"]').trigger('click')
    expect(time()).toBe('2027年1月')
  })

  it('ignores a short or vertical drag', async () => {
    const w = open()
    await swipe(w, -20)
    const el = w.find('.kad__swiper')
    await el.trigger('touchstart', { touches: [{ clientX: 300, clientY: 100 }] })
    // Ten pixels sideways against 200 down: mostly vertical, so it belongs to the page's
    // scrolling.
    await el.trigger('touchmove', { touches: [{ clientX: 290, clientY: 300 }] })
    await el.trigger('touchend', { touches: [] })
    expect(w.emitted('days-change')).toBeUndefined()
  })

  describe('on a page that can be zoomed', () => {
    /** a touch event the way the browser sends it, cancelable, with these fingers down */
    function touch(w: Wrapper, type: string, xs: number[]) {
      // Cancelable, so that defaultPrevented tells whether the calendar claimed the move or left
      // it to the browser.
      const e = new Event(type, { bubbles: true, cancelable: true })
      // A plain Event has no touches, so the list is defined on it by hand.
      Object.defineProperty(e, 'touches', { value: xs.map((x) => ({ clientX: x, clientY: 100 })) })
      w.find('.kad__swiper').element.dispatchEvent(e)
      return e
    }

    it('leaves a two-finger pinch to the page: no swipe, nothing held back', async () => {
      const w = open()
      touch(w, 'touchstart', [300])
      // the first finger alone has already begun to move sideways
      expect(touch(w, 'touchmove', [280]).defaultPrevented).toBe(true)
      // The second finger arrives in the middle of the drag, and from here on the calendar must
      // let go of the gesture.
      touch(w, 'touchstart', [280, 100])
      const moves = [touch(w, 'touchmove', [200, 120]), touch(w, 'touchmove', [100, 140])]
      expect(moves.map((e) => e.defaultPrevented)).toEqual([false, false])
      touch(w, 'touchend', [100])
      // One finger is still down and travels 80 px. It must not be taken for a swipe, as it is the
      // rest of the pinch.
      touch(w, 'touchmove', [20])
      touch(w, 'touchend', [])
      await w.vm.$nextTick()
      expect(w.emitted('days-change')).toBeUndefined()
      // The slide is back at rest, so the sideways shift begun by the first finger has been
      // undone.
      expect(current(w).attributes('style')).toContain('translateX(calc(0% + 0px))')
    })

    // a slow drag changes the period once it covers a fifth of the width on screen
    it.each([
      ['unzoomed, a fifth of the width is 75 px', -60, false, 1, 375],
      ['unzoomed', -80, true, 1, 375],
      ['zoomed to twice the size, a fifth of what shows is 37.5 px', -40, true, 2, 187.5],
      ['zoomed to twice the size', -30, false, 2, 187.5],
    ])('%s: a slow drag of %i px swipes: %s', async (_case, dx, swiped, scale, width) => {
      // Set before the mount and the drag, so both see this area. Height shrinks with the scale as
      // width does: scale 2 leaves 187.5 by 370.
      mem().visibleArea = { left: 0, top: 0, width, height: 740 / scale, scale }
      const w = open()
      const el = w.find('.kad__swiper')
      const at = (x: number) => ({ touches: [{ clientX: x, clientY: 100 }] })
      await el.trigger('touchstart', at(300))
      await el.trigger('touchmove', at(300 + dx))
      // slow: past the time of a flick
      vi.spyOn(performance, 'now').mockReturnValue(performance.now() + 1000)
      // The clock now reads a second later than at the start of the drag, so distance alone
      // decides: at full size 60 px falls short of 75, and 80 passes it.
      await el.trigger('touchend', { touches: [] })
      expect(w.emitted('days-change') !== undefined).toBe(swiped)
    })
  })
})
