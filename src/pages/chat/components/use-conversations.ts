// The conversation list's state: the server's list, what socket events do to it, opening a
// conversation and the long-press sheet.
import { computed, ref } from 'vue'
import { showActionSheet } from '@/platform'
import { chatConversationList, chatConversationMute, chatConversationPin, chatMessageRead } from '@/api/chat'
import { pathId } from '@/api/request'
import { logAt } from '@/log'
import { isRefused } from '@/utils/answer'
import { navTo, showTip } from '@/utils'
import { writeStored } from '@/utils/storage-keys'
import type { ChatSocketEvent } from '@/types/chat'
import type { ChatConversation, ChatMuteState, ChatPinState } from '@/types/conversation'
import type { ApiResponse } from '@/types/api'
import { applyListEvent, channelOf, channelUnreadCounts, isOn, shownConversations, totalUnread } from './conversations'

const markRead = (c: ChatConversation) => void chatMessageRead(c.id).catch(() => undefined)

export function useConversations() {
  const conversations = ref<ChatConversation[]>([])
  const loading = ref(false)
  const refreshing = ref(false)
  const channelFilter = ref('')
  const totalUnreadCount = ref(0)

  const recount = () => (totalUnreadCount.value = totalUnread(conversations.value))
  const shown = computed(() => shownConversations(conversations.value, channelFilter.value))
  const pinned = computed(() => shown.value.filter((c) => isOn(c.isPinned)))
  const others = computed(() => shown.value.filter((c) => !isOn(c.isPinned)))
  const chipCounts = computed(() => channelUnreadCounts(conversations.value))

  async function load() {
    loading.value = true
    try {
      const res = await chatConversationList({})
      if (!isRefused(res)) {
        conversations.value = Array.isArray(res.data) ? res.data : []
        recount()
      }
    } catch (e) {
      logAt('error', __POS__, '[chat] conversation list failed', e)
    } finally {
      loading.value = false
      refreshing.value = false
    }
  }

  // While another page covers the list, an arrival would redraw it unseen, in the same task that
  // draws the message on the page in front: its events wait for the list to show again.
  const HELD_MAX = 100
  let held: ChatSocketEvent[] | null = null

  function handleListEvent(event: ChatSocketEvent) {
    if (held) {
      // past the limit the reload of the showing brings the list up to date alone
      if (held.length < HELD_MAX) held.push(event)
      return
    }
    const outcome = applyListEvent(conversations.value, event)
    if (outcome === 'reload') void load()
    else if (outcome === 'changed') recount()
  }

  function holdEvents() {
    held ??= []
  }

  /** What came while the list was covered, applied at once; the list's own reload follows (no second one). */
  function applyHeldEvents() {
    const events = held ?? []
    held = null
    let changed = false
    for (const event of events) changed = applyListEvent(conversations.value, event) === 'changed' || changed
    if (changed) recount()
  }

  function openConversation(c: ChatConversation) {
    if (Number(c.unreadCount) > 0) {
      c.unreadCount = 0
      markRead(c)
      recount()
    }
    try {
      writeStored('chatCurrentConv', c)
    } catch {
      // the page opens without the hand-over
    }
    navTo(`/pages/chat/detail?id=${pathId(c.id)}&name=${encodeURIComponent(c.name ?? '')}&channel=${channelOf(c)}`)
  }

  /** A toggle's answer applied: the new state and its tip; a refusal changes nothing and says nothing. */
  async function toggle<S>(call: () => Promise<ApiResponse<S>>, apply: (state: S) => string) {
    try {
      const res = await call()
      if (!isRefused(res) && res.data) showTip(apply(res.data))
    } catch {
      showTip('操作失败')
    }
  }

  async function showConversationActions(c: ChatConversation) {
    const choice = await showActionSheet({
      itemList: [isOn(c.isPinned) ? '取消置顶' : '置顶', isOn(c.isMuted) ? '取消免打扰' : '免打扰', '标记已读'],
    })
    if (choice === 0) {
      await toggle<ChatPinState>(() => chatConversationPin(c.id), (state) => {
        c.isPinned = state.isPinned
        return isOn(state.isPinned) ? '已置顶' : '已取消置顶'
      })
    } else if (choice === 1) {
      await toggle<ChatMuteState>(() => chatConversationMute(c.id), (state) => {
        c.isMuted = state.isMuted
        return isOn(state.isMuted) ? '已开启免打扰' : '已关闭免打扰'
      })
    } else if (choice === 2) {
      c.unreadCount = 0
      markRead(c)
      recount()
    }
  }

  return {
    conversations, loading, refreshing, channelFilter, totalUnreadCount, shown, pinned, others, chipCounts,
    load, handleListEvent, holdEvents, applyHeldEvents, openConversation, showConversationActions,
  }
}
