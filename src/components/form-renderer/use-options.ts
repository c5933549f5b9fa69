// The options of a choice widget: from the page's option data, the widget's data source or its
// own items, with the ones its reference disabled.
import { computed, reactive } from 'vue'
import type { OptionItem, WidgetRecord } from '@/types/vform'
import type { FormContext } from './form-context'
import type { FieldRef } from './types'

/** Values compare as texts too: JSON and URLs turn numbers into texts. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) return false
  return typeof a !== 'object' && typeof b !== 'object' && String(a) === String(b)
}

export function useOptions(props: { record: WidgetRecord }, form: FormContext, extendRef: (m: Partial<FieldRef>) => void) {
  const disabledValues = reactive(new Set<string>())
  const mark = (list: OptionItem[], childrenKey: string): OptionItem[] =>
    list.map((item) => {
      const children = item[childrenKey]
      return {
        ...item,
        label: String(item.label ?? ''),
        disabled: !!item.disabled || disabledValues.has(String(item.value)),
        ...(Array.isArray(children) ? { [childrenKey]: mark(children as OptionItem[], childrenKey) } : {}),
      }
    })
  const childrenKey = computed(() => String(props.record.options.childrenKey || 'children'))
  const items = computed(() => mark(form.optionsFor(props.record), childrenKey.value))
  const find = (value: unknown) => items.value.find((item) => sameValue(item.value, value))

  extendRef({
    loadOptions: (list) => void (props.record.options.optionItems = Array.isArray(list) ? list : []),
    getOptions: () => form.optionsFor(props.record),
    disableOption: (value) => void disabledValues.add(String(value)),
    enableOption: (value) => void disabledValues.delete(String(value)),
  })

  return { items, find, childrenKey }
}
