// The message centre's selection mode and what it does with the selection: mark read, mark
// unread, delete; and "全部已读" over a tab's unread notices. A run works on the tab shown when
// it began and reports once every request has settled; its requests, one per notice, go out
// together.
import { computed, reactive, shallowRef, toRaw, type Ref } from 'vue'
import { sendTogether, showModal } from '@/platform'
import type { NoticeMessage, NoticeTabKey } from '@/types/notice'
import type { Id } from '@/types/record'
import { showTip } from '@/utils'
import { isUnread, NOTICE_TABS } from './notices'
import type { Notices } from './use-notices'

export function useNoticeBatch(notices: Notices, tabIndex: Ref<number>) {
  const selecting = shallowRef(false)
  /** A new set on every change. */
  const selection = shallowRef<ReadonlySet<Id>>(new Set())
  // A run ends the selection it began with, not one begun since (after a tab change).
  let session = 0

  const shownKey = (): NoticeTabKey => NOTICE_TABS[tabIndex.value].key
  const shown = computed(() => notices.lists[shownKey()])
  // over the plain list: a list changes as a whole, never its rows' ids, and a thousand ids
  // followed one by one were all let go again as the selection ended
  const allSelected = computed(() => shown.value.length > 0 && toRaw(shown.value).every((m) => selection.value.has(m.id)))

  function start(ids: Id[] = []) {
    session++
    selection.value = new Set(ids)
    selecting.value = true
  }

  function finish() {
    session++
    // an empty selection stays the one it is: every drawn row reads it, and a tab change finishes
    if (selection.value.size) selection.value = new Set()
    selecting.value = false
  }

  function toggle(id: Id) {
    const next = new Set(selection.value)
    if (!next.delete(id)) next.add(id)
    selection.value = next
  }

  const toggleAll = () => (selection.value = new Set(allSelected.value ? [] : shown.value.map((m) => m.id)))

  /** The selected notices of the shown tab, in list order, and the means to end this selection. */
  function take(which: (m: NoticeMessage) => boolean) {
    const mine = session
    const tab = shownKey()
    const picked = selection.value
    // read over the plain list: a thousand notices read through the reactive one held the tap
    const rows = toRaw(notices.lists[tab])
      .filter((m) => picked.has(m.id) && which(m))
      .map((m) => reactive(m))
    return { tab, rows, end: () => mine === session && finish() }
  }

  /** The selected notices marked read (or unread); the answers and the selection's end show as one update. */
  async function mark(read: boolean) {
    const { tab, rows, end } = take((m) => isUnread(m) === read)
    if (!rows.length) return showTip(read ? '已选中的消息都已是已读状态' : '已选中的消息都已是未读状态')
    const done = await notices.confirmStatus(rows, read)
    notices.applyStatus(tab, done, read)
    if (!read && !done.length) return showTip('标记未读失败，接口可能未开放')
    showTip(`已标记 ${done.length} / ${rows.length} 条`)
    if (done.length === rows.length) end()
  }

  async function remove() {
    const { tab, rows, end } = take(() => true)
    if (!rows.length) return
    const { confirm } = await showModal({
      title: '删除消息',
      content: `确认删除选中的 ${rows.length} 条消息？该操作不可恢复。`,
      confirmColor: '#f56c6c',
    })
    if (!confirm) return
    const outcomes = await Promise.all(sendTogether(() => rows.map(notices.deleteNotice)))
    const deleted = rows.filter((_, i) => outcomes[i])
    if (!deleted.length) return showTip('删除失败，接口可能未开放')
    notices.dropNotices(tab, deleted)
    showTip(`已删除 ${deleted.length} / ${rows.length} 条`)
    end()
  }

  /** Every unread notice of the shown tab marked read, after a question. */
  async function readAll() {
    const { key: tab, label } = NOTICE_TABS[tabIndex.value]
    const rows = notices.lists[tab].filter(isUnread)
    if (!rows.length) return
    const { confirm } = await showModal({ title: '全部已读', content: `将 ${rows.length} 条${label}标记为已读？` })
    if (!confirm) return
    const done = await notices.confirmStatus(rows, true)
    notices.applyStatus(tab, done, true)
    showTip(done.length === rows.length ? '已全部标记' : `已标记 ${done.length} / ${rows.length} 条`)
  }

  const markRead = () => mark(true)
  const markUnread = () => mark(false)

  return { selecting, selection, allSelected, start, finish, toggle, toggleAll, markRead, markUnread, remove, readAll }
}
export type NoticeBatch = ReturnType<typeof useNoticeBatch>
