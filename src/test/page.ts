import { flushPromises, mount, type ComponentMountingOptions } from '@vue/test-utils'
import { getActivePinia } from 'pinia'
import type { Component, ComponentPublicInstance } from 'vue'
import { installServices } from '@/services'
import { registerGlobalComponents } from '@/components/global'
import { callHook } from '@/platform/lifecycle'
import { useMStore, type UserInfo } from '@/store'
import { mem } from './setup'
import { reply } from '@/platform/memory'
import type { RequestOptions } from '@/platform/types'

export const services = {
  install(app: Parameters<typeof installServices>[0]) {
    installServices(app, getActivePinia()!)
    registerGlobalComponents(app)
  },
}

/** Signs a user in the way the sign-in page leaves things. */
export function signIn(member: UserInfo = { Id: 7, name: '张三', orgName: '行政部' }, token = 'tok') {
  useMStore().login({ access_token: token, refresh_token: token, member })
}

export type Route = (o: RequestOptions, body: any) => unknown

/**
 * Scripts the back end by "METHOD /Path" (query left out); each handler returns the envelope's
 * `data` or a whole reply built with `reply()`. Unknown paths answer an empty 404.
 */
export function backend(routes: Record<string, Route | unknown>) {
  mem().onRequest((o) => {
    const path = o.url
      .replace(/^[^/]*\/\/[^/]+/, '')
      .replace(/^\/api/, '')
      .split('?')[0]
    const h = routes[`${o.method} ${path}`]
    if (h === undefined) return reply('', 404, 'Not Found')
    let body: unknown = o.data
    if (typeof body === 'string') body = Object.fromEntries(new URLSearchParams(body))
    const out = typeof h === 'function' ? (h as Route)(o, body) : h
    if (out && typeof out === 'object' && 'statusCode' in out && 'errMsg' in out) return out as ReturnType<typeof reply>
    return reply({ code: 200000, msg: '', data: out, success: true })
  })
}

/** query of a request the page sent, decoded */
export function queryOf(o: RequestOptions): Record<string, string> {
  const q = o.url.split('?')[1] ?? ''
  return Object.fromEntries(new URLSearchParams(q))
}

/** Mounts a page and runs onLoad and onShow as the page host would. */
export async function mountPage<C extends Component>(
  component: C,
  options: Record<string, string> = {},
  mountOptions: ComponentMountingOptions<C> = {} as ComponentMountingOptions<C>,
) {
  const wrapper = mount(component, {
    ...mountOptions,
    global: { plugins: [services], ...(mountOptions.global ?? {}) },
  } as ComponentMountingOptions<C>)
  const vm = wrapper.vm as unknown as ComponentPublicInstance
  callHook(vm, 'onLoad', options)
  callHook(vm, 'onShow')
  await flushPromises()
  const run = async (hook: 'onShow' | 'onHide' | 'onUnload' | 'onPullDownRefresh' | 'onReachBottom', ...args: unknown[]) => {
    callHook(vm, hook, ...args)
    await flushPromises()
  }
  return { wrapper, vm: wrapper.vm as any, run }
}
