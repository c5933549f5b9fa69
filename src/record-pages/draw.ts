// Declarative lines and rows turned into what the templates draw.
import { orDash, statusOf } from './format'
import type { DetailRow, EngineKind, Line, Look, LookOf, Piece, Rec, Tone } from './types'

export type Drawn =
  | { type: 'icon'; icon: string; color?: string }
  | { type: 'tag'; text: string; tone: Tone; className?: string }
  | { type: 'text'; text: string; look?: Look | readonly Look[] }
  | { type: 'bar'; width: string; tone: Tone }
  | { type: 'cell'; label: string; text: string; look?: Look | readonly Look[] }

export interface DrawnLine {
  left: Drawn[]
  right: Drawn[]
}

const lookOf = (look: LookOf<Rec> | undefined, record: Rec) => (typeof look === 'function' ? look(record) : look)

/** The classes of a look or of several. */
export const lookClasses = (look: Look | readonly Look[] | undefined): string[] =>
  look === undefined ? [] : (typeof look === 'string' ? [look] : look).map((l) => `rp-text--${l}`)

interface Context {
  status: EngineKind['status']
  at: number
  whole: Rec
}

function drawPiece(piece: Piece<Rec>, record: Rec, { status, at, whole }: Context): Drawn | null {
  if ('icon' in piece) return { type: 'icon', icon: piece.icon, color: piece.color }
  if ('status' in piece) {
    if (!status) return null
    const s = statusOf(status.table, record[status.field])
    return { type: 'tag', text: s.label, tone: s.tone, className: s.className ? `rp-status--${s.className}` : undefined }
  }
  if ('tag' in piece) {
    const tag = piece.tag(record, at, whole)
    return tag ? { type: 'tag', ...tag } : null
  }
  if ('bar' in piece) return { type: 'bar', ...piece.bar(record) }
  if ('cell' in piece) return { type: 'cell', label: piece.cell, text: piece.value(record), look: lookOf(piece.look, record) }
  const text = 'field' in piece ? (piece.format ?? orDash)(record[piece.field]) : piece.text(record, at, whole)
  return text ? { type: 'text', text, look: lookOf(piece.look, record) } : null
}

const drawAll = (pieces: readonly Piece<Rec>[] | undefined, record: Rec, context: Context) =>
  (pieces ?? []).map((p) => drawPiece(p, record, context)).filter((d): d is Drawn => d !== null)

/**
 * The lines of a row, a header or a line record, those that `when` leaves out left out. A line
 * record's lines are given its position from 1 in its block and the record that holds it.
 */
export function drawLines(
  lines: readonly Line<Rec>[],
  record: Rec,
  status?: EngineKind['status'],
  line?: { at: number; whole: Rec },
): DrawnLine[] {
  const context = { status, at: line?.at ?? 0, whole: line?.whole ?? record }
  return lines
    .filter((l) => !l.when || l.when(record))
    .map((l) => ({ left: drawAll(l.left, record, context), right: drawAll(l.right, record, context) }))
}

/** Lines typed against their record, for a page of its own that draws rows the way the kinds do. */
export const drawRecordLines = <R extends object>(lines: readonly Line<R>[], record: R): DrawnLine[] =>
  drawLines(lines as unknown as readonly Line<Rec>[], record as unknown as Rec)

export interface DrawnRow {
  label: string
  value: string
  look?: Look | readonly Look[]
  icon?: string
  stacked?: boolean
}

/** Label and value of each detail row; an optional row without a value is left out. */
export function drawRows(rows: readonly DetailRow<Rec>[], record: Rec, plain: (value: unknown) => string = orDash): DrawnRow[] {
  return rows
    .map((row) => ({
      label: row.label,
      value: row.value ? row.value(record) || '-' : row.field ? (row.format ?? plain)(record[row.field]) : '-',
      optional: row.optional,
      look: lookOf(row.look, record),
      icon: row.icon,
      stacked: row.stacked,
    }))
    .filter((row) => !row.optional || (row.value !== '' && row.value !== '-'))
    .map(({ label, value, look, icon, stacked }) => ({ label, value, ...(look && { look }), ...(icon && { icon }), ...(stacked && { stacked }) }))
}

/** "创建时间" and "更新时间", as sent. */
export const systemRows = (record: Rec) => [
  { label: '创建时间', value: orDash(record.id_insert_date) },
  { label: '更新时间', value: orDash(record.id_update_date) },
]
