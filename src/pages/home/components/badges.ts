// Unread counts of the chat and the mail, and which cell of the common grid carries them.
import type { ApiResponse } from '@/types/api'
import type { ChatConversation } from '@/types/conversation'
import type { MailFolderSummary } from '@/types/mail'
import { isRefused, isSuccess } from '@/utils/answer'
import { badgeText } from '@/utils/badge'

const CHAT_PATHS = ['chat/index', 'chat%2Findex']
const MAIL_PATHS = ['mail/message', 'mail%2Fmessage']

/** The badge of a common-grid cell; the empty text for none. */
export function cellBadge(path: string | undefined, chatUnread: number, mailUnread: number): string {
  const p = path ?? ''
  if (CHAT_PATHS.some((s) => p.includes(s))) return badgeText(chatUnread)
  if (MAIL_PATHS.some((s) => p.includes(s))) return badgeText(mailUnread)
  return ''
}

const count = (v: unknown) => {
  const n = Number(v ?? 0)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The sum of the conversations' unread counts; undefined when the answer is a failure. */
export function chatUnreadOf(res: ApiResponse<ChatConversation[] | null> | undefined): number | undefined {
  if (!res || isRefused(res)) return undefined
  const list = Array.isArray(res.data) ? res.data : []
  return list.reduce((sum, c) => sum + count(c?.unreadCount), 0)
}

/** The count of the "unread" folder; undefined when the answer brings no folders. */
export function mailUnreadOf(res: ApiResponse<MailFolderSummary | null> | undefined): number | undefined {
  if (!isSuccess(res) || !Array.isArray(res?.data?.folders)) return undefined
  return count(res.data.folders.find((f) => f?.key === 'unread')?.count)
}
