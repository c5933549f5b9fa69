import type { Flag, Id, Numeric } from './record'

/** Campaign states: 0 草稿, 1 发送中, 2 已完成, 3 已暂停, 4 已取消. */
export type CampaignStatus = 0 | 1 | 2 | 3 | 4

export type CampaignType = 'promotion' | 'newsletter' | 'event' | 'welcome' | 'follow_up' | 'survey'

/** One recipient row of a campaign's detail. */
export interface CampaignRecipientStat {
  id?: Id
  name?: string
  email?: string
  open_count?: Numeric
  click_count?: Numeric
  is_unsubscribe?: Flag
  is_bounce?: Flag
  first_open?: string
}

/** An e-mail campaign; absent or empty counts count as 0. */
export interface MailCampaign {
  id: Id
  campaign_name?: string
  campaign_type?: CampaignType | string
  status?: CampaignStatus | number | string
  creator_name?: string
  creator_nickname?: string
  template_id?: Id | null
  template_name?: string
  template_subject?: string
  template_body_html?: string
  /** Normally a `CampaignTargetGroup` as JSON text. */
  target_group?: string | null
  start_time?: string | null
  end_time?: string | null
  total_count?: Numeric
  send_count?: Numeric
  open_count?: Numeric
  click_count?: Numeric
  unsubscribe_count?: Numeric
  bounce_count?: Numeric
  open_rate?: Numeric
  click_rate?: Numeric
  /** Detail answer only. */
  stats?: CampaignRecipientStat[]
  id_insert_date?: string
  id_update_date?: string
}

/** Body of `POST /mini/mail/campaign/page`. */
export interface CampaignPageRequest {
  page?: number
  limit?: number
  keywords?: string
  status?: CampaignStatus | number
}

/** The list answer: `results`, else `list`, else the array itself. */
export type CampaignPage =
  | { results?: MailCampaign[]; list?: MailCampaign[]; total?: number }
  | MailCampaign[]

/** Actions of `POST /mini/mail/campaign/execute`. */
export type CampaignAction = 'send' | 'pause' | 'resume' | 'cancel' | 'duplicate'

/** Who a campaign goes to. */
export type CampaignAudience = 'all' | 'tag' | 'segment' | 'custom'

/** The audience carried in `target_group`, as compact JSON with its keys in this order. */
export interface CampaignTargetGroup {
  audience: CampaignAudience
  /** The keyword of `tag` and `segment`, the typed list of `custom`; sent whatever the audience. */
  text: string
  /** The recipients counted in `text`; 0 unless the audience is `custom`. */
  custom_count: number
}

/** Body of `POST /mini/mail/campaign/save` (no `id`) and `update` (with `id`). */
export interface CampaignSaveRequest {
  id?: Id
  campaign_name: string
  campaign_type: string
  template_id: Id | null
  /** A `CampaignTargetGroup` as JSON text. */
  target_group: string
  subject: string
  body_html: string
  body_text: string
  /** "YYYY-MM-DD HH:MM:00" for a scheduled send. */
  start_time: string | null
  /** "YYYY-MM-DD 23:59:59". */
  end_time: string | null
}

/** One template of the library. */
export interface CampaignTemplate {
  id: Id
  template_name?: string
  subject?: string
  /** Shown as a badge; "通用" when empty. */
  template_type?: string
  use_count?: Numeric
  preview_img?: string
}
