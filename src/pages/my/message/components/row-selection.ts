// The selection mode as a tab's drawn rows read it, each row for itself: a selection that starts,
// ends or changes redraws the rows whose look it changes, not the page, the tab's box or the long
// list that holds them.
import { computed, inject, provide, type InjectionKey, type Ref } from 'vue'
import type { Id } from '@/types/record'

export interface RowSelection {
  /** The box's tab is shown and in the selection mode. */
  selecting: Readonly<Ref<boolean>>
  selection: Readonly<Ref<ReadonlySet<Id>>>
}

const ROW_SELECTION: InjectionKey<RowSelection> = Symbol('notice-row-selection')

/** A tab's box hands its selection mode to the rows inside it. */
export const provideRowSelection = (selection: RowSelection) => provide(ROW_SELECTION, selection)

/** Whether the row of `id` is in the selection mode, and whether it is selected. */
export function useRowSelection(id: () => Id) {
  const { selecting, selection } = inject(ROW_SELECTION)!
  return { selecting, selected: computed(() => selecting.value && selection.value.has(id())) }
}
