// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import Fastify, { type FastifyInstance } from 'fastify'
import { ApiError } from './envelope'
import { readUpload, registerUploads } from './upload'
import { TINY_PNG, multipartOf, type Part } from './testing'

// a bare instance with one route reading the field "name", as the avatar upload does
let app: FastifyInstance
// One instance serves all the tests, since the route keeps nothing between requests.
beforeAll(async () => {
  app = Fastify()
  // An error that `readUpload` leaves unmapped shows up as code -1, so it cannot pass for one of
  // the expected refusals.
  app.setErrorHandler((err: Error, _req, reply) => reply.send({ code: err instanceof ApiError ? err.code : -1, msg: err.message }))
  await app.register(async (api) => {
    await registerUploads(api)
    api.post('/avatar', async (req) => {
      const { file, fields } = await readUpload(req, { field: 'name' })
      return { fileName: file.fileName, mimeType: file.mimeType, size: file.data.length, fields }
    })
  })
})
afterAll(async () => {
  await app.close()
})

const send = async (parts: Part[]) => {
  const { payload, contentType } = multipartOf(parts)
  return (await app.inject({ method: 'POST', url: '/avatar', headers: { 'content-type': contentType }, payload })).json()
}

/**
 * The first argument is the form field, not the file name: `png('file')` still sends 头像.png, but
 * under a field the route does not read.
 */
const png = (name = 'name', fileName = '头像.png'): Part => ({ name, fileName, data: TINY_PNG, type: 'image/png' })

describe('readUpload', () => {
  // One text field stands before the file and one after it, so the reader has to go on past the
  // file to the end of the body. The Chinese name and note must come through as UTF-8.
  it('reads the one file of the named field with the text fields beside it, in any order', async () => {
    expect(await send([{ name: 'key', data: 'topic-1' }, png(), { name: 'note', data: '说明' }])).toEqual({
      fileName: '头像.png',
      mimeType: 'image/png',
      size: TINY_PNG.length,
      fields: { key: 'topic-1', note: '说明' },
    })
  })

  // The limit is inclusive: 10 * 1024 * 1024 = 10485760 bytes pass, and the first row of the next
  // table refuses one byte more.
  it('takes a file of exactly 10 MB', async () => {
    const res = await send([{ name: 'name', fileName: 'big.bin', data: Buffer.alloc(10 * 1024 * 1024) }])
    expect(res.size).toBe(10 * 1024 * 1024)
  })

  // Each row gives a title, the parts, the code and the message. The last row sends 11 text fields
  // and a file: 12 parts stay within the limit of 12 parts, so it is the limit of 10 fields that
  // refuses it. A lone file under another field is drained unread and ends like a form with no
  // file.
  it.each<[string, Part[], number, string]>([
    [
      'a file one byte over 10 MB',
      [{ name: 'name', fileName: 'big.bin', data: Buffer.alloc(10 * 1024 * 1024 + 1) }],
      400013,
      '上传文件不能超过10MB',
    ],
    ['two files', [png(), png('name', 'b.png')], 400002, '一次只能上传一个文件'],
    ['a second file under another field', [png(), png('file', 'b.png')], 400002, '一次只能上传一个文件'],
    ['the file under another field only', [png('file')], 400002, '请选择上传文件'],
    ['no file at all', [{ name: 'key', data: 'x' }], 400002, '请选择上传文件'],
    ['an empty file', [{ name: 'name', fileName: 'a.png', data: Buffer.alloc(0) }], 400002, '上传文件为空'],
    [
      'more text fields than a form has',
      [...Array.from({ length: 11 }, (_, i) => ({ name: `f${i}`, data: 'x' })), png()],
      400002,
      '上传格式错误',
    ],
  ])('refuses %s', async (_, parts, code, msg) => {
    expect(await send(parts)).toEqual({ code, msg })
  })

  // These bodies are written by hand because `multipartOf` only builds complete multipart bodies.
  // The second one has no closing boundary, so the input ends while the file is still being read.
  it.each([
    ['a body that is not multipart', 'application/json', '{}'],
    [
      'a body cut off inside its file',
      'multipart/form-data; boundary=zz',
      '--zz\r\nContent-Disposition: form-data; name="name"; filename="a.png"\r\n\r\nabc',
    ],
  ])('refuses %s as a format error', async (_, type, payload) => {
    const res = await app.inject({ method: 'POST', url: '/avatar', headers: { 'content-type': type }, payload })
    expect(res.json()).toEqual({ code: 400002, msg: '上传格式错误' })
  })
})
