/*
 * Checks the date writer and the two news pages together with the items they show. The date cases
 * call formatUnix directly with a fixed offset, so the results don't depend on the time zone of
 * the machine. The page cases mount the list and the detail against the in-memory platform and
 * read what it recorded: navigations, requests and rendered text.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { mountPage } from '@/test/page'
import { formatUnix, newsDetail, newsList } from './news'
import list from './index.vue'
import detail from './detail.vue'

describe('news dates', () => {
  // 1735693200 is 01:00 UTC on 1 January 2025. One second before 1735689600 is still 31 December
  // in UTC, but already 07:59:59 on 1 January at +480 minutes.
  it.each([
    [1735693200, 'YY/MM/DD', 480, '25/01/01'],
    [1735693200, 'YY/MM/DD', 0, '25/01/01'],
    [1735689600 - 1, 'YY/MM/DD', 0, '24/12/31'],
    [1735689600 - 1, 'YY/MM/DD', 480, '25/01/01'],
    ['1736319600', 'YYYY-MM-DD HH:mm', 480, '2025-01-08 15:00'],
    [1736319600, 'YYYY-MM-DD HH:mm', -300, '2025-01-08 02:00'],
    ['', 'YY/MM/DD', 480, ''],
    [undefined, 'YY/MM/DD', 480, ''],
    ['later', 'YY/MM/DD', 480, ''],
  ])('%o as %s at UTC%+i min → %s', (at, pattern, offset, text) => {
    expect(formatUnix(at, pattern, offset)).toBe(text)
  })
})

describe('news pages', () => {
  it('the built-in items are our own: no picture from another host', () => {
    for (const item of [...newsList, newsDetail]) expect(item.cover).toMatch(/^\/static\//)
    expect(newsDetail.content).not.toMatch(/https?:/)
  })

  it('both list items open the one article; an empty author shows only the date', async () => {
    const { wrapper } = await mountPage(list)
    const rows = wrapper.findAll('.news-row')
    expect(rows).toHaveLength(2)
    expect(rows[1].find('.news-row__author').exists()).toBe(false)
    for (const row of rows) await row.trigger('click')
    expect(mem().navigations.map((n) => n.route)).toEqual(['/pages/study/detail?id=1', '/pages/study/detail?id=2'])
    // The rows come from the built-in list, so opening the page and tapping both rows must send no
    // request.
    expect(mem().requests).toHaveLength(0)
  })

  it('the detail shows the app name, the views and the article', async () => {
    const { wrapper } = await mountPage(detail, { id: '2' })
    await flushPromises()
    expect(wrapper.text()).toContain('通用办公发布于')
    expect(wrapper.text()).toContain('浏览 128')
  })
})
