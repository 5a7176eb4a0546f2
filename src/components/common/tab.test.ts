/*
 * Checks the tab strip's props and events, the month picker's confirmed value, and that picture
 * paths used by other pages point at files under src. The two components are mounted with the
 * shared services plugin, while the picture checks read the disk and mount nothing. The picker
 * case runs on a faked date, which is put back after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { flushPromises, mount } from '@vue/test-utils'
import { services } from '@/test/page'
import tab from './tab.vue'
import monthSelPicke from './monthSelPicke.vue'
import { ARROW_ICON, MISSING_FACE, PAGE_ICON, REVISE_ICON } from '@/pages/daily/worklog'
import { newsDetail, newsList } from '@/pages/study/news'

describe('tab strip', () => {
  it('marks the current title, reports a picked one both ways, and offers the month action only when asked', async () => {
    const w = mount(tab, {
      props: { selectClass: 'Selfont', tabList: [{ name: '周报提交' }, { name: '周报记录' }], tabCur: 0, selectStatus3: false },
      global: { plugins: [services] },
    })
    // Queried afresh on each call, so the checks after a click or a prop change see the current
    // nodes.
    const titles = () => w.findAll('.qv-tab__title')
    expect(titles().map((t) => t.classes('Selfont'))).toEqual([true, false])
    expect(w.find('.qv-tab__month').exists()).toBe(false)
    await titles()[1].trigger('click')
    expect(w.emitted('update:tabCur')).toEqual([[1]])
    expect(w.emitted('change')).toEqual([[1]])
    // Plays the parent's part: the new index goes back in as a prop, and the mark is expected to
    // follow it.
    await w.setProps({ tabCur: 1, selectStatus3: true })
    expect(titles().map((t) => t.classes('Selfont'))).toEqual([false, true])
    await w.find('.qv-tab__month').trigger('click')
    expect(w.emitted('selectMonth')).toEqual([[]])
  })
})

describe('month picker', () => {
  afterEach(() => vi.useRealTimers())

  it('offers year and month and hands over the first day of the chosen month', async () => {
    // the picker starts on the phone's month
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month index 2 is March. The last second of the 31st must still come out as 2027-03-01.
    vi.setSystemTime(new Date(2027, 2, 31, 23, 59, 59))
    const w = mount(monthSelPicke, { attachTo: document.body, global: { plugins: [services] } })
    ;(w.vm as unknown as { show(): void }).show()
    await flushPromises()
    expect(document.querySelectorAll('.van-picker-column')).toHaveLength(2)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    const [[month]] = w.emitted('confirm') as string[][]
    expect(month).toBe('2027-03-01')
    w.unmount()
  })
})

describe('pictures of the notice, work-log and news pages', () => {
  it.each([MISSING_FACE, PAGE_ICON, REVISE_ICON, ARROW_ICON, ...newsList.map((n) => n.cover), newsDetail.cover])(
    '%s is packaged',
    (path) => {
      // Without its leading slash the path resolves under src; with it, resolve would treat the
      // path as absolute and drop src.
      expect(existsSync(resolve('src', path.replace(/^\//, '')))).toBe(true)
    },
  )
})
