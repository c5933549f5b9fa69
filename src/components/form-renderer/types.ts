// The handles the renderer gives out: the form's own, and one per drawn widget.
import type { ComponentPublicInstance } from 'vue'
import type { FormJson, OptionItem, WidgetRecord } from '@/types/vform'

export type { FormJson, OptionItem, WidgetRecord }

/** An underlying kit component (the form, a field's editor). */
export interface NativeRef {
  uid: number
  instance: ComponentPublicInstance | null
  el: Element | null
}

interface WidgetRefBase {
  uid: number
  name: string
  type: string
  record: WidgetRecord
  getFormRef(): FormHandle
  setHidden(flag?: boolean): void
}

export interface FieldRef extends WidgetRefBase {
  kind: 'field'
  getValue(): unknown
  setValue(value: unknown): void
  resetField(): void
  setReadonly(flag?: boolean): void
  setReadMode(flag?: boolean): void
  /** Without a flag the widget is disabled. */
  setDisabled(flag?: boolean): void
  setRequired(flag?: boolean): void
  setLabel(label: string): void
  /** The text input's append button. */
  setAppendButtonVisible?(flag?: boolean): void
  setAppendButtonDisabled?(flag?: boolean): void
  /** The choice widgets' options. */
  loadOptions?(options: OptionItem[]): void
  getOptions?(): OptionItem[]
  disableOption?(value: unknown): void
  enableOption?(value: unknown): void
  /** The uploads' request header and form values. */
  setUploadHeader?(name: string, value: string): void
  setUploadData?(name: string, value: string): void
  getNativeComponent?(): NativeRef
}

export interface ContainerRef extends WidgetRefBase {
  kind: 'container'
  /** The sub-form's rows and whole. */
  disableSubFormRow?(index: number): void
  enableSubFormRow?(index: number): void
  disableSubForm?(): void
  enableSubForm?(): void
  resetSubForm?(): void
  getSubFormValues?(): Record<string, unknown>[]
}

export type WidgetRef = FieldRef | ContainerRef

/** What the form renderer offers its page through a template reference. */
export interface FormHandle {
  uid: number
  /** Throws for a value that is not a form JSON. */
  setFormJson(json: unknown): void
  getFormJson(): FormJson
  setFormData(data: Record<string, unknown>): void
  /** Rejects when `validate` is on and the form is invalid. */
  getFormData(validate?: boolean): Promise<Record<string, unknown>>
  resetForm(): void
  validateForm(callback?: (valid: boolean) => void): boolean
  getNativeForm(): NativeRef
  /** Null when no widget has that name; `showError` also logs and tells the user. */
  getWidgetRef(name: string, showError?: boolean): WidgetRef | null
  setFieldValue(name: string, value: unknown): void
  getFieldValue(name: string): unknown
  reloadOptionData(): void
  /** Throws when the form has no such sub-form. */
  getSubFormValues(name: string): Record<string, unknown>[]
  disableForm(): void
  enableForm(): void
  setReadMode(flag?: boolean): void
  disableWidgets(names: string | string[]): void
  enableWidgets(names: string | string[]): void
  hideWidgets(names: string | string[]): void
  showWidgets(names: string | string[]): void
  getFieldWidgets(): Array<{ type: string; name: string; field: WidgetRecord }>
  getContainerWidgets(): Array<{ type: string; name: string; container: WidgetRecord }>
  executeDataSource(uniqueName: string): Promise<unknown>
  addEC(name: string, obj: unknown): void
}
