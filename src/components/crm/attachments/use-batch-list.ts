// The batches of one owner: page 1 on mount, on a new owner, after a save or delete and on
// the owner's module-update key; further pages, ten at a time, as the page reaches its end.
import { onMounted, ref, shallowRef, watch } from 'vue'
import { onReachBottom } from '@/platform'
import { useReloadKey } from '@/components/crm/sub-lists/family'
import type { AttachmentBatch } from '@/types/attachment'
import type { DictEntry } from '@/types/record'
import { isSuccess } from '@/utils/answer'
import { dictCache } from '@/utils/dict-cache'
import { latestGuard } from '@/utils/latest'
import type { AttachmentMember } from './members'

export const BATCH_PAGE = 10
export const ATTACHMENT_TYPES = 'CRM.客户.附件类型'

export function useBatchList(member: AttachmentMember, ownerId: () => string) {
  const batches = shallowRef<AttachmentBatch[]>([])
  const total = ref(0)
  const loading = ref(false)
  const typeItems = shallowRef<DictEntry[]>([])
  let page = 1
  let ended = false
  // A reload overtakes a next page still on its way: that page's answer is dropped.
  const latest = latestGuard()

  /** Page `p`, in place of the batches (1) or after them; a failed answer changes nothing. */
  async function fetchPage(p: number): Promise<void> {
    const owner = ownerId()
    if (!owner) return
    const current = latest.begin()
    loading.value = true
    let res
    try {
      res = await member.page({ [member.ownerField]: owner, page: p, limit: BATCH_PAGE })
    } catch {
      return // the HTTP client has said why
    } finally {
      if (current()) loading.value = false
    }
    if (!current() || !isSuccess(res)) return
    const got = Array.isArray(res.data?.results) ? res.data.results : []
    batches.value = p === 1 ? got : [...batches.value, ...got]
    const counted = Number(res.data?.total)
    total.value = Number.isFinite(counted) ? counted : 0
    page = p
    ended = got.length < BATCH_PAGE || batches.value.length >= total.value
  }

  const loadBatches = () => fetchPage(1)

  function nextPage() {
    if (loading.value || ended || !batches.value.length) return
    void fetchPage(page + 1)
  }

  onMounted(() => {
    void dictCache.get(ATTACHMENT_TYPES).then((items) => (typeItems.value = items ?? []))
    void loadBatches()
  })
  watch(ownerId, (owner) => owner && void loadBatches())
  useReloadKey(member.key, loadBatches, member.clearsKey)
  onReachBottom(nextPage)

  return { batches, total, loading, typeItems, loadBatches, nextPage }
}
