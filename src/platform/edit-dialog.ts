/*
 * Shows a one-field dialog in a small Vue app of its own and promises the text entered. Typing
 * goes into a ref that the render function reads; confirming copies it into the answer, and
 * closing settles the promise. Cancelling leaves the answer null, while confirming an emptied
 * field gives an empty string, so callers must tell the two apart.
 */
import { createApp, h, ref } from 'vue'
import { Dialog } from 'vant'
import 'vant/es/dialog/style'
import { FIELD_STYLE } from './field-style'
import type { EditModalOptions } from './ui'


/** Vant's dialog has no text field of its own; this mounts one with an input inside. */
export function editInDialog(options: EditModalOptions): Promise<string | null> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    const text = ref(options.content ?? '')
    const input = ref<HTMLInputElement | null>(null)
    let answer: string | null = null
    // The answer is known as the dialog starts to close; it leaves the document once it has gone.
    const close = () => {
      show.value = false
      resolve(answer)
    }
    const confirm = () => {
      answer = text.value
      close()
    }
    const app = createApp({
      render: () =>
        h(
          Dialog,
          {
            show: show.value,
            title: options.title,
            showCancelButton: true,
            confirmButtonText: options.confirmText ?? '确定',
            cancelButtonText: options.cancelText ?? '取消',
            confirmButtonColor: options.confirmColor ?? '#35b558',
            'onUpdate:show': (v: boolean) => !v && close(),
            // Vant emits confirm before it asks to close, so the answer is set by the time `close`
            // resolves with it.
            onConfirm: () => (answer = text.value),
            onOpened: () => input.value?.focus(),
            // Unmounting waits for the closing animation; doing it in `close` would cut that off.
            onClosed: () => {
              app.unmount()
              host.remove()
            },
          },
          {
            default: () =>
              h('div', { style: { padding: '16px 24px 8px' } }, [
                h('input', {
                  ref: input,
                  class: 'kvn-edit-modal__input',
                  style: FIELD_STYLE,
                  value: text.value,
                  placeholder: options.placeholder ?? '',
                  onInput: (e: Event) => (text.value = (e.target as HTMLInputElement).value),
                  // Enter bypasses Vant's button, hence `confirm` both stores and closes. While an
                  // input method is composing, Enter only picks a candidate and must not submit.
                  onKeydown: (e: KeyboardEvent) => e.key === 'Enter' && !e.isComposing && confirm(),
                }),
              ]),
          },
        ),
    })
    app.mount(host)
  })
}
