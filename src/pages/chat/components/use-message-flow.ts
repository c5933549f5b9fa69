// One conversation's messages: the newest page and older ones, live arrivals through the chat
// hub, the poll while the hub has no connection, optimistic sending, resending and recall.
import { nextTick, reactive, ref, shallowRef, type Ref } from 'vue'
import { afterNextPaint, sendTogether } from '@/platform'
import { chatHistoryQuery, chatMessageHistory, chatMessageRead, chatMessageRecall, chatMessageSend } from '@/api/chat'
import { logAt } from '@/log'
import { isRefused, messageOf } from '@/utils/answer'
import { showTip } from '@/utils'
import { chatStore } from '@/utils/chat-hub'
import type { ChatEventPayload } from '@/types/chat'
import type { ChatMessage, ChatMessageSendRequest } from '@/types/conversation'
import { isTempId, TEMP_PREFIX, type ChatEntry } from './messages'

const POLL_SIZE = 50
const POLL_MS = 3000

let lastTemp = 0
/** "temp_" and the time in ms, one more when two entries come within the same ms. */
function tempId(): string {
  lastTemp = Math.max(Date.now(), lastTemp + 1)
  return TEMP_PREFIX + lastTemp
}

/** Each entry reactive on its own: a row follows its entry's sending state, translation, recall. */
const tracked = (entries: ChatEntry[]) => entries.map((m) => reactive(m) as ChatEntry)

