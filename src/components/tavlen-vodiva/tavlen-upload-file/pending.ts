import type { LocalFile } from '@/platform'

/** What the owner receives per pending file (as JSON text): the path to send and the file. */
export interface PendingValue {
  tempFilePaths: string[]
  tempFiles: LocalFile[]
}

export interface PendingEntry {
  /** The file's name; two files of one name are removed together. */
  key: string
  value: PendingValue
}

/**
 * Adds picked files while there is room. Resolves the new entries and the toast to show:
 * none, "最多上传 N 个文件" with no room at all, or "已达上限，仅添加前 N 个文件" when some were cut.
 */
export function addPicked(entries: readonly PendingEntry[], picked: LocalFile[], size: number): { entries: PendingEntry[]; tip?: string } {
  const room = size - entries.length
  if (room <= 0) return { entries: [...entries], tip: `最多上传${size}个文件` }
  const added = picked.slice(0, room).map((file) => ({ key: file.name, value: { tempFilePaths: [file.path || ''], tempFiles: [file] } }))
  return {
    entries: [...entries, ...added],
    tip: picked.length > room ? `已达上限，仅添加前${room}个文件` : undefined,
  }
}

export const pendingText = (entries: readonly PendingEntry[]) => JSON.stringify(entries.map((e) => e.value))
