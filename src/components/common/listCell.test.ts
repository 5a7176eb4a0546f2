/*
 * Mounts the list row with different props and checks what it draws and which event a tap raises.
 * Each test goes through `mountCell`, which supplies `themeColor` as a template global and returns
 * only once the icons have settled.
 */
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import listCell from './listCell.vue'

const themeColor = { title: '天青', name: 'cyan', color: '#1cbbb4', tabList: [] }
const mountCell = async (props: Record<string, unknown>) => {
  const w = mount(listCell, { props, global: { mocks: { themeColor } } })
  // icons outside the inline set come with the icon font, loaded on first use
  await vi.waitFor(async () => {
    await flushPromises()
    // A bare `div.oa-icon` counts as not ready: each icon must be another element, such as an
    // inline drawing, or a div that carries `van-icon`. A row without icons passes at once.
    expect(w.findAll('.oa-icon').every((e) => e.element.tagName.toLowerCase() !== 'div' || e.classes().includes('van-icon'))).toBe(true)
  })
  return w
}

describe('listCell', () => {
  it('shows glyph, title, tips and arrow, and raises eventClick on a tap', async () => {
    const w = await mountCell({ icon: 'icongonggao', iconColor: '#fa436a', title: '通知公告', tips: 'by: 张三' })
    const icon = w.find('.list-cell__icon')
    expect(icon.attributes('data-icon')).toBe('bullhorn-o')
    expect(icon.attributes('stroke')).toBe('#fa436a')
    expect(w.find('.list-cell__title').text()).toBe('通知公告')
    expect(w.find('.list-cell__tips').text()).toBe('by: 张三')
    expect(w.find('.list-cell__arrow').exists()).toBe(true)
    expect(w.find('.list-cell__del').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('eventClick')).toHaveLength(1)
  })

  it('delete control raises DelFile only, not eventClick', async () => {
    const w = await mountCell({ icon: 'iconiconzhengli_wenjian', title: 'a.pdf', del: true })
    await w.find('.list-cell__del').trigger('click')
    expect(w.emitted('DelFile')).toHaveLength(1)
    // The delete control sits inside the row, so a click that bubbled up would also raise
    // `eventClick`.
    expect(w.emitted('eventClick')).toBeUndefined()
  })

  it('a header row (empty navigateType) has no arrow; the glyph takes the theme colour by default', async () => {
    const w = await mountCell({ icon: 'iconfenlei', title: '办公管理', navigateType: '' })
    expect(w.find('.list-cell__arrow').exists()).toBe(false)
    expect(w.find('.list-cell__icon').classes()).toContain('van-icon-apps-o')
    // No `iconColor` is passed here, so the colour can only come from the mocked `themeColor`.
    expect(w.find('.list-cell__icon').attributes('style')).toContain('color: #1cbbb4')
  })
})
