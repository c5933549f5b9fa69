// What the reading page does to the mail it shows: marks, memo, spam and delete, the resend of
// a failed mail, sharing, opening an attachment and distributing it to colleagues.
import { mailMessageDelete, mailMessageDistribute, mailMessageExecute, mailMessageSave } from '@/api/mail'
import { hideLoading, setClipboardData, showEditModal, showLoading, showModal } from '@/platform'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import type { MailAttachment, MailMessageAction } from '@/types/mail'
import type { Id } from '@/types/record'
import { navBack, showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { downloadAndOpen } from '@/utils/open-file'
import { attachmentName, attachmentUrl, resendOf, shareText } from './mail-reading'
import type { MailDistribution } from './types'
import type { useMailReader } from './use-mail-reader'

/** ms between a delete or a spam mark and leaving the page. */
export const MAIL_LEAVE_DELAY = 1000

type Reader = ReturnType<typeof useMailReader>

/** One execute call: resolves whether it succeeded, having shown the failure. */
async function execute(id: Id, action: MailMessageAction, extra?: { memo: string }, failure = '操作失败'): Promise<boolean> {
  try {
    const res = await mailMessageExecute(id, action, extra)
    if (isSuccess(res)) return true
    showTip(messageOf(res) || failure)
  } catch {
    showTip(failure)
  }
  return false
}

export function useMailActions(reader: Reader) {
  const { mail } = reader
  // After a delete or a spam mark the page leaves: nothing more is sent.
  const leaving = useSaveGuard()
  const resending = useSaveGuard()

  async function toggleRead() {
    const shown = mail.value
    if (!shown) return
    const read = !shown.is_read
    if (!(await execute(shown.id, read ? 'read' : 'unread'))) return
    if (mail.value?.id === shown.id) mail.value = { ...mail.value, is_read: read ? 1 : 0 }
    showTip(read ? '已标为已读' : '已标为未读')
  }

  async function toggleStar() {
    const shown = mail.value
    if (!shown) return
    const starred = !shown.is_starred
    if (!(await execute(shown.id, starred ? 'star' : 'unstar'))) return
    if (mail.value?.id === shown.id) mail.value = { ...mail.value, is_starred: starred ? 1 : 0 }
    showTip(starred ? '已标记星标' : '已取消星标')
  }

  async function markPending() {
    const shown = mail.value
    if (shown && (await execute(shown.id, 'pending'))) showTip('已标为待处理')
  }

  async function editMemo() {
    const shown = mail.value
    if (!shown) return
    const memo = await showEditModal({ title: '设置备注', placeholder: '输入备注内容', content: shown.memo ?? '' })
    if (memo === null) return
    if (!(await execute(shown.id, 'memo', { memo }, '保存失败'))) return
    if (mail.value?.id === shown.id) mail.value = { ...mail.value, memo }
    showTip('备注已保存')
  }

  /** Asks, sends, and leaves 1000 ms after a success. */
  async function leaveWith(question: string, send: () => Promise<unknown>, texts: { success: string; failure: string }) {
    if (!mail.value || !leaving.idle) return
    if (!(await showModal({ title: '提示', content: question })).confirm) return
    await leaving.run(async () => {
      try {
        const res = await send()
        if (!isSuccess(res)) {
          showTip(messageOf(res) || texts.failure)
          return false
        }
      } catch {
        showTip(texts.failure)
        return false
      }
      showTip(texts.success)
      leaveAfterSave(null, navBack, MAIL_LEAVE_DELAY)
      return true
    })
  }

  const remove = () => {
    const id = mail.value?.id
    return leaveWith('确定删除此邮件？', () => mailMessageDelete(id!), { success: '删除成功', failure: '删除失败' })
  }
  const markSpam = () => {
    const id = mail.value?.id
    return leaveWith('确定标为垃圾邮件？', () => mailMessageExecute(id!, 'spam'), { success: '已标为垃圾邮件', failure: '操作失败' })
  }

  /** Sends a failed mail again; the mail is reloaded whatever came of it, to show the state the server reports. */
  async function resend() {
    const shown = mail.value
    if (!shown || !resending.idle) return
    if (!(await showModal({ title: '提示', content: '重新发送此邮件？' })).confirm) return
    await resending.run(async () => {
      showLoading({ title: '发送中' })
      try {
        const res = await mailMessageSave(resendOf(shown))
        showTip(isSuccess(res) ? '发送成功' : messageOf(res) || '发送失败')
      } catch {
        showTip('发送失败')
      }
      // under the send's mask, which the toast has replaced: no mask of its own to wipe the toast
      await reader.loadMail({ mask: false })
      hideLoading()
      return false
    })
  }

  async function share() {
    const shown = mail.value
    if (!shown) return
    try {
      await setClipboardData({ data: shareText(shown) })
      showTip('邮件内容已复制到剪贴板')
    } catch {
      showTip('复制失败')
    }
  }

  /** Downloads the file as its address gives it (no token goes with it) and opens it. */
  async function openAttachment(attachment: MailAttachment) {
    const url = attachmentUrl(attachment)
    if (!url) return showTip('附件地址不可用')
    await downloadAndOpen(url, { fileName: attachmentName(attachment), openFailed: '无法打开文件' })
  }

  /** Distributes the mail; on success `closePanel` runs and the records come again. A failure keeps the panel. */
  async function distribute({ assignees, reason }: MailDistribution, closePanel: () => void): Promise<void> {
    if (!mail.value) return
    showLoading({ title: '分发中' })
    try {
      const res = await mailMessageDistribute({
        mail_id: reader.mailId.value, assignees: assignees.map((a) => ({ id: a.id })), reason: reason || '', dispatch_type: 1,
      })
      if (!isSuccess(res)) return showTip(messageOf(res) || '分发失败')
      showTip(messageOf(res) || '分发成功')
      closePanel()
      await reader.loadDispatches()
    } catch {
      showTip('分发失败')
    } finally {
      hideLoading()
    }
  }

  return { toggleRead, toggleStar, markPending, editMemo, remove, markSpam, resend, share, openAttachment, distribute }
}
