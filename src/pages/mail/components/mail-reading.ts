// What the reading page shows of a mail: its sending state, its attachments and their sizes,
// the dispatch states, the text put on the clipboard and the resend of a failed mail.
import type { MailAttachment, MailDispatchRecord, MailMessage, MailResendRequest } from '@/types/mail'
import { isOutgoing, sendStatusOf, SEND_FAILED, SEND_SENDING, SEND_SENT } from './mail-records'

export interface SendState {
  label: string
  icon: string
  /** Empty for a state outside the table: no colour of its own. */
  color: string
}

const SEND_STATES: Record<number, SendState> = {
  [SEND_SENDING]: { label: '发送中…', icon: 'icon-time', color: '#fa8c16' },
  [SEND_SENT]: { label: '已发送', icon: 'icon-duihao', color: '#52c41a' },
  [SEND_FAILED]: { label: '发送失败', icon: 'icon-close', color: '#ff4d4f' },
  0: { label: '草稿', icon: 'icon-edit', color: '#999' },
}
const OTHER_STATE: SendState = { label: '草稿', icon: 'icon-edit', color: '' }

/** The sending state of an outgoing mail; null for an incoming one, which shows none. */
export function sendStateOf(mail: Pick<MailMessage, 'direction' | 'send_status'>): SendState | null {
  if (!isOutgoing(mail)) return null
  return SEND_STATES[sendStatusOf(mail)] ?? OTHER_STATE
}

/** A failed outgoing mail, which may be sent again. */
export const isFailedSend = (mail: Pick<MailMessage, 'direction' | 'send_status'>) =>
  isOutgoing(mail) && sendStatusOf(mail) === SEND_FAILED

const DISPATCH_STATES: Record<number, { label: string; color: string }> = {
  0: { label: '待处理', color: '#fa8c16' },
  1: { label: '处理中', color: '#1677ff' },
  2: { label: '已处理', color: '#52c41a' },
  3: { label: '已忽略', color: '#999' },
}

export function dispatchStateOf(record: Pick<MailDispatchRecord, 'status'>): { label: string; color: string } {
  const status = record.status
  const known = status !== null && status !== undefined && status !== '' ? DISPATCH_STATES[Number(status)] : undefined
  return known ?? { label: '未知', color: '' }
}

/** The attachments under either of their names. */
export const attachmentsOf = (mail: Pick<MailMessage, 'attachments' | 'attachment_list'>): MailAttachment[] =>
  mail.attachments ?? mail.attachment_list ?? []

export const attachmentName = (a: MailAttachment) => a.name || a.file_name || '附件'
export const attachmentUrl = (a: MailAttachment) => a.url || a.file_url || ''

const UNITS = ['B', 'KB', 'MB', 'GB']

/** "0 B", "1023 B", "1.0 KB", "1.5 KB", "1.0 MB": whole bytes, then one decimal. */
export function sizeText(a: MailAttachment): string {
  let size = Number(a.size ?? a.file_size ?? 0)
  if (!Number.isFinite(size) || size <= 0) return '0 B'
  let unit = 0
  while (size >= 1024 && unit < UNITS.length - 1) {
    size /= 1024
    unit++
  }
  return unit === 0 ? `${Math.round(size)} B` : `${(Math.round(size * 10) / 10).toFixed(1)} ${UNITS[unit]}`
}

const SHARED_BODY_LENGTH = 200

/** What "分享" puts on the clipboard: subject, sender, an empty line, the start of the body. */
export function shareText(mail: MailMessage): string {
  const sender = mail.from_name || (typeof mail.from_address === 'string' ? mail.from_address : '') || ''
  // by characters, so that a character outside the BMP is never cut in half
  const body = [...(mail.body_text || mail.subject || '')].slice(0, SHARED_BODY_LENGTH).join('')
  return [`【${mail.subject || '(无主题)'}】`, `发件人：${sender}`, '', body].join('\n')
}

/** The resend of a failed mail: its own fields, as it was loaded. */
export function resendOf(mail: MailMessage): MailResendRequest {
  const { id, account_id, subject, to_addresses, cc_addresses, bcc_addresses, body_text, body_html } = mail
  return { id, account_id, subject, to_addresses, cc_addresses, bcc_addresses, body_text, body_html, status: 'send' }
}
