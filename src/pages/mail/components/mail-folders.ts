// The folder keys with their labels, the eight counters the inbox keeps, and reading the
// folder summary into them.
import type { MailAccount, MailCustomFolder, MailFolderKey, MailFolderSummary, MailTag } from '@/types/mail'
import { countOf } from './mail-records'

/** The folders page tells the inbox below it which folder to show, with its key. */
export const SWITCH_FOLDER = 'switchFolder'

export type SystemFolderKey = Exclude<MailFolderKey, `folder-${string}` | `tag-${string}`>

/** The system folders with their labels in the inbox's folder menu. */
export const FOLDER_LABELS: Readonly<Record<SystemFolderKey, string>> = {
  inbox: '收件箱',
  unread: '未读邮件',
  draft: '草稿箱',
  sent: '发件箱',
  starred: '星标邮件',
  archived: '已归档',
  deleted: '已删除',
  spam: '垃圾邮件',
  pending: '待处理邮件',
}

/** The system folders whose counters the summary fills: all but "spam". */
export const COUNTED_FOLDERS = ['inbox', 'unread', 'draft', 'sent', 'starred', 'archived', 'deleted', 'pending'] as const
export type CountedFolderKey = (typeof COUNTED_FOLDERS)[number]
export type MailCounters = Record<CountedFolderKey, number>

export const emptyCounters = (): MailCounters =>
  Object.fromEntries(COUNTED_FOLDERS.map((key) => [key, 0])) as MailCounters

const isCounted = (key: unknown): key is CountedFolderKey => (COUNTED_FOLDERS as readonly unknown[]).includes(key)

export const customFolderKey = (folder: Pick<MailCustomFolder, 'id'>): MailFolderKey => `folder-${folder.id}`
export const tagKey = (tag: Pick<MailTag, 'id'>): MailFolderKey => `tag-${tag.id}`

/** A custom folder's name: `folder_name`, else `name`. */
export const customFolderName = (folder: MailCustomFolder): string => folder.folder_name || folder.name || ''

/** What the inbox keeps of a summary. */
export interface SummaryLists {
  customFolders: MailCustomFolder[]
  accounts: MailAccount[]
  tags: MailTag[]
}

const listOf = <T>(value: T[] | null | undefined): T[] => (Array.isArray(value) ? value : [])

/**
 * The counters after a summary: an entry of a kept folder sets its counter (0 when it has no
 * count); "spam", unknown keys and folders without an entry change nothing.
 */
export function countersAfter(counters: MailCounters, summary: MailFolderSummary): MailCounters {
  const next = { ...counters }
  for (const entry of listOf(summary.folders)) if (isCounted(entry?.key)) next[entry.key] = countOf(entry.count)
  return next
}

/** The lists of a summary; an absent one is empty. */
export const listsOf = (summary: MailFolderSummary): SummaryLists => ({
  customFolders: listOf(summary.custom_folders),
  accounts: listOf(summary.accounts),
  tags: listOf(summary.tags),
})

const TRIGGER_FOLDERS = new Map<string, string>([['archived', '已归档'], ['deleted', '已删除'], ['spam', '垃圾邮件']])

/** The label of the chip row's last chip, which opens the folder menu. */
export function triggerLabel(folder: MailFolderKey, lists: Pick<SummaryLists, 'customFolders' | 'tags'>): string {
  if (folder.startsWith('folder-')) {
    const found = lists.customFolders.find((f) => customFolderKey(f) === folder)
    return (found && customFolderName(found)) || '更多'
  }
  if (folder.startsWith('tag-')) return lists.tags.find((t) => tagKey(t) === folder)?.tag_name || '更多'
  return TRIGGER_FOLDERS.get(folder) ?? '更多'
}

/** The trigger chip is active for a folder that only the menu offers. */
export const triggerActive = (folder: MailFolderKey): boolean =>
  folder.startsWith('folder-') || folder.startsWith('tag-') || TRIGGER_FOLDERS.has(folder)
