// The props and handles of the mail pages' shared components.
import type { MailAssignee } from '@/types/mail'
import type { AvatarPalette } from './mail-avatar'

export interface MailDistributePanelProps {
  /** The popup's title ("批量分发 (3 封)", "分发给"). */
  title: string
  /** Shown while a search runs; "正在搜索..." unless given. */
  searchingText?: string
  /** The colleagues' avatar colours; the inbox's unless given. */
  palette?: AvatarPalette
}

/** What "提交" hands over: the chosen colleagues in the order they were chosen, and the reason ("" for none). */
export interface MailDistribution {
  assignees: MailAssignee[]
  reason: string
}

/** What the holder of a distribution panel calls through its reference. */
export interface MailDistributePanelHandle {
  /** Empties the search, the choice and the reason, lists everyone, then opens. */
  open(): Promise<void>
  close(): void
}

/** The entries of the reading page's more sheet. */
export type MoreKey =
  | 'reply' | 'replyAll' | 'replyWithAttach' | 'replyAllWithAttach' | 'forward' | 'forwardAsAttach' | 'distribute'
  | 'memo' | 'print' | 'pending' | 'toggleRead' | 'toggleStar' | 'moveTo' | 'export' | 'createFollow'
  | 'createSchedule' | 'spam' | 'delete'
