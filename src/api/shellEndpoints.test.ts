/*
 * Checks the requests that the shell's API modules send, against an in-memory platform instead of
 * the network. A table row holds a call and its expected method, path, encoding and parameter
 * keys; `call` answers the request with an empty success and `wire` boils it down to those fields.
 * Key names and their order are part of the check, while the values of two calls are compared in
 * the last test. What a call returns is not examined.
 */
import { describe, expect, it } from 'vitest'
import { mem } from '@/test/setup'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'
import { loginApi } from './login'
import { deviceApi } from './device'
import { commonApi } from './common'
import { noticeApi } from './announce'
import { employeeApi } from './employee'
import { workLogApi } from './workLog'

type Encoding = 'query' | 'json' | 'form' | 'none'

/** What reached the wire: method, path, how the parameters travelled and their keys in order. */
function wire(o: RequestOptions) {
  // `/api/Login/Info?token=t` splits into `/api/Login/Info` and `token=t`; without a `?` the
  // second part is undefined and the body decides the encoding.
  const [full, query] = o.url.split('?')
  const path = full.replace(/^\/api/, '')
  const form = o.header?.['content-type'] === 'application/x-www-form-urlencoded'
  let encoding: Encoding = 'none'
  let keys: string[] = []
  // The query string is tested first, so a request with both a query and a body is reported as
  // `query`.
  if (query) {
    encoding = 'query'
    keys = [...new URLSearchParams(query).keys()]
  } else if (typeof o.data === 'string' && form) {
    encoding = 'form'
    keys = [...new URLSearchParams(o.data).keys()]
  } else if (o.data !== undefined) {
    // Any other body counts as `json`, an empty object included: `queryEmployee` is expected as
    // `json` with no keys, while `logout`, whose data is undefined, stays `none`.
    encoding = 'json'
    keys = Object.keys(o.data as object)
  }
  // `form` is returned beside `encoding` because the header can be set without a form body; the
  // table test compares the two.
  return { method: o.method, path, encoding, keys, form }
}

const call = async (fn: () => Promise<unknown>) => {
  mem().onRequest(() => reply({ code: 200000, data: null, success: true }))
  await fn()
  // Demands one request in all, so it relies on the request list being empty when a test starts,
  // and fails for a call that sends twice or not at all.
  expect(mem().requests).toHaveLength(1)
  return wire(mem().requests[0])
}

/**
 * `as const` keeps the type of `ReadStatus` at the literal 0; without it the object literal widens
 * it to `number`.
 */
const query = { page: 1, rows: 10, ReadStatus: 0 as const }

