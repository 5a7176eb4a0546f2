// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { mem } from '@/test/setup'
import oaParser from './oaParser.vue'

/**
 * The root element appears only after the sanitiser has loaded, so this polls for it and then lets
 * pending promises settle.
 */
async function ready(w: ReturnType<typeof mount>) {
  await vi.waitFor(() => expect(w.find('.oa-parser').exists()).toBe(true))
  await flushPromises()
}

describe('oaParser', () => {
  it('renders the cleaned text once the sanitiser has loaded', async () => {
    const w = mount(oaParser, {
      props: { html: '<p>公告</p><img src="/Upload/a.png" onerror="alert(1)"><script>alert(2)</script>', domain: '/api', lazyLoad: true },
    })
    // Right after mounting nothing is drawn yet, so uncleaned text is never shown in the meantime.
    expect(w.find('.oa-parser').exists()).toBe(false)
    await ready(w)
    const img = w.find('img')
    expect(w.find('p').text()).toBe('公告')
    expect(img.attributes('src')).toBe('/api/Upload/a.png')
    expect(img.attributes('onerror')).toBeUndefined()
    expect(img.attributes('loading')).toBe('lazy')
    expect(w.find('script').exists()).toBe(false)

    // Once the sanitiser is there, new text is drawn with the next update and needs no second
    // wait.
    await w.setProps({ html: '<p>更新</p>' })
    expect(w.find('p').text()).toBe('更新')
  })

  it('a tap on a picture previews all pictures, starting at the tapped one', async () => {
    const w = mount(oaParser, {
      props: {
        html: '<img src="https://x.example/1.png"><p>t</p><img src="/2.png"><a href="https://x.example"><img src="/3.png"></a>',
        domain: '/api',
      },
    })
    await ready(w)
    const imgs = w.findAll('img')
    // The second picture is tapped. The preview lists all three in page order with their resolved
    // addresses, including the one inside a link.
    await imgs[1].trigger('click')
    expect(mem().previews).toEqual([{ urls: ['https://x.example/1.png', '/api/2.png', '/api/3.png'], current: '/api/2.png' }])
    await w.find('p').trigger('click')
    await imgs[2].trigger('click')
    // Neither the tap on text nor the tap on the linked picture opened a preview, so the count is
    // still one.
    expect(mem().previews).toHaveLength(1)
  })
})
