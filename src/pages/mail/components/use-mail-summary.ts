// The inbox's counters, custom folders, accounts and tags, from the folder summary. A failed
// summary keeps what was shown and says nothing.
import { ref, shallowRef } from 'vue'
import { mailMessageFolders } from '@/api/mail'
import { isSuccess } from '@/utils/answer'
import { countersAfter, emptyCounters, listsOf, type MailCounters, type SummaryLists } from './mail-folders'

export function useMailSummary() {
  const counters = ref<MailCounters>(emptyCounters())
  const lists = shallowRef<SummaryLists>({ customFolders: [], accounts: [], tags: [] })

  async function loadSummary(): Promise<void> {
    try {
      const res = await mailMessageFolders()
      if (!isSuccess(res) || !res.data) return
      counters.value = countersAfter(counters.value, res.data)
      lists.value = listsOf(res.data)
    } catch {
      // silent: the counters stay as they were
    }
  }

  return { counters, lists, loadSummary }
}
