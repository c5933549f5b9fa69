import type { MailAttachment, MailDispatchRecord, MailMessage, MailTag } from '../../src/types/mail'
import { stamp } from '../core/records'
import { HOSTILE_BODY } from './hostile-mail'
import { newsletterBody, WHOLE_DOCUMENT } from './mail-bodies'
import { fileAt } from './mail-files'

/**
 * The demo user's mailbox, dated from the day it is made: about 45 mails in the inbox (today,
 * yesterday, the day before, earlier this year, last 31 December), unread, pending, starred,
 * archived, deleted, spam and draft mails, sent mails in every sending state, the custom
 * folders "客户" (id 12) and "供应商", tags, two accounts, and two locked mails whose every
 * action is refused. For the reading page: three attachments on the newest mail, attachments
 * without an address or at a missing one, related mails, dispatch records, a memo, a whole
 * HTML document, a text-only mail and one without any body, the hostile "安全测试" and a
 * newsletter of about 300 KB.
 */

/** Where a mail lies: a system box or "folder-<id>". */
export type MailBox = 'inbox' | 'sent' | 'draft' | 'archived' | 'deleted' | 'spam' | `folder-${string}`

export interface StoredMail extends MailMessage {
  id: string
  box: MailBox
  pending: boolean
  tag_ids: string[]
  /** Every action on it is refused. */
  locked: boolean
  /** The other mails of its exchange. */
  related_ids: string[]
}

/** A dispatch record with the mail it belongs to. */
export interface StoredDispatch extends MailDispatchRecord {
  mail_id: string
}

export interface StoredFolder {
  id: string
  name: string
}

export const LOCKED_MESSAGE = '该邮件已被锁定'

export const mailTags: MailTag[] = [
  { id: '31', tag_name: '重要客户', color: '#f5222d' },
  { id: '32', tag_name: '报价跟进', color: '#fa8c16' },
  { id: '33', tag_name: '待回复', color: '' },
]

export const seededFolders = (): StoredFolder[] => [
  { id: '12', name: '客户' },
  { id: '13', name: '供应商' },
]

const ME = 'demo@yunfan.example'

interface Sender {
  name: string
  address: string
}

const S = {
  zhou: { name: '周建国', address: 'zhoujg@mingyuan.example' },
  wu: { name: '吴海', address: 'wuhai@haichen.example' },
  qian: { name: '钱峰', address: 'qianfeng@hengtong.example' },
  sun: { name: '孙丽', address: 'sunli@mingyuan.example' },
  zhang: { name: '张伟', address: 'zhangwei@yunfan.example' },
  wang: { name: '王芳', address: 'wangfang@yunfan.example' },
  li: { name: '李强', address: 'liqiang@yunfan.example' },
  chen: { name: '陈静', address: 'chenjing@yunfan.example' },
  he: { name: '何敏', address: 'hemin@lvyuan.example' },
  patel: { name: 'Mr. Patel', address: 'patel@globex-trading.example' },
  notice: { name: '系统通知', address: 'noreply@yunfan.example' },
  zhao: { name: '赵磊', address: 'zhaolei@jinyu-steel.example' },
  liu: { name: '刘洋', address: 'liuyang@hualian-pack.example' },
  /** Sends without a display name. */
  logistics: { name: '', address: 'service@sf-logistics.example' },
} satisfies Record<string, Sender>

