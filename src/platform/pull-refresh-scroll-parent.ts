import { computed, type Ref } from 'vue'
import { getScrollParent } from '@vant/use'

export * from '@vant/use'

type ScrollElement = Parameters<typeof getScrollParent>[1]

/**
 * The kit's pull-to-refresh reads its scroll parent only when a touch begins, to tell whether the
 * list sits at its top. Looked up as it mounts, the walk's computed styles forced a style pass in
 * the middle of the first page's mount; found on the first touch (and kept), it costs nothing there.
 */
export function useScrollParent(el: Ref<Element | undefined>, root?: ScrollElement): Readonly<Ref<ReturnType<typeof getScrollParent>>> {
  return computed(() => (el.value ? getScrollParent(el.value, root) : undefined))
}
