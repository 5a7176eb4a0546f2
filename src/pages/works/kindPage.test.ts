/*
 * Mounts four request pages and checks that the root element of each carries the scoped-style id
 * of the frame listed beside it. `LeaveAdd` and `RecoverUpdate` sit on the same frame, so both are
 * held to the same id.
 */
import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { mountPage, signIn } from '@/test/page'
import LeaveIndex from './officeManage/LeaveIndex.vue'
import LeaveDetail from './officeManage/LeaveDetail.vue'
import LeaveAdd from './officeManage/LeaveAdd.vue'
import RecoverUpdate from './officeManage/RecoverUpdate.vue'
import RequestListPage from './officeManage/frames/RequestListPage.vue'
import RequestDetailPage from './officeManage/frames/RequestDetailPage.vue'
import RequestFormPage from './officeManage/frames/RequestFormPage.vue'

/**
 * Vue keeps a component's style scope id in `__scopeId`, which the public `Component` type doesn't
 * declare, hence the cast.
 */
const scopeOf = (c: Component) => (c as { __scopeId?: string }).__scopeId

describe('a kind page draws with its frame’s own styles', () => {
  it.each([
    ['LeaveIndex', LeaveIndex, RequestListPage, {}],
    ['LeaveDetail', LeaveDetail, RequestDetailPage, { id: '1' }],
    ['LeaveAdd', LeaveAdd, RequestFormPage, {}],
    ['RecoverUpdate', RecoverUpdate, RequestFormPage, { item: encodeURIComponent('{}') }],
  ])('%s: its elements carry the frame’s scope id', async (_name, page, frame, options) => {
    signIn()
    const scope = scopeOf(frame)
    expect(scope).toMatch(/^data-v-/)
    const { wrapper } = await mountPage(page, options as Record<string, string>)
    expect(wrapper.element.hasAttribute(scope!)).toBe(true)
  })
})
