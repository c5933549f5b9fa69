// What every container shares: its hidden state (which hides what it holds), its reference and
// its children.
import { computed, getCurrentInstance, inject, markRaw, onBeforeUnmount, provide } from 'vue'
import type { WidgetRecord } from '@/types/vform'
import { HIDDEN_KEY, ROW_KEY, useFormContext } from './form-context'
import { childrenOf, nameOf } from './form-json'
import type { ContainerRef } from './types'

/**
 * Gives a container its hidden state, its children and the reference the form finds it by. Hiding
 * travels down by injection: a container provides its own flag joined with the one from above, so
 * whatever it holds is hidden too.
 */
export function useContainer(props: { record: WidgetRecord }) {
  const form = useFormContext()
  const row = inject(ROW_KEY, null)
  const hiddenAbove = inject(HIDDEN_KEY, () => false)
  const o = computed(() => props.record.options)
  const hidden = computed(() => !!o.value.hidden || hiddenAbove())
  provide(HIDDEN_KEY, () => hidden.value)
  const children = computed(() => childrenOf(props.record))

  const containerRef: ContainerRef = markRaw({
    uid: getCurrentInstance()?.uid ?? -1,
    kind: 'container',
    name: nameOf(props.record),
    type: props.record.type,
    record: props.record,
    getFormRef: () => form.handle,
    setHidden: (flag = true) => void (props.record.options.hidden = flag),
  })
  // `register` runs at once, during setup, and only the function it returns waits for unmount.
  // Methods added later through `extendRef` still show, since the entry holds this same object.
  onBeforeUnmount(form.register({ ref: containerRef, row }))

  /** Adds the kind's own reference methods. */
  const extendRef = (methods: Partial<ContainerRef>) => void Object.assign(containerRef, methods)

  return { form, o, hidden, children, extendRef }
}
