/*
 * Mounts the attachment components against the in-memory platform and checks what is shown, sent
 * and emitted. Upload tests queue the picker's answer, click the uploader, then read the
 * thumbnails and the emitted list; replies come at once or when a test lands them by file name.
 * Download tests tap a row and step a fake clock through the pause between saving and opening.
 * Deletion tests mount the editable list inside a host page that supplies the reload method. Reply
 * handlers have to be registered before the click that needs them.
 */
import { afterEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { platform } from '@/platform'
import { pickedFile, reply } from '@/platform/memory'
import type { Platform, UploadOptions, UploadReply } from '@/platform/types'
import { mem } from '@/test/setup'
import { backend, services, signIn } from '@/test/page'
import InstanceApplyFiles from './InstanceApplyFiles.vue'
import EditableApplyFiles from './EditableApplyFiles.vue'
import UploadApplyFiles from './UploadApplyFiles.vue'
import UploadFiles from './UploadFiles.vue'
import type { UploadedFile } from '@/api/files'

/**
 * The body is JSON text, not an object, because uploadAttachment hands the reply's data to
 * parseUploadReply as it arrives.
 */
const ok = (name: string, ID: number): UploadReply => ({
  statusCode: 200,
  errMsg: 'uploadFile:ok',
  data: JSON.stringify({
    code: 200000,
    success: true,
    data: { ID, FilePath: `~/Upload/${name}`, FileToHtml: '', ToFilePath: '', Token: 't', FileName: name },
  }),
})

/** upload replies held back until the test lets them land, by file name */
function heldUploads() {
  // Keyed by file name, so names within one test must differ: a second upload of the same name
  // would replace the first one's callback and leave that upload pending for good.
  const waiting = new Map<string, (r: UploadReply | Error) => void>()
  mem().onUpload(
    (o: UploadOptions) =>
      new Promise<UploadReply>((resolve, reject) => {
        // An Error rejects the transfer itself, which uploadAttachment catches; any other value
        // resolves as a reply, whatever its status code.
        waiting.set(o.fileName!, (r) => (r instanceof Error ? reject(r) : resolve(r)))
      }),
  )
  // Works only after the upload of that name has started, since the callback is stored at that
  // moment. The flush lets the component handle the reply before the test goes on.
  return async (name: string, r: UploadReply | Error) => {
    waiting.get(name)!(r)
    await flushPromises()
  }
}

function mountUpload(component = UploadApplyFiles) {
  return mount(component, { global: { plugins: [services] } })
}

async function pick(w: ReturnType<typeof mountUpload>, ...names: string[]) {
  // The answer is queued before the click, because the click is what asks the picker for pictures.
  mem().imageAnswers.push(names.map((n) => pickedFile(n)))
  await w.find('.van-uploader__upload').trigger('click')
  await flushPromises()
}

const thumbs = (w: ReturnType<typeof mountUpload>) => w.findAll('.van-uploader__preview')
/**
 * Reads the first emission. Later changes still show in it, because the component keeps filling
 * that same array.
 */
const emittedList = (w: ReturnType<typeof mountUpload>) => w.emitted('UploadFiles')![0][0] as UploadedFile[]

describe('UploadApplyFiles', () => {
  it('uploads every picked picture with the token and leaves the multipart type to the transfer', async () => {
    signIn(undefined, 'tok-1')
    let id = 10
    mem().onUpload((o) => ok(o.fileName!, id++))
    const w = mountUpload()
    expect(w.text()).toContain('申请附件：')

    await pick(w, 'a.png', 'b.png', 'c.png')

    expect(mem().uploads).toHaveLength(3)
    for (const u of mem().uploads) {
      expect(u.url).toBe('/api/Common/UploadFile?module=file')
      expect(u.name).toBe('file')
      // An exact match, so a content type set by hand would fail here; the transfer has to write
      // that header itself to include the multipart boundary.
      expect(u.header).toEqual({ 'QX-Token': 'tok-1' })
    }
    expect(mem().uploads.map((u) => u.fileName)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(emittedList(w).map((f) => f.FileName)).toEqual(['a.png', 'b.png', 'c.png'])
    expect(thumbs(w)).toHaveLength(3)
    expect(w.findAll('.van-uploader__mask')).toHaveLength(0)
  })

  // Nine is the limit itself and passes without a toast; of twelve, p1 to p9 go up and the last
  // three are dropped.
  it.each([
    [9, 9, undefined],
    [12, 9, '一次最多选择9张图片，其余未上传'],
  ])('a pick of %i pictures uploads %i and says so when it drops any', async (picked, uploaded, toast) => {
    mem().onUpload((o) => ok(o.fileName!, 1))
    const w = mountUpload()
    await pick(w, ...Array.from({ length: picked }, (_, i) => `p${i + 1}.png`))
    expect(mem().uploads.map((u) => u.fileName)).toEqual(Array.from({ length: uploaded }, (_, i) => `p${i + 1}.png`))
    expect(thumbs(w)).toHaveLength(uploaded)
    expect(mem().lastToast()).toBe(toast)
  })

  it('hands over its list before the replies and fills that same list in arrival order', async () => {
    const land = heldUploads()
    const w = mountUpload()
    await pick(w, 'a.png', 'b.png')
    const list = emittedList(w)
    expect(list).toEqual([])
    expect(w.emitted('uploading')).toEqual([[true]])
    // One mask per upload still under way; they are gone once the replies are in.
    expect(w.findAll('.van-uploader__mask')).toHaveLength(2)

    // The second picture's reply lands first, so arrival order and pick order differ from here on.
    await land('b.png', ok('b.png', 2))
    expect(list.map((f) => f.ID)).toEqual([2])
    // Still one emission: with a.png pending, the uploading state has not changed. It turns false
    // when the last reply lands.
    expect(w.emitted('uploading')).toEqual([[true]])

    await land('a.png', ok('a.png', 1))
    expect(list.map((f) => f.ID)).toEqual([2, 1])
    expect(w.emitted('uploading')).toEqual([[true], [false]])
    // Compares identity, not content: a host that kept the first array would miss later files if a
    // new one were emitted.
    expect(w.emitted('UploadFiles')!.every(([l]) => l === list)).toBe(true)
  })

  it('drops the thumbnail of a failed upload and says why', async () => {
    const land = heldUploads()
    const w = mountUpload()
    await pick(w, 'a.png', 'b.png', 'c.png', 'd.png')
    const list = emittedList(w)

    await land('a.png', ok('a.png', 1))
    // A refusal inside a 200 reply: the back end's own message becomes the toast. The two failures
    // below bring no such message and get the general text.
    await land('b.png', {
      statusCode: 200,
      errMsg: 'uploadFile:ok',
      data: JSON.stringify({ code: 200000, success: false, msg: '文件过大' }),
    })
    await land('c.png', new Error('network'))
    // The body is HTML rather than JSON, so this also covers a reply that cannot be parsed.
    await land('d.png', { statusCode: 502, errMsg: 'uploadFile:ok', data: '<html>Bad Gateway</html>' })

    expect(mem().toasts.map((t) => t.title)).toEqual(['文件过大', '上传失败', '上传失败'])
    expect(thumbs(w)).toHaveLength(1)
    expect(list.map((f) => f.FileName)).toEqual(['a.png'])
  })

  it('removes the record of the very thumbnail removed and asks the back end nothing', async () => {
    const land = heldUploads()
    const deleted: unknown[] = []
    // The comma expression records the body and answers null; the array has to stay empty in this
    // test.
    backend({ 'POST /Common/FileDelete': (_o: unknown, body: unknown) => (deleted.push(body), null) })
    const w = mountUpload()
    await pick(w, 'a.png', 'b.png', 'c.png')
    const list = emittedList(w)
    // replies in another order than the thumbnails
    await land('c.png', ok('c.png', 3))
    await land('a.png', ok('a.png', 1))
    await land('b.png', ok('b.png', 2))
    expect(list.map((f) => f.ID)).toEqual([3, 1, 2])

    // Thumbnails stand as a, b, c while the list holds 3, 1, 2. Thumbnail 1 is b with ID 2, at
    // list position 2; removing by position would wrongly drop ID 1.
    await thumbs(w)[1].find('.van-uploader__preview-delete').trigger('click')
    await flushPromises()

    expect(list.map((f) => f.ID)).toEqual([3, 1])
    expect(thumbs(w)).toHaveLength(2)
    expect(deleted).toEqual([])
    expect(w.emitted('UploadFiles')!.at(-1)![0]).toBe(list)
  })

  it('offers no removal while a picture still uploads', async () => {
    // Nothing is landed, so the picture stays in its uploading state for the whole test.
    heldUploads()
    const w = mountUpload()
    await pick(w, 'a.png')
    expect(thumbs(w)[0].find('.van-uploader__preview-delete').exists()).toBe(false)
  })

  it('shows its own caption as UploadFiles', async () => {
    mem().onUpload((o) => ok(o.fileName!, 1))
    const w = mountUpload(UploadFiles)
    expect(w.text()).toContain('上传附件：')
    await pick(w, 'a.png')
    expect(emittedList(w).map((f) => f.ID)).toEqual([1])
  })
})

describe('attachment lists', () => {
  // The first name has 18 characters before its extension, so exactly the extension is cut. The
  // second has an upper-case extension, the third a name outside ASCII.
  const files = [
    { ID: 1, FileName: '请假证明材料（医院开具）第一页扫描件.png', CreatorName: '张三', FilePath: '~/Upload/a.png' },
    { ID: 2, FileName: 'scan.PNG', CreatorName: '李四', FilePath: '~/Upload/scan.PNG' },
    { ID: 3, FileName: '说明.pdf', CreatorName: '李四', FilePath: '~/Upload/说明.pdf' },
  ]
  // The title is left out of the props when not given, so the component's own default caption
  // shows.
  const mountList = (list: unknown, component: any = InstanceApplyFiles, title?: string) =>
    mount(component, { props: { InstanceApplyFiles: list, ...(title ? { title } : {}) }, global: { plugins: [services] } })

  // tap replaces setTimeout; without this the fake clock would carry over into later tests.
  afterEach(() => {
    vi.useRealTimers()
  })

  it('shows nothing while empty, and a row per file otherwise', () => {
    expect(mountList([]).text()).toBe('')
    expect(mountList(null).text()).toBe('')
    const w = mountList(files)
    expect(w.text()).toContain('申请附件')
    expect(w.text()).toContain('请假证明材料（医院开具）第一页扫描件······')
    expect(w.text()).toContain('by: 张三')
    expect(mountList(files, InstanceApplyFiles, '上传附件').text()).toContain('上传附件')
  })

  describe('download', () => {
    let download: MockInstance<Platform['downloadFile']>

    async function tap(row: number, opts: { status?: number } = {}) {
      // Only setTimeout is faked, which puts openAttachment's one-second wait under the test's
      // control.
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      backend({
        'GET /Upload/a.png': reply('img', opts.status ?? 200),
        'GET /Upload/scan.PNG': reply('img'),
        [`GET /Upload/${encodeURIComponent('说明.pdf')}`]: reply('pdf'),
      })
      // The spy has no replacement behaviour, so the call still goes through and its result drives
      // the save and the opening.
      download = vi.spyOn(platform, 'downloadFile')
      const loading = vi.spyOn(platform, 'showLoading')
      const w = mountList(files)
      await w.findAll('.list-cell')[row].trigger('click')
      await flushPromises()
      // Checked for every status, because the loading box appears before the request is made.
      expect(loading).toHaveBeenCalledWith({ title: '文件下载中', mask: true })
      return w
    }

    it('saves, says so, and opens a picture in the preview a second later', async () => {
      await tap(0)
      expect(download).toHaveBeenCalledTimes(1)
      expect(download.mock.calls[0][0].url).toBe('/api/Upload/a.png')
      // Downloads go out without the token header, unlike uploads.
      expect(download.mock.calls[0][0].header).toBeUndefined()
      expect(mem().loading).toBeNull()
      expect(mem().saved).toEqual([{ fileName: 'a.png' }])
      expect(mem().toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 3000, mask: true }])
      // The file is already saved, but opening waits for the delay that began before the save.
      expect(mem().previews).toHaveLength(0)
      await vi.advanceTimersByTimeAsync(1000)
      expect(mem().previews).toHaveLength(1)
      expect(mem().opened).toHaveLength(0)
    })

    // Row 1 pins down that an upper-case .PNG does not count as a picture here: it goes to the
    // opener, while a.png goes to the preview.
    it.each([
      [1, 'scan.PNG'],
      [2, '说明.pdf'],
    ])('hands row %i (%s) to the document opener', async (row, name) => {
      await tap(row)
      await vi.advanceTimersByTimeAsync(1000)
      expect(mem().opened).toEqual([{ fileName: name }])
      expect(mem().previews).toHaveLength(0)
    })

    it('tells a failed download to try again and opens nothing', async () => {
      // A 404 still resolves as a download, so this takes the status check, not the catch.
      await tap(0, { status: 404 })
      await vi.advanceTimersByTimeAsync(1000)
      expect(mem().loading).toBeNull()
      expect(mem().toasts.map((t) => t.title)).toEqual(['失败请重新下载'])
      expect(mem().saved).toHaveLength(0)
      expect(mem().previews).toHaveLength(0)
    })

    it('tells a download without any reply to try again', async () => {
      vi.useFakeTimers({ toFake: ['setTimeout'] })
      // Here the download rejects, and with a plain object instead of an Error; openAttachment
      // ignores the value and reports the same failure.
      mem().onRequest(() => Promise.reject({ errMsg: 'request:fail timeout' }))
      const w = mountList(files)
      await w.findAll('.list-cell')[2].trigger('click')
      await flushPromises()
      expect(mem().loading).toBeNull()
      expect(mem().toasts.map((t) => t.title)).toEqual(['失败请重新下载'])
    })

    it('both toasts hold the screen, and a tap while the sequence runs starts nothing', async () => {
      const w = await tap(2)
      // The save is done but the clock has not moved, so openAttachment is still waiting and both
      // taps fall inside its run.
      await w.findAll('.list-cell')[0].trigger('click')
      await w.findAll('.list-cell')[2].trigger('click')
      await flushPromises()
      await vi.advanceTimersByTimeAsync(1000)
      expect(download).toHaveBeenCalledTimes(1)
      expect(mem().saved).toHaveLength(1)
      expect(mem().opened).toHaveLength(1)
      // Row 0 is a picture, so a preview here would mean its tap had been accepted.
      expect(mem().previews).toHaveLength(0)
      // once it has ended, a tap starts a new one
      await w.findAll('.list-cell')[2].trigger('click')
      await flushPromises()
      expect(download).toHaveBeenCalledTimes(2)
      await vi.advanceTimersByTimeAsync(1000)

      mem().toasts.length = 0
      await tap(0, { status: 500 })
      expect(mem().toasts).toEqual([{ title: '失败请重新下载', icon: 'none', mask: true }])
    })

    it('claims no save that failed', async () => {
      // The download succeeds and only the save fails, which must end the sequence before anything
      // opens.
      vi.spyOn(platform, 'saveFile').mockRejectedValue(new Error('denied'))
      await tap(2)
      await vi.advanceTimersByTimeAsync(1000)
      expect(mem().toasts.map((t) => t.title)).toEqual(['失败请重新下载'])
      expect(mem().opened).toHaveLength(0)
    })
  })

  describe('EditableApplyFiles', () => {
    function host(reload: () => void) {
      // the list reaches its host page through a wrapper, as inside a page's layout
      const Wrapper = defineComponent({
        setup:
          (_p, { slots }) =>
          () =>
            h('section', slots.default?.()),
      })
      return mount(
        defineComponent({
          methods: { GetApplyFiles: reload },
          // Being slot content, the list has Wrapper as its direct parent, so it must look further
          // up to find GetApplyFiles.
          render: () => h(Wrapper, null, { default: () => h(EditableApplyFiles, { InstanceApplyFiles: files }) }),
        }),
        { global: { plugins: [services] } },
      )
    }

    it('deletes on the back end and lets the host page reload the list', async () => {
      const bodies: unknown[] = []
      backend({ 'POST /Common/FileDelete': (_o: unknown, body: unknown) => (bodies.push(body), null) })
      const reload = vi.fn()
      const w = host(reload)
      expect(w.findAll('.list-cell')).toHaveLength(3)
      await w.findAll('.list-cell__del')[1].trigger('click')
      await flushPromises()
      // Row 1 holds ID 2: the body carries the file's ID, not its row number.
      expect(bodies).toEqual([{ id: 2 }])
      expect(mem().lastToast()).toBe('删除成功')
      expect(reload).toHaveBeenCalledTimes(1)
      expect(mem().previews).toHaveLength(0) // the delete control does not open the file
      // No GET means the tap did not start a download of the row either.
      expect(mem().requests.filter((r) => r.method === 'GET')).toHaveLength(0)
    })

    it('a second tap on a delete under way sends nothing more', async () => {
      const bodies: unknown[] = []
      // The assertion holds because a Promise runs its executor at once, so land is set before
      // anyone calls it.
      let land!: () => void
      const held = new Promise<void>((r) => (land = r))
      mem().onRequest(async (o) => {
        // Recorded before the wait, so a second request would be counted even while the first is
        // held.
        bodies.push(o.data)
        await held
        return reply({ code: 200000, success: true, data: null })
      })
      const w = host(vi.fn())
      await w.findAll('.list-cell__del')[0].trigger('click')
      await w.findAll('.list-cell__del')[0].trigger('click')
      land()
      await flushPromises()
      expect(bodies).toEqual([{ id: 1 }])
      // The reply has landed, so the same row may send again; it is still there because the reload
      // is a stub.
      await w.findAll('.list-cell__del')[0].trigger('click')
      await flushPromises()
      expect(bodies).toHaveLength(2)
    })

    it('keeps the list when the back end refuses', async () => {
      // The refusal sits in the body's success flag and brings no message, hence the general
      // failure text.
      backend({ 'POST /Common/FileDelete': reply({ code: 200000, success: false, data: null }) })
      const reload = vi.fn()
      const w = host(reload)
      await w.findAll('.list-cell__del')[0].trigger('click')
      await flushPromises()
      expect(mem().lastToast()).toBe('操作失败')
      expect(reload).not.toHaveBeenCalled()
    })
  })
})
