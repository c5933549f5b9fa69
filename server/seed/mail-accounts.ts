import { dictionaries } from './dicts'

/**
 * The company's mail accounts as the quick-add form "mailAccount" saves them (no password is
 * ever kept here), and the figures of the mail statistics.
 */

export const ACCOUNT_TYPES = 'MAIL.账户.类型'
export const ACCOUNT_STATES = 'MAIL.账户.状态'

/** The two accounts the mailbox's seeded mails belong to, "销售公共邮箱" first. */
export const seedMailAccounts = (): Record<string, unknown>[] => [
  {
    id: '81', account_name: '销售公共邮箱', email_address: 'sales@yunfan.example', account_type: 1, status: 1,
    smtp_host: 'smtp.yunfan.example', smtp_port: 465, imap_host: 'imap.yunfan.example', is_default: 1,
  },
  {
    id: '82', account_name: '林晓雯', email_address: 'demo@yunfan.example', account_type: 2, status: 1,
    smtp_host: 'smtp.yunfan.example', smtp_port: 465, imap_host: 'imap.yunfan.example', is_default: 0,
  },
]

/** The label of a dictionary value, "" when it has none. */
export const labelOf = (code: string, value: unknown) =>
  dictionaries[code]?.find((d) => String(d.value) === String(value))?.label ?? ''

/** One row of the statistics: an account's mails of one month. */
export interface MailMonthFigures {
  id: string
  month: string
  account_name: string
  sent_count: number
  received_count: number
  open_rate: string
}

/** The last six months of each account, newest first; the same figures on every run. */
export function monthFigures(accounts: Array<{ id: unknown; account_name?: unknown }>, now = new Date()): MailMonthFigures[] {
  const months = Array.from({ length: 6 }, (_, i) => {
    const d = new Date(now.getFullYear(), now.getMonth() - i, 1)
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`
  })
  return months.flatMap((month, m) =>
    accounts.map((a) => {
      const seed = (Number(a.id) || 7) * 31 + Number(month.replace('-', '')) % 97
      const sent = 40 + (seed * 13) % 160
      return {
        id: `${month}-${String(a.id)}`,
        month,
        account_name: String(a.account_name ?? ''),
        sent_count: m === 0 ? Math.round(sent / 3) : sent,
        received_count: 60 + (seed * 29) % 240,
        open_rate: `${(35 + (seed * 7) % 50 + ((seed * 3) % 10) / 10).toFixed(1)}%`,
      }
    }),
  )
}
