/*
 * Runs the attachment helpers as pure functions, with no network or platform involved. One group
 * checks what a server path yields: a preview decision, an address and a file name. The other
 * feeds reply bodies to the parser and expects a file record or a failure message.
 */
import { describe, expect, it } from 'vitest'
import { baseName, fileAddress, isPicture, parseUploadReply, uploadAddress } from './files'

describe('attachment helpers', () => {
  // The match is case-sensitive on the text after the last dot; '/Upload/png' has no dot, so the
  // whole path is compared and fails.
  it.each([
    ['/Upload/a.png', true],
    ['/Upload/a.jpg', true],
    ['/Upload/a.jpeg', true],
    ['/Upload/a.PNG', false],
    ['/Upload/a.JPG', false],
    ['/Upload/a.gif', false],
    ['/Upload/a.png.pdf', false],
    ['/Upload/png', false],
  ])('%s opens in the picture preview: %s', (path, picture) => {
    expect(isPicture(path)).toBe(picture)
  })

  it('builds the download address from the path without its first character', () => {
    expect(fileAddress('http://h/api', '/Upload/2021/a.png')).toBe('http://h/apiUpload/2021/a.png')
    expect(fileAddress('http://h/api/', '/Upload/a.png')).toBe('http://h/api/Upload/a.png')
    // The path is split on slashes before encoding, so they survive while "#" becomes %23.
    expect(fileAddress('/api/', '/Upload/报告 #1?.pdf')).toBe('/api/Upload/%E6%8A%A5%E5%91%8A%20%231%3F.pdf')
    expect(baseName('/Upload/2021/报告.pdf')).toBe('报告.pdf')
  })

  it('posts uploads to the file module', () => {
    expect(uploadAddress('/api')).toBe('/api/Common/UploadFile?module=file')
  })
})

describe('upload reply', () => {
  const data = { FileName: 'a.png', Token: 't1', ToFilePath: '/html/a', FileToHtml: 'x', FilePath: '/Upload/a.png', ID: 5, Extra: 1 }

  it('keeps the six fields in their order, the converted path renamed', () => {
    const r = parseUploadReply(JSON.stringify({ code: 200000, success: true, data }))
    expect(r.ok).toBe(true)
    if (!r.ok) return
    // toEqual ignores key order, so the order needs its own assertion.
    expect(Object.keys(r.file)).toEqual(['ID', 'FilePath', 'FileToHtml', 'ToHtmlPath', 'Token', 'FileName'])
    expect(r.file).toEqual({ ID: 5, FilePath: '/Upload/a.png', FileToHtml: 'x', ToHtmlPath: '/html/a', Token: 't1', FileName: 'a.png' })
  })

  // Only the boolean true counts as success: the text 'true' fails even with data present.
  it.each([
    ['', '上传失败'],
    ['<html>502</html>', '上传失败'],
    [JSON.stringify({ success: false, msg: '文件过大' }), '文件过大'],
    [JSON.stringify({ success: 'true', data }), '上传失败'],
    [JSON.stringify({ success: true, data: null }), '上传失败'],
    [JSON.stringify(null), '上传失败'],
  ])('%s is a failure: %s', (body, message) => {
    expect(parseUploadReply(body)).toEqual({ ok: false, message })
  })
})
