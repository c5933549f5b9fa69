// Seeded dates relative to the day the stand-in starts, on its local calendar, so the pages
// always have records due yesterday, today and tomorrow.

export const pad = (n: number, width = 2) => String(n).padStart(width, '0')

/** "YYYY-MM-DD" of today plus `offset` days. */
export function dayFromToday(offset: number, now: Date = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}
