import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Api } from './api'

interface Sealed {
  salt: Buffer
  hash: Buffer
}

// One book per running stand-in, so that servers started side by side in tests never share one.
const books = new WeakMap<Api['db'], Map<string, Sealed>>()

function bookOf(api: Pick<Api, 'db'>): Map<string, Sealed> {
  let book = books.get(api.db)
  if (!book) books.set(api.db, (book = new Map()))
  return book
}

const seal = (password: string, salt: Buffer) => scryptSync(password, salt, 32)

/** Gives a person a password of their own (a reset or a change); kept only as a salted hash. */
export function setPassword(api: Pick<Api, 'db'>, userId: string, password: string): void {
  const salt = randomBytes(16)
  bookOf(api).set(userId, { salt, hash: seal(password, salt) })
}

/**
 * A person who never set a password of their own signs in with the demo password, the second
 * demo user (`loginName` the settings' second login) with the second password.
 */
export function passwordMatches(api: Pick<Api, 'db' | 'settings'>, userId: string, password: string, loginName = ''): boolean {
  const own = bookOf(api).get(userId)
  if (!own) return password === (loginName && loginName === api.settings.secondLogin ? api.settings.secondPassword : api.settings.demoPassword)
  return timingSafeEqual(seal(password, own.salt), own.hash)
}
