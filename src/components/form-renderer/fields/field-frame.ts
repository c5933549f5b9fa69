// The row every field sits in: its label (with the required mark), the editor, the error under
// it, and an arrow when the row opens a picker. Plain elements in the kit's look, drawn by a
// functional component: a form of many fields draws several times faster than with a kit
// field per row.
import { h, type FunctionalComponent } from 'vue'
import 'vant/es/icon/style'
import './field-frame.css'
import type { FieldDefaults } from '../form-context'

export interface FieldFrameProps {
  label?: string
  labelWidth?: string
  labelAlign?: FieldDefaults['labelAlign']
  inputAlign?: FieldDefaults['inputAlign']
  colon?: boolean
  required?: boolean
  error?: string
  disabled?: boolean
  /** The row opens a picker: an arrow, and the whole row is tapped. */
  link?: boolean
}

const JUSTIFY = { left: undefined, center: 'center', right: 'flex-end' } as const

const FieldFrame: FunctionalComponent<FieldFrameProps, { click: () => void }> = (props, { slots, emit }) => {
  const top = props.labelAlign === 'top'
  const label =
    props.label === undefined
      ? null
      : h(
          'div',
          {
            class: ['fr-item__label', { 'fr-item__label--required': props.required }],
            style: top ? undefined : { width: props.labelWidth, textAlign: props.labelAlign },
          },
          props.label + (props.colon ? '：' : ''),
        )
  const control = h(
    'div',
    { class: 'fr-item__control', style: { textAlign: props.inputAlign, justifyContent: JUSTIFY[props.inputAlign ?? 'left'] } },
    [slots.default?.(), slots.right?.(), props.link ? h('i', { class: 'van-icon van-icon-arrow fr-item__arrow', 'aria-hidden': 'true' }) : null],
  )
  return h(
    'div',
    {
      class: ['fr-item', { 'fr-item--top': top, 'fr-item--disabled': props.disabled, 'fr-item--link': props.link }],
      role: props.link ? 'button' : undefined,
      tabindex: props.link && !props.disabled ? 0 : undefined,
      onClick: () => emit('click'),
    },
    [label, h('div', { class: 'fr-item__body' }, [control, props.error ? h('div', { class: 'fr-item__error' }, props.error) : null]), slots.extra?.()],
  )
}
FieldFrame.props = ['label', 'labelWidth', 'labelAlign', 'inputAlign', 'colon', 'required', 'error', 'disabled', 'link']
FieldFrame.emits = ['click']

export default FieldFrame
