/*
 * Checks the personal data page: loading and saving the user's record, and replacing the avatar.
 * `openSignedIn` signs in, registers the routes and mounts the page, which loads the record at
 * once. The avatar tests go through `change`, which emits the cropped picture from the avatar
 * component and lets the upload and the update that follows it run out. Results are read from the
 * recorded requests, uploads, toasts and storage as well as from the rendered page.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import type { UploadReply } from '@/platform/types'
import { mConfig } from '@/config'
import avatar from '@/components/avatar/avatar.vue'
import userinfo from './userinfo.vue'

/**
 * `RoleCode` and `Mobile` have no row on the page, but saving must send them back unchanged, so
 * they are part of the record.
 */
const record = {
  Id: 7,
  LoginName: 'zhangsan',
  TrueName: '张三',
  OrgName: '行政部',
  OrgCode: '001002',
  AvatarPath: null,
  RoleCode: 'staff',
  Mobile: '13800000000',
}
/**
 * Pairs an error code with `success` false, so the client rejects the request instead of handing
 * the reply to the page.
 */
const fail = (msg: string) => reply({ code: 400002, msg, data: null, success: false })

/**
 * `routes` is spread last, so a test can add routes or replace the answer for the record. Signing
 * in comes before mounting because the page needs the user's `Id` for its first request.
 */
async function openSignedIn(routes: Record<string, unknown> = {}) {
  signIn({ Id: 7, name: '张三', orgName: '行政部' })
  backend({ 'GET /Employee/Get': record, ...routes })
  return mountPage(userinfo)
}

/**
 * The order is login name, name, department, path, so index 1 is the name, the one field that can
 * be edited.
 */
