// The rules of one conversation's messages: their kinds, sizes, addresses and texts.
import { settings } from '@/config'
import type { ChatMessage } from '@/types/conversation'
import type { Id } from '@/types/record'

/** A message as the page lists it, with the fields only the client keeps. */
export interface ChatEntry extends ChatMessage {
  /** A local entry waiting for its answer. */
  sending?: boolean
  sendFailed?: boolean
  _translating?: boolean
  /** The translation shown under the bubble; empty when none. */
  _translated?: string
}

/** The leading whole number of a value ("18s" → 18); NaN when it has none. */
export function leadingInteger(value: unknown): number {
  const match = String(value ?? '').trim().match(/^[+-]?\d+/)
  return match ? Number(match[0]) : NaN
}

/** 1 text, 2 image, 3 file, 4 voice, or another number that draws no body; 1 when none or 0. */
export function messageType(message: Pick<ChatMessage, 'type'>): number {
  const n = leadingInteger(message.type)
  return Number.isNaN(n) || n === 0 ? 1 : n
}

export function formatFileSize(size: number | string | null | undefined): string {
  const n = Number(size)
  if (!n) return ''
  if (n < 1024) return `${n}B`
  if (n < 1048576) return `${(n / 1024).toFixed(1)}KB`
  return `${(n / 1048576).toFixed(1)}MB`
}

/** A voice bubble's width in rpx, growing with the seconds up to 400. */
export function voiceBubbleWidth(duration: unknown): number {
  const n = leadingInteger(duration)
  const seconds = Number.isNaN(n) || n === 0 ? 1 : n
  return Math.min(120 + 15 * seconds, 400)
}

/** An upload's address as a full one: a path goes after the base URL, less its "/kvn/api". */
export function absoluteFileUrl(value: string | null | undefined, baseUrl = settings.baseUrl): string {
  if (!value) return ''
  if (value.startsWith('http')) return value
  return baseUrl.replace('/kvn/api', '') + value
}

export const TEMP_PREFIX = 'temp_'

/** A local entry's id, not the server's. */
export const isTempId = (id: Id | undefined): boolean => typeof id === 'string' && id.startsWith(TEMP_PREFIX)

export const isRecalled = (m: ChatMessage): boolean => !!m.isRecalled || !!m.is_recalled

export const isSelfEntry = (m: ChatMessage): boolean => !!m.isSelf

export function recallNotice(m: ChatMessage): string {
  const who = m.isSelf ? '你' : m.senderName || m.sender_name || ''
  return `${who} 撤回了一条消息`
}

export const imageSourceOf = (m: ChatMessage): string => m.thumbnail_url || m.thumbnailUrl || m.file_url || m.fileUrl || ''
export const imagePreviewOf = (m: ChatMessage): string => m.file_url || m.fileUrl || m.thumbnailUrl || m.thumbnail_url || ''
export const fileUrlOf = (m: ChatMessage): string => m.file_url || m.fileUrl || ''
export const fileNameOf = (m: ChatMessage): string => m.file_name || m.fileName || ''

/** The input after "引用回复": the quoted line, every line marked "> ", then a blank line and what was typed. */
export function quoteInput(m: ChatMessage, input: string): string {
  const line = `${m.senderName || (m.isSelf ? '我' : '')}：${m.content ?? ''}`
  return `> ${line.replace(/\n/g, '\n> ')}\n\n${input}`
}
