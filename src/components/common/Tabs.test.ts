/*
 * Tests Tabs together with TabPane inside a small host that keeps the current index, as the
 * component itself only raises `tabs` and waits for `currentTab` to change. Taps and swipes are
 * simulated on the rendered elements. The results are read from the active title, the track's
 * shift and the panes' classes, while the host's `changes` records the indexes raised, including
 * repeated ones.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import Tabs from './Tabs.vue'
import TabPane from './TabPane.vue'

const themeColor = { title: '天青', name: 'cyan', color: '#1cbbb4', tabList: [] }

// A host as the pages write it: it keeps the index only from the `tabs` event.
const Host = defineComponent({
  components: { Tabs, TabPane },
  props: { start: { type: Number, default: 0 } },
  // `start` only seeds `current`; from then on the index changes through onTabs alone.
  data() {
    return { current: this.start, list: [{ title: '已发起' }, { title: '待审批' }, { title: '已审批' }], changes: [] as number[] }
  },
  methods: {
    // Records the index before taking it over, so a test can tell a raised event from a mere
    // change of display.
    onTabs(i: number) {
      this.changes.push(i)
      this.current = i
    },
  },
  template: `
    <Tabs :TabList="list" :currentTab="current" @tabs="onTabs">
      <TabPane><p>a</p></TabPane>
      <TabPane><p>b</p></TabPane>
      <TabPane><p>c</p></TabPane>
    </Tabs>`,
})

const mountHost = (start = 0) => mount(Host, { props: { start }, global: { mocks: { themeColor } } })
const activeTitle = (w: ReturnType<typeof mountHost>) => w.find('.qv-tabs__title--active')
/**
 * The track moves by -100% for each index, so tab 2 appears as translate3d(-200%, 0, 0) in this
 * style text.
 */
const shift = (w: ReturnType<typeof mountHost>) => w.find('.qv-tabs__track').attributes('style')
/**
 * One flag per pane in order, true where the inactive class is absent; this also shows that no
 * second pane is left active.
 */
const activePanes = (w: ReturnType<typeof mountHost>) =>
  w.findAll('.qv-tab-pane').map((p) => !p.classes().includes('qv-tab-pane--inactive'))

/**
 * The start point travels in `touches` and the end point in `changedTouches`, because a finger
 * that has been lifted is no longer listed in `touches`. No touchmove is sent, so the direction
 * has to come from these two points.
 */
async function swipe(w: ReturnType<typeof mountHost>, from: [number, number], to: [number, number]) {
  const area = w.find('.qv-tabs__content')
  await area.trigger('touchstart', { touches: [{ clientX: from[0], clientY: from[1] }] })
  await area.trigger('touchend', { changedTouches: [{ clientX: to[0], clientY: to[1] }] })
}

describe('Tabs', () => {
  it('gives each title its element id', () => {
    const w = mountHost()
    expect(w.findAll('.qv-tabs__title').map((t) => t.attributes('id'))).toEqual(['tab_0', 'tab_1', 'tab_2'])
  })

  // The initial index must not be reported back as a change, hence the empty list at the end.
  it('starting on currentTab 1 shows the second title and pane without raising tabs', async () => {
    const w = mountHost(1)
    await nextTick()
    expect(activeTitle(w).text()).toBe('待审批')
    expect(activeTitle(w).classes()).toContain('text-cyan')
    expect(shift(w)).toContain('translate3d(-100%, 0, 0)')
    expect(activePanes(w)).toEqual([false, true, false])
    expect(w.vm.changes).toEqual([])
  })

  // The second tap hits a title that is already current and still has to raise its index, so
  // `changes` holds 2 twice.
  it('a tap raises tabs with the index, also on the current title, and the strip follows the host', async () => {
    const w = mountHost(1)
    await w.find('#tab_2').trigger('click')
    await w.find('#tab_2').trigger('click')
    expect(w.vm.changes).toEqual([2, 2])
    expect(activeTitle(w).text()).toBe('已审批')
    expect(shift(w)).toContain('translate3d(-200%, 0, 0)')
    expect(activePanes(w)).toEqual([false, false, true])
  })

  it('the strip does not move on its own: the host decides', async () => {
    // Mounted without the host, so nothing answers the event and currentTab stays 0.
    const w = mount(Tabs, {
      props: { TabList: [{ title: 'x' }, { title: 'y' }], currentTab: 0 },
      global: { mocks: { themeColor } },
    })
    await w.find('#tab_1').trigger('click')
    expect(w.emitted('tabs')).toEqual([[1]])
    expect(w.find('.qv-tabs__title--active').text()).toBe('x')
  })

  // Each row gives the starting tab, the start and end points as x and y, and the indexes
  // expected. A move of 100 px left with 10 px of drift counts, one of 50 px does not, and 100 px
  // across with 200 px down is left to scrolling. At either end a valid swipe raises nothing.
  it.each([
    ['left swipe goes to the next tab', 1, [300, 200], [200, 210], [2]],
    ['right swipe goes to the previous tab', 1, [100, 200], [250, 190], [0]],
    ['no tab before the first', 0, [100, 200], [300, 200], []],
    ['no tab after the last', 2, [300, 200], [50, 200], []],
    ['too short', 1, [300, 200], [250, 200], []],
    ['mostly vertical (a scroll)', 1, [300, 100], [200, 300], []],
  ] as const)('%s', async (_name, start, from, to, expected) => {
    const w = mountHost(start)
    await swipe(w, [...from], [...to])
    expect(w.vm.changes).toEqual([...expected])
  })

  // Checks title and track as well as the event, since a swipe has to go through the host in the
  // same way as a tap.
  it('a swipe moves the panes exactly as a tap does', async () => {
    const w = mountHost(0)
    await swipe(w, [300, 200], [100, 200])
    expect(w.vm.changes).toEqual([1])
    expect(activeTitle(w).text()).toBe('待审批')
    expect(shift(w)).toContain('translate3d(-100%, 0, 0)')
  })
})
