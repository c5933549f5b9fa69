import { defineStore } from 'pinia'
import { chatSocket } from '@/utils/chat-socket'
import { chatStore } from '@/utils/chat-hub'

/** The store's `chat` module: the connection state of the chat socket, as the hub reports it. */
export const useChatModule = defineStore('chat', {
  state: () => ({ wsConnected: false }),
  actions: {
    setWsConnected(value: unknown) {
      this.wsConnected = Boolean(value)
    },
    /** Each call adds one more listener to the hub. */
    init(options: { token: string; userId?: string }) {
      chatStore.addConnectListener((state) => this.setWsConnected(state))
      chatStore.initChatWS(options.token, options.userId)
    },
    shutdown() {
      chatSocket.disconnect()
      this.setWsConnected(false)
    },
  },
})
