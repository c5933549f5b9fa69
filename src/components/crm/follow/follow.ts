// What every follow-up screen shares (customers', opportunities' and leads'): the type's colour
// and label, and the icon of an attachment.
import { crmCustomerFollowDownload, crmFollowTypeDict } from '@/api/crm'
import { hideLoading, openDocument, showLoading } from '@/platform'
import type { FollowFile } from '@/types/crm'
import type { DictEntry } from '@/types/record'
import { showTip } from '@/utils'
import { isSuccess } from '@/utils/answer'

/** The colours of follow types 1 to 6, in that order; type 7 starts again. */
export const followTypePalette = ['#35b558', '#007aff', '#ff6600', '#9b59b6', '#e74c3c', '#1abc9c'] as const

/** The colour of a follow type: (N − 1) mod 6; anything that is no type 1 … 6 (0, empty, "abc") takes the first. */
export function followTypeColour(type: unknown): string {
  const n = type === '' || type === null || type === undefined ? 0 : Number(type)
  const index = (n - 1) % followTypePalette.length
  return Number.isInteger(index) && index >= 0 ? followTypePalette[index] : followTypePalette[0]
}

/** The label of the first entry whose value is the type as stored: 2 and "2" are not the same. */
export const followDictLabel = (type: unknown, entries: readonly DictEntry[]): string =>
  entries.find((e) => e.value === type)?.label ?? ''

/** A timeline row's type: the answer's own name, else the dictionary's label, else "跟进". */
export const followTypeText = (record: { follow_type?: unknown; follow_type_name?: string }, entries: readonly DictEntry[]): string =>
  record.follow_type_name || followDictLabel(record.follow_type, entries) || '跟进'

/** Attachment icons by extension; any other extension shows "icon-fujian". */
export const attachmentIconTable: Readonly<Record<string, string>> = {
  pdf: 'icon-pdf', doc: 'icon-word', docx: 'icon-word', xls: 'icon-excel', xlsx: 'icon-excel',
  png: 'icon-tupian', jpg: 'icon-tupian', jpeg: 'icon-tupian', gif: 'icon-tupian',
}

/** The icon of an attachment by the text after the last "." of its name, in lower case. */
export function attachmentIcon(fileName: unknown): string {
  const name = String(fileName ?? '')
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase()
  return attachmentIconTable[extension] ?? 'icon-fujian'
}

/** The follow types; a refused or failed answer gives none. */
export async function loadFollowTypes(): Promise<DictEntry[]> {
  try {
    const res = await crmFollowTypeDict()
    return isSuccess(res) && Array.isArray(res.data) ? res.data : []
  } catch {
    return []
  }
}

/** Downloads a follow-up's file behind "下载中" and opens it in the document viewer. */
export async function openFollowFile(file: Pick<FollowFile, 'id' | 'file_name'>): Promise<void> {
  showLoading({ title: '下载中' })
  let got
  try {
    got = await crmCustomerFollowDownload(file.id, file.file_name || undefined)
  } catch {
    got = null
  } finally {
    hideLoading()
  }
  if (!got || got.statusCode !== 200) return showTip('下载失败')
  try {
    await openDocument({ filePath: got.tempFilePath, showMenu: true })
  } catch {
    showTip('文件打开失败')
  }
}
