import type { ApiResponse } from '@/types/api'
import type { EntityFormMeta, EntityGridEntry, FormFieldsSave, GridMeta, LayoutEntry, ModuleMeta, ModulePath, Refid } from '@/types/meta'
import { $http } from './http'
import { failureText } from './failure'
import { showTip } from './index'
import { normaliseEntityForm, normaliseGrid } from './meta-normalise'

/** The module path of a refid: the text before its first "!". */
export function modulePathOf(refid: string): ModulePath {
  const cut = refid.indexOf('!')
  return cut < 0 ? refid : refid.slice(0, cut)
}

type Entry = { refid?: unknown } | null | undefined

function eachEntry(member: unknown, file: (refid: Refid, entry: Record<string, unknown>) => void) {
  if (!member || typeof member !== 'object') return
  for (const entry of Object.values(member as Record<string, Entry>)) {
    if (!entry || typeof entry !== 'object') continue
    const refid = entry.refid
    if (typeof refid !== 'string' || !refid) continue
    file(refid, entry as Record<string, unknown>)
  }
}

/**
 * Metadata of the server's screens, loaded once per module path and kept for the run.
 * Entries are the server's objects, not copies: a reader that changes one changes it for
 * every later reader.
 */
export class ModuleMetaCache {
  private moduleCache = new Map<ModulePath, string>()
  private layoutCache = new Map<Refid, LayoutEntry>()
  private gridCache = new Map<Refid, GridMeta>()
  private entityGridCache = new Map<Refid, EntityGridEntry>()
  private entityFormCache = new Map<Refid, EntityFormMeta>()

  /** Loads the module of a refid; a failure shows one toast and files nothing. */
  async init(refid: string): Promise<void> {
    let meta: ModuleMeta | null | undefined
    try {
      const res = await $http.get<ModuleMeta | null>('/engine/web/module/read', { refid: modulePathOf(refid) })
      if (!res?.meta?.success) throw new Error(res?.meta?.message ?? '')
      meta = res.data
    } catch (e) {
      showTip(failureText(e) || `获取${refid}失败`)
      return
    }
    if (!meta || typeof meta !== 'object') return
    this.setModule(refid, refid)
    eachEntry(meta.layout, (id, entry) => this.setLayout(id, entry as LayoutEntry))
    eachEntry(meta.grid, (id, entry) => this.setGrid(id, normaliseGrid(entry as GridMeta)))
    eachEntry(meta.entityForm, (id, entry) => this.setEntityForm(id, normaliseEntityForm(entry as EntityFormMeta)))
    eachEntry(meta.entityGrid, (id, entry) => this.setEntityGrid(id, entry as EntityGridEntry))
  }

  setLayout(refid: Refid, entry: LayoutEntry): void {
    this.layoutCache.set(refid, entry)
  }

  setModule(refid: string, marker: string): void {
    this.moduleCache.set(modulePathOf(refid), marker)
  }

  setGrid(refid: Refid, grid: GridMeta): void {
    this.gridCache.set(refid, grid)
  }

  setEntityGrid(refid: Refid, entry: EntityGridEntry): void {
    this.entityGridCache.set(refid, entry)
  }

  setEntityForm(refid: Refid, form: EntityFormMeta): void {
    this.entityFormCache.set(refid, form)
  }

  async getModule(refid: string): Promise<string | null> {
    if (!this.hasModule(refid)) await this.init(refid)
    return this.moduleCache.get(modulePathOf(refid)) ?? null
  }

  /** Asks the server whenever no grid entry is filed for this refid. */
  async getGrid(refid: Refid): Promise<GridMeta | null> {
    if (!this.hasGrid(refid)) await this.init(refid)
    return this.gridCache.get(refid) ?? null
  }

  async getLayout(refid: Refid): Promise<LayoutEntry | null> {
    if (!this.hasModule(refid)) await this.init(refid)
    return this.layoutCache.get(refid) ?? null
  }

  async getEntityGrid(refid: Refid): Promise<EntityGridEntry | null> {
    if (!this.hasModule(refid)) await this.init(refid)
    return this.entityGridCache.get(refid) ?? null
  }

  async getEntityForm(refid: Refid): Promise<EntityFormMeta | null> {
    if (!this.hasModule(refid)) await this.init(refid)
    return this.entityFormCache.get(refid) ?? null
  }

  hasModule(refid: string): boolean {
    return this.moduleCache.has(modulePathOf(refid))
  }

  hasGrid(refid: Refid): boolean {
    return this.gridCache.has(refid)
  }

  hasLayout(refid: Refid): boolean {
    return this.layoutCache.has(refid)
  }

  deleteLayout(refid: Refid): void {
    this.layoutCache.delete(refid)
  }

  deleteGrid(refid: Refid): void {
    this.gridCache.delete(refid)
  }

  /** Drops the module's marker only; its entries stay filed. */
  deleteModule(refid: string): void {
    this.moduleCache.delete(modulePathOf(refid))
  }

  clear(): void {
    for (const map of [this.moduleCache, this.layoutCache, this.gridCache, this.entityGridCache, this.entityFormCache]) map.clear()
  }

  /** Saves a list's configuration; rejects with the server's message. */
  saveGridFilters(grid: GridMeta): Promise<ApiResponse> {
    return save('/engine/web/module/grid/save', grid)
  }

  /** Saves a form's visible fields; rejects with the server's message. */
  saveForm(form: FormFieldsSave): Promise<ApiResponse> {
    return save('/engine/web/module/form/save', form)
  }
}

async function save(url: string, body: unknown): Promise<ApiResponse> {
  const res = await $http.post(url, body)
  if (!res?.meta?.success) throw new Error(res?.meta?.message ?? '')
  return res
}

export const moduleMetaCache = new ModuleMetaCache()
