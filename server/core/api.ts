import type { EventEmitter } from 'node:events'
import type { IncomingMessage, Server, ServerResponse } from 'node:http'
import type { Db } from './records'
import type { Session, Sessions } from './sessions'
import type { StandInSettings } from './settings'

export interface UploadedFile {
  field: string
  name: string
  type: string
  data: Buffer
}

export interface Ctx {
  method: string
  path: string
  /** Path parameters (":id") and query parameters, decoded. */
  params: Record<string, string>
  query: Record<string, string>
  /** The JSON body, or the text fields of a multipart body. */
  body: Record<string, unknown>
  files: UploadedFile[]
  headers: IncomingMessage['headers']
  /** The token of the `Authorization` header (or `access_token` of the query on file links). */
  token: string
  /** The signed-in session; null only on public routes. */
  session: Session | null
  req: IncomingMessage
  res: ServerResponse
}

/** What a handler gives back: an envelope, plain data (wrapped as success), or a raw answer it sent itself. */
export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteOptions {
  /** Reachable without a token (sign-in, code sending, the update host). */
  public?: boolean
  /**
   * A link the browser opens itself (an image source, a download), which cannot carry a
   * header: the token may come as the query parameter `access_token`.
   */
  tokenInQuery?: boolean
  /** The token comes in this header only, not in `Authorization` (the follow-up download's "token"). */
  tokenHeader?: string
  /** A call of the tests (`/__stand-in/*`): served only when the stand-in runs with test hooks. */
  testHook?: boolean
}

export interface Api {
  get(path: string, handler: Handler, options?: RouteOptions): void
  post(path: string, handler: Handler, options?: RouteOptions): void
  db: Db
  sessions: Sessions
  settings: StandInSettings
  /** Signals between modules inside the stand-in (a saved chat message reaching the socket). */
  bus: EventEmitter
  /** The HTTP server, for modules that take over upgrades (the chat socket). */
  server: Server
  /** Paths whose next call answers a failure with this message instead (a test hook). */
  failNext: Map<string, string>
}

/** A module of the stand-in: registers the endpoints of one area. */
export type StandInModule = (api: Api) => void

/** Marks an answer the handler has written to `res` itself (files, redirects). */
export const SENT = Symbol('sent')
