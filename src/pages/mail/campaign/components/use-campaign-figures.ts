// The list's header figures and the chips' counts: eight requests, one after another, none
// with the search or the filter. A refused one keeps its figure and the run goes on; a failed
// one ends the run; a newer run supersedes one still going (its later answers are dropped).
import { reactive, ref } from 'vue'
import { mailCampaignPage } from '@/api/mail'
import type { CampaignPage, CampaignPageRequest } from '@/types/campaign'
import { isSuccess } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'
import { averageOpenRate } from './campaign-figures'
import { campaignRows } from './use-campaign-list'

/** The chips' values: "" for every state, then the five states. */
export const CHIP_VALUES = ['', 0, 1, 2, 3, 4] as const

/** `data.total`, 0 when absent (a bare list has none). */
const totalOf = (data: CampaignPage | null | undefined) => Number((data as { total?: unknown } | null | undefined)?.total) || 0

class Superseded extends Error {}

export function useCampaignFigures() {
  const total = ref(0)
  const sending = ref(0)
  const averageOpen = ref(0)
  const counts = reactive<Record<string, number>>(Object.fromEntries(CHIP_VALUES.map((v) => [String(v), 0])))
  const runs = latestGuard()

  async function load(): Promise<void> {
    const isLatest = runs.begin()
    const ask = async (body: CampaignPageRequest) => {
      const res = await mailCampaignPage(body)
      if (!isLatest()) throw new Superseded()
      return isSuccess(res) ? res.data : undefined
    }
    try {
      const all = await ask({ page: 1, limit: 1 })
      if (all !== undefined) total.value = totalOf(all)
      const busy = await ask({ page: 1, limit: 1, status: 1 })
      if (busy !== undefined) sending.value = totalOf(busy)
      const sample = await ask({ page: 1, limit: 50 })
      const average = sample === undefined ? null : averageOpenRate(campaignRows(sample))
      if (average !== null) averageOpen.value = average
      for (const value of CHIP_VALUES) {
        if (value === '') {
          counts[''] = total.value
          continue
        }
        const one = await ask({ page: 1, limit: 1, status: value })
        if (one !== undefined) counts[String(value)] = totalOf(one)
      }
    } catch {
      // a failed request ends the run without a word; a superseded run just stops
    }
  }

  return { total, sending, averageOpen, counts, load }
}