/** What a mail says; the seed and the bulk fill repeat these. */
const LETTERS: Array<[sender: Sender, subject: string, body: string]> = [
  [S.zhou, '华东区第二季度报价单确认', '林经理您好，附件是我们核对后的第二季度报价单，麻烦确认后回签，谢谢。'],
  [S.wu, '关于年度框架采购合同的补充条款', '补充条款第三条的付款周期我们希望调整为 60 天，请法务帮忙看一下。'],
  [S.zhao, '钢材价格调整说明（4 月起执行）', '受原材料上涨影响，冷轧板报价自 4 月 1 日起上调 3%，详见附件。'],
  [S.qian, '仓储项目需求清单', '这是我们整理的仓储自动化需求，想约下周做一次方案沟通。'],
  [S.zhang, '下周三上午拜访明远机械的安排', '车已经订好，8:30 公司门口集合，资料我来准备。'],
  [S.li, '三月回款对账单', '三月回款共 12 笔，其中两笔金额与合同不符，请核对后回复。'],
  [S.patel, 'Quotation request for packaging materials', 'Could you send us your best price for 5,000 units of the export carton?'],
  [S.sun, '合同盖章件扫描版', '盖章后的合同扫描件已附上，原件今天快递寄出。'],
  [S.liu, '包装方案报价（含打样费）', '按您提供的尺寸做了两套方案，打样费可在下单后抵扣。'],
  [S.wang, '客户满意度回访结果汇总', '本月回访 36 家客户，满意度 94%，主要意见集中在交付周期。'],
  [S.notice, '【系统通知】邮箱容量已使用 80%', '您的邮箱容量即将用尽，请及时清理附件较大的邮件。'],
  [S.logistics, '到货通知：运单 SF1402 已签收', '您的包裹已由前台代签收，如有疑问请联系客服。'],
  [S.chen, '方案演示的客户名单', '下周演示的客户名单和演示环境账号都在附件里了。'],
  [S.he, '新材料样品测试报告', '样品的耐候测试已经完成，数据比预期好，详细报告见附件。'],
  [S.zhou, 'Re: 报价更新：CNC 加工中心 VMC850', '价格我们可以接受，交期能否提前到 5 月中旬？'],
  [S.wu, '展会合作意向', '我们计划参加秋季广交会，想和贵司联合布展，不知是否有兴趣。'],
  [S.zhang, '周例会纪要 - 销售一部', '本周签约 3 单，重点跟进海晨贸易和恒通物流两个项目。'],
  [S.zhao, '询价：不锈钢法兰 DN80 200 件', '请报一下 DN80 不锈钢法兰 200 件的含税价和交期。'],
  [S.li, '发票已开具，请确认收件地址', '增值税专用发票已开具，请确认邮寄地址是否仍为滨江区。'],
  [S.patel, 'Shipping schedule for order PO-2291', 'The vessel leaves Ningbo on the 18th; please confirm the packing list.'],
  [S.sun, '新品发布会邀请函', '诚邀您参加 5 月 20 日的新品发布会，地点在杭州国际博览中心。'],
  [S.qian, '售后工单 #2318 已处理完毕', '现场工程师已完成更换，客户签字确认，工单可以关闭了。'],
]

/** The local date-time text of a day `daysAgo` before `now` at hh:mm. */
function daysAgoAt(now: Date, daysAgo: number, hour: number, minute: number): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, hour, minute)
  return stamp(d)
}

/** Inbox times, newest first: 5 today (the first at 09:05), 6 yesterday, 5 the day before, then earlier ones. */
function inboxTimes(now: Date): string[] {
  const times = [
    ...[[9, 5], [8, 42], [8, 16], [7, 58], [7, 31]].map(([h, m]) => daysAgoAt(now, 0, h, m)),
    ...[[18, 20], [16, 45], [15, 2], [11, 37], [10, 14], [9, 3]].map(([h, m]) => daysAgoAt(now, 1, h, m)),
    ...[[17, 50], [14, 26], [11, 8], [10, 31], [8, 55]].map(([h, m]) => daysAgoAt(now, 2, h, m)),
  ]
  // Earlier this year where there is room for it, one or two mails a day.
  for (let i = 0; times.length < 43; i++) times.push(daysAgoAt(now, 3 + Math.floor(i * 1.5), 16 - (i % 7), (i * 13) % 60))
  const lastDecember = `${now.getFullYear() - 1}-12-31`
  times.push(`${lastDecember} 17:40:00`, `${lastDecember} 10:12:00`)
  return times
}

const attachment = (name: string, size: number, file = 'quotation.pdf'): MailAttachment => ({ name, size, url: fileAt(file) })

/** Attachments by the place of their inbox mail; the others with one get a PDF. */
const ATTACHMENTS: Record<number, Partial<StoredMail>> = {
  0: {
    attachments: [
      attachment('第二季度报价单.pdf', 1_048_576),
      attachment('报价说明.txt', 1023, 'notes.txt'),
      attachment('产品实拍.png', 1536, 'product.png'),
    ],
  },
  // under the second name, with the second names of its fields
  2: { attachment_list: [{ file_name: '钢材价格表.html', file_url: fileAt('page.html'), file_size: 20_480 }] },
  7: { attachments: [{ name: '合同盖章件.pdf', size: 99_000 }] },
  8: { attachments: [attachment('包装方案.pdf', 56_000, 'missing.pdf')] },
}

/** Bodies by the place of their inbox mail. */
const BODIES: Record<number, Partial<StoredMail>> = {
  11: { body_html: undefined },
  12: { body_html: WHOLE_DOCUMENT },
  17: { body_text: '', body_html: undefined },
  25: {
    subject: '安全测试', from_name: '安全中心', from_address: 'security@yunfan.example',
    body_text: '这是一封安全测试邮件，正文包含各类恶意代码样本。', body_html: HOSTILE_BODY,
  },
  26: {
    subject: '云帆月刊 · 2026 年第 4 期', from_name: '云帆月刊', from_address: 'newsletter@yunfan.example',
    body_text: '本期推荐 60 款产品，详见正文。', body_html: newsletterBody(),
  },
}