const inputs = (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => w.findAll('.userinfo__input')
const save = async (w: Awaited<ReturnType<typeof mountPage>>['wrapper']) => {
  await w.find('.userinfo__save').trigger('click')
  await flushPromises()
}

describe('personal data', () => {
  it('loads the record of the signed-in user once and shows it; only the name can be typed into', async () => {
    const { wrapper, run } = await openSignedIn()
    expect(mem().requests.map((r) => r.url.split('?')[0])).toEqual(['/api/Employee/Get'])
    expect(queryOf(mem().requests[0])).toEqual({ id: '7' })
    expect(inputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['zhangsan', '张三', '行政部', '001002'])
    expect(inputs(wrapper).map((i) => i.attributes('disabled') !== undefined)).toEqual([true, false, true, true])
    // The two-character labels hold a full-width space, which makes them as wide as the
    // three-character one; `text()` keeps it because it is inside the label.
    expect(wrapper.findAll('.userinfo__label').map((l) => l.text())).toEqual(['登录名', '姓\u3000名', '部\u3000门', '路\u3000径'])
    // Another show must not load again, since a fresh record would overwrite a name being typed.
    await run('onShow')
    expect(mem().requests).toHaveLength(1)
  })

  it('saves the whole record with the typed name, waits for the reply with the button off, and says so', async () => {
    let answer: () => void = () => undefined
    const { wrapper } = await openSignedIn()
    // Registered after the page has loaded its record, so the save is the request that stays open
    // until `answer` is called.
    mem().onRequest(
      () => new Promise((resolve) => (answer = () => resolve(reply({ code: 200000, msg: '修改成功', data: null, success: true })))),
    )
    await inputs(wrapper)[1].setValue('张小三')
    await wrapper.find('.userinfo__save').trigger('click')
    // Clicked again before the reply: the request count below must stay at one.
    await wrapper.find('.userinfo__save').trigger('click')
    expect(wrapper.find('.userinfo__save').attributes('disabled')).toBeDefined()
    // Skips the first request, which loaded the record.
    const sent = mem().requests.slice(1)
    expect(sent).toHaveLength(1)
    expect(sent[0].url).toBe('/api/Employee/createOrUpdate')
    // Compares the whole body, so a field lost on the way or an extra one fails the test.
    expect(sent[0].data).toEqual({ ...record, TrueName: '张小三' })
    answer()
    await flushPromises()
    expect(mem().lastToast()).toBe('恭喜您, 资料修改成功!')
    expect(wrapper.find('.userinfo__save').attributes('disabled')).toBeUndefined()
  })

  // The last column lists the toasts in full, so a failure announced by both the client and the
  // page would fail too. Where the reply has no text, 操作失败 stands in.
  it.each([
    ['success false with a text', () => reply({ code: 200000, msg: '姓名重复', data: null, success: false }), ['姓名重复']],
    ['success false without a text', () => reply({ code: 200000, data: null, success: false }), ['操作失败']],
    ['an empty name refused by the back end', () => fail('姓名不能为空'), ['姓名不能为空']],
    ['no reply at all', () => Promise.reject({ errMsg: 'request:fail timeout' }), ['操作失败']],
  ])('%s: %j and the typed name stays', async (_label, answer, toasts) => {
    const { wrapper, vm } = await openSignedIn()
    mem().onRequest(answer as never)
    // The page does not stop an empty name itself; it is sent, and the back end decides.
    await inputs(wrapper)[1].setValue('')
    await save(wrapper)
    expect(mem().toasts.map((t) => t.title)).toEqual(toasts)
    // The typed value stays instead of falling back to 张三, and the button works again for another
    // try.
    expect(vm.profileInfo.TrueName).toBe('')
    expect(wrapper.find('.userinfo__save').attributes('disabled')).toBeUndefined()
  })

  // In none of these cases is there a record, so a save would post an almost empty one over the
  // stored data.
  it.each([
    ['signed out', false, {}],
    ['a failed load', true, { 'GET /Employee/Get': fail('员工不存在') }],
    ['a load without data', true, { 'GET /Employee/Get': reply({ code: 200000, msg: '', success: true }) }],
  ])('%s: empty rows, the default picture, and nothing is posted', async (_label, signedIn, routes) => {
    if (signedIn) signIn({ Id: 7 })
    backend(routes)
    const { wrapper } = await mountPage(userinfo)
    // Counted before the click on save, so any further request comes from saving: 0 when signed
    // out, 1 when a load was tried.
    const asked = mem().requests.length
    expect(inputs(wrapper).map((i) => (i.element as HTMLInputElement).value)).toEqual(['', '', '', ''])
    expect(wrapper.find('.avatar__img').attributes('src')).toBe('./static/missing-face.png')
    await save(wrapper)
    expect(mem().requests).toHaveLength(asked)
    expect(asked).toBe(signedIn ? 1 : 0)
  })
})

describe('avatar change', () => {
  // A plain `Blob` without a name, as against a `File`; `changeAvatar` wraps it in a `File` before
  // the upload.
  const cropped = () => ({ path: 'blob:memory/crop', file: new Blob(['png'], { type: 'image/png' }) })
  const uploadReply = (data: string): UploadReply => ({ statusCode: 200, data, errMsg: 'uploadFile:ok' })
  // The upload's body is text, not an object, so a good reply has to be serialized too.
  const ok = (data: unknown) => JSON.stringify({ code: 200000, msg: '上传成功', data, success: true })

  // `upload` answers the file transfer and `update` the request that makes the file the avatar.
  // The upload handler must be set before the event is emitted, as the event starts the transfer.
  async function change(upload: () => UploadReply | Promise<UploadReply>, update: unknown) {
    const page = await openSignedIn({ 'POST /Employee/updateAvatar': update })
    mem().onUpload(upload)
    page.wrapper.findComponent(avatar).vm.$emit('upload', cropped())
    await flushPromises()
    return page
  }

  it('uploads the cropped file in field "name" with the token, then sends its path as a form; the reply\'s avatar is shown and kept', async () => {
    // The two paths differ in u1 and u2, so the checks can tell which reply the shown picture was
    // built from.
    const { wrapper, vm } = await change(() => uploadReply(ok('/Upload/file/u1/avatar.png')), { avatar: '/Upload/file/u2/avatar.png' })
    const [u] = mem().uploads
    expect(u.url).toBe('/api/Common/Upload?module=avatar')
    expect(u.name).toBe('name')
    expect(u.header).toEqual({ 'QX-Token': 'tok' })
    expect(u.file).toBeInstanceOf(File)
    expect(u.file.type).toBe('image/png')
    const update = mem().requests.find((r) => r.url.endsWith('/Employee/updateAvatar'))!
    expect(update.header?.['content-type']).toBe('application/x-www-form-urlencoded')
    // A form body is percent-encoded, so each slash of the path becomes %2F.
    expect(update.data).toBe('avatarPath=%2FUpload%2Ffile%2Fu1%2Favatar.png')
    // built from the update reply, not from the upload's path
    expect(vm.headImg).toBe('/api/Upload/file/u2/avatar.png')
    // What is stored is the finished address with the base in front, not the bare server path.
    expect(mem().getStorageSync('avatar')).toBe('/api/Upload/file/u2/avatar.png')
    expect(wrapper.find('.avatar__img').attributes('src')).toBe('/api/Upload/file/u2/avatar.png')
    expect(mem().loading).toBeNull()
    expect(mem().toasts).toEqual([])
  })

  // The fourth column says whether the update was requested at all: a failed upload must end the
  // change there. The last one holds a single toast, and a refusal already announced with its own
  // text gets no 上传失败 on top.
  it.each([
    ['a failed upload', () => Promise.reject({ errMsg: 'uploadFile:fail timeout' }), {}, false, ['上传失败']],
    ['an upload reply that is no JSON', () => uploadReply('<html>'), {}, false, ['上传失败']],
    [
      'an upload with success false',
      () => uploadReply(JSON.stringify({ code: 400002, msg: '只能上传图片', success: false })),
      {},
      false,
      ['上传失败'],
    ],
    ['an upload without a path', () => uploadReply(ok('')), {}, false, ['上传失败']],
    ['an update refused by the back end', () => uploadReply(ok('/p.png')), fail('头像文件无效'), true, ['头像文件无效']],
    [
      'an update with success false',
      () => uploadReply(ok('/p.png')),
      reply({ code: 200000, data: { avatar: '/a.png' }, success: false }),
      true,
      ['上传失败'],
    ],
    ['an update without avatar', () => uploadReply(ok('/p.png')), reply({ code: 200000, data: {}, success: true }), true, ['上传失败']],
    ['an update without data', () => uploadReply(ok('/p.png')), reply({ code: 200000, success: true }), true, ['上传失败']],
  ])('%s: the picture stays, the indicator closes', async (_label, upload, update, updated, toasts) => {
    const { vm } = await change(upload as () => UploadReply, update)
    expect(mem().requests.some((r) => r.url.endsWith('/Employee/updateAvatar'))).toBe(updated)
    expect(vm.headImg).toBe('')
    // Storage must be untouched as well, or a failed change would show up at the next start.
    expect(mem().getStorageSync('avatar')).toBe('')
    expect(mem().loading).toBeNull()
    expect(mem().toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('an avatar path that would leave the back end is not taken', async () => {
    const base = mConfig.baseUrl
    // With no slash after the host, a path starting with @ would turn the base's host into the
    // user part of the URL and its own text into the host. The result must be an empty address,
    // which ends as a failed change.
    mConfig.baseUrl = 'https://oa.example'
    try {
      const { vm } = await change(() => uploadReply(ok('/p.png')), { avatar: '@evil.example/a.png' })
      expect(mem().uploads[0].url).toBe('https://oa.example/Common/Upload?module=avatar')
      expect(vm.headImg).toBe('')
      expect(mem().getStorageSync('avatar')).toBe('')
      expect(mem().lastToast()).toBe('上传失败')
    } finally {
      // `mConfig` is shared with the other tests, so the base is put back even when an assertion
      // throws.
      mConfig.baseUrl = base
    }
  })

  it('shows "正在上传头像" while it runs', async () => {
    let finish: (r: UploadReply) => void = () => undefined
    const { wrapper } = await openSignedIn()
    mem().onUpload(() => new Promise((resolve) => (finish = resolve)))
    wrapper.findComponent(avatar).vm.$emit('upload', cropped())
    await flushPromises()
    expect(mem().loading).toEqual({ title: '正在上传头像' })
    // The text is no JSON, so the change fails; the indicator has to close on this way out too.
    finish(uploadReply('x'))
    await flushPromises()
    expect(mem().loading).toBeNull()
  })
})
