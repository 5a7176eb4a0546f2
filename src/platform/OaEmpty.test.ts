/*
 * Mounts the empty-state component and checks that the `info` text from its host is rendered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import oaEmpty from './OaEmpty.vue'

describe('list empty state', () => {
  it('oaEmpty shows the text its host passes', () => {
    const w = mount(oaEmpty, { props: { info: '暂无请假申请记录' } })
    expect(w.text()).toContain('暂无请假申请记录')
  })
})
