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
  /** The token the request carried (header Authorization/authorization/token, or access_token). */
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
}

/** A module of the stand-in: registers the endpoints of one area. */
export type StandInModule = (api: Api) => void

/** Marks an answer the handler has written to `res` itself (files, redirects). */
export const SENT = Symbol('sent')
