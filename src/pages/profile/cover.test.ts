/*
 * Checks the pull-down cover twice: first its state functions alone, then the profile page that
 * feeds them touch events. The functions take a state and return the next one, so each case builds
 * a starting state, applies one step and compares the result.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { backend, mountPage } from '@/test/page'
import { COVER_FOLLOW, COVER_REST, COVER_SPRING, coverEnd, coverMove, coverStart, type CoverState } from './cover'
import profile from './profile.vue'

const rest: CoverState = { coverTransform: COVER_REST, coverTransition: '0s', moving: false }
/**
 * A state in mid-drag, with the cover already `px` down.
 */
const drawn = (px: number): CoverState => ({ ...rest, coverTransform: `translateY(${px}px)`, moving: true })

describe('pull-down cover', () => {
  // The starting offsets differ from 80 so that a kept position can be told from a capped one: 99
  // turns 30 into 80, while 100 leaves 60 alone.
  it.each([
    ['50 draws it 50 px down', rest, 50, 'translateY(50px)', true],
    ['80 draws it 80 px down', rest, 80, 'translateY(80px)', true],
    ['90 counts as 80', rest, 90, 'translateY(80px)', true],
    ['99 counts as 80', drawn(30), 99, 'translateY(80px)', true],
    ['100 leaves it where it was', drawn(60), 100, 'translateY(60px)', true],
    ['120 leaves it where it was', drawn(70), 120, 'translateY(70px)', true],
    ['0 moves nothing', drawn(20), 0, 'translateY(20px)', true],
    ['upward only clears moving', drawn(40), -10, 'translateY(40px)', false],
  ])('%s', (_label, from, distance, transform, moving) => {
    const next = coverMove(from, distance)
    expect(next.coverTransform).toBe(transform)
    expect(next.moving).toBe(moving)
  })

  it('a release after a drag springs back; a release without one changes nothing', () => {
    expect(coverEnd(drawn(80))).toEqual({ coverTransform: COVER_REST, coverTransition: COVER_SPRING, moving: false })
    const still = { ...rest, coverTransition: COVER_FOLLOW }
    // Without a drag the very same object comes back, so even the follow transition stays set.
    expect(coverEnd(still)).toBe(still)
    expect(coverStart(rest).coverTransition).toBe('transform .1s linear')
    expect(COVER_SPRING).toBe('transform 0.3s cubic-bezier(.21,1.93,.53,.64)')
  })

  it('the page follows touches on its cover', async () => {
    backend({ 'POST /AnnounceUser/Query': { Count: 0 }, 'POST /MessageInfo/Query': { Count: 0 } })
    const { wrapper } = await mountPage(profile)
    const cover = wrapper.find('.me__cover')
    await cover.trigger('touchstart', { touches: [{ clientY: 100 }] })
    // 190 less the starting 100 is a distance of 90, which is drawn as 80.
    await cover.trigger('touchmove', { touches: [{ clientY: 190 }] })
    expect(cover.attributes('style')).toContain('translateY(80px)')
    // The release carries no touch point; the `moving` flag alone decides whether the cover
    // springs back.
    await cover.trigger('touchend', { touches: [] })
    await flushPromises()
    expect(cover.attributes('style')).toContain('translateY(0px)')
    expect(cover.attributes('style')).toContain('cubic-bezier(.21,1.93,.53,.64)')
  })
})
