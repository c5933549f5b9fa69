/*
 * Mounts a throwaway Vue app on its own element in the body to ask for a name and an address, and
 * turns the panel's closing into a promise. The buttons and the popup itself only clear the shared
 * `show` flag; the promise settles later, once the popup reports that it has closed. Each call
 * builds its own state, so nothing typed carries over to the next.
 */
import { createApp, h, reactive, ref } from 'vue'
import { Popup } from 'vant'
import 'vant/es/popup/style'
import { FIELD_STYLE } from './field-style'

export interface TypedPlace {
  name: string
  address: string
}

const BUTTON_STYLE = {
  flex: '1',
  height: '44px',
  border: 'none',
  borderRadius: '22px',
  font: 'inherit',
  fontSize: '16px',
} as const

/**
 * A browser learns no place from a map page: the user names it in a bottom panel instead.
 * Resolves the two texts (either may be empty) on "确定", null on "取消" or a tap outside.
 */
export function typePlace(): Promise<TypedPlace | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const place = reactive<TypedPlace>({ name: '', address: '' })
    // Only a confirming `close` replaces this null, so any other way of closing counts as a
    // cancel.
    let answer: TypedPlace | null = null
    const close = (confirmed: boolean) => {
      // A plain copy: the caller gets no reactive object, and typing while the panel slides away
      // changes nothing.
      if (confirmed) answer = { name: place.name, address: place.address }
      show.value = false
    }
    const field = (label: string, key: keyof TypedPlace) =>
      h('label', { style: { display: 'block', marginBottom: '14px' } }, [
        h('span', { style: { display: 'block', marginBottom: '6px', color: '#646566', fontSize: '14px' } }, label),
        h('input', {
          style: FIELD_STYLE,
          value: place[key],
          'aria-label': label,
          onInput: (e: Event) => (place[key] = (e.target as HTMLInputElement).value),
        }),
      ])
    const app = createApp({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            class: 'kvn-place-panel',
            'onUpdate:show': (v: boolean) => (show.value = v),
            // Runs after the closing animation, which unmounting as soon as `show` turns false
            // would cut off. Resolving last means the panel is gone from the page when the caller
            // continues.
            onClosed: () => {
              app.unmount()
              host.remove()
              resolve(answer)
            },
          },
          () =>
            h('div', { style: { padding: '20px 16px calc(16px + env(safe-area-inset-bottom))' } }, [
              h('div', { style: { textAlign: 'center', fontSize: '17px', fontWeight: '600', marginBottom: '18px' } }, '选择位置'),
              field('名称', 'name'),
              field('地址', 'address'),
              h('div', { style: { display: 'flex', gap: '12px', marginTop: '6px' } }, [
                h('button', { type: 'button', style: { ...BUTTON_STYLE, background: '#f2f3f5', color: '#323233' }, onClick: () => close(false) }, '取消'),
                h('button', { type: 'button', style: { ...BUTTON_STYLE, background: '#35b558', color: '#fff' }, onClick: () => close(true) }, '确定'),
              ]),
            ]),
        ),
    })
    app.mount(host)
  })
}
