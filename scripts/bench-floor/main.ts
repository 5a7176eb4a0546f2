import { createApp, h } from 'vue'
import { Tabbar, TabbarItem } from 'vant'
import 'vant/es/tabbar/style'
import 'vant/es/tabbar-item/style'

// the least a Vue + Vant page with one tab bar loads: the floor the app is compared with
createApp({
  data: () => ({ active: 0 }),
  render() {
    return h(Tabbar, { modelValue: this.active, 'onUpdate:modelValue': (v: number) => (this.active = v), class: 'qv-tabbar' }, () =>
      ['首页', '待办', '应用', '我的'].map((t) => h(TabbarItem, { icon: 'home-o' }, () => t)),
    )
  },
}).mount('#app')
