import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import listCell from './listCell.vue'

const themeColor = { title: '天青', name: 'cyan', color: '#1cbbb4', tabList: [] }
const mountCell = (props: Record<string, unknown>) => mount(listCell, { props, global: { mocks: { themeColor } } })

describe('listCell', () => {
  it('shows glyph, title, tips and arrow, and raises eventClick on a tap', async () => {
    const w = mountCell({ icon: 'icongonggao', iconColor: '#fa436a', title: '通知公告', tips: 'by: 张三' })
    const icon = w.find('.list-cell__icon')
    expect(icon.classes()).toContain('van-icon-bullhorn-o')
    expect(icon.attributes('style')).toContain('color: #fa436a')
    expect(w.find('.list-cell__title').text()).toBe('通知公告')
    expect(w.find('.list-cell__tips').text()).toBe('by: 张三')
    expect(w.find('.list-cell__arrow').exists()).toBe(true)
    expect(w.find('.list-cell__del').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('eventClick')).toHaveLength(1)
  })

  it('delete control raises DelFile only, not eventClick', async () => {
    const w = mountCell({ icon: 'iconiconzhengli_wenjian', title: 'a.pdf', del: true })
    await w.find('.list-cell__del').trigger('click')
    expect(w.emitted('DelFile')).toHaveLength(1)
    expect(w.emitted('eventClick')).toBeUndefined()
  })

  it('a header row (empty navigateType) has no arrow; the glyph takes the theme colour by default', () => {
    const w = mountCell({ icon: 'iconfenlei', title: '办公管理', navigateType: '' })
    expect(w.find('.list-cell__arrow').exists()).toBe(false)
    expect(w.find('.list-cell__icon').attributes('style')).toContain('color: #1cbbb4')
  })
})
