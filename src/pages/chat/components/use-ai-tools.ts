// The composer's AI tools: polishing the typed text, reply suggestions, and translating a
// received message under its bubble.
import { ref, type Ref } from 'vue'
import { chatAiAutoReply, chatAiPolish, chatAiTranslate } from '@/api/chat'
import { failureText, isRefused, messageOf } from '@/utils/answer'
import { showTip } from '@/utils'
import type { ChatAiText } from '@/types/conversation'
import type { ChatEntry } from './messages'
import { parseSuggestions, suggestionContext } from './suggestions'

/**
 * Takes an answer's text from either form, a bare string or an object's `content`. Missing data
 * gives "", which the callers treat as an empty result.
 */
const textOf = (data: ChatAiText | undefined): string =>
  typeof data === 'string' ? data : (data && typeof data === 'object' ? (data.content ?? '') : '')

/**
 * One match anywhere in a text is enough, so a mixed text such as "OK 好" counts as Chinese and is
 * translated to English.
 */
const HAN = /[\u4e00-\u9fa5]/

export function useAiTools(options: { conversationId: Ref<string>; input: Ref<string>; messages: Ref<ChatEntry[]> }) {
  const polishing = ref(false)
  const generating = ref(false)
  const suggestionsOpen = ref(false)
  const suggestions = ref<string[]>([])

  async function polishInput() {
    const text = options.input.value.trim()
    // A second tap while an answer is awaited does nothing, so one polish runs at a time.
    if (!text || polishing.value) return
    polishing.value = true
    try {
      const res = await chatAiPolish({ content: text, conversationId: options.conversationId.value })
      if (isRefused(res)) return showTip(messageOf(res) || '润色失败')
      const result = textOf(res.data)
      if (!result) return showTip('润色为空')
      // The answer replaces the whole input, including whatever was typed while it was awaited; a
      // refusal or an empty result leaves the input alone.
      options.input.value = result
      showTip('已润色')
    } catch (e) {
      showTip(`润色失败：${failureText(e, '')}`)
    } finally {
      polishing.value = false
    }
  }

  function closeSuggestions() {
    suggestionsOpen.value = false
  }

  async function suggestReplies() {
    if (generating.value) return
    generating.value = true
    // The panel opens before the answer comes, emptied of the previous suggestions; a refusal, an
    // empty answer or an error closes it again.
    suggestionsOpen.value = true
    suggestions.value = []
    try {
      const res = await chatAiAutoReply({ content: suggestionContext(options.messages.value), conversationId: options.conversationId.value })
      if (isRefused(res)) {
        showTip(messageOf(res) || 'AI 调用失败')
        return closeSuggestions()
      }
      suggestions.value = parseSuggestions(res.data)
      if (!suggestions.value.length) {
        showTip('AI 没有生成建议')
        closeSuggestions()
      }
    } catch {
      showTip('AI 调用失败')
      closeSuggestions()
    } finally {
      generating.value = false
    }
  }

  function pickSuggestion(text: string) {
    // The chosen text overwrites what was typed and is not sent until the user sends it.
    options.input.value = text
    closeSuggestions()
  }

  /** A switch: a shown translation goes; otherwise the text is asked for in English or Chinese. */
  async function translateMessage(message: ChatEntry) {
    if (!message.content) return
    if (message._translated) {
      message._translated = ''
      return
    }
    // The progress flag sits on the entry and not in a shared ref, so several messages can be
    // translating at once, each with its own state.
    message._translating = true
    try {
      const res = await chatAiTranslate({
        content: message.content,
        targetLanguage: HAN.test(message.content) ? 'en' : 'zh',
        sourceMessageId: message.id,
      })
      if (isRefused(res)) return showTip(messageOf(res) || '翻译失败')
      message._translated = textOf(res.data)
      if (!message._translated) showTip('翻译为空')
    } catch (e) {
      showTip(`翻译失败：${failureText(e, '')}`)
    } finally {
      // Runs after the early return of a refusal too, so the entry never stays marked as
      // translating.
      message._translating = false
    }
  }

  return { polishing, generating, suggestionsOpen, suggestions, polishInput, suggestReplies, pickSuggestion, closeSuggestions, translateMessage }
}