function mail(fields: Partial<StoredMail> & { box: MailBox }): StoredMail {
  return {
    id: '',
    subject: '',
    from_name: '',
    from_address: '',
    to_addresses: [ME],
    cc_addresses: '',
    send_time: '',
    body_text: '',
    is_read: 1,
    is_starred: 0,
    mail_flag: '',
    has_attachment: 0,
    direction: 1,
    send_status: '',
    account_id: '82',
    memo: '',
    pending: false,
    tag_ids: [],
    locked: false,
    related_ids: [],
    ...fields,
  }
}

const received = (letter: (typeof LETTERS)[number], send_time: string, more: Partial<StoredMail> = {}) =>
  mail({
    box: 'inbox',
    from_name: letter[0].name,
    from_address: letter[0].address,
    subject: letter[1],
    body_text: letter[2],
    body_html: `<p>${letter[2]}</p>`,
    send_time,
    ...more,
  })

/** Marks of the inbox mails by their place (0 = newest). */
const UNREAD = new Set([0, 1, 2, 4, 6, 9, 13])
const STARRED = new Set([0, 3, 5, 8, 14, 20])
const PENDING = new Set([1, 7, 16])
const ATTACHED = new Set([0, 2, 7, 8, 13, 21, 30])
/** The inbox place of the mail distributed already; its id is one more (ids follow the places). */
const DISTRIBUTED = 10

const FLAGS: Record<number, string> = { 3: 'replied', 5: 'forwarded', [DISTRIBUTED]: 'distributed', 18: 'replied', 24: 'forwarded' }
const TAGGED: Record<number, string[]> = { 0: ['31', '32'], 2: ['32'], 3: ['31'], 9: ['33'], 14: ['32', '33'] }
/** The locked ones: one starred and read, one unread. */
const LOCKED = new Set([5, 6])

function inboxMails(now: Date): StoredMail[] {
  return inboxTimes(now).map((time, i) => {
    const letter = LETTERS[i % LETTERS.length]
    const base = received(letter, time, {
      is_read: UNREAD.has(i) ? 0 : 1,
      is_starred: STARRED.has(i) ? 1 : 0,
      pending: PENDING.has(i),
      mail_flag: FLAGS[i] ?? '',
      tag_ids: TAGGED[i] ?? [],
      locked: LOCKED.has(i),
      account_id: i % 3 === 0 ? '81' : '82',
      to_addresses: i % 3 === 0 ? ['sales@yunfan.example'] : JSON.stringify([ME]),
    })
    if (ATTACHED.has(i)) {
      base.has_attachment = 1
      Object.assign(base, ATTACHMENTS[i] ?? { attachments: [attachment(`${letter[1].slice(0, 12)}.pdf`, 182_400 + i * 1000)] })
    }
    Object.assign(base, BODIES[i])
    if (i === 3) base.memo = '周五前回复报价'
    // A mail without a subject, among the older ones.
    if (i === 27) base.subject = ''
    return base
  })
}

