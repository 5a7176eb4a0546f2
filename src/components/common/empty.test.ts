/*
 * Mounts the empty-state component with and without its Today text and checks the wording and icon
 * shown.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import empty from './empty.vue'

describe('empty states', () => {
  it.each([
    [undefined, '暂无数据'],
    ['今日无打卡记录', '今日无打卡记录'],
  ])('empty with Today=%s shows "%s" under the no-records icon', async (Today, text) => {
    const w = mount(empty, { props: Today === undefined ? {} : { Today } })
    expect(w.find('.qv-empty__text').text()).toBe(text)
    // The check is retried because the icon may render after the mount.
    await vi.waitFor(async () => {
      await flushPromises()
      expect(w.find('.van-icon-records-o').exists()).toBe(true)
    })
  })
})
