import type { ApiResponse } from '@/types/api'
import type { EntityFormMeta, EntityGridEntry, FormFieldsSave, GridMeta, LayoutEntry, ModuleMeta, ModulePath, Refid } from '@/types/meta'
import { engineWebModuleFormSave, engineWebModuleGridSave, engineWebModuleRead } from '@/api/engine'
import { failureText, isSuccess, messageOf } from './answer'
import { deepCopy, readOnlyInDev } from './copy'
import { showTip } from './index'
import { normaliseEntityForm, normaliseGrid } from './meta-normalise'
import { onSessionEnd } from './session'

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

/** A grid entry exactly as the server sent it. */
export type ServerGrid = Record<string, unknown>

/**
 * Metadata of the server's screens, loaded once per module path and kept for the run (or
 * until the sign-in ends). Readers share one normalised copy of each entry, frozen in
 * development builds: a reader that needs to change one works on a copy of its own. The
 * server's own grid objects are kept beside them, for the saves.
 */
export class ModuleMetaCache {
  private moduleCache = new Map<ModulePath, string>()
  private layoutCache = new Map<Refid, LayoutEntry>()
  private gridCache = new Map<Refid, GridMeta>()
  private serverGridCache = new Map<Refid, ServerGrid>()
  private entityGridCache = new Map<Refid, EntityGridEntry>()
  private entityFormCache = new Map<Refid, EntityFormMeta>()
  /** Loads under way, by module path: lists of one module mounted together wait for one answer. */
  private loading = new Map<ModulePath, Promise<void>>()
  /** Counts the clears: a load that began before one files nothing. */
  private generation = 0

  /** Loads the module of a refid; a failure shows one toast and files nothing. */
  init(refid: string): Promise<void> {
    const path = modulePathOf(refid)
    const running = this.loading.get(path)
    if (running) return running
    const load = this.load(refid).finally(() => {
      if (this.loading.get(path) === load) this.loading.delete(path)
    })
    this.loading.set(path, load)
    return load
  }

  private async load(refid: string): Promise<void> {
    const generation = this.generation
    let meta: ModuleMeta | null | undefined
    try {
      const res = await engineWebModuleRead(modulePathOf(refid))
      if (!isSuccess(res)) throw new Error(messageOf(res))
      meta = res.data
    } catch (e) {
      showTip(failureText(e, `获取${refid}失败`))
      return
    }
    // An answer for a sign-in that has ended since belongs to nobody now.
    if (generation !== this.generation) return
    if (!meta || typeof meta !== 'object') return
    this.setModule(refid, refid)
    eachEntry(meta.layout, (id, entry) => this.setLayout(id, entry as LayoutEntry))
    eachEntry(meta.grid, (id, entry) => {
      this.serverGridCache.set(id, readOnlyInDev(entry))
      this.setGrid(id, normaliseGrid(deepCopy(entry) as GridMeta))
    })
    eachEntry(meta.entityForm, (id, entry) => this.setEntityForm(id, normaliseEntityForm(deepCopy(entry) as EntityFormMeta)))
    eachEntry(meta.entityGrid, (id, entry) => this.setEntityGrid(id, entry as EntityGridEntry))
  }

  setLayout(refid: Refid, entry: LayoutEntry): void {
    this.layoutCache.set(refid, readOnlyInDev(entry))
  }

  setModule(refid: string, marker: string): void {
    this.moduleCache.set(modulePathOf(refid), marker)
  }

  setGrid(refid: Refid, grid: GridMeta): void {
    this.gridCache.set(refid, readOnlyInDev(grid))
  }

  setEntityGrid(refid: Refid, entry: EntityGridEntry): void {
    this.entityGridCache.set(refid, readOnlyInDev(entry))
  }

  setEntityForm(refid: Refid, form: EntityFormMeta): void {
    this.entityFormCache.set(refid, readOnlyInDev(form))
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

  /** A copy of the grid entry as the server sent it at the last load, or null. */
  serverGrid(refid: Refid): ServerGrid | null {
    const grid = this.serverGridCache.get(refid)
    return grid ? deepCopy(grid) : null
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
    this.serverGridCache.delete(refid)
  }

  /** Drops the module's marker only; its entries stay filed. */
  deleteModule(refid: string): void {
    this.moduleCache.delete(modulePathOf(refid))
  }

  /** Forgets everything, loads under way included: their answers are not filed. */
  clear(): void {
    this.generation++
    const maps = [this.moduleCache, this.layoutCache, this.gridCache, this.serverGridCache, this.entityGridCache, this.entityFormCache, this.loading]
    for (const map of maps) map.clear()
  }

  /** Saves a list's configuration; rejects with the server's message. */
  saveGridFilters(grid: GridMeta | ServerGrid): Promise<ApiResponse> {
    return judged(engineWebModuleGridSave(grid))
  }

  /** Saves a form's visible fields; rejects with the server's message. */
  saveForm(form: FormFieldsSave): Promise<ApiResponse> {
    return judged(engineWebModuleFormSave(form))
  }
}

async function judged(request: Promise<ApiResponse>): Promise<ApiResponse> {
  const res = await request
  if (!isSuccess(res)) throw new Error(messageOf(res))
  return res
}

export const moduleMetaCache = new ModuleMetaCache()
// The next user of this run must not see the last one's lists and schemes.
onSessionEnd(() => moduleMetaCache.clear())
