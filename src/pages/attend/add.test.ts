/*
 * Drives the clock-in page through its rendered elements, against an in-memory platform, a
 * scripted back end and a `fetch` that settles only when a test says so. `beforeEach` resets the
 * shared scripts (`geocoding`, `ranges`, `clockReply`), and a test changes them before the step
 * that uses them. The usual path is `open`, then `answerGeocoder` where an address matters, then
 * either the clock button or `toField` and `takePhoto` with "确定". Timers are faked, so a delayed
 * step runs only after `advanceTimersByTime`, followed by `flushPromises` for the replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountPage, signIn } from '@/test/page'
import { mem } from '@/test/setup'
import { pickedFile, reply } from '@/platform/memory'
import type { RequestOptions, UploadReply } from '@/platform/types'
import { mConfig } from '@/config'
import { UPLOADING_TEXT } from '@/components/oa-upload-files/attachments'
import AttendAdd from './add.vue'

/**
 * The faked time of 8:30 lies inside this 08:00 to 09:30 range.
 */
const RULES = [{ name: '上班', WorkTime: '09:00', WorkTimeRange: ['08:00', '09:30'] }]
const IN_RANGE = { Is_Range: true, ClockTime: RULES, PointId: 7 }
/**
 * The empty `PointId` differs from the 7 above, so a test can tell whether an out-of-range reply
 * overwrote the kept one.
 */
const OUT_OF_RANGE = { Is_Range: false, ClockTime: RULES, PointId: '' }
const PLACEHOLDER = './static/upload-img.png'

type Deferred = { resolve: (r: Response) => void; reject: (e: unknown) => void }
/**
 * Geocoder requests not yet answered, oldest first; a test takes one off the front to settle it.
 */
let geocoding: Deferred[]
let clockIns: RequestOptions[]
/**
 * Range replies in order of use; the last one is not removed and answers every later check.
 */
let ranges: unknown[]
/**
 * Looked up anew at each clock-in, so a test can replace it after `serve` has run.
 */
let clockReply: () => unknown

const okUpload = (path: string): UploadReply => ({
  statusCode: 200,
  data: JSON.stringify({ code: 200000, success: true, data: { ID: 'f1', FilePath: path, FileName: 'p.jpg' } }),
  errMsg: 'uploadFile:ok',
})

