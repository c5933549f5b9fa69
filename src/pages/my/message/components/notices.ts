// The message centre's tabs and what it reads from a notice.
import type { NoticeMessage, NoticeTabKey } from '@/types/notice'
import { recordOf } from '@/utils/workflow'

export interface NoticeTab {
  key: NoticeTabKey
  label: string
  /** Icon-font class of the tab's rows and of its empty state. */
  icon: string
  /** The colour of the rows' icon tiles. */
  accent: string
}

export const NOTICE_TABS: readonly NoticeTab[] = [
  { key: 'notice', label: '系统通知', icon: 'icon-notice', accent: '#35b558' },
  { key: 'letter', label: '用户消息', icon: 'icon-invoice', accent: '#409EFF' },
  { key: 'todo', label: '待办事项', icon: 'icon-todo', accent: '#f60' },
]

/** The tab the page opens on: the home page asks for "user" messages or "system" notices. */
export const firstTabIndex = (type: string | undefined) => (type === 'user' ? 1 : 0)

export const isUnread = (message: NoticeMessage) => !!message.status

const CONTRACT_REFID = '/微信小程序/合同管理!default'

/**
 * What a to-do notice opens the to-do pop-up with: its reference id, and the view its variable
 * names (a notice without a variable points at a contract; one that is no JSON names none).
 */
export function todoPopupOf(message: NoticeMessage | null): { id: string; refid: string } {
  if (!message) return { id: '', refid: '' }
  const id = message.ref_id === undefined || message.ref_id === null ? '' : String(message.ref_id)
  const { variable } = message
  const refid = variable === undefined || variable === null || variable === '' ? CONTRACT_REFID : recordOf(variable).refid
  return { id, refid }
}
