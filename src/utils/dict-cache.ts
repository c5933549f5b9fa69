import type { DictItem, DictList } from '@/types/kit'
import { $http } from './http'
import { failureText } from './failure'
import { showTip } from './index'
import { logAt } from './log'

/**
 * Every dictionary of the tenant, loaded with one request and kept for the run. An empty
 * map is the only sign that nothing has loaded yet; loads in flight are not shared.
 */
export class DictCache {
  private map = new Map<string, DictItem[]>()

  /** Loads every dictionary; reports its own failure and never rejects. */
  async init(): Promise<void> {
    try {
      const res = await $http.get<DictList>('/engine/web/dict/list', {})
      if (!res?.meta?.success) throw new Error(res?.meta?.message ?? '')
      this.setData(res.data)
    } catch (e) {
      showTip(failureText(e) || '加载失败')
    }
  }

  setData(list: DictList | null | undefined): void {
    if (!list || typeof list !== 'object') return
    for (const [code, items] of Object.entries(list)) {
      if (Array.isArray(items)) this.set(code, items)
      else logAt('warn', __POS__, `[dict] ${code}: not a list, skipped`)
    }
  }

  set(code: string, items: DictItem[]): void {
    this.map.set(code, items)
  }

  /** The entries of a code, or null; loads first while nothing is cached. */
  async get(code: string): Promise<DictItem[] | null> {
    if (this.map.size === 0) await this.init()
    return this.map.get(code) ?? null
  }

  has(code: string): boolean {
    return this.map.has(code)
  }

  delete(code: string): void {
    this.map.delete(code)
  }

  clear(): void {
    this.map.clear()
  }
}

export const dictCache = new DictCache()
