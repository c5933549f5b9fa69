// The colleague searches of the mail panels: a search now or once typing has paused, the
// newest one winning (an answer to a keyword since replaced is dropped); a refused or failed
// search leaves the list as it was.
import { onBeforeUnmount, ref, shallowRef } from 'vue'
import { latestGuard } from '@/utils/latest'

/** `ask` resolves the rows found, or undefined when the server refused. */
export function useCandidateSearch<T>(ask: (keyword: string) => Promise<T[] | undefined>, delayMs = 300) {
  const found = shallowRef<T[]>([])
  const searching = ref(false)
  const searches = latestGuard()
  let timer: ReturnType<typeof setTimeout> | undefined

  const cancel = () => clearTimeout(timer)

  async function search(keyword: string): Promise<void> {
    cancel()
    const isLatest = searches.begin()
    searching.value = true
    try {
      const rows = await ask(keyword)
      if (isLatest() && rows) found.value = rows
    } catch {
      // silent: the list stays as it was
    } finally {
      if (isLatest()) searching.value = false
    }
  }

  /** Searches once `delayMs` pass without another call. */
  function later(keyword: string) {
    cancel()
    timer = setTimeout(() => void search(keyword), delayMs)
  }

  onBeforeUnmount(cancel)
  return { found, searching, search, later, cancel }
}
