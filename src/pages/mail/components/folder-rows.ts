// The folders page's seven system rows, and its counts read from the folder list.
import type { MailFolderCountName, MailFolderKey, MailFolderList } from '@/types/mail'

export interface SystemRow {
  /** The name its count stands under in the folder list. */
  name: MailFolderCountName
  label: string
  icon: string
  color: string
  /** The folder the inbox shows for it. */
  key: MailFolderKey
}

export const SYSTEM_ROWS: readonly SystemRow[] = [
  { name: 'inbox', label: '收件箱', icon: 'icon-youjian', color: '#4f7cff', key: 'inbox' },
  { name: 'unread', label: '未读', icon: 'icon-vxe-view', color: '#f5222d', key: 'unread' },
  { name: 'draft', label: '草稿', icon: 'icon-edit2', color: '#9b9bb0', key: 'draft' },
  { name: 'sent', label: '发件箱', icon: 'icon-send', color: '#14b86b', key: 'sent' },
  { name: 'star', label: '星标', icon: 'icon-favorited', color: '#faad14', key: 'starred' },
  { name: 'trash', label: '回收站', icon: 'icon-shanchu', color: '#909399', key: 'deleted' },
  { name: 'spam', label: '垃圾邮件', icon: 'icon-warning', color: '#fa8c16', key: 'spam' },
]

/** The shown counts by count name; a name never given shows no count. */
export type FolderCounts = NonNullable<MailFolderList['counts']>

/** A name present in the answer (null included) takes its value; the others keep theirs. */
export function countsAfter(shown: FolderCounts, counts: MailFolderList['counts']): FolderCounts {
  const next = { ...shown }
  if (!counts || typeof counts !== 'object') return next
  for (const { name } of SYSTEM_ROWS) if (Object.hasOwn(counts, name)) next[name] = counts[name]
  return next
}
