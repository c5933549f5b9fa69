// The composer's state and what it sends: the typed text, pictures (uploaded, then sent), places,
// voice clips; its panels; and the long-press sheet of a text message.
import { ref, type Ref } from 'vue'
import { chooseImage, chooseLocation, hideLoading, setClipboardData, showActionSheet, showLoading } from '@/platform'
import { chatMessageSend } from '@/api/chat'
import { failureText, isRefused } from '@/utils/answer'
import { uploadChatFile } from '@/utils/http'
import { showTip } from '@/utils'
import { absoluteFileUrl, messageType, quoteInput, type ChatEntry } from './messages'
import { useAiTools } from './use-ai-tools'
import type { MessageFlow } from './use-message-flow'
import { useVoice } from './use-voice'

export type ToolKey = 'album' | 'camera' | 'file' | 'location' | 'card' | 'customer' | 'product' | 'order'

/** Tools that only say they are to come. */
const COMING: Partial<Record<ToolKey, string>> = {
  card: '名片功能开发中',
  customer: 'customer 关联功能开发中',
  product: 'product 关联功能开发中',
  order: 'order 关联功能开发中',
}

/**
 * Joins three helpers around one input: `flow` owns the message list and delivery, the AI tools
 * read and write the same `messageInput`, and the recorder hands its clips to `sendVoice`.
 */
