/*
 * Checks what the community API modules put on the wire, using the in-memory platform in place of
 * a network. The upload tests script a transfer reply, run `uploadImage` and look at which
 * callback fired and what was sent. The endpoint tests install one general success reply, make a
 * call and compare the last recorded request: its method, URL, body and, for forms, the content
 * type. They pin the exact field names and wrappers the back end is sent, so renaming a key breaks
 * them even if the types still fit.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { pickedFile, reply } from '@/platform/memory'
import { communityApi, rememberPicked, topicApi, uploadImage } from './api'

/**
 * Turns the two callbacks into one object that fills in later, so read it after flushing promises.
 * A failure without a reason is stored as 'failed', which keeps it apart from a callback that
 * never ran.
 */
function run(local: string) {
  const outcome: { done?: string; failed?: unknown } = {}
  uploadImage(
    local,
    '1700000000000ABCDEF',
    (p) => (outcome.done = p),
    (e) => (outcome.failed = e ?? 'failed'),
  )
  return outcome
}

describe('uploadImage', () => {
  it('sends the picture as "file" with its key and the token to the topic picture module', async () => {
    mem().setStorageSync('accessToken', 'tok')
    const file = pickedFile('a.png')
    // The upload finds the file by its path among the remembered ones; without this step it would
    // fail before sending anything.
    rememberPicked(file)
    mem().onUpload(() => ({
      statusCode: 200,
      data: JSON.stringify({ code: 200000, data: '/Upload/topic/a.png', success: true }),
      errMsg: 'ok',
    }))
    const out = run(file.path)
    await flushPromises()
    // Also proves that the failure callback stayed silent, as it would have left a `failed` value.
    expect(out).toEqual({ done: '/Upload/topic/a.png' })
    const sent = mem().uploads[0]
    expect(sent.url).toBe('/api/Common/Upload?module=topicImage')
    expect(sent.name).toBe('file')
    expect(sent.formData).toEqual({ key: '1700000000000ABCDEF' })
    expect(sent.header).toMatchObject({ 'QX-Token': 'tok' })
    expect(sent.timeout).toBe(60000)
  })

  // Each reply has HTTP status 200, so the status alone must not count as success. The second row
  // carries a usable path beside a failure code, which shows that the code decides; the last three
  // have a good code but no non-empty text as path.
  it.each([
    ['a body that is no JSON', 'Bad Gateway'],
    ['a failure code', JSON.stringify({ code: 400002, data: '/x.png', success: false })],
    ['no path', JSON.stringify({ code: 200000, data: null, success: true })],
    ['an empty path', JSON.stringify({ code: 200000, data: '', success: true })],
    ['a path that is no text', JSON.stringify({ code: 200000, data: { FilePath: '/x' }, success: true })],
  ])('fails on %s', async (_n, body) => {
    const file = pickedFile('b.png')
    rememberPicked(file)
    mem().onUpload(() => ({ statusCode: 200, data: body, errMsg: 'ok' }))
    const out = run(file.path)
    await flushPromises()
    expect(out.done).toBeUndefined()
    expect(out.failed).toBeDefined()
  })

  it('fails on a transfer error and when the file is no longer at hand', async () => {
    const file = pickedFile('c.png')
    rememberPicked(file)
    mem().onUpload(() => Promise.reject({ errMsg: 'uploadFile:fail timeout' }))
    const out = run(file.path)
    await flushPromises()
    // The platform's error reaches the callback unchanged.
    expect(out.failed).toEqual({ errMsg: 'uploadFile:fail timeout' })
    // This path was never remembered. The result is read without a flush, so the failure has to be
    // reported before `uploadImage` returns. The upload count stays at 1 from the first attempt,
    // so nothing was sent.
    const gone = run('blob:memory/never-picked')
    expect(gone.failed).toBeDefined()
    expect(mem().uploads).toHaveLength(1)
  })
})

describe('community endpoints on the wire', () => {
  // Call this before the request, as it installs the reply. The returned function looks up the
  // newest request each time it is called, so one capture can serve several calls in a row.
  function capture() {
    mem().onRequest(() => reply({ code: 200000, msg: '', data: [], success: true }))
    return () => mem().requests.at(-1)!
  }

  // The wrapper differs by endpoint and has to match exactly: praise goes under `topicPraise`,
  // adding a favourite under `Info`, and withdrawing it sends a bare `id`. The queries in this
  // table are posts with a JSON body too.
  it.each([
    ['praise', () => topicApi.CreateOrUpdate({ KeyId: 5, Type: 1 }), '/api/TopicPraise/Create', { topicPraise: { KeyId: 5, Type: 1 } }],
    [
      'withdraw praise',
      () => topicApi.DeletePraise({ KeyId: 5, Type: 0 }),
      '/api/TopicPraise/DeletePraise',
      { topicPraise: { KeyId: 5, Type: 0 } },
    ],
    ['favour', () => topicApi.AddFavorite(7), '/api/TopicPraise/AddFavorite', { Info: { KeyId: 7 } }],
    ['withdraw favour', () => topicApi.DeleteFavorite(7), '/api/TopicPraise/DeleteFavorite', { id: 7 }],
    ['follow', () => topicApi.CreateAttention(3, 1), '/api/AttentionUser/Create', { id: 3, status: 1 }],
    ['status', () => topicApi.TopicStatus(7), '/api/Topic/Query', { keyId: 7 }],
    ['follows', () => topicApi.AttentionUserQuery({ page: 2, rows: 10 }), '/api/AttentionUser/Query', { page: 2, rows: 10 }],
    ['notifications', () => communityApi.infoQuery({ page: 1, rows: 10 }), '/api/TopicInformation/Query', { page: 1, rows: 10 }],
  ])('%s posts JSON', async (_n, call, url, body) => {
    const last = capture()
    await call()
    expect(last()).toMatchObject({ method: 'POST', url, data: body })
  })

  // The body is compared as text, so the order of the keys and their case count: `comments` sends
  // `Page` and `Rows`, the other two `page` and `rows`.
  it.each([
    ['comments', () => communityApi.comments({ Page: 2, Rows: 10, keyId: 7 }), '/api/TopicComment/QueryByKeyId', 'Page=2&Rows=10&keyId=7'],
    [
      'a comment',
      () => communityApi.commentById({ keyId: 9, page: 1, rows: 10 }),
      '/api/TopicComment/QueryCommentById',
      'keyId=9&page=1&rows=10',
    ],
    ['colleagues', () => communityApi.colleagues({ page: 1, rows: 10 }), '/api/Employee/queryUserByCompanyId', 'page=1&rows=10'],
  ])('%s posts a form', async (_n, call, url, body) => {
    const last = capture()
    await call()
    expect(last()).toMatchObject({ method: 'POST', url, data: body })
    expect(last().header).toMatchObject({ 'content-type': 'application/x-www-form-urlencoded' })
  })

  // Unencoded, the `&` in `7&x=1` would start a second parameter and the `#` in `3#4` would cut
  // the URL off there, so the server would see a different id.
  it('writes ids into paths percent-encoded', async () => {
    const last = capture()
    await communityApi.detail('7&x=1')
    expect(last().url).toBe('/api/topic/GetTopicDetail?id=7%26x%3D1')
    await communityApi.byEmployee(2, '3#4')
    expect(last().url).toBe('/api/topic/GetByEmployee?page=2&employeeId=3%234')
    await communityApi.deleteTopic('a/b')
    expect(last().url).toBe('/api/topic/DeleteTopic?id=a%2Fb')
    await communityApi.latest(3)
    expect(last()).toMatchObject({ method: 'GET', url: '/api/topic?page=3' })
  })
})
