// The form's computed values: worked out when their inputs change or lose the focus, each
// left alone once the user has typed into it (its typed mark).
import { fixed } from '@/utils/decimal'
import { isMissing } from './values'
import type { Computed, EngineKind, Rec } from './types'

type Event = 'input' | 'blur'

const triggeredBy = (c: Computed<Rec>, field: string, event: Event) =>
  !!c.inputs?.includes(field) && ((c.on ?? 'input') === 'both' || (c.on ?? 'input') === event)

/** What the form does after `field` changed or lost the focus: the values it triggers, in order. */
export function workOut(kind: EngineKind, model: Rec, field: string, event: Event, typed: ReadonlySet<string>): void {
  for (const c of kind.computed ?? []) {
    if (triggeredBy(c, field, event) && !(c.typedMark && typed.has(c.field))) model[c.field] = c.value(model)
  }
}

/** Whether typing into `field` makes it the user's. */
export const marksTyped = (kind: EngineKind, field: string) => !!kind.computed?.some((c) => c.typedMark && c.field === field)

/** Whether a loaded value is what the formula gives, as numbers at the decimals the formula writes. */
function agrees(loaded: unknown, worked: string): boolean {
  const places = worked.split('.')[1]?.length ?? 0
  const shown = fixed(worked, places)
  return shown !== '' && (typeof loaded === 'number' || typeof loaded === 'string') && fixed(loaded, places) === shown
}

/**
 * After an edit load: the fields the user had typed (a loaded value the formula would not give),
 * and the values to work out again because the load brought one of their inputs.
 */
export function afterLoad(kind: EngineKind, model: Rec, defaults: Rec): Set<string> {
  const typed = new Set<string>()
  for (const c of kind.computed ?? []) {
    if (c.typedMark && !isMissing(model[c.field]) && !agrees(model[c.field], c.value(model))) typed.add(c.field)
  }
  for (const c of kind.computed ?? []) {
    const brought = c.inputs?.some((f) => model[f] !== defaults[f])
    const wanted = c.onLoad === 'missing' ? isMissing(model[c.field]) : !!c.onLoad
    if (wanted && brought && !typed.has(c.field)) model[c.field] = c.value(model)
  }
  return typed
}

/** The values that follow whatever they read (no inputs), for the save. */
export const followers = (kind: EngineKind) => (kind.computed ?? []).filter((c) => !c.inputs)
