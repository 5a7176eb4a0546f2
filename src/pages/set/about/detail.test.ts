// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { platform } from '@/platform'
import { mountPage } from '@/test/page'
import detail from './detail.vue'
import { aboutTextKey, aboutTexts } from './detailTexts'

// the parser and its sanitiser load lazily
async function open(options: Record<string, string>) {
  // The options stand for the query of the route. Waiting for the imports comes before the flush,
  // because the text can only render once the parser has arrived.
  const page = await mountPage(detail, options)
  await vi.dynamicImportSettled()
  await flushPromises()
  return page
}

describe('about detail page', () => {
  // The first three rows pair a title with a field that names another text or none: '服务协议' with
  // 'protocol_privacy' must still show the service rules. The last row passes the title
  // percent-encoded, and the page has to decode it both for the bar and for the lookup.
  it.each([
    ['服务协议', 'protocol_privacy', '产品服务使用规则'],
    ['隐私政策', 'protocol_register', '一、适用范围'],
    ['关于我们', '', '移动办公平台'],
    [encodeURIComponent('服务协议'), 'protocol_register', '产品服务使用规则'],
  ])('title %s shows its own text whatever field (%s) says', async (title, field, phrase) => {
    const setTitle = vi.spyOn(platform, 'setNavigationBarTitle')
    const { wrapper } = await open({ field, title })
    expect(setTitle).toHaveBeenCalledWith({ title: decodeURIComponent(title) })
    expect(wrapper.find('.oa-parser').text()).toContain(phrase)
  })

  it('any other title leaves the page empty', async () => {
    // The field is a valid key here, so an empty page proves that it is not used as a fallback.
    const { wrapper } = await open({ field: 'about_me', title: '其他' })
    expect(wrapper.find('.about-detail').text()).toBe('')
    expect(wrapper.find('.oa-parser').exists()).toBe(false)
  })

  it('an empty text shows "暂无" and the title', async () => {
    const { wrapper, vm } = await open({ title: '关于我们' })
    // Replaces the page's texts with a copy, so the shared `aboutTexts` stays intact for the other
    // tests.
    vm.detail = { ...aboutTexts, about_me: '' }
    await vi.dynamicImportSettled()
    await flushPromises()
    expect(wrapper.text()).toContain('暂无关于我们')
    // the empty-state component loads on first use, which takes long on a busy machine
  }, 20000)

  it('texts are paragraphs and line breaks only, and name no other product', () => {
    for (const html of Object.values(aboutTexts)) {
      // Captures the names of opening and closing tags: '<br/>' gives 'br' and '</p>' gives 'p'.
      // The set drops repeats, and each text must use both.
      const tags = new Set([...html.matchAll(/<\/?([a-z]+)/g)].map((m) => m[1]))
      expect([...tags].sort()).toEqual(['br', 'p'])
      // Once tags and the product name are removed, a run of three Latin letters counts as a
      // foreign name.
      expect(html.replace(/<[^>]+>/g, '').replace(/Qelvora OA/g, '')).not.toMatch(/[A-Za-z]{3,}/)
    }
    // Every plain object inherits `toString`, so a bare lookup would find a function here instead
    // of nothing.
    expect(aboutTextKey('toString')).toBeNull()
  })
})
