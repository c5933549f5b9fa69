// Mail: messages, accounts and campaigns.
import type { MetaFamily } from './family'
import { area, dateTime, flag, form, num, text } from './form-parts'

export const mail: MetaFamily = {
  entityForms: {
    '/微信小程序/邮件管理': [
      form('/微信小程序/邮件管理!mailMessage', [
        text('to_address', '收件人', { notNull: true }),
        text('subject', '主题', { notNull: true }),
        area('content', '正文'),
      ], 1),
      form('/微信小程序/邮件管理!mailAccount', [
        text('account_name', '账户名称', { notNull: true }),
        text('email', '邮箱地址', { notNull: true }),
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
    '/微信小程序/邮件管理!mailAccount': { table: 'mail_account', seed: () => [{ id: '81', account_name: '销售公共邮箱', email: 'sales@yunfan.example', smtp_host: 'smtp.yunfan.example', smtp_port: 465, imap_host: 'imap.yunfan.example', is_default: 1 }] },
    '/微信小程序/邮件管理!mailCampaign': { table: 'mail_campaign', seed: () => [] },
  },
}
