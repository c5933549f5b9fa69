// The message centre's data: each tab's notices and unread count, their load, and the three
// operations on one notice. An operation changes the list and the count of the notice's own
// tab, whichever tab is shown when its answer comes.
import { reactive, ref } from 'vue'
import { sendTogether } from '@/platform'
import {
  engineWebNoticeDeleteNotice, engineWebNoticeGetUnreadNotice, engineWebNoticeGetUnreadNoticeNum,
  engineWebNoticeReadNotice, engineWebNoticeUnreadNotice,
} from '@/api/workflow'
import type { NoticeMessage, NoticeTabKey } from '@/types/notice'
import { showTip } from '@/utils'
import { failureText, isSuccess, messageOf } from '@/utils/answer'
import { isUnread, NOTICE_TABS } from './notices'

const KEYS = NOTICE_TABS.map((t) => t.key)
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** Resolves whether the server confirmed; a rejection (shown by the HTTP client) is a failure too. */
const confirmed = (call: Promise<unknown>) => call.then(isSuccess, () => false)

export function useNotices() {
  const lists = reactive<Record<NoticeTabKey, NoticeMessage[]>>({ notice: [], letter: [], todo: [] })
  const counts = reactive<Record<NoticeTabKey, number>>({ notice: 0, letter: 0, todo: 0 })
  const loading = ref(false)

  async function loadCounts() {
    // the counts keep their values on any failure, without a word
    const res = await engineWebNoticeGetUnreadNoticeNum().catch(() => null)
    if (!isSuccess(res)) return
    const data: unknown = res!.data ?? {}
    if (!isRecord(data)) return
    for (const key of KEYS) {
      const n = Number(data[key])
      if (data[key] !== undefined && data[key] !== null && Number.isFinite(n)) counts[key] = n
    }
  }

  async function loadLists() {
    let res
    try {
      res = await engineWebNoticeGetUnreadNotice()
    } catch (e) {
      return showTip(failureText(e, '加载失败'))
    }
    if (!isSuccess(res)) return showTip(messageOf(res) || '加载失败')
    const data: unknown = res.data ?? {}
    if (!isRecord(data)) return
    // a tab the answer leaves out keeps its list
    for (const key of KEYS) if (Array.isArray(data[key])) lists[key] = data[key] as NoticeMessage[]
  }

  /** Both loads side by side; a load asked for while one runs is ignored. */
  async function load() {
    if (loading.value) return
    loading.value = true
    await Promise.allSettled([loadCounts(), loadLists()])
    loading.value = false
  }

  /**
   * The notices of `messages` the server confirmed as now read (`read`) or unread, their requests
   * sent together; nothing changes here, so that a batch applies its answers and its own end as
   * one update. Notices already so are confirmed without a request.
   */
  async function confirmStatus(messages: readonly NoticeMessage[], read: boolean): Promise<NoticeMessage[]> {
    const asked = messages.filter((m) => isUnread(m) === read)
    const ask = read ? engineWebNoticeReadNotice : engineWebNoticeUnreadNotice
    const answers = await Promise.all(sendTogether(() => asked.map((m) => confirmed(ask(m.id)))))
    const refused = new Set(asked.filter((_, i) => !answers[i]))
    return messages.filter((m) => !refused.has(m))
  }

  /** Confirmed notices shown read (or unread), with their tab's count. */
  function applyStatus(tab: NoticeTabKey, confirmedOnes: readonly NoticeMessage[], read: boolean) {
    const flipped = confirmedOnes.filter((m) => isUnread(m) === read)
    for (const m of flipped) m.status = read ? 0 : 1
    counts[tab] = Math.max(0, counts[tab] + (read ? -flipped.length : flipped.length))
  }

  async function readNotice(message: NoticeMessage, tab: NoticeTabKey): Promise<boolean> {
    const done = await confirmStatus([message], true)
    applyStatus(tab, done, true)
    return done.length > 0
  }

  const deleteNotice = (message: NoticeMessage) => confirmed(engineWebNoticeDeleteNotice(message.id))

  /** Takes deleted notices out of their tab, and their unread ones out of its count. */
  function dropNotices(tab: NoticeTabKey, deleted: readonly NoticeMessage[]) {
    const gone = new Set(deleted)
    lists[tab] = lists[tab].filter((m) => !gone.has(m))
    counts[tab] = Math.max(0, counts[tab] - deleted.filter(isUnread).length)
  }

  return { lists, counts, loading, load, readNotice, confirmStatus, applyStatus, deleteNotice, dropNotices }
}

export type Notices = ReturnType<typeof useNotices>
