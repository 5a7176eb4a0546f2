/*
 * Mounts the root component against the in-memory platform and checks what a launch leaves behind:
 * requests, bar heights, store and storage contents, and navigations. Each test first arranges the
 * platform, the signed-in user and the back-end replies, because the launch acts on whatever it
 * finds at that moment. The assertions then read the platform's records and the shared store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import App from './App.vue'
import { mem } from '@/test/setup'
import { backend, services, signIn } from '@/test/page'
import { reply } from '@/platform/memory'
import { useMStore } from '@/store'
import { bars } from '@/services'

/**
 * Calls `initData` by hand and awaits it; the flush afterwards settles promises the launch started
 * without awaiting, so late requests are recorded before a test looks.
 */
async function launch() {
  const wrapper = mount(App, { global: { plugins: [services], stubs: { PageHost: true } } })
  await (wrapper.vm as unknown as { initData(): Promise<void> }).initData()
  await flushPromises()
  return wrapper
}

/**
 * Keeps the order of sending, so comparing the whole list also proves the sequence and that
 * nothing else was sent. "/api/Device/BindingEquipment" sent by POST becomes "POST
 * /Device/BindingEquipment".
 */
const paths = () => mem().requests.map((r) => `${r.method} ${r.url.replace('/api', '').split('?')[0]}`)

describe('launch sequence', () => {
  it('first start: no token check and no binding, bars still measured', async () => {
    backend({})
    mem().systemInfo = { ...mem().systemInfo, platform: 'android', statusBarHeight: 24 }
    await launch()
    expect(paths()).toEqual([])
    expect(bars).toEqual({ StatusBar: 24, CustomBar: 74 })
  })

  // The expected height is the status bar plus 50 on android and plus 43 on the other two: 24 + 50
  // = 74, 20 + 43 = 63, 0 + 43 = 43.
  it.each([
    ['android', 24, 74],
    ['ios', 20, 63],
    ['web', 0, 43],
  ] as const)('on %s with a status bar of %i, CustomBar is %i', async (platform, height, custom) => {
    backend({})
    mem().systemInfo = { ...mem().systemInfo, platform, statusBarHeight: height }
    await launch()
    expect(bars.CustomBar).toBe(custom)
  })

  it('a valid token hands over the stored count and binds the push client id', async () => {
    signIn({ Id: 3 }, 'tok')
    mem().setStorageSync('notifyNum', 4)
    mem().pushClientId = 'cid-1'
    backend({ 'POST /Login/VerifyAccessToken': { token: 'tok' }, 'POST /Device/BindingEquipment': null })
    await launch()
    expect(paths()).toEqual(['POST /Login/VerifyAccessToken', 'POST /Device/BindingEquipment'])
    expect(mem().requests[0].data).toEqual({ token: 'tok' })
    expect(mem().requests[1].data).toEqual({ token: 'tok', oauth_client: 'android', oauth_client_user_id: 'cid-1' })
    expect(useMStore().notifyNum).toBe(4)
  })

  it('without a push client id nothing is bound', async () => {
    signIn({ Id: 3 }, 'tok')
    backend({ 'POST /Login/VerifyAccessToken': { token: 'tok' } })
    await launch()
    expect(paths()).toEqual(['POST /Login/VerifyAccessToken'])
  })

  it('an empty token in the reply signs the user out and binds nothing', async () => {
    signIn({ Id: 3 }, 'stale')
    // With a client id present, the missing binding can only come from the empty token.
    mem().pushClientId = 'cid-1'
    backend({ 'POST /Login/VerifyAccessToken': { token: '' } })
    await launch()
    expect(useMStore().hasLogin).toBe(false)
    expect(mem().storage.has('accessToken')).toBe(false)
    expect(paths()).toEqual(['POST /Login/VerifyAccessToken'])
  })

  it('a failed check ends the launch: still signed in, no count, no binding', async () => {
    signIn({ Id: 3 }, 'tok')
    // A stored 4 makes the 0 expected below meaningful: the count was there but not handed over.
    mem().setStorageSync('notifyNum', 4)
    mem().pushClientId = 'cid-1'
    mem().onRequest(() => reply('', 500, 'x'))
    await launch()
    expect(useMStore().hasLogin).toBe(true)
    expect(useMStore().notifyNum).toBe(0)
    expect(paths()).toEqual(['POST /Login/VerifyAccessToken'])
    expect(mem().lastToast()).toBe('服务器打瞌睡了')
  })

  it.each(['tap', 'receive'])('a %s push opens the home tab whatever it is about; a non-JSON one opens nothing', async (how) => {
    backend({})
    await launch()
    // The emitter is called detached from its object, so it must not rely on `this`.
    const emit = how === 'tap' ? mem().emitPushClick : mem().emitPushReceive
    emit('{"target_type":"notice","target_id":9}')
    emit('not json')
    await flushPromises()
    expect(mem().navigations).toEqual([{ kind: 'navigateTo', route: '/pages/index/index' }])
  })
})
