/*
 * Checks what comes back from storage when the raw text under a key is valid, damaged or of the
 * wrong shape: a usable value or undefined. The tests mostly put raw text straight into
 * localStorage, so the readers also meet text that does not fit the key. The first suite covers
 * the fixed keys and the session token, the second a key prefix completed by a record id.
 */
import { describe, expect, it } from 'vitest'
import { getStorage } from '@/platform'
import { readStored, readStoredOf, removeStored, removeStoredOf, writeStored, writeStoredOf, type StorageKey } from '@/utils/storage-keys'
import { sessionToken } from '@/utils/session'

/**
 * A complete menu entry. The table also tries one cut down to its path, which makes the whole menu
 * read as undefined instead of dropping just that entry.
 */
const entry = { path: 'pages/crm/customer/my/index', title: '客户管理', icon: 'icon-customers', id: 3 }
const filter = {
  time: { type: 'time', default: 'year', label: '时间筛选', active: 'month', current: { label: '本月', value: 'month' } },
  user: { type: 'user', default: '1', label: '员工与部门', active: '2', current: { label: '全公司', value: '2' } },
}

describe('storage keys', () => {
  // Each row holds a key, its raw text and the expected value. The raw number 4711 is accepted as
  // a token and comes back as a string, while the number 2.018 is refused as a version. A payment
  // may be encoded once or twice, but "8" unwraps to a number and not to a record, so it is
  // refused.
  it.each<[StorageKey, string, unknown]>([
    ['access-token', '"eyJ.a"', 'eyJ.a'],
    ['access-token', '4711', '4711'],
    ['access-token', 'eyJ.a', undefined],
    ['access-token', '{"token":"x"}', undefined],
    ['access-token', 'null', undefined],
    ['menu', JSON.stringify({ shortcutMenus: [], commonMenus: [entry] }), { shortcutMenus: [], commonMenus: [entry] }],
    ['menu', JSON.stringify({ shortcutMenus: [entry] }), undefined],
    ['menu', JSON.stringify({ shortcutMenus: [], commonMenus: [{ path: 'x' }] }), undefined],
    ['menu', '{"shortcutMenus":[', undefined],
    ['isPc', 'true', true],
    ['isPc', '"true"', undefined],
    ['i18n-lang', '"zh_TW"', 'zh_TW'],
    ['i18n-lang', '"fr"', undefined],
    ['statisticsType', JSON.stringify(filter), filter],
    ['statisticsType', '"year"', undefined],
    ['statisticsType', '[]', undefined],
    ['payment', JSON.stringify(JSON.stringify({ id: 8, amount: 120 })), { id: 8, amount: 120 }],
    ['payment', JSON.stringify({ id: 8, amount: 120 }), { id: 8, amount: 120 }],
    ['payment', '"{\\"id\\":8"', undefined],
    ['payment', '"8"', undefined],
    ['kvn:ignored-app-version', '"2.0.18"', '2.0.18'],
    ['kvn:ignored-app-version', '2.018', undefined],
    ['kvn:pending-install', '{"version":"2.0.18","tempFilePath":"blob:x"}', { version: '2.0.18', tempFilePath: 'blob:x' }],
    ['kvn:pending-install', '{"version":"2.0.18"}', undefined],
  ])('%s stored as %s reads as %j', (key, raw, value) => {
    localStorage.setItem(key, raw)
    expect(readStored(key)).toEqual(value)
  })

  it('reads nothing for a key never written, and forgets a removed one', () => {
    expect(readStored('menu')).toBeUndefined()
    writeStored('isPc', false)
    // A stored false must stay distinct from the undefined of an absent key.
    expect(readStored('isPc')).toBe(false)
    removeStored('isPc')
    expect(getStorage('isPc')).toBeUndefined()
  })

  it('gives the session the empty token for a damaged one', () => {
    localStorage.setItem('access-token', '{"broken"')
    // The text is cut off and cannot be parsed, yet callers still get a string.
    expect(sessionToken()).toBe('')
  })
})

describe('keys of a family, one per record', () => {
  // Counts are judged entry by entry, unlike the menu. Of the five entries in the third row only
  // "5" survives: -1 is negative, "3" is a string, the third has no base and the fourth is a bare
  // number.
  it.each<[string, string, unknown]>([
    ['counts over none and over a count', '{"17":{"count":3,"base":null},"18":{"count":2.5,"base":4}}', { 17: { count: 3, base: null }, 18: { count: 2.5, base: 4 } }],
    ['a zero count', '{"17":{"count":0,"base":0}}', { 17: { count: 0, base: 0 } }],
    ['entries that are no counts left out', '{"1":{"count":-1,"base":null},"2":{"count":"3","base":null},"3":{"count":3},"4":5,"5":{"count":1,"base":null}}', { 5: { count: 1, base: null } }],
    ['a list', '[{"count":3,"base":null}]', undefined],
    ['damaged', '{"17":{"count":3', undefined],
  ])('the unsaved counts of a plan: %s', (_, raw, value) => {
    localStorage.setItem('stocktake_counts_1003', raw)
    expect(readStoredOf('stocktake_counts_', '1003')).toEqual(value)
    expect(readStoredOf('stocktake_counts_', '1004')).toBeUndefined()
  })

  it('writes and removes the key of one record only', () => {
    writeStoredOf('stocktake_counts_', '7', { 1: { count: 2, base: null } })
    writeStoredOf('stocktake_counts_', '8', { 1: { count: 5, base: 1 } })
    removeStoredOf('stocktake_counts_', '7')
    // Read by its full name, which shows that prefix and id are simply joined.
    expect(getStorage('stocktake_counts_7')).toBeUndefined()
    expect(readStoredOf('stocktake_counts_', '8')).toEqual({ 1: { count: 5, base: 1 } })
  })
})
