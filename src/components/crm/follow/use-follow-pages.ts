// The follow-ups of a timeline, ten a page behind the "加载中" mask: page 1 in place of the
// rows, further pages after them until one comes back empty (a short page does not end the
// list), a page that failed asked for again; and the follow types, loaded by each timeline.
import { shallowRef } from 'vue'
import { underMask } from '@/components/crm/sub-lists/family'
import { usePagedList } from '@/composables/use-paged-list'
import type { ApiResponse, PageResult } from '@/types/api'
import type { FollowRecord } from '@/types/crm'
import type { DictEntry } from '@/types/record'
import { loadFollowTypes } from './follow'

type FollowPage = ApiResponse<Partial<PageResult<FollowRecord>> | null>

/**
 * `request` sends one page, or nothing while there is nothing to ask for; `rowsOf` reads the
 * rows of an answer (by default its `data.results`).
 */
export function useFollowPages<R extends FollowRecord = FollowRecord>(
  request: (page: number, limit: number) => Promise<ApiResponse<unknown>> | undefined,
  rowsOf: (res: ApiResponse<unknown>) => R[] = (res) => ((res as FollowPage).data?.results ?? []) as R[],
) {
  const types = shallowRef<DictEntry[]>([])
  const list = usePagedList<R>({
    request: (page, limit) => {
      const sent = request(page, limit)
      return sent && underMask('加载中', () => sent)
    },
    rowsOf,
    ended: () => false,
  })

  async function loadTypes() {
    types.value = await loadFollowTypes()
  }

  return { types, list, loadTypes }
}
