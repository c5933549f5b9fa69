// The app's keys in storage, each with the parser that reads its stored value back: a value
// of the wrong shape (damaged, or written by another build) reads as absent. A new key is a
// new row of the table.
import { getStorage, removeStorage, setStorage } from '@/platform'
import { languageOptions, type LanguageCode } from '@/constants/languages'
import type { PendingInstall } from '@/constants/version'
import type { StocktakeUnsavedCounts } from '@/types/ims'
import type { CartLine } from '@/types/mall'
import type { ChatConversation } from '@/types/conversation'
import type { CrmPaymentRegistration } from '@/types/quick-add'
import type { MenuCache, MenuEntry } from '@/types/user'
import type { Numeric } from '@/types/record'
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

const lang: Parser<LanguageCode> = (v) => languageOptions.find((l) => l.code === v)?.code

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

/** A conversation as the list handed it over; it must carry its id. */
const conversation: Parser<ChatConversation> = (v) =>
  isRecord(v) && (typeof v.id === 'string' || typeof v.id === 'number') ? (v as unknown as ChatConversation) : undefined

const pendingInstall: Parser<PendingInstall> = (v) =>
  isRecord(v) && typeof v.version === 'string' && typeof v.tempFilePath === 'string'
    ? { version: v.version, tempFilePath: v.tempFilePath }
    : undefined

const numeric = (v: unknown): Numeric => (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v)) ? v : null)

/** A cart line with its product, its pay mode and a whole quantity of at least 1. */
const cartLine: Parser<CartLine> = (v) => {
  if (!isRecord(v) || (typeof v.id !== 'string' && typeof v.id !== 'number')) return undefined
  if ((v.payMode !== 'points' && v.payMode !== 'cash') || !Number.isSafeInteger(v.quantity) || (v.quantity as number) < 1) return undefined
  const line: CartLine = {
    id: v.id,
    name: text(v.name) ?? '',
    cover: text(v.cover) ?? '',
    points: numeric(v.points),
    cash_price: numeric(v.cash_price),
    retail_price: numeric(v.retail_price),
    payMode: v.payMode,
    quantity: v.quantity as number,
  }
  if (typeof v.checked === 'boolean') line.checked = v.checked
  return line
}

/** A list of cart lines; a line that does not read as one is left out, the others kept. */
const cartLines: Parser<CartLine[]> = (v) =>
  Array.isArray(v) ? v.map(cartLine).filter((line): line is CartLine => line !== undefined) : undefined

/** Counts by item id; an entry that is no count of at least 0 over a count or none is left out. */
const unsavedCounts: Parser<StocktakeUnsavedCounts> = (v) => {
  if (!isRecord(v)) return undefined
  const counts: StocktakeUnsavedCounts = {}
  const isCount = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n) && n >= 0
  for (const [id, entry] of Object.entries(v)) {
    if (isRecord(entry) && isCount(entry.count) && (entry.base === null || isCount(entry.base))) {
      counts[id] = { count: entry.count, base: entry.base }
    }
  }
  return counts
}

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
  /** The conversation last opened from the chat list, for the conversation page. */
  chatCurrentConv: conversation,
  /** The mall's cart on this device, oldest line first. */
  mall_cart: cartLines,
  /** The one line "立即购买" hands to the order confirmation (`from=buyNow`). */
  mall_buy_now: cartLine,
  /** The selected cart lines handed to the order confirmation after the cart check (`from=cart`). */
  mall_settle_items: cartLines,
  /** A published version the user declined. */
  'kvn:ignored-app-version': text,
  /** The downloaded installer waiting to be installed. */
  'kvn:pending-install': pendingInstall,
} satisfies Record<string, Parser<unknown>>

/** Keys made of a prefix and a record's id: one value per record, each read by its family's parser. */
export const storageKeyFamilies = {
  /** A stocktake plan's counts typed on this phone and not saved yet, by item id. */
  stocktake_counts_: unsavedCounts,
} satisfies Record<string, Parser<unknown>>

export type StorageKeyFamily = keyof typeof storageKeyFamilies
export type FamilyValue<F extends StorageKeyFamily> = NonNullable<ReturnType<(typeof storageKeyFamilies)[F]>>

/** The stored value of one record's key of a family, or undefined when none is stored or it does not read as one. */
export function readStoredOf<F extends StorageKeyFamily>(family: F, id: string): FamilyValue<F> | undefined {
  const raw = getStorage<unknown>(family + id)
  return raw === undefined ? undefined : (storageKeyFamilies[family](raw) as FamilyValue<F> | undefined)
}

export function writeStoredOf<F extends StorageKeyFamily>(family: F, id: string, value: FamilyValue<F>): void {
  setStorage(family + id, value)
}

export function removeStoredOf(family: StorageKeyFamily, id: string): void {
  removeStorage(family + id)
}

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
