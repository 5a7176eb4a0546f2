/*
 * Checks the home page on two levels: the pure rules `bannerSlides` and `waitBadge` by tables,
 * then the mounted page with its banner, unread notices, to-do badge and consent popup. `script`
 * answers the three requests and records which notice pages were asked, while the in-memory
 * platform keeps requests, navigations and the tab bar for the assertions. The answers must be
 * scripted before the page is mounted, because mounting already sends requests. Paging tests run
 * on fake timers, since a further page is asked a second after the bottom is reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import home from './index.vue'
import { bannerSlides, waitBadge } from './home'

const BASE = 'http://b/api'
/**
 * Wraps a slide list as the banner reply does: one record whose `images` is JSON text, not an
 * array.
 */
const images = (list: unknown) => [{ images: JSON.stringify(list) }]

describe('banner slides', () => {
  it.each([
    ['no data', undefined, []],
    ['no record', [], []],
    ['first record without images', [{}], []],
    ['images null', [{ images: null }], []],
    ['images empty', [{ images: '' }], []],
    ['images not JSON', [{ images: '{oops' }], []],
    ['images JSON but not a list', [{ images: '{"img":"/a.png"}' }], []],
    ['slide without img left out', images([{ title: 'x' }, { img: 'b.png', title: 'B' }]), [{ img: `${BASE}b.png`, title: 'B' }]],
    [
      'leading slash kept, order kept, only the first record read',
      [
        ...images([
          { img: '/up/a.png', title: 'A' },
          { img: '/up/b.png', title: 'B' },
        ]),
        { images: JSON.stringify([{ img: '/c.png' }]) },
      ],
      [
        { img: `${BASE}/up/a.png`, title: 'A' },
        { img: `${BASE}/up/b.png`, title: 'B' },
      ],
    ],
  ])('%s', (_case, data, expected) => {
    // An empty result stands for each unreadable shape, so the page needs no error path of its own
    // for the slides.
    expect(bannerSlides(data, BASE)).toEqual(expected)
  })
})

describe('to-do badge rule', () => {
  it.each([
    [{ success: true, data: 0 }, { kind: 'remove' }],
    [
      { success: true, data: 12 },
      { kind: 'show', text: '12' },
    ],
    [
      { success: true, data: '3' },
      { kind: 'show', text: '3' },
    ],
    [{ success: true, data: null }, { kind: 'remove' }],
    [{ success: false, data: 5 }, { kind: 'keep' }],
    [undefined, { kind: 'keep' }],
  ])('%o → %o', (res, expected) => {
    // A failed or absent reply says nothing about the count and keeps the badge, even with data 5.
    // A successful reply with null turns into NaN, which is not above 0 and removes it.
    expect(waitBadge(res)).toEqual(expected)
  })
})

/**
 * The two ids lie a hundred apart, 101 and 201 for notice 1, so a route that swapped them would
 * fail.
 */
const notice = (n: number) => ({
  AnnounceUserId: 100 + n,
  AnnounceId: 200 + n,
  Title: `公告${n}`,
  CreateDate: '2024-05-01 09:00',
  ReadStatus: 0,
})

/**
 * The returned array is filled while the page runs, so a test can compare it again after each
 * step.
 */
function script(opts: { count?: unknown; countSuccess?: boolean; pages?: Record<number, number[]> } = {}) {
  const sentPages: number[] = []
  backend({
    'GET /Workflow/QueryWaitCount': reply({ code: 200000, data: opts.count ?? 0, success: opts.countSuccess ?? true }),
    'GET /systemSetting/systemBanner': images([{ img: '/b/1.png', title: '春季运动会' }]),
    'POST /AnnounceUser/Query': (_o: RequestOptions, body: Record<string, string>) => {
      // Sits inside the handler and so checks the filter of each notice request, further pages
      // included.
      expect(body.ReadStatus).toBe('0')
      const page = Number(body.page)
      sentPages.push(page)
      // A page that was not scripted answers with an empty list, and `Count` stays 30 however few
      // rows come back.
      return { Results: (opts.pages?.[page] ?? []).map(notice), Count: 30 }
    },
  })
  return sentPages
}

