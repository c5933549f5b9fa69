/** One generic in-memory table per record kind, behind the list/page/detail/save/delete endpoints. */
export type Row = Record<string, unknown> & { id: string }

const pad = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD HH:mm:ss" in local time, as the suite writes its dates. */
export function stamp(d = new Date()): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

export class Table {
  private rows = new Map<string, Row>()
  private next: number

  constructor(readonly name: string, seed: Record<string, unknown>[] = [], firstId = 1001) {
    this.next = firstId
    for (const r of seed) this.save(r)
  }

  all(): Row[] {
    return [...this.rows.values()]
  }

  get(id: unknown): Row | undefined {
    return this.rows.get(String(id))
  }

  /** Inserts a row without an id (or with an unknown one) and updates an existing one. */
  save(input: Record<string, unknown>): Row {
    const id = input.id === undefined || input.id === null || input.id === '' ? '' : String(input.id)
    const now = stamp()
    const old = id ? this.rows.get(id) : undefined
    if (old) {
      const row = { ...old, ...input, id, id_update_date: now } as Row
      this.rows.set(id, row)
      return row
    }
    const newId = id || String(this.next++)
    const row = { id_insert_date: now, id_update_date: now, ...input, id: newId } as Row
    this.rows.set(newId, row)
    return row
  }

  remove(id: unknown): boolean {
    return this.rows.delete(String(id))
  }

  /** Rows whose text fields contain the keyword, newest first, one page of them. */
  page(opts: { page?: unknown; pageSize?: unknown; keyword?: unknown; where?: (r: Row) => boolean }) {
    const page = Math.max(1, Number(opts.page) || 1)
    const size = Math.max(1, Number(opts.pageSize) || 20)
    const kw = typeof opts.keyword === 'string' ? opts.keyword.trim() : ''
    let rows = this.all().filter((r) => !opts.where || opts.where(r))
    if (kw) rows = rows.filter((r) => Object.values(r).some((v) => typeof v === 'string' && v.includes(kw)))
    rows.sort((a, b) => String(b.id_insert_date ?? '').localeCompare(String(a.id_insert_date ?? '')) || Number(b.id) - Number(a.id))
    return { total: rows.length, results: rows.slice((page - 1) * size, page * size) }
  }
}

export class Db {
  private tables = new Map<string, Table>()

  table(name: string, seed?: () => Record<string, unknown>[], firstId?: number): Table {
    let t = this.tables.get(name)
    if (!t) this.tables.set(name, (t = new Table(name, seed?.() ?? [], firstId)))
    return t
  }
}
