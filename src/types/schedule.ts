// The schedule calendar's events and the colleagues whose schedules the user may see.
import type { Id } from './record'

/** "meeting", "visit", "call", "todo" or "other"; anything else reads as "other". */
export type ScheduleEventType = string

export interface ScheduleEvent {
  id: Id
  title?: string
  event_type?: ScheduleEventType
  /** 1 high, 2 medium, 3 low. */
  priority?: number | string | null
  /** "YYYY-MM-DD HH:MM:SS": the date is its first 10 characters, the time characters 12 to 16. */
  start_time?: string | null
  end_time?: string | null
  /** Only the number 1 makes an all-day event. */
  all_day?: number | string | boolean | null
  /** Replaces the type's colour when not empty. */
  color?: string | null
  remark?: string | null
  /** Minutes before the start; 0 or empty: no reminder. */
  remind_minutes?: number | string | null
  /** "none", "daily", "weekly" or "monthly". */
  repeat_rule?: string | null
  creator_name?: string | null
  id_insert_date?: string | null
}

/** A colleague offered as a chip: `id` goes out as `user_id`. */
export interface ScheduleSubordinate {
  id: Id
  name: string
}

/** `POST /mini/oa/schedule/list`: both ends included, "YYYY-MM-DD"; no `user_id` for the user's own. */
export interface ScheduleListQuery {
  start_time: string
  end_time: string
  user_id?: Id
}
