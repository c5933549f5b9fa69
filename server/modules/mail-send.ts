// The composition page's save: a mail sent from one of the company's accounts (kept in the
// sender's "sent" folder, a copy in the inbox of each colleague it goes to) or kept as a draft.
import { fail, ok, type Envelope } from '../core/envelope'
import { stamp } from '../core/records'
import type { StoredMail } from '../seed/mail'
import { people, type Person } from '../seed/tenant'
import type { MailAccount, MailAttachment } from '../../src/types/mail'

/** Addresses that can never be delivered: a mail to one fails. */
const UNDELIVERABLE = /@invalid\.example$/i

/** The addresses of a field: a list, a JSON-array text or a text of addresses joined with commas. */
export const addressesOf = (field: unknown): string[] =>
  (Array.isArray(field) ? field : String(field ?? '').replace(/^\[|\]$/g, '').split(','))
    .map((a) => String(a).replace(/"/g, '').trim())
    .filter(Boolean)

/** The first address of the fields that cannot be delivered, if any. */
export const undeliverable = (...fields: unknown[]) => fields.flatMap(addressesOf).find((a) => UNDELIVERABLE.test(a))

/** The attachments a mail carries, as given; entries without a name and an address are dropped. */
function attachmentsOf(value: unknown): MailAttachment[] {
  if (!Array.isArray(value)) return []
  return value.flatMap((a): MailAttachment[] => {
    const { name, url, size } = (a ?? {}) as Record<string, unknown>
    if (typeof name !== 'string' || typeof url !== 'string' || !name || !url) return []
    return [{ name, url, size: Number.isFinite(Number(size)) ? Number(size) : 0 }]
  })
}

/** Where the composed mail goes: the sender's mailbox and those of the colleagues addressed. */
export interface SendPlace {
  sender: Person
  accounts: MailAccount[]
  mails: StoredMail[]
  nextId(): string
  /** Adds a received copy to a colleague's inbox. */
  deliver(to: Person, mail: Omit<StoredMail, 'id'>): void
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

export function saveComposed(place: SendPlace, body: Record<string, unknown>): Envelope {
  const status = body.status
  if (status !== 'send' && status !== 'draft') return fail('未知的保存状态')
  const account = place.accounts.find((a) => String(a.id) === String(body.account_id ?? ''))
  if (status === 'send' && !account) return fail('请选择发件账户')
  const to = text(body.to_address).trim()
  if (status === 'send' && !to) return fail('请填写收件人')
  const cc = text(body.cc_address).trim()
  const bcc = text(body.bcc_address).trim()
  const attachments = attachmentsOf(body.attachments)
  const bad = status === 'send' ? undeliverable(to, cc, bcc) : undefined
  const now = stamp()

  const mail: Omit<StoredMail, 'id'> = {
    box: status === 'send' ? 'sent' : 'draft',
    direction: 2,
    send_status: status === 'draft' ? 0 : bad ? 3 : 2,
    send_error: bad ? `收件地址不存在：${bad}` : '',
    sent_at: status === 'send' && !bad ? now : '',
    subject: text(body.subject),
    from_name: account?.account_name ?? place.sender.nickname,
    from_address: account?.email_address ?? '',
    to_addresses: to,
    cc_addresses: cc,
    bcc_addresses: bcc,
    send_time: now,
    body_text: text(body.text_content),
    body_html: text(body.html_content),
    is_read: 1,
    is_starred: 0,
    mail_flag: '',
    has_attachment: attachments.length ? 1 : 0,
    attachments,
    account_id: account ? String(account.id) : '',
    memo: '',
    pending: false,
    tag_ids: [],
    locked: false,
    related_ids: [],
  }
  place.mails.push({ ...mail, id: place.nextId() })
  if (status === 'draft') return ok(null, '已保存草稿')

  const source = (id: unknown) => place.mails.find((m) => id !== undefined && id !== '' && String(m.id) === String(id))
  const replied = source(body.reply_id)
  if (replied) replied.mail_flag = 'replied'
  const forwarded = source(body.forward_id)
  if (forwarded) forwarded.mail_flag = 'forwarded'

  if (!bad) {
    const addressed = new Set([to, cc, bcc].flatMap(addressesOf).map((a) => a.toLowerCase()))
    for (const colleague of people.filter((p) => addressed.has(p.email.toLowerCase()))) {
      place.deliver(colleague, {
        ...mail, box: 'inbox', direction: 1, send_status: '', sent_at: '', is_read: 0, account_id: '', bcc_addresses: '',
        from_name: place.sender.nickname,
      })
    }
  }
  return ok(null, '发送成功')
}
