import { clearStorage, reLaunch } from '@/platform'
import { navReplace, showTip } from './index'
import { logAt } from '@/log'
import { readStored, writeStored } from './storage-keys'

export const LOGIN_PAGE = '/pages/login/login'
const HOME_PAGE = '/pages/index'
const SIGN_IN_PAGES = 'pages/login/'

/** "now": when the sign-in ends (close what still speaks for the old user); "relaunch": as the login page opens. */
export type SessionEndStage = 'now' | 'relaunch'
type Hook = () => void

const hooks: Record<SessionEndStage, Set<Hook>> = { now: new Set(), relaunch: new Set() }
let epoch = 0
let ending: Promise<void> | null = null

/** The access token of the signed-in user, as stored now; the empty text when there is none. */
export function sessionToken(): string {
  return readStored('access-token') ?? ''
}

/**
 * The page a start opens: without a token the sign-in page, unless the start opens one of
 * the sign-in pages (the agreements are read before signing in). No other page would get
 * anything but the answer that sends the user there.
 */
export function firstPageOf(url: string): string {
  return sessionToken() || url.replace(/^\/+/, '').startsWith(SIGN_IN_PAGES) ? url : LOGIN_PAGE
}

/** A sign-in succeeded: keep its token and open the home page a second later, with no way back. */
export function signIn(token: string): void {
  showTip('登录成功')
  writeStored('access-token', token)
  setTimeout(() => navReplace(HOME_PAGE), 1000)
}

/** Empties the storage but for the token: everything cached goes, the user stays signed in. */
export function clearStorageKeepingToken(): void {
  const token = sessionToken()
  clearStorage()
  if (token) writeStored('access-token', token)
}

/**
 * Counts the sign-ins ended so far. A request notes it when sent, so that its answer
 * can tell it belongs to a sign-in that has ended since.
 */
export function sessionEpoch(): number {
  return epoch
}

/** True from the end of a sign-in until the login page has been opened. */
export function sessionEnding(): boolean {
  return ending !== null
}

/** Runs `fn` each time a sign-in ends; returns the function that removes it again. */
export function onSessionEnd(fn: Hook, stage: SessionEndStage = 'now'): () => void {
  hooks[stage].add(fn)
  return () => void hooks[stage].delete(fn)
}

function run(stage: SessionEndStage) {
  for (const fn of [...hooks[stage]]) {
    try {
      fn()
    } catch (e) {
      logAt('error', __POS__, `[session] ${stage} handler failed`, e)
    }
  }
}

/**
 * Ends the user's sign-in everywhere: storage is cleared at once, then after `delay` ms
 * the store forgets the user and the login page replaces every page. While one end is
 * under way a second call joins it, so a burst of expired answers relaunches once.
 */
export function endSession({ delay = 0 }: { delay?: number } = {}): Promise<void> {
  if (ending) return ending
  epoch++
  clearStorage()
  run('now')
  ending = new Promise<void>((resolve) => {
    setTimeout(async () => {
      run('relaunch')
      try {
        await reLaunch(LOGIN_PAGE)
      } catch {
        // the runtime has logged why the page could not open
      }
      ending = null
      resolve()
    }, delay)
  })
  return ending
}
