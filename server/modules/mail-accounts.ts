import type { Api, Ctx, StandInModule } from '../core/api'
import { fail, ok } from '../core/envelope'
import type { Row } from '../core/records'
import { ACCOUNT_STATES, ACCOUNT_TYPES, labelOf, monthFigures } from '../seed/mail-accounts'
import type { MailAccount } from '../../src/types/mail'
import { crudTable } from './crud'
import { gridOf, gridPage } from './grid'

/**
 * The mail accounts under /mini/mail/account/, over the same table as the quick-add form
 * "mailAccount" (an account made there is listed and can send), and the rows of the grids
 * "邮箱账户列表" and "邮件统计".
 */

const ACCOUNT_FORM = '/微信小程序/邮件管理!mailAccount'
const ACCOUNT_GRID = '/微信小程序/邮件管理!邮箱账户列表'
const STATISTICS_GRID = '/微信小程序/邮件管理!邮件统计'

const tableOf = (api: Api) => crudTable(api, ACCOUNT_FORM)!

/** An account as the client sees it: the names of its type and state, never a credential. */
function shown(r: Row): MailAccount & Record<string, unknown> {
  const { id, account_name, email_address, account_type, status, smtp_host, smtp_port, imap_host, is_default, id_insert_date } = r
  return {
    id, account_name: String(account_name ?? ''), email_address: String(email_address ?? ''),
    account_type, account_type_name: labelOf(ACCOUNT_TYPES, account_type),
    status, status_name: labelOf(ACCOUNT_STATES, status),
    smtp_host, smtp_port, imap_host, is_default, id_insert_date,
  }
}

/** The accounts in the order they were made, the seeded "销售公共邮箱" first. */
export const mailAccountsOf = (api: Api): Array<MailAccount & Record<string, unknown>> =>
  tableOf(api).all().sort((a, b) => Number(a.id) - Number(b.id)).map(shown)

const mailAccounts: StandInModule = (api) => {
  const P = '/mini/mail/account'

  api.post(`${P}/page`, ({ body }) => {
    const page = Math.max(1, Math.floor(Number(body.page)) || 1)
    const limit = Math.min(100, Math.max(1, Math.floor(Number(body.limit)) || 20))
    const rows = mailAccountsOf(api)
    return { total: rows.length, results: rows.slice((page - 1) * limit, page * limit) }
  })

  api.get(`${P}/detail`, ({ query }) => {
    const row = tableOf(api).get(query.id)
    return row ? shown(row) : fail('账户不存在')
  })

  api.post(`${P}/delete`, ({ body }) => (tableOf(api).remove(body.id) ? ok(null, '已删除') : fail('账户不存在')))

  api.get(`${P}/grid`, ({ query, session }: Ctx) =>
    gridPage(mailAccountsOf(api) as Row[], gridOf(api, query.refid || ACCOUNT_GRID), query, session!.userId),
  )

  api.get('/mini/mail/statistics/grid', ({ query, session }: Ctx) =>
    gridPage(monthFigures(mailAccountsOf(api)) as unknown as Row[], gridOf(api, query.refid || STATISTICS_GRID), query, session!.userId),
  )
}

export default mailAccounts
