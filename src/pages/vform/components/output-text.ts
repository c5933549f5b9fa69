/** A log entry as the output list shows it: a text as it is, records and lists as JSON indented by two. */
export function outputText(entry: unknown): string {
  if (entry === undefined || entry === null) return ''
  if (typeof entry === 'string') return entry
  if (typeof entry === 'object') {
    try {
      return JSON.stringify(entry, null, 2) ?? String(entry)
    } catch {
      // a record that holds itself
      return String(entry)
    }
  }
  return String(entry)
}
