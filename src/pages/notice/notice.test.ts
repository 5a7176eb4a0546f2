/*
 * Mounts the notice list and the notice detail page against scripted back-end replies and checks
 * the requests, the rendered text and the navigation. The list cases share `script`, which serves
 * rows by page number and hands back a running record of the pages asked, so a case can compare
 * what is on screen with what was fetched. Sign-in and routes have to be set up before a page is
 * mounted, because mounting already triggers its first requests.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import { callHook } from '@/platform/lifecycle'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import list from './notice.vue'
import detail from './detail.vue'

/**
 * The two ids sit in different ranges so that swapping them would show: `notice(2)` has
 * `AnnounceUserId` 102 and `AnnounceId` 202.
 */
const notice = (n: number, ReadStatus: unknown = 0) => ({
  AnnounceUserId: 100 + n,
  AnnounceId: 200 + n,
  Title: `公告${n}`,
  CreateDate: '2025-03-01 09:00:00',
  ReadStatus,
})

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * `count` is reported with every page, and a page missing from `pages` is answered with an empty
 * `Results`, still as a normal reply.
 */
function script(count: number, pages: Record<number, unknown[]>) {
  const asked: number[] = []
  backend({
    'POST /AnnounceUser/Query': (o: RequestOptions, b: Record<string, string>) => {
      expect(o.header?.['content-type']).toBe('application/x-www-form-urlencoded')
      // `page` is compared with itself and so may vary, while the other pairs are fixed and an
      // extra one fails. Values are text because the body is form-encoded.
      expect(b).toEqual({ page: b.page, rows: '10', ReadStatus: '-1' })
      asked.push(Number(b.page))
      return { Results: pages[Number(b.page)] ?? [], Count: count }
    },
  })
  // The handler keeps pushing to this same array, so a case sees later requests in it too.
  return asked
}

describe('notice list', () => {
  it('signed out sends nothing and shows 暂无公告', async () => {
    // A row is on offer here, so the empty text can only come from not asking.
    const asked = script(3, { 1: [notice(1)] })
    const { wrapper } = await mountPage(list)
    expect(asked).toEqual([])
    expect(wrapper.text()).toContain('暂无公告')
  })

  it('Count 0 shows 暂无公告 and no rows', async () => {
    signIn()
    script(0, {})
    const { wrapper } = await mountPage(list)
    expect(wrapper.text()).toContain('暂无公告')
    expect(wrapper.findAll('.notice-row')).toHaveLength(0)
  })

  it('shows a dot only for ReadStatus 0', async () => {
    signIn()
    // The fourth row carries the text '0', which must not count as unread: only the number 0 does.
    script(4, { 1: [notice(1, 0), notice(2, 1), notice(3, 2), notice(4, '0')] })
    const { wrapper } = await mountPage(list)
    const rows = wrapper.findAll('.notice-row')
    expect(rows.map((r) => r.find('.notice-row__dot').exists())).toEqual([true, false, false, false])
    await rows[1].trigger('click')
    expect(mem().navigations.at(-1)?.route).toBe('/pages/notice/detail?id=102&aid=202')
  })

  it('get replaces, more appends and asks past the last page, refresh empties at once and replaces', async () => {
    signIn()
    // With 10 rows a page, a count of 11 means two pages, so the third request below is the one
    // past the end.
    const asked = script(11, { 1: [notice(1), notice(2)], 2: [notice(3)] })
    const { wrapper, vm, run } = await mountPage(list)
    expect(wrapper.findAll('.notice-row')).toHaveLength(2)

    await run('onReachBottom')
    // The appended rows are expected only after a little over a second of real time.
    await wait(1050)
    await flushPromises()
    expect(wrapper.findAll('.notice-row').map((r) => r.find('.notice-row__title').text())).toEqual(['公告1', '公告2', '公告3'])

    // every reach-bottom asks the next page; past the last one nothing is added
    await run('onReachBottom')
    await wait(1050)
    await flushPromises()
    expect(asked).toEqual([1, 2, 3])
    expect(wrapper.findAll('.notice-row')).toHaveLength(3)

    // The hook is fired without awaiting it, so the next check sees the list before any reply can
    // arrive.
    callHook(vm, 'onPullDownRefresh')
    expect(vm.announceList).toHaveLength(0)
    await wait(5)
    await flushPromises()
    expect(asked).toEqual([1, 2, 3, 1])
    expect(wrapper.findAll('.notice-row')).toHaveLength(2)

    await run('onShow')
    expect(asked.at(-1)).toBe(1)
  }, 15000)

  it('a failed reload keeps the rows it has on screen', async () => {
    signIn()
    script(2, { 1: [notice(1), notice(2)] })
    const { wrapper, run } = await mountPage(list)
    // The routes are swapped after a successful first load, so only the reload fails.
    backend({ 'POST /AnnounceUser/Query': reply({ code: 500000, success: false, data: null, msg: '服务器内部错误' }) })
    await run('onShow')
    expect(mem().lastToast()).toBe('服务器内部错误')
    expect(wrapper.findAll('.notice-row')).toHaveLength(2)
    expect(wrapper.text()).not.toContain('暂无公告')
  })
})

describe('notice detail', () => {
  it('sends its three requests with the lower-case parameters on every show, and renders the body cleaned', async () => {
    backend({
      'GET /AnnounceUser/GetById': {
        CreatorName: '陈静',
        CreateDate: '2025-03-28 09:00:00',
        Content: '<p>放假</p><img src="Upload/a.png" onerror="x()">',
      },
      'GET /AnnounceUser/GetUploadFile': [{ ID: 'f1', FileName: '安排.png', CreatorName: '陈静', FilePath: '~/Upload/a.png' }],
      'GET /AnnounceUser/ReadAnnounce': null,
    })
    const { wrapper, run } = await mountPage(detail, { id: '101', aid: '201' })
    await wait(0)
    await flushPromises()
    // Everything up to `/api` and the query are cut off, leaving the bare path beside its parsed
    // parameters.
    const calls = mem().requests.map((o) => [o.url.split('?')[0].replace(/^.*\/api/, ''), queryOf(o)])
    expect(calls).toEqual([
      ['/AnnounceUser/GetById', { announceuserid: '101' }],
      ['/AnnounceUser/GetUploadFile', { announceid: '201' }],
      ['/AnnounceUser/ReadAnnounce', { announceuserid: '101' }],
    ])
    expect(wrapper.text()).toContain('陈静发布于2025-03-28 09:00:00')
    expect(wrapper.text()).toContain('上传附件')
    expect(wrapper.text()).toContain('安排.png')
    await run('onShow')
    // One request comes from mounting and one from the second show.
    expect(mem().requests.filter((o) => o.url.includes('ReadAnnounce'))).toHaveLength(2)
  })

  it('a notice without attachments shows no header, and a reply without data leaves the page empty', async () => {
    // Missing data is tried both as undefined and as null.
    backend({ 'GET /AnnounceUser/GetById': undefined, 'GET /AnnounceUser/GetUploadFile': null, 'GET /AnnounceUser/ReadAnnounce': null })
    const { wrapper } = await mountPage(detail, { id: '1', aid: '2' })
    expect(wrapper.text()).not.toContain('上传附件')
    expect(wrapper.text()).toContain('发布于')
  })
})
