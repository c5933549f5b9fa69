// The mail the reading page shows and its dispatch records: loaded on every show and after the
// arrows, side by side. An answer for a mail no longer asked for is dropped.
import { ref, shallowRef } from 'vue'
import { mailMessageDetail, mailMessageDispatchList, mailMessageExecute } from '@/api/mail'
import { hideLoading, showLoading } from '@/platform'
import type { MailDispatchRecord, MailMessage } from '@/types/mail'
import type { Id } from '@/types/record'
import { showTip } from '@/utils'
import { isSuccess, messageOf } from '@/utils/answer'
import { latestGuard } from '@/utils/latest'

export function useMailReader() {
  const mailId = ref<Id>('')
  const mail = shallowRef<MailMessage | null>(null)
  const error = ref('')
  const dispatches = shallowRef<MailDispatchRecord[]>([])

  const loads = latestGuard()
  const dispatchLoads = latestGuard()

  /** Marks an unread mail read, not waited for; the flag turns only on success, for the same mail. */
  function markRead(id: Id) {
    mailMessageExecute(id, 'read').then(
      (res) => {
        if (isSuccess(res) && mail.value && mail.value.id === id) mail.value = { ...mail.value, is_read: 1 }
      },
      () => undefined,
    )
  }

  /** Loads the mail; `mask` false when the caller holds a mask of its own. */
  async function loadMail({ mask = true } = {}): Promise<void> {
    const id = mailId.value
    if (id === '' || id === null || id === undefined) {
      error.value = '缺少邮件ID'
      return
    }
    const isLatest = loads.begin()
    if (mask) showLoading({ title: '加载中' })
    try {
      const res = await mailMessageDetail(id)
      if (!isLatest()) return
      if (isSuccess(res) && res.data) {
        mail.value = res.data
        error.value = ''
        if (!res.data.is_read) markRead(id)
      } else {
        error.value = messageOf(res) || '加载失败'
        showTip(error.value)
      }
    } catch {
      if (!isLatest()) return
      error.value = '网络异常'
      showTip('网络异常')
    } finally {
      if (mask && isLatest()) hideLoading()
    }
  }

  /** Loads the dispatch records; a failure leaves them as they were, silently. */
  async function loadDispatches(): Promise<void> {
    const id = mailId.value
    if (id === '' || id === null || id === undefined) return
    const isLatest = dispatchLoads.begin()
    try {
      const res = await mailMessageDispatchList(id)
      if (isLatest() && isSuccess(res)) dispatches.value = Array.isArray(res.data) ? res.data : []
    } catch {
      // silent: the records stay
    }
  }

  function loadAll() {
    void loadMail()
    void loadDispatches()
  }

  /**
   * Moves to another mail: the shown one and its records go (a failed load of the next one must
   * not leave the last one's records under it), then both load.
   */
  function moveTo(id: Id) {
    mailId.value = id
    mail.value = null
    error.value = ''
    dispatches.value = []
    loadAll()
  }

  return { mailId, mail, error, dispatches, loadMail, loadDispatches, loadAll, moveTo }
}
