// What the campaign pages share about a campaign's type and state: the labels, the state's
// class and colours, and which actions each state offers where.
import type { CampaignAction, MailCampaign } from '@/types/campaign'

export const CAMPAIGN_TYPES = [
  { key: 'promotion', label: '促销推广', desc: '折扣 / 限时优惠', icon: 'icon-business' },
  { key: 'newsletter', label: '邮件简报', desc: '资讯 / 内容运营', icon: 'icon-invoice' },
  { key: 'event', label: '活动通知', desc: '发布会 / 直播', icon: 'icon-add' },
  { key: 'welcome', label: '欢迎邮件', desc: '新客 onboarding', icon: 'icon-receiving' },
  { key: 'follow_up', label: '跟进触达', desc: '老客回流', icon: 'icon-time' },
  { key: 'survey', label: '调研问卷', desc: '满意度 / NPS', icon: 'icon-edit' },
] as const

/** The label of a known type, any other key as it is, "通用营销" for none. */
export function typeLabel(key: unknown): string {
  const text = key === null || key === undefined ? '' : String(key)
  if (!text) return '通用营销'
  return CAMPAIGN_TYPES.find((t) => t.key === text)?.label ?? text
}

export type StateClass = 'draft' | 'sending' | 'done' | 'pause' | 'cancel'

export interface CampaignState {
  /** 0 to 4. */
  status: number
  label: string
  cls: StateClass
  /** Text on a light ground, for tags and chips; the dot beside the label. */
  color: string
  ground: string
  dot: string
  /** The detail page's top area, from one colour to the other. */
  hero: readonly [string, string]
}

export const STATES: readonly CampaignState[] = [
  { status: 0, label: '草稿', cls: 'draft', color: '#6b6b80', ground: '#f0f1fa', dot: '#9b9bb0', hero: ['#6b7280', '#4a5568'] },
  { status: 1, label: '发送中', cls: 'sending', color: '#fa8c16', ground: '#fff3e0', dot: '#fa8c16', hero: ['#fa8c16', '#e63946'] },
  { status: 2, label: '已完成', cls: 'done', color: '#14b86b', ground: '#e6fff2', dot: '#14b86b', hero: ['#14b86b', '#0ea5e9'] },
  { status: 3, label: '已暂停', cls: 'pause', color: '#4f7cff', ground: '#e9efff', dot: '#4f7cff', hero: ['#4f7cff', '#7c54ff'] },
  { status: 4, label: '已取消', cls: 'cancel', color: '#ff4d4f', ground: '#fff0f0', dot: '#ff4d4f', hero: ['#ff4d4f', '#b14cff'] },
]

/** The number a status is compared as (a numeric text counts), or null for anything else. */
export function statusOf(status: unknown): number | null {
  if (typeof status === 'number') return Number.isInteger(status) ? status : null
  if (typeof status === 'string' && /^\s*\d+\s*$/.test(status)) return Number(status)
  return null
}

/** The state a campaign is shown in: any value outside the five reads as "草稿". */
export const stateOf = (c: Pick<MailCampaign, 'status'>): CampaignState =>
  STATES.find((s) => s.status === statusOf(c.status)) ?? STATES[0]

/** The state's colours as the CSS variables its tags, chips and top area read. */
export const stateColours = (s: CampaignState) => ({
  '--state-color': s.color,
  '--state-ground': s.ground,
  '--state-dot': s.dot,
  '--state-from': s.hero[0],
  '--state-to': s.hero[1],
})

/** What an entry of a card, a sheet, the detail bar or the detail menu does. */
export type CampaignEntry = 'edit' | 'cancel' | 'delete' | CampaignAction

export interface EntryLook {
  key: CampaignEntry
  /** The text; `name` is what the action sheet reads. */
  name: string
  icon?: string
  iconColor?: string
  /** The whole row's colour. */
  color?: string
  /** The button's style on a card or in the detail bar. */
  tone?: 'primary' | 'warning' | 'plain'
}

const BLUE = '#4f7cff'
const ORANGE = '#fa8c16'
const RED = '#ff4d4f'

const SEND: EntryLook = { key: 'send', name: '立即发送', icon: 'icon-send', iconColor: BLUE, tone: 'primary' }
const PAUSE: EntryLook = { key: 'pause', name: '暂停发送', icon: 'icon-pause', iconColor: ORANGE, tone: 'warning' }
const RESUME: EntryLook = { key: 'resume', name: '恢复发送', icon: 'icon-send', iconColor: BLUE, tone: 'primary' }
const CANCEL: EntryLook = { key: 'cancel', name: '取消活动', icon: 'icon-close1', iconColor: ORANGE }
const COPY: EntryLook = { key: 'duplicate', name: '复制为新活动', icon: 'icon-copy' }
const DELETE: EntryLook = { key: 'delete', name: '删除', icon: 'icon-shanchu', iconColor: RED, color: RED }

/** The status as the tables below know it; anything else is `null`, offered only a copy and a delete. */
const known = (c: Pick<MailCampaign, 'status'>) => {
  const s = statusOf(c.status)
  return s !== null && s >= 0 && s <= 4 ? s : null
}

/** The main button of a list card. */
export function cardMain(c: Pick<MailCampaign, 'status'>): EntryLook {
  const s = known(c)
  if (s === 0) return { ...SEND }
  if (s === 1) return { ...PAUSE, name: '暂停' }
  if (s === 3) return { ...RESUME, name: '继续' }
  return { key: 'duplicate', name: '复制', tone: 'plain' }
}

/** The rows of a list card's long-press sheet, top to bottom. */
export function listSheet(c: Pick<MailCampaign, 'status'>): EntryLook[] {
  const s = known(c)
  return [
    ...(s === 0 ? [{ key: 'edit', name: '编辑', icon: 'icon-edit' } as EntryLook, SEND] : []),
    ...(s === 1 ? [PAUSE] : []),
    ...(s === 3 ? [RESUME] : []),
    ...(s === 0 || s === 1 || s === 3 ? [CANCEL] : []),
    COPY,
    DELETE,
  ]
}

/**
 * Cancel is offered on the detail page only for the number 0, 1 or 3 itself: a numeric text
 * shows its state there, but offers no cancel.
 */
export const detailCancels = (c: Pick<MailCampaign, 'status'>) => c.status === 0 || c.status === 1 || c.status === 3

/** The detail bar's main button, or null (state 4 and anything else). */
export function detailMain(c: Pick<MailCampaign, 'status'>): EntryLook | null {
  const s = known(c)
  if (s === 0) return SEND
  if (s === 1) return PAUSE
  if (s === 2) return { key: 'duplicate', name: '再发一次', tone: 'plain' }
  if (s === 3) return RESUME
  return null
}

/** The detail menu's rows, top to bottom. */
export function detailSheet(c: Pick<MailCampaign, 'status'>): EntryLook[] {
  return [
    ...(known(c) === 0 ? [{ key: 'edit', name: '编辑活动', icon: 'icon-edit' } as EntryLook] : []),
    COPY,
    ...(detailCancels(c) ? [CANCEL] : []),
    DELETE,
  ]
}
