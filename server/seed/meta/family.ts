import type { ModuleMeta } from '../../../src/types/meta'
import type { EntityFormFixture } from './form-parts'

/** The record table behind a form refid, for the generic /engine/web/crud/* endpoints. */
export interface CrudKind {
  table: string
  /** Demo rows the table starts with (the CRM tables take theirs from crm-records). */
  seed?: () => Record<string, unknown>[]
  /** The id a new record gets first, where the kind's ids keep to a range of their own. */
  firstId?: number
}

/** What one family of modules (CRM, office, mail …) adds to the metadata the stand-in serves. */
export interface MetaFamily {
  /** Module metadata by module path, as `GET /engine/web/module/read` answers it. */
  modules?: Record<string, Required<ModuleMeta>>
  /**
   * Entity forms by module path, in the module's answer order, added to the module's
   * `entityForm` under the view name of their refid; a refid `modules` already holds keeps
   * its own entry.
   */
  entityForms?: Record<string, EntityFormFixture[]>
  /** The record table of every form refid of the family. */
  crudKinds?: Record<string, CrudKind>
}
