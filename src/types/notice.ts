import type { Id } from './record'

/** The message centre's tabs, by the keys the server groups its notices under. */
export type NoticeTabKey = 'notice' | 'letter' | 'todo'

/** One notice of the message centre. */
export interface NoticeMessage {
  id: Id
  title?: string
  content?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  time?: string
  /** Any truthy value is unread; the app itself writes 1 (unread) and 0 (read). */
  status?: number | string | boolean | null
  /** The id a to-do notice hands to the to-do pop-up. */
  ref_id?: Id
  /** JSON text of a `WorkflowVariable` naming the record's view (to-do notices). */
  variable?: string | null
}

/** `GET /engine/web/notice/getUnreadNotice`: each tab's notices (a key may be missing). */
export type NoticeLists = Partial<Record<NoticeTabKey, NoticeMessage[]>>

/** `GET /engine/web/notice/getUnreadNoticeNum`: the unread count of each tab. */
export type NoticeCounts = Partial<Record<NoticeTabKey, number>>
