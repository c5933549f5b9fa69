// What every field widget shares: its value in the form (or in its sub-form row), its state
// written into the record's own options, validation, its reference and its bus events.
import { computed, getCurrentInstance, inject, markRaw, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import type { WidgetRecord } from '@/types/vform'
import { emitWidgetEvent, HIDDEN_KEY, ROW_KEY, useFormContext } from './form-context'
import { nameOf, VALUE_TYPES } from './form-json'
import type { FieldRef, NativeRef } from './types'
import { cloneValue, defaultValue, isEmptyValue } from './values'

const LABEL_ALIGNS = new Set(['left', 'center', 'right', 'top'])
const INPUT_ALIGNS = new Set(['left', 'center', 'right'])

export interface FieldSetup {
  /** A further check of a non-empty value: the error text, or the empty text when it passes. */
  check?(value: unknown): string
}

/** A kit component held in a template reference. */
export type NativeHost = { $: { uid: number }; $el?: Element }

/** The native handle of a kit component held in a template reference. */
export function nativeOf(target: Ref<NativeHost | null | undefined>): () => NativeRef {
  return () => {
    const instance = target.value ?? null
    return { uid: instance?.$.uid ?? -1, instance: instance as NativeRef['instance'], el: instance?.$el ?? null }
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

  /** The kit field's settings: label, its width and alignment, required mark, error. */
  const fieldAttrs = computed(() => {
    const opts = o.value
    const width = Number(opts.labelWidth)
    const labelAlign = String(opts.labelAlign ?? '')
    const inputAlign = String(opts.inputAlign ?? '')
    return {
      name: name || undefined,
      label: opts.labelHidden ? undefined : label.value,
      labelWidth: opts.labelWidth !== null && opts.labelWidth !== undefined && width > 0 ? `${width}px` : undefined,
      labelAlign: LABEL_ALIGNS.has(labelAlign) ? (labelAlign as 'left') : undefined,
      inputAlign: INPUT_ALIGNS.has(inputAlign) ? (inputAlign as 'left') : undefined,
      required: required.value && !readMode.value,
      errorMessage: error.value,
      disabled: disabled.value,
      placeholder: readMode.value ? '' : String(opts.placeholder ?? ''),
    }
  })

  /** Adds the kind's own reference methods. */
  const extendRef = (methods: Partial<FieldRef>) => void Object.assign(fieldRef, methods)

  return { form, row, o, name, value, change, readMode, disabled, readonly, editable, hidden, label, fieldAttrs, fire, fieldRef, extendRef }
}
