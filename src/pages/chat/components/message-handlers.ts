import type { InjectionKey } from 'vue'
import type { ChatEntry } from './messages'

/** What a message's row hands to its page: given once by the page, so no row's props change with them. */
export interface MessageHandlers {
  resend(message: ChatEntry): void
  /** The long press of a text. */
  actions(message: ChatEntry): void
  closeTranslation(message: ChatEntry): void
  /** The sender's picture did not load. */
  avatarFailed(message: ChatEntry): void
}

export const MESSAGE_HANDLERS: InjectionKey<MessageHandlers> = Symbol('chat-message-handlers')
