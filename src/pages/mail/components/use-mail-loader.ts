// The inbox's pages of mails. One request runs at a time: a next page asked for meanwhile is
// dropped, a reset asked for meanwhile is kept and runs once the request has answered, with
// the folder, account and search text as they stand then; the answer of a request that a
// reset has overtaken is dropped, so a list never shows the mails of an earlier folder,
// account or search.
import { reactive, ref, shallowRef } from 'vue'
import { mailMessagePage } from '@/api/mail'
import type { Id } from '@/types/record'
import type { MailFolderKey, MailMessage, MailPageRequest } from '@/types/mail'
import { isSuccess, messageOf } from '@/utils/answer'
import { showTip } from '@/utils'
import { rowsOf } from './mail-records'

export const PAGE_SIZE = 20

/** What the list shows: a folder, narrowed to an account or not, and the search text. */
export interface MailQuery {
  folder: MailFolderKey
  account: Id | null
  search: string
}

export function pageRequest(query: MailQuery, page: number): MailPageRequest {
  const body: MailPageRequest = { page, limit: PAGE_SIZE, folder_key: query.folder }
  if (query.account !== null) body.account_id = query.account
  if (query.search !== '') body.keywords = query.search
  return body
}

/** `current` reads the page's folder, account and search text when a reset runs. */
export function useMailLoader(current: () => MailQuery) {
  /** Each mail reactive on its own; the list is replaced whole, so appending never walks the shown ones. */
  const mails = shallowRef<MailMessage[]>([])
  const more = ref(true)
  /** A request runs, or a reset waits for one to end. */
  const loading = ref(false)
  /** Why the last load failed, until one succeeds. */
  const failure = ref('')

  let nextPage = 1
  /** The query of the rows in the list; the next pages ask for it. */
  let shown: MailQuery = current()
  /** Counts the resets asked for: an answer for an older one is stale. */
  let generation = 0
  let resetWanted = false
  let idle: Array<() => void> = []

  async function load(reset: boolean): Promise<void> {
    if (reset) {
      shown = current()
      nextPage = 1
      more.value = true
      mails.value = []
    }
    if (!more.value) return
    const mine = generation
    const asked = nextPage
    let res: Awaited<ReturnType<typeof mailMessagePage>> | undefined
    let thrown = false
    try {
      res = await mailMessagePage(pageRequest(shown, asked))
    } catch {
      thrown = true
    }
    if (mine !== generation) return
    if (thrown || !isSuccess(res)) {
      failure.value = thrown ? '网络异常' : messageOf(res) || '加载失败'
      showTip(failure.value)
      return
    }
    failure.value = ''
    const rows = rowsOf(res!.data)
    more.value = rows.length >= PAGE_SIZE
    // A mail that came in meanwhile moves the pages on by one: a row already listed is not listed twice.
    const listed = asked === 1 ? new Set<Id>() : new Set(mails.value.map((m) => m.id))
    const fresh = rows.filter((m) => !listed.has(m.id)).map((mail) => reactive(mail) as MailMessage)
    mails.value = asked === 1 ? fresh : mails.value.concat(fresh)
    nextPage = asked + 1
  }

  async function drain(reset: boolean): Promise<void> {
    loading.value = true
    try {
      await load(reset)
      while (resetWanted) {
        resetWanted = false
        await load(true)
      }
    } finally {
      loading.value = false
    }
    const waiting = idle
    idle = []
    for (const done of waiting) done()
  }

  /** Page 1 of the current folder, account and search; resolves once the list shows it (or it failed). */
  function reset(): Promise<void> {
    generation++
    if (!loading.value) return drain(true)
    resetWanted = true
    return new Promise((resolve) => idle.push(resolve))
  }

  /** The next page, unless a request runs or the last page has come. */
  function next(): void {
    if (loading.value || !more.value) return
    void drain(false)
  }

  /** Takes mails out of the list (the ones an action moved elsewhere). */
  function remove(ids: ReadonlySet<Id>): void {
    if (ids.size) mails.value = mails.value.filter((m) => !ids.has(m.id))
  }

  return { mails, more, loading, failure, reset, next, remove }
}

export type MailLoader = ReturnType<typeof useMailLoader>
