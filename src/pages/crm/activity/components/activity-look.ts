// How an activity looks on its card and its header: the status class and its colour, the
// avatar's letter, the owner, the times.
import type { CrmActivity } from '@/types/crm-marketing'

export const STATUS_DICT = 'CRM.活动.活动状态'
export const TYPE_DICT = 'CRM.活动.活动类型'

export type ActivityStatusClass = 'running' | 'finished' | 'pending'

const RUNNING = new Set(['1', 'running', '进行中'])
const FINISHED = new Set(['2', 'finished', '已结束'])

export const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The status as text: running, finished, or (anything else, none included) pending. */
export function activityStatusClass(status: unknown): ActivityStatusClass {
  const s = text(status)
  return RUNNING.has(s) ? 'running' : FINISHED.has(s) ? 'finished' : 'pending'
}

export const STATUS_COLOURS: Readonly<Record<ActivityStatusClass, string>> = {
  running: '#35b558',
  finished: '#909399',
  pending: '#409eff',
}

export const statusColour = (status: unknown): string => STATUS_COLOURS[activityStatusClass(status)]

/** The avatar's letter: the name's first character, "活" without a name. */
export const activityLetter = (name: unknown): string => [...text(name)][0] ?? '活'

/** A value the header and the card show: anything but nothing, the empty text and the number 0 ("0" as text counts). */
export const isShown = (value: unknown): boolean => !(value === undefined || value === null || value === '' || value === 0)

const ownerRecord = (row: Pick<CrmActivity, 'user_id'>) => (row.user_id && typeof row.user_id === 'object' ? row.user_id : null)
const firstOf = (...values: unknown[]) => values.map(text).find(Boolean) ?? ''

/** The card's owner line, when the row names one: the small avatar's letter and the name. */
export function cardOwner(row: Pick<CrmActivity, 'user_id' | 'user_name'>): { letter: string; name: string } | null {
  if (!text(row.user_name) && !isShown(row.user_id)) return null
  const owner = ownerRecord(row)
  return {
    letter: [...firstOf(row.user_name, owner?.nickname, owner?.user_name)][0] ?? '人',
    name: firstOf(row.user_name, owner?.nickname) || '未分配',
  }
}

/** The header's "负责人": the row's name, else the owner record's. */
export const headerOwner = (row: Pick<CrmActivity, 'user_id' | 'user_name'>): string => firstOf(row.user_name, ownerRecord(row)?.user_name)

/** "活动时间：" with the dates of the start and the end. */
export const activityTimeText = (row: Pick<CrmActivity, 'start_time' | 'end_time'>): string =>
  `活动时间：${text(row.start_time).slice(0, 10)} ~ ${text(row.end_time).slice(0, 10)}`
