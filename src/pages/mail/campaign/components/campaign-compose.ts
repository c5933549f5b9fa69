// The creation wizard's form and its rules: the audiences and schedules it offers, the check
// of each step and of the two saves, the request a save sends, and the form an edited
// campaign fills.
import type { CampaignAudience, CampaignSaveRequest, CampaignTemplate, MailCampaign } from '@/types/campaign'
import type { Id } from '@/types/record'
import { bodyHtmlOf, readTargetGroup, recipientCount, writeTargetGroup } from './campaign-target'

export type Schedule = 'now' | 'later' | 'draft'

export interface ComposeForm {
  campaign_name: string
  campaign_type: string
  subject: string
  /** The text under "补充说明（可选）": the mail's body when no template is chosen. */
  body_text: string
  /** The body an edited campaign came with; sent back unless a new text replaces it. */
  body_html: string
  /** The template key an edited campaign came with. */
  template_id: Id | null
  /** The template shown in the card. */
  template: CampaignTemplate | null
  audience: CampaignAudience
  /** One text for every audience: the keyword, or the typed recipients. */
  audience_text: string
  schedule: Schedule
  /** "YYYY-MM-DD" and "HH:MM". */
  start_date: string
  start_time: string
  end_date: string
}

export const newForm = (): ComposeForm => ({
  campaign_name: '', campaign_type: 'promotion', subject: '', body_text: '', body_html: '', template_id: null,
  template: null, audience: 'all', audience_text: '', schedule: 'draft', start_date: '', start_time: '', end_date: '',
})

export const STEPS = ['基本信息', '邮件内容', '收件人', '发送时间'] as const

export const AUDIENCES: ReadonlyArray<{ key: CampaignAudience; label: string; desc: string; icon: string }> = [
  { key: 'all', label: '全部客户', desc: '发给系统内所有有效客户邮箱', icon: 'icon-user' },
  { key: 'tag', label: '按标签筛选', desc: '指定标签关键字', icon: 'icon-biaoqian' },
  { key: 'segment', label: '客户分群', desc: 'VIP / 流失 / 新客 等', icon: 'icon-zhuanyi' },
  { key: 'custom', label: '手动指定邮箱', desc: '粘贴邮箱列表，每行一个', icon: 'icon-edit' },
]

export const SCHEDULES: ReadonlyArray<{ key: Schedule; title: string; desc: string; color: string; submit: string }> = [
  { key: 'now', title: '立即发送', desc: '保存后立即触发发送任务', color: '#4f7cff', submit: '保存并立即发送' },
  { key: 'later', title: '定时发送', desc: '指定开始时间，到点自动发送', color: '#fa8c16', submit: '保存并定时发送' },
  { key: 'draft', title: '仅保存草稿', desc: '先保存，稍后再决定是否发送', color: '#9b9bb0', submit: '保存为草稿' },
]

/** The recipients counted for the request: only a custom audience has any. */
export const customCount = (f: Pick<ComposeForm, 'audience' | 'audience_text'>) =>
  f.audience === 'custom' ? recipientCount(f.audience_text) : 0

/** The template the campaign goes with: the one chosen, else the one it came with. */
const templateKey = (f: ComposeForm): Id | null => f.template?.id ?? f.template_id ?? null

export function audienceSummary(f: ComposeForm): string {
  const text = f.audience_text.trim() ? f.audience_text : '未填'
  if (f.audience === 'tag') return `标签：${text}`
  if (f.audience === 'segment') return `分群：${text}`
  if (f.audience === 'custom') return `手动：${customCount(f)} 位收件人`
  return '全部客户'
}

export function scheduleSummary(f: ComposeForm): string {
  if (f.schedule === 'now') return '立即发送'
  if (f.schedule === 'draft') return '保存为草稿'
  if (!f.start_date) return '定时发送（请选择时间）'
  return f.start_time ? `定时：${f.start_date} ${f.start_time}` : `定时：${f.start_date}`
}

const blank = (text: string) => text.trim() === ''

/** Why "下一步" cannot leave the step, or null. */
export function stepCheck(step: number, f: ComposeForm): string | null {
  if (step === 0) {
    if (blank(f.campaign_name)) return '请填写活动名称'
    if (!f.campaign_type) return '请选择活动类型'
  }
  if (step === 1) {
    if (blank(f.subject)) return '请填写邮件主题'
    // the body an edited campaign came with is content too
    if (templateKey(f) === null && blank(f.body_text) && !f.body_html) return '请选择模板或填写说明'
  }
  if (step === 2) {
    if (f.audience === 'custom' && customCount(f) === 0) return '请至少填写一个收件人邮箱'
    if ((f.audience === 'tag' || f.audience === 'segment') && blank(f.audience_text)) return '请填写筛选关键字'
  }
  return null
}

/** Why the save icon cannot save, or null: only the name and the type are asked for. */
export function quickSaveCheck(f: ComposeForm): string | null {
  return stepCheck(0, f)
}

/** Why the last step's button cannot save, or null. */
export function submitCheck(f: ComposeForm): string | null {
  if (blank(f.subject)) return '请填写邮件主题'
  if (f.schedule === 'later' && !f.start_date) return '请选择定时发送日期'
  return null
}

/**
 * The body the campaign is saved with: a text written without a template becomes the body
 * (in place of one it came with); otherwise the body it came with, if any.
 */
function bodyOf(f: ComposeForm): string {
  const text = f.body_text.trim()
  if (templateKey(f) === null && text) return bodyHtmlOf(text)
  return f.body_html
}

/** The body of a save; `key` (the edited campaign) only in edit mode. */
export function saveRequest(f: ComposeForm, key: Id | ''): CampaignSaveRequest {
  return {
    ...(key === '' ? {} : { id: key }),
    campaign_name: f.campaign_name.trim(),
    campaign_type: f.campaign_type,
    template_id: templateKey(f),
    target_group: writeTargetGroup(f.audience, f.audience_text),
    subject: f.subject.trim(),
    body_html: bodyOf(f),
    body_text: f.body_text.trim(),
    start_time: f.schedule === 'later' && f.start_date ? `${f.start_date} ${f.start_time || '09:00'}:00` : null,
    end_time: f.end_date ? `${f.end_date} 23:59:59` : null,
  }
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The form of a campaign opened for editing; the note starts empty. */
export function formOf(c: MailCampaign): ComposeForm {
  const { audience, text } = readTargetGroup(c.target_group)
  const start = present(c.start_time) ? String(c.start_time).replace('T', ' ') : ''
  const templateId = present(c.template_id) ? (c.template_id as Id) : null
  return {
    ...newForm(),
    campaign_name: c.campaign_name ?? '',
    campaign_type: c.campaign_type || 'promotion',
    subject: c.template_subject ?? '',
    body_html: c.template_body_html ?? '',
    template_id: templateId,
    template:
      templateId !== null && c.template_name
        ? { id: templateId, template_name: c.template_name, subject: c.template_subject, use_count: 0 }
        : null,
    audience,
    audience_text: text,
    schedule: start ? 'later' : 'draft',
    start_date: start.slice(0, 10),
    start_time: start.slice(11, 16),
    end_date: present(c.end_time) ? String(c.end_time).slice(0, 10) : '',
  }
}