beforeEach(() => {
  // Only timers and `Date` are faked. Microtasks stay real, so promises still settle under
  // `flushPromises` while the page's delays stand still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // Months count from zero: this is 4 March, 8:30 local time.
  vi.setSystemTime(new Date(2024, 2, 4, 8, 30, 0))
  // `mConfig` is one object shared by all tests, so `afterEach` has to empty both fields again.
  mConfig.geocoderBaseUrl = '/geo'
  mConfig.geocoderKey = 'k'
  geocoding = []
  vi.stubGlobal(
    'fetch',
    vi.fn(() => new Promise<Response>((resolve, reject) => geocoding.push({ resolve, reject }))),
  )
  clockIns = []
  ranges = [IN_RANGE]
  clockReply = () => null
  serve({
    'GET /AttendancePoint/IsRange': () => (ranges.length > 1 ? ranges.shift() : ranges[0]),
    'POST /ClockResult/Create': (o: RequestOptions) => {
      clockIns.push(o)
      return clockReply()
    },
  })
  signIn()
})
afterEach(() => {
  mConfig.geocoderBaseUrl = ''
  mConfig.geocoderKey = ''
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

/**
 * Both forms come with HTTP status 200: a lookup without a result shows only in the body, which
 * then has no `result` key.
 */
const address = (result: unknown) =>
  new Response(JSON.stringify(result === undefined ? { status: 311 } : { status: 0, result }), { status: 200 })

type Handler = (o: RequestOptions) => unknown

/** Scripts the back end by "METHOD /Path"; a handler answers the envelope's `data`, a whole reply, or a promise of either. */
function serve(routes: Record<string, Handler | unknown>) {
  // The async wrapper turns a handler that throws or rejects into a rejected request, and lets one
  // that returns a pending promise hold the request open.
  mem().onRequest(async (o) => {
    // Drops the `/api` prefix and the query, so "/api/AttendancePoint/IsRange?x=1" with GET is
    // looked up as "GET /AttendancePoint/IsRange".
    const key = `${o.method} ${o.url.replace(/^\/api/, '').split('?')[0]}`
    const h = routes[key]
    // Only a path without an entry gives 404; a handler that returns null is a normal reply with
    // null data.
    if (h === undefined) return reply('', 404, 'Not Found')
    const out = await (typeof h === 'function' ? (h as Handler)(o) : h)
    // An object with `statusCode` is taken as a finished reply and skips the success envelope,
    // which is how a test sends `success: false`.
    if (out && typeof out === 'object' && 'statusCode' in out) return out as ReturnType<typeof reply>
    return reply({ code: 200000, msg: '', data: out, success: true })
  })
}

const sent = (o: RequestOptions) => o.data as Record<string, unknown>

async function open() {
  const page = await mountPage(AttendAdd)
  return page
}

/**
 * Needs a waiting request in `geocoding`. Passing undefined would pick the default address, so the
 * reply without a result is built with `address(undefined)` instead.
 */
async function answerGeocoder(result: unknown = { address: '东长安街', formatted_addresses: { recommend: '总部大楼' } }) {
  geocoding.shift()!.resolve(address(result))
  await flushPromises()
}

/**
 * Switches to the second tab, whose clock-ins are sent with `ClockType` 1, and leaves the remark
 * overlay open: nothing is confirmed until the caller clicks "确定".
 */
async function toField(page: Awaited<ReturnType<typeof open>>, remark = '拜访客户') {
  await page.wrapper.findAll('.clock__tab')[1].trigger('click')
  await page.wrapper.find('.clock__remark').trigger('click')
  await page.wrapper.find('input').setValue(remark)
}

/**
 * The picture is queued before the click, because the click is what asks the platform for it. The
 * upload's answer is the caller's to script beforehand.
 */
async function takePhoto(page: Awaited<ReturnType<typeof open>>, name: string) {
  mem().imageAnswers.push([pickedFile(name)])
  await page.wrapper.find('.clock__photo').trigger('click')
  await flushPromises()
}

describe('the loading indicator', () => {
  it('is closed by the geocoder path alone, 300 ms after its reply', async () => {
    const page = await open()
    expect(mem().locationCalls).toEqual([{ type: 'gcj02' }])
    expect(mem().loading).toEqual({ title: '加载中' })
    // The range reply has already arrived here while the indicator still stands, so it is not the
    // range check that closes it.
    expect(page.wrapper.find('.clock__range-text').text()).toBe('你已在打卡范围内')
    await answerGeocoder()
    expect(page.wrapper.find('.clock__address').text()).toBe('东长安街(总部大楼)')
    // 299 ms and then 1 ms pin the delay from both sides.
    vi.advanceTimersByTime(299)
    expect(mem().loading).not.toBeNull()
    vi.advanceTimersByTime(1)
    expect(mem().loading).toBeNull()
  })

  it.each<[string, (d: Deferred) => void]>([
    ['a reply without result', (d) => d.resolve(address(undefined))],
    ['a failed request', (d) => d.reject(new TypeError('offline'))],
    ['a body that is no JSON', (d) => d.resolve(new Response('oops'))],
  ])('closes at once on %s, keeping the address texts', async (_, answer) => {
    // The first lookup succeeds and its 300 ms run out, so there is an address to keep and the
    // indicator is closed. `onShow` then starts the second lookup, which fails; no time is
    // advanced after it, so closing late would fail the test.
    const page = await open()
    await answerGeocoder()
    vi.advanceTimersByTime(300)
    await page.run('onShow')
    answer(geocoding.shift()!)
    await flushPromises()
    expect(mem().loading).toBeNull()
    expect(page.wrapper.find('.clock__address').text()).toBe('东长安街(总部大楼)')
  })

  it('closes at once without a geocoder set, and nothing is fetched', async () => {
    mConfig.geocoderBaseUrl = ''
    await open()
    expect(fetch).not.toHaveBeenCalled()
    expect(mem().loading).toBeNull()
  })

  it('gives the empty text for a result without formatted_addresses', async () => {
    const page = await open()
    await answerGeocoder({ address: '东长安街' })
    expect(page.wrapper.find('.clock__address').text()).toBe('东长安街()')
  })

  it('closes with "访问位置被拒绝" when the position is refused', async () => {
    mem().position = null
    await open()
    expect(mem().lastToast()).toBe('访问位置被拒绝')
    expect(mem().loading).toBeNull()
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('the range check', () => {
  it('keeps its state on a reply without data, and the PointId of the last in-range check', async () => {
    // Opening takes the first reply, the first `onShow` the null and the second the out-of-range
    // one.
    ranges = [IN_RANGE, null, OUT_OF_RANGE]
    const page = await open()
    await page.run('onShow')
    expect(page.wrapper.find('.clock__range-text').text()).toBe('你已在打卡范围内')
    await page.run('onShow')
    expect(page.wrapper.find('.clock__range-text').text()).toBe('你已超出打卡范围')
    // Out of range the company button only toasts, yet a clock-in from the other tab goes through
    // below.
    await page.wrapper.find('.clock__button').trigger('click')
    expect(mem().lastToast()).toBe('你已超出公司打卡范围')
    await toField(page)
    await takePhoto(page, 'a.jpg')
    mem().onUpload(() => okUpload('~/Upload/file/f1/a.jpg'))
    await takePhoto(page, 'a.jpg')
    await page.wrapper.find('.clock__action--ok').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(clockIns).toHaveLength(1)
    // 7 comes from the first reply, although the last one carried ''. The position is empty
    // because the geocoder was never answered.
    expect(sent(clockIns[0])).toMatchObject({ ClockType: 1, PointId: 7, ClockInPosition: '' })
  })
})

describe('clocking in', () => {
  it('sends one clock-in however often the button is tapped while it is in flight', async () => {
    let answer: (v: unknown) => void = () => undefined
    clockReply = () => new Promise((r) => (answer = r))
    const page = await open()
    await answerGeocoder()
    const button = page.wrapper.find('.clock__button')
    // Two taps come before any promise settles and a third after the request has gone out, so both
    // moments are covered.
    await button.trigger('click')
    await button.trigger('click')
    await flushPromises()
    await button.trigger('click')
    await flushPromises()
    expect(clockIns).toHaveLength(1)
    // Comparing the JSON text pins the key order and the empty fields too, which an object
    // comparison would let pass or hide.
    expect(JSON.stringify(clockIns[0].data)).toBe(
      '{"ClockInPosition":"总部大楼","ClockType":0,"Remark":"","DeviceId":"","PointId":7,"PhotoUrl":""}',
    )
    expect(button.classes()).toContain('clock__button--busy')
    expect(mem().loading).toEqual({ title: '打卡中...' })
    answer(null)
    await flushPromises()
    expect(mem().toasts.at(-1)).toMatchObject({ title: '打卡成功', icon: 'success', duration: 2000 })
    expect(mem().loading).toBeNull()
    expect(button.classes()).not.toContain('clock__button--busy')
    // Once the reply is in, the button works again and a second clock-in goes out.
    await button.trigger('click')
    await flushPromises()
    expect(clockIns).toHaveLength(2)
  })

  it('sends nothing from "确定" while a clock-in is in flight', async () => {
    mem().onUpload(() => okUpload('~/Upload/file/f1/a.jpg'))
    let answer: (v: unknown) => void = () => undefined
    clockReply = () => new Promise((r) => (answer = r))
    const page = await open()
    await toField(page)
    await takePhoto(page, 'a.jpg')
    const ok = page.wrapper.find('.clock__action--ok')
    await ok.trigger('click')
    await ok.trigger('click')
    // Clicking "确定" is not enough: the clock is moved on 300 ms before the outcome is checked.
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(clockIns).toHaveLength(1)
    await page.wrapper.find('.clock__remark').trigger('click')
    await page.wrapper.find('input').setValue('改了备注')
    await page.wrapper.find('.clock__action--ok').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(clockIns).toHaveLength(1)
    // the confirmation itself still goes through: the overlay closes on the new remark
    expect(page.wrapper.find('.clock__overlay').exists()).toBe(false)
    expect(page.wrapper.find('.clock__remark').text()).toBe('改了备注')
    answer(null)
  })

  it('toasts "打卡失败" for a reply with success false', async () => {
    // The code is the same as in a good reply; `success` alone decides the toast.
    clockReply = () => reply({ code: 200000, success: false, data: null })
    const page = await open()
    await page.wrapper.find('.clock__button').trigger('click')
    await flushPromises()
    expect(mem().toasts.at(-1)).toMatchObject({ title: '打卡失败', icon: 'error' })
    expect(mem().loading).toBeNull()
  })

  it('asks for a remark in the overlay before anything else', async () => {
    const page = await open()
    // No photo is taken either, so the toast shows that the remark is asked for first.
    await toField(page, '')
    await page.wrapper.find('.clock__action--ok').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(mem().lastToast()).toBe('请输入内容')
    expect(page.wrapper.find('.clock__overlay').exists()).toBe(true)
    expect(clockIns).toHaveLength(0)
  })
})

describe('the photo', () => {
  it.each<[string, () => UploadReply | Promise<UploadReply>]>([
    ['a transfer error', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' })],
    ['success false', () => ({ statusCode: 200, data: JSON.stringify({ success: false, msg: '太大' }), errMsg: 'uploadFile:ok' })],
    ['a body that is no JSON', () => ({ statusCode: 502, data: '<html>Bad Gateway</html>', errMsg: 'uploadFile:ok' })],
  ])('after %s shows again the picture that would be sent', async (_, failure) => {
    // Three uploads in turn: the first fails and leaves the placeholder, the second succeeds and
    // shows its picture, the third fails and falls back to the second, not to the placeholder.
    const page = await open()
    await toField(page)
    mem().onUpload(failure)
    await takePhoto(page, 'first.jpg')
    expect(mem().lastToast()).toBe('上传失败')
    expect(mem().loading).toBeNull()
    expect(page.wrapper.find('.clock__photo').attributes('src')).toBe(PLACEHOLDER)

    mem().onUpload(() => okUpload('~/Upload/file/f1/second.jpg'))
    await takePhoto(page, 'second.jpg')
    expect(page.wrapper.find('.clock__photo').attributes('src')).toBe('blob:memory/second.jpg')
    mem().onUpload(failure)
    await takePhoto(page, 'third.jpg')
    expect(page.wrapper.find('.clock__photo').attributes('src')).toBe('blob:memory/second.jpg')

    await page.wrapper.find('.clock__action--ok').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // What is sent is the path from the upload reply, not the local `blob:` address on show.
    expect(sent(clockIns[0]).PhotoUrl).toBe('~/Upload/file/f1/second.jpg')
  })

  it('asks the camera for one compressed picture, and sends no clock-in while it uploads', async () => {
    // `finish` gets the real resolver only once the upload starts, which keeps the upload open for
    // as long as the test needs.
    let finish: (r: UploadReply) => void = () => undefined
    mem().onUpload(() => new Promise((r) => (finish = r)))
    const page = await open()
    await toField(page)
    await takePhoto(page, 'a.jpg')
    expect(mem().imageCalls).toEqual([{ count: 1, sourceType: ['camera'], sizeType: ['compressed'] }])
    expect(mem().loading).toEqual({ title: '正在上传请稍后' })
    expect(mem().uploads[0]).toMatchObject({ name: 'file', url: '/api/Common/UploadFile?module=file' })
    await page.wrapper.find('.clock__action--ok').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    expect(mem().lastToast()).toBe(UPLOADING_TEXT)
    expect(clockIns).toHaveLength(0)
    finish(okUpload('~/Upload/file/f1/a.jpg'))
    await flushPromises()
    expect(mem().loading).toBeNull()
  })
})

describe('the page', () => {
  it('shows the clock, keeps one timer across shows, and stops it when closed', async () => {
    // Set before the page opens, so the timer started on opening is counted; the filter on 1000 ms
    // leaves out other intervals.
    const intervals = vi.spyOn(globalThis, 'setInterval')
    const page = await open()
    expect(page.wrapper.find('.clock__time').text()).toBe('8:30:00')
    vi.advanceTimersByTime(1000)
    await flushPromises()
    expect(page.wrapper.find('.clock__time').text()).toBe('8:30:01')
    await page.run('onShow')
    expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1)
    await page.run('onUnload')
    // Five seconds after closing the text still reads 8:30:01, so the tick has stopped.
    vi.advanceTimersByTime(5000)
    await flushPromises()
    expect(page.wrapper.find('.clock__time').text()).toBe('8:30:01')
  })

  it('asks a signed-out user to sign in and locates nothing', async () => {
    const { useMStore } = await import('@/store')
    // Undoes the `signIn` of `beforeEach`, and has to come before the page opens.
    useMStore().logout()
    await open()
    expect(mem().modals[0]).toMatchObject({ content: '会话已过期，是否跳转登录页面？' })
    await flushPromises()
    expect(mem().locationCalls).toEqual([])
    expect(mem().navigations.at(-1)).toMatchObject({ route: '/pages/public/login' })
  })

  it('shows remark and address as text', async () => {
    const page = await open()
    await answerGeocoder({ address: '<img src=x onerror=alert(1)>', formatted_addresses: { recommend: '<b>楼</b>' } })
    await toField(page, '<i>备注</i>')
    await page.wrapper.find('.clock__action--ok').trigger('click')
    vi.advanceTimersByTime(300)
    await flushPromises()
    // Markup read as HTML would create these elements and vanish from the text; instead the tags
    // are read back letter for letter.
    expect(page.wrapper.find('img[src="x"]').exists()).toBe(false)
    expect(page.wrapper.find('.clock__street').text()).toBe('<img src=x onerror=alert(1)> >>')
    expect(page.wrapper.find('.clock__remark').text()).toBe('<i>备注</i>')
    expect(page.wrapper.find('b').exists()).toBe(false)
  })
})
