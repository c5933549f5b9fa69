// The template library of the wizard's panel. Searches may overlap: only the answer of the
// latest one fills the list. A refusal leaves the list, a failed request empties it, silently.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { mailCampaignTemplates } from '@/api/mail'
import type { CampaignTemplate } from '@/types/campaign'
import { isSuccess } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'

/** ms from a keystroke in the search box to the search with the text of that moment. */
export const SEARCH_DELAY = 250

export function useTemplateSearch() {
  const list = shallowRef<CampaignTemplate[]>([])
  const keywords = ref('')
  const latest = latestGuard()
  const timers = new Set<ReturnType<typeof setTimeout>>()

  async function search(text: string): Promise<void> {
    const current = latest.begin()
    try {
      const res = await mailCampaignTemplates(text)
      if (current() && isSuccess(res)) list.value = Array.isArray(res.data) ? res.data : []
    } catch {
      if (current()) list.value = []
    }
  }

  /** Each keystroke schedules its own search; none is cancelled by a later one. */
  function onInput() {
    const text = keywords.value
    const timer = setTimeout(() => {
      timers.delete(timer)
      void search(text)
    }, SEARCH_DELAY)
    timers.add(timer)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  return { list, keywords, search, onInput }
}
