// One row of a record form: the label (a red "*" when required) and its input. Typed values
// stay texts until the save; a pick stores the option's value, a date "YYYY-MM-DD", a time
// "HH:mm". A display row shows a text made of `record` (the form's record, or the line's);
// options made of fetched records are made of `fetched`.
//
// Plain elements made by a function, not a component of their own: a form of 200 lines holds
// 2,000 rows, and a component for each took a good part of drawing them.
import { h, type VNode, type VNodeArrayChildren } from 'vue'
import { Switch } from 'vant'
import 'vant/es/switch/style'
import type { FormField, Rec } from '../types'
import { keepDecimal, keepDigits } from '../values'
import FieldPicker from './field-picker.vue'
import './form-row.css'

/** What the row tells of its input: a value typed or picked, and the focus leaving it. */
export interface RowEvents {
  update(value: unknown): void
  blur(): void
}

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value))

function typedInto(field: FormField<Rec>, events: RowEvents) {
  return (e: Event) => {
    const el = e.target as HTMLInputElement | HTMLTextAreaElement
    const kept = field.input === 'integer' ? keepDigits(el.value) : field.input === 'decimal' ? keepDecimal(el.value) : el.value
    // what the keypad cannot mean does not stay in the box either
    if (kept !== el.value) el.value = kept
    events.update(kept)
  }
}

// Children left out rather than given as null, which would be drawn as placeholders.
function control(field: FormField<Rec>, value: unknown, record: Rec, events: RowEvents, fetched?: readonly Rec[]): VNodeArrayChildren {
  const text = asText(value)
  switch (field.input) {
    case 'text':
    case 'integer':
    case 'decimal': {
      const input = h('input', {
        class: 'rp-field__input',
        value: text,
        inputmode: field.input === 'integer' ? 'numeric' : field.input === 'decimal' ? 'decimal' : undefined,
        placeholder: field.placeholder,
        maxlength: field.maxLength,
        'aria-label': field.label,
        onInput: typedInto(field, events),
        onBlur: events.blur,
      })
      return field.suffix ? [input, h('span', { class: 'rp-field__suffix' }, field.suffix(value))] : [input]
    }
    case 'textarea':
      return [
        h('textarea', {
          class: 'rp-field__input rp-field__area',
          rows: 3,
          value: text,
          placeholder: field.placeholder,
          'aria-label': field.label,
          onInput: typedInto(field, events),
          onBlur: events.blur,
        }),
      ]
    case 'option':
    case 'date':
    case 'time':
      return [h(FieldPicker, { field, value, text, record, fetched, onUpdate: events.update })]
    case 'switch':
      return [
        h(Switch, {
          modelValue: text === '1',
          size: '22px',
          activeColor: '#35b558',
          'aria-label': field.label,
          'onUpdate:modelValue': (on: boolean) => events.update(on ? 1 : 0),
        }),
      ]
    case 'display': {
      const shown = h('span', { class: field.look && `rp-text--${field.look}` }, field.value(record))
      return [
        h('span', { class: 'rp-field__computed', 'aria-label': field.label }, field.hint ? [shown, h('span', { class: 'rp-field__hint' }, field.hint)] : [shown]),
      ]
    }
    default:
      return [h('span', { class: ['rp-field__computed', { 'rp-field__none': !text }] }, text || field.placeholder || '-')]
  }
}

export function formRow(field: FormField<Rec>, value: unknown, record: Rec, events: RowEvents, fetched?: readonly Rec[]): VNode {
  const label = h('label', { class: 'rp-field__label' }, field.required ? [h('span', { class: 'rp-field__star' }, '*'), field.label] : field.label)
  return h('div', { class: ['rp-field', { 'rp-field--wide': field.input === 'textarea' }] }, [label, ...control(field, value, record, events, fetched)])
}
