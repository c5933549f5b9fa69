// Reading the mail records as the server sends them: address fields in their several forms,
// list answers in their several shapes, the direction, the sending state and the handling mark.
import type { MailMessage, MailRowsData } from '@/types/mail'

/** Any address field as one text, the addresses joined with ", ". */
export function joinMailAddresses(value: unknown): string {
  if (value === undefined || value === null || value === '') return ''
  if (Array.isArray(value)) return value.join(', ')
  if (typeof value !== 'string') return String(value)
  const text = value.trim()
  if (text.startsWith('[') && text.endsWith(']')) {
    try {
      const parsed: unknown = JSON.parse(text)
      if (Array.isArray(parsed)) return parsed.join(', ')
    } catch {
      // not JSON after all: an address text that happens to start with "["
    }
  }
  return text
}

/** The rows of a list answer: `data.results`, else `data.list`, else `data` when it is a list. */
export function rowsOf<T>(data: MailRowsData<T> | undefined): T[] {
  if (Array.isArray(data)) return data
  if (Array.isArray(data?.results)) return data.results
  if (Array.isArray(data?.list)) return data.list
  return []
}

/** An outgoing mail: `direction` 2, as a number or a text. */
export const isOutgoing = (mail: Pick<MailMessage, 'direction'>): boolean => Number(mail.direction) === 2

export const SEND_SENDING = 1
export const SEND_SENT = 2
export const SEND_FAILED = 3

/** `send_status` as a number; empty (or not a number) counts as 0, a draft. */
export function sendStatusOf(mail: Pick<MailMessage, 'send_status'>): number {
  const n = Number(mail.send_status ?? 0)
  return Number.isFinite(n) ? n : 0
}

/** The inbox's mark of the sending state; a sent mail gets a tick, which is no text. */
export type SendMark = 'sending' | 'sent' | 'failed' | null

export function sendMarkOf(mail: Pick<MailMessage, 'direction' | 'send_status'>): SendMark {
  if (!isOutgoing(mail)) return null
  const status = sendStatusOf(mail)
  if (status === SEND_SENDING) return 'sending'
  if (status === SEND_SENT) return 'sent'
  if (status === SEND_FAILED) return 'failed'
  return null
}

const FLAG_MARKS = new Map([['replied', '回复'], ['forwarded', '转发'], ['distributed', '分发']])

/** The handling mark of `mail_flag`; any other value is no mark (""). */
export const flagMarkOf = (mail: Pick<MailMessage, 'mail_flag'>): string => FLAG_MARKS.get(String(mail.mail_flag ?? '')) ?? ''

/** A count as the server sends it (a number, a text, empty): a number, 0 when empty or not one. */
export function countOf(value: unknown): number {
  if (value === undefined || value === null || value === '') return 0
  const n = Number(value)
  return Number.isFinite(n) ? n : 0
}
