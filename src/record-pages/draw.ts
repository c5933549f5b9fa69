// Declarative lines and rows turned into what the templates draw.
import { orDash, statusOf } from './format'
import type { DetailRow, EngineKind, Line, Look, Piece, Rec, Tone } from './types'

export type Drawn =
  | { type: 'icon'; icon: string; color?: string }
  | { type: 'tag'; text: string; tone: Tone; className?: string }
  | { type: 'text'; text: string; look?: Look }

export interface DrawnLine {
  left: Drawn[]
  right: Drawn[]
}

function drawPiece(piece: Piece<Rec>, record: Rec, status: EngineKind['status']): Drawn | null {
  if ('icon' in piece) return { type: 'icon', icon: piece.icon, color: piece.color }
  if ('status' in piece) {
    if (!status) return null
    const s = statusOf(status.table, record[status.field])
    return { type: 'tag', text: s.label, tone: s.tone, className: `rp-status--${s.className}` }
  }
  if ('tag' in piece) {
    const tag = piece.tag(record)
    return tag ? { type: 'tag', ...tag } : null
  }
  const text = 'field' in piece ? (piece.format ?? orDash)(record[piece.field]) : piece.text(record)
  return text ? { type: 'text', text, look: piece.look } : null
}

const drawAll = (pieces: readonly Piece<Rec>[] | undefined, record: Rec, status: EngineKind['status']) =>
  (pieces ?? []).map((p) => drawPiece(p, record, status)).filter((d): d is Drawn => d !== null)

/** The lines of a row, a header or a line record, those that `when` leaves out left out. */
export function drawLines(lines: readonly Line<Rec>[], record: Rec, status?: EngineKind['status']): DrawnLine[] {
  return lines
    .filter((line) => !line.when || line.when(record))
    .map((line) => ({ left: drawAll(line.left, record, status), right: drawAll(line.right, record, status) }))
}

/** Label and value of each detail row; an optional row without a value is left out. */
export function drawRows(rows: readonly DetailRow<Rec>[], record: Rec, plain: (value: unknown) => string = orDash) {
  return rows
    .map((row) => ({
      label: row.label,
      value: row.value ? row.value(record) || '-' : row.field ? (row.format ?? plain)(record[row.field]) : '-',
      optional: row.optional,
    }))
    .filter((row) => !row.optional || (row.value !== '' && row.value !== '-'))
    .map(({ label, value }) => ({ label, value }))
}

/** "创建时间" and "更新时间", as sent. */
export const systemRows = (record: Rec) => [
  { label: '创建时间', value: orDash(record.id_insert_date) },
  { label: '更新时间', value: orDash(record.id_update_date) },
]
