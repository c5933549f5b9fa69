// The plan list's state: the summary counts, the current filter and its plans. Every show
// asks for both at once; a filter asks for its plans only, and only the latest answer lands.
import { reactive, ref } from 'vue'
import { imsStocktakePage, imsStocktakeSummary } from '@/api/ims'
import type { StocktakePlan, StocktakeSummary, StocktakeTab } from '@/types/ims'
import { isSuccess, messageOf } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'

/** One page of this many plans; the list asks for no further page. */
export const PLAN_PAGE_SIZE = 50

const SUMMARY_FIELDS = ['mineCount', 'doingCount', 'doneThisMonthCount', 'overdueCount', 'allCount'] as const

export function usePlanList() {
  const tab = ref<StocktakeTab>('all')
  const plans = ref<StocktakePlan[]>([])
  const loading = ref(false)
  /** Why the last list could not be loaded; empty when it was. */
  const failure = ref('')
  const counts = reactive<StocktakeSummary>({ mineCount: 0, doingCount: 0, doneThisMonthCount: 0, overdueCount: 0, allCount: 0 })
  const latestList = latestGuard()

  /** Counts that the answer names replace the shown ones; a failed summary changes nothing. */
  async function loadSummary() {
    try {
      const res = await imsStocktakeSummary()
      const data = res.data
      if (!isSuccess(res) || !data) return
      for (const field of SUMMARY_FIELDS) if (field in data) counts[field] = Number(data[field]) || 0
    } catch {
      // the client has shown the failure; the counts stay
    }
  }

  /** What the latest list request ended in; a failure must not read as "no plans". */
  function settle(list: StocktakePlan[], why: string) {
    plans.value = list
    failure.value = why
    loading.value = false
  }

  async function loadList() {
    const isLatest = latestList.begin()
    loading.value = true
    try {
      const res = await imsStocktakePage({ page: 1, size: PLAN_PAGE_SIZE, tab: tab.value })
      if (!isLatest()) return
      const results = res.data?.results
      if (isSuccess(res)) settle(Array.isArray(results) ? results : [], '')
      else settle([], messageOf(res) || '加载失败')
    } catch (rejected) {
      if (isLatest()) settle([], messageOf(rejected) || '加载失败')
    }
  }

  function refresh() {
    void loadSummary()
    void loadList()
  }

  function choose(next: StocktakeTab) {
    tab.value = next
    void loadList()
  }

  return { tab, plans, loading, failure, counts, refresh, choose }
}
