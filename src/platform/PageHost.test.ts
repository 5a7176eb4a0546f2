/*
 * Mounts the page host on a real page stack with a small page in place of the real one, then reads
 * the navigation bar it draws. The page either paints the bar from its onShow hook or leaves it
 * alone, so the two tests compare a painted bar with an untouched one.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { PageStack } from './stack'
import { stackApi } from './stackApi'
import PageHost from './PageHost.vue'
import { installHookMerging } from './lifecycle'

function host(paint: boolean) {
  // The stack needs the page, the page needs the bar and the bar needs the stack. Reading `page`
  // only inside the inner function breaks that circle: it is set by the time a route is launched.
  const stack = new PageStack(() => () => Promise.resolve(page))
  const bar = stackApi(stack)
  const page = defineComponent({
    onShow() {
      if (paint)
        bar.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#0081ff', animation: { duration: 400, timingFunc: 'easeIn' } })
    },
    render: () => h('div', 'me'),
  })
  const wrapper = mount(PageHost, {
    props: { stack },
    global: { plugins: [{ install: installHookMerging }], stubs: { PlatformOverlays: true } },
  })
  return { stack, wrapper }
}

describe("page host: the me page's transparent bar", () => {
  it('shows its title and the colours its page paints, over the page, with its one button', async () => {
    const { stack, wrapper } = host(true)
    await stack.reLaunch('/pages/profile/profile')
    await flushPromises()
    // The page arrives through a promise, and the colours it sets reach the DOM on a later render.
    await nextTick()
    const nav = wrapper.find('.qv-page[data-route="/pages/profile/profile"] .qv-nav')
    expect(nav.classes()).toContain('qv-nav--clear')
    expect(nav.find('.qv-nav__title').text()).toBe('我的')
    expect(nav.attributes('style')).toContain('background: #0081ff')
    expect(nav.attributes('style')).toContain('color: #ffffff')
    expect(nav.find('.qv-nav__button').exists()).toBe(true)
  })

  it('stays clear until its page paints it', async () => {
    const { stack, wrapper } = host(false)
    await stack.reLaunch('/pages/profile/profile')
    await flushPromises()
    await nextTick()
    const nav = wrapper.find('.qv-nav')
    // Without a style attribute this is undefined, hence the fallback to an empty string.
    expect(nav.attributes('style') ?? '').not.toContain('background')
    expect(nav.find('.qv-nav__title').text()).toBe('我的')
  })
})
