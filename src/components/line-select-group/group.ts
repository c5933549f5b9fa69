import type { InjectionKey } from 'vue'

/** What the chip group hands its chips. */
export interface CheckboxGroup {
  readonly type: 'btn' | 'line' | (string & {})
  readonly mode: 'single' | 'multiple'
  readonly value: unknown
  readonly disabled: boolean
  updateValue(value: unknown): void
}

export const checkboxGroupKey: InjectionKey<CheckboxGroup> = Symbol('checkboxGroup')
