// What the form renderer hands down to the widgets it draws.
import { inject, type InjectionKey, type Slots } from 'vue'
import { emitEvent } from '@/platform'
import type { FormConfig, OptionItem, WidgetRecord } from '@/types/vform'
import type { FormHandle, WidgetRef } from './types'

/** The row of a sub-form that a widget is drawn in. */
export interface RowContext {
  subFormName: string
  row: Record<string, unknown>
  index(): number
  disabled(): boolean
}

/** One drawn widget as the form knows it. */
export interface WidgetEntry {
  ref: WidgetRef
  row: RowContext | null
  /** Shows the widget's error and says whether it is valid; hidden widgets are. */
  validate?(): boolean
  clearError?(): void
}

/** The form's label and alignment settings, which every field takes unless it has its own. */
export interface FieldDefaults {
  labelWidth?: string
  labelAlign: 'left' | 'center' | 'right' | 'top'
  inputAlign: 'left' | 'center' | 'right'
  colon: boolean
}

export interface FormContext {
  /** The values by name; a sub-form's value is its list of row records. */
  model: Record<string, unknown>
  state: { disabled: boolean; readMode: boolean }
  config(): FormConfig
  fieldDefaults(): FieldDefaults
  dsv(): Record<string, unknown>
  /** The options a choice widget offers now (option data, data source, its own items). */
  optionsFor(record: WidgetRecord): OptionItem[]
  slots: Slots
  handle: FormHandle
  /** Adds a drawn widget; the returned function removes it again. */
  register(entry: WidgetEntry): () => void
  fieldChanged(name: string, newValue: unknown, oldValue: unknown, row: RowContext | null): void
  buttonClicked(ref: WidgetRef): void
  appendButtonClicked(ref: WidgetRef): void
}

export const FORM_KEY: InjectionKey<FormContext> = Symbol('form-render')
export const ROW_KEY: InjectionKey<RowContext | null> = Symbol('form-render-row')
/** True while a container around the widget is hidden. */
export const HIDDEN_KEY: InjectionKey<() => boolean> = Symbol('form-render-hidden')

export function useFormContext(): FormContext {
  const form = inject(FORM_KEY, null)
  if (!form) throw new Error('a form widget is drawn outside form-render')
  return form
}

/**
 * Raises a widget's event on the app's bus, under its own name and under "<name>_<event>",
 * the payload carrying the widget's name as `triggerName`.
 */
export function emitWidgetEvent(event: string, name: string, payload: Record<string, unknown> = {}): void {
  const data = { ...payload, triggerName: name }
  emitEvent(event, data)
  if (name) emitEvent(`${name}_${event}`, data)
}
