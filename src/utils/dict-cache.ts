import type { DictItem, DictList } from '@/types/kit'
import { engineWebDictList } from '@/api/engine'
import { isSuccess, messageOf, tipFailure } from './answer'
import { logAt } from '@/log'
import { onSessionEnd } from './session'

/**
 * Every dictionary of the tenant, loaded with one request and kept for the run (or until the
 * sign-in ends). An empty map is the only sign that nothing has loaded yet; loads in flight
 * are not shared.
 */
export class DictCache {
  private map = new Map<string, DictItem[]>()
  /** Counts the clears: a load that began before one files nothing. */
  private generation = 0

  /** Loads every dictionary; reports its own failure and never rejects. */
  async init(): Promise<void> {
    const generation = this.generation
    try {
      const res = await engineWebDictList()
      if (!isSuccess(res)) throw new Error(messageOf(res))
      if (generation === this.generation) this.setData(res.data)
    } catch (e) {
      tipFailure(e, '加载失败')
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

  /** The entries of a code already cached, or null: nothing is loaded. */
  peek(code: string): DictItem[] | null {
    return this.map.get(code) ?? null
  }

  has(code: string): boolean {
    return this.map.has(code)
  }

  delete(code: string): void {
    this.map.delete(code)
  }

  clear(): void {
    this.generation++
    this.map.clear()
  }
}

export const dictCache = new DictCache()
// The next user of this run reads the dictionaries of their own tenant.
onSessionEnd(() => dictCache.clear())
