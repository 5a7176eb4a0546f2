/*
 * Mounts the two empty-state components and checks the text each one draws, with 暂无数据 as the
 * default when no `Today` is passed.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import empty from './empty.vue'
import oaEmpty from './oaEmpty.vue'

describe('empty states', () => {
  it.each([
    [undefined, '暂无数据'],
    ['今日无打卡记录', '今日无打卡记录'],
  ])('empty with Today=%s shows "%s" under the no-records icon', async (Today, text) => {
    const w = mount(empty, { props: Today === undefined ? {} : { Today } })
    expect(w.find('.qv-empty__text').text()).toBe(text)
    // The icon may be drawn only after pending promises settle, so the lookup is retried instead
    // of made once.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('.van-icon-records-o').exists()).toBe(true)
    })
  })

  it('oaEmpty shows the text its host passes', () => {
    const w = mount(oaEmpty, { props: { info: '暂无请假申请记录' } })
    expect(w.text()).toContain('暂无请假申请记录')
  })
})
