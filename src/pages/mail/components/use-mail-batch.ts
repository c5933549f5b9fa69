// The inbox's batch mode: the selection and the runs over it, one request per mail, one after
// another. A run takes the selection as it stood when it began; only the mails whose call the
// server confirmed change on the screen, so the ones that failed stay as they were.
import { computed, ref, watch, type Ref } from 'vue'
import { mailMessageDelete, mailMessageDistribute, mailMessageExecute } from '@/api/mail'
import { hideLoading, showLoading, showModal } from '@/platform'
import type { ApiResponse } from '@/types/api'
import type { MailAssignee, MailCustomFolder, MailMessage } from '@/types/mail'
import type { Id } from '@/types/record'
import { showTip } from '@/utils'
import { isSuccess } from '@/utils/answer'
import { customFolderName } from './mail-folders'

export type BatchAction = 'read' | 'star' | 'archive' | 'spam' | 'delete'

interface Run {
  label: string
  call: (id: Id) => Promise<ApiResponse<unknown>>
  /** The mails leave the list once their call succeeded. */
  remove?: boolean
  confirm?: string
  /** What a succeeded mail takes on (a read or star flag). */
  mark?: (mail: MailMessage) => void
}

export interface BatchDeps {
  mails: Ref<MailMessage[]>
  remove: (ids: ReadonlySet<Id>) => void
  reloadSummary: () => Promise<void>
}

const NOTHING_SELECTED = '请先选择邮件'

export function useMailBatch({ mails, remove, reloadSummary }: BatchDeps) {
  const active = ref(false)
  /** Ids in the order they were chosen. */
  const selection = ref<Id[]>([])
  const running = ref(false)

  const chosen = computed(() => new Set(selection.value))
  const selectedMails = computed(() => mails.value.filter((m) => chosen.value.has(m.id)))
  const allSelected = computed(() => mails.value.length > 0 && selection.value.length === mails.value.length)
  const allRead = computed(() => selectedMails.value.length > 0 && selectedMails.value.every((m) => !!m.is_read))
  const allStarred = computed(() => selectedMails.value.length > 0 && selectedMails.value.every((m) => !!m.is_starred))

  // Only listed mails stay chosen: a list loaded anew (another folder) leaves nothing unseen selected.
  watch(mails, (list) => {
    const listed = new Set(list.map((m) => m.id))
    if (selection.value.some((id) => !listed.has(id))) selection.value = selection.value.filter((id) => listed.has(id))
  })

  function start() {
    selection.value = []
    active.value = true
  }

  function finish() {
    selection.value = []
    active.value = false
  }

  function toggle(id: Id) {
    if (running.value) return
    selection.value = chosen.value.has(id) ? selection.value.filter((x) => x !== id) : [...selection.value, id]
  }

  function toggleAll() {
    if (running.value) return
    selection.value = allSelected.value ? [] : mails.value.map((m) => m.id)
  }

  /** Whether there is anything to act on; says so when not. */
  function anySelected(): boolean {
    if (selection.value.length) return true
    showTip(NOTHING_SELECTED)
    return false
  }

  /**
   * One run over the selection as it stands now, each mail in turn under the mask `title`
   * (after the question `confirm`, when given). Resolves the ids whose call the server
   * confirmed and how many failed, or null when nothing ran.
   */
  async function sweep(title: string, call: (id: Id) => Promise<ApiResponse<unknown>>, confirm?: string) {
    if (running.value || !anySelected()) return null
    const ids = [...selection.value]
    running.value = true
    try {
      if (confirm && !(await showModal({ title: '提示', content: confirm })).confirm) return null
      showLoading({ title })
      const succeeded = new Set<Id>()
      for (const id of ids) {
        try {
          if (isSuccess(await call(id))) succeeded.add(id)
        } catch {
          // a call without an answer counts as failed
        }
      }
      return { succeeded, failed: ids.length - succeeded.size }
    } finally {
      hideLoading()
      running.value = false
    }
  }

  const mailsOf = (ids: ReadonlySet<Id>) => mails.value.filter((m) => ids.has(m.id))

  async function run({ label, call, remove: leaves, confirm, mark }: Run): Promise<void> {
    const outcome = await sweep('处理中', call, confirm)
    if (!outcome) return
    if (mark) mailsOf(outcome.succeeded).forEach(mark)
    if (leaves) remove(outcome.succeeded)
    showTip(`${label}: 成功 ${outcome.succeeded.size}` + (outcome.failed > 0 ? ` / 失败 ${outcome.failed}` : ''))
    finish()
    void reloadSummary()
  }

  function runAction(action: BatchAction): Promise<void> {
    const n = selection.value.length
    switch (action) {
      case 'read': {
        const read = !allRead.value
        return run({
          label: read ? '标已读' : '标未读',
          call: (id) => mailMessageExecute(id, read ? 'read' : 'unread'),
          mark: (m) => (m.is_read = read),
        })
      }
      case 'star': {
        const star = !allStarred.value
        return run({
          label: star ? '加星标' : '取消星标',
          call: (id) => mailMessageExecute(id, star ? 'star' : 'unstar'),
          mark: (m) => (m.is_starred = star),
        })
      }
      case 'archive':
        return run({ label: '归档', call: (id) => mailMessageExecute(id, 'archive'), remove: true, confirm: `确定归档选中的 ${n} 封邮件？` })
      case 'spam':
        return run({ label: '标垃圾', call: (id) => mailMessageExecute(id, 'spam'), remove: true, confirm: `确定将选中的 ${n} 封邮件标为垃圾？` })
      case 'delete':
        return run({ label: '删除', call: (id) => mailMessageDelete(id), remove: true, confirm: `确定删除选中的 ${n} 封邮件？` })
    }
  }

  /** Into a custom folder, without a question; the toast counts the mails moved. */
  async function move(folder: MailCustomFolder): Promise<void> {
    const outcome = await sweep('移动中', (id) => mailMessageExecute(id, 'move', { folder_id: folder.id }))
    if (!outcome) return
    remove(outcome.succeeded)
    showTip(`已移动 ${outcome.succeeded.size} 封到「${customFolderName(folder)}」`)
    finish()
    void reloadSummary()
  }

  /** To the chosen colleagues, in the order they were chosen; the summary stays. */
  async function distribute(assignees: MailAssignee[], reason: string): Promise<void> {
    const to = assignees.map((a) => ({ id: a.id }))
    const outcome = await sweep('分发中', (id) => mailMessageDistribute({ mail_id: id, assignees: to, reason, dispatch_type: 1 }))
    if (!outcome) return
    mailsOf(outcome.succeeded).forEach((m) => (m.mail_flag = 'distributed'))
    showTip(`已分发 ${outcome.succeeded.size} 封` + (outcome.failed > 0 ? `，${outcome.failed} 失败` : ''))
    finish()
  }

  return {
    active, selection, running, selectedMails, allSelected, allRead, allStarred,
    start, finish, toggle, toggleAll, anySelected, runAction, move, distribute,
  }
}

export type MailBatch = ReturnType<typeof useMailBatch>
