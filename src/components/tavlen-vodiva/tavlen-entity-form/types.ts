import type { FormRecord } from './fields'

export interface EntityFormProps {
  /** The record to edit; its `id` names the record to load and to delete. Read once. */
  modelValue?: FormRecord
  /** What the read-only layout shows and relation pickers label with; the form writes into it. */
  data?: FormRecord
  /** The entity-form entry of the module metadata. Read once. */
  refid?: string
  /** Merged with the entry when it arrives (its `gridNum` is read). Read once. */
  config?: FormRecord
  autoload?: boolean
  readonly?: boolean
  /** Relation fields whose picker only shows its value. */
  lockFields?: string[]
  hideFields?: string[]
  requiredFields?: string[]
  /** Offers the link that opens the field selection. */
  editConfig?: boolean
  /** Addresses of their own for the record's detail, save and delete; the engine's by default. */
  detailUrl?: string
  saveUrl?: string
  deleteUrl?: string
}

/** What the holder of an entity form may call through its component reference. */
export interface EntityFormHandle {
  reset(): void
  loadData(extra?: FormRecord): Promise<FormRecord>
  validate(): boolean
  save(extra?: FormRecord): Promise<string>
  remove(extra?: FormRecord): Promise<string>
  /** "loading" until the record to edit arrives, "failed" when it did not. */
  readonly loadState: 'none' | 'loading' | 'loaded' | 'failed'
}

/** The record to edit is there (or there is none to load): a save cannot overwrite it with blanks. */
export const canSaveOver = (form: EntityFormHandle | null | undefined): form is EntityFormHandle =>
  !!form && (form.loadState === 'none' || form.loadState === 'loaded')
