// What an upload widget accepts and how it reads the upload's answer.
import dayjs from 'dayjs'
import type { LocalFile } from '@/platform'
import type { WidgetOptions } from '@/types/vform'
import { isAllowedAddress } from './expression'
import { isRecord } from './form-json'

export const extensionOf = (name: string) => (/\.([^.]+)$/.exec(name)?.[1] ?? '').toLowerCase()

export function fileTypesOf(options: WidgetOptions): string[] {
  return Array.isArray(options.fileTypes) ? options.fileTypes.map((t) => String(t).replace(/^\./, '').toLowerCase()).filter(Boolean) : []
}

/** Why the picked files are refused, or the empty text: the count, a size, a type. */
export function refusalOf(files: Pick<LocalFile, 'name' | 'size'>[], held: number, options: WidgetOptions): string {
  const limit = Number(options.limit)
  if (limit > 0 && held + files.length > limit) return `最多上传 ${limit} 个文件`
  const maxMb = Number(options.fileMaxSize)
  if (maxMb > 0 && files.some((f) => f.size > maxMb * 1024 * 1024)) return `文件大小不能超过 ${maxMb}MB`
  const types = fileTypesOf(options)
  if (types.length && files.some((f) => !types.includes(extensionOf(f.name)))) return '不支持的文件类型'
  return ''
}

/** An upload address is an expression when it names `DSV` or starts with a quote; else the address itself. */
export const isExpressionText = (text: unknown) => typeof text === 'string' && (/\bDSV\b/.test(text) || /^\s*['"]/.test(text))

/** The stored file's address from the upload's answer, null when it holds none usable. */
export function uploadedUrl(body: unknown): string | null {
  let parsed = body
  if (typeof body === 'string') {
    try {
      parsed = JSON.parse(body)
    } catch {
      return null
    }
  }
  const url = isRecord(parsed) ? parsed.url : undefined
  return typeof url === 'string' && isAllowedAddress(url) ? url : null
}

/** The upload's time as the value records it: "2023/7/6 5:13:27". */
export const uploadTimestamp = (at: Date = new Date()) => dayjs(at).format('YYYY/M/D H:mm:ss')
