// The reply suggestions: what the conversation's last lines say, and the forms the answer comes in.
import type { ChatAiSuggestions } from '@/types/conversation'
import type { ChatEntry } from './messages'

const CONTEXT_LINES = 5
const MOST_LINES = 5

/** The last five entries, one line each: "我：" or the sender ("客户" when unnamed), then the text. */
export function suggestionContext(entries: readonly ChatEntry[]): string {
  return entries
    .slice(-CONTEXT_LINES)
    .map((m) => `${m.isSelf ? '我' : (m.senderName || '客户')}：${m.content ?? ''}`)
    .join('\n')
}

/**
 * The suggestions of an answer's `data`: a list as it is; a text that is a JSON list, that list;
 * other JSON, the text as one suggestion; plain lines, the first five that are not blank.
 */
export function parseSuggestions(data: ChatAiSuggestions | undefined): string[] {
  const value = (data && typeof data === 'object' && !Array.isArray(data) ? data.suggestions || data.content : data) || []
  if (typeof value !== 'string') return Array.isArray(value) ? value.map(String) : []
  try {
    const parsed: unknown = JSON.parse(value)
    return Array.isArray(parsed) ? parsed.map(String) : [value]
  } catch {
    return value.split(/[\r\n]+/).filter((line) => line.trim()).slice(0, MOST_LINES)
  }
}
