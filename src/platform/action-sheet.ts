import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import 'vant/es/action-sheet/style'

/** Vant has no function form of its action sheet; this mounts one for a single choice. */
export function chooseFromSheet(items: string[], title?: string): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let chosen = -1
    // A sheet opened by a long press comes up under the finger, and lifting it may tap the
    // entry or the dimmed area there: only taps of a finger put down after it came count.
    let armed = false
    const arm = () => (armed = true)
    const guard = (e: Event) => {
      if (armed) return
      e.stopPropagation()
      e.preventDefault()
    }
    document.addEventListener('pointerdown', arm, true)
    document.addEventListener('click', guard, true)
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          title,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          closeOnClickAction: true,
          'onUpdate:show': (v: boolean) => (show.value = v),
          onSelect: (_: unknown, index: number) => (chosen = index),
          onClosed: () => {
            document.removeEventListener('pointerdown', arm, true)
            document.removeEventListener('click', guard, true)
            app.unmount()
            host.remove()
            resolve(chosen)
          },
        }),
    })
    app.mount(host)
  })
}
