// The app's keys in storage, each with the parser that reads its stored value back: a value
// of the wrong shape (damaged, or written by another build) reads as absent. A new key is a
// new row of the table.
import { getStorage, removeStorage, setStorage } from '@/platform'
import type { PendingInstall } from '@/constants/version'
import type { CrmPaymentRegistration } from '@/types/quick-add'
import type { MenuCache, MenuEntry } from '@/types/user'
import { parseStoredFilter } from './statistics-filter'

type Parser<T> = (stored: unknown) => T | undefined

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const text: Parser<string> = (v) => (typeof v === 'string' ? v : undefined)

const flag: Parser<boolean> = (v) => (typeof v === 'boolean' ? v : undefined)

/** A token as the server gave it; a number is kept as its text. */
const token: Parser<string> = (v) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : undefined)

const isEntryList = (v: unknown): v is MenuEntry[] => Array.isArray(v) && v.every((e) => isRecord(e) && typeof e.title === 'string')

const menuCache: Parser<MenuCache> = (v) =>
  isRecord(v) && isEntryList(v.shortcutMenus) && isEntryList(v.commonMenus)
    ? { shortcutMenus: v.shortcutMenus, commonMenus: v.commonMenus }
    : undefined

const LANGS = ['zh_CN', 'zh_TW', 'en'] as const
const lang: Parser<(typeof LANGS)[number]> = (v) => LANGS.find((l) => l === v)

/** The payment list leaves the row as its JSON text; a row written as an object reads the same. */
const paymentRow: Parser<CrmPaymentRegistration> = (v) => {
  if (typeof v !== 'string') return isRecord(v) ? (v as CrmPaymentRegistration) : undefined
  try {
    const row: unknown = JSON.parse(v)
    return isRecord(row) ? (row as CrmPaymentRegistration) : undefined
  } catch {
    return undefined
  }
}

const pendingInstall: Parser<PendingInstall> = (v) =>
  isRecord(v) && typeof v.version === 'string' && typeof v.tempFilePath === 'string'
    ? { version: v.version, tempFilePath: v.tempFilePath }
    : undefined

export const storageKeys = {
  /** The access token of the signed-in user (written by sign-in, read through the session). */
  'access-token': token,
  /** The home page's resolved menus. */
  menu: menuCache,
  /** Whether the app runs on a desktop browser (the frame then keeps a phone's width). */
  isPc: flag,
  /** The chosen language. */
  'i18n-lang': lang,
  /** The home dashboard's filter. */
  statisticsType: parseStoredFilter,
  /** The payment registration the contract's list hands to the payment form. */
  payment: paymentRow,
  /** A published version the user declined. */
  'kvn:ignored-app-version': text,
  /** The downloaded installer waiting to be installed. */
  'kvn:pending-install': pendingInstall,
} satisfies Record<string, Parser<unknown>>

export type StorageKey = keyof typeof storageKeys
export type StoredValue<K extends StorageKey> = NonNullable<ReturnType<(typeof storageKeys)[K]>>

/** The stored value of a key, or undefined when none is stored or it does not read as one. */
export function readStored<K extends StorageKey>(key: K): StoredValue<K> | undefined {
  const raw = getStorage<unknown>(key)
  return raw === undefined ? undefined : (storageKeys[key](raw) as StoredValue<K> | undefined)
}

export function writeStored<K extends StorageKey>(key: K, value: StoredValue<K>): void {
  setStorage(key, value)
}

export function removeStored(key: StorageKey): void {
  removeStorage(key)
}
