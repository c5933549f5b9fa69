// Mail: messages, accounts, their statistics and campaigns.
import { ACCOUNT_STATES, ACCOUNT_TYPES, seedMailAccounts } from '../mail-accounts'
import type { MetaFamily } from './family'
import { area, dateTime, dict, flag, form, num, text } from './form-parts'
import { allSwitches, dictProp, grid, like, prop } from './grid-parts'

// Accounts and figures belong to the company, not to a person: no data range to choose.
const switches = { ...allSwitches, visibleDataRange: false }

// The company's sending accounts, in the order they were made.
const accountGrid = grid({
  refid: '/微信小程序/邮件管理!邮箱账户列表',
  requestValue: '/mini/mail/account/grid',
  properties: [
    prop('account_name', '账户名称'),
    prop('email_address', '邮箱地址'),
    dictProp('account_type', '账户类型', ACCOUNT_TYPES),
    dictProp('status', '状态', ACCOUNT_STATES),
    prop('smtp_host', 'SMTP 服务器', { query: false }),
  ],
  list: ['account_name', 'email_address', 'account_type', 'status'],
  field: [like('account_name'), like('email_address')],
  sort: [],
  keywords: ['account_name', 'email_address'],
  switches,
})

// Each account's mails by month: sent, received and the share of sent mails opened.
const statisticsGrid = grid({
  refid: '/微信小程序/邮件管理!邮件统计',
  requestValue: '/mini/mail/statistics/grid',
  limit: 20,
  properties: [
    prop('month', '月份', { sort: true, sortDirection: 'desc' }),
    prop('account_name', '账户'),
    prop('sent_count', '发送', { query: false }),
    prop('received_count', '接收', { query: false }),
    prop('open_rate', '打开率', { query: false }),
  ],
  list: ['month', 'account_name', 'sent_count', 'received_count', 'open_rate'],
  field: [like('account_name')],
  sort: ['month'],
  keywords: ['account_name'],
  switches,
})

export const mail: MetaFamily = {
  modules: {
    '/微信小程序/邮件管理': { layout: {}, grid: { 邮箱账户列表: accountGrid, 邮件统计: statisticsGrid }, entityForm: {}, entityGrid: {} },
  },
  entityForms: {
    '/微信小程序/邮件管理': [
      form('/微信小程序/邮件管理!mailMessage', [
        text('to_address', '收件人', { notNull: true }),
        text('subject', '主题', { notNull: true }),
        area('content', '正文'),
      ], 1),
      // No password: the web console keeps the credentials of an account.
      form('/微信小程序/邮件管理!mailAccount', [
        text('account_name', '账户名称', { notNull: true }),
        text('email_address', '邮箱地址', { notNull: true }),
        dict('account_type', '账户类型', ACCOUNT_TYPES),
        dict('status', '状态', ACCOUNT_STATES),
        text('smtp_host', 'SMTP 服务器'),
        num('smtp_port', 'SMTP 端口'),
        text('imap_host', 'IMAP 服务器'),
        flag('is_default', '默认账户'),
      ]),
      form('/微信小程序/邮件管理!mailCampaign', [
        text('campaign_name', '活动名称', { notNull: true }),
        text('subject', '邮件主题'),
        dateTime('send_time', '发送时间'),
        area('content', '邮件内容'),
      ], 1),
    ],
  },
  crudKinds: {
    '/微信小程序/邮件管理!mailMessage': { table: 'mail_message', seed: () => [] },
    '/微信小程序/邮件管理!mailAccount': { table: 'mail_account', seed: seedMailAccounts },
    '/微信小程序/邮件管理!mailCampaign': { table: 'mail_campaign', seed: () => [] },
  },
}
