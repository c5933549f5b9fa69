// The campaign list's rows, 20 a page. One request at a time: a next page asked during a load
// is dropped, but a reset (a chip, a search, an action's reload) waits for the running request
// and then runs with the filter as it stands; the answer of the older filter is not shown.
import { ref, shallowRef } from 'vue'
import { mailCampaignPage } from '@/api/mail'
import type { CampaignPage, CampaignPageRequest, MailCampaign } from '@/types/campaign'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'

export const PAGE_SIZE = 20

export interface CampaignFilter {
  /** A state 0 to 4, or null for every state. */
  status: number | null
  /** The search text as typed; sent only when not empty. */
  keywords: string
}

/** The rows of a list answer: `results`, else `list`, else the bare list. */
export function campaignRows(data: CampaignPage | null | undefined): MailCampaign[] {
  if (Array.isArray(data)) return data
  if (Array.isArray(data?.results)) return data.results
  if (Array.isArray(data?.list)) return data.list
  return []
}

export function useCampaignList(filter: () => CampaignFilter) {
  const rows = shallowRef<MailCampaign[]>([])
  const loading = ref(false)
  const more = ref(true)
  let nextPage = 1
  /** Resolvers of the resets asked while a request ran; one reset serves them all. */
  let waiting: Array<() => void> = []

  function requestOf(): CampaignPageRequest {
    const { status, keywords } = filter()
    return { page: nextPage, limit: PAGE_SIZE, ...(keywords ? { keywords } : {}), ...(status === null ? {} : { status }) }
  }

  async function load(reset: boolean): Promise<void> {
    if (loading.value) {
      if (reset) return new Promise((resolve) => waiting.push(resolve))
      return
    }
    if (reset) {
      nextPage = 1
      more.value = true
      rows.value = []
    }
    if (!more.value) return
    loading.value = true
    try {
      const res = await mailCampaignPage(requestOf())
      // a reset asked meanwhile replaces this answer, which belongs to an older filter
      if (waiting.length) return
      if (!isSuccess(res)) return showTip(messageOf(res) || '加载失败')
      const page = campaignRows(res.data)
      rows.value = reset ? page : [...rows.value, ...page]
      more.value = page.length >= PAGE_SIZE
      nextPage++
    } catch {
      if (!waiting.length) showTip('网络异常')
    } finally {
      loading.value = false
      if (waiting.length) {
        const done = waiting
        waiting = []
        void load(true).then(() => done.forEach((resolve) => resolve()))
      }
    }
  }

  return { rows, loading, more, reset: () => load(true), next: () => load(false) }
}
