import type { Flag, Id } from './record'

/**
 * An address field: empty, a list of addresses, a text of addresses joined with commas,
 * or a JSON-array text.
 */
export type MailAddressField = string | string[] | null

/** One attachment of a mail; either name of each pair may come. */
export interface MailAttachment {
  url?: string
  file_url?: string
  name?: string
  file_name?: string
  size?: number
  file_size?: number
}

/** A file the composition page uploaded for the mail it sends, as the reading page reads it back. */
export type MailSentAttachment = Required<Pick<MailAttachment, 'name' | 'url' | 'size'>>

/** A mail of the exchange, as the reading page lists it. */
export interface MailRelated {
  id: Id
  direction?: number | string
  is_read?: Flag
  subject?: string
  from_name?: string
  from_address?: string
  send_time?: string
}

/** "replied", "forwarded" or "distributed"; anything else is no mark. */
export type MailFlag = 'replied' | 'forwarded' | 'distributed'

/** One mail, incoming or outgoing; the pages treat every field as optional. */
export interface MailMessage {
  id: Id
  subject?: string
  from_name?: string
  from_address?: MailAddressField
  to_addresses?: MailAddressField
  cc_addresses?: MailAddressField
  bcc_addresses?: MailAddressField
  send_time?: string
  sent_at?: string
  body_text?: string
  body_html?: string
  is_read?: Flag
  is_starred?: Flag
  mail_flag?: MailFlag | string | null
  has_attachment?: Flag
  attachments?: MailAttachment[]
  attachment_list?: MailAttachment[]
  /** 2 (or "2") is outgoing; anything else incoming. */
  direction?: number | string
  /** Outgoing only: 1 sending, 2 sent, 3 failed, anything else draft. */
  send_status?: number | string | null
  send_error?: string
  folder?: string
  related_mails?: MailRelated[]
  prev_id?: Id | null
  next_id?: Id | null
  memo?: string
  account_id?: Id
}

/**
 * The key that selects a folder: a system folder, "folder-<id>" for a custom folder or
 * "tag-<id>" for a tag.
 */
export type MailFolderKey =
  | 'inbox' | 'unread' | 'draft' | 'sent' | 'starred' | 'archived' | 'deleted' | 'spam' | 'pending'
  | `folder-${string}` | `tag-${string}`

export interface MailCustomFolder {
  id: Id
  folder_name?: string
  name?: string
  count?: number | string
}

export interface MailAccount {
  id: Id
  account_name?: string
  email_address?: string
  account_type_name?: string
  status_name?: string
  /** Summary only: mails under the inbox. */
  count?: number | string
  /** Summary only: mails under the sent folder. */
  sent_count?: number | string
}

export interface MailTag {
  id: Id
  tag_name?: string
  /** "#9b9bb0" is drawn when empty. */
  color?: string
  count?: number | string
}

/** The `data` of the folder summary; absent lists count as empty. */
export interface MailFolderSummary {
  /** One entry per system folder; keys the reader does not keep are ignored. */
  folders?: Array<{ key: string; count?: number | string | null }> | null
  custom_folders?: MailCustomFolder[] | null
  accounts?: MailAccount[] | null
  tags?: MailTag[] | null
}

/** Body of `POST /mini/mail/message/page`: pages of 20 from 1; `account_id` only with "inbox" or "sent". */
export interface MailPageRequest {
  page: number
  limit: number
  folder_key: MailFolderKey
  account_id?: Id
  /** Sent as typed, only when not empty. */
  keywords?: string
}

/** A list answer's `data`: its rows in `results`, else in `list`, else the data is the list itself. */
export type MailRowsData<T> = { results?: T[] | null; list?: T[] | null } | T[] | null

/** The folders page's counts, by these names; a name left out keeps its shown count. */
export type MailFolderCountName = 'inbox' | 'unread' | 'draft' | 'sent' | 'star' | 'trash' | 'spam'

/** The `data` of the folders page's list. */
export interface MailFolderList {
  counts?: Partial<Record<MailFolderCountName, number | string | null>> | null
  custom?: MailCustomFolder[] | null
}

/** Body of `POST /mini/mail/message/folder/save`: with `id` a rename, without it a new folder. */
export interface MailFolderSaveRequest {
  name: string
  id?: Id
}

/** One distribution of a mail to a colleague. */
export interface MailDispatchRecord {
  id: Id
  assignee_name?: string
  /** 0 待处理, 1 处理中, 2 已处理, 3 已忽略; anything else 未知. */
  status?: number | string | null
  /** "系统" is shown when empty. */
  dispatcher_name?: string
  dispatch_time?: string
  dispatch_reason?: string
}

/** Actions of `POST /mini/mail/message/execute`. */
export type MailMessageAction = 'read' | 'unread' | 'star' | 'unstar' | 'archive' | 'spam' | 'pending' | 'move' | 'memo'

/** Extra fields of an action: `folder_id` for "move", `memo` ("" clears it) for "memo". */
export interface MailMessageActionExtra {
  folder_id?: Id
  memo?: string
}

/** A user offered as an assignee of a mail. */
export interface MailAssignee {
  id: Id
  nickname?: string
  login_name?: string
}

/** The composition page's body of `POST /mini/mail/message/save`; every value a text, "" when unset. */
export interface MailSaveRequest {
  account_id: Id
  to_address: string
  cc_address: string
  bcc_address: string
  subject: string
  text_content: string
  html_content: string
  status: 'send' | 'draft'
  reply_id: Id
  forward_id: Id
  /** The picked files, uploaded; absent when none was picked. */
  attachments?: MailSentAttachment[]
}

/**
 * The reading page's resend of a failed mail: the loaded mail's own fields, and `status` "send"
 * so that no server takes it for a draft.
 */
export type MailResendRequest = Pick<
  MailMessage,
  'id' | 'account_id' | 'subject' | 'to_addresses' | 'cc_addresses' | 'bcc_addresses' | 'body_text' | 'body_html'
> & { status: 'send' }

/** Body of `POST /mini/mail/message/distribute`. */
export interface MailDistributeRequest {
  mail_id: Id
  assignees: Array<{ id: Id }>
  reason: string
  dispatch_type: number
}
