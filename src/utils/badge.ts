/** A badge's text: the number, "99+" above 99, nothing for 0. */
export function badgeText(count: number): string {
  if (!(count > 0)) return ''
  return count > 99 ? '99+' : String(count)
}
