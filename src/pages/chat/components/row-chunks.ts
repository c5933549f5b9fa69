// A long list drawn in chunks: when a message is appended (or older ones put in front), the
// chunks whose rows did not change are the same objects as before, so only the chunk that
// changed draws again.

export interface RowChunk<T> {
  rows: T[]
  /** The row before the chunk's first (its time divider compares with it). */
  before: T | undefined
}

export const CHUNK_SIZE = 50

const sameRows = <T>(list: readonly T[], at: number, rows: readonly T[]) =>
  rows.length <= list.length - at && rows.every((row, j) => list[at + j] === row)

/**
 * The list's chunks, taking over each chunk of `previous` that still stands as it was: its rows
 * follow here unchanged after the same row. The last chunk takes rows appended after it until
 * it is full; older rows put in front make chunks of their own.
 */
export function chunkRows<T>(list: readonly T[], previous: readonly RowChunk<T>[], size = CHUNK_SIZE): RowChunk<T>[] {
  const byFirst = new Map(previous.map((c) => [c.rows[0], c]))
  const open = previous.length && previous[previous.length - 1].rows.length < size ? previous[previous.length - 1] : null
  const chunks: RowChunk<T>[] = []
  let at = 0
  while (at < list.length) {
    const before = list[at - 1]
    const old = byFirst.get(list[at])
    const grows = old === open && at + (old?.rows.length ?? 0) < list.length
    if (old && !grows && old.before === before && sameRows(list, at, old.rows)) {
      chunks.push(old)
      at += old.rows.length
      continue
    }
    let end = at + 1
    while (end < list.length && end - at < size && !byFirst.has(list[end])) end++
    chunks.push({ rows: list.slice(at, end), before })
    at = end
  }
  return chunks
}
