/*
 * Drives openAttachment through the browser platform with the download answered by a stub and the
 * clock faked. Counters reset before each test record what reaches the user, and toasts are read
 * from the document. The module under test remembers a running sequence between calls, so each
 * test has to see its sequence finish before the next one starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installPlatform, platform } from '@/platform'
import { createBrowserPlatform } from '@/platform/browser'
import type { DownloadReply } from '@/platform/types'
import { openAttachment } from './transfer'

// The sequence as the browser carries it out: each save or open that reaches the user is an
// anchor click (a download), a new window or the picture viewer.
describe('an attachment tap in the browser', () => {
  let anchors: string[]
  let windows: number
  let previews: number

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    installPlatform(createBrowserPlatform(() => undefined))
    anchors = []
    windows = 0
    previews = 0
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      anchors.push(this.download)
    })
    vi.spyOn(window, 'open').mockImplementation(() => {
      windows++
      return null
    })
    vi.spyOn(platform, 'previewImage').mockImplementation(() => void previews++)
  })

  afterEach(async () => {
    // Pending timers must run out while the clock is still faked; real timers would never fire
    // them.
    await vi.runAllTimersAsync()
    vi.useRealTimers()
    document.body.innerHTML = ''
  })

  function answer(status: number, type: string) {
    const blob = new Blob(['bytes'], { type })
    return vi
      .spyOn(platform, 'downloadFile')
      .mockResolvedValue({ statusCode: status, blob, tempFilePath: 'blob:x', errMsg: 'downloadFile:ok' } satisfies DownloadReply)
  }

  const toast = () => document.querySelector('.qv-toast')

  // The last three columns are download names, windows opened and previews shown. The path alone
  // picks the viewer: scan.PNG is served as image/png but fails the lower-case check, so it goes
  // to the document opener.
  it.each([
    ['a picture: saved, then shown in the viewer', '~/u/a.png', 'image/png', ['a.png'], 0, 1],
    ['a picture named in capitals: saved, then opened in a tab', '~/u/scan.PNG', 'image/png', ['scan.PNG'], 1, 0],
    ['a PDF: saved, then opened in a tab', '~/u/说明.pdf', 'application/pdf', ['说明.pdf'], 1, 0],
    ['a text with its charset: saved, then opened in a tab', '~/u/行程单.txt', 'text/plain; charset=utf-8', ['行程单.txt'], 1, 0],
    ['any other file: downloaded once', '~/u/report.docx', 'application/octet-stream', ['report.docx'], 0, 0],
  ])('%s', async (_name, path, type, downloads, opened, shown) => {
    answer(200, type)
    const done = openAttachment(path)
    // Advancing by zero lets the download and save promises settle, so the toast is up while the
    // 1000 ms opening delay is still pending.
    await vi.advanceTimersByTimeAsync(0)
    expect(toast()?.textContent).toBe('保存成功')
    expect(toast()?.parentElement?.className).toBe('qv-fb__mask')
    // The clock has to move before done is awaited, or the delay would never end.
    await vi.advanceTimersByTimeAsync(1000)
    await done
    expect(anchors).toEqual(downloads)
    expect(windows).toBe(opened)
    expect(previews).toBe(shown)
  })

  // The stubs are wrapped in functions because the table is built before beforeEach installs the
  // platform.
  it.each([
    ['a non-200 answer', () => answer(404, 'application/json')],
    ['a server error', () => answer(500, 'text/html')],
    ['no answer at all', () => vi.spyOn(platform, 'downloadFile').mockRejectedValue({ errMsg: 'downloadFile:fail timeout' })],
  ])('%s says to try again, masked, and saves and opens nothing', async (_name, arrange) => {
    arrange()
    await openAttachment('~/u/a.png')
    expect(toast()?.textContent).toBe('失败请重新下载')
    expect(toast()?.parentElement?.className).toBe('qv-fb__mask')
    expect(document.querySelector('.qv-loading')).toBeNull()
    // Lets the opening delay's length pass, to show that nothing opens late.
    await vi.advanceTimersByTimeAsync(1000)
    expect([anchors, windows, previews]).toEqual([[], 0, 0])
  })

  it('a second tap while the first runs fetches nothing more', async () => {
    const download = answer(200, 'application/octet-stream')
    const first = openAttachment('~/u/report.docx')
    await vi.advanceTimersByTimeAsync(0)
    void openAttachment('~/u/report.docx')
    // A different file is ignored too: the call just gets the running promise back.
    void openAttachment('~/u/a.png')
    await vi.advanceTimersByTimeAsync(1000)
    await first
    expect(download).toHaveBeenCalledTimes(1)
    expect(anchors).toEqual(['report.docx'])
  })
})
