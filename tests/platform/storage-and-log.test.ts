/*
 * Checks that stored values come back with their types, that damaged or removed ones read as
 * undefined, and that a log call reaches the console method of its level.
 */
import { describe, expect, it, vi } from 'vitest'
import { clearStorage, getStorage, removeStorage, setStorage } from '@/platform/storage'
import { logAt } from '@/log'

describe('storage', () => {
  it('round-trips JSON values and reads a damaged value as absent', () => {
    setStorage('menu', { shortcutMenus: [{ id: 1 }], commonMenus: [] })
    setStorage('isPc', false)
    setStorage('access-token', 'abc')
    expect(getStorage('menu')).toEqual({ shortcutMenus: [{ id: 1 }], commonMenus: [] })
    // A stored false must stay distinct from an absent value, which reads as undefined.
    expect(getStorage('isPc')).toBe(false)
    expect(getStorage('access-token')).toBe('abc')
    // Written past `setStorage` to get JSON cut off before its end, which reading must survive
    // without throwing.
    localStorage.setItem('mall_cart', '{"broken"')
    expect(getStorage('mall_cart')).toBeUndefined()
    removeStorage('isPc')
    expect(getStorage('isPc')).toBeUndefined()
    clearStorage()
    expect(getStorage('menu')).toBeUndefined()
  })
})

describe('logAt', () => {
  it('writes the values and then the position at the console call of its level', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const err = new Error('socket refused')
    logAt('warn', 'at App:12', '[App] initChatWS onLaunch failed', err)
    expect(warn).toHaveBeenCalledWith('[App] initChatWS onLaunch failed', err, 'at App:12')
    warn.mockRestore()
  })
})