function otherMails(now: Date): StoredMail[] {
  const at = (days: number, h: number, m: number) => daysAgoAt(now, days, h, m)
  const sent = (subject: string, to: string, days: number, status: number | string, direction: number | string = 2, more: Partial<StoredMail> = {}) =>
    mail({
      box: 'sent', direction, send_status: status, subject, from_name: '林晓雯', from_address: ME, to_addresses: to,
      body_text: `${subject}，详见正文。`, send_time: at(days, 15, 20), ...more,
    })
  return [
    received(LETTERS[0], at(4, 10, 0), { box: 'folder-12', subject: '明远机械 2026 年度采购计划', body_text: '年度采购计划已定稿，预计分四批下单。' }),
    received(LETTERS[1], at(6, 14, 30), { box: 'folder-12', subject: '海晨贸易开票信息', is_starred: 1 }),
    received(LETTERS[7], at(9, 9, 45), { box: 'folder-12', subject: '孙丽：合同原件已签收' }),
    received(LETTERS[2], at(5, 11, 20), { box: 'folder-13', has_attachment: 1, attachments: [attachment('钢材报价单.xlsx', 48_200)] }),
    received(LETTERS[8], at(8, 16, 5), { box: 'folder-13' }),
    received(LETTERS[11], at(12, 8, 0), { box: 'archived', subject: '到货通知：运单 SF0977 已签收' }),
    received(LETTERS[10], at(20, 9, 0), { box: 'archived', subject: '【系统通知】密码将于 7 天后过期' }),
    received(LETTERS[15], at(25, 13, 0), { box: 'archived' }),
    received(LETTERS[19], at(3, 12, 0), { box: 'deleted', subject: '旧版报价单（已作废）' }),
    received(LETTERS[12], at(15, 10, 0), { box: 'deleted' }),
    mail({ box: 'spam', from_name: '优惠中心', from_address: 'promo@deals-888.example', subject: '恭喜您获得免费试用资格', body_text: '点击领取大礼包，名额有限。', send_time: at(1, 3, 12), is_read: 0 }),
    mail({ box: 'spam', from_name: '', from_address: 'no-reply@invoice-verify.example', subject: '发票异常，请立即处理', body_text: '您的发票存在异常，请登录链接核验。', send_time: at(2, 4, 40), is_read: 0 }),
    sent('Re: 华东区第二季度报价单确认', 'zhoujg@mingyuan.example', 0, 2, 2, { mail_flag: 'replied', send_time: at(0, 9, 30) }),
    sent('年度框架合同补充条款意见', 'wuhai@haichen.example, legal@yunfan.example', 1, 2, '2', { account_id: '81' }),
    sent('仓储方案沟通时间确认', 'qianfeng@hengtong.example', 1, 1),
    sent('Quotation: export cartons 5,000 units', 'patel@globex-trading.example', 2, 3, 2, { send_error: '收件服务器拒绝：邮箱不存在', account_id: '81' }),
    // failed without a reason; its second address can never be delivered
    sent('Fwd: 客户满意度回访结果汇总', 'zhangwei@yunfan.example, survey@invalid.example', 3, 3, 2, { mail_flag: 'forwarded' }),
    sent('三月回款差异说明', 'liqiang@yunfan.example', 4, ''),
    mail({ box: 'draft', direction: 2, subject: '关于 VMC850 交期的回复', from_name: '林晓雯', from_address: ME, to_addresses: 'zhoujg@mingyuan.example', body_text: '周总您好，交期方面我们', send_time: at(0, 8, 50) }),
    mail({ box: 'draft', direction: 2, subject: '', from_name: '林晓雯', from_address: ME, to_addresses: '', body_text: '', send_time: at(2, 18, 0) }),
  ]
}

/** Mails of one exchange, by subject: the first lists the others as related. */
const EXCHANGES = [['关于年度框架采购合同的补充条款', '年度框架合同补充条款意见', '展会合作意向']]

/** A fresh mailbox, ids from 1 in the order newest received first. */
export function seedMails(now = new Date()): StoredMail[] {
  const all = [...inboxMails(now), ...otherMails(now)].map((m, i) => ({ ...m, id: String(i + 1) }))
  for (const [first, ...others] of EXCHANGES) {
    const idOf = (subject: string) => all.find((m) => m.subject === subject)!.id
    all.find((m) => m.subject === first)!.related_ids = others.map(idOf)
  }
  return all
}

/** The records of the mail distributed already: every state, one without a dispatcher. */
export function seedDispatches(now = new Date()): StoredDispatch[] {
  const at = (hours: number) => stamp(new Date(now.getTime() - hours * 3_600_000))
  const rows: Array<Omit<StoredDispatch, 'id' | 'mail_id'>> = [
    { assignee_name: '张伟', status: 0, dispatcher_name: '林晓雯', dispatch_time: at(30), dispatch_reason: '请跟进报价' },
    { assignee_name: '王芳', status: 1, dispatcher_name: '林晓雯', dispatch_time: at(29), dispatch_reason: '' },
    { assignee_name: '李强', status: 2, dispatcher_name: '陈静', dispatch_time: at(28), dispatch_reason: '已与客户确认' },
    { assignee_name: '陈静', status: 3, dispatcher_name: '', dispatch_time: at(27), dispatch_reason: '' },
    { assignee_name: '何敏', status: 5, dispatcher_name: '林晓雯', dispatch_time: at(26), dispatch_reason: '转交采购部' },
  ]
  return rows.map((r, i) => ({ ...r, id: String(i + 1), mail_id: String(DISTRIBUTED + 1) }))
}

/** `count` plain inbox mails, one a minute back from `now`, for the benchmark's long list. */
export function bulkInbox(count: number, firstId: number, now = new Date()): StoredMail[] {
  return Array.from({ length: count }, (_, i) => {
    const letter = LETTERS[i % LETTERS.length]
    const time = stamp(new Date(now.getTime() - i * 60_000))
    return { ...received(letter, time, { is_read: i % 4 === 0 ? 0 : 1, has_attachment: i % 5 === 0 ? 1 : 0 }), id: String(firstId + i) }
  })
}