describe('endpoint tables of the shell', () => {
  // The calls are wrapped in arrow functions so that they run inside the test, after `call` has
  // set up the answer, and not while the table is built.
  it.each([
    ['loginApi.login', () => loginApi.login('', ''), 'GET', '/Login/TevLogin', 'query', ['username', 'password']],
    ['loginApi.info', () => loginApi.info('t'), 'GET', '/Login/Info', 'query', ['token']],
    ['loginApi.logout', () => loginApi.logout(), 'POST', '/Login/LogOut', 'none', []],
    ['loginApi.UpdateCID', () => loginApi.UpdateCID(7, 'cid'), 'GET', '/Login/UpdateCID', 'query', ['id', 'clientId']],
    ['loginApi.DeleteCID', () => loginApi.DeleteCID(7), 'GET', '/Login/DeleteCID', 'query', ['id']],
    ['loginApi.verifyAccessToken', () => loginApi.verifyAccessToken('t'), 'POST', '/Login/VerifyAccessToken', 'json', ['token']],
    [
      'deviceApi.bindingEquipment',
      () => deviceApi.bindingEquipment({ token: 't', oauth_client: 'android', oauth_client_user_id: 'c' }),
      'POST',
      '/Device/BindingEquipment',
      'json',
      ['token', 'oauth_client', 'oauth_client_user_id'],
    ],
    ['commonApi.QueryBanner', () => commonApi.QueryBanner(), 'GET', '/systemSetting/systemBanner', 'none', []],
    ['commonApi.QueryMenu', () => commonApi.QueryMenu(), 'GET', '/SystemMenu/QueryMyMenu', 'none', []],
    ['commonApi.deleteFile', () => commonApi.deleteFile(3), 'POST', '/Common/FileDelete', 'json', ['id']],
    [
      'noticeApi.queryAnnounce',
      () => noticeApi.queryAnnounce(query),
      'POST',
      '/AnnounceUser/Query',
      'form',
      ['page', 'rows', 'ReadStatus'],
    ],
    ['noticeApi.getById', () => noticeApi.getById(5), 'GET', '/AnnounceUser/GetById', 'query', ['announceuserid']],
    ['noticeApi.readAnnounce', () => noticeApi.readAnnounce(5), 'GET', '/AnnounceUser/ReadAnnounce', 'query', ['announceuserid']],
    ['noticeApi.GetUploadFile', () => noticeApi.GetUploadFile(6), 'GET', '/AnnounceUser/GetUploadFile', 'query', ['announceid']],
    [
      'noticeApi.QueryMessage',
      () => noticeApi.QueryMessage({ ...query, ReadStatus: -1 }),
      'POST',
      '/MessageInfo/Query',
      'form',
      ['page', 'rows', 'ReadStatus'],
    ],
    ['noticeApi.ChangeRead', () => noticeApi.ChangeRead([{ MessageId: 1 }]), 'POST', '/MessageInfo/ChangeRead', 'json', ['infos']],
    ['noticeApi.GetMsgUploadFile', () => noticeApi.GetMsgUploadFile(1), 'GET', '/MessageInfo/GetUploadFile', 'query', ['messageId']],
    [
      'noticeApi.SendMessage',
      () => noticeApi.SendMessage({ Title: 't', Content: 'c', ReciverIds: '' }),
      'POST',
      '/MessageInfo/SendMessage',
      'json',
      ['message'],
    ],
    [
      'employeeApi.updatePass',
      () => employeeApi.updatePass({ OldPassword: 'a', NewPassword: 'b', ConfirmNewPassword: 'b', avatarPath: '' }),
      'POST',
      '/Employee/UpdatePass',
      'json',
      ['form'],
    ],
    ['employeeApi.getById', () => employeeApi.getById(7), 'GET', '/Employee/Get', 'query', ['id']],
    [
      'employeeApi.createOrUpdate',
      () => employeeApi.createOrUpdate({ TrueName: 'x', Id: 7 }),
      'POST',
      '/Employee/createOrUpdate',
      'json',
      ['TrueName', 'Id'],
    ],
    ['employeeApi.queryEmployee', () => employeeApi.queryEmployee(), 'POST', '/Employee/getl', 'json', []],
    ['employeeApi.updateAvatar', () => employeeApi.updateAvatar('/Upload/a.png'), 'POST', '/Employee/updateAvatar', 'form', ['avatarPath']],
    [
      'workLogApi.createOrUpdate',
      () => workLogApi.createOrUpdate({ finishWork: 'a', weekWork: 'b', nextWork: 'c', helps: '' }),
      'POST',
      '/WorkLog/CreateOrUpdate',
      'json',
      ['finishWork', 'weekWork', 'nextWork', 'helps'],
    ],
    ['workLogApi.query', () => workLogApi.query({ weekDate: '' }), 'GET', '/WorkLog/Query', 'query', ['weekDate']],
    [
      'workLogApi.query of another employee',
      () => workLogApi.query({ weekDate: '', uid: 5 }),
      'GET',
      '/WorkLog/Query',
      'query',
      ['weekDate', 'uid'],
    ],
    ['workLogApi.getById', () => workLogApi.getById(3), 'GET', '/WorkLog/GetById', 'query', ['logId']],
    ['workLogApi.readStatus', () => workLogApi.readStatus(3), 'GET', '/WorkLog/ReadStatus', 'query', ['logId']],
    ['workLogApi.queryCommit', () => workLogApi.queryCommit({ weekDate: '' }), 'GET', '/WorkLog/QueryCommit', 'query', ['weekDate']],
    ['workLogApi.queryUnCommit', () => workLogApi.queryUnCommit({ weekDate: '' }), 'GET', '/WorkLog/QueryUnCommit', 'query', ['weekDate']],
  ] as const)('%s', async (_name, fn, method, path, encoding, keys) => {
    const sent = await call(fn)
    // `toMatchObject` ignores the extra `form` field but compares arrays whole, so a missing,
    // added or reordered key fails. The spread turns the readonly tuple into a plain array.
    expect(sent).toMatchObject({ method, path, encoding, keys: [...keys] })
    // only the list queries of notices and messages and the avatar change are form-encoded
    expect(sent.form).toBe(encoding === 'form')
  })

  it('the transfer targets are paths, not calls', () => {
    expect(commonApi.download).toBe('/Common/FileDownload')
    expect(commonApi.upload).toBe('/Common/UploadFile')
  })

  it('the tables hold exactly these exports', () => {
    // The order counts as well: `Object.keys` follows the order of definition, so a new or moved
    // endpoint needs its entry changed here.
    expect(Object.keys(loginApi)).toEqual(['login', 'info', 'logout', 'UpdateCID', 'DeleteCID', 'verifyAccessToken'])
    expect(Object.keys(deviceApi)).toEqual(['bindingEquipment'])
    expect(Object.keys(commonApi)).toEqual(['download', 'upload', 'QueryBanner', 'QueryMenu', 'deleteFile'])
    expect(Object.keys(noticeApi)).toEqual([
      'queryAnnounce',
      'getById',
      'readAnnounce',
      'GetUploadFile',
      'QueryMessage',
      'ChangeRead',
      'GetMsgUploadFile',
      'SendMessage',
    ])
    expect(Object.keys(employeeApi)).toEqual(['getById', 'createOrUpdate', 'queryEmployee', 'uploadAvatar', 'updateAvatar', 'updatePass'])
    // This member is a path too, and ends in `Upload` where `commonApi.upload` ends in
    // `UploadFile`.
    expect(employeeApi.uploadAvatar).toBe('/Common/Upload')
    expect(Object.keys(workLogApi)).toEqual(['createOrUpdate', 'query', 'getById', 'readStatus', 'queryCommit', 'queryUnCommit'])
  })

  it('the password change nests the form in its field order; the sign-in sends the texts as typed', async () => {
    // The answer is set up by hand since `call` insists on a single request and this test sends
    // two.
    mem().onRequest(() => reply({ code: 200000, data: null, success: true }))
    await employeeApi.updatePass({ OldPassword: ' o ', NewPassword: 'n', ConfirmNewPassword: 'n', avatarPath: '' })
    await loginApi.login('张 三', 'p&w=1')
    const [pass, login] = mem().requests
    // Compared as text because `toEqual` on objects would overlook the order of the fields; the
    // blanks around `o` show that nothing is trimmed.
    expect(JSON.stringify(pass.data)).toBe('{"form":{"OldPassword":" o ","NewPassword":"n","ConfirmNewPassword":"n","avatarPath":""}}')
    // Parsing the query back shows that the values were escaped: a raw `p&w=1` would yield the
    // password `p` and an extra key `w` with `1`.
    expect(Object.fromEntries(new URLSearchParams(login.url.split('?')[1]))).toEqual({ username: '张 三', password: 'p&w=1' })
  })
})
