import type { Settings } from '@/config'

export type LegalEntity = Settings['legalEntity']

/** A settings value as HTML text. */
export function esc(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}

/** Lines of one paragraph, separated by line breaks. */
export const paragraph = (lines: readonly string[]): string => `<p>${lines.join('<br/>')}</p>`
