// A website visitor's browsing history, 20 visits a page, the next after the last one held.
import { ref, type Ref } from 'vue'
import { chatVisitorPages } from '@/api/chat'
import { isRefused } from '@/utils/answer'
import type { VisitorPageVisit } from '@/types/conversation'

const PAGE_SIZE = 20

export function useVisitorHistory(conversationId: Ref<string>) {
  const open = ref(false)
  const visits = ref<VisitorPageVisit[]>([])
  const loading = ref(false)
  const finished = ref(false)
  const count = ref(0)

  async function loadVisitorPages(first: boolean) {
    if (loading.value || (!first && finished.value)) return
    loading.value = true
    try {
      const last = visits.value.at(-1)
      const res = await chatVisitorPages({
        conversationId: conversationId.value,
        pageSize: PAGE_SIZE,
        ...(!first && last ? { lastId: last.id } : {}),
      })
      // a refusal ends the paging as an empty page would
      const rows = !isRefused(res) && Array.isArray(res.data) ? res.data : []
      visits.value = first ? rows : [...visits.value, ...rows]
      finished.value = rows.length < PAGE_SIZE
      count.value = visits.value.length
    } catch {
      // the next opening or scroll to the end tries again
    } finally {
      loading.value = false
    }
  }

  function toggleVisitorHistory() {
    open.value = !open.value
    if (open.value && !visits.value.length && !loading.value) void loadVisitorPages(true)
  }

  return { open, visits, loading, finished, count, toggleVisitorHistory, loadVisitorPages }
}
