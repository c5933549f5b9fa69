// The conversation's rows in chunks: what a change leaves standing, so only one chunk draws again.
import { describe, expect, it } from 'vitest'
import { chunkRows, type RowChunk } from '@/pages/chat/components/row-chunks'

/**
 * Both ends are included, so rows(-29, 0) gives thirty rows. Each call builds new objects, which
 * matters wherever a test compares by identity.
 */
const rows = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => ({ id: from + i }))
type Row = { id: number }
const spans = (chunks: RowChunk<Row>[]) => chunks.map((c) => [c.rows[0].id, c.rows.at(-1)!.id])

describe('chunked rows', () => {
  const list = rows(1, 120)
  const first = chunkRows(list, [], 50)

  it('cuts a list into chunks of the size, the first without a row before it', () => {
    expect(spans(first)).toEqual([[1, 50], [51, 100], [101, 120]])
    expect([first[0].before, first[1].before]).toEqual([undefined, list[49]])
  })

  it('keeps every chunk but the growing last one when a row is appended, and starts a new one after a full chunk', () => {
    const appended = chunkRows([...list, { id: 121 }], first, 50)
    // The comparison is by identity: an untouched chunk has to be the very same object as before,
    // since an equal copy would count as changed.
    expect(appended.map((c, i) => c === first[i])).toEqual([true, true, false])
    expect(spans(appended)).toEqual([[1, 50], [51, 100], [101, 121]])
    const full = chunkRows(rows(1, 100), [], 50)
    // The rows come out of the chunks themselves, so the old row objects are passed on, not equal
    // new ones.
    const after = chunkRows([...full.flatMap((c) => c.rows), { id: 101 }], full, 50)
    expect([after[0] === full[0], after[1] === full[1], spans(after)]).toEqual([true, true, [[1, 50], [51, 100], [101, 101]]])
  })

  it('puts older rows in a chunk of their own in front; the old first chunk draws again for its divider', () => {
    const older = rows(-29, 0)
    const prepended = chunkRows([...older, ...list], first, 50)
    expect(spans(prepended)).toEqual([[-29, 0], [1, 50], [51, 100], [101, 120]])
    // The slice drops the new front chunk, so index i lines up with the old chunks again. Chunk 1
    // to 50 has the same rows, but its row before is now row 0 instead of undefined.
    expect(prepended.slice(1).map((c, i) => c === first[i])).toEqual([false, true, true])
    expect(prepended[1].before).toBe(older.at(-1))
  })

  it('draws again only the chunk where a row was replaced or left', () => {
    const replaced = [...list]
    // Index 60 holds id 61, inside the chunk 51 to 100. The third chunk's row before is row 100,
    // which stays, so that chunk stands too.
    replaced[60] = { id: 999 }
    const afterReplace = chunkRows(replaced, first, 50)
    expect(afterReplace.map((c, i) => c === first[i])).toEqual([true, false, true])
    const removed = list.filter((r) => r.id !== 10)
    const afterRemove = chunkRows(removed, first, 50)
    // Without id 10 the first chunk has 49 rows. It is not refilled from the second, which would
    // shift every later chunk.
    expect([afterRemove[0] === first[0], afterRemove[1] === first[1], afterRemove.flatMap((c) => c.rows)]).toEqual([false, true, removed])
  })
})

describe('chunked rows after older pages', () => {
  it('keeps the short chunks of older pages when a row is appended', () => {
    const last = chunkRows(rows(61, 90), [], 50)
    const withOlder = chunkRows([...rows(31, 60), ...last[0].rows], last, 50)
    const oldest = chunkRows([...rows(1, 30), ...withOlder.flatMap((c) => c.rows)], withOlder, 50)
    expect(spans(oldest)).toEqual([[1, 30], [31, 60], [61, 90]])
    const appended = chunkRows([...oldest.flatMap((c) => c.rows), { id: 91 }], oldest, 50)
    // The chunks of 30 rows are below the size of 50 and still not topped up; only the last one
    // takes the new row.
    expect(appended.map((c, i) => c === oldest[i])).toEqual([true, true, false])
    expect(spans(appended)).toEqual([[1, 30], [31, 60], [61, 91]])
  })
})
