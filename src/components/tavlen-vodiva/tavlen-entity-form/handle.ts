import type { FormRecord } from './fields'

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
