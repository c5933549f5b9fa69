// What the composition page works out from its query and from the mail it answers: the mode,
// the title, the subject's prefix, the address tags and the sizes of the picked files.
import type { MailMessage } from '@/types/mail'
import type { Id } from '@/types/record'
import { joinMailAddresses } from './mail-records'

export type ComposeMode =
  | { kind: 'reply'; id: Id; all: boolean }
  | { kind: 'forward'; id: Id }
  | { kind: 'new'; to: string }

/** A text that cannot be decoded stays as it came: an address is still better than nothing. */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value)
  } catch {
    return value
  }
}

/** The mode of the query: a reply over a forward over an address to write to. */
export function composeModeOf(query: Record<string, string | undefined>): ComposeMode {
  if (query.reply) return { kind: 'reply', id: query.reply, all: query.replyAll === '1' }
  if (query.forward) return { kind: 'forward', id: query.forward }
  return { kind: 'new', to: query.to ? decoded(query.to) : '' }
}

export function composeTitle(mode: ComposeMode): string {
  if (mode.kind === 'reply') return mode.all ? '回复全部' : '回复'
  return mode.kind === 'forward' ? '转发' : '写邮件'
}

/** "Re: " or "Fwd: " before the subject, which loses one "Re:" or "Fwd:" of its own first. */
export const prefixedSubject = (prefix: 'Re: ' | 'Fwd: ', subject: string | undefined) =>
  prefix + (subject ?? '').replace(/^(re|fwd):\s*/i, '')

/** The addresses of a field as tags: split at every ",", trimmed, empty ones dropped. */
export const addressTags = (field: string): string[] =>
  field.split(',').map((a) => a.trim()).filter(Boolean)

/** The field without the tag at `index`. */
export const withoutTag = (field: string, index: number): string =>
  addressTags(field).filter((_, i) => i !== index).join(', ')

/** The copy of a reply to all: the source's recipients, then its copies. */
export const replyAllCopies = (source: MailMessage): string =>
  [joinMailAddresses(source.to_addresses), joinMailAddresses(source.cc_addresses)].filter(Boolean).join(', ')

/** The lines above a quoted mail. */
export interface QuoteHeader {
  from: string
  to: string
  time: string
  subject: string
}

export function quoteHeaderOf(source: MailMessage): QuoteHeader {
  const address = joinMailAddresses(source.from_address)
  return {
    from: source.from_name ? `${source.from_name} <${address}>` : address,
    to: joinMailAddresses(source.to_addresses),
    time: source.send_time ?? '',
    subject: source.subject ?? '',
  }
}

/** "1000B", "1.5KB", "1.0MB"; empty for no size. */
export function fileSizeText(size: number | undefined): string {
  if (!size || !Number.isFinite(size) || size <= 0) return ''
  const tenths = (n: number) => (Math.round(n * 10) / 10).toFixed(1)
  if (size < 1024) return `${size}B`
  if (size < 1048576) return `${tenths(size / 1024)}KB`
  return `${tenths(size / 1048576)}MB`
}
