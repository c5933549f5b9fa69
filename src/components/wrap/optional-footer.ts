// The frame's footer around a bottom bar that may draw nothing: it stands only while the bar draws
// something. A component of its own, so that the bar is drawn here: a bar that comes and goes
// redraws this footer, not the frame.
import { Comment, defineComponent, Fragment, h, type VNode } from 'vue'

const drawsSomething = (nodes: VNode[]): boolean =>
  nodes.some((n) => n.type !== Comment && (n.type !== Fragment || drawsSomething(n.children as VNode[])))

export default defineComponent({
  name: 'OptionalFooter',
  setup(_, { slots }) {
    return () => {
      const content = slots.default?.() ?? []
      return drawsSomething(content) ? h('footer', { class: 'kvn-wrap__bottom' }, content) : null
    }
  },
})