export function useComposer(conversationId: Ref<string>, flow: MessageFlow) {
  const messageInput = ref('')
  const toolPanel = ref(false)
  const emojiPanel = ref(false)
  const voiceMode = ref(false)
  // The ref itself is passed, not its text, so a polished text or a picked suggestion appears in
  // the composer directly.
  const ai = useAiTools({ conversationId, input: messageInput, messages: flow.messages })

  // Tool panel, emoji panel and voice mode exclude one another: each toggle flips its own flag and
  // clears the other two.
  function toggleToolPanel() {
    toolPanel.value = !toolPanel.value
    emojiPanel.value = false
    voiceMode.value = false
  }
  function toggleEmojiPanel() {
    emojiPanel.value = !emojiPanel.value
    toolPanel.value = false
    voiceMode.value = false
  }
  function toggleVoiceMode() {
    voiceMode.value = !voiceMode.value
    toolPanel.value = false
    emojiPanel.value = false
  }
  // Voice mode is left as it is here; only the two panels give way to the focused input.
  function onInputFocus() {
    toolPanel.value = false
    emojiPanel.value = false
  }
  const addEmoji = (emoji: string) => (messageInput.value += emoji)

  function sendText() {
    const text = messageInput.value.trim()
    if (!text) return
    // Cleared before the send starts, so the next message can be typed while this one is on its
    // way.
    messageInput.value = ''
    toolPanel.value = false
    void flow.sendText(text)
  }

  /** Uploads a picture of an entry and keeps the upload's addresses on it; rejects as the upload does. */
  async function uploadImage(entry: ChatEntry, path: string) {
    const up = await uploadChatFile(path)
    // These are the camelCase fields. The entry's `file_url` and `thumbnail_url` keep the device
    // path, which `imageSourceOf` prefers, so the shown picture does not change after the upload.
    entry.fileUrl = absoluteFileUrl(up?.fileUrl || up?.url)
    // Without a thumbnail of its own, the full picture's address serves as one.
    entry.thumbnailUrl = absoluteFileUrl(up?.thumbnailUrl || up?.fileUrl || up?.url)
    entry.fileName = up?.fileName || 'image.jpg'
  }

  async function sendImage() {
    toolPanel.value = false
    // A rejected choice becomes an empty list, so `picked` is undefined and the function ends
    // without a message.
    const [picked] = await chooseImage({ count: 1, sizeType: 'compressed', sourceType: ['album', 'camera'] }).catch(() => [])
    if (!picked) return
    // the picture shows at once from the device; the upload's addresses go to the server
    const entry = flow.appendLocal({ type: 2, file_url: picked.path, thumbnail_url: picked.path })
    try {
      await uploadImage(entry, picked.path)
      const refusal = await flow.deliver(entry, {
        conversationId: conversationId.value, type: 2, fileUrl: entry.fileUrl, thumbnailUrl: entry.thumbnailUrl, fileName: entry.fileName,
      })
      // Null means delivered. Any string is a refusal, and an empty one falls back to the fixed
      // text, hence the strict comparison.
      if (refusal !== null) showTip(refusal || '发送失败')
    } catch (e) {
      // Reached when the upload or the delivery throws; the entry stays in the list, marked as
      // failed.
      flow.markFailed(entry)
      showTip(`发送失败: ${failureText(e, '')}`)
    }
  }

  /** A failed picture is uploaded again only when it never got the upload's addresses. */
  function resendMessage(entry: ChatEntry) {
    // An empty `fileUrl` shows that the upload never finished, so the device path in `file_url` is
    // uploaded first. With `fileUrl` set, the resend goes without an upload step.
    const localPicture = messageType(entry) === 2 && !entry.fileUrl ? entry.file_url : ''
    return flow.resendMessage(entry, localPicture ? (e) => uploadImage(e, localPicture) : undefined)
  }

  async function sendLocation() {
    toolPanel.value = false
    let place
    try {
      place = await chooseLocation()
    } catch {
      return
    }
    try {
      // A place travels as an ordinary text message (type 1): its name, else its address, else the
      // fixed word after the pin.
      const res = await chatMessageSend({ conversationId: conversationId.value, type: 1, content: `📍 ${place.name || place.address || '位置'}` })
      // No local entry is made beforehand; the message joins the list only once the server has
      // returned it.
      if (!isRefused(res) && res.data) flow.appendOwn(res.data)
    } catch {
      // a place that did not go shows nothing
    }
  }

  async function sendVoice(path: string, seconds: number) {
    // Clips under one second are dropped before anything is uploaded.
    if (seconds < 1) return showTip('录音时间太短')
    showLoading({ title: '发送中' })
    try {
      const up = await uploadChatFile(path)
      const res = await chatMessageSend({
        conversationId: conversationId.value, type: 4, fileUrl: absoluteFileUrl(up?.fileUrl || up?.url), fileName: up?.fileName || 'voice.mp3', duration: seconds,
      })
      if (!isRefused(res) && res.data) flow.appendOwn(res.data)
    } catch {
      showTip('发送失败')
    } finally {
      hideLoading()
    }
  }
  const voice = useVoice((path, seconds) => void sendVoice(path, seconds))

  function runTool(key: ToolKey) {
    // Both keys lead to the same chooser, which offers album and camera alike.
    if (key === 'album' || key === 'camera') return void sendImage()
    if (key === 'location') return void sendLocation()
    toolPanel.value = false
    const coming = COMING[key]
    if (coming) showTip(coming)
  }

  function quoteReply(message: ChatEntry) {
    // The quote goes in front of what is already typed: quoting one's own unnamed "hi" over a
    // typed "ok" gives "> 我：hi", a blank line, then "ok".
    messageInput.value = quoteInput(message, messageInput.value)
  }

  async function copyText(message: ChatEntry) {
    try {
      await setClipboardData({ data: message.content ?? '' })
      showTip('已复制')
    } catch {
      // the clipboard said no; nothing was copied
    }
  }

  async function showMessageActions(message: ChatEntry) {
    const items = message.isSelf ? ['复制', '引用回复', '撤回'] : ['翻译', '复制', '引用回复']
    // The sheet answers with an index into `items`, whose order differs between own and received
    // messages; comparing labels below keeps the branches independent of that order.
    const chosen = items[await showActionSheet({ itemList: items })]
    if (chosen === '翻译') void ai.translateMessage(message)
    else if (chosen === '复制') void copyText(message)
    else if (chosen === '引用回复') quoteReply(message)
    else if (chosen === '撤回') void flow.recallMessage(message)
  }

  return {
    messageInput, toolPanel, emojiPanel, voiceMode, ai, voice,
    toggleToolPanel, toggleEmojiPanel, toggleVoiceMode, onInputFocus, addEmoji, sendText, runTool, resendMessage, showMessageActions, quoteReply,
  }
}
