// What the conversation page shows of an outside person: the bar's lines, the stays of the
// browsing history, and the addresses a visitor's text may open.
import { openUrl } from '@/platform'
import type { ChatConversation } from '@/types/conversation'
import { leadingInteger } from './messages'

export interface VisitorInfo {
  device: string
  client: string
  ip: string
  location: string
  page: string
}

export const noVisitor = (): VisitorInfo => ({ device: '', client: '', ip: '', location: '', page: '' })

/** The visitor of the handed-over conversation, when it is the one shown. */
export function visitorOf(handOver: ChatConversation | undefined, conversationId: string): VisitorInfo {
  if (!handOver || String(handOver.id) !== conversationId) return noVisitor()
  return {
    device: handOver.visitorDevice ?? '',
    client: handOver.visitorClient ?? '',
    ip: handOver.visitorIp ?? '',
    location: handOver.visitorLocation ?? '',
    page: handOver.visitorPage ?? '',
  }
}

export interface VisitorLines {
  /** Device and client, after the phone sign ("Mobile" and "Tablet" only) or the computer's. */
  device?: { icon: string; text: string }
  /** The location with the IP in brackets. */
  place?: string
  page?: string
}

/** The bar's lines; none at all when the bar is not drawn (an IP alone draws none). */
export function visitorLines(v: VisitorInfo): VisitorLines | null {
  if (!v.device && !v.client && !v.location && !v.page) return null
  const lines: VisitorLines = {}
  if (v.device || v.client) {
    lines.device = { icon: v.device === 'Mobile' || v.device === 'Tablet' ? '📱' : '💻', text: v.client ? `${v.device} · ${v.client}` : v.device }
  }
  if (v.location || v.ip) lines.place = v.ip ? `${v.location} (${v.ip})` : v.location
  if (v.page) lines.page = v.page
  return lines
}

/** A stay on a page: "59秒", "1分1秒", "1时2分". */
export function formatStay(seconds: unknown): string {
  const n = Number.isNaN(leadingInteger(seconds)) ? 0 : leadingInteger(seconds)
  if (n < 60) return `${n}秒`
  if (n < 3600) return `${Math.floor(n / 60)}分${n % 60 ? `${n % 60}秒` : ''}`
  return `${Math.floor(n / 3600)}时${Math.floor((n % 3600) / 60)}分`
}

const WEB_ADDRESS = /^https?:\/\//i

/**
 * Opens a visitor's address in the system browser. Only web addresses open: a visitor's text
 * such as "javascript:…" or "data:…" must never run with the app's origin, where the token lives.
 */
export function openExternalUrl(address: string | null | undefined): void {
  const text = String(address ?? '').trim()
  if (!text || text === '—' || !WEB_ADDRESS.test(text)) return
  void openUrl(text).catch(() => undefined)
}
