/*
 * Mounts the sign-in page on an in-memory platform and follows a sign-in from the typed texts to
 * the home tab: token request, record request, client id binding, relaunch. The sign-in cases
 * script the back end first, then tap through `signInPage`, and last read what was recorded:
 * requests, toasts, navigations, storage and store. That order matters, because a tap sends its
 * request at once. The failure cases check that a sign-in broken off halfway leaves neither token
 * nor record behind.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mem } from '@/test/setup'
import { backend, mountPage, queryOf } from '@/test/page'
import { reply } from '@/platform/memory'
import { useMStore } from '@/store'
import login from './login.vue'

const member = { Id: 9, name: '李四', orgName: '财务部', extra: 'kept' }

/**
 * Reduces each recorded url to its endpoint, in sending order:
 * '/api/Login/UpdateCID?id=9&clientId=cid-42' becomes '/Login/UpdateCID'. Comparing the whole list
 * thus proves both the order and that nothing else was sent.
 */
const paths = () => mem().requests.map((r) => r.url.replace(/^\/api/, '').split('?')[0])
/**
 * Gives the first match only. The `!` merely quiets the compiler: when no request matches, the
 * caller gets undefined.
 */
const find = (path: string) => mem().requests.find((r) => r.url.includes(path))!

async function signInPage(username = 'lisi', password = 'secret') {
  const page = await mountPage(login)
  await page.wrapper.findAll('input')[0].setValue(username)
  await page.wrapper.findAll('input')[1].setValue(password)
  // Awaiting the click covers only the re-render; the flush lets the chain of requests behind it
  // finish, so a test can assert right after `tap()`.
  const tap = async () => {
    await page.wrapper.find('.auth__submit').trigger('click')
    await flushPromises()
  }
  return { ...page, tap }
}

