import { stamp } from '../core/records'
import { fileAt } from './mail-files'
import type { CampaignRecipientStat, CampaignTemplate, MailCampaign } from '../../src/types/campaign'

/**
 * The demo tenant's e-mail campaigns and template library, dated from the day they are made:
 * 25 campaigns (pages of 20 and 5) in every state, one of status 9 and one with status "1" as
 * text; open rates as a fraction, a percentage, empty and absent; 1 opening of 200 sent, a
 * target of 0 with 40 sent, more sent than targeted, 3 unsubscribed and 2 bounced; recipient
 * rows of every badge and one without name or address; every audience as JSON, "VIP" as plain
 * text and none; a start time written with "T"; creation times today, yesterday 23:50, the day
 * before, 3 January of this year and of last year; a name holding "<b>&".
 */

export type StoredCampaign = MailCampaign & { id: string }

const ago = (now: Date, days: number, h: number, m: number) =>
  stamp(new Date(now.getFullYear(), now.getMonth(), now.getDate() - days, h, m))

/** Earlier today, never in the future. */
function earlierToday(now: Date, minutes: number): string {
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate())
  return stamp(new Date(Math.max(midnight.getTime() + 60_000, now.getTime() - minutes * 60_000)))
}

const group = (audience: string, text: string, custom_count = 0) => JSON.stringify({ audience, text, custom_count })

const RECIPIENTS: CampaignRecipientStat[] = [
  { id: 'r1', name: '周建国', email: 'zhoujg@mingyuan.example', open_count: 3, click_count: 4, is_unsubscribe: 1, first_open: '2026-03-02 10:12:00' },
  { id: 'r2', name: '吴海', email: 'wuhai@haichen.example', open_count: 0, click_count: 0, is_bounce: true },
  { id: 'r3', name: '孙丽', email: 'sunli@mingyuan.example', open_count: 2, click_count: 1, first_open: '2026-03-02T09:40:00' },
  { id: 'r4', name: '', email: 'purchase@hengtong.example', open_count: 1, click_count: 0, first_open: '2026-03-03 14:05:00' },
  { id: 'r5', name: 'Mr. Patel', email: 'patel@globex-trading.example', open_count: 0, click_count: 0 },
  { name: '', email: '', open_count: 0, click_count: 0 },
]

const BODY = '<p>尊敬的客户：</p><p>春季新品<b>限时 8 折</b>，详情请见<a href="https://www.example.com/spring">活动页</a>。</p>'

