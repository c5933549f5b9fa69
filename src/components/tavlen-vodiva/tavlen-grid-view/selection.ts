import type { GridRow } from '@/types/grid'

/** Empties the selection and unmarks every row shown. */
export function clearSelection(rows: GridRow[], selection: GridRow[]): void {
  selection.splice(0)
  for (const r of rows) r._checked = false
}

/** A tap on a row card (or its mark) in batch mode. */
export function toggleRow(row: GridRow, rows: GridRow[], selection: GridRow[], radio: boolean): void {
  if (radio) {
    row._checked = !row._checked
    for (const r of rows) if (r !== row) r._checked = false
    selection.splice(0, selection.length, ...(row._checked ? [row] : []))
    return
  }
  // Membership decides, so a row reloaded while selected is unselected by one tap.
  const at = selection.findIndex((s) => s.id === row.id)
  if (at >= 0) selection.splice(at, 1)
  else selection.push(row)
  row._checked = at < 0
}

/** "全选" is checked when there are rows and every row shown is marked. */
export function allChecked(rows: GridRow[]): boolean {
  return rows.length > 0 && rows.every((r) => r._checked)
}

export function checkAll(rows: GridRow[], selection: GridRow[], checked: boolean): void {
  if (!checked) {
    clearSelection(rows, selection)
    return
  }
  const ids = new Set(selection.map((s) => s.id))
  for (const r of rows) {
    r._checked = true
    if (!ids.has(r.id)) selection.push(r)
  }
}
