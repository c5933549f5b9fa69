// The conversation menu: do-not-disturb and pin, clearing the history, searching the messages
// and the members.
import { ref, type Ref } from 'vue'
import { showModal } from '@/platform'
import { chatConversationMembers, chatConversationMute, chatConversationPin, chatMessageClear, chatMessageSearch } from '@/api/chat'
import { isRefused, messageOf } from '@/utils/answer'
import { showTip } from '@/utils'
import type { ApiResponse } from '@/types/api'
import type { ChatConversation, ChatMember, ChatMessage } from '@/types/conversation'
import { isOn } from './conversations'
import type { MessageFlow } from './use-message-flow'

/**
 * Takes the conversation id as a ref and reads it at each call, so a request goes to the
 * conversation current at that moment. `flow` is the page's own message list, which clearing and
 * search hits act on.
 */
export function useConversationMenu(conversationId: Ref<string>, flow: MessageFlow) {
  const menuOpen = ref(false)
  const muted = ref(false)
  const pinned = ref(false)
  const searchOpen = ref(false)
  const keyword = ref('')
  const results = ref<ChatMessage[]>([])
  const membersOpen = ref(false)
  const members = ref<ChatMember[]>([])

  /** The labels start from the handed-over conversation when it is this one, so an entry says what a tap does. */
  function startFrom(handOver: ChatConversation | undefined) {
    // Ids are compared as text, so a numeric 12 matches "12". A hand-over of another conversation
    // counts as none, and both flags are then worked out from undefined.
    const own = handOver && String(handOver.id) === conversationId.value ? handOver : undefined
    muted.value = isOn(own?.isMuted)
    pinned.value = isOn(own?.isPinned)
  }

  // No flag changes before the answer: `apply` takes the new state from the server's data and
  // returns the tip for it. A refusal or an answer without data leaves the flag as it was and
  // shows nothing; a thrown call shows the failure tip.
  async function toggle<S>(call: () => Promise<ApiResponse<S>>, apply: (state: S) => string) {
    menuOpen.value = false
    try {
      const res = await call()
      if (!isRefused(res) && res.data) showTip(apply(res.data))
    } catch {
      showTip('操作失败')
    }
  }

  const toggleMute = () =>
    toggle(() => chatConversationMute(conversationId.value), (state) => {
      muted.value = isOn(state.isMuted)
      return muted.value ? '已开启免打扰' : '已关闭免打扰'
    })

  const togglePin = () =>
    toggle(() => chatConversationPin(conversationId.value), (state) => {
      pinned.value = isOn(state.isPinned)
      return pinned.value ? '已置顶' : '已取消置顶'
    })

  async function clearMessages() {
    menuOpen.value = false
    const { confirm } = await showModal({ title: '提示', content: '确定清空聊天记录？此操作不可恢复' })
    if (!confirm) return
    try {
      const res = await chatMessageClear(conversationId.value)
      if (isRefused(res)) return showTip(messageOf(res) || '清空失败')
      // Reached only once the server has accepted, so a refused or failed clear leaves the
      // messages listed.
      flow.clear()
      showTip('已清空')
    } catch {
      showTip('清空失败')
    }
  }

  function openSearch() {
    menuOpen.value = false
    searchOpen.value = true
  }

  function closeSearch() {
    searchOpen.value = false
    keyword.value = ''
    results.value = []
  }

  async function searchMessages() {
    if (!keyword.value.trim()) return
    try {
      const res = await chatMessageSearch({ conversationId: conversationId.value, keyword: keyword.value })
      // A refusal, or data that is no array, empties the list as the catch does, so an earlier
      // keyword's hits do not outlive a failed search.
      results.value = !isRefused(res) && Array.isArray(res.data) ? res.data : []
    } catch {
      results.value = []
    }
  }

  /** A hit: the panel goes, and the list moves to it when it is loaded. */
  function showHit(message: ChatMessage) {
    closeSearch()
    // Closing emptied the results, but `message` is still held here. The scroll fetches no older
    // page for the hit.
    flow.scrollToMessage(message.id)
  }

  async function showMembers() {
    menuOpen.value = false
    // The panel opens before the request, so it shows the members of the previous answer until the
    // new one arrives.
    membersOpen.value = true
    try {
      const res = await chatConversationMembers(conversationId.value)
      members.value = !isRefused(res) && Array.isArray(res.data) ? res.data : []
    } catch {
      members.value = []
    }
  }

  return {
    menuOpen, muted, pinned, searchOpen, keyword, results, membersOpen, members,
    startFrom, toggleMute, togglePin, clearMessages, openSearch, closeSearch, searchMessages, showHit, showMembers,
  }
}
