// The save pipeline's checks and conversions, and what an edit does to the loaded record.
import { toRaw } from 'vue'
import { followers } from './computed'
import { cutDate, flagNumber, isMissing, isNoNumber, isNoWhole, numberOrNull, numberOrZero, statusNumber, wholeOrNull, zeroUnlessNumber } from './values'
import type { EngineKind, EngineLineBlock, FormField, LoadRules, Rec, SaveRules } from './types'

/** The lines of a block as the record holds them (none when it holds no list). */
export const linesOf = (record: Rec, block: Pick<EngineLineBlock, 'field'>): Rec[] => {
  const lines = record[block.field]
  return Array.isArray(lines) ? (lines as Rec[]) : []
}

const labelIn = (fields: readonly FormField<Rec>[], field: string) => fields.find((f) => f.field === field)?.label ?? field

/** The first field of `rules` to go out as a number that holds a text that is no number (no whole number for `integers`). */
function badNumber(rules: SaveRules<Rec> | undefined, record: Rec): string | undefined {
  return [...(rules?.numbers ?? []), ...(rules?.statuses ?? []), ...(rules?.zeros ?? [])].find((f) => isNoNumber(record[f])) ??
    rules?.integers?.find((f) => isNoWhole(record[f]))
}

/**
 * What stops a save, or null: the kind's checks in order, then a number field that reads as
 * no number, then each line's checks and numbers, the line's position in the message.
 */
export function firstProblem(kind: EngineKind, record: Rec): string | null {
  for (const check of kind.checks ?? []) {
    const problem = 'field' in check ? (isMissing(record[check.field]) ? check.message : null) : check.test(record)
    if (problem) return problem
  }
  const bad = badNumber(kind.save, record)
  if (bad) return `请输入正确的${labelIn(kind.form?.flatMap((c) => c.fields) ?? [], bad)}`
  for (const block of kind.lines) {
    for (const [i, line] of linesOf(record, block).entries()) {
      for (const check of block.checks ?? []) {
        const failed = 'field' in check ? (isMissing(line[check.field]) ? check.message(i + 1) : null) : check.test(line, i + 1)
        if (failed) return failed
      }
      const badLine = badNumber(block.save, line)
      const named = block.named?.(i + 1) ?? `${block.head} #${i + 1} `
      if (badLine) return `${named}请输入正确的${labelIn(block.fields, badLine)}`
    }
  }
  return null
}

function convert(record: Rec, rules: SaveRules<Rec> | undefined): Rec {
  const out = { ...record }
  for (const f of rules?.numbers ?? []) out[f] = numberOrNull(out[f])
  for (const f of rules?.statuses ?? []) out[f] = statusNumber(out[f])
  for (const f of rules?.flags ?? []) out[f] = flagNumber(out[f])
  for (const f of rules?.zeros ?? []) out[f] = numberOrZero(out[f])
  for (const f of rules?.zeroUnlessNumber ?? []) out[f] = zeroUnlessNumber(out[f])
  for (const f of rules?.emptyNull ?? []) if (isMissing(out[f])) out[f] = null
  for (const f of rules?.integers ?? []) out[f] = wholeOrNull(out[f])
  for (const [f, text] of Object.entries(rules?.emptyAs ?? {})) if (isMissing(out[f])) out[f] = text
  for (const f of rules?.texts ?? []) if (!isMissing(out[f])) out[f] = String(out[f])
  return out
}

/**
 * The body of a save: every field the form holds (those of the loaded record it does not show
 * too), the computed values, the kind's conversions, and each line converted by its block.
 * Call it after `firstProblem` found nothing: a number field then holds a number or nothing.
 */
export function saveBody(kind: EngineKind, record: Rec): Rec {
  const plain = { ...toRaw(record) }
  for (const c of followers(kind)) plain[c.field] = c.value(plain)
  const body = convert(plain, kind.save)
  for (const block of kind.lines) {
    body[block.field] = linesOf(plain, block).map((line, i) => {
      const out = convert(toRaw(line), block.save)
      if (block.atSave) Object.assign(out, block.atSave(out, plain))
      if (block.order) out[block.order] = i
      return out
    })
  }
  return body
}

function normalise(record: Rec, rules: LoadRules<Rec> | undefined): Rec {
  for (const f of rules?.cutDates ?? []) record[f] = cutDate(record[f])
  for (const f of rules?.emptyDates ?? []) record[f] = isMissing(record[f]) ? '' : cutDate(record[f])
  for (const f of rules?.flags ?? []) record[f] = flagNumber(record[f])
  return record
}

/**
 * An edit's loaded record over the form's defaults: every field of `data` (fields it lacks keep
 * their defaults), then the kind's rules, and each block's lines copied one by one.
 */
export function loadedForm(kind: EngineKind, defaults: Rec, data: Rec): Rec {
  const form = normalise({ ...defaults, ...data }, kind.load)
  for (const block of kind.lines) form[block.field] = linesOf(data, block).map((line) => normalise({ ...line }, block.load))
  return form
}
