// The sheet of one long-pressed mail: read or unread, star or unstar, delete. None of these
// reloads the summary.
import { computed, ref, shallowRef } from 'vue'
import { mailMessageDelete, mailMessageExecute } from '@/api/mail'
import { showModal } from '@/platform'
import type { MailMessage } from '@/types/mail'
import type { Id } from '@/types/record'
import { isSuccess, messageOf } from '@/utils/answer'
import { showTip } from '@/utils'
import { STARRED_GOLD } from './mail-avatar'

export type SheetKey = 'read' | 'star' | 'delete'

export interface SheetEntry {
  key: SheetKey
  name: string
  icon: string
  /** The icon's colour. */
  iconColor?: string
  /** The whole entry's colour. */
  color?: string
}

const DANGER = '#f5222d'
const RELEASE_MS = 300

export function useMailSheet(remove: (ids: ReadonlySet<Id>) => void) {
  const pressed = shallowRef<MailMessage | null>(null)
  /** The mail the entries are drawn for; it stays while the sheet slides away. */
  const drawn = shallowRef<MailMessage | null>(null)
  const open = ref(false)
  /**
   * The finger that opened the sheet is still down, or has just lifted: the click its lifting
   * makes lands on the sheet's backdrop and must not close it.
   */
  const holding = ref(false)

  const entries = computed<SheetEntry[]>(() => {
    const mail = drawn.value
    if (!mail) return []
    return [
      { key: 'read', name: mail.is_read ? '标记未读' : '标记已读', icon: 'icon-vxe-view' },
      { key: 'star', name: mail.is_starred ? '取消星标' : '标记星标', icon: 'icon-favorited', iconColor: mail.is_starred ? STARRED_GOLD : undefined },
      { key: 'delete', name: '删除', icon: 'icon-shanchu', color: DANGER, iconColor: DANGER },
    ]
  })

  function press(mail: MailMessage) {
    pressed.value = drawn.value = mail
    open.value = true
    holding.value = true
  }

  function release() {
    setTimeout(() => (holding.value = false), RELEASE_MS)
  }

  function cancel() {
    open.value = false
    pressed.value = null
  }

  /** Flips one flag once the server has confirmed it. */
  async function flip(mail: MailMessage, flag: 'is_read' | 'is_starred', on: 'read' | 'star', off: 'unread' | 'unstar') {
    try {
      const res = await mailMessageExecute(mail.id, mail[flag] ? off : on)
      if (isSuccess(res)) mail[flag] = !mail[flag]
      else showTip(messageOf(res) || '操作失败')
    } catch {
      showTip('操作失败')
    }
  }

  async function removeOne(mail: MailMessage) {
    if (!(await showModal({ title: '提示', content: '确定删除此邮件？' })).confirm) return
    try {
      const res = await mailMessageDelete(mail.id)
      if (!isSuccess(res)) return showTip(messageOf(res) || '删除失败')
      showTip('删除成功')
      remove(new Set([mail.id]))
    } catch {
      showTip('删除失败')
    }
  }

  async function choose(key: SheetKey): Promise<void> {
    const mail = pressed.value
    cancel()
    if (!mail) return
    if (key === 'read') await flip(mail, 'is_read', 'read', 'unread')
    else if (key === 'star') await flip(mail, 'is_starred', 'star', 'unstar')
    else await removeOne(mail)
  }

  return { pressed, open, holding, entries, press, release, cancel, choose }
}
