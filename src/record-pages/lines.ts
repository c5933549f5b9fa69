// Line records edited in place on the form. A line keeps a key of the form's own for the
// whole time it is shown (not its position, which changes when a line before it goes), and the
// key never reaches the server.
import { toRaw } from 'vue'
import { linesOf } from './rules'
import type { EngineLineBlock, Rec } from './types'

const keys = new WeakMap<object, number>()
let nextKey = 1

export function lineKey(line: Rec): number {
  const raw = toRaw(line)
  let key = keys.get(raw)
  if (key === undefined) keys.set(raw, (key = nextKey++))
  return key
}

/** The block's lines as the form edits them: the record's own list. */
function ownLines(block: EngineLineBlock, record: Rec): Rec[] {
  if (!Array.isArray(record[block.field])) record[block.field] = []
  return record[block.field] as Rec[]
}

/** Appends a line with the block's defaults for the lines there are. */
export function addLine(block: EngineLineBlock, record: Rec): void {
  const lines = ownLines(block, record)
  lines.push(block.create([...lines], record))
}

export function removeLine(block: EngineLineBlock, record: Rec, index: number): void {
  ownLines(block, record).splice(index, 1)
}

/** Sets a field of a line; an exclusive switch turned on turns it off on every other line. */
export function setLineValue(block: EngineLineBlock, record: Rec, index: number, field: string, value: unknown): void {
  const lines = linesOf(record, block)
  const line = lines[index]
  if (!line) return
  line[field] = value
  const def = block.fields.find((f) => f.field === field)
  if (def?.exclusive && value === 1) lines.forEach((other, i) => i !== index && (other[field] = 0))
}

/** The values a field works out when it loses the focus. */
export function blurLine(block: EngineLineBlock, record: Rec, index: number, field: string): void {
  const line = linesOf(record, block)[index]
  const def = block.fields.find((f) => f.field === field)
  if (line && def?.blur) Object.assign(line, def.blur(line, record))
}
