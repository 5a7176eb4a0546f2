// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { mem } from '@/test/setup'
import { mountPage } from '@/test/page'
import { splitRoute } from '@/platform/stack'
import about from './about.vue'
import detail from './detail.vue'
import helper from '../helper/index.vue'
import helperDetail from '../helper/detail.vue'

describe('about page', () => {
  it('sets its own title, lists the three texts and opens each with its title unencoded; each lands on its text', async () => {
    // Spied before mounting, since the page sets its title while it opens.
    const title = vi.spyOn(platform, 'setNavigationBarTitle')
    const { wrapper } = await mountPage(about)
    expect(title).toHaveBeenCalledWith({ title: '关于BremloQelvora' })
    const rows = wrapper.findAll('.about__row')
    expect(rows.map((r) => r.find('.about__title').text())).toEqual(['关于我们', '服务协议', '隐私政策'])
    // The pages are not really left: each tap is only recorded, so all three rows can be tapped on
    // the same mount.
    for (const r of rows) await r.trigger('click')
    const routes = mem().navigations.map((n) => n.route!)
    expect(routes).toEqual([
      '/pages/set/about/detail?field=about_me&title=关于我们',
      '/pages/set/about/detail?field=protocol_register&title=服务协议',
      '/pages/set/about/detail?field=protocol_privacy&title=隐私政策',
    ])
    // Same order as the routes: the text opened by route i must contain phrase i, so two swapped
    // texts would fail.
    const phrases = ['移动办公平台', '产品服务使用规则', '一、适用范围']
    for (const [i, route] of routes.entries()) {
      const page = await mountPage(detail, splitRoute(route).options)
      // The parser is imported on first use. The import has to settle first, and the flush then
      // lets its output render; the other order would read the page too early.
      await vi.dynamicImportSettled()
      await flushPromises()
      expect(page.wrapper.find('.oa-parser').text()).toContain(phrases[i])
    }
  })

  it.each([
    [helper, '暂无站点帮助'],
    [helperDetail, '暂无帮助内容'],
  ])(
    'a help page shows only its empty state and paints its bar',
    async (page, info) => {
      // The spy has to be in place before the page mounts, or the call that paints the bar would
      // be missed.
      const nav = vi.spyOn(platform, 'setNavigationBarColor')
      const { wrapper } = await mountPage(page)
      await vi.dynamicImportSettled()
      await flushPromises()
      // Compares the whole text, so a stray heading or row on the page would fail as well.
      expect(wrapper.text()).toBe(info)
      expect(nav).toHaveBeenCalledWith({
        frontColor: '#ffffff',
        backgroundColor: '#1cbbb4',
        animation: { duration: 400, timingFunc: 'easeIn' },
      })
      // the empty-state component loads on first use, which takes long on a busy machine
    },
    20000,
  )
})
