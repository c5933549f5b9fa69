/*
 * Module metadata of the demo tenant, assembled from one file per family of modules under
 * meta/: the lists (grid), forms (entityForm) and the two kinds the client only keeps
 * (layout, entityGrid) of each module path, and the record table behind each form refid.
 * Member keys are the view names; the client files every entry under its own refid.
 */
import type { ModuleMeta } from '../../src/types/meta'
import { KIT_MODULE, kitModuleMeta } from './kit-grid'
import { crm } from './meta/crm'
import { crmDeals } from './meta/crm-deals'
import { crmMarketing } from './meta/crm-marketing'
import type { CrudKind, MetaFamily } from './meta/family'
import { ims } from './meta/ims'
import { mail } from './meta/mail'
import { oa } from './meta/oa'

const kit: MetaFamily = {
  // the kit's showcase lists, for its fixture pages and tests; written loosely on purpose,
  // as a server may send them, so the client's normalising is exercised
  modules: { [KIT_MODULE]: kitModuleMeta() as unknown as Required<ModuleMeta> },
}

const FAMILIES: MetaFamily[] = [crm, crmDeals, crmMarketing, kit, oa, mail, ims]

/** Module path to its metadata; a fresh copy on each call, so that saves stay with their server. */
export function moduleMetaSeed(): Record<string, Required<ModuleMeta>> {
  const modules: Record<string, Required<ModuleMeta>> = structuredClone(Object.assign({}, ...FAMILIES.map((f) => f.modules ?? {})))
  for (const family of FAMILIES) {
    for (const [path, forms] of Object.entries(family.entityForms ?? {})) {
      const meta = (modules[path] ??= { layout: {}, grid: {}, entityForm: {}, entityGrid: {} })
      const known = new Set(Object.values(meta.entityForm).map((f) => f?.refid))
      for (const f of forms) {
        // written as the server writes them: the client reads them through its normaliser
        if (!known.has(f.refid)) meta.entityForm[f.refid.slice(f.refid.indexOf('!') + 1)] = structuredClone(f) as never
      }
    }
  }
  return modules
}

/** The record table of every form refid, for the generic /engine/web/crud/* endpoints. */
export const crudKinds: Record<string, CrudKind> = Object.assign({}, ...FAMILIES.map((f) => f.crudKinds ?? {}))
