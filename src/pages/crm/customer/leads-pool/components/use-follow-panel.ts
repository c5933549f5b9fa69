// The records of the pool lead's follow panel, ten a page: page 1 in place of them (the answer
// of the latest page-1 request wins, whichever arrives last), further pages after them while
// the server's count says more remain; a request counts as failed only when `meta.success`
// is exactly false.
import { ref, shallowRef } from 'vue'
import { crmLeadsFollowPage } from '@/api/crm'
import { loadFollowTypes } from '@/components/crm/follow/follow'
import type { LeadFollowRecord } from '@/types/crm'
import type { DictEntry, Id } from '@/types/record'
import { showTip } from '@/utils'
import { failureText, isRefused, messageOf } from '@/utils/answer'
import { leadFollowRows } from '../../leads/components/lead-follow'

const PAGE_SIZE = 10

export function useFollowPanel(leadsId: () => Id) {
  const records = shallowRef<LeadFollowRecord[]>([])
  const total = ref(0)
  const page = ref(1)
  const firstLoading = ref(false)
  const loadingMore = ref(false)
  const refreshing = ref(false)
  const hasMore = ref(true)
  const types = shallowRef<DictEntry[]>([])

  // A page-1 request starts a new generation: answers of older ones (page 1 or later pages)
  // are dropped. A later page belongs to the generation it was asked in.
  let generation = 0
  let firstPending = 0

  async function loadPage(p = 1): Promise<void> {
    const first = p === 1
    if (first && !records.value.length) firstLoading.value = true
    if (!first) loadingMore.value = true
    const mine = first ? ++generation : generation
    if (first) firstPending++
    try {
      const res = await crmLeadsFollowPage({ leadsId: leadsId(), page: p, size: PAGE_SIZE })
      if (mine !== generation) return
      if (isRefused(res)) {
        showTip(messageOf(res) || '加载失败')
        return
      }
      const rows = leadFollowRows(res.data)
      records.value = first ? rows : [...records.value, ...rows]
      total.value = Number(res.data?.total) || records.value.length
      hasMore.value = records.value.length < total.value
      page.value = p
    } catch (e) {
      if (mine === generation) showTip(failureText(e, '加载失败'))
    } finally {
      if (first) firstPending--
      if (mine === generation) firstLoading.value = loadingMore.value = refreshing.value = false
    }
  }

  /** The next page, unless none remains or a page is on its way. */
  function loadMore(): Promise<void> | undefined {
    if (!hasMore.value || loadingMore.value || firstPending) return undefined
    return loadPage(page.value + 1)
  }

  /** The pull-down: its indicator stays until page 1 has come. */
  function pull(): Promise<void> {
    refreshing.value = true
    return loadPage(1)
  }

  /** The follow types, then page 1. */
  async function start(): Promise<void> {
    types.value = await loadFollowTypes()
    await loadPage(1)
  }

  return { records, total, page, firstLoading, loadingMore, refreshing, hasMore, types, loadPage, loadMore, pull, start }
}
