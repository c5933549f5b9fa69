/**
 * The correction of a typed percentage: not a number gives 0, below 0 gives 0, above 100
 * gives 100; the empty entry and entries within 0 to 100 stay as typed.
 */
export function clampPercent(entry: string): string {
  if (entry === '') return entry
  const n = Number(entry)
  if (Number.isNaN(n) || n < 0) return '0'
  if (n > 100) return '100'
  return entry
}