/**
 * Copies the badges, so a value taken now does not change with the tab bar.
 */
const badges = () => ({ ...mem().stack.state.tabBar.badges })

describe('home page', () => {
  afterEach(() => {
    // Fake timers stay installed until they are put back, and the following tests wait in real
    // time.
    vi.useRealTimers()
  })

  it('signed out: banner and notice row show, no notices are asked, the count still is', async () => {
    script({ count: 2 })
    const { wrapper } = await mountPage(home)
    const paths = mem().requests.map((r) => r.url.split('?')[0].replace(/^\/api/, ''))
    // The order is part of the check: the count goes out before the banner, and no notice request
    // follows.
    expect(paths).toEqual(['/Workflow/QueryWaitCount', '/systemSetting/systemBanner'])
    expect(wrapper.find('.oa-swipe-dot__text').text()).toBe('春季运动会')
    expect(wrapper.find('.list-cell__title').text()).toBe('通知公告')
    expect(wrapper.findAll('.notice')).toHaveLength(0)
    expect(badges()).toEqual({ 1: '2' })
  })

  it('signed in: lists the unread notices and opens them', async () => {
    signIn()
    script({ pages: { 1: [1, 2] } })
    const { wrapper } = await mountPage(home)
    const rows = wrapper.findAll('.notice')
    expect(rows.map((r) => r.find('.notice__title').text())).toEqual(['公告1', '公告2'])
    expect(rows[0].find('.notice__date').text()).toBe('2024-05-01 09:00')
    expect(rows[0].find('.notice__tag').text()).toBe('公告')
    await rows[1].trigger('click')
    await wrapper.find('.list-cell').trigger('click')
    // The row passes both ids, `AnnounceUserId` 102 as `id` and `AnnounceId` 202 as `aid`; the
    // heading cell leads to the whole list.
    expect(mem().navigations.map((n) => n.route)).toEqual(['/pages/notice/detail?id=102&aid=202', '/pages/notice/notice'])
  })

  it('the wait count sets, replaces and removes the badge of tab 1; a failed count leaves it', async () => {
    script({ count: 12 })
    const { run } = await mountPage(home)
    expect(badges()).toEqual({ 1: '12' })
    script({ count: 12, countSuccess: false })
    await run('onShow')
    // `success` false means `keep`, so the badge of the first load survives the second show.
    expect(badges()).toEqual({ 1: '12' })
    script({ count: 0 })
    await run('onShow')
    // The entry itself must go; a badge left with the text '0' would not equal the empty object.
    expect(badges()).toEqual({})
  })

  it('reaching the bottom twice appends pages 2 and 3 a second later; a show starts again at page 1', async () => {
    // Must precede the scroll events, or their one-second waits would run on the real clock.
    vi.useFakeTimers()
    signIn()
    const sent = script({ pages: { 1: [1], 2: [2], 3: [3] } })
    const { wrapper, run } = await mountPage(home)
    await run('onReachBottom')
    await run('onReachBottom')
    await vi.advanceTimersByTimeAsync(999)
    expect(sent).toEqual([1])
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    // Both waits end in the same millisecond, yet pages 2 and 3 are asked, not one page twice. A
    // page number shared by both requests would show up here.
    expect(sent).toEqual([1, 2, 3])
    expect(wrapper.findAll('.notice__title').map((t) => t.text())).toEqual(['公告1', '公告2', '公告3'])
    await run('onShow')
    expect(sent).toEqual([1, 2, 3, 1])
    // Starting again replaces the list; appending page 1 would leave four titles.
    expect(wrapper.findAll('.notice__title').map((t) => t.text())).toEqual(['公告1'])
  })

  it('appends in the order the replies arrive', async () => {
    vi.useFakeTimers()
    signIn()
    // Collects one release function per request, so the test decides which reply lands first.
    const held: Array<() => void> = []
    // No page is scripted, so the first load leaves the list empty and the final titles come from
    // the held replies alone.
    script()
    const { wrapper, run } = await mountPage(home)
    mem().onRequest((o) => {
      // The body is form-encoded text here, so the page number is parsed out of it.
      const page = Number(new URLSearchParams(String(o.data)).get('page'))
      return new Promise((resolve) =>
        held.push(() => resolve(reply({ code: 200000, data: { Results: [notice(page)], Count: 30 }, success: true }))),
      )
    })
    await run('onReachBottom')
    await run('onReachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    // Index 1 is the request for page 3. Releasing it before page 2 must put 公告3 first, as replies
    // are not sorted back by page.
    held[1]()
    await flushPromises()
    held[0]()
    await flushPromises()
    expect(wrapper.findAll('.notice__title').map((t) => t.text())).toEqual(['公告3', '公告2'])
  })

  it('reaching the bottom signed out asks nothing', async () => {
    vi.useFakeTimers()
    const sent = script()
    const { run } = await mountPage(home)
    await run('onReachBottom')
    await vi.advanceTimersByTimeAsync(1000)
    // `sent` records notice requests alone; the count and the banner are still asked when signed
    // out.
    expect(sent).toEqual([])
  })

  it('a failed banner or notice request keeps what was shown', async () => {
    signIn()
    script({ pages: { 1: [1] } })
    const { wrapper, run } = await mountPage(home)
    // Takes all answers away after the first load, so what is still visible after the show can
    // only come from before it.
    backend({})
    await run('onShow')
    expect(wrapper.find('.oa-swipe-dot__text').text()).toBe('春季运动会')
    expect(wrapper.findAll('.notice')).toHaveLength(1)
  })

  it('the popup links open the agreement and the policy on the about detail page', async () => {
    script()
    const { wrapper } = await mountPage(home)
    // the popup loads on first use, which takes long on a busy machine
    await vi.waitFor(() => expect(wrapper.find('.vop-popup__link').exists()).toBe(true), { timeout: 10000 })
    const links = wrapper.findAll('.vop-popup__link')
    await links[0].trigger('click')
    await links[1].trigger('click')
    expect(wrapper.find('.vop-popup__title').text()).toBe('服务协议')
    // The titles contain Chinese characters and are expected percent-encoded in the route. Both
    // links are clicked on the same popup, which stays open after the first.
    expect(mem().navigations.map((n) => n.route)).toEqual([
      `/pages/set/about/detail?field=protocol_register&title=${encodeURIComponent('服务协议')}`,
      `/pages/set/about/detail?field=protocol_privacy&title=${encodeURIComponent('隐私政策')}`,
    ])
  })

  it.each([
    ['missing', undefined, true],
    ['given', true, false],
  ])('consent %s: popup shown %s, and the tab bar hidden from the page creation on while it is', async (_c, stored, asks) => {
    // Has to be stored before mounting, since the consent is already needed when the page is
    // created.
    if (stored !== undefined) mem().setStorageSync('has_read_privacy', stored)
    script()
    const { wrapper } = await mountPage(home)
    await flushPromises()
    if (asks) await vi.waitFor(() => expect(wrapper.find('.vop-popup').exists()).toBe(true), { timeout: 10000 })
    expect(wrapper.find('.vop-popup').exists()).toBe(asks)
    // Popup and tab bar go together: without stored consent the popup shows and the bar is hidden,
    // with it neither is the case.
    expect(mem().stack.state.tabBar.hidden).toBe(asks)
  })

  it('the banner keeps its room before any slide has arrived', async () => {
    backend({})
    const { wrapper } = await mountPage(home)
    expect(wrapper.find('.home__banner').exists()).toBe(true)
    // The container exists without slides, so the content below does not jump when the banner
    // arrives.
    expect(wrapper.findAll('.home__slide')).toHaveLength(0)
  })
})
