// Sending, keeping a draft and cancelling on the composition page. One save at a time, from
// reading the editor to the answer; the picked files go up before the mail, under its mask.
import { ref } from 'vue'
import { mailMessageSave } from '@/api/mail'
import type { RichEditorHandle } from '@/components/rich-editor/types'
import { leaveAfterSave, useSaveGuard } from '@/composables/use-save'
import { hideLoading, showLoading, showModal } from '@/platform'
import type { MailSentAttachment, MailSaveRequest } from '@/types/mail'
import { navBack, showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { uploadChatFile } from '@/utils/http'
import type { useCompose } from './use-compose'

/** ms between a send or a draft kept and leaving the page. */
export const COMPOSE_LEAVE_DELAY = 1000

type Compose = ReturnType<typeof useCompose>

const TEXTS = {
  send: { mask: '发送中', success: '发送成功', failure: '发送失败' },
  draft: { mask: '保存中', success: '已保存草稿', failure: '保存失败' },
} as const

class UploadFailed extends Error {}

export function useComposeSend({ form, account, files }: Compose, editor: () => RichEditorHandle | null) {
  const guard = useSaveGuard()
  const busy = ref(false)

  /** The editor's contents into the form; when it is not ready or cannot say, the last input stands. */
  async function readEditor() {
    const e = editor()
    if (!e) return
    try {
      const { html, text } = await e.getContents()
      form.html_content = html ?? ''
      form.text_content = text ?? ''
    } catch {
      // the values of the last input event stand
    }
  }

  /** Uploads each picked file not sent yet; the attachments of all of them. */
  async function uploadFiles(): Promise<MailSentAttachment[]> {
    for (const file of files.value) {
      if (file.sent) continue
      let url: string | undefined
      try {
        const up = await uploadChatFile(file.path)
        url = up?.url || up?.fileUrl
      } catch {
        url = undefined
      }
      if (!url) throw new UploadFailed()
      file.sent = { name: file.name, url, size: file.size }
    }
    return files.value.map((f) => f.sent!)
  }

  function requestOf(status: 'send' | 'draft', attachments: MailSentAttachment[]): MailSaveRequest {
    const { account_id, to_address, cc_address, bcc_address, subject, text_content, html_content, reply_id, forward_id } = form
    const request: MailSaveRequest = { account_id, to_address, cc_address, bcc_address, subject, text_content, html_content, status, reply_id, forward_id }
    return attachments.length ? { ...request, attachments } : request
  }

  async function save(status: 'send' | 'draft'): Promise<void> {
    const texts = TEXTS[status]
    await guard.run(async () => {
      busy.value = true
      try {
        await readEditor()
        showLoading({ title: texts.mask })
        try {
          const attachments = await uploadFiles()
          const res = await mailMessageSave(requestOf(status, attachments))
          if (!isSuccess(res)) {
            showTip(messageOf(res) || texts.failure)
            return false
          }
          showTip(texts.success)
          leaveAfterSave(null, navBack, COMPOSE_LEAVE_DELAY)
          return true
        } catch (e) {
          showTip(e instanceof UploadFailed ? '附件上传失败' : texts.failure)
          return false
        } finally {
          hideLoading()
        }
      } finally {
        busy.value = false
      }
    })
  }

  function send() {
    if (!account.value) return showTip('请选择发件账户')
    if (!form.to_address.trim()) return showTip('请填写收件人')
    if (!form.subject.trim()) return showTip('请填写主题')
    return save('send')
  }

  const draft = () => save('draft')

  /** Leaves at once with nothing written; otherwise offers to keep it as a draft. */
  async function cancel() {
    if (!form.to_address && !form.subject && !form.text_content) return navBack()
    const { confirm } = await showModal({ title: '提示', content: '是否保存为草稿？', confirmText: '保存', cancelText: '不保存' })
    if (confirm) await draft()
    else navBack()
  }

  return { busy, send, draft, cancel }
}
