// The counters of the month shown. They load on every show and on every step; of overlapping
// loads only the latest answer lands, so the counters always belong to the month in the title.
import { computed, reactive, ref } from 'vue'
import { oaCheckinStats } from '@/api/oa'
import type { CheckinStats } from '@/types/checkin'
import { isSuccess } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { monthRange, monthTitle, stepMonth, thisMonth, type Month } from './month'

const COUNTERS = ['normalCount', 'lateCount', 'absentCount', 'totalCount'] as const

/** A counter the answer leaves out, or writes as no number, counts 0. */
function countersOf(data: Partial<Record<keyof CheckinStats, unknown>> | null | undefined): CheckinStats {
  return Object.fromEntries(COUNTERS.map((k) => [k, Number(data?.[k]) || 0])) as unknown as CheckinStats
}

export function useMonthStats() {
  const shown = ref<Month>(thisMonth())
  const title = computed(() => monthTitle(shown.value))
  const range = computed(() => monthRange(shown.value))
  const stats = reactive<CheckinStats>(countersOf(null))
  const latest = latestGuard()

  /** A failed answer keeps the counters; a rejected request shows zeros. */
  async function load(): Promise<void> {
    const isLatest = latest.begin()
    try {
      const res = await oaCheckinStats({ ...range.value })
      if (isLatest() && isSuccess(res)) Object.assign(stats, countersOf(res.data))
    } catch {
      if (isLatest()) Object.assign(stats, countersOf(null))
    }
  }

  function step(by: 1 | -1): void {
    shown.value = stepMonth(shown.value, by)
    void load()
  }

  return { title, stats, load, step }
}
