/*
 * Drives the picker through a small host page, the way a form uses it: the host opens it through a
 * ref, clicks go to the rendered rows, and confirm or cancel comes back as an event. On confirm
 * the host keeps the nodes and turns them into ids and labels with rangeOf, so the cases cover the
 * picker and that conversion together. They look at folding, the order of checks, single choice,
 * malformed trees and a tree replaced while the picker is open.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent } from 'vue'
import { mount } from '@vue/test-utils'
import OrgTreePicker from './OrgTreePicker.vue'
import { rangeOf } from './labels'

const themeColor = { title: '天青', name: 'cyan', color: '#1cbbb4', tabList: [] }

/**
 * Builds new objects on each call, so a case may rename a node without touching the others. The
 * data holds three levels, markup inside a name, children that are a string, and a top node with
 * neither children nor ParentOrgNm.
 */
const tree = () => [
  {
    id: 1,
    name: 'H',
    ParentOrgNm: null,
    children: [
      { id: 11, name: 'S', ParentOrgNm: 'H', children: [{ id: 111, name: '前端组', ParentOrgNm: 'S' }] },
      { id: 12, name: '<b>T</b>', ParentOrgNm: 'H', children: 'none' },
    ],
  },
  { id: 2, name: 'Q' },
]

/** the outgoing-document page's use of the picker */
const Host = defineComponent({
  components: { OrgTreePicker },
  props: {
    orginfos: { type: null, default: () => tree() },
    foldAll: { type: Boolean, default: false },
    multiple: { type: Boolean, default: true },
  },
  data() {
    return { ApplyForm: {} as Record<string, unknown>, MultiOrgName: '', picked: [] as unknown[], cancels: 0 }
  },
  methods: {
    // Opening goes through the picker's own method, not a prop, so the ref in the template has to
    // match this name.
    open() {
      ;(this.$refs.wumtree as { _show(): void })._show()
    },
    onConfirm(nodes: unknown[]) {
      this.picked = nodes
      // Both fields come from one call over the same list, so their positions agree: S then H
      // gives "11,1" beside "H/S,H".
      const r = rangeOf(nodes)
      this.ApplyForm.ReciveRange = r.ReciveRange
      this.MultiOrgName = r.ReciveRangeName
    },
    onCancel() {
      this.cancels++
      this.ApplyForm.ReciveRange = ''
      this.MultiOrgName = ''
    },
  },
  template: `<div>
    <span class="tap" @click="open">点击选择执行部门</span>
    <wum-tree ref="wumtree" select-parent :multiple="multiple" :range="orginfos" :fold-all="foldAll" range-key="name" @confirm="onConfirm" @cancel="onCancel" />
  </div>`,
})

/**
 * The picker is registered under the tag used in the host's template. attachTo places the result
 * in the real document, where it would stay for later cases, hence the unmount() that closes each
 * case.
 */
const mountHost = (props: Record<string, unknown> = {}) =>
  mount(Host, { props, global: { mocks: { themeColor }, components: { 'wum-tree': OrgTreePicker } }, attachTo: document.body })

/**
 * Removes the fold mark and the space after it, so a row drawn as "▾ H" reads "H". The names come
 * in document order.
 */
const names = (w: ReturnType<typeof mount>) => w.findAll('.wum-tree__node').map((n) => n.text().replace(/^[▸▾]\s*/, ''))
/**
 * Compares the whole text, so "S" does not match "S2"; an unknown name throws. Await the returned
 * promise, or the next assertion may read the row before it is redrawn.
 */
const check = (w: ReturnType<typeof mount>, name: string) =>
  w
    .findAll('[role="checkbox"]')
    .find((c) => c.text() === name)!
    .trigger('click')

