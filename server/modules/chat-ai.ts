import type { StandInModule } from '../core/api'
import { fail } from '../core/envelope'

/**
 * The chat's AI calls, answered by rules instead of a model: polishing, translating a few
 * phrases (others are marked as translated), and reply suggestions in each of the forms a
 * server may send them, chosen by a tag in the conversation's last line:
 * "#列表" a JSON list as text, "#对象" a JSON object as text, "#多行" seven lines, "#段落"
 * three lines between blank lines, "#文本" lines in `content`, "#空" none; anything else a list.
 */

const ZH_TO_EN: Record<string, string> = {
  你好: 'Hello',
  谢谢: 'Thank you',
  好的: 'OK',
  收到: 'Received',
  '请稍等': 'One moment, please',
  '报价单已发送': 'The quotation has been sent',
}

const EN_TO_ZH: Record<string, string> = {
  hello: '你好',
  'thank you': '谢谢',
  'could you send the updated quotation?': '您能发一下最新的报价单吗？',
  'sure, i will check with the factory and reply today.': '好的，我向工厂确认后今天回复您。',
}

function translate(text: string, target: string): string {
  const key = text.trim()
  if (target === 'en') return ZH_TO_EN[key] ?? `[EN] ${key.replace(/[^\x20-\x7e]/g, '').trim() || 'Message'}`
  return EN_TO_ZH[key.toLowerCase()] ?? `【译】${key}`
}

const REPLIES = ['好的，我马上为您安排', '请问您方便留一个联系电话吗？', '稍后我把详细资料发给您']

function suggestions(context: string): unknown {
  const last = context.split('\n').at(-1) ?? ''
  if (last.includes('#列表')) return JSON.stringify(REPLIES)
  if (last.includes('#对象')) return JSON.stringify({ reply: REPLIES[0] })
  if (last.includes('#多行')) return ['一', '二', '三', '四', '五', '六', '七'].map((n) => `建议${n}：${REPLIES[0]}`).join('\n')
  if (last.includes('#段落')) return REPLIES.join('\n\n\n')
  if (last.includes('#文本')) return { content: REPLIES.join('\n') }
  if (last.includes('#空')) return { suggestions: [] }
  return { suggestions: REPLIES }
}

const textOf = (value: unknown) => (typeof value === 'string' ? value : '')

const chatAi: StandInModule = (api) => {
  api.post('/chat/ai/polish', ({ body }) => {
    const text = textOf(body.content).trim()
    if (!text) return fail('内容不能为空')
    const asks = /[?？吗呢][。！？!?.\s]*$/u.test(text)
    const core = text.replace(/[。！？!?.，,\s]+$/u, '')
    return { content: `您好，${core}${asks ? '？' : '。'}感谢您的耐心，期待您的回复！` }
  })

  api.post('/chat/ai/translate', ({ body }) => {
    const text = textOf(body.content)
    if (!text.trim()) return fail('内容不能为空')
    return { content: translate(text, body.targetLanguage === 'en' ? 'en' : 'zh') }
  })

  api.post('/chat/ai/auto-reply', ({ body }) => suggestions(textOf(body.content)))
}

export default chatAi