describe('sign-in page', () => {
  it('sends two empty texts when nothing was typed', async () => {
    backend({ 'GET /Login/TevLogin': reply({ code: 500100, msg: '用户名或密码错误', success: false }) })
    const { tap } = await signInPage('', '')
    await tap()
    expect(queryOf(find('/Login/TevLogin'))).toEqual({ username: '', password: '' })
  })

  it.each([
    { label: '用户名', index: 0, max: 15 },
    { label: '密码', index: 1, max: 20 },
  ])('$label takes at most $max characters', async ({ index, max }) => {
    // One character over the limit is the smallest overrun: 16 typed into the name must leave 15.
    // A value set by script is not held back by a `maxlength` attribute, so the page's own code
    // has to cut it.
    const { wrapper, vm } = await mountPage(login)
    await wrapper.findAll('input')[index].setValue('x'.repeat(max + 1))
    expect((index === 0 ? vm.username : vm.password).length).toBe(max)
  })

  it('stores the token, fetches the record with it in query and header, binds the client id and ends on the home tab', async () => {
    mem().pushClientId = 'cid-42'
    // The token is given as a bare value, while cases that need another code or success flag pass
    // a whole `reply`. The record's answer is a function so that the store can be checked at the
    // very moment of the request.
    backend({
      'GET /Login/TevLogin': 'tok-new',
      'GET /Login/Info': () => {
        // the record is asked for only once the token is held
        expect(useMStore().hasLogin).toBe(true)
        return member
      },
      'GET /Login/UpdateCID': null,
    })
    const { tap } = await signInPage()
    await tap()

    const info = find('/Login/Info')
    expect(queryOf(info)).toEqual({ token: 'tok-new' })
    expect(info.header?.['QX-Token']).toBe('tok-new')
    // The numeric Id 9 arrives as the text '9', since query values are text.
    expect(queryOf(find('/Login/UpdateCID'))).toEqual({ id: '9', clientId: 'cid-42' })
    expect(paths()).toEqual(['/Login/TevLogin', '/Login/Info', '/Login/UpdateCID'])

    const store = useMStore()
    expect(store.hasLogin).toBe(true)
    // The single token fills both token fields. The member is compared whole, so its `extra` field
    // shows that fields beyond Id and name are kept too.
    expect(store.session).toEqual({ access_token: 'tok-new', refresh_token: 'tok-new', member })
    expect(mem().getStorageSync('userInfo')).toEqual(member)
    expect(mem().navigations.at(-1)).toEqual({ kind: 'reLaunch', route: '/pages/index/index' })
  })

  it('sends no UpdateCID without a push client id and still ends on the home tab', async () => {
    backend({ 'GET /Login/TevLogin': 'tok', 'GET /Login/Info': member })
    const { tap } = await signInPage()
    await tap()
    expect(paths()).toEqual(['/Login/TevLogin', '/Login/Info'])
    expect(mem().navigations.at(-1)).toEqual({ kind: 'reLaunch', route: '/pages/index/index' })
  })

  it('does not wait for UpdateCID', async () => {
    mem().pushClientId = 'cid'
    mem().onRequest((o) => {
      // This promise never settles. If the page awaited the binding, the relaunch expected below
      // would never be recorded.
      if (o.url.includes('/Login/UpdateCID')) return new Promise(() => undefined)
      if (o.url.includes('/Login/TevLogin')) return reply({ code: 200000, data: 'tok', success: true })
      return reply({ code: 200000, data: member, success: true })
    })
    const { tap } = await signInPage()
    await tap()
    expect(paths()).toContain('/Login/UpdateCID')
    expect(useMStore().session?.member).toEqual(member)
    expect(mem().navigations.at(-1)?.route).toBe('/pages/index/index')
  })

  it('a rejected sign-in shows the back end message and keeps the typed texts', async () => {
    backend({ 'GET /Login/TevLogin': reply({ code: 500100, msg: '用户名或密码错误', success: false }) })
    const { tap, vm } = await signInPage('lisi', 'wrong')
    await tap()
    expect(mem().lastToast()).toBe('用户名或密码错误')
    // The list ends with the token request: without a token the record is not asked for.
    expect(paths()).toEqual(['/Login/TevLogin'])
    expect(useMStore().hasLogin).toBe(false)
    expect([vm.username, vm.password]).toEqual(['lisi', 'wrong'])
    expect(mem().navigations).toEqual([])
  })

  // The last column is the expected toast. An answer that reports failure by its code or its
  // success flag shows its own message, as with 500200 or with 200000 and success false. An answer
  // that reports success but holds no usable record, such as { name: '李四' }, gets the page's
  // general text instead.
  it.each([
    ['rejected', reply({ code: 500200, msg: '用户不存在', success: false }), '用户不存在'],
    ['answered without a record', reply({ code: 200000, msg: '操作成功', data: null, success: true }), '登录失败，请稍后重试'],
    ['answered as failed without a record', reply({ code: 200000, msg: '无用户信息', data: null, success: false }), '无用户信息'],
    ['an object without Id', reply({ code: 200000, data: { name: '李四' }, success: true }), '登录失败，请稍后重试'],
    ['an object with an empty Id', reply({ code: 200000, data: { Id: '', name: '李四' }, success: true }), '登录失败，请稍后重试'],
    ['a list', reply({ code: 200000, data: [member], success: true }), '登录失败，请稍后重试'],
    ['a text', reply({ code: 200000, data: 'user', success: true }), '登录失败，请稍后重试'],
    ['an HTML page', reply('<html>error</html>', 200, 'OK'), '操作失败'],
  ])('when the user record is %s, nobody stays signed in and the page stays', async (_case, infoReply, toast) => {
    // With a client id present, the absence of UpdateCID below can only come from the failed
    // record.
    mem().pushClientId = 'cid'
    // The token request succeeds in every row, so the checks below prove that a token already
    // obtained is given up again.
    backend({ 'GET /Login/TevLogin': 'tok', 'GET /Login/Info': infoReply })
    const { tap, vm } = await signInPage()
    await tap()
    const store = useMStore()
    expect(store.hasLogin).toBe(false)
    expect(store.refreshToken).toBe('')
    // Filtering by name rather than counting makes a failure print the keys that were left in
    // storage.
    expect(['accessToken', 'userInfo', 'user'].filter((k) => mem().storage.has(k))).toEqual([])
    expect(mem().lastToast()).toBe(toast)
    expect(paths()).not.toContain('/Login/UpdateCID')
    expect(mem().navigations).toEqual([])
    expect([vm.username, vm.password]).toEqual(['lisi', 'secret'])
  })

  it('a burst of taps sends one sign-in and one record request; the button is off while they run', async () => {
    let release!: () => void
    // Holds back the token answer until `release()`, so that all five taps fall into one running
    // sign-in. The promise executor runs synchronously, which is why `release` is already assigned
    // when it is called.
    const gate = new Promise<void>((r) => (release = r))
    mem().onRequest(async (o) => {
      if (!o.url.includes('/Login/TevLogin')) return reply({ code: 200000, data: member, success: true })
      await gate
      return reply({ code: 200000, data: 'tok', success: true })
    })
    const { wrapper } = await signInPage()
    const button = wrapper.find('.auth__submit')
    for (let i = 0; i < 5; i++) await button.trigger('click')
    // Must be checked before `release()`, while the sign-in is still pending.
    expect(button.attributes('disabled')).toBeDefined()
    release()
    await flushPromises()
    expect(paths()).toEqual(['/Login/TevLogin', '/Login/Info'])
    expect(mem().navigations).toEqual([{ kind: 'reLaunch', route: '/pages/index/index' }])
  })

  it('after a failed sign-in the button takes a tap again', async () => {
    backend({ 'GET /Login/TevLogin': reply({ code: 500100, msg: '用户名或密码错误', success: false }) })
    const { tap, wrapper } = await signInPage()
    await tap()
    expect(wrapper.find('.auth__submit').attributes('disabled')).toBeUndefined()
    // The second request in the list below shows that the failed attempt has cleared the running
    // state, not just the button's attribute.
    await tap()
    expect(paths()).toEqual(['/Login/TevLogin', '/Login/TevLogin'])
  })

  it('back arrow closes the page; "返回主页" restarts on the home tab', async () => {
    const { wrapper } = await mountPage(login)
    await wrapper.find('.auth__back').trigger('click')
    await wrapper.find('.auth__link').trigger('click')
    expect(wrapper.find('.auth__link').text()).toBe('返回主页')
    // Navigations are only recorded and the page stays mounted, so one mount serves both controls.
    // The back arrow passes no delta.
    expect(mem().navigations).toEqual([
      { kind: 'navigateBack', delta: undefined },
      { kind: 'reLaunch', route: '/pages/index/index' },
    ])
  })
})
