// The framework's floor: the smallest page built with the same Vue, Vant and Pinia.
import { createApp, defineComponent, h } from 'vue'
import { createPinia, defineStore } from 'pinia'
import { Button, Cell, CellGroup, NavBar } from 'vant'
import 'vant/es/button/style'
import 'vant/es/cell/style'
import 'vant/es/cell-group/style'
import 'vant/es/nav-bar/style'

/**
 * The titles are fixed in the state, so drawing them waits for no request.
 */
const useFloor = defineStore('floor', { state: () => ({ items: ['客户', '商机', '合同'] }) })

/**
 * The button's id must stay `ready`: the floor case waits for `#ready` and fails after 60 s
 * without it.
 */
const Root = defineComponent({
  setup() {
    const store = useFloor()
    return () =>
      h('main', [
        h(NavBar, { title: 'Korvani' }),
        h(CellGroup, () => store.items.map((t) => h(Cell, { title: t, isLink: true }))),
        h(Button, { type: 'primary', block: true, id: 'ready' }, () => '开始'),
      ])
  },
})

// Pinia goes in before mounting, since `setup` calls `useFloor` at once.
createApp(Root).use(createPinia()).mount('#app')
