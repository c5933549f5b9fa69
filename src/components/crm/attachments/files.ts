// How an attachment is named, sized, typed and opened, the same in the batch form and list.
import { previewImage, showModal } from '@/platform'
import type { AttachmentBatch, AttachmentFile } from '@/types/attachment'
import type { DictEntry } from '@/types/record'
import { fileKindOf, type FileKind } from '@/utils/file-kinds'
import { downloadAndOpen } from '@/utils/open-file'

/** The name a stored file is shown by. */
export const storedName = (file: AttachmentFile): string => file.file_name || file.src_filename || ''

/** The name a stored file's kind is read from: the name it was picked under first. */
export const kindName = (file: AttachmentFile): string => file.src_filename || file.file_name || ''

export const isImageName = (name: string | null | undefined): boolean => fileKindOf(name) === 'image'

const TINTS: Partial<Record<FileKind, string>> = { pdf: 'ext-pdf', word: 'ext-word', excel: 'ext-excel', video: 'ext-video', zip: 'ext-zip' }

/** The tint class of a file that is no image: its kind's, or the one of other files. */
export const tintOf = (name: string | null | undefined): string => TINTS[fileKindOf(name)] ?? 'ext-default'

/** Bytes as "512 B", "1.5 KB", "3.2 MB"; nothing for 0, no size or a size that is no number. */
export function formatAttachmentSize(bytes: unknown): string {
  const n = typeof bytes === 'number' ? bytes : Number(bytes ?? Number.NaN)
  if (!Number.isFinite(n) || n <= 0) return ''
  if (n < 1024) return `${n} B`
  if (n < 1048576) return `${(n / 1024).toFixed(1)} KB`
  return `${(n / 1048576).toFixed(1)} MB`
}

/** A batch's type as its dictionary names it (compared as text), else as stored; empty stays empty. */
export function batchTypeLabel(fileType: unknown, items: readonly DictEntry[]): string {
  if (fileType === undefined || fileType === null || fileType === '') return ''
  const type = String(fileType)
  return items.find((item) => String(item.value) === type)?.label ?? type
}

/** The sum of a batch's file sizes; a size that is no number counts nothing. */
export function batchSizeText(batch: AttachmentBatch): string {
  const sum = (batch.files ?? []).reduce((total, f) => {
    const n = Number(f.file_size)
    return total + (Number.isFinite(n) ? n : 0)
  }, 0)
  return formatAttachmentSize(sum)
}

/** "2024-05-06 12:34" of "2024-05-06 12:34:56". */
export const batchTimeText = (batch: AttachmentBatch): string => (batch.id_insert_date ?? '').slice(0, 16)

/** Downloads a stored file behind "下载中" and opens it in the document viewer. */
export const downloadStored = (file: AttachmentFile, url: string): Promise<void> =>
  downloadAndOpen(url, { fileName: storedName(file) || undefined, openFailed: '打开失败，文件已保存' })

/** The full-screen preview of `urls`, starting at `current`. */
export const previewAmong = (urls: string[], current: string) => previewImage({ urls, current })

const sizeLine = (size: unknown) => {
  const text = formatAttachmentSize(size)
  return text ? `\n大小：${text}` : ''
}

/** "文件信息" of a file picked and not yet stored. */
export function showPendingFileInfo(file: { name: string; size: number }): void {
  void showModal({ title: '文件信息', content: file.name + sizeLine(file.size), showCancel: false, confirmText: '知道了' })
}

/** "文件信息" of a stored file, whose confirm previews an image alone or downloads any other file. */
export async function showFileInfo(file: AttachmentFile, links: { view: string; download: string }): Promise<void> {
  const image = isImageName(kindName(file))
  const { confirm } = await showModal({
    title: '文件信息',
    content: storedName(file) + sizeLine(file.file_size),
    confirmText: image ? '预览' : '下载',
    cancelText: '关闭',
  })
  if (!confirm) return
  if (image) previewAmong([links.view], links.view)
  else await downloadStored(file, links.download)
}
