/** The payload of a chat event; for "NEW_MESSAGE" a chat message, typed in full by the chat pages. */
export interface ChatEventPayload {
  conversationId?: string | number
  conversation_id?: string | number
  [field: string]: unknown
}

/**
 * One event on "/user/queue/chat": the JSON body of a MESSAGE frame. Without `data` the
 * event itself is the payload; a body that is not a JSON object arrives as `{raw}`.
 */
export interface ChatSocketEvent extends ChatEventPayload {
  /** "NEW_MESSAGE" is the only kind the client acts on. */
  type?: string
  data?: ChatEventPayload | null
  raw?: string
}