export function useMessageFlow(conversationId: Ref<string>) {
  // The list itself changes as a whole (a new array each time), so that drawing it reads no
  // entry through a proxy of the list and an appended entry leaves the rows shown as they are.
  const messages = shallowRef<ChatEntry[]>([])
  const loading = ref(false)
  const loadingOlder = ref(false)
  /** The element id the list scrolls to: "msg-bottom" or "msg-<id>". */
  const scrollTarget = ref('')
  /** Set just before older entries go in front, so the list can keep the one being read in place. */
  const prepending = ref(0)
  let poll: ReturnType<typeof setInterval> | null = null
  /** Between open and close: a page left before its paint marks nothing read. */
  let isOpen = false

  function scrollToBottom() {
    scrollTarget.value = ''
    void nextTick(() => (scrollTarget.value = 'msg-bottom'))
  }

  /** Once the screen has updated, the list moves to the message when it is listed, and stays where it is otherwise. */
  function scrollToMessage(id: ChatMessage['id']) {
    scrollTarget.value = ''
    void nextTick(() => (scrollTarget.value = `msg-${id}`))
  }

  /** The history cleared: answers still on their way find no entry, and the poll waits for one. */
  function clear() {
    messages.value = []
  }

  // One request per arrival in a stream of them: from the worker (the opening's mark starts it,
  // after the first messages are shown), the page is spared the loader's work of each, several ms
  // at 4× CPU in the frame after the message showed.
  function markRead() {
    void sendTogether(() => chatMessageRead(conversationId.value), { evenAlone: true }).catch(() => undefined)
  }

  /** Marks read once what came is on the screen: its request waits for no part of that frame. */
  function markReadAfterPaint() {
    void afterNextPaint().then(() => {
      if (isOpen) markRead()
    })
  }

  async function loadHistory(lastMessageId?: ChatMessage['id']) {
    const flag = lastMessageId === undefined ? loading : loadingOlder
    flag.value = true
    try {
      const res = await chatMessageHistory(chatHistoryQuery(conversationId.value, lastMessageId))
      if (isRefused(res)) return
      const rows: ChatEntry[] = Array.isArray(res.data) ? res.data : []
      if (lastMessageId === undefined) {
        messages.value = tracked(rows)
        scrollToBottom()
      } else if (rows.length) {
        prepending.value++
        messages.value = [...tracked(rows), ...messages.value]
      }
    } catch (e) {
      logAt('error', __POS__, '[chat-detail] history failed', e)
    } finally {
      loading.value = false
      loadingOlder.value = false
    }
  }

  function loadOlderMessages() {
    const first = messages.value[0]
    if (loadingOlder.value || !first) return
    void loadHistory(first.id)
  }

  function append(...entries: ChatEntry[]) {
    messages.value = [...messages.value, ...tracked(entries)]
  }

  /**
   * The server's copy of a local entry takes the entry's place, as the user's own; a copy of the
   * same message listed meanwhile (a live or polled one that came first) goes.
   */
  function replaceEntry(entry: ChatEntry, stored: ChatMessage) {
    if (messages.value.indexOf(entry) < 0) return
    const copy = reactive<ChatEntry>({ ...stored, isSelf: true })
    const list = messages.value.filter((m) => m === entry || m.id !== copy.id)
    list.splice(list.indexOf(entry), 1, copy)
    messages.value = list
  }

  function handleIncomingMessage(payload: ChatEventPayload) {
    const message = payload as unknown as ChatMessage
    if (!message || message.id === undefined || message.id === null || message.id === '') return
    if (messages.value.some((m) => m.id === message.id)) return
    const copy: ChatEntry = { ...message, isSelf: message.isSelf ?? !!message.is_self }
    append(copy)
    scrollToBottom()
    markReadAfterPaint()
  }

  async function pollTick() {
    const list = messages.value
    if (!list.length) return
    // a pending or failed entry carries no server id: the last one that does is compared with
    let reference: ChatEntry | undefined
    for (let i = list.length - 1; i >= 0 && !reference; i--) if (!isTempId(list[i].id)) reference = list[i]
    try {
      const res = await chatMessageHistory({ conversationId: conversationId.value, pageSize: POLL_SIZE })
      if (isRefused(res) || !Array.isArray(res.data)) return
      // ticks overlap: what an earlier one appended is listed by now
      const listed = new Set(messages.value.map((m) => m.id))
      const fresh = res.data.filter((row) => !listed.has(row.id) && (!reference || Number(row.id) > Number(reference.id)))
      if (!fresh.length) return
      append(...fresh)
      scrollToBottom()
      markReadAfterPaint()
    } catch {
      // the next tick tries again
    }
  }

  function startPolling() {
    if (poll) return
    logAt('log', __POS__, '[chat-detail] start polling fallback')
    poll = setInterval(() => void pollTick(), POLL_MS)
  }

  function stopPolling() {
    if (poll) clearInterval(poll)
    poll = null
  }

  function handleConnectChange(connected: boolean) {
    if (!connected) return startPolling()
    if (!poll) return
    stopPolling()
    logAt('log', __POS__, '[chat-detail] stop polling (ws connected)')
  }

  /** Appends an entry of the user's own, shown at once while it is sent; the listed entry. */
  function appendLocal(fields: Omit<ChatEntry, 'id' | 'isSelf' | 'sendTime' | 'sending'>): ChatEntry {
    const entry = reactive<ChatEntry>({ id: tempId(), ...fields, isSelf: true, sendTime: new Date().toISOString(), sending: true })
    append(entry)
    scrollToBottom()
    return entry
  }

  function markFailed(entry: ChatEntry) {
    entry.sending = false
    entry.sendFailed = true
  }

  /**
   * Sends the body; the answer replaces the entry. A refusal marks the entry failed and resolves
   * its message ("" when it gave none); a thrown failure marks it and is thrown on.
   */
  async function deliver(entry: ChatEntry, body: ChatMessageSendRequest): Promise<string | null> {
    let res
    try {
      res = await chatMessageSend(body)
    } catch (e) {
      markFailed(entry)
      throw e
    }
    if (!isRefused(res) && res.data) {
      replaceEntry(entry, res.data)
      return null
    }
    markFailed(entry)
    return messageOf(res)
  }

  /** A message of the user's own that the server stored, listed once: a copy that came first gives way. */
  function appendOwn(stored: ChatMessage) {
    const copy = reactive<ChatEntry>({ ...stored, isSelf: true })
    const at = messages.value.findIndex((m) => m.id === copy.id)
    if (at < 0) append(copy)
    else messages.value = messages.value.map((m, i) => (i === at ? copy : m))
    scrollToBottom()
  }

  async function sendText(text: string) {
    const entry = appendLocal({ content: text, type: 1 })
    try {
      const refusal = await deliver(entry, { conversationId: conversationId.value, type: 1, content: text })
      if (refusal !== null) showTip(refusal || '发送失败')
    } catch {
      showTip('发送失败')
    }
  }

  /** The body a failed entry is sent again with; `upload` gives an image its addresses first. */
  async function resendMessage(entry: ChatEntry, upload?: (entry: ChatEntry) => Promise<void>) {
    if (messages.value.indexOf(entry) < 0) return
    entry.sending = true
    entry.sendFailed = false
    try {
      await upload?.(entry)
    } catch {
      return markFailed(entry)
    }
    const fileUrl = entry.fileUrl || entry.file_url
    const fileName = entry.fileName || entry.file_name
    await deliver(entry, {
      conversationId: conversationId.value,
      type: entry.type || 1,
      content: entry.content,
      ...(fileUrl ? { fileUrl } : {}),
      ...(fileName ? { fileName } : {}),
    }).catch(() => undefined)
  }

  async function recallMessage(entry: ChatEntry) {
    try {
      const res = await chatMessageRecall(entry.id)
      if (isRefused(res)) return showTip(messageOf(res) || '撤回失败')
      entry.isRecalled = 1
      entry.is_recalled = 1
    } catch {
      showTip('撤回失败')
    }
  }

  /** The page's opening: the newest page and its read mark once it is on the screen, the hub's deliveries and the poll. */
  function open() {
    isOpen = true
    void loadHistory().then(markReadAfterPaint)
    chatStore.addConvHandler(conversationId.value, handleIncomingMessage)
    chatStore.addConnectListener(handleConnectChange)
    if (!chatStore.isChatConnected()) startPolling()
  }

  function close() {
    isOpen = false
    stopPolling()
    chatStore.removeConvHandler(conversationId.value, handleIncomingMessage)
    chatStore.removeConnectListener(handleConnectChange)
  }

  return {
    messages, loading, loadingOlder, scrollTarget, prepending,
    open, close, loadOlderMessages, scrollToBottom, scrollToMessage, clear, appendLocal, appendOwn, markFailed, deliver,
    sendText, resendMessage, recallMessage,
  }
}

export type MessageFlow = ReturnType<typeof useMessageFlow>
