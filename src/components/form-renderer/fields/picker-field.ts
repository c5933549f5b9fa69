// The row of a widget that is picked in a popup: its text, an arrow while it can be opened, a
// clear icon when the widget is clearable, and the popup (the default slot), drawn only once it
// has been opened: a form of many pickers draws fast.
import { computed, h, ref, type ComputedRef, type FunctionalComponent } from 'vue'
import type { WidgetOptions } from '@/types/vform'
import FieldFrame, { type FieldFrameProps } from './field-frame'
import './picker-field.css'

export interface PickerFieldProps {
  frame: FieldFrameProps
  text: string
  placeholder?: string
  openable: boolean
  clearable?: boolean
  /** The popup has been opened once: it is drawn from then on. */
  opened: boolean
}

const PickerField: FunctionalComponent<PickerFieldProps, { open: () => void; clear: () => void }> = (props, { slots, emit }) =>
  h(
    FieldFrame,
    { ...props.frame, link: props.openable, onClick: () => props.openable && emit('open') },
    {
      default: () => h('span', { class: ['fr-picker__text', { 'fr-placeholder': !props.text }] }, props.text || props.placeholder),
      right: () =>
        props.clearable && props.openable && props.text
          ? h('i', {
              class: 'van-icon van-icon-clear fr-clear',
              role: 'button',
              'aria-label': '清除',
              onClick: (event: Event) => {
                event.stopPropagation()
                emit('clear')
              },
            })
          : null,
      extra: props.opened ? slots.default : undefined,
    },
  )
PickerField.props = ['frame', 'text', 'placeholder', 'openable', 'clearable', 'opened']
PickerField.emits = ['open', 'clear']

export default PickerField

interface PickedField {
  o: ComputedRef<WidgetOptions>
  frame: ComputedRef<FieldFrameProps>
  placeholder: ComputedRef<string>
  editable: ComputedRef<boolean>
}

/**
 * A picker widget's row and popup: `picker` is what the row is drawn with, `open` the popup's
 * state, `show` opens it (and draws it from then on).
 */
export function usePicker(field: PickedField, text: ComputedRef<string>, placeholder: ComputedRef<string> = field.placeholder) {
  const open = ref(false)
  const opened = ref(false)
  const show = () => {
    opened.value = true
    open.value = true
  }
  const picker = computed<PickerFieldProps>(() => ({
    frame: field.frame.value,
    text: text.value,
    placeholder: placeholder.value,
    openable: field.editable.value,
    clearable: !!field.o.value.clearable,
    opened: opened.value,
  }))
  return { open, show, picker }
}