describe('OrgTreePicker', () => {
  it('stays hidden until shown, then opens unfolded', async () => {
    const w = mountHost()
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.get('.tap').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    expect(names(w)).toEqual(['H', 'S', '前端组', '<b>T</b>', 'Q'])
    w.unmount()
  })

  it('opens folded with foldAll, and a branch unfolds on its toggle', async () => {
    const w = mountHost({ foldAll: true })
    await w.get('.tap').trigger('click')
    expect(names(w)).toEqual(['H', 'Q'])
    // Only one level opens: S appears but is itself still folded, so 前端组 stays out of the list.
    await w.get('button[aria-label="展开H"]').trigger('click')
    expect(names(w)).toEqual(['H', 'S', '<b>T</b>', 'Q'])
    w.unmount()
  })

  it('confirms the nodes in the order they were checked: S then H gives "S,H"', async () => {
    const w = mountHost()
    await w.get('.tap').trigger('click')
    await check(w, 'S')
    await check(w, 'H')
    await w.get('.wum-tree__confirm').trigger('click')
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    const [H] = tree()
    // Drawing order would put H first; the expected list follows the clicks. These nodes come from
    // another tree() call, so they are compared by value.
    expect(w.vm.picked).toEqual([H.children![0], H])
    expect(w.vm.ApplyForm.ReciveRange).toBe('11,1')
    expect(w.vm.MultiOrgName).toBe('H/S,H')
    w.unmount()
  })

  it('unchecking drops a node; an empty confirmation hands over an empty list', async () => {
    const w = mountHost()
    await w.get('.tap').trigger('click')
    await check(w, 'Q')
    expect(w.get('[aria-checked="true"]').text()).toBe('Q')
    await check(w, 'Q')
    await w.get('.wum-tree__confirm').trigger('click')
    expect(w.vm.picked).toEqual([])
    // picked starts as an empty list anyway. This field is undefined until an event arrives, so
    // the empty string is what proves the confirmation came through.
    expect(w.vm.ApplyForm.ReciveRange).toBe('')
    w.unmount()
  })

  it('cancel reports itself and clears the choice', async () => {
    const w = mountHost()
    await w.get('.tap').trigger('click')
    await check(w, 'S')
    await w.get('.wum-tree__cancel').trigger('click')
    expect(w.vm.cancels).toBe(1)
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    // Opens it again to show that cancelling dropped the check inside the picker too, not just the
    // host's fields.
    await w.get('.tap').trigger('click')
    expect(w.find('[aria-checked="true"]').exists()).toBe(false)
    w.unmount()
  })

  it('a single choice replaces the last one', async () => {
    const w = mountHost({ multiple: false })
    await w.get('.tap').trigger('click')
    await check(w, 'S')
    await check(w, 'Q')
    await w.get('.wum-tree__confirm').trigger('click')
    // With multiple selection the same clicks would give "11,2".
    expect(w.vm.ApplyForm.ReciveRange).toBe('2')
    w.unmount()
  })

  it('draws names as text only', async () => {
    const w = mountHost()
    await w.get('.tap').trigger('click')
    expect(w.find('.wum-tree b').exists()).toBe(false)
    expect(w.text()).toContain('<b>T</b>')
    w.unmount()
  })

  it.each([5, null, '', { data: [] }, [null, { name: 'no id' }, { id: 5, name: 'E', children: [null, { id: 6, name: 'F' }] }]])(
    'a tree of %j never breaks the picker',
    async (range) => {
      const w = mountHost({ orginfos: range })
      await w.get('.tap').trigger('click')
      // In the list row, null and the nodes without id are skipped, which leaves E and its child
      // F. The other rows are not lists and draw nothing.
      expect(names(w)).toEqual(Array.isArray(range) ? ['E', 'F'] : [])
      await w.get('.wum-tree__confirm').trigger('click')
      expect(w.vm.picked).toEqual([])
      w.unmount()
    },
  )

  it('a reloaded tree keeps checks of nodes it still holds and drops the others', async () => {
    const w = mountHost()
    await w.get('.tap').trigger('click')
    await check(w, 'S')
    await check(w, 'Q')
    // The new list holds only H's branch, made of new objects. S is still in it and keeps its
    // check although its object changed; Q is gone, so the result is "11" and not "11,2".
    await w.setProps({ orginfos: [tree()[0]] })
    await w.get('.wum-tree__confirm').trigger('click')
    expect(w.vm.ApplyForm.ReciveRange).toBe('11')
    w.unmount()
  })

  it('a pick redraws its own row; a reloaded tree of the same shape shows its new names and hands over its nodes', async () => {
    const w = mountHost()
    await w.get('.tap').trigger('click')
    await check(w, 'S')
    const renamed = tree()
    renamed[0].children![0].name = 'S2'
    await w.setProps({ orginfos: renamed })
    expect(names(w)).toContain('S2')
    expect(w.get('[aria-checked="true"]').text()).toBe('S2')
    await check(w, 'Q')
    await w.get('.wum-tree__confirm').trigger('click')
    // The label is built from the node handed over, so "H/S2" shows that the earlier check now
    // leads to the reloaded object. The old one would give "H/S,Q".
    expect(w.vm.MultiOrgName).toBe('H/S2,Q')
    w.unmount()
  })
})
