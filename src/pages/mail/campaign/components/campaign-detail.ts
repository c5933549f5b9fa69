// What the detail page reads off one campaign: its history as a time line, and each
// recipient's badge and avatar.
import type { CampaignRecipientStat, MailCampaign } from '@/types/campaign'
import { avatarOf, type Avatar, type AvatarPalette } from '../../components/mail-avatar'
import { countOf, fullTime } from './campaign-figures'
import { statusOf } from './campaign-states'

export interface LogEntry {
  title: string
  time: string
  line?: string
  /** The dot's colour. */
  color: string
}

/** The time line, built from the record alone, oldest step first. */
export function logEntries(c: MailCampaign): LogEntry[] {
  const status = statusOf(c.status)
  const entries: LogEntry[] = []
  if (c.id_insert_date) {
    entries.push({ title: '活动创建', time: fullTime(c.id_insert_date), line: `由 ${c.creator_name || '系统'} 创建`, color: '#4f7cff' })
  }
  if (c.start_time) entries.push({ title: '开始发送', time: fullTime(c.start_time), color: '#fa8c16' })
  if (status === 2 && c.end_time) {
    entries.push({ title: '活动完成', time: fullTime(c.end_time), line: `共发送 ${countOf(c.send_count)} 封`, color: '#14b86b' })
  }
  if (status === 4) entries.push({ title: '活动取消', time: fullTime(c.id_update_date), color: '#ff4d4f' })
  if (status === 3) entries.push({ title: '活动已暂停', time: fullTime(c.id_update_date), color: '#b14cff' })
  return entries
}

/** A flag as the server sends it: true, a number other than 0, or a text other than "", "0" and "false". */
export function flagOn(v: unknown): boolean {
  if (typeof v === 'string') return !['', '0', 'false'].includes(v.trim().toLowerCase())
  if (typeof v === 'number') return v !== 0 && !Number.isNaN(v)
  return v === true
}

export interface Badge {
  text: string
  tone: 'red' | 'grey' | 'orange' | 'green' | 'blue'
}

/** The one badge of a recipient: the first that applies. */
export function recipientBadge(r: CampaignRecipientStat): Badge {
  if (flagOn(r.is_unsubscribe)) return { text: '退订', tone: 'red' }
  if (flagOn(r.is_bounce)) return { text: '退信', tone: 'grey' }
  if (countOf(r.click_count) > 0) return { text: '已点击', tone: 'orange' }
  if (countOf(r.open_count) > 0) return { text: '已打开', tone: 'green' }
  return { text: '已发送', tone: 'blue' }
}

const RECIPIENT_AVATARS: AvatarPalette = {
  colors: ['#4f7cff', '#14b86b', '#fa8c16', '#b14cff', '#0ea5e9', '#f43f5e', '#22c55e', '#ec4899'],
  empty: '#9b9bb0',
}

/** The colour follows the address (else the name), the letter the name (else the address). */
export function recipientAvatar(r: CampaignRecipientStat): Avatar {
  const name = r.name ?? ''
  const email = r.email ?? ''
  return { letter: avatarOf(name || email).letter, color: avatarOf(email || name, RECIPIENT_AVATARS).color }
}