export function seedCampaigns(now = new Date()): StoredCampaign[] {
  const rows: Array<Omit<StoredCampaign, 'id'>> = [
    // the newest first
    { campaign_name: '春季新品促销', campaign_type: 'promotion', status: 1, creator_name: '林晓雯', template_id: '901', template_name: '新品上市', template_subject: '春季新品限时 8 折', template_body_html: BODY, target_group: group('all', ''), start_time: ago(now, 0, 8, 0), total_count: 1280, send_count: 640, open_count: 192, click_count: 40, open_rate: 0.5, id_insert_date: earlierToday(now, 25), stats: RECIPIENTS },
    { campaign_name: '老客回流 · 618 预热', campaign_type: 'follow_up', status: 0, creator_name: '', creator_nickname: '晓雯', target_group: group('tag', 'VIP'), template_subject: '618 老客专享', template_body_html: '<p>感谢一路相伴，<b>老客专享 618 提前购</b>已开启。</p>', end_time: ago(now, -20, 23, 59), id_insert_date: ago(now, 1, 23, 50) },
    { campaign_name: '四月邮件简报', campaign_type: 'newsletter', status: 2, creator_name: '陈静', target_group: group('segment', '流失'), template_subject: '四月简报', template_body_html: '<p>本月行业动态与产品更新。</p>', start_time: ago(now, 2, 9, 0), end_time: ago(now, 2, 18, 0), total_count: 200, send_count: 200, open_count: 1, click_count: 0, unsubscribe_count: 3, bounce_count: 2, id_insert_date: ago(now, 2, 8, 30) },
    { campaign_name: '线上发布会邀请', campaign_type: 'event', status: 3, creator_name: '林晓雯', target_group: group('custom', 'a@x.example\nb@x.example', 2), start_time: ago(now, 3, 10, 30).replace(' ', 'T'), total_count: 0, send_count: 40, open_count: 12, click_count: 3, open_rate: 50, id_insert_date: ago(now, 3, 10, 0), id_update_date: ago(now, 3, 15, 20) },
    { campaign_name: '欢迎加入云帆', campaign_type: 'welcome', status: 4, creator_name: '张伟', target_group: 'VIP', total_count: 80, send_count: 120, open_count: 30, click_count: 6, open_rate: '', id_insert_date: ago(now, 4, 9, 15), id_update_date: ago(now, 4, 11, 0) },
    { campaign_name: '满意度回访 <b>&</b> NPS', campaign_type: 'survey', status: '1', creator_name: '王芳', target_group: '', total_count: 500, send_count: 120, open_count: 48, click_count: 9, id_insert_date: ago(now, 5, 14, 0) },
    { campaign_name: '', campaign_type: '', status: 9, target_group: group('all', ''), id_insert_date: ago(now, 6, 9, 0) },
    { campaign_name: '跨境客户节日问候', campaign_type: 'holiday', status: 0, creator_name: '李强', target_group: group('segment', '海外'), id_insert_date: ago(now, 7, 16, 40) },
  ]
  const states = [0, 1, 2, 3, 4]
  for (let i = rows.length; i < 23; i++) {
    const status = states[i % 5]
    const sent = status === 0 ? 0 : 100 + i * 17
    rows.push({
      campaign_name: `第 ${i + 1} 期客户关怀`, campaign_type: ['promotion', 'newsletter', 'event'][i % 3], status,
      creator_name: ['林晓雯', '陈静', '张伟'][i % 3], target_group: group('all', ''), template_subject: `客户关怀 · 第 ${i + 1} 期`,
      total_count: sent ? sent + 50 : 0, send_count: sent, open_count: Math.round(sent * 0.31), click_count: Math.round(sent * 0.06),
      id_insert_date: ago(now, 8 + i * 6, 10, 0),
    })
  }
  const year = now.getFullYear()
  rows.push(
    { campaign_name: '开年首发 · 新年特惠', campaign_type: 'promotion', status: 2, creator_name: '林晓雯', target_group: group('all', ''), total_count: 900, send_count: 900, open_count: 320, click_count: 71, id_insert_date: `${year}-01-03 09:30:00`, end_time: `${year}-01-05 23:59:59` },
    { campaign_name: '去年年初问候', campaign_type: 'newsletter', status: 2, creator_name: '陈静', target_group: group('all', ''), total_count: 600, send_count: 600, open_count: 210, click_count: 33, id_insert_date: `${year - 1}-01-03 09:30:00` },
  )
  return rows.map((r, i) => ({ ...r, id: String(301 + i) }))
}

export const seedTemplates = (): Array<CampaignTemplate & { id: string }> => [
  { id: '901', template_name: '新品上市', subject: '新品上市，抢先体验', template_type: '促销', use_count: 12, preview_img: fileAt('product.png') },
  { id: '902', template_name: '月度简报', subject: '本月动态速览', template_type: '简报', use_count: 0 },
  { id: '903', template_name: '活动邀请函', subject: '诚邀您参加', template_type: '', preview_img: fileAt('product.png') },
  { id: '904', template_name: '节日问候', subject: '', template_type: '问候', use_count: 5 },
  { id: '905', template_name: '满意度调研', subject: '请为我们的服务打分', use_count: 3 },
]

/** The mail body of each template, which a campaign saved with it carries. */
export const templateBodies: Record<string, string> = {
  '901': BODY,
  '902': '<h2>本月动态</h2><p>行业资讯、产品更新与客户案例。</p>',
  '903': '<p>诚邀您参加线上发布会，时间：本周五 14:00。</p>',
  '904': '<p>节日快乐，感谢一路同行！</p>',
  '905': '<p>请花一分钟为我们的服务打分。</p>',
}
