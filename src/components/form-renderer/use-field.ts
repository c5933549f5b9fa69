// What every field widget shares: its value in the form (or in its sub-form row), its state
// written into the record's own options, validation, its reference and its bus events.
import { computed, getCurrentInstance, inject, markRaw, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { WidgetRecord } from '@/types/vform'
import { emitWidgetEvent, HIDDEN_KEY, ROW_KEY, useFormContext, type FieldDefaults } from './form-context'
import { nameOf, VALUE_TYPES } from './form-json'
import type { FieldRef, NativeRef } from './types'
import { cloneValue, defaultValue, isEmptyValue } from './values'

const LABEL_ALIGNS = new Set(['left', 'center', 'right', 'top'])
const INPUT_ALIGNS = new Set(['left', 'center', 'right'])

export interface FieldSetup {
  /** A further check of a non-empty value: the error text, or the empty text when it passes. */
  check?(value: unknown): string
}

/** A kit component or an element held in a template reference. */
export type NativeHost = { $: { uid: number }; $el?: Element } | Element

/**
 * The native handle of the editor held in a template reference: a kit component with its own
 * uid, or an element, which carries the widget's; without a reference, the widget's row.
 */
export function nativeOf(target?: Ref<NativeHost | null | undefined>): () => NativeRef {
  const owner = getCurrentInstance()
  return () => {
    // without an editor of its own, the widget's row stands for it
    const held = target?.value ?? (owner?.proxy?.$el as Element | undefined) ?? null
    if (!held || held instanceof Element) return { uid: owner?.uid ?? -1, instance: null, el: held }
    return { uid: held.$.uid, instance: held as unknown as NativeRef['instance'], el: held.$el ?? null }
  }
}

export function useField(props: { record: WidgetRecord }, setup: FieldSetup = {}) {
  const form = useFormContext()
  const row = inject(ROW_KEY, null)
  const hiddenAbove = inject(HIDDEN_KEY, () => false)
  const record = props.record
  const name = nameOf(record)
  const holdsValue = VALUE_TYPES.has(record.type)
  const o = computed(() => props.record.options)

  const value = computed(() => (row ? row.row[name] : form.model[name]))
  const localReadMode = ref(false)
  const readMode = computed(() => localReadMode.value || form.state.readMode)
  const disabled = computed(() => !!o.value.disabled || form.state.disabled || !!row?.disabled())
  const readonly = computed(() => !!o.value.readonly || readMode.value)
  const hidden = computed(() => !!o.value.hidden || hiddenAbove())
  const required = computed(() => !!o.value.required)
  const label = computed(() => (typeof o.value.label === 'string' ? o.value.label : ''))
  const error = ref('')
  /** Editing is possible: not disabled, not read-only, not in read mode. */
  const editable = computed(() => !disabled.value && !readonly.value)

  const fire = (event: string, payload: Record<string, unknown> = {}) =>
    emitWidgetEvent(event, name, { ...payload, subFormName: row?.subFormName, rowIndex: row?.index() })

  function check(): string {
    if (!holdsValue) return ''
    if (isEmptyValue(value.value)) return required.value ? String(o.value.requiredHint || `${label.value}不能为空`) : ''
    return setup.check?.(value.value) ?? ''
  }

  function validate(): boolean {
    error.value = hidden.value ? '' : check()
    return !error.value
  }

  /** Stores a new value and tells the form, the page and the bus. */
  function change(next: unknown) {
    if (!holdsValue || !name) return
    const old = value.value
    if (Object.is(old, next)) return
    if (row) row.row[name] = next
    else form.model[name] = next
    if (error.value) validate()
    form.fieldChanged(name, next, old, row)
    fire('onChange', { value: next, oldValue: old })
  }

  const fieldRef: FieldRef = markRaw({
    uid: getCurrentInstance()?.uid ?? -1,
    kind: 'field',
    name,
    type: record.type,
    record,
    getFormRef: () => form.handle,
    getValue: () => value.value,
    setValue: (v: unknown) => change(cloneValue(v)),
    resetField() {
      change(defaultValue(record))
      error.value = ''
    },
    setReadonly: (flag = true) => void (props.record.options.readonly = flag),
    setReadMode: (flag = true) => void (localReadMode.value = flag),
    setDisabled: (flag = true) => void (props.record.options.disabled = flag),
    setHidden: (flag = true) => void (props.record.options.hidden = flag),
    setRequired: (flag = true) => void (props.record.options.required = flag),
    setLabel: (text: string) => void (props.record.options.label = String(text)),
  })

  const unregister = form.register({ ref: fieldRef, row, validate, clearError: () => void (error.value = '') })
  onBeforeUnmount(unregister)
  fire('onCreated')
  onMounted(() => fire('onMounted'))

  /** The row's settings: label, its width and alignment, required mark, error. */
  const frame = computed(() => {
    const opts = o.value
    const defaults = form.fieldDefaults()
    const width = Number(opts.labelWidth)
    const labelAlign = String(opts.labelAlign ?? '')
    const inputAlign = String(opts.inputAlign ?? '')
    return {
      label: opts.labelHidden ? undefined : label.value,
      labelWidth: opts.labelWidth !== null && opts.labelWidth !== undefined && width > 0 ? `${width}px` : defaults.labelWidth,
      labelAlign: LABEL_ALIGNS.has(labelAlign) ? (labelAlign as FieldDefaults['labelAlign']) : defaults.labelAlign,
      inputAlign: INPUT_ALIGNS.has(inputAlign) ? (inputAlign as FieldDefaults['inputAlign']) : defaults.inputAlign,
      colon: defaults.colon,
      required: required.value && !readMode.value,
      error: error.value,
      disabled: disabled.value,
    }
  })
  const placeholder = computed(() => (readMode.value ? '' : String(o.value.placeholder ?? '')))

  /** Adds the kind's own reference methods. */
  const extendRef = (methods: Partial<FieldRef>) => void Object.assign(fieldRef, methods)

  return { form, row, o, name, value, change, readMode, disabled, readonly, editable, hidden, label, frame, placeholder, fire, fieldRef, extendRef }
}
